// The words that make up a large share of any English text, and of no other language's.
const COMMON_ENGLISH = new Set(
  (
    'the of and to a in is it you that he was for on are with as i his they be at one have this from or ' +
    'had by but what some we can out other were all there when up use your how said an each she which do ' +
    'their if will way about many then them would these so not has more been who its our just into than ' +
    'now my me here very'
  ).split(' '),
);

/**
 * Whether `words` (lower case) read as English: mostly Latin letters, and at least a fifth of them among
 * its most common words. Short texts count as English when they have no words that are not Latin.
 */
export function isEnglishScript(words: readonly string[]): boolean {
  if (words.length === 0) return true;
  const latin = words.filter((word) => /^[a-z']+$/.test(word)).length;
  if (latin < words.length * 0.9) return false;
  if (words.length < 10) return true;
  const common = words.filter((word) => COMMON_ENGLISH.has(word)).length;
  return common >= words.length * 0.2;
}
