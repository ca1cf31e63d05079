/*
 * Checks how written text becomes spoken words, where those words stand in the text, and how they
 * group into sentences. Most cases compare the words alone; offsets and sentence numbers have
 * their own tests.
 */
import { describe, expect, it } from 'vitest';
import { scriptWords, sentencesOf } from './script-words';

describe('scriptWords', () => {
  it.each([
    ['Good evening, and WELCOME!', ['good', 'evening', 'and', 'welcome']],
    ['Don’t stop: it’s the speaker’s turn', ["don't", 'stop', "it's", 'the', "speaker's", 'turn']],
    ['A well-known face', ['a', 'well', 'known', 'face']],
    [
      'In 1997 we had 25 guests and 3000 chairs',
      [
        'in',
        'nineteen',
        'ninety',
        'seven',
        'we',
        'had',
        'twenty',
        'five',
        'guests',
        'and',
        'three',
        'thousand',
        'chairs',
      ],
    ],
    ['Room 101', ['room', 'one', 'hundred', 'one']],
    ['Call 0800', ['call', 'zero', 'eight', 'zero', 'zero']],
  ])('says %j as %j', (text, words) => {
    // 1997 is read as a year in two pairs, 3000 in full, and 0800 digit by digit because of its
    // leading zero.
    expect(scriptWords(text).map((word) => word.word)).toEqual(words);
  });

  it('keeps where each word is written; the words of a number share its place', () => {
    const words = scriptWords('At 25, go');
    // Ends are exclusive: "25" fills offsets 3 and 4, and both its words carry [3, 5].
    expect(words.map(({ start, end }) => [start, end])).toEqual([
      [0, 2],
      [3, 5],
      [3, 5],
      [7, 9],
    ]);
  });

  it('groups the words into sentences at full stops, questions, exclamations and line breaks', () => {
    // The "!" and the line break after "Four" lie in one gap between words, so they end one
    // sentence and leave no empty one.
    expect(sentencesOf(scriptWords('One two. Three? Four!\nFive six, seven'))).toEqual([
      ['one', 'two'],
      ['three'],
      ['four'],
      ['five', 'six', 'seven'],
    ]);
  });
});
