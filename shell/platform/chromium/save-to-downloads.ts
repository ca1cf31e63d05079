// The Chromium host has no save dialog: a saved file goes into the user's downloads folder, as a download would.
import { mkdir, open, rm, type FileHandle } from 'node:fs/promises';
import path from 'node:path';
import type { FileToSave, SaveFileOutcome } from '../types';

/** How many numbered names are tried before the save gives up. */
const MAX_NUMBERED_NAMES = 999;

/** The downloads folder: `XDG_DOWNLOAD_DIR` when it names an absolute folder, otherwise Downloads in the home folder. */
export function downloadsFolder(env: Record<string, string | undefined>, home: string): string {
  const configured = env.XDG_DOWNLOAD_DIR?.trim();
  if (configured) {
    // The user-dirs file writes the home folder as $HOME.
    const expanded = configured.replace(/^\$(HOME\b|\{HOME\})/, home);
    if (path.isAbsolute(expanded)) return path.normalize(expanded);
  }
  return path.join(home, 'Downloads');
}

/** The name tried at a given attempt: the name itself, then "name (1).ext", "name (2).ext" … */
export function numberedFileName(fileName: string, attempt: number): string {
  if (attempt === 0) return fileName;
  const extension = path.extname(fileName);
  return `${fileName.slice(0, fileName.length - extension.length)} (${attempt})${extension}`;
}

/** Writes the file into the folder (created if missing) under the first name not yet taken. */
export async function saveToDownloads(folder: string, file: FileToSave): Promise<SaveFileOutcome> {
  await mkdir(folder, { recursive: true });
  for (let attempt = 0; attempt <= MAX_NUMBERED_NAMES; attempt += 1) {
    const target = path.join(folder, numberedFileName(file.fileName, attempt));
    let handle: FileHandle;
    try {
      // "wx" fails when the name exists, so a file that appears meanwhile is never overwritten either.
      handle = await open(target, 'wx');
    } catch (failure) {
      if ((failure as NodeJS.ErrnoException).code === 'EEXIST') continue;
      throw failure;
    }
    try {
      await handle.writeFile(file.bytes);
      await handle.close();
    } catch (failure) {
      // A file cut off halfway (a full disk) would pass for the export: only this save's own file goes.
      await handle.close().catch(() => {});
      await rm(target, { force: true });
      throw failure;
    }
    return { saved: true, path: target };
  }
  throw new Error(`Every name up to "${numberedFileName(file.fileName, MAX_NUMBERED_NAMES)}" is taken`);
}
