/*
 * Sends requests through the keepalive wrapper into a stub that records them, checking that
 * encoded body size decides `keepalive` and that everything but the signal passes through.
 */
import { describe, expect, it } from 'vitest';
import { createKeepaliveFetch, KEEPALIVE_BODY_LIMIT } from './keepalive-fetch';

describe('keepalive fetch', () => {
  // Each 'é' takes two bytes in UTF-8, so the last row's 30,001 characters make 60,002 bytes: over
  // the limit, though a character count would pass.
  it.each([
    ['a body within the limit', 'x'.repeat(KEEPALIVE_BODY_LIMIT), true],
    ['a body over the limit', 'x'.repeat(KEEPALIVE_BODY_LIMIT + 1), false],
    ['a body over the limit once encoded', 'é'.repeat(KEEPALIVE_BODY_LIMIT / 2 + 1), false],
  ])('asks to outlive the page for %s, without a timeout signal', async (_case, body, keepalive) => {
    const seen: RequestInit[] = [];
    const send = createKeepaliveFetch(async (_input, init) => {
      seen.push(init ?? {});
      return new Response('{}');
    });
    await send('http://127.0.0.1:1/v1/scripts/save', {
      method: 'POST',
      body,
      headers: { Authorization: 'Bearer t' },
      signal: AbortSignal.timeout(10),
    });
    expect(seen[0]).toMatchObject({
      method: 'POST',
      body,
      keepalive,
      headers: { Authorization: 'Bearer t' },
    });
    expect(seen[0]?.signal).toBeUndefined();
  });
});
