/** A request the backend answered with a success status, and the body of that answer (not yet checked). */
export type ApiSuccess = { ok: true; body: unknown };

/**
 * What a failed request met. Every place that treats failures apart asks this, never the status or the
 * message: the kind is decided once, where the failure is made.
 */
export const FailureKind = {
  /** No answer, and the device has no network. */
  OFFLINE: 'offline',
  /** No answer although the device is online: a time-out, a refused or broken connection. */
  NO_ANSWER: 'no_answer',
  /** The server turned the request down (a 4xx not named below), usually saying why in its message. */
  REFUSED: 'refused',
  /** 401: the session is not (or no longer) accepted. */
  UNAUTHORIZED: 'unauthorized',
  /** 403: the session is known and may not do this. */
  FORBIDDEN: 'forbidden',
  /** 404: what was asked for is not there. */
  NOT_FOUND: 'not_found',
  /** 429: the server asks for fewer requests. */
  TOO_MANY_REQUESTS: 'too_many_requests',
  /** 5xx: the server failed. */
  SERVER_FAULT: 'server_fault',
  /** The server answered, but not with anything the app can read. */
  UNREADABLE: 'unreadable',
} as const;

export type FailureKind = (typeof FailureKind)[keyof typeof FailureKind];

/**
 * A request that failed: its kind, the HTTP status (null when no answer came), the backend's own `message`
 * (null without one), how long the server asked to wait before the next try (`Retry-After`, in
 * milliseconds; null when it did not say), and the transport's account of the failure ("Network Error",
 * "Request failed with status code 500"), which the request's log line quotes.
 */
export type ApiFailure = {
  ok: false;
  kind: FailureKind;
  status: number | null;
  message: string | null;
  retryAfterMs: number | null;
  reason: string;
};

/** Every request's outcome: the client never rejects. */
export type ApiResult = ApiSuccess | ApiFailure;

/** What a member reads for each kind when the answer brought no message of its own. */
export const FAILURE_TEXTS: Record<FailureKind, string> = {
  [FailureKind.OFFLINE]: "You're offline",
  [FailureKind.NO_ANSWER]: "We can't reach the server right now.",
  [FailureKind.REFUSED]: "Sorry, that didn't work. Please try again.",
  [FailureKind.UNAUTHORIZED]: 'Your session has ended. Please sign in again.',
  [FailureKind.FORBIDDEN]: "Sorry, your account can't do that.",
  [FailureKind.NOT_FOUND]: "Sorry, we couldn't find that.",
  [FailureKind.TOO_MANY_REQUESTS]: 'Too many requests. Please try again in a moment.',
  [FailureKind.SERVER_FAULT]: 'Something went wrong on our side. Please try again.',
  [FailureKind.UNREADABLE]: 'Something went wrong. Please try again.',
};

/** The answer's own message where it brought one, else the text of its kind. */
export function failureText(failure: Pick<ApiFailure, 'kind' | 'message'>): string {
  return failure.message ?? FAILURE_TEXTS[failure.kind];
}

/** The kind of an answer with an error status. */
export function kindOfStatus(status: number): FailureKind {
  if (status === 401) return FailureKind.UNAUTHORIZED;
  if (status === 403) return FailureKind.FORBIDDEN;
  if (status === 404) return FailureKind.NOT_FOUND;
  if (status === 429) return FailureKind.TOO_MANY_REQUESTS;
  if (status >= 500) return FailureKind.SERVER_FAULT;
  if (status >= 400) return FailureKind.REFUSED;
  // A status the transport rejected although it is no error (a redirect it could not follow, say).
  return FailureKind.UNREADABLE;
}

/** Whether nothing answered: the kinds of a failure without an answer. */
export function isUnanswered(failure: Pick<ApiFailure, 'kind'>): boolean {
  return failure.kind === FailureKind.OFFLINE || failure.kind === FailureKind.NO_ANSWER;
}

/**
 * A `Retry-After` header as milliseconds from `now`: delay-seconds or an HTTP date; null for a header that is
 * absent or reads as neither. A date already past is no wait at all.
 */
export function parseRetryAfter(header: unknown, now: number): number | null {
  if (typeof header !== 'string') return null;
  const text = header.trim();
  if (/^\d+$/.test(text)) return Number(text) * 1000;
  // Date.parse also reads bare numbers and other loose texts; an HTTP date names its day and month.
  if (!/^[A-Za-z]{3}, \d{2} [A-Za-z]{3} \d{4} \d{2}:\d{2}:\d{2} GMT$/.test(text)) return null;
  const at = Date.parse(text);
  return Number.isNaN(at) ? null : Math.max(0, at - now);
}

/**
 * A failure made by the app itself while handling a success answer (a body of the wrong shape): it carries
 * no status, so it neither signs out nor says the thing asked for is missing.
 */
export function unreadableAnswer(reason: string): ApiFailure {
  return { ok: false, kind: FailureKind.UNREADABLE, status: null, message: null, retryAfterMs: null, reason };
}
