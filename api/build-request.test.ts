/*
 * Checks both ends of a request: how `buildRequest` turns typed inputs into a method, path and
 * body, and how the endpoints' `request` schemas read those inputs back once path and query values
 * have become text. The cases use the real endpoint declarations, so a changed path, method or
 * limit there can fail here. Nothing is sent over a network, and the cases share no state.
 */
import { describe, expect, it } from 'vitest';
import { buildRequest } from './build-request';
import {
  deleteScriptEndpoint,
  getScriptEndpoint,
  listScriptsEndpoint,
  moveScriptEndpoint,
  saveScriptEndpoint,
} from './scripts';
import { getTemplateEndpoint } from './template';

describe('buildRequest', () => {
  // Filling a path segment takes that member out of the rest, so `script_id` 42 appears in
  // `/v1/scripts/42` and not again in the query. The two encodings differ: in a query a space
  // becomes `+` and `&` becomes `%26`, while in a segment `/` becomes `%2F` and so cannot split
  // the path. The `built` values are computed while the table is set up, before any case runs.
  it.each([
    {
      what: 'query for a list',
      built: buildRequest(listScriptsEndpoint, { page: 1, page_size: 999 }),
      expected: { method: 'GET', path: '/v1/scripts?page=1&page_size=999', body: undefined },
    },
    {
      what: 'path segment and query',
      built: buildRequest(getScriptEndpoint, { script_id: 42, machine_id: 'm 1&x' }),
      expected: { method: 'GET', path: '/v1/scripts/42?machine_id=m+1%26x', body: undefined },
    },
    {
      what: 'path segment and body',
      built: buildRequest(moveScriptEndpoint, { script_id: 7, index: 0 }),
      expected: { method: 'POST', path: '/v1/scripts/7/move', body: '{"index":0}' },
    },
    {
      what: 'an encoded path segment',
      built: buildRequest(getTemplateEndpoint, { id: 'a/b?c' }),
      expected: { method: 'GET', path: '/v1/template/a%2Fb%3Fc', body: undefined },
    },
    {
      what: 'a DELETE with its query',
      built: buildRequest(deleteScriptEndpoint, { script_id: 3, machine_id: 'm' }),
      expected: { method: 'DELETE', path: '/v1/scripts/3?machine_id=m', body: undefined },
    },
  ])('lays out $what', ({ built, expected }) => {
    // `toEqual` treats an undefined member like a missing one, so `body: undefined` means no body
    // text, not that the key must exist.
    expect(built).toEqual(expected);
  });

  it('leaves a missing optional member out of the body', () => {
    const built = buildRequest(saveScriptEndpoint, { machine_id: 'm', content: '{}', title: 'T' });
    // Parsing the text first keeps the check independent of member order; a `script_id` written as
    // null would still fail it.
    expect(JSON.parse(built.body!)).toEqual({ machine_id: 'm', content: '{}', title: 'T' });
  });
});

describe('request schemas read what crossed the wire', () => {
  it('reads digits from a path or query as numbers', () => {
    // `wireInt` accepts the digits '42', converts them to 42 and then applies the id's range.
    expect(getScriptEndpoint.request.parse({ script_id: '42', machine_id: 'm' })).toEqual({
      script_id: 42,
      machine_id: 'm',
    });
  });

  // Each row breaks one rule and keeps its other members valid, mostly just past a limit: 1000
  // against a maximum of 999, or 0 against a minimum of 1. '4x' fails the digits pattern before
  // any conversion. The move index is a number because it travels in the JSON body.
  it.each([
    ['page size above 999', listScriptsEndpoint.request, { page: '1', page_size: '1000' }],
    ['page 0', listScriptsEndpoint.request, { page: '0', page_size: '10' }],
    ['a script id that is not a number', getScriptEndpoint.request, { script_id: '4x', machine_id: 'm' }],
    ['script id 0 in a path', getScriptEndpoint.request, { script_id: '0', machine_id: 'm' }],
    ['a negative move index', moveScriptEndpoint.request, { script_id: '1', index: -1 }],
  ])('refuses %s', (_what, schema, input) => {
    // Only the failure is checked, not which member caused it, so a second bad value in a row
    // would hide a lost rule.
    expect(schema.safeParse(input).success).toBe(false);
  });
});
