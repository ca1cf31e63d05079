/*
 * Tests how typed codes are cleaned up and rejected, and how new ones are drawn. Rejected input
 * gives null, whether its length or one of its characters is wrong.
 */
import { describe, expect, it } from 'vitest';
import { PAIRING_CODE_ALPHABET } from '../../api/remote';
import { createPairingCode, normalisePairingCode } from './pairing-code';

describe('normalisePairingCode', () => {
  it.each([
    ['K7MX2Q', 'K7MX2Q'],
    ['k7m x2q', 'K7MX2Q'],
    ['K7M-X2Q', 'K7MX2Q'],
    [' k7mx2q ', 'K7MX2Q'],
    ['K7MX2', null],
    ['K7MX2QQ', null],
    // O, I, 0 and 1 are never shown, so a code with them was mistyped.
    ['K7MO2Q', null],
    ['K7M12Q', null],
    ['K7M<2Q', null],
  ])('reads %j as %j', (typed, code) => {
    expect(normalisePairingCode(typed)).toBe(code);
  });
});

describe('createPairingCode', () => {
  it('draws six characters of the code alphabet, differently each time', () => {
    const codes = Array.from({ length: 50 }, createPairingCode);
    for (const code of codes) {
      expect(code).toHaveLength(6);
      expect([...code].every((char) => PAIRING_CODE_ALPHABET.includes(char))).toBe(true);
    }
    // Codes are random, so a rare repeat among the fifty is allowed; a generator that kept
    // repeating itself would still fail.
    expect(new Set(codes).size).toBeGreaterThan(45);
  });
});
