/**
 * @jest-environment node
 */
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

/**
 * The part of the config these tests read. The require below yields an untyped value, so this type
 * is a promise by hand and has to follow metro.config.js.
 */
type MetroConfig = {
  cacheVersion: string;
  resolver: {
    assetExts: string[];
    resolveRequest: (context: object, moduleName: string, platform: string | null) => unknown;
  };
};

/**
 * Loads metro.config.js as if the process had been started with the given settings. The config
 * computes its cache version while the module runs, so the environment must be ready before the
 * require.
 */
function loadConfig(env: Record<string, string>): MetroConfig {
  // A copy, because the lines below change process.env in place.
  const saved = { ...process.env };
  // Settings from the developer's shell or CI would otherwise enter the key, and the case with a
  // setting removed would depend on the machine.
  for (const name of Object.keys(process.env)) {
    if (name.startsWith('EXPO_PUBLIC_')) delete process.env[name];
  }
  Object.assign(process.env, env);
  try {
    let config: MetroConfig | undefined;
    // A separate module registry makes the config file run again; a cached copy would keep the key
    // of the first environment.
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- a fresh copy per env
      config = require('./metro.config.js');
    });
    // The callback runs synchronously, so config is set by now unless the require threw.
    return config!;
  } finally {
    // Runs even when the load throws, so one case's settings do not reach the next.
    process.env = saved;
  }
}

describe('the Metro cache key', () => {
  const base = { EXPO_PUBLIC_API_URL: 'http://127.0.0.1:4000/api/v1', OTHER_SETTING: 'a' };
  const keyOf = (env: Record<string, string>) => loadConfig(env).cacheVersion;

  // Names count as well as values: a changed value, an extra name and a missing name must each
  // give another key.
  it.each([
    ['another API address', { ...base, EXPO_PUBLIC_API_URL: 'https://api.example.com/api/v1' }],
    ['a setting added', { ...base, EXPO_PUBLIC_SITE_URL: 'https://example.com' }],
    ['a setting removed', { OTHER_SETTING: 'a' }],
  ])('changes with %s', (_, env) => {
    expect(keyOf(env)).not.toBe(keyOf(base));
  });

  it.each([
    ['the same values', { ...base }],
    ['a setting outside EXPO_PUBLIC_', { ...base, OTHER_SETTING: 'b' }],
  ])('stays with %s, so a repeat build is warm', (_, env) => {
    expect(keyOf(env)).toBe(keyOf(base));
  });
});

describe('the resolver', () => {
  // Loaded once while the tests are collected; the cases share it because they pass what varies,
  // the importer and platform, in each call.
  const config = loadConfig({});
  // Passed as the context's own resolver, which the config falls back to. Its path 'default' shows
  // that no special rule took the import.
  const fallback = jest.fn(() => ({ type: 'sourceFile', filePath: 'default' }));
  const resolve = (moduleName: string, origin: string) =>
    config.resolver.resolveRequest(
      { originModulePath: path.join(__dirname, origin), resolveRequest: fallback },
      moduleName,
      'web',
    );
  const file = (relative: string) => ({
    type: 'sourceFile',
    filePath: path.join(__dirname, relative),
  });

  // The locale rule needs both the module name and an importer inside zod: the same
  // '../locales/index.js' asked for by another package goes to the default. Plain 'zod' does too,
  // as only 'zod/mini' is redirected.
  it.each([
    [
      '../locales/index.js',
      'node_modules/zod/v4/classic/external.js',
      file('app/i18n/zodLocales.ts'),
    ],
    ['../locales/index.cjs', 'node_modules/zod/v4/core/index.cjs', file('app/i18n/zodLocales.ts')],
    [
      '../locales/index.js',
      'node_modules/other/lib/index.js',
      { type: 'sourceFile', filePath: 'default' },
    ],
    ['zod', 'app/session/schemas.ts', { type: 'sourceFile', filePath: 'default' }],
    ['zod/mini', 'app/session/schemas.ts', file('scripts/metro/zodMini.js')],
  ])('%s from %s', (moduleName, origin, expected) => {
    expect(resolve(moduleName, origin)).toEqual(expected);
  });

  // Its CommonJS build would come in beside the ES one through @hookform/resolvers' require.
  it.each([
    ['android', 'app/session/useRuleSetForm.ts'],
    ['ios', 'node_modules/@hookform/resolvers/zod/dist/zod.js'],
    ['web', 'node_modules/@hookform/resolvers/dist/resolvers.js'],
  ])('one react-hook-form on %s, from %s', (platform, origin) => {
    // Called directly because the resolve helper fixes the platform to web.
    expect(
      config.resolver.resolveRequest(
        { originModulePath: path.join(__dirname, origin), resolveRequest: fallback },
        'react-hook-form',
        platform,
      ),
    ).toEqual(file('node_modules/react-hook-form/dist/index.esm.mjs'));
  });

  // Hermes has generators, so the phones never ask for regenerator's runtime; only React Native's
  // set-up loses it, and the browser keeps it.
  const regeneratorSetUp = 'node_modules/react-native/Libraries/Core/setUpRegeneratorRuntime.js';
  const stackHeader =
    'node_modules/@react-navigation/native-stack/lib/module/views/useHeaderConfigProps.js';
  // The importer decides here as well: 'color' is replaced for the stack header's file but not for
  // Badge.js, though both are in React Navigation.
  it.each([
    ['regenerator-runtime/runtime', regeneratorSetUp, 'android', { type: 'empty' }],
    ['regenerator-runtime/runtime', regeneratorSetUp, 'ios', { type: 'empty' }],
    [
      'regenerator-runtime/runtime',
      regeneratorSetUp,
      'web',
      { type: 'sourceFile', filePath: 'default' },
    ],
    [
      'regenerator-runtime/runtime',
      'node_modules/other/index.js',
      'android',
      { type: 'sourceFile', filePath: 'default' },
    ],
    ['color', stackHeader, 'android', file('scripts/metro/colorOnFirstUse.js')],
    [
      'color',
      'node_modules/@react-navigation/elements/lib/module/Badge.js',
      'android',
      { type: 'sourceFile', filePath: 'default' },
    ],
  ])('%s from %s on %s', (moduleName, origin, platform, expected) => {
    expect(
      config.resolver.resolveRequest(
        { originModulePath: path.join(__dirname, origin), resolveRequest: fallback },
        moduleName,
        platform,
      ),
    ).toEqual(expected);
  });

  it.each(['android', 'ios', 'web'])('the icon set on the subset font on %s', (platform) => {
    expect(
      config.resolver.resolveRequest(
        {
          originModulePath: path.join(__dirname, 'app/navigation/HomeNavigator.tsx'),
          resolveRequest: fallback,
        },
        '@expo/vector-icons/Ionicons',
        platform,
      ),
    ).toEqual(file('app/kit/icons/Ionicons.ts'));
  });

  it('bundles the web faces', () => {
    expect(config.resolver.assetExts).toContain('woff2');
  });
});

/**
 * The recursive listing gives paths relative to dir, hence the join. Tests are left out, so they
 * may import as they like.
 */
function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .filter((name) => /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name))
    .map((name) => path.join(dir, name));
}

// The locale index holds all of date-fns' 531 locales (about 0.9 MB of the browser build), and
// the package's index all of its functions, which the phone bundles do not tree-shake.
it('the app imports date-fns by path, never from an index', () => {
  // Catches imports from 'date-fns' and 'date-fns/locale', but not 'date-fns/format' or an import
  // type line. The [^;]* part lets an import span several lines without running past its semicolon
  // into the next statement.
  const fromIndex = sourceFiles(path.join(__dirname, 'app')).filter((file) =>
    /^import\s+(?!type\b)[^;]*from\s*'date-fns(\/locale)?'/m.test(readFileSync(file, 'utf8')),
  );
  // Comparing lists instead of counts makes a failure name the offending files.
  expect(fromIndex.map((file) => path.relative(__dirname, file))).toEqual([]);
});
