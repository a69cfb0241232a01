// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
/**
 * The flat variant fits defineConfig's array.
 */
const expoConfig = require('eslint-config-expo/flat');
/**
 * Turns off rules that would argue with Prettier's formatting, so it has to come after the configs
 * that may turn them on.
 */
const prettier = require('eslint-config-prettier');
/**
 * The screen folders are read from disk each time the config loads, so a new folder gets its own
 * import zone without an edit here.
 */
const fs = require('node:fs');
const path = require('node:path');

// Each screen's folder reaches another screen's files only through `screens/shared`.
const screenFolders = fs
  .readdirSync(path.join(__dirname, 'app/screens'), { withFileTypes: true })
  .filter((entry) => entry.isDirectory() && entry.name !== 'shared')
  .map((entry) => entry.name);

/** The floors of the app: what each layer may not import. Tests may reach anything. */
const layerZones = [
  {
    target: './app/kit',
    from: ['./app/screens', './app/navigation', './app/backend', './app/session', './app/storage'],
    message: 'The kit draws what it is given: wire stores, reads and navigation above it.',
  },
  {
    target: './app/backend',
    from: ['./app/session', './app/screens', './app/navigation'],
    message: 'The back-end layer sits below the session and the screens.',
  },
  {
    target: './app/storage',
    from: ['./app/backend', './app/session', './app/screens', './app/navigation', './app/kit'],
    message: 'The storage adapter sits below every other layer.',
  },
  {
    target: './app',
    from: './server',
    message: 'The app talks to the back end over HTTP only; the stand-in is for tests.',
  },
  ...screenFolders.map((name) => ({
    target: `./app/screens/${name}`,
    from: './app/screens',
    except: [`./${name}`, './shared'],
    message: 'What two screens share lives in app/screens/shared.',
  })),
];

// Later entries win over earlier ones for the files they match. The zones apply to app code but
// skip its tests, which is what lets tests import from any layer. The entry holding only ignores
// excludes those paths from linting altogether, whereas ignores beside rules narrows just that
// entry. The last entry declares Node globals read-only for the tooling folders.
module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    rules: {
      // i18next and axios are used through their default instances on purpose.
      'import/no-named-as-default-member': 'off',
    },
  },
  {
    files: ['app/**'],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: { 'import/no-restricted-paths': ['error', { zones: layerZones }] },
  },
  {
    // zodMini.js is generated (scripts/bundleRuleSetLibrary.mjs).
    ignores: [
      'dist/*',
      'node_modules/*',
      '.expo/*',
      'e2e/screenshots/*',
      'scripts/metro/zodMini.js',
    ],
  },
  {
    files: ['server/**', 'scripts/**', 'bench/**', 'e2e/**', '*.config.js', '.ci/**'],
    languageOptions: {
      globals: { process: 'readonly', console: 'readonly', __dirname: 'readonly' },
    },
  },
]);
