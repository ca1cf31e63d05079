import { createHash, randomInt } from 'node:crypto';
import { PAIRING_CODE_ALPHABET, PAIRING_CODE_LENGTH } from '../../api/remote';

/** A fresh pairing code, drawn evenly from the code alphabet. */
export function createPairingCode(): string {
  let code = '';
  for (let index = 0; index < PAIRING_CODE_LENGTH; index += 1) {
    code += PAIRING_CODE_ALPHABET[randomInt(PAIRING_CODE_ALPHABET.length)];
  }
  return code;
}

/**
 * A typed code as it was shown: in capitals, without the spaces and dashes people put between groups;
 * null for anything that cannot be a code.
 */
export function normalisePairingCode(typed: string): string | null {
  const code = typed.toUpperCase().replace(/[\s-]/g, '');
  if (code.length !== PAIRING_CODE_LENGTH) return null;
  return [...code].every((char) => PAIRING_CODE_ALPHABET.includes(char)) ? code : null;
}

/** The form a pairing code or a remote's token is stored and looked up in. */
export function hashRemoteSecret(secret: string): string {
  return createHash('sha256').update(secret, 'utf8').digest('hex');
}
