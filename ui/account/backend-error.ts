/** Why a backend call failed. */
export type BackendFailureKind =
  /** No session token was at hand for an operation that needs one; nothing was sent. */
  | 'unauthenticated'
  /** The request did not reach the service or no reply came back in time. */
  | 'unreachable'
  /** The service answered with a non-zero `code` or an HTTP error. */
  | 'refused'
  /** The reply could not be read as the operation's reply record. */
  | 'malformed';

/** The failure every backend call rejects with; `message` says what went wrong in words a log can show. */
export class BackendError extends Error {
  override readonly name = 'BackendError';

  constructor(
    /** The operation that failed, e.g. "saveScript". */
    readonly operation: string,
    readonly kind: BackendFailureKind,
    message: string,
    /** The reply's `code`, when the service sent one. */
    readonly code?: number,
    /** The HTTP status, when a reply came back. */
    readonly status?: number,
    options?: { cause?: unknown },
  ) {
    super(message, options);
  }
}
