/*
 * Checks how the client lays out requests and sorts failures, against a local server that records
 * what it receives and sends the replies it is told to. A typical test sets a reply, calls an
 * operation through `backend()`, and then inspects the recorded request or the rejection. Server
 * and token are renewed before each test, so a test may close the one or clear the other.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { RecordingServer } from '../lib/testing/recording-http-server';
import { startRecordingServer } from '../lib/testing/recording-http-server';
import { createBackendCall } from './backend-client';
import { BackendError } from './backend-error';
import { createBackendOperations } from './backend-operations';

let server: RecordingServer;
/**
 * Read by the client at the moment of each call, so setting it to undefined inside a test signs
 * the person out.
 */
let token: string | undefined;
beforeEach(async () => {
  server = await startRecordingServer();
  token = 'session-token';
});
afterEach(async () => {
  await server.close();
});

/**
 * Without `timeoutMs`, or with 0, the option is left out and the client's default of 30 seconds
 * applies.
 */
function backend(baseUrl = server.url, timeoutMs?: number) {
  return createBackendOperations(
    createBackendCall({ baseUrl, getSessionToken: () => token, ...(timeoutMs ? { timeoutMs } : {}) }),
  );
}

/**
 * A call that resolves yields undefined here, which fails the instance check, so an unexpected
 * success can't slip by; the check also backs the cast.
 */
async function failureOf(promise: Promise<unknown>): Promise<BackendError> {
  const error = await promise.then(
    () => undefined,
    (reason: unknown) => reason,
  );
  expect(error).toBeInstanceOf(BackendError);
  return error as BackendError;
}

describe('backend client requests', () => {
  it('carries the session token and lays out each operation', async () => {
    server.reply({ status: 200, body: JSON.stringify({ code: 0, data: { script_id: 5, title: 'Hi' } }) });
    await expect(backend().saveScript('machine-1', '{"content":"{}"}', undefined, 'Hi')).resolves.toEqual({
      script_id: 5,
      title: 'Hi',
    });
    const request = await server.nextRequest();
    expect(request).toMatchObject({ method: 'POST', url: '/v1/scripts/save' });
    expect(request.headers.authorization).toBe('Bearer session-token');
    expect(request.headers['content-type']).toBe('application/json');
    // The full comparison shows that an undefined script id puts no `script_id` in the body, and
    // that `content` travels as the text it was given.
    expect(JSON.parse(request.body)).toEqual({
      machine_id: 'machine-1',
      content: '{"content":"{}"}',
      title: 'Hi',
    });
  });

  it('sends nothing for an operation that needs a session while nobody is signed in', async () => {
    token = undefined;
    const error = await failureOf(backend().listScripts());
    expect(error).toMatchObject({
      kind: 'unauthenticated',
      operation: 'listScripts',
      message: 'Not signed in',
    });
    // No recorded request proves that the token is checked before anything goes out.
    expect(server.requests).toHaveLength(0);
  });

  it('asks for a template with the session token, at the template path', async () => {
    server.reply({
      status: 200,
      body: JSON.stringify({ code: 0, data: { title: 'T', content: '{"content":"x"}' } }),
    });
    await expect(backend().getTemplate('abcdefgh12')).resolves.toEqual({
      title: 'T',
      content: '{"content":"x"}',
    });
    const request = await server.nextRequest();
    expect(request).toMatchObject({ method: 'GET', url: '/v1/template/abcdefgh12' });
    expect(request.headers.authorization).toBe('Bearer session-token');
  });
});

describe('backend client failures', () => {
  // The rows follow the order in which a reply is judged: readable envelope, then code and HTTP
  // status, then data. A non-zero code is refused even at HTTP 200. Without a message the error
  // names the code, as with 7, or the status, as with 502. The last row passes the envelope, so
  // its error still carries code 0.
  it.each([
    {
      what: 'a non-zero code with a message',
      reply: { status: 200, body: '{"code":40401,"data":null,"message":"Script not found"}' },
      expected: { kind: 'refused', code: 40401, status: 200, message: 'Script not found' },
    },
    {
      what: 'an HTTP error with an envelope',
      reply: { status: 401, body: '{"code":401,"data":null,"message":"Session expired"}' },
      expected: { kind: 'refused', code: 401, status: 401, message: 'Session expired' },
    },
    {
      what: 'a non-zero code without a message',
      reply: { status: 200, body: '{"code":7,"data":null}' },
      expected: { kind: 'refused', code: 7, message: 'The backend refused the request (code 7)' },
    },
    {
      what: 'an HTTP error with a page for a body',
      reply: { status: 502, body: '<h1>Bad gateway</h1>', contentType: 'text/html' },
      expected: { kind: 'refused', status: 502, message: 'The backend refused the request (HTTP 502)' },
    },
    {
      what: 'a body that is not JSON',
      reply: { status: 200, body: '{"code":0,"data":' },
      expected: { kind: 'malformed', message: 'The backend sent a reply that could not be read' },
    },
    {
      what: 'a success whose data does not fit the operation',
      reply: { status: 200, body: '{"code":0,"data":{"list":"nope"}}' },
      expected: { kind: 'malformed', code: 0, message: 'The backend sent a reply that could not be read' },
    },
  ])('rejects $what with a BackendError that keeps the message', async ({ reply, expected }) => {
    server.reply(reply);
    const error = await failureOf(backend().listScripts());
    // Only the fields a row lists are compared, so a row may leave out `status` or `code`.
    expect(error).toMatchObject({ operation: 'listScripts', ...expected });
  });

  it('rejects when the backend is unreachable', async () => {
    const url = server.url;
    await server.close();
    const error = await failureOf(backend(url).getUserInfo());
    expect(error.kind).toBe('unreachable');
    expect(error.message).toMatch(/^Could not reach the backend: /);
    // `afterEach` closes whatever `server` holds, so a running one has to take the place of the
    // one closed above.
    server = await startRecordingServer();
  });

  it('rejects when no reply comes in time', async () => {
    // The reply is held back for 1000 ms while the client below waits only 50, so the timeout
    // comes first and is worded as "no reply in time".
    server.reply({ status: 200, body: '{"code":0,"data":{}}', delayMs: 1000 });
    const error = await failureOf(backend(server.url, 50).getDesktopConfigs());
    expect(error).toMatchObject({
      kind: 'unreachable',
      message: 'Could not reach the backend: no reply in time',
    });
  });
});
