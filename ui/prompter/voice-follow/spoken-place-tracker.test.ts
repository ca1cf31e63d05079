/*
 * Plays imagined recogniser output against a five-sentence script and checks which script word the
 * tracker ends on. Most cases go through a helper that grows each utterance word by word, because
 * the tracker confirms a long jump by comparing successive hypotheses. The last two tests call the
 * tracker directly, to see single answers and the effect of a manual move.
 */
import { describe, expect, it } from 'vitest';
import { scriptWords } from './script-words';
import { SpokenPlaceTracker } from './spoken-place-tracker';

const SCRIPT = scriptWords(
  'Good evening and welcome to the show. Tonight we look at the stars and the planets that rise over the ' +
    'city after dark. The moon is full and bright and the sky is clear from the coast to the mountains. ' +
    'Our first guest has spent twenty years watching comets. After that we talk to a farmer who keeps bees ' +
    'on the roof of a library. He says the bees are calmer than the readers.',
).map(({ word }) => word);

/** The index of the `nth` (from 1) occurrence of `word` in the script. */
function at(word: string, nth = 1): number {
  let seen = 0;
  // The counter rises only on a matching word, because the && stops before it otherwise.
  const index = SCRIPT.findIndex((candidate) => candidate === word && ++seen === nth);
  if (index === -1) throw new Error(`No ${word} ${nth} in the script`);
  return index;
}

/** Feeds `heard` as utterances (split at "|"), each word by word as the recogniser grows its hypothesis. */
function follow(heard: string, start = -1): number {
  // A fresh tracker per call keeps heard words and pending jumps from leaking between cases.
  const tracker = new SpokenPlaceTracker(SCRIPT);
  tracker.moveTo(start);
  for (const utterance of heard.split('|')) {
    const words = utterance.trim().split(/\s+/).filter(Boolean);
    for (let count = 1; count <= words.length; count += 1) tracker.hear(words.slice(0, count), false);
    // The final call repeats the last partial hypothesis. It stores the words as context for the
    // next utterance but cannot confirm a jump, which needs different heard text.
    tracker.hear(words, true);
  }
  return tracker.place;
}

describe('SpokenPlaceTracker', () => {
  it.each([
    ['exact reading', 'good evening and welcome to the show | tonight we look at the stars', -1, at('stars')],
    ['a word misheard as another', 'tonight we cook at the stars and the planets', at('show'), at('planets')],
    ['near spellings', 'tonight we looks at the star and the planet that rise', at('show'), at('rise')],
    [
      'a skipped sentence',
      'tonight we look at the stars | the moon is full and bright',
      at('show'),
      at('bright'),
    ],
    [
      'a word said twice and a phrase repeated',
      'the moon is is full | full and bright and bright and the sky',
      at('dark'),
      at('sky'),
    ],
    ['repeated words keep the nearer place', 'he says the bees are', at('library'), at('are')],
    ['an ad-lib moves nothing', 'sorry give me a second folks we will carry on', at('dark'), at('dark')],
    [
      'an ad-lib and back to the script',
      'sorry about that | the moon is full and bright',
      at('dark'),
      at('bright'),
    ],
    [
      'a restart from an earlier sentence',
      'tonight we look at the stars and the planets | tonight we look at the stars',
      at('show'),
      at('stars'),
    ],
  ])('follows %s', (_case, heard, start, expected) => {
    // For the ad-lib the expected place equals the start, so a tracker that drifts on chance
    // matches fails.
    expect(follow(heard, start)).toBe(expected);
  });

  it.each([
    ['one stray word far ahead', 'readers', at('show')],
    ['two far words that do not follow each other in the script', 'comets dark', at('show')],
    ['a common pair of words further on, heard in one utterance', 'the coast', at('show')],
  ])('does not jump for %s', (_case, heard, start) => {
    // "the coast" lies thirty words past "show". The pair can propose a jump, but the final call
    // brings the same text again, so nothing confirms it.
    expect(follow(heard, start)).toBe(start);
  });

  it('jumps far ahead only once the two newest words agree with the script, in two hypotheses running', () => {
    const tracker = new SpokenPlaceTracker(SCRIPT);
    tracker.moveTo(at('dark'));
    // "hass" is not the script's word, so this hypothesis must leave no pending jump; otherwise
    // the next one would confirm it and return a place too early.
    expect(tracker.hear(['our', 'first', 'guest', 'hass'], false)).toBeNull();
    expect(tracker.place).toBe(at('dark'));
    expect(tracker.hear(['our', 'first', 'guest', 'has', 'spent'], false)).toBeNull();
    // The call before proposed "spent". "twenty" is one word further, within the three allowed for
    // a confirmation, and the heard text differs, so the jump is taken.
    expect(tracker.hear(['our', 'first', 'guest', 'has', 'spent', 'twenty'], false)).toBe(at('twenty'));
  });

  it('follows on from a nudge', () => {
    const tracker = new SpokenPlaceTracker(SCRIPT);
    // The place is the last word already said, so standing just before "guest" makes "guest" the
    // next one expected. "spent" is then three words ahead, within the six followed at once, and
    // one hypothesis is enough.
    tracker.moveTo(at('guest') - 1);
    tracker.hear(['guest', 'has', 'spent'], true);
    expect(tracker.place).toBe(at('spent'));
  });
});
