/** A refusal the caller caused: sent as an HTTP 4xx (or 502 for the identity provider) with its message. */
export class ApiError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
  ) {
    super(message);
    this.name = 'ApiError';
  }
}

/** The refusal for a script that does not exist or belongs to someone else. */
export function scriptNotFound(): ApiError {
  return new ApiError(404, 'No such script.');
}
