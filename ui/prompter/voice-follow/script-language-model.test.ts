/*
 * Builds a model from three short sentences, parses the ARPA text back into one map per n-gram
 * order, and works out word probabilities from those maps as a decoder would. The checks therefore
 * cover the written file, including its rounding and its backoff weights, and not the builder's
 * inner tables. The parsed model is shared by the whole suite and is not changed after parsing.
 */
import { describe, expect, it } from 'vitest';
import { buildLanguageModel } from './script-language-model';

interface Arpa {
  readonly declared: number[];
  readonly grams: Map<string, { logP: number; backoff: number }>[];
}

/**
 * The order stays 0 until the first section header, which keeps the count lines out of the n-gram
 * maps. In section 2 a line splits into a log probability, two words and perhaps a backoff, so the
 * backoff is field 3; when absent it counts as 0, a factor of one.
 */
function parseArpa(text: string): Arpa {
  const declared: number[] = [];
  const grams: Arpa['grams'] = [];
  let order = 0;
  for (const line of text.split('\n')) {
    const count = /^ngram (\d)=(\d+)$/.exec(line);
    if (count) declared[Number(count[1]) - 1] = Number(count[2]);
    const section = /^\\(\d)-grams:$/.exec(line);
    if (section) {
      order = Number(section[1]);
      grams[order - 1] = new Map();
      continue;
    }
    if (order === 0 || line.trim() === '' || line.startsWith('\\')) continue;
    const fields = line.split(' ');
    const words = fields.slice(1, 1 + order).join(' ');
    grams[order - 1]!.set(words, { logP: Number(fields[0]), backoff: Number(fields[1 + order] ?? 0) });
  }
  return { declared, grams };
}

/** P(word | history) by the model's own rules: the longest n-gram it has, backing off from there. */
function probability(model: Arpa, history: string[], word: string): number {
  const gram = [...history, word].join(' ');
  const found = model.grams[history.length]?.get(gram);
  if (found) return 10 ** found.logP;
  if (history.length === 0) return 0;
  const backoff = model.grams[history.length - 1]!.get(history.join(' '))?.backoff ?? 0;
  // Backoffs are stored as base-10 logs, hence the power. The oldest history word is dropped at
  // each step, so the recursion ends at the unigrams.
  return 10 ** backoff * probability(model, history.slice(1), word);
}

const SENTENCES = [
  ['good', 'evening', 'and', 'welcome', 'to', 'the', 'show'],
  ['tonight', 'we', 'look', 'at', 'the', 'stars', 'and', 'the', 'planets'],
  ['the', 'moon', 'is', 'full', 'and', 'the', 'sky', 'is', 'clear'],
];

describe('buildLanguageModel', () => {
  const model = parseArpa(buildLanguageModel(SENTENCES));
  // "<s>" is left out because the model gives it no real chance of being said; "</s>" takes a real
  // share and must be in the sums.
  const vocabulary = [...new Set(SENTENCES.flat()), '</s>'];

  it('declares as many n-grams of each order as it lists', () => {
    expect(model.declared).toEqual(model.grams.map((grams) => grams.size));
  });

  it('holds every word of the script, the sentence marks, and each pair and triple the script says', () => {
    for (const word of [...vocabulary, '<s>']) expect(model.grams[0]!.has(word)).toBe(true);
    for (const sentence of SENTENCES) {
      const padded = ['<s>', ...sentence, '</s>'];
      for (let at = 0; at + 2 <= padded.length; at += 1) {
        expect(model.grams[1]!.has(padded.slice(at, at + 2).join(' '))).toBe(true);
        if (at + 3 <= padded.length)
          expect(model.grams[2]!.has(padded.slice(at, at + 3).join(' '))).toBe(true);
      }
    }
    // These words meet only across a sentence border, and n-grams are counted within one sentence.
    expect(model.grams[1]!.has('show tonight')).toBe(false);
  });

  it.each([[[]], [['the']], [['and']], [['<s>']], [['and', 'the']], [['at', 'the']], [['the', 'stars']]])(
    'after %j gives the words chances that add up to one',
    (history) => {
      // After "and" the script has "the" twice and "welcome" once: 1.75/3 + 0.75/3 leaves 0.5/3,
      // which the backoff must spread over the unseen words. Three digits is the precision asked
      // for, as the logs are written with four decimals.
      const total = vocabulary.reduce((sum, word) => sum + probability(model, history, word), 0);
      expect(total).toBeCloseTo(1, 3);
    },
  );

  it.each([
    ['the script’s next word over a word it never says next', ['look', 'at'], 'the', 'stars'],
    ['a skip to another sentence over nothing', ['the'], 'moon', 'welcome'],
  ])('prefers %s', (_case, history, likely, unlikely) => {
    // "the" has five different followers, once each, so "moon" gets 0.75/5 = 0.15, while "welcome"
    // gets about 0.014 through the backoff.
    expect(probability(model, history, likely)).toBeGreaterThan(probability(model, history, unlikely));
  });

  it('keeps every word reachable after any other, so a skip or an ad-lib can be followed', () => {
    for (const word of vocabulary) expect(probability(model, ['clear'], word)).toBeGreaterThan(0);
  });
});
