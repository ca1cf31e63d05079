import type { BackendOperations } from '../account/backend-operations';

/** The backend operations the editor host and the script library use. */
export type ScriptBackend = Pick<
  BackendOperations,
  'listScripts' | 'saveScript' | 'getScript' | 'deleteScript' | 'moveScript' | 'getTemplate'
>;
