const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const { allExtensions } = require('eslint-config-expo/flat/utils/extensions.js');
const globals = require('globals');

// The floors of src/: a folder imports its own floor and the ones below it, never one above. Tests sit
// outside the floors (a test may mount the real navigator); README.md's Layout section draws the map.
const FEATURES = ['auth', 'content', 'menus', 'profile'];
const onlyFrom = (floor, below, message) => ({
  target: `./src/${floor}`,
  from: './src',
  except: [floor, ...below].map((folder) => `./${folder}`),
  message,
});
const FLOORS = [
  onlyFrom('config', [], 'config is the ground floor: it imports nothing of ours.'),
  onlyFrom('platform', ['config'], 'platform adapters import nothing of ours but config.'),
  onlyFrom('theme', ['config', 'platform'], 'theme imports no feature, widget or navigation.'),
  onlyFrom('api', ['config', 'platform'], 'api imports no feature, widget or navigation.'),
  onlyFrom('navigation', ['api', 'theme', 'config', 'platform'], 'navigation tables import no feature.'),
  onlyFrom(
    'data',
    ['api', 'platform', 'config'],
    'src/data (loaders, decoders, the session, the launch-long stores) imports only api, platform and config.',
  ),
  {
    target: './src/widgets',
    from: ['data', ...FEATURES, 'app'].map((folder) => `./src/${folder}`),
    message: 'Widgets take what they need as props: they import no store, feature or app wiring.',
  },
  {
    target: './src/build',
    from: ['data', ...FEATURES, 'app'].map((folder) => `./src/${folder}`),
    message: 'Build shims and bench hooks import no store, feature or app wiring.',
  },
  {
    target: FEATURES.map((folder) => `./src/${folder}`),
    from: './src/app',
    message: 'src/app is the top floor (AppRoot, navigators, linking, start-up): features never import it.',
  },
  // What features share lives on the floors below them (the session and the stores in src/data).
  ...FEATURES.map((feature) => ({
    target: `./src/${feature}`,
    from: FEATURES.filter((other) => other !== feature).map((other) => `./src/${other}`),
    message: `A feature imports no other feature: what ${feature} shares with them belongs in src/data or below.`,
  })),
];

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      '**/*.json',
      'dist/*',
      'dist-*/*',
      '.expo/*',
      'node_modules/*',
      'server/media/*',
      'bench/out/*',
      'test-results/*',
    ],
  },
  {
    settings: {
      'import/resolver': {
        typescript: { project: ['./tsconfig.json', './server/tsconfig.json'], extensions: allExtensions },
      },
    },
    rules: {
      'react-hooks/exhaustive-deps': 'error',
      'import/no-cycle': ['error', { maxDepth: Infinity }],
      // Libraries, then our floors by the `@/` alias, then the folder's own files, each block sorted.
      'import/order': [
        'error',
        {
          groups: ['builtin', 'external', 'internal', ['parent', 'sibling', 'index']],
          pathGroups: [{ pattern: '@/**', group: 'internal' }],
          pathGroupsExcludedImportTypes: ['builtin'],
          'newlines-between': 'always',
          alphabetize: { order: 'asc', caseInsensitive: true },
        },
      ],
      'no-console': 'off',
      // A const table and its union type share one name on purpose.
      '@typescript-eslint/no-redeclare': 'off',
    },
  },
  {
    files: [
      'server/**/*.ts',
      'e2e/**/*.ts',
      'scripts/**/*.{ts,js,mjs}',
      'bench/**/*.{ts,mjs}',
      '*.config.{js,ts}',
    ],
    languageOptions: { globals: { ...globals.node } },
    // Build-time env inlining is a bundler concern; Node reads its environment at run time.
    rules: { 'expo/no-dynamic-env-var': 'off' },
  },
  {
    // The record contract is read by the backend through `import type`: it holds types and `as const` tables
    // only, and imports nothing, so no app code has to run on the backend.
    files: ['src/api/records.ts'],
    rules: {
      'no-restricted-syntax': [
        'error',
        ...[
          'ImportDeclaration',
          'ExportAllDeclaration',
          'ExportNamedDeclaration[source]',
          ':function',
          'ClassDeclaration',
          'TSEnumDeclaration',
          'ExpressionStatement',
          "VariableDeclarator[init.type!='TSAsExpression']",
          "VariableDeclarator[init.type='TSAsExpression'][init.typeAnnotation.typeName.name!='const']",
        ].map((selector) => ({
          selector,
          message: 'The record contract holds types and `as const` tables only.',
        })),
      ],
    },
  },
  {
    files: ['server/**/*.ts'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: '^(\\.\\./)+src/',
              allowTypeImports: true,
              message: 'The backend reads the app only through `import type`: no app code runs on it.',
            },
          ],
        },
      ],
    },
  },
  {
    // Fakes, fixtures and harnesses never reach the app bundle: only tests may import them.
    ignores: ['**/*.test.ts', '**/*.test.tsx', '**/*.test-d.ts', 'src/test/**', 'jest.setup.ts'],
    rules: {
      'import/no-restricted-paths': ['error', { zones: FLOORS }],
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: '^(@/test|(\\.\\./)+test)(/|$)',
              message:
                'Test support (src/test) is for tests only: *.test.ts(x), src/test/ and jest.setup.ts.',
            },
          ],
        },
      ],
    },
  },
]);
