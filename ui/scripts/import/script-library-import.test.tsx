/*
 * Drives the rendered script library through its two ways of taking files: drag and drop, and the
 * file chooser behind the header button. Each test starts with a fresh recording backend, renders
 * the library inside the localisation, query and editor host providers, fires DOM events, and then
 * reads the list rows, the notes store or the backend's calls. The import runs asynchronously
 * after the drop or change event, so row checks poll, while the drop target is checked right after
 * the event.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { File as NodeFile } from 'node:buffer';
import { I18nextProvider, initReactI18next } from 'react-i18next';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createLocalisation } from '../../i18n/create-localisation';
import { EditorHostProvider } from '../editor-host/editor-host-context';
import { ScriptLibrary } from '../library/script-library';
import { createTestEditorHost } from '../testing/create-test-editor-host';
import { RecordingScriptBackend } from '../testing/recording-script-backend';

/**
 * Replaced before each test, so scripts imported by one test are not in the list of the next.
 */
let backend: RecordingScriptBackend;

beforeEach(() => {
  backend = new RecordingScriptBackend();
  // Silences logged errors for the length of a test; `restoreAllMocks` puts the real function
  // back.
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

async function renderLibrary() {
  const i18n = await createLocalisation({ plugins: [initReactI18next], environment: { languages: ['en'] } });
  const { host, notesStore } = createTestEditorHost(backend);
  render(
    <I18nextProvider i18n={i18n}>
      <QueryClientProvider client={new QueryClient()}>
        <EditorHostProvider value={host}>
          <ScriptLibrary backend={backend} />
        </EditorHostProvider>
      </QueryClientProvider>
    </I18nextProvider>,
  );
  // Waits for the empty list's heading, so the tests can then look up the region of the same name
  // without waiting.
  await screen.findByRole('heading', { name: 'List (Total: 0)' });
  return { notesStore };
}

// The test DOM's File cannot be read; Node's is the same web API.
const textFile = (name: string, text: string) => new NodeFile([text], name) as unknown as File;

function fileDrag(files: File[]) {
  return { dataTransfer: { types: ['Files'], files, dropEffect: 'none' } };
}

const dropTarget = () => screen.queryByText('Drop to import');
/**
 * The pattern leaves out the total, which changes as scripts arrive. `getAllByRole` throws while
 * the list has no items, which `vi.waitFor` takes as a reason to try again.
 */
const rows = () =>
  within(screen.getByRole('list', { name: /^List/ }))
    .getAllByRole('listitem')
    .map((row) => row.textContent);

describe('importing from the library', () => {
  it('shows the drop target only while files are dragged over it, and imports what is dropped', async () => {
    const { notesStore } = await renderLibrary();
    const area = screen.getByRole('region', { name: 'List (Total: 0)' });
    const files = [textFile('one.txt', 'First talk'), textFile('two.md', '# Second talk')];
    fireEvent.dragEnter(area, fileDrag(files));
    expect(dropTarget()).toBeTruthy();
    // Follows the browser's order, entering the child before leaving the parent. Both events
    // bubble to the area, so the drop hook's depth goes 1, 2, 1 here and reaches 0 with the
    // heading's own leave.
    fireEvent.dragEnter(screen.getByRole('heading'), fileDrag(files));
    fireEvent.dragLeave(area, fileDrag(files));
    // Still over the heading inside the area.
    expect(dropTarget()).toBeTruthy();
    fireEvent.dragLeave(screen.getByRole('heading'), fileDrag(files));
    expect(dropTarget()).toBeNull();

    fireEvent.dragEnter(area, fileDrag(files));
    fireEvent.drop(area, fileDrag(files));
    expect(dropTarget()).toBeNull();
    // The expected rows are the reverse of the drop order: the file imported last stands at the
    // top and is the open script. Its title lacks the Markdown heading mark.
    await vi.waitFor(() => expect(rows()).toEqual(['Second talk', 'First talk']));
    expect(notesStore.getState().currentNote?.title).toBe('Second talk');
  });

  it('leaves a drag of text alone', async () => {
    await renderLibrary();
    const area = screen.getByRole('region', { name: 'List (Total: 0)' });
    fireEvent.dragEnter(area, { dataTransfer: { types: ['text/plain'], files: [] } });
    expect(dropTarget()).toBeNull();
  });

  it('imports the files chosen through the header button’s file chooser, offering only importable types', async () => {
    await renderLibrary();
    const button = screen.getByRole('button', { name: 'Import files' });
    // Found through the button's parent, so the input has to stay inside the same parent element
    // as the button.
    const input = button.parentElement!.querySelector<HTMLInputElement>('input[type=file]')!;
    // Stubbed so that no chooser is opened; the test then plays the user's choice by setting the
    // files itself.
    const opened = vi.spyOn(input, 'click').mockImplementation(() => {});
    fireEvent.click(button);
    expect(opened).toHaveBeenCalledOnce();
    expect(input.multiple).toBe(true);
    expect(input.accept.split(',')).toEqual(expect.arrayContaining(['.txt', '.md', '.docx', '.html']));
    // An input's `files` accepts no plain array by assignment, so an own property is defined over
    // it.
    Object.defineProperty(input, 'files', { value: [textFile('picked.txt', 'Picked talk\nBody')] });
    fireEvent.change(input);
    await vi.waitFor(() => expect(rows()).toEqual(['Picked talk']));
  });

  it('keeps files dropped elsewhere in the window from replacing the app, and leaves text drags alone', async () => {
    await renderLibrary();
    // Attached to the body outside the rendered tree, so the library's drop handlers never see
    // these events, yet they still bubble to the window's listeners.
    const elsewhere = document.createElement('div');
    document.body.append(elsewhere);
    const files = [textFile('one.txt', 'First')];
    // fireEvent answers false when the page cancelled the browser's own handling.
    expect(fireEvent.dragOver(elsewhere, fileDrag(files))).toBe(false);
    expect(fireEvent.drop(elsewhere, fileDrag(files))).toBe(false);
    expect(fireEvent.dragOver(elsewhere, { dataTransfer: { types: ['text/plain'], files: [] } })).toBe(true);
    expect(fireEvent.drop(elsewhere, { dataTransfer: { types: ['text/plain'], files: [] } })).toBe(true);
    expect(backend.saves()).toEqual([]);
    // `cleanup` unmounts what `render` mounted; this element was added by hand and is removed by
    // hand.
    elsewhere.remove();
  });
});
