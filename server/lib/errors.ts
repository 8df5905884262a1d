/** A refusal that reaches the client as `{"message": ...}` with its HTTP status. */
export class HttpError extends Error {
  readonly statusCode: number;

  constructor(statusCode: number, message: string) {
    super(message);
    this.name = 'HttpError';
    this.statusCode = statusCode;
  }
}

export const notFound = (what: string): HttpError => new HttpError(404, `${what} not found.`);

export const unauthenticated = (): HttpError => new HttpError(401, 'Unauthenticated.');
