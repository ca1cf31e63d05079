import { BackendError } from '../../account/backend-error';

/** Whether a failed call means the backend could not be reached (no answer, a timeout or a server fault), not a refusal. */
export function isBackendUnavailable(error: unknown): boolean {
  if (!(error instanceof BackendError)) return false;
  if (error.kind === 'unreachable') return true;
  return error.kind === 'refused' && error.status !== undefined && error.status >= 500;
}

/** Whether the backend said it has no such script (deleted elsewhere). */
export function isScriptMissing(error: unknown): boolean {
  return error instanceof BackendError && error.kind === 'refused' && error.status === 404;
}
