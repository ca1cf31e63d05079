/*
 * Checks in two tables of cases how a scheme address becomes an action and which command-line
 * argument is picked as one. The argument search returns the raw address, so malformed or unknown
 * ones are told apart only by the parser.
 */
import { describe, expect, it } from 'vitest';
import { findDeepLinkArgument } from './command-line';
import { parseDeepLink } from './parse-deep-link';

describe('parseDeepLink', () => {
  // A bare `+` in the query decodes to a space, so `a+b` arrives as `a b`, while `%2B` gives a
  // real plus. The host keeps its case, which leaves `importtemp` unknown.
  it.each([
    ['vexta://importTemp?tempId=abc123', { kind: 'importTemp', tempId: 'abc123' }],
    ['vexta://google_sso?token=ya29.a0', { kind: 'google_sso', token: 'ya29.a0', state: '' }],
    ['vexta://google_sso?token=a+b', { kind: 'google_sso', token: 'a b', state: '' }],
    ['vexta://google_sso?token=a%2Bb', { kind: 'google_sso', token: 'a+b', state: '' }],
    ['vexta://google_sso?token=t&state=s-1_x', { kind: 'google_sso', token: 't', state: 's-1_x' }],
    ['vexta://google_sso?state=s&token=t&other=1', { kind: 'google_sso', token: 't', state: 's' }],
    ['vexta://importTemp/?tempId=x%20y&other=1', { kind: 'importTemp', tempId: 'x y' }],
    ['vexta://importtemp?tempId=abc', { kind: 'unknown' }],
    ['vexta://IMPORTTEMP?tempId=abc', { kind: 'unknown' }],
    ['vexta://settings?x=1', { kind: 'unknown' }],
    ['vexta://importTemp?tempId=', { kind: 'invalid' }],
    ['vexta://importTemp', { kind: 'invalid' }],
    ['vexta://google_sso?tokens=abc', { kind: 'invalid' }],
    ['https://importTemp?tempId=abc', { kind: 'invalid' }],
    ['vexta://[::1', { kind: 'invalid' }],
    ['not a url', { kind: 'invalid' }],
    ['', { kind: 'invalid' }],
    [undefined, { kind: 'invalid' }],
  ])('%s', (text, expected) => {
    expect(parseDeepLink(text)).toEqual(expected);
  });
});

describe('findDeepLinkArgument', () => {
  // An unpackaged run searches from index 2, so the address at index 1 in the third case is passed
  // over. The prefix match is case-sensitive, so `VEXTA:` isn't found.
  it.each([
    [['app.exe', 'vexta://importTemp?tempId=1'], true, 'vexta://importTemp?tempId=1'],
    [['electron', 'main.js', 'vexta://importTemp?tempId=1'], false, 'vexta://importTemp?tempId=1'],
    [['electron', 'vexta://importTemp?tempId=1'], false, undefined],
    [['app.exe', '--', 'VEXTA://importTemp?tempId=1'], true, undefined],
    [['app.exe', '--flag', 'vexta://a', 'vexta://b'], true, 'vexta://a'],
    [['app.exe'], true, undefined],
  ])('%j (packaged %s) gives %s', (argv, isPackaged, expected) => {
    expect(findDeepLinkArgument(argv, isPackaged)).toBe(expected);
  });
});
