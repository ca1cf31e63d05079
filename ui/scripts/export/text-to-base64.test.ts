/*
 * Compares the encoder with Node's Buffer; the last case is 220,000 bytes, so seven slices must
 * join without a seam.
 */
import { describe, expect, it } from 'vitest';
import { textToBase64 } from './text-to-base64';

describe('textToBase64', () => {
  it.each([
    ['nothing', ''],
    ['accents and emoji', 'Grüße 👋 مرحبا'],
    ['a whole script, longer than one slice', 'Ünï 👋 '.repeat(20_000)],
  ])('encodes %s as its UTF-8 bytes', (_case, value) => {
    expect(textToBase64(value)).toBe(Buffer.from(value, 'utf8').toString('base64'));
  });
});
