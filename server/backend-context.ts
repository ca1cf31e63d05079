import type { Kysely } from 'kysely';
import type { DesktopConfigs } from '../api/desktop';
import type { IdentityCheck } from './auth/verify-google-profile';
import type { PreparedQueries } from './db/prepared-queries';
import type { Database } from './db/schema';
import type { RemoteControl } from './remote/remote-control';

/** What the routes share: the database and the settings the server started with. */
export interface BackendContext {
  readonly db: Kysely<Database>;
  readonly queries: PreparedQueries;
  /** How long a session lasts unused; each use starts the period again. */
  readonly sessionIdleMs: number;
  /** How sign-ins are checked with the identity provider. */
  identityCheck(): IdentityCheck;
  /** The key the action log requires; undefined refuses every event. */
  readonly actionLogApiKey: string | undefined;
  readonly desktopConfigs: DesktopConfigs;
  /** The server's own address, known once it listens. */
  publicUrl(): string;
  /** Pairing codes, guess limits and the sockets of apps and their remotes. */
  readonly remote: RemoteControl;
}
