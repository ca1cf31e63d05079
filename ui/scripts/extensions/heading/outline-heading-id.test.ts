/*
 * Checks the id rules on bare texts, without an editor: how one text becomes a base id, and how a
 * list of texts in document order gets unique ids.
 */
import { describe, expect, it } from 'vitest';

import { outlineHeadingBaseId, outlineHeadingIds } from './outline-heading-id';

describe('outline heading ids', () => {
  it.each([
    ['three equal headings', ['Intro', 'Intro', 'Intro'], ['intro', 'intro-1', 'intro-2']],
    ['a numbered heading repeated', ['Part 2', 'Part 2', 'Part 2'], ['part-2', 'part-2-1', 'part-2-2']],
    ['empty headings', ['', '', ''], ['', '-1', '-2']],
    ['a heading whose text looks generated', ['Intro', 'Intro 1', 'Intro'], ['intro', 'intro-1', 'intro-2']],
    ['different texts', ['Opening', 'Closing'], ['opening', 'closing']],
  ])('%s', (_case, texts, ids) => {
    expect(outlineHeadingIds(texts)).toEqual(ids);
  });

  it.each([
    ['  Mixed Case  ', 'mixed-case'],
    ['tabs\tand   runs\nof space', 'tabs-and-runs-of-space'],
    ['Fragen & Antworten?', 'fragen-%26-antworten%3F'],
    ['Über uns', '%C3%BCber-uns'],
  ])('base id of %j is %j', (text, base) => {
    expect(outlineHeadingBaseId(text)).toBe(base);
  });

  it('skips a numbered id that an earlier heading already holds by its own text', () => {
    // Intro 1 takes intro-1 by its own text and the first Intro takes intro. The next Intro finds
    // intro-1 taken and moves on to intro-2, and the last heading, whose base is taken, becomes
    // intro-1-1.
    expect(outlineHeadingIds(['Intro 1', 'Intro', 'Intro', 'Intro 1'])).toEqual([
      'intro-1',
      'intro',
      'intro-2',
      'intro-1-1',
    ]);
  });
});
