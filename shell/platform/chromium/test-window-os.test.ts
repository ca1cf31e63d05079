/*
 * Checks that the window OS setting is trimmed but otherwise matched exactly, case included: "
 * win32 " is accepted, while "Darwin" comes back as invalid together with its text.
 */
import { describe, expect, it } from 'vitest';
import { parseTestWindowOs } from './test-window-os';

describe('parseTestWindowOs', () => {
  it.each([
    [undefined, { kind: 'none' }],
    ['', { kind: 'none' }],
    ['  ', { kind: 'none' }],
    ['darwin', { kind: 'os', os: 'darwin' }],
    [' win32 ', { kind: 'os', os: 'win32' }],
    ['linux', { kind: 'os', os: 'linux' }],
    ['macos', { kind: 'invalid', value: 'macos' }],
    ['Darwin', { kind: 'invalid', value: 'Darwin' }],
  ])('%j gives %j', (value, expected) => {
    expect(parseTestWindowOs(value)).toEqual(expected);
  });
});
