/**
 * Spelling rules for English words the shipped dictionary lacks (names, coinages): each rule turns a run of
 * letters into sounds of the recogniser's phone set. Longer runs are tried first; a rule may ask that the
 * run be followed by a vowel or end the word. Rough, but near enough for the recogniser to pick the word
 * out of the few the script offers.
 */
interface SpellingRule {
  readonly letters: string;
  readonly phones: string;
  /** Only when the next letter is one of these ('#' stands for the end of the word). */
  readonly before?: string;
}

const VOWELS = 'aeiouy';

const RULES: readonly SpellingRule[] = [
  { letters: 'tion', phones: 'SH AH N' },
  { letters: 'sion', phones: 'ZH AH N' },
  { letters: 'ough', phones: 'AO' },
  { letters: 'augh', phones: 'AO' },
  { letters: 'eigh', phones: 'EY' },
  { letters: 'igh', phones: 'AY' },
  { letters: 'tch', phones: 'CH' },
  { letters: 'dge', phones: 'JH' },
  { letters: 'sch', phones: 'S K' },
  { letters: 'ture', phones: 'CH ER' },
  { letters: 'ch', phones: 'CH' },
  { letters: 'sh', phones: 'SH' },
  { letters: 'th', phones: 'TH' },
  { letters: 'ph', phones: 'F' },
  { letters: 'wh', phones: 'W' },
  { letters: 'ck', phones: 'K' },
  { letters: 'ng', phones: 'NG' },
  { letters: 'qu', phones: 'K W' },
  { letters: 'kn', phones: 'N' },
  { letters: 'wr', phones: 'R' },
  { letters: 'gh', phones: 'G' },
  { letters: 'ee', phones: 'IY' },
  { letters: 'ea', phones: 'IY' },
  { letters: 'ie', phones: 'IY' },
  { letters: 'ei', phones: 'EY' },
  { letters: 'ai', phones: 'EY' },
  { letters: 'ay', phones: 'EY' },
  { letters: 'ey', phones: 'IY', before: '#' },
  { letters: 'oa', phones: 'OW' },
  { letters: 'oe', phones: 'OW', before: '#' },
  { letters: 'oo', phones: 'UW' },
  { letters: 'ou', phones: 'AW' },
  { letters: 'ow', phones: 'OW', before: '#' },
  { letters: 'ow', phones: 'AW' },
  { letters: 'oi', phones: 'OY' },
  { letters: 'oy', phones: 'OY' },
  { letters: 'au', phones: 'AO' },
  { letters: 'aw', phones: 'AO' },
  { letters: 'ew', phones: 'UW' },
  { letters: 'ue', phones: 'UW' },
  { letters: 'ar', phones: 'AA R' },
  { letters: 'or', phones: 'AO R' },
  { letters: 'er', phones: 'ER' },
  { letters: 'ir', phones: 'ER' },
  { letters: 'ur', phones: 'ER' },
  { letters: 'le', phones: 'AH L', before: '#' },
  { letters: 'es', phones: 'IH Z', before: '#' },
  { letters: 'ed', phones: 'D', before: '#' },
  { letters: 'e', phones: '', before: '#' },
  { letters: 'y', phones: 'IY', before: '#' },
  { letters: 'c', phones: 'S', before: 'eiy' },
  { letters: 'g', phones: 'JH', before: 'eiy' },
  { letters: 'x', phones: 'K S' },
  { letters: 'a', phones: 'AE' },
  { letters: 'b', phones: 'B' },
  { letters: 'c', phones: 'K' },
  { letters: 'd', phones: 'D' },
  { letters: 'e', phones: 'EH' },
  { letters: 'f', phones: 'F' },
  { letters: 'g', phones: 'G' },
  { letters: 'h', phones: 'HH' },
  { letters: 'i', phones: 'IH' },
  { letters: 'j', phones: 'JH' },
  { letters: 'k', phones: 'K' },
  { letters: 'l', phones: 'L' },
  { letters: 'm', phones: 'M' },
  { letters: 'n', phones: 'N' },
  { letters: 'o', phones: 'AA' },
  { letters: 'p', phones: 'P' },
  { letters: 'q', phones: 'K' },
  { letters: 'r', phones: 'R' },
  { letters: 's', phones: 'S' },
  { letters: 't', phones: 'T' },
  { letters: 'u', phones: 'AH' },
  { letters: 'v', phones: 'V' },
  { letters: 'w', phones: 'W' },
  { letters: 'y', phones: 'Y' },
  { letters: 'z', phones: 'Z' },
];

function fits(rule: SpellingRule, word: string, at: number): boolean {
  if (!word.startsWith(rule.letters, at)) return false;
  if (rule.before === undefined) return true;
  const next = word[at + rule.letters.length] ?? '#';
  return rule.before.includes(next);
}

/** A pronunciation for an English word from its spelling, as space-separated phones; empty for no letters. */
export function soundsOfSpelling(word: string): string {
  const letters = word.toLowerCase().replace(/[^a-z]/g, '');
  const phones: string[] = [];
  let at = 0;
  while (at < letters.length) {
    // A final "e" after a consonant is silent only when a vowel comes earlier ("bake", but not "be").
    const rule = RULES.find(
      (candidate) =>
        fits(candidate, letters, at) &&
        !(
          candidate.letters === 'e' &&
          candidate.phones === '' &&
          ![...letters.slice(0, at - 1)].some((c) => VOWELS.includes(c))
        ),
    );
    if (!rule) {
      at += 1;
      continue;
    }
    if (rule.phones) phones.push(...rule.phones.split(' '));
    at += rule.letters.length;
  }
  // Doubled letters ("ll", "ss") say one sound.
  return phones.filter((phone, index) => phone !== phones[index - 1]).join(' ');
}
