import { mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { createElectronPlatform } from './create-electron-platform';
import { createElectronStandIn } from './stand-in/create-electron-stand-in';
import { PROMPTER_WINDOW_OPTIONS } from './stand-in/prompter-window-options';

const folders: string[] = [];
afterEach(() => {
  // splice(0) empties the list while handing over its entries, so no later test removes the same
  // folder again.
  for (const folder of folders.splice(0)) rmSync(folder, { recursive: true, force: true });
});

function setup() {
  const folder = mkdtempSync(path.join(os.tmpdir(), 'cadenzo-save-'));
  folders.push(folder);
  const standIn = createElectronStandIn();
  // Has to come before the save, which asks for the downloads path to build the dialog's
  // defaultPath.
  standIn.app.setPath('downloads', folder);
  const platform = createElectronPlatform(standIn.electron, { updater: standIn.electronUpdater });
  const win = platform.windows.create(PROMPTER_WINDOW_OPTIONS);
  const file = {
    windowId: win.id,
    fileName: 'Talk.md',
    extension: 'md',
    typeLabel: 'Markdown',
    bytes: new TextEncoder().encode('# Talk'),
  };
  return { folder, standIn, platform, win, file };
}

describe('saving a file on Electron', () => {
  it('offers the name in the downloads folder, over the window, with a filter for its kind', async () => {
    const { folder, standIn, platform, win, file } = setup();
    await platform.system.saveFile(file);
    expect(standIn.dialog.saveDialogs).toEqual([
      {
        parentId: win.id,
        options: {
          defaultPath: path.join(folder, 'Talk.md'),
          filters: [{ name: 'Markdown', extensions: ['md'] }],
          properties: ['createDirectory', 'showOverwriteConfirmation'],
        },
      },
    ]);
  });

  it('writes the bytes where the user chose and answers that place', async () => {
    const { folder, standIn, platform, file } = setup();
    const chosen = path.join(folder, 'Chosen name.md');
    standIn.dialog.nextSavePath = chosen;
    expect(await platform.system.saveFile(file)).toEqual({ saved: true, path: chosen });
    expect(readFileSync(chosen, 'utf8')).toBe('# Talk');
  });

  it('gives a name typed without any extension its kind, as the dialogs of other systems do', async () => {
    const { folder, standIn, platform, file } = setup();
    // path.extname gives '' for 'Final cut', so '.md' is added before writing.
    standIn.dialog.nextSavePath = path.join(folder, 'Final cut');
    expect(await platform.system.saveFile(file)).toEqual({
      saved: true,
      path: path.join(folder, 'Final cut.md'),
    });
    // '.markdown' differs from the file's own 'md' but is still an extension, so the name is kept.
    standIn.dialog.nextSavePath = path.join(folder, 'notes.markdown');
    expect(await platform.system.saveFile(file)).toEqual({
      saved: true,
      path: path.join(folder, 'notes.markdown'),
    });
    // The full listing also shows that no bare 'Final cut' was left behind.
    expect(readdirSync(folder).sort()).toEqual(['Final cut.md', 'notes.markdown']);
  });

  it('never overwrites a file the dialog did not confirm: a taken name with the kind added stays as typed', async () => {
    const { folder, standIn, platform, file } = setup();
    // Makes the exclusive write of 'Final cut.md' fail with EEXIST, the one failure that falls
    // back to the typed name.
    writeFileSync(path.join(folder, 'Final cut.md'), 'mine');
    standIn.dialog.nextSavePath = path.join(folder, 'Final cut');
    expect(await platform.system.saveFile(file)).toEqual({
      saved: true,
      path: path.join(folder, 'Final cut'),
    });
    expect(readFileSync(path.join(folder, 'Final cut.md'), 'utf8')).toBe('mine');
    expect(readFileSync(path.join(folder, 'Final cut'), 'utf8')).toBe('# Talk');
  });

  it('still asks when the window has gone meanwhile, as a dialog of its own', async () => {
    const { standIn, platform, win, file } = setup();
    // The file keeps the old windowId, but no live window answers to it, so the dialog opens
    // without a parent.
    win.destroy();
    await platform.system.saveFile(file);
    expect(standIn.dialog.saveDialogs.map((dialog) => dialog.parentId)).toEqual([undefined]);
  });

  it('shows a file in the folder through the system shell', async () => {
    const { standIn, platform } = setup();
    await platform.system.showInFolder('/home/ana/Downloads/Talk.md');
    expect(standIn.shownInFolder).toEqual(['/home/ana/Downloads/Talk.md']);
  });

  it('answers a cancelled dialog as cancelled and writes nothing', async () => {
    const { folder, platform, file } = setup();
    // nextSavePath was left unset, so there is no chosen place to write to.
    expect(await platform.system.saveFile(file)).toEqual({ saved: false });
    expect(() => readFileSync(path.join(folder, 'Talk.md'))).toThrow();
  });
});
