const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const { allExtensions } = require('eslint-config-expo/flat/utils/extensions.js');
const globals = require('globals');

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
    // Fakes, fixtures and harnesses never reach the app bundle: only tests may import them.
    ignores: ['**/*.test.ts', '**/*.test.tsx', 'src/test/**', 'jest.setup.ts'],
    rules: {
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
