/*
 * Mounts the whole workspace page on the app's shared stores and a FakeAppServices object, then
 * checks what entering, leaving and coming back does. A test arranges store state or shell
 * answers, calls `enterWorkspace`, lets `settle` run the pending replies, and reads the stores,
 * the DOM or the requests the shell recorded. The stores and the boot sync's mark live at module
 * level and outlast an unmount, so `beforeEach` puts them back while the services object is made
 * anew. Anything a test needs at mount has to be arranged before it enters.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { UserRecord } from '../stores/user-record';
import { DEFAULT_PERMISSIONS, useUserStore } from '../stores/user-store';
import { initI18n } from '../i18n/init-i18n';
import { FakeAppServices } from '../lib/testing/fake-app-services';
import { useFloatingWindowRecoveryStore } from '../prompter/floating-window/floating-window-recovery-store';
import { PLAYGROUND_DEFAULTS, usePlaygroundStore } from '../stores/playground-store';
import { useDesktopConfigStore } from '../stores/desktop-config-store';
import { useUserInfoStore } from '../stores/user-info-store';
import { ALL_WINDOW_FEATURES, useWindowFeaturesStore } from '../stores/window-features-store';
import { AppServicesProvider } from '../services/app-services';
import { INITIAL_MOUSE_INFO, useTransitStore } from '../stores/transit-store';
import { resetBootSyncForTests } from './use-boot-sync';
import { WorkspacePage } from './workspace-page';

const signedIn: UserRecord = {
  uuid: '1024',
  google_email: 'ada@example.com',
  google_id: 'g-1024',
  email: '',
  avatar_url: '',
  tokens: { access_token: 'session-token' },
};

let fake: FakeAppServices;

/** Shows the workspace as entering "/" would; gives the function that leaves it. */
function enterWorkspace() {
  // A new client per entry starts with an empty cache, so coming back asks for the desktop configs
  // again. Retries are off because the library's default ones, with their growing delays, would
  // hold back the error that the failure test waits for.
  const queryClient = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  const view = render(
    <QueryClientProvider client={queryClient}>
      <AppServicesProvider services={fake.services}>
        <WorkspacePage />
      </AppServicesProvider>
    </QueryClientProvider>,
  );
  // Unmounting drops component state but leaves the stores, both storages and the boot sync's
  // mark, which is what coming back in the same window means here.
  return () => view.unmount();
}

/** Lets pending replies and the effects they cause run. */
const settle = () => act(async () => new Promise((resolve) => setTimeout(resolve, 0)));

// Buttons are looked up by their translated names and the title is compared as text, so the
// translations must be ready before the first render.
beforeAll(async () => {
  await initI18n();
});

beforeEach(() => {
  fake = new FakeAppServices();
  // An empty reply names no boot attempt, the plain start. The boot sync waits for this reply, so
  // it needs an answer in every test that expects a sync.
  fake.shell.answer('get-floating-window-bootstrap', () => ({}));
  // Echoes the id it was sent, so a request with `boot-sync` is answered for `boot-sync`.
  fake.shell.answer('set-always-on-top', ([request]) => ({
    recreated: false,
    attemptId: (request as { attemptId: string }).attemptId,
  }));
  // The mark that limits the boot sync to one per window outlives the page; left set by one test,
  // it would keep the next from seeing any sync.
  resetBootSyncForTests();
  // `setState` merges, so the defaults replace the data fields and the store's actions stay
  // usable.
  usePlaygroundStore.setState({ ...PLAYGROUND_DEFAULTS });
  useUserStore.setState({
    user: signedIn,
    isAnonymous: false,
    permissions: { ticiUser: { quest_status: 1 } },
  });
  useUserInfoStore.setState({ isFirstUse: false });
  useTransitStore.setState({
    isMouseHover: false,
    mouseInfo: { ...INITIAL_MOUSE_INFO },
    openGuide: false,
    openSurvey: false,
    openSettings: { open: false },
  });
  useDesktopConfigStore.setState({ buttons: [] });
  useFloatingWindowRecoveryStore.setState({ bootstrapLoaded: false, bootAttemptId: null });
  // Keeps the output quiet and doubles as the spy that the first test asserts on.
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  // Unmounts before the next `beforeEach` resets the stores, so a page left from one test does not
  // react to the setup of another.
  cleanup();
  vi.restoreAllMocks();
});

describe('WorkspacePage', () => {
  it('on entering: reports the user active, syncs privacy and floating mode, titles the window, loads configs', async () => {
    // Set before entering because the boot sync sends the value it finds; with the defaults it
    // would send `isEnabled: false`, as the failed bootstrap test shows.
    usePlaygroundStore.setState({ isAlwaysOnTop: true });
    fake.desktopConfigs = {
      buttons: [{ config_id: 'community', title: 'Community', execution_schema: 'open' }],
    };

    enterWorkspace();
    await settle();

    expect(fake.actions).toEqual([{ event_name: 'user_active' }]);
    expect(fake.session.getItem('activeReported')).toBe('true');
    // One call with `true`: the privacy setting is on by default and its effect runs once on
    // mount.
    expect(fake.shell.argsOf('protection-win')).toEqual([[true]]);
    expect(fake.shell.argsOf('set-always-on-top')).toEqual([[{ isEnabled: true, attemptId: 'boot-sync' }]]);
    expect(document.title).toBe('Cadenzo');
    expect(useDesktopConfigStore.getState().buttons).toHaveLength(1);
    expect(await screen.findByRole('button', { name: 'Community' })).toBeTruthy();
    expect(console.log).toHaveBeenCalledWith('desktopConfigs changed:', fake.desktopConfigs);
  });

  it('learns what the window can do here, and the floating switch follows the window manager', async () => {
    const features = { transparency: false, contentProtection: false, alwaysOnTop: 'no-tool' } as const;
    fake.shell.answer('get-window-features', () => features);
    usePlaygroundStore.setState({ isAlwaysOnTop: true });

    const leave = enterWorkspace();
    await settle();
    expect(useWindowFeaturesStore.getState().features).toEqual(features);

    // Plays the window manager taking the window back from above the others, a change the page did
    // not ask for.
    act(() => fake.shell.deliver('always-on-top-changed', false));
    expect(usePlaygroundStore.getState().isAlwaysOnTop).toBe(false);
    // Still just the boot sync's request: the reported change goes into the store and is not sent
    // back to the shell.
    expect(fake.shell.argsOf('set-always-on-top')).toHaveLength(1);
    leave();
    // `beforeEach` does not touch this store, so the test restores it by hand, after leaving so
    // that no mounted page sees the change.
    useWindowFeaturesStore.setState({ features: ALL_WINDOW_FEATURES });
  });

  it('coming back in the same window sends no second active report or boot sync; privacy follows its setting', async () => {
    const leave = enterWorkspace();
    await settle();
    leave();
    enterWorkspace();
    await settle();
    // Changing the switch in the store sends nothing by itself, which is why the count below stays
    // at one.
    act(() => usePlaygroundStore.getState().setAlwaysOnTop(true));
    act(() => usePlaygroundStore.getState().setPrivacyWindow(false));
    await settle();

    expect(fake.actions).toHaveLength(1);
    expect(fake.shell.argsOf('set-always-on-top')).toHaveLength(1);
    // One call for each of the two mounts, then one for the change to `false`.
    expect(fake.shell.argsOf('protection-win')).toEqual([[true], [true], [false]]);
    expect(fake.desktopConfigsCalls).toBe(2);
  });

  // Each row breaks one condition: the first user has a uuid but is anonymous, the second is not
  // anonymous but has an empty uuid. Either is enough to hold the report back.
  it.each([
    ['an anonymous user', { ...signedIn, tokens: {} }, true],
    ['a user without a uuid', { ...signedIn, uuid: '' }, false],
  ])('sends no active report for %s', async (_case, user, isAnonymous) => {
    useUserStore.setState({ user, isAnonymous, permissions: DEFAULT_PERMISSIONS });

    enterWorkspace();
    await settle();

    expect(fake.actions).toEqual([]);
    // The mark stays unset too, so a session without a report does not pass for a reported one.
    expect(fake.session.getItem('activeReported')).toBeNull();
  });

  // The arranging step is a function because rows are built before `beforeEach` runs; a value set
  // here directly would land on the wrong services object or be reset.
  it.each([
    ['the "register" mark', () => fake.local.setItem('register', 'true')],
    ['the first use', () => useUserInfoStore.setState({ isFirstUse: true })],
  ])('opens the guide once for %s', async (_case, arrange) => {
    arrange();

    const leave = enterWorkspace();
    await settle();
    expect(useTransitStore.getState().openGuide).toBe(true);
    // Both triggers are used up on entry, whichever of them opened the guide.
    expect(fake.local.getItem('register')).toBeNull();
    expect(useUserInfoStore.getState().isFirstUse).toBe(false);

    leave();
    // The open flag lives in a store that survives leaving. Without clearing it, the last check
    // would read the first entry's `true` instead of showing that the second entry opened nothing.
    act(() => useTransitStore.getState().setOpenGuide(false));
    enterWorkspace();
    await settle();
    expect(useTransitStore.getState().openGuide).toBe(false);
  });

  it('logs a failed configuration query and shows no configured buttons', async () => {
    const failure = new Error('offline');
    fake.desktopConfigs = failure;
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});

    enterWorkspace();
    await waitFor(() => expect(error).toHaveBeenCalledWith('Error fetching desktop configs:', failure));

    expect(useDesktopConfigStore.getState().buttons).toEqual([]);
  });

  it('still syncs floating mode once when the shell fails the bootstrap request', async () => {
    // Takes away the answer given in `beforeEach`, so the request fails. `bootstrapLoaded` still
    // turns true, which lets the waiting boot sync go ahead instead of hanging.
    fake.shell.answers.delete('get-floating-window-bootstrap');
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});

    enterWorkspace();
    await settle();

    expect(error).toHaveBeenCalledWith('Failed to read floating window bootstrap context', expect.any(Error));
    expect(useFloatingWindowRecoveryStore.getState()).toMatchObject({
      bootstrapLoaded: true,
      bootAttemptId: null,
    });
    expect(fake.shell.argsOf('set-always-on-top')).toEqual([[{ isEnabled: false, attemptId: 'boot-sync' }]]);
  });

  it('waits for the bootstrap answer before the boot sync', async () => {
    // Filled with the promise's `resolve` once the shell is asked, so the test decides when the
    // reply arrives.
    let answer: (reply: object) => void = () => {};
    fake.shell.answer('get-floating-window-bootstrap', () => new Promise((resolve) => (answer = resolve)));

    enterWorkspace();
    await settle();
    // `settle` has already run everything that could run, so the empty list shows the sync is held
    // by the missing reply and not merely late.
    expect(fake.shell.argsOf('set-always-on-top')).toEqual([]);

    answer({ bootAttemptId: 'attempt-9' });
    await settle();
    // Taken in, and with no snapshot waiting for it, let go again at once.
    expect(useFloatingWindowRecoveryStore.getState()).toMatchObject({
      bootstrapLoaded: true,
      bootAttemptId: null,
    });
    expect(fake.shell.argsOf('set-always-on-top')).toHaveLength(1);
  });

  it('folds the sidebar to zero width while playing and takes it out of reach', async () => {
    enterWorkspace();
    const sidebar = document.querySelector('aside')!;
    expect(sidebar.style.width).toBe('240px');

    act(() => usePlaygroundStore.getState().setPlaying(true));
    expect(sidebar.style.width).toBe('0px');
    // Zero width alone would leave the sidebar's buttons reachable with Tab; `inert` removes them
    // from focus and pointer input.
    expect(sidebar.hasAttribute('inert')).toBe(true);

    act(() => usePlaygroundStore.getState().setPlaying(false));
    expect(sidebar.style.width).toBe('240px');
  });

  it('copies the pointer into the transit store', async () => {
    enterWorkspace();
    // Two steps up from the sidebar, past the row, is the outer column that the page hands over as
    // the hover element. `pointerenter` does not bubble, so it must be dispatched on exactly that
    // element.
    const column = document.querySelector('aside')!.parentElement!.parentElement!;

    act(() => void column.dispatchEvent(new PointerEvent('pointerenter')));
    // Moves are dispatched on the document, not on the column. `void` discards the boolean from
    // `dispatchEvent`, so `act` gets a callback that returns nothing.
    act(() => void document.dispatchEvent(new PointerEvent('pointermove', { clientX: 300, clientY: 120 })));

    expect(useTransitStore.getState().isMouseHover).toBe(true);
    expect(useTransitStore.getState().mouseInfo).toMatchObject({ x: 300, y: 120 });
    act(() => void column.dispatchEvent(new PointerEvent('pointerleave')));
    expect(useTransitStore.getState().isMouseHover).toBe(false);
  });

  it('window buttons send their messages', async () => {
    enterWorkspace();

    for (const name of ['Minimize', 'Maximize', 'Close']) {
      act(() => screen.getByRole('button', { name }).click());
    }

    // Checks that the three messages are among those sent, leaving room for other one-way messages
    // from the page.
    expect(fake.shell.sent.filter((m) => m.kind === 'send').map((m) => m.channel)).toEqual(
      expect.arrayContaining(['minimizeWindow', 'maximizeWindow', 'closeWindow']),
    );
    expect(window.__useTransitStore).toBe(useTransitStore);
  });
});
