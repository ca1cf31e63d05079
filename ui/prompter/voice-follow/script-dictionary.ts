import { soundsOfSpelling } from './letter-to-sound';

/** The pronunciations of the script's words: each word with one or more phone strings. */
export type ScriptDictionary = ReadonlyMap<string, readonly string[]>;

/** The base word of a dictionary entry: "read(2)" is a second pronunciation of "read". */
function entryWord(head: string): string {
  const variant = head.indexOf('(');
  return variant === -1 ? head : head.slice(0, variant);
}

/**
 * Cuts the shipped pronouncing dictionary (one "word phones…" line each) down to `words`, and gives every
 * word it lacks a pronunciation from its spelling. Words with no letters to spell are left out.
 */
export function cutDictionary(dictionaryText: string, words: Iterable<string>): ScriptDictionary {
  const wanted = new Set(words);
  const found = new Map<string, string[]>();
  let lineStart = 0;
  while (lineStart < dictionaryText.length) {
    let lineEnd = dictionaryText.indexOf('\n', lineStart);
    if (lineEnd === -1) lineEnd = dictionaryText.length;
    const space = dictionaryText.indexOf(' ', lineStart);
    if (space !== -1 && space < lineEnd) {
      const word = entryWord(dictionaryText.slice(lineStart, space));
      if (wanted.has(word)) {
        const phones = dictionaryText.slice(space + 1, lineEnd).trim();
        const known = found.get(word);
        if (known) known.push(phones);
        else found.set(word, [phones]);
      }
    }
    lineStart = lineEnd + 1;
  }
  for (const word of wanted) {
    if (found.has(word)) continue;
    const spelled = soundsOfSpelling(word);
    if (spelled) found.set(word, [spelled]);
  }
  return found;
}

/** The dictionary in the recogniser's file form: "word phones", further pronunciations as "word(2)". */
export function dictionaryText(dictionary: ScriptDictionary): string {
  const lines: string[] = [];
  for (const [word, pronunciations] of dictionary) {
    pronunciations.forEach((phones, index) =>
      lines.push(`${index === 0 ? word : `${word}(${index + 1})`} ${phones}`),
    );
  }
  return `${lines.join('\n')}\n`;
}
