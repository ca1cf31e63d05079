import { writeFile } from 'node:fs/promises';
import path from 'node:path';
import type { SaveDialogOptions } from 'electron';
import type { FileToSave, SaveFileOutcome } from '../types';
import type { ElectronModule } from './electron-module';

function startFolder(electron: ElectronModule): string | undefined {
  try {
    return electron.app.getPath('downloads');
  } catch {
    return undefined;
  }
}

/** Asks where to save with the system's save dialog, then writes the file there; the dialog confirms any overwrite. */
export async function saveFileWithDialog(
  electron: ElectronModule,
  file: FileToSave,
): Promise<SaveFileOutcome> {
  const folder = startFolder(electron);
  const options: SaveDialogOptions = {
    defaultPath: folder === undefined ? file.fileName : path.join(folder, file.fileName),
    filters: [{ name: file.typeLabel, extensions: [file.extension] }],
    properties: ['createDirectory', 'showOverwriteConfirmation'],
  };
  const parent = electron.BrowserWindow.fromId(file.windowId);
  const choice = parent
    ? await electron.dialog.showSaveDialog(parent, options)
    : await electron.dialog.showSaveDialog(options);
  if (choice.canceled || !choice.filePath) return { saved: false };
  return writeChosen(choice.filePath, file);
}

/**
 * Writes where the user chose. A name typed without any extension (the Linux dialog adds none) gets the
 * file's own, but only under a name not yet taken: the dialog confirmed overwriting the name as typed,
 * not that one.
 */
async function writeChosen(chosen: string, file: FileToSave): Promise<SaveFileOutcome> {
  if (path.extname(chosen) === '') {
    const named = `${chosen}.${file.extension}`;
    try {
      await writeFile(named, file.bytes, { flag: 'wx' });
      return { saved: true, path: named };
    } catch (failure) {
      if ((failure as NodeJS.ErrnoException).code !== 'EEXIST') throw failure;
    }
  }
  await writeFile(chosen, file.bytes);
  return { saved: true, path: chosen };
}
