import { createHash } from 'node:crypto';
import path from 'node:path';

// Unix socket paths longer than this are cut short without an error.
const MAX_SOCKET_PATH_BYTES = 100;

export interface InstanceSocketPathInput {
  userDataPath: string;
  platform: NodeJS.Platform;
  tmpdir: string;
  uid: number;
}

/** The local socket through which a second process reaches the running instance of this data folder. */
export function instanceSocketPath({ userDataPath, platform, tmpdir, uid }: InstanceSocketPathInput): string {
  const hash = createHash('sha256').update(path.resolve(userDataPath)).digest('hex').slice(0, 16);
  if (platform === 'win32') return `\\\\.\\pipe\\cadenzo-${hash}`;
  // Not "SingletonSocket": Chromium keeps its own socket of that name in the profile.
  const beside = path.join(userDataPath, 'cadenzo-instance.sock');
  if (Buffer.byteLength(beside) <= MAX_SOCKET_PATH_BYTES) return beside;
  return path.join(tmpdir, `cadenzo-${uid}`, `${hash}.sock`);
}
