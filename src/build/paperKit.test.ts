import fs from 'node:fs';
import path from 'node:path';

// The build sends the app's imports of the UI kit to paperKit.js; a part missing there is undefined in
// the built app only (jest and the type-check see the whole kit), so the page goes blank.
const src = path.resolve(__dirname, '..');

function* sourceFiles(dir: string): Generator<string> {
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) yield* sourceFiles(full);
    else if (/\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name)) yield full;
  }
}

function importedParts(): string[] {
  const parts = new Set<string>();
  for (const file of sourceFiles(src)) {
    const text = fs.readFileSync(file, 'utf8');
    for (const match of text.matchAll(/import\s*\{([^}]*)\}\s*from\s*'react-native-paper'/g)) {
      for (const name of match[1].split(',').map((part) => part.trim())) {
        if (name && !name.startsWith('type ')) parts.add(name.split(/\s+as\s+/)[0]);
      }
    }
  }
  return [...parts].sort();
}

it("lists every part of the UI kit the app imports, as the kit's own entry exports it", () => {
  const kit = jest.requireActual<Record<string, unknown>>('./paperKit.js');
  const entry = jest.requireActual<Record<string, unknown>>('react-native-paper');
  const parts = importedParts();
  expect(parts.length).toBeGreaterThan(0);
  for (const part of parts) {
    expect([part, typeof kit[part]]).toEqual([part, typeof entry[part]]);
    expect([part, typeof kit[part]]).not.toEqual([part, 'undefined']);
  }
});
