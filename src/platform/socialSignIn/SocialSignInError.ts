import type { SocialSignInErrorCode } from './types';

/** A provider sign-in that ended without a token. */
export class SocialSignInError extends Error {
  readonly code: SocialSignInErrorCode;

  constructor(code: SocialSignInErrorCode, message: string) {
    super(message);
    this.name = 'SocialSignInError';
    this.code = code;
  }
}

/** The text of whatever a library rejected with. */
export function failureText(error: unknown): string {
  if (error instanceof Error) return error.message;
  if (typeof error === 'string') return error;
  return String(error);
}
