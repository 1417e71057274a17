const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');
const prettier = require('eslint-plugin-prettier/recommended');

/** The screen areas. None imports another's folder; the two wallet areas count as two. */
const SCREEN_AREAS = [
  'src/screens/auth',
  'src/screens/lobby',
  'src/screens/wallet/deposit',
  'src/screens/wallet/withdraw',
  'src/screens/account',
];

const SHARED_PIECES =
  'A piece two screen areas use lives below them: a control in src/ui, a value helper or a shared call in src/services, a test helper in src/test.';

/**
 * The rooms and the arrows between them, top to bottom: src/app (the navigators), the screen
 * areas, src/ui, src/navigation, and at the bottom src/services and src/i18n, which import neither
 * each other nor anything above. An arrow that runs back up, or across from one area to another,
 * is an error. The targets `src/<room>/*` are a room's own modules: its `__tests__` may render
 * real screens and reach whatever they need.
 */
const ROOM_ZONES = [
  ...SCREEN_AREAS.map((area) => ({
    target: `./${area}`,
    from: './src/screens',
    except: [`./${area.slice('src/screens/'.length)}`],
    message: SHARED_PIECES,
  })),
  {
    target: './src/screens',
    from: './src/app',
    message:
      'The navigators import the screens, not the other way round: navigate through src/navigation.',
  },
  {
    target: ['./src/ui/*', './src/navigation/*', './src/services/*', './src/i18n/*'],
    from: ['./src/app', './src/screens', './src/test'],
    message:
      'Shared rooms sit below the navigators and the screens, and never reach into the test set-up.',
  },
  {
    target: ['./src/navigation/*', './src/services/*', './src/i18n/*'],
    from: './src/ui',
    message:
      'src/ui sits above navigation, services and texts: what they need from a control moves down to them.',
  },
  {
    target: ['./src/services/*', './src/i18n/*'],
    from: './src/navigation',
    message:
      'src/navigation sits above services and texts: what they need from it moves down to src/services.',
  },
  {
    target: './src/services/*',
    from: './src/i18n',
    message:
      'src/services reads no texts: it hands codes and server values up, and the screens and controls word them.',
  },
  {
    target: './src/i18n/*',
    from: './src/services',
    message:
      'src/i18n is the texts alone and imports nothing of the app: whoever sets the language passes it in.',
  },
  {
    target: [
      './src/app',
      './src/navigation',
      './src/ui',
      './src/services',
      './src/i18n',
      './src/test',
    ],
    from: ['./src/screens/**/__tests__/**'],
    message:
      "A screen area's test harness is its own: what two rooms' tests use belongs in src/test.",
  },
];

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
      'import/no-restricted-paths': ['error', { basePath: __dirname, zones: ROOM_ZONES }],
      // A module that imports itself back, however far round, runs before its imports are set.
      // The resolver takes a file's .web variant where there is one, so a cycle that runs only
      // through a phone variant goes unseen: those import only Logger, device and the tables.
      'import/no-cycle': ['error', { ignoreExternal: true }],
      // A barrel loads every part of its library before the first screen, used or not.
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@expo/vector-icons',
              message:
                "Draw icons with `Icon` from src/ui/Icon: the barrel brings every family's glyph map and font.",
            },
            {
              name: '@expo/vector-icons/Ionicons',
              message:
                'Draw icons with `Icon` from src/ui/Icon, which hides the glyph from screen readers: a control is named by its words alone.',
            },
            {
              name: 'date-fns',
              message:
                "Import each function from its own path, e.g. `import { addDays } from 'date-fns/addDays'`.",
            },
            {
              name: 'date-fns/format',
              message:
                "`format` brings every formatter and the English locale into the bundle: write the date's parts with padStart, as History's calendarDate does.",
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
    files: ['src/services/device.ts', 'src/ui/Icon.tsx'],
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
