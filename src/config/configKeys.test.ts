import path from 'node:path';

import { AppConfigKey } from './config';
import appConfig, { APP_CONFIG_KEYS } from '../../app.config';

// The build puts into the app the keys app.config.ts lists; the app reads the keys config.ts lists. A key in
// one list only is never set, or never read, and reads as "".

const projectRoot = path.resolve(__dirname, '../..');
const keys = Object.keys(AppConfigKey) as AppConfigKey[];

afterEach(() => {
  for (const key of keys) delete process.env[key];
});

it('the build carries every key the app reads, and only those', () => {
  expect([...APP_CONFIG_KEYS].sort()).toEqual([...keys].sort());
  // A value for every key the app knows, so a key the build leaves out is missing from its answer. A key the
  // build checks gets a value of its own form.
  const formed: Partial<Record<AppConfigKey, string>> = {
    GOOGLE_IOS_CLIENT_ID: 'ios.apps.googleusercontent.com',
  };
  for (const key of keys) process.env[key] = formed[key] ?? `value of ${key}`;
  const built = appConfig({
    projectRoot,
    staticConfigPath: null,
    packageJsonPath: path.join(projectRoot, 'package.json'),
    config: {},
  });
  const carried = Object.keys((built.extra as { appConfig: Record<string, string> }).appConfig);
  expect(carried.sort()).toEqual([...keys].sort());
});
