/*
 * Drives the export menu the way a user would, from the toolbar button through the request to the
 * shell and on to the toast that reports the outcome. `showMenu` renders the menu with a fake
 * shell and an editor holding the given document, and each test sets the shell's answer to
 * `save-file` before it chooses a format. What the shell was asked for is then read back from its
 * recorded arguments. Toasts and spies outlive a rendered tree, so both are reset after each test.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Tooltip } from 'radix-ui';
import { toast, Toaster } from 'sonner';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { AppServicesProvider } from '../../services/app-services';
import { initI18n } from '../../i18n/init-i18n';
import { FakeAppServices } from '../../lib/testing/fake-app-services';
import { EditorHostProvider } from '../editor-host/editor-host-context';
import { createScriptEditor, newScript } from '../extensions/testing/script-editor';
import { createTestEditorHost } from '../testing/create-test-editor-host';
import { RecordingScriptBackend } from '../testing/recording-script-backend';
import { ExportMenu } from './export-menu';
import { script } from './testing/sample-script';

// The tests find elements by translated text such as 'Export', so the translations must be ready
// before the first render.
beforeAll(async () => {
  await initI18n();
});
afterEach(() => {
  // Toasts live in the library's own state, beyond the rendered host.
  toast.dismiss();
  cleanup();
  vi.restoreAllMocks();
});

/**
 * The document's title line and the stored title are separate inputs, so a test can leave the
 * first empty and see the second used. `dir` sets the direction of the toasts only, not of the
 * menu.
 */
function showMenu(content = script('Keynote'), storedTitle = 'Keynote', dir: 'ltr' | 'rtl' = 'ltr') {
  const fake = new FakeAppServices();
  const { host, notesStore, editorStore } = createTestEditorHost(new RecordingScriptBackend());
  notesStore.setState({ currentNote: { script_id: 7, title: storedTitle } });
  editorStore.setState({ editor: createScriptEditor(content).editor });
  render(
    <AppServicesProvider services={fake.services}>
      <EditorHostProvider value={host}>
        <Tooltip.Provider>
          <ExportMenu />
        </Tooltip.Provider>
        <Toaster dir={dir} />
      </EditorHostProvider>
    </AppServicesProvider>,
  );
  const user = userEvent.setup();
  // Starts from a closed menu, since a click on the button while the menu is open would close it.
  // The item is awaited because the menu's content is mounted only once it opens.
  const choose = async (name: RegExp) => {
    await user.click(screen.getByRole('button', { name: 'Export' }));
    await user.click(await screen.findByRole('menuitem', { name }));
  };
  return { fake, choose };
}

/**
 * The first `[0]` picks the first `save-file` call and the second its first argument. Before the
 * export has reached the shell this is undefined, so a test with no toast to wait for has to poll
 * it.
 */
const requestOf = (fake: FakeAppServices) =>
  fake.shell.argsOf('save-file')[0]?.[0] as Record<string, unknown>;

describe('ExportMenu', () => {
  it('lists the three kinds of file and saves the chosen one, then says where it went and can show it', async () => {
    const { fake, choose } = showMenu();
    fake.shell.answer('save-file', () => ({
      saved: true,
      path: '/home/ana/Keynote.md',
      fileName: 'Keynote.md',
    }));
    await userEvent.click(screen.getByRole('button', { name: 'Export' }));
    // An item's text is its label followed directly by the extension, so 'Markdown' and '.md' read
    // as 'Markdown.md'.
    expect((await screen.findAllByRole('menuitem')).map((item) => item.textContent)).toEqual([
      'Word document.docx',
      'Markdown.md',
      'Plain text.txt',
    ]);
    // Closes the menu again, because `choose` opens it with a click of its own.
    await userEvent.keyboard('{Escape}');
    await choose(/^Markdown/);
    expect(await screen.findByText('Script exported')).toBeTruthy();
    expect(screen.getByText('/home/ana/Keynote.md')).toBeTruthy();
    expect(requestOf(fake)).toMatchObject({
      suggestedName: 'Keynote',
      extension: 'md',
      typeLabel: 'Markdown',
    });
    fake.shell.answer('show-saved-file', () => undefined);
    // A plain click: the toast's swipe handling wants pointer capture, which jsdom lacks.
    fireEvent.click(screen.getByRole('button', { name: 'Show in folder' }));
    expect(fake.shell.argsOf('show-saved-file')).toEqual([['/home/ana/Keynote.md']]);
  });

  it('says so when the folder cannot be shown', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { fake, choose } = showMenu();
    fake.shell.answer('save-file', () => ({
      saved: true,
      path: '/home/ana/Keynote.md',
      fileName: 'Keynote.md',
    }));
    fake.shell.answer('show-saved-file', () => {
      throw new Error('No file manager');
    });
    await choose(/^Markdown/);
    fireEvent.click(await screen.findByRole('button', { name: 'Show in folder' }));
    expect(await screen.findByText('Could not open the folder.')).toBeTruthy();
  });

  it('writes the path left to right in a right-to-left toast, so its slashes stay in place', async () => {
    const { fake, choose } = showMenu(script('Keynote'), 'Keynote', 'rtl');
    fake.shell.answer('save-file', () => ({
      saved: true,
      path: '/home/ana/Keynote.md',
      fileName: 'Keynote.md',
    }));
    await choose(/^Markdown/);
    const path = await screen.findByText('/home/ana/Keynote.md');
    // `closest` finds the nearest element that sets a direction. The toaster is right to left
    // here, so 'ltr' can only come from the path itself or a wrapper inside the toast.
    expect(path.closest('[dir]')?.getAttribute('dir')).toBe('ltr');
  });

  it('names a script without a title line after its stored title', async () => {
    const { fake, choose } = showMenu(newScript(), 'Monday stand-up');
    fake.shell.answer('save-file', () => ({ saved: false }));
    await choose(/^Plain text/);
    // Polled, since a cancelled save leaves no toast to wait for.
    await vi.waitFor(() => expect(requestOf(fake)).toMatchObject({ suggestedName: 'Monday stand-up' }));
    // The stored title also becomes the first line of the file, not just its suggested name.
    expect(Buffer.from(String(requestOf(fake).contentBase64), 'base64').toString()).toBe('Monday stand-up\n');
  });

  it('shows nothing when the user cancels, and a failure when saving fails', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const { fake, choose } = showMenu();
    fake.shell.answer('save-file', () => ({ saved: false }));
    await choose(/^Word document/);
    // The recorded request is the only sign that the cancelled export got as far as the shell.
    await vi.waitFor(() => expect(fake.shell.argsOf('save-file')).toHaveLength(1));

    // The same menu is used a second time, now with a shell that throws.
    fake.shell.answer('save-file', () => {
      throw new Error('The disk is full');
    });
    await choose(/^Word document/);
    expect(await screen.findByText('Could not export the script.')).toBeTruthy();
    // By now a toast for the cancelled save would be showing too.
    expect(screen.queryByText('Script exported')).toBeNull();
  });
});
