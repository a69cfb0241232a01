// Metro for the app: the phones and the browser build share it.
const crypto = require('node:crypto');
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

/**
 * The `EXPO_PUBLIC_*` values are written into the code when a module is transformed, and Metro
 * keeps transformed modules across runs: without them in the cache key, an export made with a
 * new API address could ship the previous one. Same values, same key, so repeat builds stay warm.
 */
function settingsCacheVersion(env) {
  const settings = Object.keys(env)
    .filter((name) => name.startsWith('EXPO_PUBLIC_'))
    .sort()
    .map((name) => `${name}=${env[name]}`)
    .join('\n');
  return crypto.createHash('sha256').update(settings).digest('hex').slice(0, 16);
}
config.cacheVersion = `${config.cacheVersion ?? ''}:${settingsCacheVersion(process.env)}`;

// The subset web faces (fonts/web); the phones keep loading the TrueType files.
config.resolver.assetExts = [...config.resolver.assetExts, 'woff2'];

/**
 * zod's entry re-exports every message table it has from `../locales/index`; the app uses only
 * the English one zod installs by itself (the rule sets carry their own Spanish texts).
 */
const zodLocaleIndex = /^\.\.\/locales\/index(\.c?js)?$/;
const zodFolder = `${path.sep}node_modules${path.sep}zod${path.sep}`;
const zodLocales = path.join(__dirname, 'app', 'i18n', 'zodLocales.ts');

// The rule sets' zod functions, bundled on their own (scripts/bundleRuleSetLibrary.mjs): Metro
// keeps zod's namespace imports whole, ten times the size of what the rule sets reach.
const ruleSetLibrary = path.join(__dirname, 'scripts', 'metro', 'zodMini.js');

/**
 * react-hook-form ships an ES module build and a CommonJS one: the app's imports get the first,
 * `@hookform/resolvers` requires the second, and the phones would bundle and run both. Every
 * importer gets the ES build, so there is one form library with one set of module state.
 */
const reactHookForm = path.join(
  path.dirname(require.resolve('react-hook-form/package.json')),
  'dist',
  'index.esm.mjs',
);

/**
 * A phone runs its one bundle at start-up, module by module, before the first screen: with
 * inline requires a module runs when something first uses what it exports rather than when its
 * importer loads. The browser build keeps ES imports for tree shaking.
 */
const defaultTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (entryPoints, options, getDependencies) => {
  const base = await defaultTransformOptions(entryPoints, options, getDependencies);
  if (options.platform === 'web' || process.env.PHONE_EAGER_REQUIRES === '1') return base;
  return { ...base, transform: { ...base.transform, inlineRequires: true } };
};

// The icon set on the app's subset font (scripts/subsetIcons.mjs); TypeScript and jest map the
// same name to it, so the screens keep importing `@expo/vector-icons/Ionicons`.
const iconSet = path.join(__dirname, 'app', 'kit', 'icons', 'Ionicons.ts');

/**
 * react-native-gesture-handler requires reanimated whole, as one CommonJS object, to find out
 * whether it is installed: its wrapper gets a module with the four names it reads instead.
 */
const gestureReanimated = path.join(__dirname, 'scripts', 'metro', 'reanimatedForGestures.js');
const gestureReanimatedWrapper = /react-native-gesture-handler[\\/].*reanimatedWrapper(\.[jt]s)?$/;

/**
 * React Native installs regenerator's runtime only for engines without generators, which Hermes
 * has. Its package is marked as having side effects, though, and the release build's tree
 * shaking keeps every require that can reach one where it stands: through the renderer that is
 * every module importing react-native, and the phones lost inline requires almost everywhere.
 * On the phones nothing ever asks for the runtime, so it resolves to nothing.
 */
const regeneratorSetUp = /react-native[\\/]Libraries[\\/]Core[\\/]setUpRegeneratorRuntime\.js$/;

const colorOnFirstUse = path.join(__dirname, 'scripts', 'metro', 'colorOnFirstUse.js');
const stackHeaderConfig = /@react-navigation[\\/]native-stack[\\/].*useHeaderConfigProps\.js$/;

const resolveDefault = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (zodLocaleIndex.test(moduleName) && context.originModulePath.includes(zodFolder)) {
    return { type: 'sourceFile', filePath: zodLocales };
  }
  if (moduleName === 'zod/mini') {
    return { type: 'sourceFile', filePath: ruleSetLibrary };
  }
  if (moduleName === '@expo/vector-icons/Ionicons') {
    return { type: 'sourceFile', filePath: iconSet };
  }
  if (
    moduleName === 'react-native-reanimated' &&
    gestureReanimatedWrapper.test(context.originModulePath)
  ) {
    return { type: 'sourceFile', filePath: gestureReanimated };
  }
  if (
    platform !== 'web' &&
    moduleName === 'regenerator-runtime/runtime' &&
    regeneratorSetUp.test(context.originModulePath)
  ) {
    return { type: 'empty' };
  }
  if (moduleName === 'color' && stackHeaderConfig.test(context.originModulePath)) {
    return { type: 'sourceFile', filePath: colorOnFirstUse };
  }
  if (moduleName === 'react-hook-form') {
    return { type: 'sourceFile', filePath: reactHookForm };
  }
  return (resolveDefault ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
