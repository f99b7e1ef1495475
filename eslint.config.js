// Expo's flat config, with the two hooks rules as errors: a missed dependency
// here is a screen that shows yesterday's bill.
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      'dist/*',
      'node_modules/*',
      'e2e/artifacts/*',
      'e2e/.dist/*',
      'e2e/.dist-accounts/*',
      'e2e/.cache-accounts/*',
      'bench/.web/*',
      '.expo/*',
      'coverage/*',
    ],
  },
  {
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'error',
      // One order for imports everywhere, so a diff shows what an import change really is:
      // packages first, then the project's own modules from the farthest to the nearest.
      'import/order': [
        'error',
        {
          groups: ['builtin', 'external', 'internal', 'parent', 'sibling', 'index'],
          alphabetize: { order: 'asc', caseInsensitive: true },
        },
      ],
    },
  },
  {
    // The browser tests and the scripts run in Node, not in the app.
    files: ['e2e/**/*.mjs', 'scripts/**/*.{js,mjs,ts}', 'bench/**/*.{js,mjs}'],
    languageOptions: { globals: globals.node },
  },
  {
    files: ['jest.setup.component.js'],
    languageOptions: { globals: globals.jest },
  },
  {
    // `jest.mock` factories and `jest.isolateModules` run before the imports are
    // bound, so a module is loaded there with require(): the jest idiom.
    files: ['**/*.test.{ts,tsx}', 'bench/**/*.{ts,tsx}', 'jest.setup.component.js'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
]);
