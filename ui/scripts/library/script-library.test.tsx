/*
 * Renders the script library inside its real providers and drives it with presses, keys and window
 * events. Each test seeds a recording backend, mounts through renderLibrary, then compares three
 * things: the DOM the user sees, the current script in the notes store, and the calls the backend
 * recorded. The backend and the analytics recorder are replaced before each test, so counts start
 * from nothing. Holds and failures have to be set up before the step that sends the request they
 * are meant for.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { I18nextProvider, initReactI18next } from 'react-i18next';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createLocalisation } from '../../i18n/create-localisation';
import { installAnalyticsClient } from '../../lib/analytics/analytics';
import { RecordingAnalytics } from '../../lib/testing/recording-analytics';
import { DEFAULT_CONTENT_TEXT } from '../editor/default-content';
import { createTestEditorHost } from '../testing/create-test-editor-host';
import { EditorHostProvider } from '../editor-host/editor-host-context';
import { script } from '../extensions/testing/script-editor';
import { ScriptLibrary } from './script-library';
import { prefetchScriptList } from './script-list-query';
import { RecordingScriptBackend } from '../testing/recording-script-backend';

/**
 * Assigned anew in beforeEach; the helpers below read it when they are called, so they see the
 * backend of the running test.
 */
let backend: RecordingScriptBackend;
let analytics: RecordingAnalytics;
let uninstallAnalytics: () => void;

beforeEach(() => {
  backend = new RecordingScriptBackend();
  analytics = new RecordingAnalytics();
  // Installing returns the function that takes the client out again, kept here for afterEach.
  uninstallAnalytics = installAnalyticsClient(analytics);
  // Keeps console.error output out of the test run; restoreAllMocks puts the real function back.
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => {
  // The tree is unmounted first, while the analytics client and the console mock are still in
  // place.
  cleanup();
  uninstallAnalytics();
  vi.restoreAllMocks();
});

/**
 * The default query client is created per call, so a plain call starts with an empty cache.
 * Passing the same client to two calls lets the second mount find what the first one cached.
 */
async function renderLibrary(queryClient = new QueryClient()) {
  const i18n = await createLocalisation({ plugins: [initReactI18next], environment: { languages: ['en'] } });
  const { host, notesStore, editorStore } = createTestEditorHost(backend);
  const view = render(
    <I18nextProvider i18n={i18n}>
      <QueryClientProvider client={queryClient}>
        <EditorHostProvider value={host}>
          <ScriptLibrary backend={backend} />
        </EditorHostProvider>
      </QueryClientProvider>
    </I18nextProvider>,
  );
  return { notesStore, editorStore, host, unmount: view.unmount };
}

function rowTitles(): string[] {
  // The list's label carries its count, as in "List (Total: 2)", so it is matched by its
  // beginning. An empty library renders no list element, and this lookup then throws instead of
  // giving an empty array.
  const list = screen.getByRole('list', { name: /^List/ });
  // A row's text is its title alone: the grip and the menu button hold icons and are named by
  // aria-label.
  return within(list)
    .getAllByRole('listitem')
    .map((row) => row.textContent ?? '');
}

const listCalls = () => backend.calls.filter((call) => call.operation === 'listScripts').length;

describe('a list asked for as the page started', () => {
  it.each([
    ['answered before the library mounts', false],
    ['still on its way when the library mounts', true],
  ])('%s is shown without asking again; the next mount asks again', async (_case, inFlight) => {
    ['One', 'Two'].forEach((title) => backend.seed(title, script([1, title])));
    const queryClient = new QueryClient();
    // The hold must be in place before the prefetch sends its request. In the other case there is
    // nothing to hold.
    const hold = inFlight ? backend.hold('listScripts') : undefined;
    prefetchScriptList(queryClient, backend);
    // Waits until the answer is in the cache, so that the library mounts with the list already
    // there.
    if (!inFlight) await waitFor(() => expect(queryClient.getQueryData(['scripts'])).toBeDefined());
    const first = await renderLibrary(queryClient);
    hold?.release();
    expect(await screen.findByRole('heading', { name: 'List (Total: 2)' })).toBeTruthy();
    // The one call is the prefetch itself; mounting added none.
    expect(listCalls()).toBe(1);

    first.unmount();
    // The same client still has the list cached, yet the count must go from 1 to 2: a prefetched
    // list spares the first mount a request, not later ones.
    await renderLibrary(queryClient);
    await waitFor(() => expect(listCalls()).toBe(2));
  });
});

describe('the list', () => {
  it('shows the loading text until the first answer, then the scripts in order with the first current', async () => {
    const hold = backend.hold('listScripts');
    const ids = ['One', 'Two', 'Three'].map((title) => backend.seed(title, script([1, title])));
    const { notesStore } = await renderLibrary();
    expect(screen.getByText('Loading...')).toBeTruthy();
    // The header belongs to the loaded state, so no heading may exist while the first answer is
    // pending.
    expect(screen.queryByRole('heading')).toBeNull();
    hold.release();
    expect(await screen.findByRole('heading', { name: 'List (Total: 3)' })).toBeTruthy();
    expect(rowTitles()).toEqual(['One', 'Two', 'Three']);
    // No row was pressed: the first script becomes current when the list arrives.
    expect(notesStore.getState().currentNote?.script_id).toBe(ids[0]);
    expect(screen.getByRole('button', { name: 'One', current: true })).toBeTruthy();
  });

  it('shows the failure in place of the list', async () => {
    // Set before mounting, because the mount sends the request. The query does not retry, so a
    // single failure is enough to reach the error state.
    backend.failNext('listScripts');
    await renderLibrary();
    expect((await screen.findByRole('alert')).textContent).toBe('Error: Could not reach the backend');
  });

  it('keeps the rows after a failed refetch and says why under the header until a fetch succeeds', async () => {
    // seed returns the script's id; the empty slot skips the first one.
    const [, second] = ['One', 'Two'].map((title) => backend.seed(title, script([1, title])));
    const { notesStore } = await renderLibrary();
    await screen.findByRole('heading', { name: 'List (Total: 2)' });
    backend.failNext('listScripts');
    // Focus makes the library fetch again, and this fetch meets the failure set above. The void
    // keeps dispatchEvent's boolean from becoming the callback's result.
    act(() => void window.dispatchEvent(new Event('focus')));
    expect((await screen.findByRole('alert')).textContent).toBe('Error: Could not reach the backend');
    expect(screen.getByRole('heading', { name: 'List (Total: 2)' })).toBeTruthy();
    expect(rowTitles()).toEqual(['One', 'Two']);
    // The press lands on the title button and bubbles to the row, whose pointer handler selects
    // it. This shows that rows still respond while the error is displayed.
    fireEvent.pointerDown(screen.getByRole('button', { name: 'Two' }));
    expect(notesStore.getState().currentNote).toEqual({ script_id: second });

    // The failure was for one call, so this fetch succeeds and must clear the alert.
    act(() => void window.dispatchEvent(new Event('focus')));
    await waitFor(() => expect(screen.queryByRole('alert')).toBeNull());
    expect(rowTitles()).toEqual(['One', 'Two']);
  });

  it('says so when there are no scripts', async () => {
    await renderLibrary();
    expect(await screen.findByText('No scripts yet.')).toBeTruthy();
    // Empty is a loaded state, so the header with its count stays.
    expect(screen.getByRole('heading', { name: 'List (Total: 0)' })).toBeTruthy();
  });

  it('fetches again when the window regains focus', async () => {
    backend.seed('One', script([1, 'One']));
    await renderLibrary();
    await screen.findByRole('heading', { name: 'List (Total: 1)' });
    const before = listCalls();
    // Added to the backend directly, so the library can learn of it only by fetching.
    backend.seed('Two', script([1, 'Two']));
    act(() => void window.dispatchEvent(new Event('focus')));
    expect(await screen.findByRole('heading', { name: 'List (Total: 2)' })).toBeTruthy();
    expect(listCalls()).toBeGreaterThan(before);
  });

  // The two titles sit on either side of TOOLTIP_TITLE_LENGTH: 19 >= 20 is false and renders the
  // bare button, 20 >= 20 is true and wraps it in a tooltip.
  it.each([
    ['a 19-character title shows no tooltip', 'Nineteen characters', false],
    ['a 20-character title shows its tooltip', 'Twenty characters ok', true],
  ])('%s', async (_case, title, shown) => {
    backend.seed(title, script([1, title]));
    await renderLibrary();
    const user = userEvent.setup();
    await user.hover(await screen.findByRole('button', { name: title, exact: true } as never));
    // Outlasts the tooltip's 100 ms delay. Without the wait, the 19-character case would pass even
    // if a tooltip were about to open.
    await new Promise((resolve) => setTimeout(resolve, 250));
    expect(screen.queryByRole('tooltip') !== null).toBe(shown);
  });
});

describe('creating and selecting', () => {
  it('creates a new script first in the list, current, with the default document', async () => {
    backend.seed('One', script([1, 'One']));
    const { notesStore } = await renderLibrary();
    await screen.findByRole('heading', { name: 'List (Total: 1)' });
    fireEvent.click(screen.getByRole('button', { name: 'New Script' }));
    await waitFor(() => expect(rowTitles()).toEqual(['New Script', 'One']));
    // The save that creates a script carries id 0, which tells it apart from saves of existing
    // scripts.
    const created = backend.calls.find((call) => call.operation === 'saveScript' && call.scriptId === 0);
    expect(created?.title).toBe('New Script');
    expect(JSON.parse(created!.body!)).toEqual({ title: 'New Script', content: DEFAULT_CONTENT_TEXT });
    const current = notesStore.getState().currentNote!;
    expect(current.title).toBe('New Script');
    // Comparing the whole array also proves that nothing else was recorded, and that the event
    // carries the id the store now holds.
    expect(analytics.events.map((event) => [event.event, event.properties])).toEqual([
      ['script_created', { script_id: current.script_id }],
    ]);
  });

  it('ignores a press on a row or the plus button while a script is loading', async () => {
    const [first, second] = ['One', 'Two'].map((title) => backend.seed(title, script([1, title])));
    const { notesStore, editorStore } = await renderLibrary();
    await screen.findByRole('heading', { name: 'List (Total: 2)' });
    // Sets the loading flag by hand, so the test controls how long the load lasts.
    act(() => editorStore.getState().setLoading(true));
    fireEvent.pointerDown(screen.getByRole('button', { name: 'Two' }));
    fireEvent.click(screen.getByRole('button', { name: 'New Script' }));
    // Nothing is expected to happen, so there is no change to wait for; the pause gives an
    // unwanted save time to be recorded.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(notesStore.getState().currentNote?.script_id).toBe(first);
    expect(backend.saves()).toEqual([]);
    // The same press works once the flag is cleared, so it was the flag that blocked it.
    act(() => editorStore.getState().setLoading(false));
    fireEvent.pointerDown(screen.getByRole('button', { name: 'Two' }));
    expect(notesStore.getState().currentNote).toEqual({ script_id: second });
  });
});

describe('a row menu opened from the keyboard', () => {
  /** Tabs from the row's title to its menu button and opens the menu with `key`. */
  async function openMenuByKeyboard(title: string, key: '{Enter}' | ' ') {
    const user = userEvent.setup();
    // Starts from the title because the menu button is the next stop in the row; the grip comes
    // before the title.
    act(() => screen.getByRole('button', { name: title }).focus());
    await user.tab();
    expect(document.activeElement).toBe(screen.getByRole('button', { name: `Script actions: ${title}` }));
    await user.keyboard(key);
    await screen.findByRole('menu');
    return user;
  }

  it.each([
    ['Enter', '{Enter}'],
    ['Space', ' '],
  ] as const)('with %s makes its row current, so that Rename acts on that row', async (_key, key) => {
    const [, second] = ['One', 'Two'].map((title) => backend.seed(title, script([1, title])));
    const { notesStore } = await renderLibrary();
    await screen.findByRole('heading', { name: 'List (Total: 2)' });
    const user = await openMenuByKeyboard('Two', key);
    // No pointer touched the row, so the selection must come from opening the menu.
    expect(notesStore.getState().currentNote).toEqual({ script_id: second });
    // A menu opened by key has its first item highlighted, so Enter chooses Rename.
    await user.keyboard('{Enter}');
    await waitFor(() => expect(screen.queryByRole('menu')).toBeNull());
    expect(screen.getByRole('button', { name: 'Two', current: true })).toBeTruthy();
  });

  it('deletes the script of its own row', async () => {
    const [first, second] = ['One', 'Two'].map((title) => backend.seed(title, script([1, title])));
    const { notesStore } = await renderLibrary();
    await screen.findByRole('heading', { name: 'List (Total: 2)' });
    const user = await openMenuByKeyboard('Two', '{Enter}');
    // Down moves from Rename to Delete, and Enter chooses it.
    await user.keyboard('{ArrowDown}{Enter}');
    const dialog = await screen.findByRole('alertdialog', { name: 'Delete' });
    await user.click(within(dialog).getByRole('button', { name: 'Confirm' }));
    expect(await screen.findByRole('heading', { name: 'List (Total: 1)' })).toBeTruthy();
    expect(rowTitles()).toEqual(['One']);
    expect(backend.scripts.has(second!)).toBe(false);
    // The remaining script becomes current together with its title, whereas selecting a row sets
    // the id alone.
    expect(notesStore.getState().currentNote).toEqual({ script_id: first, title: 'One' });
  });

  it('leaves the current script alone while a script is loading, as a press does', async () => {
    const [first] = ['One', 'Two'].map((title) => backend.seed(title, script([1, title])));
    const { notesStore, editorStore } = await renderLibrary();
    await screen.findByRole('heading', { name: 'List (Total: 2)' });
    act(() => editorStore.getState().setLoading(true));
    // The helper waits for the menu, so the menu does open during a load; what is refused is the
    // change of current script.
    await openMenuByKeyboard('Two', '{Enter}');
    expect(notesStore.getState().currentNote?.script_id).toBe(first);
  });
});

describe('deleting', () => {
  // Leaves the dialog open and unanswered, so each test decides how to close it.
  async function openDelete(title: string) {
    const user = userEvent.setup();
    await user.click(screen.getByRole('button', { name: `Script actions: ${title}` }));
    await user.click(await screen.findByRole('menuitem', { name: 'Delete' }));
    const dialog = await screen.findByRole('alertdialog', { name: 'Delete' });
    expect(within(dialog).getByText('Delete this script?')).toBeTruthy();
    return { user, dialog };
  }

  it('Escape and Cancel delete nothing; Confirm deletes and the count drops at once', async () => {
    const [first, second] = ['One', 'Two'].map((title) => backend.seed(title, script([1, title])));
    const { notesStore } = await renderLibrary();
    await screen.findByRole('heading', { name: 'List (Total: 2)' });

    const escaped = await openDelete('One');
    await escaped.user.keyboard('{Escape}');
    // The old dialog must be gone before openDelete runs again, or its lookup could find this one.
    await waitFor(() => expect(screen.queryByRole('alertdialog')).toBeNull());
    const cancelled = await openDelete('One');
    await cancelled.user.click(within(cancelled.dialog).getByRole('button', { name: 'Cancel' }));
    // Checked after both ways out, so it covers Escape as well as Cancel.
    expect(backend.calls.some((call) => call.operation === 'deleteScript')).toBe(false);

    // Compared after the deletion to show that the count fell from 2 to 1 without listing the
    // scripts again.
    const fetchesBefore = listCalls();
    const confirmed = await openDelete('One');
    await confirmed.user.click(within(confirmed.dialog).getByRole('button', { name: 'Confirm' }));
    expect(await screen.findByRole('heading', { name: 'List (Total: 1)' })).toBeTruthy();
    expect(rowTitles()).toEqual(['Two']);
    expect(backend.scripts.has(first!)).toBe(false);
    expect(notesStore.getState().currentNote).toEqual({ script_id: second, title: 'Two' });
    expect(listCalls()).toBe(fetchesBefore);
    // One event for three openings of the dialog: the two that were dismissed record nothing.
    expect(analytics.events.map((event) => event.event)).toEqual(['script_deleted']);
  });

  it('deleting the only script leaves the list empty', async () => {
    backend.seed('Only', script([1, 'Only']));
    const { notesStore } = await renderLibrary();
    await screen.findByRole('heading', { name: 'List (Total: 1)' });
    const { user, dialog } = await openDelete('Only');
    await user.click(within(dialog).getByRole('button', { name: 'Confirm' }));
    expect(await screen.findByText('No scripts yet.')).toBeTruthy();
    // With no neighbour left to take over, there is no current script at all.
    expect(notesStore.getState().currentNote).toBeNull();
  });
});
