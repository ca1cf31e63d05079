/** Most arrays and objects inside one another that the backend reads in JSON it is sent; its records are flat. */
export const MAX_JSON_NESTING = 64;

const QUOTE = 0x22;
const BACKSLASH = 0x5c;
const OPEN_BRACKET = 0x5b;
const CLOSE_BRACKET = 0x5d;
const OPEN_BRACE = 0x7b;
const CLOSE_BRACE = 0x7d;

// A run of a string's characters and escapes, bounded so that the matcher's own stack stays small.
const STRING_RUN = /[^"\\]*(?:\\[\s\S][^"\\]*){0,1024}/y;

// The index of the quote that closes the string opening at `start`, or the text's end.
function stringEnd(text: string, start: number): number {
  const first = text.indexOf('"', start + 1);
  if (first === -1) return text.length;
  // Most strings hold no escaped quote: the first quote closes them.
  if (text.charCodeAt(first - 1) !== BACKSLASH) return first;
  let index = start + 1;
  for (;;) {
    STRING_RUN.lastIndex = index;
    STRING_RUN.test(text);
    const next = STRING_RUN.lastIndex;
    if (next < text.length && text.charCodeAt(next) === QUOTE) return next;
    // The end of the text, or a backslash that ends it.
    if (next >= text.length || next === index) return text.length;
    index = next;
  }
}

/**
 * Whether JSON text opens more than `limit` arrays and objects inside one another. It reads the text once
 * without parsing it, so that deep nesting is refused before it costs a parse; malformed text is left to
 * the parser.
 */
export function exceedsJsonNesting(text: string, limit: number): boolean {
  let depth = 0;
  for (let index = 0; index < text.length; index += 1) {
    const code = text.charCodeAt(index);
    if (code === QUOTE) {
      index = stringEnd(text, index);
    } else if (code === OPEN_BRACKET || code === OPEN_BRACE) {
      depth += 1;
      if (depth > limit) return true;
    } else if (code === CLOSE_BRACKET || code === CLOSE_BRACE) {
      depth -= 1;
    }
  }
  return false;
}
