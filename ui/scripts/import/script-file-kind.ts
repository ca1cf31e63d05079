/** The kinds of file a script can be imported from. */
export type ScriptFileKind = 'text' | 'markdown' | 'docx' | 'html';

const KIND_BY_EXTENSION: Record<string, ScriptFileKind> = {
  txt: 'text',
  text: 'text',
  md: 'markdown',
  markdown: 'markdown',
  docx: 'docx',
  html: 'html',
  htm: 'html',
};

/** What the file chooser offers: the extensions, and their media types for systems that filter by type. */
export const SCRIPT_FILE_ACCEPT = [
  '.txt',
  '.md',
  '.markdown',
  '.docx',
  '.html',
  '.htm',
  'text/plain',
  'text/markdown',
  'text/html',
  'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
].join(',');

/** The kind of a file, judged by its name's extension; null for a file that cannot be imported. */
export function scriptFileKind(fileName: string): ScriptFileKind | null {
  const dot = fileName.lastIndexOf('.');
  if (dot === -1) return null;
  const extension = fileName.slice(dot + 1).toLowerCase();
  return Object.hasOwn(KIND_BY_EXTENSION, extension) ? KIND_BY_EXTENSION[extension]! : null;
}

/** The file's name without its folder or extension, as a title of last resort. */
export function fileBaseName(fileName: string): string {
  const name = fileName.split(/[\\/]/).pop() ?? '';
  const dot = name.lastIndexOf('.');
  return (dot > 0 ? name.slice(0, dot) : name).trim();
}
