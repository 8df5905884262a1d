import { HttpError } from './errors.ts';

/** A parsed JSON body seen as a bag of named values; anything that is not an object has no fields. */
export type Body = Record<string, unknown>;

export const asBody = (value: unknown): Body =>
  typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Body) : {};

const invalid = (message: string): HttpError => new HttpError(422, message);

/** The named field as text; 422 with a message when it is missing or not text. */
export const requireText = (body: Body, field: string, label = field): string => {
  const value = body[field];
  if (value === undefined || value === null) throw invalid(`The ${label} field is required.`);
  if (typeof value !== 'string') throw invalid(`The ${label} field must be a text.`);
  return value;
};

/** Like `requireText`, and blank text counts as missing. */
export const requireFilledText = (body: Body, field: string, label = field): string => {
  const value = requireText(body, field, label);
  if (value.trim() === '') throw invalid(`The ${label} field is required.`);
  return value;
};

const EMAIL_PATTERN = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/** The e-mail address of the field, trimmed and lower-cased, so that one address means one account. */
export const requireEmail = (body: Body, field = 'email'): string => {
  const email = requireFilledText(body, field).trim().toLowerCase();
  if (email.length > 254 || !EMAIL_PATTERN.test(email)) {
    throw invalid(`The ${field} must be a valid e-mail address.`);
  }
  return email;
};

export const MIN_PASSWORD_LENGTH = 5;
const MAX_PASSWORD_LENGTH = 200;

export const requirePassword = (body: Body, field = 'password'): string => {
  const password = requireText(body, field);
  if (password.length < MIN_PASSWORD_LENGTH) {
    throw invalid(`The ${field} must be at least ${MIN_PASSWORD_LENGTH} characters.`);
  }
  if (password.length > MAX_PASSWORD_LENGTH) {
    throw invalid(`The ${field} must not be longer than ${MAX_PASSWORD_LENGTH} characters.`);
  }
  return password;
};

/** A positive whole number written in decimal digits, else null (for path parameters). */
export const parseId = (text: string | undefined): number | null => {
  if (text === undefined || !/^[0-9]{1,15}$/.test(text)) return null;
  const id = Number(text);
  return id > 0 ? id : null;
};
