/*
 * Renders the whole prompter view over a recording script backend and checks what the user gets
 * from the editor: whether it can be edited, its text, its notices and the focus. A test seeds the
 * backend, and where needed holds or fails the next read, before it renders and makes the script
 * current, because that choice starts the load. The backend is shared through a variable that is
 * replaced before each test, so nothing seeded carries over.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { I18nextProvider, initReactI18next } from 'react-i18next';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppServicesProvider, type AppServices } from '../../services/app-services';
import { createLocalisation } from '../../i18n/create-localisation';
import { MemoryStorage } from '../../lib/testing/memory-storage';
import { PrompterView } from './prompter-view';
import { createTestEditorHost } from '../../scripts/testing/create-test-editor-host';
import { EditorHostProvider } from '../../scripts/editor-host/editor-host-context';
import { documentCharacterLimit } from '../../scripts/extensions/editor-limits';
import { paste } from '../../scripts/extensions/testing/editor-input';
import { script } from '../../scripts/extensions/testing/script-editor';
import { RecordingScriptBackend } from '../../scripts/testing/recording-script-backend';

/**
 * With no bridge, the view's shadow and context-menu messages go nowhere. The two lookups reject,
 * so a test that came to depend on their data would not get any.
 */
const services: AppServices = {
  bridge: () => undefined,
  getUserInfo: () => Promise.reject(new Error('not used')),
  getDesktopConfigs: () => Promise.reject(new Error('not used')),
  logUserAction: () => Promise.resolve(),
  sessionStorage: () => new MemoryStorage() as unknown as Storage,
  localStorage: () => new MemoryStorage() as unknown as Storage,
};

let backend: RecordingScriptBackend;

beforeEach(() => {
  backend = new RecordingScriptBackend();
  // Keeps console errors out of the test output; restoring the mocks after each test brings the
  // real function back.
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

async function renderView(language = 'en') {
  // Built anew for each render, so the language of one case does not carry into the next.
  const i18n = await createLocalisation({
    plugins: [initReactI18next],
    environment: { languages: [language] },
  });
  const { host, notesStore, editorStore } = createTestEditorHost(backend);
  render(
    <I18nextProvider i18n={i18n}>
      <QueryClientProvider client={new QueryClient()}>
        <AppServicesProvider services={services}>
          <EditorHostProvider value={host}>
            <PrompterView />
          </EditorHostProvider>
        </AppServicesProvider>
      </QueryClientProvider>
    </I18nextProvider>,
  );
  // The editor reaches the store only after the view has mounted. Waiting here lets callers read
  // it from the store without a null check.
  await waitFor(() => expect(editorStore.getState().editor).not.toBeNull());
  return { notesStore, editorStore };
}

/**
 * Looks the element up anew on each call. It goes by the English name, and the limit test, which
 * also runs in German, reads the editor's own DOM node instead.
 */
const surface = () => screen.getByRole('textbox', { name: 'Script' });

describe('the editor in the prompter view', () => {
  it('is covered and read-only while its script loads, then editable with the stored text', async () => {
    const id = backend.seed('Intro', script([1, 'Intro'], 'Welcome, everyone.'));
    // Must come before the script is made current: the read then stays pending, and the loading
    // state can be observed for as long as the test needs.
    const hold = backend.hold('getScript');
    const { notesStore } = await renderView();
    act(() => notesStore.getState().setCurrentNote({ script_id: id }));

    const ring = await screen.findByRole('status', { name: 'loading' });
    expect(ring.textContent).toBe('Loading...');
    expect(surface().getAttribute('contenteditable')).toBe('false');

    await act(async () => hold.release());
    await waitFor(() => expect(screen.queryByRole('status', { name: 'loading' })).toBeNull());
    expect(surface().getAttribute('contenteditable')).toBe('true');
    // The heading and the paragraph are separate blocks, and textContent joins them with nothing
    // between.
    expect(surface().textContent).toBe('IntroWelcome, everyone.');
    expect(surface().getAttribute('spellcheck')).toBe('false');
  });

  it('shows a failed load plainly, keeps the editor read-only, and loads again on retry', async () => {
    const id = backend.seed('Intro', script([1, 'Intro'], 'Welcome, everyone.'));
    // Only the next read fails, so the one started by the retry button gets the stored text.
    backend.failNext('getScript');
    const { notesStore } = await renderView();
    act(() => notesStore.getState().setCurrentNote({ script_id: id }));

    const failure = await screen.findByRole('alert');
    expect(failure.textContent).toContain('This script could not be loaded.');
    expect(surface().getAttribute('contenteditable')).toBe('false');

    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    await waitFor(() => expect(screen.queryByRole('alert')).toBeNull());
    expect(surface().getAttribute('contenteditable')).toBe('true');
    expect(surface().textContent).toBe('IntroWelcome, everyone.');
  });

  it.each([
    ['en', 'This script is at its 100,000-character limit'],
    ['de', 'Dieses Skript hat seine Grenze von 100.000 Zeichen erreicht'],
  ])('in %s says so once when pastes are refused at the character limit', async (language, text) => {
    // The heading's 4 characters and the paragraph's limit minus 4 fill the script exactly: 4 +
    // 99,996 = 100,000. One more character is too many.
    const full = script([1, 'Full'], 'x'.repeat(documentCharacterLimit - 4));
    const id = backend.seed('Full', full);
    const { notesStore, editorStore } = await renderView(language);
    act(() => notesStore.getState().setCurrentNote({ script_id: id }));
    const editor = editorStore.getState().editor!;
    // Until the load ends the editor is read-only and does not yet hold the full text, so a paste
    // would not meet the limit.
    await waitFor(() => expect(editor.view.dom.getAttribute('contenteditable')).toBe('true'));
    act(() => {
      // The document's content size counts the closing edge of the last paragraph; one less is the
      // place right after its last character.
      editor.commands.setTextSelection(editor.state.doc.content.size - 1);
      paste(editor, { text: 'more' });
      // A second refusal while the first notice is showing, so that the count below can prove the
      // notice is not repeated.
      paste(editor, { text: 'and more' });
    });
    const notice = await screen.findByRole('alert');
    expect(notice.textContent).toBe(text);
    expect(screen.getAllByRole('alert')).toHaveLength(1);
    expect(editor.view.dom.textContent).toBe(`Full${'x'.repeat(documentCharacterLimit - 4)}`);
  });

  it.each([
    ['a button, the editor takes it', 'button', true],
    ['an open menu, the menu keeps it', 'menuitem', false],
  ])('when a load ends with the focus on %s', async (_case, role, editorFocused) => {
    const id = backend.seed('Intro', script([1, 'Intro'], 'Welcome, everyone.'));
    const hold = backend.hold('getScript');
    const { notesStore, editorStore } = await renderView();
    const outside = document.createElement('div');
    // The wrapper's role decides the case: the same focused button is either part of an open menu
    // or an ordinary control.
    outside.setAttribute('role', role === 'menuitem' ? 'menu' : 'group');
    outside.innerHTML = `<button type="button" role="${role}">Rename</button>`;
    document.body.append(outside);
    const focused = outside.querySelector('button')!;
    // The focus has to be outside before the load begins, since the view looks at who holds it
    // when the script becomes editable.
    focused.focus();
    act(() => notesStore.getState().setCurrentNote({ script_id: id }));
    await act(async () => hold.release());
    await waitFor(() => expect(surface().getAttribute('contenteditable')).toBe('true'));
    // The editor takes the focus in the frame after it is asked to.
    await act(() => new Promise((resolve) => requestAnimationFrame(resolve)));
    expect(editorStore.getState().editor!.isFocused).toBe(editorFocused);
    // Checks the other side as well: the outside button keeps the focus exactly when the editor
    // did not take it.
    expect(document.activeElement === focused).toBe(!editorFocused);
    // The element was added to the body by hand, so the cleanup of rendered views does not take it
    // away.
    outside.remove();
  });

  it('offers nothing to edit while no script is current', async () => {
    await renderView();
    // With no current note the view's script id falls back to 0, which rules out editing even
    // though nothing is loading or has failed.
    expect(surface().getAttribute('contenteditable')).toBe('false');
  });
});
