import fs from 'node:fs';
import path from 'node:path';

// The built app hands the gesture library this module in place of the animation library; a part it reads
// and this module lacks is undefined in the built app only, and the gestures lose their animations.
const gestureSources = path.join(
  path.dirname(require.resolve('react-native-gesture-handler/package.json')),
  'src',
);

function* sourceFiles(dir: string): Generator<string> {
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) yield* sourceFiles(full);
    else if (/\.tsx?$/.test(entry.name)) yield full;
  }
}

/** The parts the gesture library reads from the animation library it loaded, and from its default export. */
function partsRead(): { parts: string[]; defaultParts: string[] } {
  const parts = new Set<string>();
  const defaultParts = new Set<string>();
  for (const file of sourceFiles(gestureSources)) {
    const text = fs.readFileSync(file, 'utf8');
    for (const match of text.matchAll(/\bReanimated\??\.(\w+)/g)) parts.add(match[1]);
    for (const match of text.matchAll(/\bReanimated\??\.default\??\.(\w+)/g)) defaultParts.add(match[1]);
  }
  return { parts: [...parts].sort(), defaultParts: [...defaultParts].sort() };
}

it("gives the gesture library every part it reads, as the animation library's entry does", () => {
  const given = jest.requireActual<Record<string, Record<string, unknown>>>('./gestureAnimationParts');
  const entry = jest.requireActual<Record<string, Record<string, unknown>>>('react-native-reanimated');
  const { parts, defaultParts } = partsRead();
  expect(parts).toContain('useSharedValue');
  expect(defaultParts).toContain('createAnimatedComponent');
  for (const part of parts) {
    expect([part, typeof given[part]]).toEqual([part, typeof entry[part]]);
    expect([part, typeof given[part]]).not.toEqual([part, 'undefined']);
  }
  for (const part of defaultParts) {
    expect([part, typeof given.default[part]]).toEqual([part, 'function']);
  }
});
