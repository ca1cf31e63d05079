/**
 * A trigram language model of the script's own words, in the ARPA text form the recogniser reads. The
 * script is the only text the speaker is expected to say, so its word sequences get nearly all the weight;
 * backing off to shorter histories (absolute discounting) keeps skipped, repeated and reordered words
 * possible, and every word of the script stays reachable after any other.
 */

const SENTENCE_START = '<s>';
const SENTENCE_END = '</s>';
// Share of each seen n-gram's count given to the unseen ones after the same history.
const DISCOUNT = 0.25;

type Counts = Map<string, number>;

function add(counts: Counts, key: string): void {
  counts.set(key, (counts.get(key) ?? 0) + 1);
}

function log10(value: number): string {
  return Math.log10(value).toFixed(4);
}

interface Order {
  /** n-gram → count. */
  readonly grams: Counts;
  /** history → total count and number of distinct following words. */
  readonly histories: Map<string, { total: number; types: number }>;
}

function order(sentences: readonly string[][], n: number): Order {
  const grams: Counts = new Map();
  for (const sentence of sentences) {
    for (let at = 0; at + n <= sentence.length; at += 1) add(grams, sentence.slice(at, at + n).join(' '));
  }
  const histories = new Map<string, { total: number; types: number }>();
  for (const [gram, count] of grams) {
    const history = gram.slice(0, Math.max(0, gram.lastIndexOf(' ')));
    const entry = histories.get(history) ?? { total: 0, types: 0 };
    entry.total += count;
    entry.types += 1;
    histories.set(history, entry);
  }
  return { grams, histories };
}

/** Builds the model from the script's sentences, each a list of the words said. */
export function buildLanguageModel(sentences: readonly (readonly string[])[]): string {
  const padded = sentences
    .filter((words) => words.length > 0)
    .map((words) => [SENTENCE_START, ...words, SENTENCE_END]);
  const unigrams = order(padded, 1);
  const bigrams = order(padded, 2);
  const trigrams = order(padded, 3);

  // Unigrams: counts plus one, so rare words stay likely enough to be found after a skip.
  const vocabulary = [...unigrams.grams.keys()].filter((word) => word !== SENTENCE_START);
  const unigramTotal = vocabulary.reduce((sum, word) => sum + unigrams.grams.get(word)! + 1, 0);
  const unigramP = new Map(vocabulary.map((word) => [word, (unigrams.grams.get(word)! + 1) / unigramTotal]));

  // Per history: the probability its seen words take, and what the shorter history gave those same words.
  const bigramP = new Map<string, number>();
  const bigramSeen = new Map<string, number>();
  for (const [gram, count] of bigrams.grams) {
    const space = gram.indexOf(' ');
    const history = gram.slice(0, space);
    bigramP.set(gram, (count - DISCOUNT) / bigrams.histories.get(history)!.total);
    bigramSeen.set(history, (bigramSeen.get(history) ?? 0) + unigramP.get(gram.slice(space + 1))!);
  }
  const bigramBackoff = new Map<string, number>();
  for (const [history, { total, types }] of bigrams.histories) {
    bigramBackoff.set(history, (DISCOUNT * types) / total / Math.max(1e-6, 1 - bigramSeen.get(history)!));
  }
  const bigramOf = (history: string, word: string): number =>
    bigramP.get(`${history} ${word}`) ?? (bigramBackoff.get(history) ?? 1) * unigramP.get(word)!;

  const trigramP = new Map<string, number>();
  const trigramSeen = new Map<string, number>();
  for (const [gram, count] of trigrams.grams) {
    const split = gram.lastIndexOf(' ');
    const history = gram.slice(0, split);
    trigramP.set(gram, (count - DISCOUNT) / trigrams.histories.get(history)!.total);
    const lower = bigramOf(history.slice(history.indexOf(' ') + 1), gram.slice(split + 1));
    trigramSeen.set(history, (trigramSeen.get(history) ?? 0) + lower);
  }
  const trigramBackoff = new Map<string, number>();
  for (const [history, { total, types }] of trigrams.histories) {
    trigramBackoff.set(history, (DISCOUNT * types) / total / Math.max(1e-6, 1 - trigramSeen.get(history)!));
  }

  const lines = [
    '\\data\\',
    `ngram 1=${vocabulary.length + 1}`,
    `ngram 2=${bigramP.size}`,
    `ngram 3=${trigramP.size}`,
    '',
  ];
  lines.push('\\1-grams:');
  lines.push(`-99.0000 ${SENTENCE_START} ${log10(bigramBackoff.get(SENTENCE_START) ?? 1)}`);
  for (const word of vocabulary) {
    const backoff = bigramBackoff.get(word);
    lines.push(`${log10(unigramP.get(word)!)} ${word}${backoff === undefined ? '' : ` ${log10(backoff)}`}`);
  }
  lines.push('', '\\2-grams:');
  for (const [gram, probability] of bigramP) {
    const backoff = trigramBackoff.get(gram);
    lines.push(`${log10(probability)} ${gram}${backoff === undefined ? '' : ` ${log10(backoff)}`}`);
  }
  lines.push('', '\\3-grams:');
  for (const [gram, probability] of trigramP) lines.push(`${log10(probability)} ${gram}`);
  lines.push('', '\\end\\', '');
  return lines.join('\n');
}
