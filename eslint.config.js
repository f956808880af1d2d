// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-plugin-prettier/recommended');

// The floors of the house, top down: the composition root (src/root) alone on top; the feature
// areas; the shared pieces and the service layer; the foundation (settings, theme, navigation,
// web start-up) at the ground. Imports run down only.
const foundation = ['./src/config', './src/theme', './src/navigation', './src/web', './src/stubs'];
const above = (...floors) => floors.flat();

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: [
      'dist/*',
      'dist-e2e/*',
      'node_modules/*',
      'android/*',
      'ios/*',
      'demo-service/data/uploads/*',
      '.bench/*',
    ],
  },
  {
    settings: { 'import/resolver': { typescript: { project: './tsconfig.json' } } },
    rules: {
      'import/no-unresolved': 'off',
      // Packages first, then the app's own `@/` modules, then the folder's neighbours.
      'import/order': [
        'error',
        {
          groups: [['builtin', 'external'], 'internal', ['parent', 'sibling', 'index']],
          pathGroups: [{ pattern: '@/**', group: 'internal' }],
          pathGroupsExcludedImportTypes: ['builtin'],
          'newlines-between': 'always',
        },
      ],
    },
  },
  {
    // Imports run one way: the root on everything; the feature areas on the service layer and
    // the shared pieces; the service layer on nothing of the features; the shared pieces on
    // nothing of the service layer. Tests may reach across to build their fixtures.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/**/*.test.ts', 'src/**/*.test.tsx', 'src/test/**'],
    rules: {
      'import/no-restricted-paths': [
        'error',
        {
          zones: [
            {
              target: [
                './src/common',
                './src/service',
                './src/public',
                './src/officer',
                ...foundation,
              ],
              from: './src/root',
              message: 'Only the entry builds the app; push routes by name instead.',
            },
            {
              target: foundation,
              from: above('./src/common', './src/service', './src/public', './src/officer'),
              message: 'Settings, theme, navigation and the web start import nothing above them.',
            },
            {
              target: './src/service',
              from: ['./src/public', './src/officer'],
              message: 'The service layer serves the feature areas; it imports none of them.',
            },
            {
              target: './src/service',
              from: [
                './src/navigation',
                './src/common/dialogs.ts',
                './src/common/nameOpenDialogs.ts',
              ],
              message:
                'The service layer returns outcomes; the officer side navigates and opens dialogs.',
            },
            {
              target: './src/common',
              from: ['./src/service', './src/public', './src/officer'],
              message: 'Shared pieces import neither the service layer nor a feature area.',
            },
            {
              target: './src/public',
              from: './src/officer',
              message: 'The public screens import nothing of the officer workspace.',
            },
          ],
        },
      ],
    },
  },
]);
