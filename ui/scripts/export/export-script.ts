import type { JSONContent } from '@tiptap/core';
import { REQUEST, type SaveFileReply } from '../../../shell/bridge/catalogue';
import type { DesktopBridge } from '../../../shell/bridge/desktop-bridge-types';
import type { ExportFormat } from './export-format';
import { scriptParts } from './script-parts';
import { scriptToPlainText } from './script-to-plain-text';
import { textToBase64 } from './text-to-base64';

export interface ScriptExport {
  /** The script document, as the editor holds it. */
  doc: JSONContent;
  /** The title when the script's first line has none. */
  fallbackTitle: string;
  format: ExportFormat;
  /** The kind of file in the user's language, for the save dialog. */
  typeLabel: string;
}

/** The file's content, base64-encoded, in the format asked for. */
export async function exportedContent(
  doc: JSONContent,
  fallbackTitle: string,
  format: ExportFormat,
): Promise<string> {
  switch (format) {
    case 'txt':
      return textToBase64(scriptToPlainText(doc, fallbackTitle));
    case 'md': {
      // The Markdown and Word writers are loaded only when someone exports to them.
      const { scriptToMarkdown } = await import('./script-to-markdown');
      return textToBase64(scriptToMarkdown(doc, fallbackTitle));
    }
    case 'docx': {
      const { scriptToDocx } = await import('./script-to-docx');
      return scriptToDocx(doc, fallbackTitle);
    }
  }
}

/** Exports the script through the shell, which saves it where the user wants; the reply says where, or that they cancelled. */
export async function exportScript(bridge: DesktopBridge, request: ScriptExport): Promise<SaveFileReply> {
  const { doc, fallbackTitle, format, typeLabel } = request;
  const contentBase64 = await exportedContent(doc, fallbackTitle, format);
  return bridge.invoke(REQUEST.saveFile, {
    suggestedName: scriptParts(doc, fallbackTitle).title,
    extension: format,
    typeLabel,
    contentBase64,
  });
}
