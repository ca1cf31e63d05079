// Saving a file the page made (an exported script) where the user wants it.
import path from 'node:path';
import {
  REQUEST,
  SAVE_FILE_EXTENSIONS,
  type SaveFileExtension,
  type SaveFileReply,
} from '../bridge/catalogue';
import type { ChannelContext } from './channel-context';
import { safeFileName, withoutInvisibles } from './safe-file-name';

/** The largest file the page may hand over; an exported script is a small fraction of it. */
export const MAX_SAVE_FILE_BYTES = 20 * 1024 * 1024;

const DEFAULT_TYPE_LABELS: Readonly<Record<SaveFileExtension, string>> = {
  txt: 'Plain text',
  md: 'Markdown',
  docx: 'Word document',
};

const BASE64 = /^[A-Za-z0-9+/]*={0,2}$/;

/**
 * The match is exact and case-sensitive, so "MD" is refused; past this guard the extension can
 * index the default labels.
 */
function isExtension(value: unknown): value is SaveFileExtension {
  return typeof value === 'string' && (SAVE_FILE_EXTENSIONS as readonly string[]).includes(value);
}

/**
 * Cuts by code points rather than UTF-16 units, so the 60-character limit cannot split an emoji. A
 * label that is empty after cleaning gets the default.
 */
function typeLabelOf(value: unknown, extension: SaveFileExtension): string {
  const label = typeof value === 'string' ? withoutInvisibles(value).trim() : '';
  return label === '' ? DEFAULT_TYPE_LABELS[extension] : [...label].slice(0, 60).join('');
}

function bytesOf(contentBase64: unknown): Uint8Array {
  if (typeof contentBase64 !== 'string') throw new Error('The file content must be base64 text');
  // Measured from the text length, before anything is decoded. Four characters carry three bytes,
  // and padding can overstate the size by up to 2: a file of exactly 20,971,520 bytes counts as
  // 20,971,521 and must still pass.
  if ((contentBase64.length / 4) * 3 > MAX_SAVE_FILE_BYTES + 2) {
    throw new Error(`The file is larger than ${MAX_SAVE_FILE_BYTES} bytes`);
  }
  // Buffer.from skips characters it does not know instead of throwing, so malformed text would
  // otherwise be saved as damaged bytes. An empty string passes and gives an empty file.
  if (contentBase64.length % 4 !== 0 || !BASE64.test(contentBase64)) {
    throw new Error('The file content must be base64 text');
  }
  return new Uint8Array(Buffer.from(contentBase64, 'base64'));
}

export function setupSaveFileChannel({ registry, manager, system }: ChannelContext): void {
  // Only files this run saved may be shown: the page never names an arbitrary path to open.
  const saved = new Set<string>();

  registry.handleRequest(REQUEST.saveFile, async (request): Promise<SaveFileReply> => {
    if (typeof request !== 'object' || request === null) throw new Error('A file to save must be given');
    const { suggestedName, extension, typeLabel, contentBase64 } = request as Record<string, unknown>;
    if (!isExtension(extension)) {
      throw new Error(`Files of this kind cannot be saved: ${String(extension).slice(0, 20)}`);
    }
    const win = manager.main.win;
    if (!win) throw new Error('There is no window to save from');
    // The arguments are evaluated before the call, so content refused by bytesOf fails the request
    // before any dialog opens.
    const outcome = await system.saveFile({
      windowId: win.id,
      fileName: safeFileName(suggestedName, extension),
      extension,
      typeLabel: typeLabelOf(typeLabel, extension),
      bytes: bytesOf(contentBase64),
    });
    if (!outcome.saved) return { saved: false };
    // Kept exactly as the system returned it; the page must send back the same string to have the
    // file shown.
    saved.add(outcome.path);
    return { saved: true, path: outcome.path, fileName: path.basename(outcome.path) };
  });

  registry.handleRequest(REQUEST.showSavedFile, async (file) => {
    if (typeof file !== 'string' || !saved.has(file)) {
      throw new Error('Only a file saved in this session can be shown');
    }
    await system.showInFolder(file);
  });
}
