import { randomBytes, scrypt, timingSafeEqual, type ScryptOptions } from 'node:crypto';

const KEY_LENGTH = 64;
const SCRYPT_OPTIONS: ScryptOptions = { N: 16384, r: 8, p: 1, maxmem: 64 * 1024 * 1024 };

/** What the users table keeps of a password: a per-user random salt and the scrypt key, both hex. */
export type PasswordRecord = { hash: string; salt: string };

const deriveKey = (password: string, salt: Buffer): Promise<Buffer> =>
  new Promise((resolve, reject) => {
    scrypt(password.normalize('NFC'), salt, KEY_LENGTH, SCRYPT_OPTIONS, (error, key) =>
      error ? reject(error) : resolve(key),
    );
  });

export const hashPassword = async (password: string): Promise<PasswordRecord> => {
  const salt = randomBytes(16);
  const key = await deriveKey(password, salt);
  return { hash: key.toString('hex'), salt: salt.toString('hex') };
};

export const verifyPassword = async (password: string, record: PasswordRecord): Promise<boolean> => {
  const expected = Buffer.from(record.hash, 'hex');
  const key = await deriveKey(password, Buffer.from(record.salt, 'hex'));
  return expected.length === key.length && timingSafeEqual(expected, key);
};

// Compared against when the address is unknown, so that a miss costs as long as a wrong password.
const decoyRecord: Promise<PasswordRecord> = hashPassword(randomBytes(16).toString('hex'));

export const spendPasswordCheck = async (password: string): Promise<void> => {
  await verifyPassword(password, await decoyRecord);
};
