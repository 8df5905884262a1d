import fs from 'node:fs';
import path from 'node:path';

// The built app hands the UI kit's shadow module paperShadowColor.js in place of the kit's old palette; a
// color the shadows read and that module lacks is undefined in the built app only.
const shadowModule = path.join(
  path.dirname(require.resolve('react-native-paper/package.json')),
  'src',
  'styles',
  'shadow.tsx',
);

it("gives the kit's shadows every color of the palette they read", () => {
  const text = fs.readFileSync(shadowModule, 'utf8');
  const palette = text.match(/import\s+\*\s+as\s+(\w+)\s+from\s+'\.\/themes\/v2\/colors'/);
  expect(palette).not.toBeNull();
  const colors = [...text.matchAll(new RegExp(`\\b${palette?.[1]}\\.(\\w+)`, 'g'))].map((match) => match[1]);
  expect(colors.length).toBeGreaterThan(0);
  const given = jest.requireActual<Record<string, unknown>>('./paperShadowColor.js');
  const real = jest.requireActual<Record<string, unknown>>('react-native-paper/src/styles/themes/v2/colors');
  for (const color of colors) {
    expect([color, given[color]]).toEqual([color, real[color]]);
    expect([color, typeof given[color]]).toEqual([color, 'string']);
  }
});
