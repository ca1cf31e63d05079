// Control characters a script cannot hold: the backend refuses NUL, and the rest only show as boxes.
// eslint-disable-next-line no-control-regex -- matching them is the point
const UNPRINTABLE = /[\u0000-\u0008\u000b\u000c\u000e-\u001f\u007f]/g;

function decodeWith(bytes: Uint8Array, encoding: string, fatal: boolean): string | null {
  try {
    return new TextDecoder(encoding, { fatal }).decode(bytes);
  } catch {
    return null;
  }
}

/**
 * The text of a file: UTF-16 when it starts with that byte-order mark, else UTF-8, else (when the bytes
 * are not valid UTF-8) Windows-1252, which older editors on Windows still write. Drops control characters.
 */
export function decodeTextFile(bytes: Uint8Array): string {
  let text: string;
  if (bytes[0] === 0xff && bytes[1] === 0xfe) text = decodeWith(bytes, 'utf-16le', false) ?? '';
  else if (bytes[0] === 0xfe && bytes[1] === 0xff) text = decodeWith(bytes, 'utf-16be', false) ?? '';
  else text = decodeWith(bytes, 'utf-8', true) ?? decodeWith(bytes, 'windows-1252', false) ?? '';
  // TextDecoder drops a UTF-8 or UTF-16 byte-order mark already; a stray one inside the text stays text.
  return text.replace(UNPRINTABLE, '');
}
