import { readFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const SETTINGS_FILE = resolve(dirname(fileURLToPath(import.meta.url)), '..', '..', 'config', 'backend.env');

let fileValues: Record<string, string> | null = null;

function readFile(): Record<string, string> {
  const values: Record<string, string> = {};
  for (const line of readFileSync(SETTINGS_FILE, 'utf8').split(/\r?\n/)) {
    if (!line.trim() || line.trimStart().startsWith('#')) continue;
    const eq = line.indexOf('=');
    if (eq > 0) values[line.slice(0, eq).trim()] = line.slice(eq + 1).trim();
  }
  return values;
}

/** A backend setting: the process environment first, then config/backend.env. */
export const setting = (name: string): string => {
  const fromEnv = process.env[name];
  if (fromEnv) return fromEnv;
  fileValues ??= readFile();
  const value = fileValues[name];
  if (!value) throw new Error(`The setting ${name} is missing (environment or config/backend.env).`);
  return value;
};

/** An on/off setting: `on` or `1`, `off` or `0`, the fallback when unset; throws with the message to print. */
export const onOffSetting = (name: string, text: string | undefined, fallback: boolean): boolean => {
  const value = text?.trim().toLowerCase();
  if (value === undefined || value === '') return fallback;
  if (value === 'on' || value === '1') return true;
  if (value === 'off' || value === '0') return false;
  throw new Error(`${name} must be on or off, got "${text}".`);
};
