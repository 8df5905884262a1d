import fs from 'node:fs';
import path from 'node:path';

// On phones the animation library's animated components get this module in place of the library's web
// layout animations; a function they import and this module lacks is undefined on phones only.
const animationSources = path.join(
  path.dirname(require.resolve('react-native-reanimated/package.json')),
  'src',
);
const component = path.join(animationSources, 'createAnimatedComponent', 'AnimatedComponent.tsx');

/** The names the animated components import from each of the web layout animation modules. */
function importedNames(): Map<string, string[]> {
  const text = fs.readFileSync(component, 'utf8');
  const names = new Map<string, string[]>();
  for (const match of text.matchAll(/import\s*\{([^}]*)\}\s*from\s*'(\.\.\/layoutReanimation\/web[^']*)'/g)) {
    const values = match[1]
      .split(',')
      .map((name) => name.trim())
      .filter((name) => name && !name.startsWith('type '));
    if (values.length) names.set(match[2], values);
  }
  return names;
}

it('stands in for every web layout animation function the animated components import', () => {
  const standIn = jest.requireActual<Record<string, unknown>>('./noWebLayoutAnimations');
  const imported = importedNames();
  expect([...imported.keys()].sort()).toEqual([
    '../layoutReanimation/web',
    '../layoutReanimation/web/domUtils',
  ]);
  for (const [modulePath, names] of imported) {
    const real = jest.requireActual<Record<string, unknown>>(
      path.join(animationSources, 'createAnimatedComponent', modulePath),
    );
    for (const name of names) {
      expect([name, typeof real[name]]).toEqual([name, 'function']);
      expect([name, typeof standIn[name]]).toEqual([name, 'function']);
    }
  }
});
