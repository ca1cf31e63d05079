/*
 * Checks the padding to two digits, the carry at 60 seconds, and that minutes run on past an hour.
 */
import { describe, expect, it } from 'vitest';
import { formatPlayTime } from './format-play-time';

describe('the play time display', () => {
  it.each([
    [0, '00:00'],
    [9, '00:09'],
    [59, '00:59'],
    [60, '01:00'],
    [61, '01:01'],
    [75, '01:15'],
    [3599, '59:59'],
    [3600, '60:00'],
    [6000, '100:00'],
  ])('%i s reads %s', (seconds, shown) => {
    expect(formatPlayTime(seconds)).toBe(shown);
  });
});
