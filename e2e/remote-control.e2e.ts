/*
 * Pairs a phone page with the playing app and checks that its commands act like the app's own
 * keys, that revoked, unpaired and expired pairings are refused, and that the phone follows the
 * app's language. The app's dialog yields a code and an address; the phone opens that address or
 * has the code typed in, and both sides are then awaited. Effects are read from the app's scroll
 * area and playground store, not from the phone. App and phone sit in two module variables that
 * the hook after each test closes. The expiry test runs a server of its own and needs no app.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, type Locator, type Page } from '@playwright/test';
import { createRemotePairingEndpoint, REMOTE_CLOSE } from '../api/remote';
import { startServer } from '../server/main';
import { devSignIn } from '../server/testing/dev-sign-in';
import { openRemoteSocket } from '../server/testing/remote-socket-client';
import { expectAccessible } from './support/accessibility';
import { signInThroughStorage, test, type PageBackend } from './support/backend-fixture';
import { catalogueText } from './support/catalogue-text';
import { launchApp, type LaunchedApp } from './support/launch-app';
import { seedOutlinedScript } from './support/long-script';
import { RemotePhone } from './support/remote-phone';
import { shoot } from './support/screenshot';
import { ScrollingText } from './support/scrolling-text';

/**
 * The second entry is the heading the phone must show after two steps down from the top.
 */
const HEADINGS = ['Opening', 'The problem we solve', 'How it works', 'A customer story', 'Closing words'];

/** What a command changes in the app: the place of the text and the settings the keys step. */
interface PlaybackState {
  /**
   * Comes from the page's scroll area, unlike the other three, which are read from the playground
   * store.
   */
  scrollTop: number;
  rollingSpeed: number;
  fontSize: number;
  isPaused: boolean;
}

/** The playing app with its remote control dialog, in the language it was started in. */
class RemoteControlScreen extends ScrollingText {
  readonly dialog: Locator;

  constructor(
    page: Page,
    readonly language: string,
  ) {
    super(page);
    // Has to follow `super`: `text` needs `this.language`, and TypeScript sets such a constructor
    // property right after the `super` call.
    this.dialog = page.getByRole('dialog', { name: this.text('remote_control.title') });
  }

  /**
   * Names are looked up in the catalogue by key, so the same steps find their buttons in an
   * English and an Arabic app.
   */
  text(key: string): string {
    return catalogueText(this.language, key);
  }

  async play(): Promise<void> {
    await this.page.getByRole('button', { name: this.text('playground.play'), exact: true }).click();
    await expect(
      this.page.getByRole('button', { name: this.text('playground.pause'), exact: true }),
    ).toBeVisible();
  }

  /** Opens the dialog and gives the address the QR code holds, as the phone's camera would read it. */
  async openRemoteControl(): Promise<{ code: string; address: string }> {
    await this.page.getByRole('button', { name: this.text('remote_control.button'), exact: true }).click();
    await expect(this.dialog).toBeVisible();
    // The code may be displayed in spaced groups; with white space removed, 'ABC 234' becomes
    // 'ABC234'. The check below wants six characters from A to Z and 2 to 9, so a 0 or a 1 would
    // fail.
    const code = (await this.dialog.locator('[data-slot="pairing-code"]').innerText()).replace(/\s/g, '');
    expect(code).toMatch(/^[A-Z2-9]{6}$/);
    await expect(this.dialog.getByRole('img', { name: this.text('remote_control.qr_label') })).toBeVisible();
    const pageUrl = await this.dialog.locator('bdi').innerText();
    // Put together from the page address and code the dialog shows as text. For English and the
    // code ABC234 it ends in `?lang=en#ABC234`. The code stands in the fragment, which a browser
    // does not send to the server with the page request.
    return { code, address: `${pageUrl}?lang=${this.language}#${code}` };
  }

  pairedRemote(name: string | RegExp): Locator {
    return this.dialog.getByRole('listitem').filter({ hasText: name });
  }

  state(): Promise<PlaybackState> {
    // Runs in the page, where the store is reached through a property of `window` that has no
    // declared type, hence the cast.
    return this.page.evaluate(() => {
      const area = document.querySelector('.tiptap')!.closest('.overflow-y-auto')!;
      const stores = window as unknown as {
        __usePlaygroundStore: { getState(): Omit<PlaybackState, 'scrollTop'> };
      };
      const { rollingSpeed, fontSize, isPaused } = stores.__usePlaygroundStore.getState();
      // Rounded to whole pixels, so two states can be compared for equality without fractions of a
      // pixel getting in the way.
      return { scrollTop: Math.round(area.scrollTop), rollingSpeed, fontSize, isPaused };
    });
  }

  setScrollTop(offset: number): Promise<void> {
    return this.editor.evaluate((editor, top) => {
      editor.closest('.overflow-y-auto')!.scrollTop = top;
    }, offset);
  }
}

let launched: LaunchedApp | undefined;
let phone: RemotePhone | undefined;
test.afterEach(async () => {
  // The phone goes first, while the app it is paired with is still running. Both variables are
  // cleared so the next test's hook does not close them again.
  await phone?.close();
  phone = undefined;
  await launched?.close();
  launched = undefined;
});

async function openPlayingApp(
  backend: PageBackend,
  email: string,
  language = 'en',
): Promise<RemoteControlScreen> {
  await seedOutlinedScript(backend, email, 'Keynote', HEADINGS);
  // The language is added to the backend's own environment, and the screen below gets the same
  // one, so its catalogue lookups match what the app shows.
  launched = await launchApp({ env: { ...backend.appEnv, CADENZO_TEST_SYSTEM_LANGUAGES: language } });
  await signInThroughStorage(launched.page, backend, email, {
    playground: {
      state: { isHideControlsWhileScrolling: false, rollingSpeed: 5, fontSize: 17, countdown: 0 },
      version: 0,
    },
  });
  const screen = new RemoteControlScreen(launched.page, language);
  await expect(screen.editor).toContainText('Paragraph 60.');
  // Playback is already running when the screen is handed back; a test that needs the text to
  // stand still has to pause it.
  await screen.play();
  return screen;
}

/**
 * Pairs a phone by the dialog's QR address, or by the bare address with the code as a person would type
 * it, and waits until the app lists it.
 */
async function pairPhone(screen: RemoteControlScreen, by: 'qr' | 'typed' = 'qr'): Promise<RemotePhone> {
  // The dialog is left open on return, because the list of paired remotes is read from it. A test
  // that goes on to use the playback keys closes it first.
  const { address, code } = await screen.openRemoteControl();
  const paired = await RemotePhone.open();
  if (by === 'qr') {
    await paired.page.goto(address);
  } else {
    // Origin and path alone drop both the `?lang=` part and the code after `#`, so the page knows
    // neither until the code is typed.
    await paired.page.goto(new URL(address).origin + new URL(address).pathname);
    await paired.codeField.fill(code);
    await paired.page.getByRole('button', { name: 'Pair', exact: true }).click();
  }
  // The label is in the app's language. For a phone that started in English this also waits until
  // the page has switched to that language, whereas the Pair button above is still sought in
  // English.
  await expect(paired.button(screen.text('playback_keys.faster'))).toBeEnabled();
  await expect(screen.pairedRemote(/Chrome/)).toBeVisible();
  return paired;
}

// Each command beside the key that does the same, and the key that undoes it.
const COMMANDS = [
  { command: 'faster', label: 'playback_keys.faster', key: 'ArrowUp', undo: 'ArrowDown' },
  { command: 'slower', label: 'playback_keys.slower', key: 'ArrowDown', undo: 'ArrowUp' },
  { command: 'larger_text', label: 'playback_keys.larger_text', key: '+', undo: '-' },
  { command: 'smaller_text', label: 'playback_keys.smaller_text', key: '-', undo: '+' },
  { command: 'next_heading', label: 'playback_keys.next_heading', key: 'PageDown', undo: null },
  { command: 'previous_heading', label: 'playback_keys.previous_heading', key: 'PageUp', undo: null },
  { command: 'to_top', label: 'playback_keys.to_top', key: 'Home', undo: null },
] as const;

test('a phone paired by the QR code moves the text as each playback key does and shows the play time, time remaining and heading', async ({
  pageBackend,
}) => {
  const screen = await openPlayingApp(pageBackend, 'remote-commands@example.com');
  phone = await pairPhone(screen);
  await expectAccessible(screen.page);
  await shoot(screen.page, 'remote-dialog-en');
  await screen.page.keyboard.press('Escape');
  await expect(screen.dialog).toBeHidden();

  // Play and pause as the Space key does; with the text held, each other command's result can be compared exactly.
  await phone.button(screen.text('playground.pause')).click();
  await expect.poll(async () => (await screen.state()).isPaused).toBe(true);
  await expect(phone.button(screen.text('playground.play'))).toBeVisible();
  await screen.page.keyboard.press('Space');
  await expect.poll(async () => (await screen.state()).isPaused).toBe(false);
  await screen.expectMoving();
  await screen.page.keyboard.press('Space');
  // The comparisons below need exact offsets, so the text must be known to be held before they
  // begin.
  await expect.poll(async () => (await screen.state()).isPaused).toBe(true);

  // Far enough down that going to the top or to the previous heading has somewhere to go. From 0,
  // `to_top` would change nothing and the wait for a changed state would fail.
  const start = 1400;
  // Each round tries the key, puts the state back and expects the phone's button to give the same
  // result. For `faster`, ArrowUp takes the speed from 5 to 6, ArrowDown returns it to 5, and the
  // phone must then reach 6 with the same offset and size.
  for (const { label, key, undo } of COMMANDS) {
    await screen.setScrollTop(start);
    const before = await screen.state();
    await screen.page.keyboard.press(key);
    await expect.poll(() => screen.state()).not.toEqual(before);
    const byKey = await screen.state();
    // Undone first: a new font size keeps the line being read in place, which moves the text.
    if (undo) await screen.page.keyboard.press(undo);
    await expect.poll(async () => (await screen.state()).fontSize).toBe(before.fontSize);
    // Commands without an undo key move only the text, so setting the offset again is enough to
    // put them back.
    await screen.setScrollTop(start);
    // The phone's press must start from exactly the state the key started from, or the two results
    // could not be compared.
    await expect.poll(() => screen.state()).toEqual(before);
    await phone.button(screen.text(label)).click();
    await expect.poll(() => screen.state(), { message: `${label} as ${key}` }).toEqual(byKey);
  }

  // The phone follows the app: the heading reached, the settings the commands left and the clocks.
  await screen.setScrollTop(0);
  await phone.button(screen.text('playback_keys.next_heading')).click();
  await phone.button(screen.text('playback_keys.next_heading')).click();
  await expect(phone.readout(screen.text('remote_page.heading'))).toHaveText('The problem we solve');
  // The phone's own presses are not undone, but they cancel out in the order of the list: speed
  // goes 5, 6, 5 and font size 17, 18, 17. Reordering or dropping one of a pair would change these
  // numbers.
  await expect(phone.page.locator('#speed')).toHaveText('5');
  await expect(phone.page.locator('#font-size')).toHaveText('17');
  await phone.button(screen.text('playground.play')).click();
  await screen.expectMoving();
  // The clock shows whole seconds, so it takes some playing time before it leaves 00:00.
  await expect(phone.readout(screen.text('playground.play_time'))).not.toHaveText('00:00', {
    timeout: 5_000,
  });
  await expect(phone.readout(screen.text('timeRemaining.label'))).toHaveText(/^−\d\d:\d\d$/);
  await expectAccessible(phone.page);
  await shoot(phone.page, 'remote-page-en');
});

test('a revoked remote and an unpaired one are refused, and the text does not move for them', async ({
  pageBackend,
}) => {
  const screen = await openPlayingApp(pageBackend, 'remote-revoked@example.com');
  phone = await pairPhone(screen);
  // Read before the remote is revoked, because the phone forgets its token once it is refused, and
  // the old one is still needed for the socket check below.
  const token = await phone.storedToken();
  expect(token).not.toBeNull();

  await screen
    .pairedRemote(/Chrome/)
    .getByRole('button', { name: screen.text('remote_control.revoke') })
    .click();
  await expect(screen.dialog.getByText(screen.text('remote_control.none'))).toBeVisible();
  await expect(phone.status).toHaveText(screen.text('remote_page.refused'));
  await expect(phone.codeField).toBeVisible();
  expect(await phone.storedToken()).toBeNull();
  await expectAccessible(phone.page);

  // The revoked token, and one that was never paired, cannot even say hello, let alone send a command.
  const speed = (await screen.state()).rollingSpeed;
  for (const remoteToken of [token!, 'n0t-a-paired-remote-token-at-all-0123456789']) {
    const socket = openRemoteSocket(pageBackend.url, { type: 'remote_hello', remote_token: remoteToken });
    // Sent straight after the hello without waiting for an answer, so a command that arrives along
    // with a refused hello is tried too.
    socket.send({ type: 'command', command: 'faster' });
    expect((await socket.closed).code).toBe(REMOTE_CLOSE.refused);
  }
  // Compared only after both sockets have been closed, when either command would have had its
  // chance to act.
  expect((await screen.state()).rollingSpeed).toBe(speed);

  // A page opened with a made-up pairing asks for a code instead of showing the controls.
  await phone.page.evaluate(() =>
    localStorage.setItem('cadenzo-remote-token', 'made-up-remote-token-0123456789abcdef'),
  );
  // Loads the page again without a code in the address, so the stored token is all it has to go
  // by.
  await phone.page.goto(new URL('/remote', pageBackend.url).href);
  await expect(phone.status).toHaveText(screen.text('remote_page.refused'));
  await expect(phone.button(screen.text('playback_keys.faster'))).toBeHidden();
});

test('an expired code is refused on the phone, typed or from the QR address', async () => {
  const dataDir = await mkdtemp(join(tmpdir(), 'cadenzo-remote-expiry-'));
  // Codes that last no time at all have expired by the time any phone uses them.
  const server = await startServer({ port: 0, dataDir, devIdentity: true, remotePairingMs: 0 });
  try {
    const { token } = await devSignIn(server.url, 'remote-expired@example.com');
    // The pairing is requested directly with the signed-in user's token, in place of the app's
    // dialog. The reply's `data` field is then checked against the endpoint's own schema, which
    // yields the code and the page address.
    const reply = await fetch(`${server.url}${createRemotePairingEndpoint.path}`, {
      method: 'POST',
      headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
      body: '{}',
    });
    const { code, page_url } = createRemotePairingEndpoint.data.parse(
      ((await reply.json()) as { data: unknown }).data,
    );
    // Kept in the shared variable, so the hook closes the phone even when a check below fails.
    phone = await RemotePhone.open();
    await phone.page.goto(`${page_url}?lang=en#${code}`);
    const refused = catalogueText('en', 'remote_page.code_refused');
    await expect(phone.status).toHaveText(refused);
    await expect(phone.codeField).toBeVisible();
    // The page has taken the code out of its address, so the typed attempt below does not depend
    // on it.
    expect(new URL(phone.page.url()).hash).toBe('');
    // The same code in lower case must lead to the same refusal.
    await phone.codeField.fill(code.toLowerCase());
    await phone.page.getByRole('button', { name: catalogueText('en', 'remote_page.pair') }).click();
    await expect(phone.status).toHaveText(refused);
    await expectAccessible(phone.page);
    await shoot(phone.page, 'remote-page-expired');
  } finally {
    // Stopped before its data directory is deleted, so the server is not still using files that
    // are being removed. The `finally` does both even when a check fails.
    await server.close();
    await rm(dataDir, { recursive: true, force: true });
  }
});

test('in Arabic the dialog speaks Arabic, and a phone in English follows the app into Arabic, right to left', async ({
  pageBackend,
}) => {
  const screen = await openPlayingApp(pageBackend, 'remote-arabic@example.com', 'ar');
  // Opened without the app's language, the page starts in the phone's and switches once it hears the app.
  phone = await pairPhone(screen, 'typed');
  await expect(screen.dialog).toHaveAttribute('dir', 'rtl');
  await expect(screen.dialog.getByText(screen.text('remote_control.desc'))).toBeVisible();
  await expectAccessible(screen.page);
  await shoot(screen.page, 'remote-dialog-ar');

  // Although the phone's address carried no language, its page must end up with the app's language
  // and direction.
  await expect(phone.page.locator('html')).toHaveAttribute('lang', 'ar');
  await expect(phone.page.locator('html')).toHaveAttribute('dir', 'rtl');
  await expect(phone.page.getByRole('heading', { name: screen.text('remote_page.title') })).toBeVisible();
  await phone.button(screen.text('playback_keys.faster')).click();
  // The app was started at level 5, so one press gives 6, the same number its notice must show.
  await expect.poll(async () => (await screen.state()).rollingSpeed).toBe(6);
  // The app shows the level a press set over the text, as it does for its own key.
  await expect(screen.page.locator('[data-slot="playback-key-notice"]')).toHaveText(
    `${screen.text('playground.roll_speed')} 6`,
  );
  await expectAccessible(phone.page);
  await shoot(phone.page, 'remote-page-ar');
});
