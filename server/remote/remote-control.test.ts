/*
 * Runs the remote control end to end against a real backend, once for each test database. A
 * typical test signs in, asks for a pairing code, trades it for a remote token, and opens sockets
 * for the app and the remote that introduce themselves with a hello message. Messages are then
 * read one at a time in order of arrival, so a test has to read or account for each earlier
 * message before the one it checks. The first group shares a backend, and its tests stay apart by
 * signing in anew; the second starts a backend per test because each needs its own settings.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  createRemotePairingEndpoint,
  listRemotesEndpoint,
  pairRemoteEndpoint,
  REMOTE_CLOSE,
  revokeRemoteEndpoint,
  type RemoteStatus,
} from '../../api/remote';
import { openRemoteSocket } from '../testing/remote-socket-client';
import { startTestBackend, TEST_DATABASES, type TestBackend } from '../testing/test-backend';

/**
 * No field is null here, so a received state equal to this one cannot be mistaken for the null
 * that stands for no app.
 */
const STATUS: RemoteStatus = {
  playing: true,
  paused: false,
  play_seconds: 75,
  remaining_seconds: 120,
  heading: 'Opening',
  rolling_speed: 5,
  font_size: 17,
  language: 'en',
};

/**
 * Reads the reply through the endpoint's own schema, so a reply of the wrong shape fails here and
 * not later in a test.
 */
async function newCode(backend: TestBackend, session: string): Promise<string> {
  const reply = await backend.call(createRemotePairingEndpoint, {}, session);
  expect(reply.status).toBe(200);
  return createRemotePairingEndpoint.data.parse(reply.body.data).code;
}

/**
 * Sends no session: the code alone decides which account the remote joins.
 */
async function pair(backend: TestBackend, code: string) {
  return backend.call(pairRemoteEndpoint, { code, name: 'Test phone' });
}

/**
 * Asks for a new code each time, which also ends any earlier unused code of the same account.
 */
async function pairedToken(backend: TestBackend, session: string): Promise<{ token: string; id: number }> {
  const reply = await pair(backend, await newCode(backend, session));
  const data = pairRemoteEndpoint.data.parse(reply.body.data);
  return { token: data.remote_token, id: data.remote_id };
}

/** An app signed in and connected, ready for commands. */
async function connectedApp(backend: TestBackend, session: string) {
  // Reading the ready message here leaves the caller's first read for whatever comes after it.
  const app = openRemoteSocket(backend.url, { type: 'app_hello', session_token: session });
  expect(await app.next()).toEqual({ type: 'ready' });
  return app;
}

/**
 * Needs only a url, so it also works with a second backend instance. The hub sends the current
 * playback state as soon as a remote is added, and that message is left for the caller to read.
 */
async function connectedRemote(backend: Pick<TestBackend, 'url'>, token: string) {
  const remote = openRemoteSocket(backend.url, { type: 'remote_hello', remote_token: token });
  expect(await remote.next()).toEqual({ type: 'ready' });
  return remote;
}

describe.each(TEST_DATABASES)('remote control on %s', (database) => {
  let backend: TestBackend;
  beforeAll(async () => {
    // Several tests send wrong or used codes to this one backend. The default of ten per address
    // could make later tests fail with 429 where they expect 403, so the limit is raised well out
    // of reach.
    backend = await startTestBackend(database, {
      remoteGuessLimits: { perAddress: 1000, overall: 1000, windowMs: 60_000 },
    });
  });
  afterAll(() => backend.close());

  it('pairs a remote with a code once; the same code pairs nothing after that', async () => {
    const { token: session } = await backend.signIn();
    const code = await newCode(backend, session);
    // The pattern leaves out I, O, 0 and 1, which are easily confused when read from a screen.
    expect(code).toMatch(/^[A-HJ-NP-Z2-9]{6}$/);
    // Typed in lower case with a space, as people do.
    const first = await pair(backend, `${code.slice(0, 3).toLowerCase()} ${code.slice(3)}`);
    expect(first.status).toBe(200);
    const again = await pair(backend, code);
    expect(again.status).toBe(403);
    expect(again.body.message).toMatch(/unknown, used or expired/);
    const list = listRemotesEndpoint.data.parse(
      (await backend.call(listRemotesEndpoint, {}, session)).body.data,
    );
    expect(list.list.map((remote) => remote.name)).toEqual(['Test phone']);
  });

  it('pairs one remote when two send the same code at once', async () => {
    const { token: session } = await backend.signIn();
    const code = await newCode(backend, session);
    // All five requests are started before any is awaited, so they compete for the code. Sorting
    // the statuses makes it irrelevant which one wins: there must be one 200 and four 403s.
    const replies = await Promise.all(Array.from({ length: 5 }, () => pair(backend, code)));
    expect(replies.map((reply) => reply.status).sort()).toEqual([200, 403, 403, 403, 403]);
  });

  it('tells the account’s app when a remote pairs, so that its list can show it', async () => {
    const { token: session } = await backend.signIn();
    // The app has to be connected before the pairing, because the hub passes this notice only to
    // sockets present at that moment and keeps nothing for later ones.
    const app = await connectedApp(backend, session);
    await pairedToken(backend, session);
    expect(await app.next()).toEqual({ type: 'remotes_changed' });
    app.close();
  });

  it('takes only the newest code of an account', async () => {
    const { token: session } = await backend.signIn();
    const older = await newCode(backend, session);
    const newer = await newCode(backend, session);
    // The older code was neither used nor out of time; asking for a newer one was enough to end
    // it.
    expect((await pair(backend, older)).status).toBe(403);
    expect((await pair(backend, newer)).status).toBe(200);
  });

  it('hands a command only to the apps of the remote’s own account, with that account named', async () => {
    const ada = await backend.signIn();
    const bob = await backend.signIn();
    // Both pairings come before the apps connect. Otherwise each app would first receive a
    // remotes_changed message, and the reads below would find that instead of the command.
    const adaRemote = await connectedRemote(backend, (await pairedToken(backend, ada.token)).token);
    const bobRemote = await connectedRemote(backend, (await pairedToken(backend, bob.token)).token);
    const adaApp = await connectedApp(backend, ada.token);
    const bobApp = await connectedApp(backend, bob.token);
    // Commands name the account by this uuid, not by the numeric user id the hub uses for its own
    // lookup.
    const adaUuid = (ada.reply.body.data as { uuid: string }).uuid;

    adaRemote.send({ type: 'command', command: 'faster' });
    expect(await adaApp.next()).toMatchObject({ type: 'command', command: 'faster', account: adaUuid });
    bobRemote.send({ type: 'command', command: 'to_top' });
    // Bob's app hears Bob's press first: Ada's, sent before it, never reached it.
    expect(await bobApp.next()).toMatchObject({ type: 'command', command: 'to_top' });
    for (const socket of [adaApp, bobApp, adaRemote, bobRemote]) socket.close();
  });

  it('shows the app’s playback state to its remotes, also to one that connects later, and none once the app leaves', async () => {
    const { token: session } = await backend.signIn();
    const { token } = await pairedToken(backend, session);
    const app = await connectedApp(backend, session);
    const early = await connectedRemote(backend, token);
    // The app is connected but has not sent any state yet, so the remote is told null.
    expect(await early.next()).toEqual({ type: 'status', status: null });
    app.send({ type: 'status', status: STATUS });
    expect(await early.next()).toEqual({ type: 'status', status: STATUS });
    // No new state is sent for this remote; it gets the last one, which the hub keeps per account.
    const late = await connectedRemote(backend, token);
    expect(await late.next()).toEqual({ type: 'status', status: STATUS });
    app.close();
    // This was the account's only app. Had another still been connected, the hub would have
    // ignored the null and kept the state.
    expect(await early.next()).toEqual({ type: 'status', status: null });
    early.close();
    late.close();
  });

  it('refuses a remote once it is revoked: its open socket closes and its token no longer connects', async () => {
    const { token: session } = await backend.signIn();
    const { token, id } = await pairedToken(backend, session);
    const remote = await connectedRemote(backend, token);
    const revoked = await backend.call(revokeRemoteEndpoint, { remote_id: id }, session);
    expect(revoked.status).toBe(200);
    // Revoking reaches the open socket through the hub, which closes it without waiting for the
    // remote to send anything.
    expect((await remote.closed).code).toBe(REMOTE_CLOSE.refused);
    // A second attempt with the same token shows that the pairing itself is gone, not just the
    // connection.
    const again = openRemoteSocket(backend.url, { type: 'remote_hello', remote_token: token });
    expect((await again.closed).code).toBe(REMOTE_CLOSE.refused);
    const list = listRemotesEndpoint.data.parse(
      (await backend.call(listRemotesEndpoint, {}, session)).body.data,
    );
    expect(list.list).toEqual([]);
  });

  it('refuses a command from a remote revoked through another backend instance', async () => {
    const { token: session } = await backend.signIn();
    const { token, id } = await pairedToken(backend, session);
    const remote = await connectedRemote(backend, token);
    const other = await backend.startAnother();
    // Sent with fetch to the other instance's url, so that the revocation happens in a process
    // that does not hold the remote's socket.
    const revoked = await fetch(
      `${other.url}${revokeRemoteEndpoint.path.replace(':remote_id', String(id))}`,
      {
        method: 'DELETE',
        headers: { authorization: `Bearer ${session}` },
      },
    );
    expect(revoked.status).toBe(200);
    // Without a shared channel the first instance hears nothing of the revocation, so the socket
    // may still be open here. The command must then be refused when it arrives. Where a relay
    // exists, the socket may close sooner, with the same code.
    remote.send({ type: 'command', command: 'faster' });
    expect((await remote.closed).code).toBe(REMOTE_CLOSE.refused);
  });

  // Over SQLite the processes share no channel; there one process serves the remote control.
  it.skipIf(database === 'sqlite')(
    'carries a command from a remote on one backend process to the app on another, and the state back',
    async () => {
      const { token: session } = await backend.signIn();
      const { token } = await pairedToken(backend, session);
      const other = await backend.startAnother();
      const app = await connectedApp(backend, session);
      const remote = await connectedRemote(other, token);
      // This first state is read off so that the next read finds the one the app sends. The
      // remote's process has no app of its own, so both the command and the state have to cross
      // the relay.
      expect(await remote.next()).toEqual({ type: 'status', status: null });
      remote.send({ type: 'command', command: 'next_heading' });
      expect(await app.next()).toMatchObject({ type: 'command', command: 'next_heading' });
      app.send({ type: 'status', status: STATUS });
      expect(await remote.next()).toEqual({ type: 'status', status: STATUS });
      app.close();
      remote.close();
    },
  );

  it('does not let one account revoke another’s remote', async () => {
    const owner = await backend.signIn();
    const stranger = await backend.signIn();
    const { id } = await pairedToken(backend, owner.token);
    // A remote of another account is answered as not found, and the owner's list below still holds
    // it.
    expect((await backend.call(revokeRemoteEndpoint, { remote_id: id }, stranger.token)).status).toBe(404);
    const list = listRemotesEndpoint.data.parse(
      (await backend.call(listRemotesEndpoint, {}, owner.token)).body.data,
    );
    expect(list.list.map((remote) => remote.remote_id)).toEqual([id]);
  });

  // Each row is a first message that must end the socket. The last one is a proper command,
  // refused because nothing has yet said who is sending it.
  it.each([
    ['an unpaired remote token', { type: 'remote_hello', remote_token: 'x'.repeat(43) }],
    ['an unknown session', { type: 'app_hello', session_token: 'y'.repeat(43) }],
    ['a command before any hello', { type: 'command', command: 'faster' }],
  ] as const)('refuses a socket that starts with %s', async (_what, hello) => {
    const socket = openRemoteSocket(backend.url, hello);
    expect((await socket.closed).code).toBe(REMOTE_CLOSE.refused);
  });

  it('closes a remote that sends playback state, which only an app may', async () => {
    const { token: session } = await backend.signIn();
    const remote = await connectedRemote(backend, (await pairedToken(backend, session)).token);
    await remote.next();
    remote.send({ type: 'status', status: STATUS });
    // The remote is paired and known, so the code is malformed and not refused: the fault lies in
    // the kind of message.
    expect((await remote.closed).code).toBe(REMOTE_CLOSE.malformed);
  });
});

// Each test closes its backend in a finally block, so a failed expectation does not leave it
// running.
describe.each(TEST_DATABASES)('pairing limits on %s', (database) => {
  it('refuses an expired code', async () => {
    // Codes that last no time at all are expired as soon as they are made.
    const backend = await startTestBackend(database, { remotePairingMs: 0 });
    try {
      const { token: session } = await backend.signIn();
      const reply = await pair(backend, await newCode(backend, session));
      expect(reply.status).toBe(403);
    } finally {
      await backend.close();
    }
  });

  it('refuses every code, the right one too, from an address that guessed wrong too often', async () => {
    const backend = await startTestBackend(database, {
      remoteGuessLimits: { perAddress: 3, overall: 100, windowMs: 60_000 },
    });
    try {
      const { token: session } = await backend.signIn();
      const code = await newCode(backend, session);
      // A random code could happen to be AAAAAA, and the guess would then be right; BBBBBB takes
      // its place in that case. Both use only letters a code may contain, so they count as real
      // guesses.
      const wrong = code === 'AAAAAA' ? 'BBBBBB' : 'AAAAAA';
      // With a limit of 3, the guesses find 0, 1 and 2 earlier failures and each still gets 403.
      // The fourth try finds 3 and is turned away with 429 before its code matters, though it is
      // the right one.
      for (let guess = 0; guess < 3; guess += 1) expect((await pair(backend, wrong)).status).toBe(403);
      const right = await pair(backend, code);
      expect(right.status).toBe(429);
      expect(right.body.message).toMatch(/Too many wrong codes/);
    } finally {
      await backend.close();
    }
  });
});
