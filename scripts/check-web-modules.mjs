// Checks the web bundle's modules: no package's code is in it twice (two builds of one package, or two
// installed copies), and each step of the start-up's step lists requires a module the rest of the app
// requires too, so a step only runs early what would run anyway. Builds the web app with source maps into
// a temporary folder, or reads an export made with --source-maps given as the first argument.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { TraceMap, eachMapping } from '@jridgewell/trace-mapping';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/** The files whose step lists are checked, and the modules they require after their steps. */
const STEP_LISTS = {
  'src/app/startApp.web.ts': ['src/app/runInSteps.ts', 'src/app/registerApp.ts'],
  'src/app/loadNavigationArea.web.ts': ['src/app/runInSteps.ts', 'src/app/NavigationArea.tsx'],
};

/**
 * Packages bundled in two builds by the libraries themselves, not by the app's imports: the Babel helpers
 * that ES-module and CommonJS builds of libraries each inline by require, and the style utilities whose
 * two builds the style prefixer and its plugins each pick. A few small files each.
 */
const TWO_BUILDS_BY_LIBRARIES = new Set(['@babel/runtime', 'css-in-js-utils']);

/** Folder names packages put their builds under: a file's path without them names its source. */
const BUILD_FOLDERS = new Set([
  'lib',
  'dist',
  'build',
  'src',
  'es',
  'esm',
  'es6',
  'mjs',
  'cjs',
  'commonjs',
  'module',
  'modules',
  'browser',
  'node',
  'umd',
  'typescript',
]);

function exportWeb() {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'lk-web-modules-'));
  const result = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--source-maps', '--output-dir', dir],
    { cwd: root, stdio: 'inherit', env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' } },
  );
  if (result.status !== 0) process.exit(result.status ?? 1);
  return dir;
}

/** Line and column (0-based) of each offset in text, for offsets in increasing order. */
function positions(text, offsets) {
  const found = [];
  let line = 0;
  let lineStart = 0;
  let at = 0;
  for (const offset of offsets) {
    for (; at < offset; at += 1) {
      if (text.charCodeAt(at) === 10) {
        line += 1;
        lineStart = at + 1;
      }
    }
    found.push({ line: line + 1, column: offset - lineStart });
  }
  return found;
}

/** Every module of the export: its id, its source file and the ids it requires. */
function readModules(webDir) {
  const jsDir = path.join(webDir, '_expo', 'static', 'js', 'web');
  const modules = new Map();
  for (const file of fs.readdirSync(jsDir).filter((name) => name.endsWith('.js'))) {
    const mapFile = path.join(jsDir, `${file}.map`);
    if (!fs.existsSync(mapFile)) throw new Error(`${file} has no source map: export with --source-maps`);
    const code = fs.readFileSync(path.join(jsDir, file), 'utf8');
    // The map's mappings in generated order, each as [line, column, source].
    const mappings = [];
    eachMapping(new TraceMap(fs.readFileSync(mapFile, 'utf8')), (mapping) => {
      if (mapping.source) mappings.push([mapping.generatedLine, mapping.generatedColumn, mapping.source]);
    });
    const isBefore = (mapping, at) =>
      mapping[0] < at.line || (mapping[0] === at.line && mapping[1] < at.column);
    /** The source of the first mapping at or after `from` and before `to`. */
    const sourceBetween = (from, to) => {
      let low = 0;
      let high = mappings.length;
      while (low < high) {
        const middle = (low + high) >> 1;
        if (isBefore(mappings[middle], from)) low = middle + 1;
        else high = middle;
      }
      return low < mappings.length && isBefore(mappings[low], to) ? mappings[low][2] : null;
    };
    const starts = [...code.matchAll(/__d\(function/g)].map((match) => match.index);
    const bodies = starts.map((start) => code.indexOf('{', start) + 1);
    const where = positions(code, [...bodies.flatMap((body, index) => [starts[index], body]), code.length]);
    starts.forEach((start, index) => {
      const chunk = code.slice(start, starts[index + 1] ?? code.length);
      // Each definition ends with its id and its dependencies: a list (null for an optional one not
      // installed), or an object with the same entries and the chunks of its dynamic imports.
      const tail = chunk.match(/\},(\d+),(\[[^[\]]*\]|\{.*\})[^}\]]*$/s);
      if (!tail) throw new Error(`${file}: a module definition without an id at ${start}`);
      const listed = JSON.parse(tail[2]);
      const deps = (Array.isArray(listed) ? listed : Object.values(listed)).filter(Number.isInteger);
      // The factory's body is the module's own code: its first mapping names the source file.
      const source = sourceBetween(where[2 * index + 1], where[2 * index + 2]);
      modules.set(Number(tail[1]), {
        // Sources are named from the project's root, as the server's root path.
        source: source ? source.replace(/^\//, '') : `(module ${tail[1]}, unmapped in ${file})`,
        deps,
      });
    });
  }
  return modules;
}

/** The installed package a file belongs to, and the file's path inside it. */
function packageOf(source) {
  const parts = source.split('/');
  const at = parts.lastIndexOf('node_modules');
  if (at < 0) return null;
  const length = parts[at + 1].startsWith('@') ? 2 : 1;
  return {
    name: parts.slice(at + 1, at + 1 + length).join('/'),
    folder: parts.slice(0, at + 1 + length).join('/'),
    inner: parts.slice(at + 1 + length),
  };
}

const versionOf = (folder) =>
  JSON.parse(fs.readFileSync(path.join(root, folder, 'package.json'), 'utf8')).version;

/** Two builds of one package, or two copies of one version; copies of two versions are only listed. */
function duplicatePackages(modules) {
  const byName = new Map();
  for (const [id, { source }] of modules) {
    const pkg = packageOf(source);
    if (!pkg) continue;
    const entry = byName.get(pkg.name) ?? new Map();
    const key = pkg.inner
      .filter((part) => !BUILD_FOLDERS.has(part))
      .join('/')
      .replace(/\.(c|m)?(j|t)sx?$/, '');
    const copies = entry.get(pkg.folder) ?? new Map();
    copies.set(key, [...(copies.get(key) ?? []), id]);
    entry.set(pkg.folder, copies);
    byName.set(pkg.name, entry);
  }
  const faults = [];
  const notes = [];
  // A file that only re-exports its twin (a root proxy of a dist/ file) is one module, not two.
  const isOneModule = (ids) =>
    ids.every((id) =>
      ids.some(
        (other) =>
          other !== id && (modules.get(id).deps.includes(other) || modules.get(other).deps.includes(id)),
      ),
    );
  for (const [name, folders] of byName) {
    if (folders.size > 1) {
      const versions = [...folders.keys()].map((folder) => `${folder} (${versionOf(folder)})`);
      const isOneVersion = new Set([...folders.keys()].map(versionOf)).size === 1;
      (isOneVersion ? faults : notes).push(`${name} is bundled from ${versions.join(' and ')}`);
    }
    for (const copies of folders.values()) {
      for (const ids of copies.values()) {
        if (ids.length > 1 && !isOneModule(ids) && !TWO_BUILDS_BY_LIBRARIES.has(name)) {
          faults.push(`${name} is bundled twice: ${ids.map((id) => modules.get(id).source).join(' and ')}`);
        }
      }
    }
  }
  return { faults, notes };
}

function stepsOutsideTheApp(modules) {
  const faults = [];
  for (const [file, afterSteps] of Object.entries(STEP_LISTS)) {
    const found = [...modules].find(([, module]) => module.source === file);
    if (!found) {
      faults.push(`${file} is not in the bundle`);
      continue;
    }
    const [listId, list] = found;
    for (const dep of list.deps) {
      const { source } = modules.get(dep) ?? { source: `module ${dep}` };
      if (afterSteps.includes(source)) continue;
      const isRequiredElsewhere = [...modules].some(
        ([id, module]) => id !== listId && module.deps.includes(dep),
      );
      if (!isRequiredElsewhere) {
        faults.push(`a step of ${file} requires ${source}, which nothing else in the app requires`);
      }
    }
  }
  return faults;
}

const webDir = process.argv[2] ? path.resolve(process.argv[2]) : exportWeb();
const modules = readModules(webDir);
if (!process.argv[2]) fs.rmSync(webDir, { recursive: true, force: true });
const duplicates = duplicatePackages(modules);
const faults = [...duplicates.faults, ...stepsOutsideTheApp(modules)];
for (const note of duplicates.notes) console.log(`Note: ${note}`);
for (const fault of faults) console.error(fault);
console.log(`${modules.size} modules checked, ${faults.length} faults`);
process.exit(faults.length > 0 ? 1 : 0);
