/*
 * Checks the real catalogue: a wire name used twice, or a channel missing from the three direction
 * lists or repeated in them, fails the test.
 */
import { describe, expect, it } from 'vitest';
import { CHANNELS, ONE_WAY_CHANNELS, REQUEST_CHANNELS, SHELL_EVENT_CHANNELS } from './catalogue';

describe('the channel catalogue', () => {
  it('gives every channel a wire name of its own, in exactly one direction', () => {
    const names = Object.values(CHANNELS).map((channel) => channel.name);
    expect(new Set(names).size).toBe(names.length);
    expect([...ONE_WAY_CHANNELS, ...REQUEST_CHANNELS, ...SHELL_EVENT_CHANNELS].sort()).toEqual(names.sort());
  });
});
