// The Android bundle seen from this machine: exported with the app's own toolchain, mapped back
// to the packages its modules come from, and run with every native part stubbed, to learn which
// modules run before the first screen. Shared by `npm run check:phone` (which modules) and
// `npm run bench:phone` (how many, how long, how much memory).
import { spawn } from 'node:child_process';
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';

const require = createRequire(import.meta.url);
export const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');
const hermesFolder = path.join(root, 'node_modules', 'hermes-engine-cli', 'linux64-bin');
export const hermesPaths = {
  vm: path.join(hermesFolder, 'hermes'),
  compiler: path.join(hermesFolder, 'hermesc'),
};

const expoEnv = { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' };

/**
 * The bundler settings of a release build (eas.json's production profile, production tree
 * shaking among them), so that what is checked and measured here is what a release ships.
 */
export function releaseBundlerEnv() {
  const eas = JSON.parse(readFileSync(path.join(root, 'eas.json'), 'utf8'));
  const env = eas.build?.production?.env ?? {};
  return Object.fromEntries(
    Object.entries(env).filter(([name]) => name.startsWith('EXPO_UNSTABLE_')),
  );
}

/** Runs a program to its end; rejects with everything it printed when it fails. */
export function runProgram(command, args, { cwd = root, env = expoEnv } = {}) {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { cwd, env, stdio: ['ignore', 'pipe', 'pipe'] });
    let stdout = '';
    let stderr = '';
    child.stdout.on('data', (chunk) => (stdout += chunk));
    child.stderr.on('data', (chunk) => (stderr += chunk));
    child.on('error', reject);
    child.on('exit', (code) =>
      code === 0
        ? resolve({ stdout, stderr })
        : reject(
            new Error(`${command} ${args.join(' ')} failed (${code}):\n${brief(stdout + stderr)}`),
          ),
    );
  });
}

// Compilers quote whole lines of a minified bundle: keep the messages, not the megabytes.
function brief(output) {
  return output
    .split('\n')
    .filter((line) => line.length < 400)
    .slice(-40)
    .join('\n');
}

export function filesBelow(folder) {
  return readdirSync(folder, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => path.join(entry.parentPath ?? entry.path, entry.name));
}

/**
 * `npx expo export` for one platform into `outputDir`. With `plain`, the bundle stays JavaScript
 * (with its source map) instead of Hermes bytecode.
 * @returns {Promise<{ bundle: string, bytes: number, map: string | undefined }>}
 */
export async function exportBundle({
  projectRoot = root,
  platform,
  outputDir,
  plain = false,
  env = {},
}) {
  const args = ['expo', 'export', '--platform', platform, '--output-dir', outputDir];
  if (plain) args.push('--no-bytecode', '--source-maps');
  await runProgram('npx', args, {
    cwd: projectRoot,
    env: { ...expoEnv, ...releaseBundlerEnv(), ...env },
  });
  const suffix = plain ? '.js' : '.hbc';
  const bundles = filesBelow(outputDir).filter(
    (file) => file.includes(`${path.sep}${platform}${path.sep}`) && file.endsWith(suffix),
  );
  if (bundles.length !== 1) {
    throw new Error(
      `expected one ${suffix} bundle in the ${platform} export, found ${bundles.length}`,
    );
  }
  const [bundle] = bundles;
  return { bundle, bytes: statSync(bundle).size, map: plain ? `${bundle}.map` : undefined };
}

/** `node_modules/a/b/c.js` → `a`, `node_modules/@s/p/x.js` → `@s/p`; the app's own files → `(app)`. */
export function packageOf(source) {
  const parts = source.split(/[\\/]/);
  const at = parts.lastIndexOf('node_modules');
  if (at === -1) return '(app)';
  const name = parts[at + 1] ?? '';
  return name.startsWith('@') ? `${name}/${parts[at + 2]}` : name;
}

/**
 * Module id → source file, for a plain production bundle: Metro writes one `__d(factory, id,
 * dependencies)` per line, and the source map names the file of the line's first mapping.
 */
export function moduleSources(bundleText, mapText) {
  const { SourceMapConsumer } = require('source-map');
  const consumer = new SourceMapConsumer(JSON.parse(mapText));
  const firstSourceOfLine = new Map();
  consumer.eachMapping((mapping) => {
    if (mapping.source && !firstSourceOfLine.has(mapping.generatedLine)) {
      firstSourceOfLine.set(mapping.generatedLine, mapping.source);
    }
  });
  const sources = new Map();
  const lines = bundleText.split('\n');
  let start = -1;
  lines.forEach((line, index) => {
    if (line.startsWith('__d(')) start = index;
    if (start === -1) return;
    // A module spans several lines when it keeps a licence comment; it ends with its id.
    const id = /\},(\d+),\[[\d,null]*\](?:,"[^"]*")?\);$/.exec(line)?.[1];
    if (id === undefined) return;
    let source;
    for (let at = start; at <= index && !source; at++) source = firstSourceOfLine.get(at + 1);
    // The map names files relative to the bundle's folder of the export.
    sources.set(Number(id), (source ?? '(unmapped)').replace(/^(\.\.\/)+/, ''));
    start = -1;
  });
  return sources;
}

/**
 * The Hermes VM served by npm is older than the app's and refuses some syntax the app's engine
 * reads (classes, private class members, async functions, class static blocks): those are lowered first.
 */
export function lowerForOldHermes(bundleText) {
  const babel = require('@babel/core');
  const plugin = (name) => require.resolve(`@babel/plugin-transform-${name}`);
  const { code } = babel.transformSync(bundleText, {
    babelrc: false,
    configFile: false,
    compact: true,
    comments: false,
    sourceType: 'script',
    plugins: [
      plugin('class-static-block'),
      plugin('private-property-in-object'),
      plugin('private-methods'),
      plugin('class-properties'),
      plugin('async-generator-functions'),
      plugin('async-to-generator'),
      plugin('classes'),
    ],
  });
  return code;
}

/**
 * Runs before the bundle: every native module, the UI manager and the bridge answer anything with
 * a harmless stub, and Metro's module table is wrapped so each module notes when it runs.
 * The time comes from `Date.now()`, read on millisecond edges and refined by counting spins up
 * to the next edge, since this VM has no finer clock.
 */
const PRELUDE = `
var __bench = { order: [], errors: [], spinsPerMs: 0, counting: __COUNTING__ };
(function () {
  var g = globalThis;
  if (__bench.counting) {
    // Counted under callgrind: nothing may depend on the wall clock or on chance, or the count
    // would follow the machine. The clock creeps by a microsecond a read (so that code waiting
    // for time to pass still ends), the random numbers repeat, and once the first screen is
    // committed every queued task is dropped, so that no work after it is counted.
    var clock = 1767225600000;
    Date.now = function () { return (clock += 0.001); };
    var seed = 1;
    Math.random = function () { seed = (seed * 16807) % 2147483647; return (seed - 1) / 2147483646; };
    var gate = function (schedule) {
      return function (task) {
        var rest = Array.prototype.slice.call(arguments, 1);
        return schedule.apply(null, [function () { if (!__bench.stopped) task.apply(null, arguments); }].concat(rest));
      };
    };
    g.setTimeout = gate(g.setTimeout);
    g.setImmediate = gate(g.setImmediate);
    __bench.spinsToEdge = function () { return 0; };
    __bench.spinsPerMs = 1;
  }
  function edge() {
    if (__bench.counting) return Date.now();
    var t = Date.now(); var n; while ((n = Date.now()) === t) {} return n;
  }
  function spinsToEdge() { var t = Date.now(); var spins = 0; while (Date.now() === t) spins++; return spins; }
  if (!__bench.counting) {
    var spins = 0, t0 = edge();
    while (Date.now() - t0 < 20) spins++;
    __bench.spinsPerMs = spins / 20;
    __bench.spinsToEdge = spinsToEdge;
  }
  // A stub is a callable object whose every property is another stub, with no 'then' (awaiting
  // one settles at once) and empty when read as a string or a number.
  var handler = {
    get: function (target, key) {
      if (key === 'then') return undefined;
      if (key === Symbol.toPrimitive) return function () { return 0; };
      if (key === Symbol.iterator) return function () { return [][Symbol.iterator](); };
      if (key === 'toString' || key === 'valueOf') return function () { return ''; };
      if (typeof key === 'symbol') return undefined;
      if (!(key in target.cache)) target.cache[key] = make();
      return target.cache[key];
    },
    set: function (target, key, value) { target.cache[key] = value; return true; },
    has: function () { return true; },
    apply: function () { return make(); },
    construct: function () { return make(); },
  };
  function make() { var f = function () {}; f.cache = Object.create(null); return new Proxy(f, handler); }
  g.nativeModuleProxy = make();
  // The scheduling parts the app's engine provides; React batches its updates on microtasks.
  var hostImmediate = setImmediate;
  var hosted = {
    NativeMicrotasksCxx: {
      // This VM's promises settle through its own setImmediate, which React Native then
      // replaces with one built on this: take the VM's before it is replaced.
      queueMicrotask: function (task) { hostImmediate(task); },
    },
    NativeIdleCallbacksCxx: {
      requestIdleCallback: function (task) {
        return setTimeout(function () { task({ didTimeout: false, timeRemaining: function () { return 50; } }); }, 0);
      },
      cancelIdleCallback: function (handle) { clearTimeout(handle); },
    },
  };
  // An empty key-value store, as on a fresh install; it answers through callbacks.
  var done = function (callback) { if (typeof callback === 'function') callback(null); };
  hosted.PlatformLocalStorage = {
    multiGet: function (keys, callback) {
      callback(null, keys.map(function (key) { return [key, null]; }));
    },
    multiSet: function (pairs, callback) { done(callback); },
    multiMerge: function (pairs, callback) { done(callback); },
    multiRemove: function (keys, callback) { done(callback); },
    getAllKeys: function (callback) { callback(null, []); },
    clear: done,
  };
  g.__turboModuleProxy = function (name) { return hosted[name] || make(); };
  // This VM has no intervals; one that ran for ever would keep it from exiting, so these stop
  // after a few turns, long after the first screen.
  var intervals = {};
  var nextInterval = 1;
  g.setInterval = function (task, delay) {
    var id = nextInterval++;
    var turns = 3;
    intervals[id] = true;
    (function turn() {
      setTimeout(function () {
        if (!intervals[id]) return;
        task();
        if (--turns > 0) turn();
      }, delay);
    })();
    return id;
  };
  g.clearInterval = function (id) { delete intervals[id]; };
  g.requestAnimationFrame = function (task) { return setTimeout(function () { task(Date.now()); }, 0); };
  g.cancelAnimationFrame = function (handle) { clearTimeout(handle); };
  // React's renderer keeps these two when it loads: the first-screen probe listens through them.
  var ui = make();
  ui.createNode = function (tag, viewName, rootTag, props) {
    if (__bench.onNode) __bench.onNode(props);
    return { tag: tag };
  };
  ui.completeRoot = function () { if (__bench.onCommit) __bench.onCommit(); };
  g.nativeFabricUIManager = ui;
  // console.error reaches the platform through this hook: an error there counts as a failure.
  g.nativeLoggingHook = function (message, level) {
    if (level >= 3) __bench.errors.push('console: ' + String(message).slice(0, 1000));
  };
  g.RN$Bridgeless = true;
  g.RN$registerCallableModule = function () {};
  g.RN$LegacyInterop_UIManager_getConstants = function () { return {}; };
  g.RN$LegacyInterop_UIManager_getConstantsForViewManager = function () { return make(); };
  g.RN$LegacyInterop_UIManager_getDefaultEventTypes = function () { return []; };
  g.__fbBatchedBridgeConfig = { remoteModuleConfig: [] };
  g.nativePerformanceNow = function () { return Date.now(); };
  g.expo = make();
  // A fresh install: no stored session, so the app goes from its check to the sign-in screen.
  var secureStore = make();
  secureStore.getValueWithKeyAsync = function () { return Promise.resolve(null); };
  g.expo.modules.ExpoSecureStore = secureStore;
  // Built into the app's engine, missing from this older one.
  if (typeof g.TextEncoder === 'undefined') {
    g.TextEncoder = function TextEncoder() {};
    g.TextEncoder.prototype.encode = function () { return new Uint8Array(0); };
    g.TextDecoder = function TextDecoder() {};
    g.TextDecoder.prototype.decode = function () { return ''; };
  }
  // What worklets and reanimated install from their native side before any script runs.
  g.__workletsModuleProxy = make();
  g.__reanimatedModuleProxy = make();
  g.window = g;
  var define;
  Object.defineProperty(g, '__d', {
    configurable: true,
    get: function () { return define && wrapped; },
    set: function (real) { define = real; },
  });
  function wrapped(factory, id, deps) {
    return define(function () { __bench.order.push(id); return factory.apply(this, arguments); }, id, deps);
  }
  // Metro reports a module that throws to ErrorUtils and carries on: note it, so that a stub
  // that falls short shows up instead of silently cutting the count.
  var errorUtils;
  Object.defineProperty(g, 'ErrorUtils', {
    configurable: true,
    get: function () { return errorUtils; },
    set: function (value) {
      errorUtils = value;
      var report = function (error) {
        __bench.errors.push(String(error && error.stack || error).slice(0, 2000));
      };
      value.setGlobalHandler = function () {};
      value.reportFatalError = report;
      value.reportError = report;
    },
  });
  __bench.start = edge();
})();
`;

const EPILOGUE = `
(function () {
  function report() {
    var end = Date.now(), left = __bench.spinsToEdge();
    var ms = end + 1 - left / __bench.spinsPerMs - __bench.start;
    var stats = HermesInternal.getInstrumentedStats();
    print('__BENCH__' + JSON.stringify({ order: __bench.order, errors: __bench.errors, ms: ms, allocated: stats.js_totalAllocatedBytes }));
    // Counted runs end here: quit() ends the VM at once from a task, and at the top level it
    // leaves only the queued tasks, which the gate now drops.
    if (__bench.counting) { __bench.stopped = true; quit(); }
  }
  var text = __FIRST_SCREEN_TEXT__;
  if (text === null || __bench.errors.length > 0) return report();
  // The first screen: the app is started as the platform starts it, and the figures are taken
  // at the first commit that holds the screen's text. This VM runs its queued work without
  // waiting out timers, so the time is work, not idling.
  var seen = false, done = false, drawn = [];
  __bench.onNode = function (props) {
    if (!props || typeof props.text !== 'string') return;
    if (drawn.length < 20) drawn.push(props.text);
    if (props.text === text) seen = true;
  };
  __bench.onCommit = function () {
    if (seen && !done) { done = true; report(); }
  };
  try {
    globalThis.RN$AppRegistry.runApplication('main', { rootTag: 1, initialProps: {}, fabric: true });
  } catch (error) {
    __bench.errors.push(String(error && error.stack || error).slice(0, 2000));
    return report();
  }
  // This VM runs timers in the order they were set, whatever their delay: a timer that sets
  // itself again a few thousand times lets the start-up's own work run first, and then says
  // what was drawn if the screen never came.
  var turnsLeft = 5000;
  (function wait() {
    if (done) return;
    if (turnsLeft-- > 0) return setTimeout(wait, 0);
    print('__NEVER__' + JSON.stringify({ drawn: drawn, errors: __bench.errors }));
  })();
})();
`;

/**
 * The lowered bundle between the prelude and the epilogue, compiled by the npm Hermes. With
 * `counting`, the run is made to repeat exactly, for `countInstructions`.
 * @param {string} loweredText @param {string} workFile @param {string | null} [firstScreenText]
 * @param {{ counting?: boolean }} [options]
 */
export async function prepareRun(
  loweredText,
  workFile,
  firstScreenText = null,
  { counting = false } = {},
) {
  const epilogue = EPILOGUE.replace('__FIRST_SCREEN_TEXT__', JSON.stringify(firstScreenText));
  const prelude = PRELUDE.replace('__COUNTING__', String(counting));
  const withProbes = `${prelude}\n${loweredText}\n${epilogue}`;
  writeFileSync(`${workFile}.js`, withProbes);
  await runProgram(hermesPaths.compiler, [
    '-O',
    '-emit-binary',
    '-out',
    `${workFile}.hbc`,
    `${workFile}.js`,
  ]);
  return `${workFile}.hbc`;
}

/** One run of a prepared bundle: the ids of the modules it ran, in order, the time and bytes. */
export async function runPrepared(bytecodeFile) {
  const { stdout } = await runProgram(hermesPaths.vm, [bytecodeFile]);
  const line = stdout.split('\n').find((text) => text.startsWith('__BENCH__'));
  const never = stdout.split('\n').find((text) => text.startsWith('__NEVER__'));
  if (!line && never) throw new Error(`the first screen never showed: ${never.slice(9, 3000)}`);
  if (!line) throw new Error(`the bundle printed no figures:\n${stdout.slice(-2000)}`);
  const { order, errors, ms, allocated } = JSON.parse(line.slice('__BENCH__'.length));
  if (errors.length > 0) throw new Error(`the bundle failed while loading:\n${errors.join('\n')}`);
  return { order, ms, allocated };
}

/**
 * The old generation is collected on a thread of its own, and where its work falls against the
 * script's moves the count by millions: a heap that never needs it keeps the count to the
 * script's own work (young collections included), the same on every run.
 */
const FIXED_HEAP = ['-gc-init-heap=512M', '-gc-min-heap=512M'];

/**
 * The machine instructions one run of a bundle prepared with `counting` executes, counted by
 * callgrind (Debian's `valgrind`), the bytes it allocated and the modules it ran. The VM's own
 * start-up and the probes are in the count: subtract an empty run's (`prepareRun('', …)`).
 */
export function countInstructions(bytecodeFile) {
  return new Promise((resolve, reject) => {
    const child = spawn(
      'valgrind',
      [
        '--tool=callgrind',
        '--callgrind-out-file=/dev/null',
        hermesPaths.vm,
        ...FIXED_HEAP,
        bytecodeFile,
      ],
      { stdio: ['ignore', 'pipe', 'pipe'] },
    );
    let stdout = '';
    let stderr = '';
    child.stdout.on('data', (chunk) => (stdout += chunk));
    child.stderr.on('data', (chunk) => (stderr += chunk));
    child.on('error', (failure) =>
      reject(new Error(`valgrind could not start (apt-get install valgrind): ${failure.message}`)),
    );
    // quit() ends the VM with a non-zero status: the printed figures say whether it got there.
    child.on('exit', () => {
      const collected = /Collected\s*:\s*(\d+)/.exec(stderr)?.[1];
      const line = stdout.split('\n').find((text) => text.startsWith('__BENCH__'));
      if (!collected || !line) {
        reject(new Error(`the counted run gave no figures:\n${brief(stdout + stderr)}`));
        return;
      }
      const { order, errors, allocated } = JSON.parse(line.slice('__BENCH__'.length));
      if (errors.length > 0) {
        reject(new Error(`the counted run failed while loading:\n${errors.join('\n')}`));
        return;
      }
      resolve({ instructions: Number(collected), modules: order.length, allocated });
    });
  });
}

export function readText(file) {
  return readFileSync(file, 'utf8');
}

/**
 * Which modules a plain bundle runs while it loads, with their source files, the time and the
 * bytes allocated: `runs` times, the figures of each run kept. With `firstScreenText`, the app is
 * also started and the figures are taken at the first commit that draws that text.
 * @param {{ bundle: string, map?: string | undefined }} plainExport
 * @param {string} workFile
 * @param {{ runs?: number, firstScreenText?: string | null }} [options]
 */
export async function startupRuns(
  plainExport,
  workFile,
  { runs = 1, firstScreenText = null } = {},
) {
  const text = readText(plainExport.bundle);
  const sources = moduleSources(text, readText(plainExport.map));
  const lowered = lowerForOldHermes(text);
  const bytecode = await prepareRun(lowered, workFile, firstScreenText);
  const results = [];
  for (let run = 0; run < runs; run++) results.push(await runPrepared(bytecode));
  return { sources, lowered, modules: sources.size, bytecode, results };
}

/** Packages and files that must not run before the first screen; the app's own start-up. */
export const KEPT_OFF_START_UP = [
  {
    name: 'react-native-reanimated',
    test: (source) => packageOf(source) === 'react-native-reanimated',
  },
  {
    name: 'react-native-worklets',
    test: (source) => packageOf(source) === 'react-native-worklets',
  },
  {
    name: 'react-native-keyboard-controller',
    test: (source) => packageOf(source) === 'react-native-keyboard-controller',
  },
  {
    name: 'the date-fns index',
    test: (source) =>
      packageOf(source) === 'date-fns' && /[\\/]date-fns[\\/]index\.c?js$/.test(source),
  },
];

/**
 * Files that must not be in the bundle at all: reanimated's layout-animation presets and CSS
 * animations come in only when something takes the package whole (metro.config.js gives
 * gesture-handler's wrapper named exports for this).
 */
export const KEPT_OUT_OF_BUNDLE = [
  {
    name: "reanimated's layout-animation presets",
    test: (source) =>
      packageOf(source) === 'react-native-reanimated' &&
      /[\\/]layoutReanimation[\\/]defaultAnimations[\\/]/.test(source),
  },
  {
    name: "reanimated's CSS animations",
    test: (source) =>
      packageOf(source) === 'react-native-reanimated' &&
      /[\\/]css[\\/]stylesheet[\\/]/.test(source),
  },
];

/**
 * What react-native-gesture-handler finds when it looks for reanimated in a plain bundle: it
 * requires its wrapper module after the bundle has loaded and reports which of the names it
 * reads are functions. Without them it quietly falls back to running gestures without
 * reanimated, so a trimmed wrapper that lost one would show nowhere else.
 * @param {{ sources: Map<number, string>, lowered: string }} loaded what `startupRuns` gave
 * @param {string} workFile
 */
export async function gestureReanimatedNames({ sources, lowered }, workFile) {
  const wrapper = [...sources].find(([, source]) =>
    /react-native-gesture-handler[\\/].*[\\/]reanimatedWrapper\.[jt]s$/.test(source),
  );
  if (!wrapper) throw new Error("gesture-handler's reanimated wrapper is not in the bundle");
  const probe = `
(function () {
  var found = {};
  try {
    var reanimated = __r(${wrapper[0]}).Reanimated || {};
    var animated = reanimated.default || {};
    found = {
      'default.createAnimatedComponent': typeof animated.createAnimatedComponent,
      useSharedValue: typeof reanimated.useSharedValue,
      useEvent: typeof reanimated.useEvent,
      setGestureState: typeof reanimated.setGestureState,
    };
  } catch (error) {
    found = { error: String(error && error.stack || error).slice(0, 1000) };
  }
  print('__GESTURES__' + JSON.stringify(found));
})();
`;
  const bytecode = await prepareRun(lowered + probe, workFile);
  const { stdout } = await runProgram(hermesPaths.vm, [bytecode]);
  const line = stdout.split('\n').find((row) => row.startsWith('__GESTURES__'));
  if (!line) throw new Error(`the gesture probe printed nothing:\n${stdout.slice(-2000)}`);
  return JSON.parse(line.slice('__GESTURES__'.length));
}
