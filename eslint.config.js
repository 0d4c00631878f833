/* global __dirname */
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-plugin-prettier/recommended');
const simpleImportSort = require('eslint-plugin-simple-import-sort');
const fs = require('node:fs');
const path = require('node:path');

const features = fs
  .readdirSync(path.join(__dirname, 'src/features'), { withFileTypes: true })
  .filter((entry) => entry.isDirectory())
  .map((entry) => entry.name);

// The composition root and the app root sit above every layer: they may import all of them.
const ROOTS = [
  './src/app',
  './src/app-container.ts',
  './src/app-providers.tsx',
  './src/main.ts',
  './src/my-app.tsx',
];

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: ['dist/*', 'node_modules/*', '.expo/*', 'server/.data/*', 'expo-env.d.ts'],
  },
  {
    plugins: { 'simple-import-sort': simpleImportSort },
    rules: {
      'simple-import-sort/imports': 'error',
      'simple-import-sort/exports': 'error',
      'import/order': 'off',
      // axios and others export both a default object and named helpers; either is fine.
      'import/no-named-as-default-member': 'off',
    },
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/consistent-type-imports': [
        'error',
        { prefer: 'type-imports', fixStyle: 'inline-type-imports' },
      ],
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrorsIgnorePattern: '^_' },
      ],
      '@typescript-eslint/no-explicit-any': 'error',
    },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/test/**', '**/*.test.ts', '**/*.test.tsx'],
    rules: {
      // Imports run src/app -> features -> shared -> core, so each layer can change under the ones above it.
      'import/no-restricted-paths': [
        'error',
        {
          zones: [
            {
              target: './src/core',
              from: ['./src/shared', './src/features', ...ROOTS],
              message: 'core is the bottom layer: it knows no widget, feature or composition root.',
            },
            {
              target: './src/shared',
              from: ['./src/features', ...ROOTS],
              message: 'shared widgets serve every feature, so they may not depend on one.',
            },
            {
              target: './src/features',
              from: ROOTS,
              message: 'features reach holders through useHolders, not the composition root.',
            },
            ...features.map((feature) => ({
              target: `./src/features/${feature}/**`,
              from: ['./src/features/*/**'],
              // Glob exceptions are matched against absolute paths.
              except: [
                path.join(__dirname, `src/features/${feature}/**`),
                path.join(__dirname, 'src/features/*/index.ts'),
              ],
              message: 'another feature is used only through what its index.ts exports.',
            })),
          ],
        },
      ],
      // A circle between features (favourites <-> products, say) ties each one's changes to the other.
      'import/no-cycle': ['error', { ignoreExternal: true }],
      // zod's classic build brings every schema's methods and its English messages to the web's first
      // page, used or not; the mini build has the same checks as functions. Tests may use either.
      'no-restricted-imports': [
        'error',
        {
          paths: ['zod', 'zod/v4'].map((name) => ({
            name,
            message: "Readers use 'zod/mini': the classic build weighs down the web's first page.",
          })),
        },
      ],
    },
  },
  {
    // Expo's asset list, and the web's WOFF2 fonts that metro.config.js adds to it.
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/no-require-imports': [
        'warn',
        {
          allow: [
            '\\.(aac|aiff|avif|bmp|caf|db|gif|heic|html|jpeg|jpg|json|m4a|m4v|mov|mp3|mp4|mpeg|mpg|otf|pdf|png|psd|svg|ttf|wav|webm|webp|woff2|xml|yaml|yml|zip)$',
          ],
        },
      ],
    },
  },
  {
    files: ['src/test/**', '**/*.test.ts', '**/*.test.tsx', 'jest.config.js'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
]);
