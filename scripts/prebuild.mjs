// Generates the native projects with the project template pinned in package.json: `expo prebuild`
// otherwise takes the template inside the expo package, which belongs to another SDK. The template is
// the installed devDependency (the lock file holds its integrity), packed into the tarball prebuild asks for.
//   node scripts/prebuild.mjs --platform android   (any other `expo prebuild` flag passes through)
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const TEMPLATE = 'expo-template-bare-minimum';

/** The pinned template's installed folder, after checking it is the version package.json pins. */
export function pinnedTemplateDir(projectRoot = root) {
  const pkg = JSON.parse(fs.readFileSync(path.join(projectRoot, 'package.json'), 'utf8'));
  const pinned = pkg.devDependencies?.[TEMPLATE];
  if (!pinned) throw new Error(`package.json pins no ${TEMPLATE}`);
  const dir = path.join(projectRoot, 'node_modules', TEMPLATE);
  const installed = JSON.parse(fs.readFileSync(path.join(dir, 'package.json'), 'utf8')).version;
  if (installed !== pinned) {
    throw new Error(`${TEMPLATE} ${installed} is installed, package.json pins ${pinned}: run npm ci`);
  }
  return dir;
}

/** Packs the installed template into `destination` and gives the tarball's path. */
export function packTemplate(destination, projectRoot = root) {
  const result = spawnSync(
    'npm',
    ['pack', pinnedTemplateDir(projectRoot), '--pack-destination', destination],
    {
      cwd: destination,
      encoding: 'utf8',
    },
  );
  if (result.status !== 0) throw new Error(`npm pack of ${TEMPLATE} failed: ${result.stderr}`);
  const name = result.stdout.trim().split('\n').at(-1);
  return path.join(destination, name);
}

/** Runs `expo prebuild` in `projectDir` with the pinned template; gives the exit status. */
export function prebuild(projectDir, args, { env = process.env, stdio = 'inherit' } = {}) {
  const work = fs.mkdtempSync(path.join(os.tmpdir(), 'expo-template-'));
  try {
    const tarball = packTemplate(work);
    const result = spawnSync(
      path.join(root, 'node_modules', '.bin', 'expo'),
      ['prebuild', '--template', tarball, ...args],
      { cwd: projectDir, stdio, env: { EXPO_OFFLINE: '1', ...env }, encoding: 'utf8' },
    );
    return result;
  } finally {
    fs.rmSync(work, { recursive: true, force: true });
  }
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  process.exit(prebuild(root, process.argv.slice(2)).status ?? 1);
}
