import { createHash, randomBytes, randomUUID } from 'node:crypto';

/** 32 random bytes as base64url: bearer tokens and the secret part of e-mail links. */
export const newSecret = (): string => randomBytes(32).toString('base64url');

/** Only this digest of a secret is ever stored. */
export const digest = (secret: string): string => createHash('sha256').update(secret, 'utf8').digest('hex');

export const newUuid = (): string => randomUUID();
