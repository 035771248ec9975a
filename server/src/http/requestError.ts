/** A request the server refuses; the status and message go into the reply. */
export class RequestError extends Error {
  override name = 'RequestError';
  constructor(
    readonly statusCode: 400 | 403 | 404 | 415 | 429 | 503,
    message: string,
  ) {
    super(message);
  }
}

export const badRequest = (message: string) => new RequestError(400, message);
