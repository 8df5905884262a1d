import { spawnSync } from 'node:child_process';
import path from 'node:path';

import { startBackend } from './backend';

/** Builds the web app once (when its sources changed) and serves it, with the API and the media, on the tests' port. */
export default async function globalSetup(): Promise<() => Promise<void>> {
  const build = spawnSync('node', [path.join(__dirname, '..', '..', 'scripts', 'build-web.mjs')], {
    stdio: 'inherit',
  });
  if (build.status !== 0) throw new Error('The web build failed');
  const backend = await startBackend(Number(process.env.E2E_PORT));
  return () => backend.stop();
}
