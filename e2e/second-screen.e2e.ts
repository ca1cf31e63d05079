/*
 * Plays a long script in the prompter and checks that a second window on a side display shows the
 * same text at the same offset, in the same look and without controls. `openPlayground` prepares
 * the script and the sign-in, launches the app and attaches the side display; `play` starts
 * playback, which brings up the button that opens the output. Exact offsets are compared only
 * while playback is paused, since two windows cannot be read at the same instant while the text
 * runs. The app is held in the shared `launched` and closed after each test, before the folders
 * noted for removal are deleted.
 */
import { readFileSync, rmSync } from 'node:fs';
import path from 'node:path';
import { expect } from '@playwright/test';
import { expectAccessible } from './support/accessibility';
import { signInThroughStorage, test, type PageBackend } from './support/backend-fixture';
import { catalogueText } from './support/catalogue-text';
import { launchApp, type LaunchedApp } from './support/launch-app';
import { seedOutlinedScript } from './support/long-script';
import { shoot } from './support/screenshot';
import { SecondScreenPlayback, SIDE_SCREEN, type SecondScreenOutput } from './support/second-screen';

const HEADINGS = ['Opening', 'The problem we solve', 'How it works', 'A customer story', 'Closing words'];
/**
 * Stored as the playground state at sign-in, and checked in the first test as computed styles: 28
 * px times 1.6 gives the line height of 44.8 px, #fde68a is rgb(253, 230, 138) and #111827 is
 * rgb(17, 24, 39).
 */
const PLAYGROUND = {
  isHideControlsWhileScrolling: false,
  countdown: 0,
  rollingSpeed: 8,
  fontSize: 28,
  lineSpacing: 1.6,
  bgColor: '#111827',
  fontColor: '#fde68a',
  alignment: 'right',
  fontFamily: 'atkinson',
};

let launched: LaunchedApp | undefined;
/** Data folders a test started the app on twice; the app leaves a folder it was given in place. */
const keptFolders: string[] = [];
test.afterEach(async () => {
  await launched?.close();
  launched = undefined;
  // `splice(0)` empties the list while handing over its entries, so the next test does not go
  // through them again. The app is closed above first, because it may still be writing to the
  // folder.
  for (const folder of keptFolders.splice(0)) rmSync(folder, { recursive: true, force: true });
});

/**
 * Works in two ways, told apart by `userDataDir`. Without it, a script is seeded and the user is
 * signed in with the playground state. With it, the app starts on what an earlier launch left in
 * that folder, and `email` and `options.playground` have no effect.
 */
async function openPlayground(
  backend: PageBackend,
  email: string,
  options: { language?: string; playground?: Record<string, unknown>; userDataDir?: string } = {},
): Promise<SecondScreenPlayback> {
  const language = options.language ?? 'en';
  // Seeded ahead of the launch, so that the script is already in the backend when the signed-in
  // page loads its list.
  if (!options.userDataDir) await seedOutlinedScript(backend, email, 'Keynote', HEADINGS);
  launched = await launchApp({
    env: { ...backend.appEnv, CADENZO_TEST_SYSTEM_LANGUAGES: language },
    ...(options.userDataDir ? { userDataDir: options.userDataDir } : {}),
  });
  if (!options.userDataDir) {
    await signInThroughStorage(launched.page, backend, email, {
      playground: { state: { ...PLAYGROUND, ...options.playground }, version: 0 },
    });
  }
  // The button's label is looked up in the catalogue of the chosen language, so the helper finds
  // it in Arabic as well as in English.
  const screen = new SecondScreenPlayback(
    launched.page,
    launched.browser,
    catalogueText(language, 'secondScreen.label'),
  );
  // Playback must not start on a half-loaded script: the loading status has to be gone and
  // paragraph 60, far down the text, has to be present.
  await expect(screen.page.getByRole('status', { name: 'loading' })).toHaveCount(0);
  await expect(screen.editor).toContainText('Paragraph 60.');
  await screen.attachSideScreen();
  return screen;
}

/**
 * Waiting for the second screen button shows that the playback controls are up, so `openOutput`
 * can follow directly. The name is matched exactly because a plain string would also match longer
 * names containing it. Other languages must pass their own label.
 */
async function play(screen: SecondScreenPlayback, playLabel = 'Play'): Promise<void> {
  await screen.page.getByRole('button', { name: playLabel, exact: true }).click();
  await expect(screen.button).toBeVisible();
}

/** The still text stands within a pixel of the prompter's offset in the output, and stays there. */
async function expectFollowing(screen: SecondScreenPlayback, output: SecondScreenOutput): Promise<void> {
  // The absolute distance treats an output that runs ahead like one that lags behind.
  const apart = async () => Math.abs((await screen.scrollTop()) - (await output.offset()));
  await expect.poll(apart).toBeLessThanOrEqual(1);
  // Read again after the poll has passed: an output that was merely sweeping through the right
  // place would have moved on by now.
  expect(await apart()).toBeLessThanOrEqual(1);
}

/** While the prompter's text runs, the output's moves on too. */
async function expectOutputMoving(output: SecondScreenOutput): Promise<void> {
  const from = await output.offset();
  // Measured against a single earlier reading, so the text needs room to run on. At the end of the
  // script, or across a jump upwards, the offset would not grow and the poll would run out after
  // five seconds.
  await expect.poll(() => output.offset(), { timeout: 5_000 }).toBeGreaterThan(from);
}

test('the second screen opens on the other display and follows the prompter within a pixel through speed changes and jumps', async ({
  pageBackend,
}) => {
  const screen = await openPlayground(pageBackend, 'second-screen-follow@example.com');
  await play(screen);
  const output = await screen.openOutput();
  const bounds = await output.bounds();
  // Together the two checks keep the whole width of the window on the side display, its left edge
  // and its right edge alike.
  expect(bounds.left).toBeGreaterThanOrEqual(SIDE_SCREEN.left);
  expect(bounds.left + bounds.width).toBeLessThanOrEqual(SIDE_SCREEN.left + SIDE_SCREEN.width);
  // The speaker's look: size, colours, line height, alignment and font as the prompter draws them.
  await expect(output.text).toHaveCSS('font-size', '28px');
  await expect(output.text).toHaveCSS('color', 'rgb(253, 230, 138)');
  await expect(output.area).toHaveCSS('background-color', 'rgb(17, 24, 39)');
  await expect(output.text).toHaveCSS('line-height', '44.8px');
  await expect(output.text.locator('p').first()).toHaveCSS('text-align', 'right');
  const family = await screen.editor.evaluate((editor) => getComputedStyle(editor).fontFamily);
  // Both windows falling back to the same default font would also be equal, so the prompter's own
  // font is checked by name before the output is compared with it.
  expect(family).toMatch(/Atkinson/i);
  await expect(output.text).toHaveCSS('font-family', family);
  // Only the text: no button, bar or field of the prompter window.
  await expect(output.page.getByRole('button')).toHaveCount(0);
  await screen.expectMoving();
  await expectOutputMoving(output);

  const { keyboard } = screen.page;
  const pause = screen.page.getByRole('button', { name: 'Pause', exact: true });
  const resume = screen.page.getByRole('button', { name: 'Resume', exact: true });
  // The keys are pressed while the text runs. Each round checks that both windows still move,
  // pauses to compare them within a pixel, and resumes so that the next round starts from running
  // text again.
  for (const [step, keys] of [
    ['faster', ['ArrowUp', 'ArrowUp', 'ArrowUp', 'ArrowUp']],
    ['slower', ['ArrowDown', 'ArrowDown']],
    ['next heading', ['PageDown', 'PageDown']],
    ['scroll to top', ['Home']],
  ] as const) {
    for (const key of keys) await keyboard.press(key);
    // The text runs on after the jump, so the top is recognised by an offset below 40 and not by
    // exactly 0. Without the wait, the movement checks could take their first reading before the
    // jump and then see the offset fall.
    if (step === 'scroll to top') await expect.poll(() => screen.scrollTop()).toBeLessThan(40);
    await screen.expectMoving();
    await expectOutputMoving(output);
    await pause.click();
    await expectFollowing(screen, output);
    await resume.click();
  }

  // The scroll-to-top button, and the text moved by hand while paused.
  await pause.click();
  await screen.editor.evaluate((editor) => {
    editor.closest('.overflow-y-auto')!.scrollTop = 1_234;
  });
  await expectFollowing(screen, output);
  // `expectFollowing` only compares the windows with each other and would also pass if neither had
  // moved. This pins the place itself, rounded because the offset can be a fraction.
  expect(Math.round(await output.offset())).toBe(1_234);
  await screen.page.getByRole('button', { name: 'Scroll to Top', exact: true }).click();
  await expectFollowing(screen, output);
  expect(await output.offset()).toBeLessThanOrEqual(1);

  await shoot(output.page, 'second-screen-en');
  await shoot(screen.page, 'second-screen-prompter-en');
  await expectAccessible(output.page);
  await expectAccessible(screen.page);
});

test('closing: by the button, by the window itself, and at the end of playback', async ({ pageBackend }) => {
  const screen = await openPlayground(pageBackend, 'second-screen-close@example.com');
  await play(screen);
  // Reassigned for each of the three ways of closing, because a closed window's page cannot be
  // used again.
  let output = await screen.openOutput();
  await screen.button.click();
  await expect(screen.button).toHaveAttribute('aria-pressed', 'false');
  await expect.poll(() => output.page.isClosed()).toBe(true);

  output = await screen.openOutput();
  // The window's own close button, as the window manager closes it.
  await output.page.close();
  // Here the news travels the other way: the prompter has to notice that its output is gone and
  // release the button.
  await expect(screen.button).toHaveAttribute('aria-pressed', 'false');

  output = await screen.openOutput();
  await screen.page.getByRole('button', { name: 'Quit', exact: true }).click();
  // An editable text is the sign that playback has ended; the output window must then close
  // without its button being pressed.
  await expect(screen.editor).toHaveAttribute('contenteditable', 'true');
  await expect.poll(() => output.page.isClosed()).toBe(true);
});

test('the mirrored output is mirrored, as the prompter text is', async ({ pageBackend }) => {
  const screen = await openPlayground(pageBackend, 'second-screen-mirror@example.com');
  await play(screen);
  const output = await screen.openOutput();
  await screen.page.getByRole('button', { name: 'Pause', exact: true }).click();
  // The starting point: with no transform before the switches are used, the matrix found later
  // must come from them.
  await expect(output.area).toHaveCSS('transform', 'none');
  await expectFollowing(screen, output);

  const gear = screen.page.getByRole('button', { name: 'Settings', exact: true });
  const panel = screen.page.getByRole('dialog', { name: 'Settings' });
  await gear.click();
  for (const name of ['Mirror Horizontally', 'Mirror Vertically']) {
    await panel.getByRole('switch', { name, exact: true }).click();
  }
  await screen.page.keyboard.press('Escape');
  await expect(panel).toBeHidden();
  // The first and fourth numbers scale the width and the height; -1 in both turns the text over
  // left to right and top to bottom.
  await expect(output.area).toHaveCSS('transform', 'matrix(-1, 0, 0, -1, 0, 0)');
  await expect(output.area).toHaveAttribute('data-mirror', 'both');
  // Drawn turned over: the first heading, at the text's top-left, now shows near the window's bottom-right.
  const heading = output.text.getByRole('heading', { name: 'Keynote' });
  const box = (await heading.boundingBox())!;
  const size = await output.page.evaluate(() => ({ width: innerWidth, height: innerHeight }));
  // The bounding box is taken after the transform. In a window of 1200 × 700 the heading's top
  // edge has to lie below 350 and its right edge beyond 600.
  expect(box.y).toBeGreaterThan(size.height / 2);
  expect(box.x + box.width).toBeGreaterThan(size.width / 2);
  await expectFollowing(screen, output);
  await shoot(output.page, 'second-screen-mirrored');
  await expectAccessible(output.page);
});

test('the second screen opens where it was moved to, after a restart', async ({ pageBackend }) => {
  const email = 'second-screen-restart@example.com';
  const first = await openPlayground(pageBackend, email);
  const { userDataDir } = launched!;
  // Noted before the checks begin, so the hook removes the folder even if the test stops halfway.
  keptFolders.push(userDataDir);
  await play(first);
  const moved = { left: SIDE_SCREEN.left + 100, top: 60, width: 1200, height: 700 };
  await (await first.openOutput()).moveTo(moved);
  // Reads the file anew on each try, because the app may write the bounds a moment after the move.
  // They are stored as x and y, where the helper speaks of left and top.
  const stored = () =>
    JSON.parse(readFileSync(path.join(userDataDir, 'store.json'), 'utf8')).secondScreenBounds as unknown;
  await expect
    .poll(stored)
    .toEqual({ x: moved.left, y: moved.top, width: moved.width, height: moved.height });

  // Quit as the system asks an app to, keeping the data folder, and start again on it.
  launched!.app.child.kill('SIGTERM');
  // The next launch uses the same folder, so the first process must have ended before it.
  await launched!.app.exited;
  // The browser may already have gone down with the app, so a failure to close it is ignored.
  await launched!.browser.close().catch(() => undefined);
  const again = await openPlayground(pageBackend, email, { userDataDir });
  await play(again);
  const output = await again.openOutput();
  await expect.poll(() => output.bounds()).toEqual(moved);
});

test('in Arabic the switch and the output speak Arabic and the text stands as it does in the prompter', async ({
  pageBackend,
}) => {
  const screen = await openPlayground(pageBackend, 'second-screen-arabic@example.com', { language: 'ar' });
  // The default label "Play" does not exist in this language, so the Arabic one is passed in.
  await play(screen, catalogueText('ar', 'playground.play'));
  const output = await screen.openOutput();
  await screen.page
    .getByRole('button', { name: catalogueText('ar', 'playground.pause'), exact: true })
    .click();
  await expect(output.page.locator('html')).toHaveAttribute('dir', 'rtl');
  await expect(
    output.page.getByRole('main', { name: catalogueText('ar', 'secondScreen.output') }),
  ).toBeVisible();
  // As a pattern, the label only has to occur somewhere in the window title.
  await expect(output.page).toHaveTitle(new RegExp(catalogueText('ar', 'secondScreen.label')));
  await expectFollowing(screen, output);
  await shoot(output.page, 'second-screen-ar');
  await shoot(screen.page, 'second-screen-prompter-ar');
  await expectAccessible(output.page);
  await expectAccessible(screen.page);
});
