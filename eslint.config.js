const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');
const prettier = require('eslint-plugin-prettier/recommended');

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: [
      'node_modules/*',
      'dist-android/*',
      'dist-web/*',
      'e2e/artifacts/*',
      '.expo/*',
      'dist-web-e2e/*',
    ],
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/consistent-type-imports': ['error', { prefer: 'type-imports' }],
      'import/order': [
        'error',
        {
          groups: ['builtin', 'external', 'internal', 'parent', 'sibling', 'index'],
          'newlines-between': 'always',
          alphabetize: { order: 'asc', caseInsensitive: true },
        },
      ],
      // A barrel loads every part of its library before the first screen, used or not.
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@expo/vector-icons',
              message:
                "Import the one icon family from its own path, e.g. `import Ionicons from '@expo/vector-icons/Ionicons'`: the barrel brings every family's glyph map and font.",
            },
            {
              name: 'date-fns',
              message:
                "Import each function from its own path, e.g. `import { format } from 'date-fns/format'`.",
            },
            {
              name: 'date-fns/locale',
              message:
                "Import each locale from its own path, e.g. `import { enGB } from 'date-fns/locale/en-GB'`.",
            },
            {
              name: 'expo-device',
              message:
                'Read the device facts from src/services/device: on the web it answers without the library.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['src/services/device.ts'],
    rules: { 'no-restricted-imports': 'off' },
  },
  {
    files: [
      'e2e/**/*.js',
      'scripts/**/*.js',
      'config/**/*.js',
      '*.config.js',
      'bench/run.js',
      'bench/blank/metro.config.js',
    ],
    languageOptions: { globals: globals.node },
  },
  {
    files: ['**/*.test.js'],
    languageOptions: { globals: globals.jest },
  },
]);
