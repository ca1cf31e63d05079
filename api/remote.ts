import { z } from 'zod';
import { defineEndpoint, wireInt } from './endpoint';

/** Where a phone opens the remote control page, on the backend. */
export const REMOTE_PAGE_PATH = '/remote';

/** The WebSocket that carries remote commands to the app and the app's playback state back to its remotes. */
export const REMOTE_SOCKET_PATH = '/v1/remote/socket';

/** The characters of a pairing code: capitals and digits that cannot be mistaken for one another. */
export const PAIRING_CODE_ALPHABET = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';

/** How many characters a pairing code has. */
export const PAIRING_CODE_LENGTH = 6;

/** What a remote can ask of the playing app: play or pause, and what the playback keys do. */
export const remoteCommand = z.enum([
  'play_pause',
  'faster',
  'slower',
  'next_heading',
  'previous_heading',
  'to_top',
  'larger_text',
  'smaller_text',
]);
export type RemoteCommand = z.infer<typeof remoteCommand>;

/** Longest remote name, in characters. */
export const MAX_REMOTE_NAME_LENGTH = 80;

/** The playback state the app shows its remotes. */
export const remoteStatus = z.object({
  playing: z.boolean(),
  paused: z.boolean(),
  /** Whole seconds of unpaused playback. */
  play_seconds: z.int().min(0),
  /** Whole seconds to the end of the script at the current speed; null while nothing plays. */
  remaining_seconds: z.int().min(0).nullable(),
  /** The outline heading at the reading line, if any. */
  heading: z.string().max(500).nullable(),
  rolling_speed: z.int(),
  font_size: z.int(),
  /** The app's language, which the remote page follows. */
  language: z.string().max(20),
});
export type RemoteStatus = z.infer<typeof remoteStatus>;

/** What the app and its remotes send on the socket. */
export const remoteClientMessage = z.discriminatedUnion('type', [
  /** First message of the app: its backend session. */
  z.object({ type: z.literal('app_hello'), session_token: z.string().min(20).max(200) }),
  /** First message of a remote: the token its pairing gave it. */
  z.object({ type: z.literal('remote_hello'), remote_token: z.string().min(20).max(200) }),
  z.object({ type: z.literal('command'), command: remoteCommand }),
  z.object({ type: z.literal('status'), status: remoteStatus }),
]);
export type RemoteClientMessage = z.infer<typeof remoteClientMessage>;

/** What the backend sends on the socket. */
export const remoteServerMessage = z.discriminatedUnion('type', [
  /** The hello was accepted. */
  z.object({ type: z.literal('ready') }),
  /** To the app: a paired remote's command, for the account it belongs to. */
  z.object({
    type: z.literal('command'),
    command: remoteCommand,
    account: z.string(),
    remote_id: z.int(),
  }),
  /** To the app: a remote was paired with the account, so its list of remotes has changed. */
  z.object({ type: z.literal('remotes_changed') }),
  /** To a remote: the app's playback state, or null while no app of the account is connected. */
  z.object({ type: z.literal('status'), status: remoteStatus.nullable() }),
]);
export type RemoteServerMessage = z.infer<typeof remoteServerMessage>;

/** Close codes of the socket that the page tells apart. */
export const REMOTE_CLOSE = {
  /** Unpaired, revoked or signed out: do not try again with the same credentials. */
  refused: 4401,
  /** A message the protocol does not know. */
  malformed: 4400,
} as const;

export const createRemotePairingEndpoint = defineEndpoint({
  name: 'createRemotePairing',
  method: 'POST',
  path: '/v1/remote/pairings',
  authenticated: true,
  request: z.object({}),
  data: z.object({
    /** Shown to the person; works once, until `expires_at`. */
    code: z.string(),
    /** ISO 8601 time. */
    expires_at: z.string(),
    /** How long the code works from now, so that a page whose clock is off still counts down rightly. */
    expires_in_seconds: z.number().min(0),
    /** The remote page's address on this backend. */
    page_url: z.string(),
  }),
});

export const pairRemoteEndpoint = defineEndpoint({
  name: 'pairRemote',
  method: 'POST',
  path: '/v1/remote/pair',
  authenticated: false,
  request: z.object({
    code: z.string().min(1).max(40),
    /** How the app lists the remote, such as the phone's browser. */
    name: z.string().max(MAX_REMOTE_NAME_LENGTH),
  }),
  data: z.object({ remote_id: z.int(), remote_token: z.string() }),
});

/** A paired remote as the app lists it. */
export const pairedRemote = z.object({
  remote_id: z.int(),
  name: z.string(),
  created_at: z.string(),
  last_used_at: z.string(),
});
export type PairedRemote = z.infer<typeof pairedRemote>;

export const listRemotesEndpoint = defineEndpoint({
  name: 'listRemotes',
  method: 'GET',
  path: '/v1/remote/remotes',
  authenticated: true,
  request: z.object({}),
  data: z.object({ list: z.array(pairedRemote) }),
});

export const revokeRemoteEndpoint = defineEndpoint({
  name: 'revokeRemote',
  method: 'DELETE',
  path: '/v1/remote/remotes/:remote_id',
  authenticated: true,
  request: z.object({ remote_id: wireInt(z.int().min(1).max(2_147_483_647)) }),
  data: z.object({}),
});
