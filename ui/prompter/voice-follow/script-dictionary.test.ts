/*
 * A small inline dictionary is cut down and written back out, and the spelling rules are checked
 * by themselves. The two meet in a word the dictionary lacks: its expected phones come from
 * calling soundsOfSpelling, so the first suite holds whatever the rules say and the second pins
 * them.
 */
import { describe, expect, it } from 'vitest';
import { cutDictionary, dictionaryText } from './script-dictionary';
import { soundsOfSpelling } from './letter-to-sound';

/**
 * "reader" starts with "read", so it shows up any matching by prefix; the empty last item ends the
 * text with a newline.
 */
const SHIPPED = [
  'read R EH D',
  'read(2) R IY D',
  'reader R IY D ER',
  'the DH AH',
  'the(2) DH IY',
  'zebra Z IY B R AH',
  '',
].join('\n');

describe('cutDictionary', () => {
  it('keeps only the script’s words, with all their pronunciations, and spells out the ones it lacks', () => {
    const cut = cutDictionary(SHIPPED, ['the', 'read', 'cadenzo']);
    // Sorted because the map holds dictionary words first and spelled-out ones after: here read,
    // the, cadenzo.
    expect([...cut.keys()].sort()).toEqual(['cadenzo', 'read', 'the']);
    expect(cut.get('read')).toEqual(['R EH D', 'R IY D']);
    expect(cut.get('cadenzo')).toEqual([soundsOfSpelling('cadenzo')]);
  });

  it('leaves out a word with no letters to spell', () => {
    // The spelling must come back empty here, as cutDictionary adds a word for any non-empty
    // result.
    expect(cutDictionary(SHIPPED, ['٣٤']).size).toBe(0);
  });

  it('writes the recogniser’s file form, further pronunciations numbered', () => {
    expect(dictionaryText(cutDictionary(SHIPPED, ['read']))).toBe('read R EH D\nread(2) R IY D\n');
  });
});

describe('soundsOfSpelling', () => {
  it.each([
    ['cadenzo', 'K AE D EH N Z AA'],
    ['thing', 'TH IH NG'],
    ['station', 'S T AE SH AH N'],
    ['bake', 'B AE K'],
    ['be', 'B EH'],
    ['city', 'S IH T IY'],
    ['shipping', 'SH IH P IH NG'],
    ['night', 'N AY T'],
    ["o'neill", 'AA N EY L'],
  ])('spells %s as %s', (word, phones) => {
    expect(soundsOfSpelling(word)).toBe(phones);
  });

  it('gives only phones of the recogniser’s set', () => {
    const phoneSet = new Set(
      'AA AE AH AO AW AY B CH D DH EH ER EY F G HH IH IY JH K L M N NG OW OY P R S SH T TH UH UW V W Y Z ZH'.split(
        ' ',
      ),
    );
    for (const word of ['quixotic', 'rhythm', 'xylophone', 'knowledge', 'yacht', 'jubilee', 'voyage']) {
      // A doubled or trailing space fails too, since splitting then yields an empty phone.
      for (const phone of soundsOfSpelling(word).split(' ')) expect(phoneSet.has(phone)).toBe(true);
    }
  });
});
