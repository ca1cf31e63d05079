import type { JSONContent } from '@tiptap/core';
import { documentCharacterLimit, titleMaxLength } from '../extensions/editor-limits';
import { decodeTextFile } from './decode-text-file';
import { importSchema } from './import-extensions';
import { fileBaseName, scriptFileKind, type ScriptFileKind } from './script-file-kind';
import { shapeScriptDocument } from './shape-script-document';
import { textToDocument } from './text-to-document';

/** Largest file read for an import; a script's 100,000 characters fit many times over, even in Word. */
export const MAX_IMPORT_FILE_BYTES = 64 * 1024 * 1024;

/** A file to import: a picked or dropped file, or its name and bytes. */
export type ScriptFileSource = File | { name: string; bytes: Uint8Array };

/** What importing a file gave: a script document, or why there is none. */
export type ScriptFileImport =
  | {
      kind: 'script';
      /** The title the document starts with, at most the title's length limit. */
      title: string;
      /** The script document, ready to load into the editor or to store. */
      doc: JSONContent;
      /** True when the file held more than a script's character limit and its end was left out. */
      truncated: boolean;
    }
  | { kind: 'unsupported' }
  | { kind: 'too-large' }
  | { kind: 'unreadable'; reason: string };

// A File has a `bytes` method of its own, so the given bytes are told apart by what they are.
function givenBytes(source: ScriptFileSource): Uint8Array | null {
  return ArrayBuffer.isView(source.bytes) ? (source.bytes as Uint8Array) : null;
}

async function readBytes(source: ScriptFileSource): Promise<Uint8Array> {
  return givenBytes(source) ?? new Uint8Array(await (source as File).arrayBuffer());
}

async function parseFile(kind: ScriptFileKind, bytes: Uint8Array): Promise<JSONContent> {
  switch (kind) {
    case 'text':
      return textToDocument(decodeTextFile(bytes), documentCharacterLimit);
    case 'markdown': {
      const { markdownToDocument } = await import('./markdown-to-document');
      return markdownToDocument(decodeTextFile(bytes));
    }
    case 'html': {
      const { htmlToDocument } = await import('./html-to-document');
      return htmlToDocument(decodeTextFile(bytes));
    }
    case 'docx': {
      const [{ docxToHtml }, { htmlToDocument }] = await Promise.all([
        import('./docx-to-html'),
        import('./html-to-document'),
      ]);
      return htmlToDocument(await docxToHtml(bytes));
    }
  }
}

/**
 * Reads a `.txt`, `.md`, `.docx` or `.html` file into a script document: the title from its first
 * heading or line, its other headings as outline headings, paragraphs, lists and emphasis as the editor
 * has them, cut to the script's character limit. Failures come back as values, never thrown.
 */
export async function importScriptFile(source: ScriptFileSource): Promise<ScriptFileImport> {
  const kind = scriptFileKind(source.name);
  if (kind === null) return { kind: 'unsupported' };
  if (givenBytes(source) === null && (source as File).size > MAX_IMPORT_FILE_BYTES) {
    return { kind: 'too-large' };
  }
  try {
    const bytes = await readBytes(source);
    if (bytes.byteLength > MAX_IMPORT_FILE_BYTES) return { kind: 'too-large' };
    const parsed = await parseFile(kind, bytes);
    const shaped = shapeScriptDocument(parsed, {
      schema: importSchema(),
      titleMaxLength,
      characterLimit: documentCharacterLimit,
      fallbackTitle: fileBaseName(source.name),
    });
    return { kind: 'script', ...shaped };
  } catch (error) {
    console.error('Error importing a script file:', error);
    return { kind: 'unreadable', reason: error instanceof Error ? error.message : String(error) };
  }
}
