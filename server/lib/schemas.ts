import type { FastifySchemaValidationError, FastifyServerOptions } from 'fastify';

import { HttpError, notFound } from './errors.ts';
import { SOCIAL_PROVIDERS } from './socialTokens.ts';

const EMAIL_PATTERN = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const DAY = '[0-9]{4}-[0-9]{2}-[0-9]{2}';
const DAY_PATTERN = new RegExp(`^${DAY}$`);
// Fifteen digits stay below 2^53, so every id the pattern lets through is an exact number.
const ID = '[0-9]{1,15}';
const FILLED_PATTERN = '\\S';

/** An address as it is stored and looked up: trimmed and lower-cased, so one address means one account. */
export const normalEmail = (text: string): string => text.trim().toLowerCase();

/** The stored form of an e-mail address, or null when the text is none. */
export const emailAddressOf = (text: string): string | null => {
  const email = normalEmail(text);
  return email.length <= 254 && EMAIL_PATTERN.test(email) ? email : null;
};

export const isDay = (text: string): boolean => DAY_PATTERN.test(text);

type Format = { validate: (text: string) => boolean; refusal: (name: string) => string };

const emailRefusal = (name: string): string => `The ${name} must be a valid e-mail address.`;

/** The app's own string formats, with the message of a text that does not match. */
const FORMATS: Record<string, Format> = {
  'email-address': { validate: (text) => emailAddressOf(text) !== null, refusal: emailRefusal },
  day: { validate: isDay, refusal: (name) => `The ${name} must be a date of the form YYYY-MM-DD.` },
};

/** The refusal of an address that reaches a route by another way than its body (a sign-in token). */
export const refuseEmail = (): HttpError => new HttpError(422, emailRefusal('email'));

/**
 * How the route schemas are checked: a value is never converted to the type a schema asks for (5 is not the
 * text "5"), and a number must be finite (JSON's 1e999 reads as Infinity; Ajv's default, stated because the
 * routes rely on it).
 */
export const VALIDATION: NonNullable<FastifyServerOptions['ajv']> = {
  customOptions: {
    coerceTypes: false,
    strictNumbers: true,
    allowUnionTypes: true,
    // The refusals read the value and the rule that refused it.
    verbose: true,
    // Lengths count UTF-16 code units, as the app's own form checks do (JSON Schema's counts characters).
    keywords: [
      {
        keyword: 'minUnits',
        type: 'string',
        schemaType: 'number',
        validate: (limit: number, value: string) => value.length >= limit,
      },
      {
        keyword: 'maxUnits',
        type: 'string',
        schemaType: 'number',
        validate: (limit: number, value: string) => value.length <= limit,
      },
    ],
    formats: Object.fromEntries(
      Object.entries(FORMATS).map(([name, format]) => [
        name,
        { type: 'string' as const, validate: format.validate },
      ]),
    ),
  },
};

/** Any text, the empty one too. */
export const text = { type: 'string' } as const;

/** A text with more than spaces in it: blank counts as missing, and is refused before any further rule. */
export const filledText = <Rule extends object>(rule?: Rule) =>
  ({ type: 'string', allOf: [{ pattern: FILLED_PATTERN }, ...(rule ? [rule] : [])] }) as const;

export const emailAddress = filledText({ format: 'email-address' });
export const password = { type: 'string', minUnits: 5, maxUnits: 200 } as const;
export const socialProvider = filledText({ enum: SOCIAL_PROVIDERS });
export const day = { type: 'string', format: 'day' } as const;

/**
 * An object of the given fields, all of them required unless named in `optional`. Each field is checked
 * whole before the next one, in the order given, so the first fault answers as a form reads top to bottom.
 */
export const fields = (properties: Record<string, object>, optional: readonly string[] = []) => ({
  type: 'object',
  allOf: Object.entries(properties).map(([name, schema]) => ({
    ...(optional.includes(name) ? {} : { required: [name] }),
    properties: { [name]: schema },
  })),
});

/** The path parameter of a record addressed by its number; events are addressed by a day as well. */
export const recordId = fields({ id: { type: 'string', pattern: `^${ID}$` } });
export const recordIdOrDay = fields({ id: { type: 'string', pattern: `^(?:${ID}|${DAY})$` } });
export type RecordIdParams = { id: string };

/** What a schema refusal turns into; the route and server option `schemaErrorFormatter` take this shape. */
type SchemaErrorFormatter = NonNullable<FastifyServerOptions['schemaErrorFormatter']>;

const TYPE_WORDS: Record<string, string> = { string: 'a text', number: 'a number' };

const typeWords = (types: string): string =>
  types
    .split(',')
    .map((type) => TYPE_WORDS[type] ?? type)
    .join(' or ');

/** The bounds of the refused number's schema, to name both in one message. */
const limitsOf = (error: FastifySchemaValidationError): { minimum?: unknown; maximum?: unknown } =>
  'parentSchema' in error && typeof error.parentSchema === 'object' && error.parentSchema !== null
    ? error.parentSchema
    : {};

/** The value of the refusing rule (the refusals are verbose). */
const schemaOf = (error: FastifySchemaValidationError): unknown =>
  'schema' in error ? error.schema : undefined;

/** The message of one refused field, in the words the app and its users read. */
const refusalText = (error: FastifySchemaValidationError, part: string): string => {
  const name =
    error.keyword === 'required' ? String(error.params.missingProperty) : error.instancePath.slice(1);
  const value = 'data' in error ? error.data : undefined;
  if (name === '') return 'The request is not valid.';
  const missing = `The ${name} ${part} is required.`;
  switch (error.keyword) {
    case 'required':
      return missing;
    case 'type': {
      const types = String(error.params.type);
      // A client that clears a text box may send null for it: that text is missing, not of another type.
      if (value === null && types.split(',').includes('string')) return missing;
      return `The ${name} ${part} must be ${typeWords(types)}.`;
    }
    case 'pattern':
      return error.params.pattern === FILLED_PATTERN ? missing : `The ${name} ${part} is not valid.`;
    case 'format': {
      const format = String(error.params.format);
      return Object.hasOwn(FORMATS, format)
        ? FORMATS[format].refusal(name)
        : `The ${name} ${part} is not valid.`;
    }
    case 'enum':
      return `The selected ${name} is invalid.`;
    case 'minUnits':
      return `The ${name} must be at least ${String(schemaOf(error))} characters.`;
    case 'maxUnits':
      return `The ${name} must not be longer than ${String(schemaOf(error))} characters.`;
    case 'minimum':
    case 'maximum': {
      const { minimum, maximum } = limitsOf(error);
      if (typeof minimum === 'number' && typeof maximum === 'number') {
        return `The ${name} must be between ${minimum} and ${maximum}.`;
      }
      return `The ${name} must be ${error.keyword === 'minimum' ? 'at least' : 'at most'} ${String(error.params.limit)}.`;
    }
    default:
      return `The ${name} ${part} is not valid.`;
  }
};

/** A refused body or query answers 422 with the message of its first fault (the checks stop there). */
export const refuseFields: SchemaErrorFormatter = (errors, dataVar) =>
  new HttpError(422, refusalText(errors[0], dataVar === 'querystring' ? 'parameter' : 'field'));

/** For a route addressed by a record's id: an id that cannot be one names no record, like an unknown one. */
export const unknownIdAs =
  (what: string): SchemaErrorFormatter =>
  (errors, dataVar) =>
    dataVar === 'params' ? notFound(what) : refuseFields(errors, dataVar);
