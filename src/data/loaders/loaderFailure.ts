import type { ApiFailure, ApiResult } from '@/api/ApiClient';
import { FailureKind, unreadableAnswer } from '@/api/ApiResult';
import { dataOf, isRecord } from '@/api/decode';
import { redactUrl } from '@/api/redact';

/** The HTTP method word of a failed request's console line. */
export type RequestMethod = 'GET' | 'POST' | 'DELETE';

/** What a loader needs from the app: the auth store's sign-out, for answers with status 401. */
export type LoaderContext = { signout: () => unknown };

/** How one loader departs from the common failure procedure. */
export type FailurePolicy = {
  /** false: no console line (the search loader). */
  shouldLog?: boolean;
  /** false: a 401 answer does not sign out (the stories loader). */
  shouldSignOut?: boolean;
};

/** The error's own text: the message of an Error, else the value as text. */
export function errorText(error: unknown): string {
  if (error instanceof Error) return error.message;
  return String(error);
}

/** The one console line of a failed request. Never carries headers or bodies, so no token can leak. */
export function logRequestFailure(method: RequestMethod, path: string, failure: ApiFailure): void {
  console.log(`Error requesting ${method} ${redactUrl(path)}: ${failure.reason}`);
}

/** Signs out when the backend no longer accepts the session (a 401); says whether it did. */
export function signOutOnUnauthorized(failure: ApiFailure, context: LoaderContext): boolean {
  if (failure.kind !== FailureKind.UNAUTHORIZED) return false;
  void context.signout();
  return true;
}

/**
 * The common failure procedure of every loader: the console line, then the sign-out on 401.
 * The stored payload is left alone by the caller: nothing here touches it.
 */
export function handleLoaderFailure(
  method: RequestMethod,
  path: string,
  failure: ApiFailure,
  context: LoaderContext,
  policy: FailurePolicy = {},
): void {
  if (policy.shouldLog !== false) logRequestFailure(method, path, failure);
  if (policy.shouldSignOut !== false) signOutOnUnauthorized(failure, context);
}

/** An answer whose shape breaks the backend's contract counts as a failed load. */
export class UnexpectedAnswerError extends Error {
  constructor(what: string) {
    super(`Unexpected answer: ${what}`);
    this.name = 'UnexpectedAnswerError';
  }
}

/** An error raised while handling a success answer, as a failure of its request: an answer it can't read. */
export function unhandledAnswer(error: unknown): ApiFailure {
  return unreadableAnswer(errorText(error));
}

/**
 * Hands a success answer's body to `handle`; gives back the failure of the request, or of the handling
 * when `handle` throws, and null once the body was handled.
 */
export function handleAnswer(result: ApiResult, handle: (body: unknown) => void): ApiFailure | null {
  if (!result.ok) return result;
  try {
    handle(result.body);
    return null;
  } catch (error) {
    return unhandledAnswer(error);
  }
}

/** The `data` member of an answer body, which must be a list. */
export function dataList(body: unknown): unknown[] {
  const data = dataOf(body);
  if (!Array.isArray(data)) throw new UnexpectedAnswerError('data is not a list');
  return data;
}

/** The `data` member of an answer body, which must be an object. */
export function dataRecord(body: unknown): Record<string, unknown> {
  const data = dataOf(body);
  if (!isRecord(data)) throw new UnexpectedAnswerError('data is not an object');
  return data;
}
