// A name the page suggests becomes one bare file name that every desktop file system accepts.

/** The name used when nothing of the suggestion is left. */
export const FALLBACK_FILE_NAME = 'Script';

/** Longest name part, in characters and in UTF-8 bytes (file systems allow 255 bytes for the whole name). */
const MAX_BASE_CHARACTERS = 120;
const MAX_BASE_BYTES = 200;

// Path separators and the characters Windows refuses in a name.
const FORBIDDEN = /[/\\:*?"<>|]+/g;
// Control characters, and the direction overrides that can make "txt.exe" read as "exe.txt".
// eslint-disable-next-line no-control-regex -- control characters are exactly what is removed
const INVISIBLE = /[\u0000-\u001f\u007f-\u009f\u061c\u200e\u200f\u202a-\u202e\u2066-\u2069]/g;
// Names Windows keeps for devices, whatever extension follows them.
const RESERVED = /^(con|prn|aux|nul|conin\$|conout\$|com[0-9¹²³]|lpt[0-9¹²³])$/i;

const encoder = new TextEncoder();

/** The text without control characters and direction overrides. */
export function withoutInvisibles(text: string): string {
  return text.replace(INVISIBLE, '');
}

function cut(base: string): string {
  let kept = '';
  let bytes = 0;
  let characters = 0;
  for (const character of base) {
    const size = encoder.encode(character).length;
    if (characters + 1 > MAX_BASE_CHARACTERS || bytes + size > MAX_BASE_BYTES) break;
    kept += character;
    bytes += size;
    characters += 1;
  }
  return kept;
}

// Leading dots would hide the file (or climb out of its folder); Windows drops trailing dots and spaces.
// Dashes left where separators stood are trimmed with them.
function trimEnds(text: string): string {
  return text.replace(/^[\s.-]+/, '').replace(/[\s.-]+$/, '');
}

/** Makes a suggested name safe: no folders, no control characters, no device names, a sensible length, `.extension` at the end. */
export function safeFileName(suggested: unknown, extension: string): string {
  const text = typeof suggested === 'string' ? suggested : '';
  let base = text
    .normalize('NFC')
    .replace(/[\t\n\v\f\r]/g, ' ')
    .replace(INVISIBLE, '')
    .replace(FORBIDDEN, '-')
    .replace(/\s+/g, ' ');
  base = trimEnds(base);
  const ending = `.${extension}`;
  if (base.toLowerCase().endsWith(ending.toLowerCase())) base = trimEnds(base.slice(0, -ending.length));
  base = trimEnds(cut(base));
  if (base === '') base = FALLBACK_FILE_NAME;
  if (RESERVED.test(base.split('.')[0]?.trim() ?? '')) base = `_${base}`;
  return `${base}${ending}`;
}
