/*
 * Feeds whole command lines to the parser and compares the complete result, so a switch that is
 * rejected must leave its key unset rather than raise an error.
 */
import { describe, expect, it } from 'vitest';
import { parseHostArgs } from './host-args';

describe('parseHostArgs', () => {
  // Port values must be whole numbers from 1 to 65535: 0 and 70000 fall outside, and 12ab becomes
  // NaN, so all three are dropped.
  it.each([
    { argv: [], expected: { headless: false } },
    { argv: ['--headless'], expected: { headless: true } },
    { argv: ['--user-data-dir=/tmp/a b'], expected: { headless: false, userDataDir: '/tmp/a b' } },
    { argv: ['--user-data-dir='], expected: { headless: false } },
    { argv: ['--remote-debugging-port=9222'], expected: { headless: false, remoteDebuggingPort: 9222 } },
    { argv: ['--remote-debugging-port=0'], expected: { headless: false } },
    { argv: ['--remote-debugging-port=70000'], expected: { headless: false } },
    { argv: ['--remote-debugging-port=12ab'], expected: { headless: false } },
    { argv: ['vexta://importTemp?tempId=1', '--headless'], expected: { headless: true } },
    // After "--" come only the links the operating system appends.
    { argv: ['--', '--headless'], expected: { headless: false } },
  ])('$argv', ({ argv, expected }) => {
    expect(parseHostArgs(argv)).toEqual(expected);
  });
});
