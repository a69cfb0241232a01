/**
 * First load of the browser build on a throttled phone profile, against a blank reference app
 * built with the same toolchain and the same fonts. Run with `npm run bench:web`.
 *
 * Builds both exports, serves them with the server behind `npm start`, and loads each in Debian's
 * chromium with the network (9 Mbps down, 85 ms latency) and the CPU (4×) throttled through the
 * DevTools protocol, in a fresh profile every time. The page itself notes when the screen's text
 * is first painted; bytes come from the page's resource timing, so the two share one clock.
 * Figures are medians of BENCH_RUNS loads (5 unless told), the two apps taking turns.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import type { Server } from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import type { Browser } from 'playwright-core';

import { launch } from '../e2e/browser';
import { exportWeb } from '../scripts/exportWeb.mjs';
import { freePort, waitForApi } from '../scripts/localServers.mjs';
import { serveStatic } from '../scripts/webServer.mjs';

/**
 * Needs to be at least 1: main reads the first app load by index, and a median of no values is
 * NaN.
 */
const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const DOWN_BITS_PER_SECOND = 9_000_000;
const UP_BITS_PER_SECOND = 3_000_000;
const LATENCY_MS = 85;
const CPU_SLOWDOWN = 4;
/** How long after the sign-in screen the background fetches are given before the count closes. */
const SETTLE_MS = 4000;

/**
 * Limits in bytes, except ratio, which is app time over reference time. They only decide the yes
 * or NO printed in the table; a missed one leaves the exit code at 0.
 */
const TARGETS = {
  jsGzipTotal: 450 * 1024,
  jsGzipSignIn: 350 * 1024,
  transferredBeforeVisible: 1.2 * 1024 * 1024,
  ratio: 2,
};

type Kind = 'js' | 'fonts' | 'images' | 'other';
const KINDS: Kind[] = ['js', 'fonts', 'images', 'other'];

/**
 * raw is the decoded body size; transferred is what the page's resource timing reports for the
 * network, response headers included and compression applied.
 */
interface Bytes {
  raw: number;
  transferred: number;
}
type ByKind = Record<Kind, Bytes>;

/**
 * visibleMs counts from the start of the navigation, the zero of performance.now(). afterSettle
 * covers the whole load, so it includes everything in beforeVisible.
 */
interface Load {
  visibleMs: number;
  beforeVisible: ByKind;
  afterSettle: ByKind;
  /** Paths of the JS files fetched before the screen showed. */
  signInScripts: string[];
}

/**
 * Judges by the path's extension alone, so a query string does not matter: "/a.js?v=1" is js. The
 * HTML document, stylesheets and API answers all fall into other.
 */
function kindOf(url: string): Kind {
  const { pathname } = new URL(url);
  if (/\.m?js$/.test(pathname)) return 'js';
  if (/\.(ttf|otf|woff2?)$/.test(pathname)) return 'fonts';
  if (/\.(png|jpe?g|webp|gif|svg|ico)$/.test(pathname)) return 'images';
  return 'other';
}

/** Notes the first painted frame in which `text` is on the page, in the page's own clock. */
function visibilityProbe(text: string) {
  // Returned as source text because it runs inside the page. The buffer is enlarged since browsers
  // keep only 250 resource entries by default and drop later ones, which would undercount bytes.
  // The match needs an element whose own text node equals the text exactly, and a zero-width match
  // is passed over until a later mutation. The text goes into an XPath literal, which has no
  // escapes, so it must not contain double quotes.
  return `(() => {
    performance.setResourceTimingBufferSize(2000);
    const wanted = ${JSON.stringify(text)};
    const find = () =>
      document.evaluate('//*[text()=' + JSON.stringify(wanted) + ']', document, null,
        XPathResult.FIRST_ORDERED_NODE_TYPE, null).singleNodeValue;
    let seen = false;
    const observer = new MutationObserver(() => {
      if (seen) return;
      const node = find();
      if (!node || node.getBoundingClientRect().width === 0) return;
      seen = true;
      observer.disconnect();
      requestAnimationFrame(() => { window.__visibleAt = performance.now(); });
    });
    observer.observe(document, { childList: true, subtree: true, characterData: true });
  })();`;
}

function emptyByKind(): ByKind {
  // Builds a separate object for each kind, because tally adds to them in place; one shared object
  // would mix the kinds.
  return Object.fromEntries(KINDS.map((k) => [k, { raw: 0, transferred: 0 }])) as ByKind;
}

interface Entry {
  name: string;
  responseEnd: number;
  transferSize: number;
  decodedBodySize: number;
}

function tally(entries: Entry[], until: number): ByKind {
  const sums = emptyByKind();
  for (const entry of entries) {
    // An entry counts only once its response has fully arrived, and one ending exactly at the
    // cutoff is included. With a cutoff of 3000, a script ending at 3000 counts and one ending at
    // 3001 does not, however much of it was already received.
    if (entry.responseEnd > until) continue;
    const kind = kindOf(entry.name);
    sums[kind].raw += entry.decodedBodySize;
    sums[kind].transferred += entry.transferSize;
  }
  return sums;
}

async function loadOnce(browser: Browser, url: string, text: string): Promise<Load> {
  // A new context starts with an empty cache and storage, so no load profits from the one before,
  // although all share one browser.
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 1,
    locale: 'es-ES',
  });
  try {
    const page = await context.newPage();
    // Registered before the navigation so that the observer is in place before the page's own
    // scripts add any text.
    await page.addInitScript(visibilityProbe(text));
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    // The protocol takes bytes per second, hence the division by 8: 9,000,000 bits become
    // 1,125,000 bytes down and 3,000,000 become 375,000 up. This has to precede goto, or the
    // document itself would arrive unthrottled.
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: LATENCY_MS,
      downloadThroughput: DOWN_BITS_PER_SECOND / 8,
      uploadThroughput: UP_BITS_PER_SECOND / 8,
    });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    // Returns as soon as the navigation is committed; the probe's mark, not a load event, decides
    // when the screen is ready.
    await page.goto(url, { waitUntil: 'commit' });
    // Polling every 100 ms does not blur the result, since the page records the time itself and
    // this only waits for the mark to exist.
    await page.waitForFunction(() => (window as { __visibleAt?: number }).__visibleAt, null, {
      timeout: 90000,
      polling: 100,
    });
    await page.waitForTimeout(SETTLE_MS);
    // Timing entries are copied field by field into plain objects, as only serialisable data
    // crosses from the page. The navigation entry is added because the HTML document is not among
    // the resource entries.
    const { visibleAt, entries } = await page.evaluate(() => {
      const all = [
        ...performance.getEntriesByType('navigation'),
        ...performance.getEntriesByType('resource'),
      ] as PerformanceResourceTiming[];
      return {
        visibleAt: (window as { __visibleAt?: number }).__visibleAt ?? 0,
        entries: all.map((e) => ({
          name: e.name,
          responseEnd: e.responseEnd,
          transferSize: e.transferSize,
          decodedBodySize: e.decodedBodySize,
        })),
      };
    });
    // The same entries are tallied twice, once cut at the visible mark and once with no cutoff.
    // The script list uses the same inclusive cutoff as tally, so it agrees with the js figure in
    // beforeVisible.
    return {
      visibleMs: visibleAt,
      beforeVisible: tally(entries, visibleAt),
      afterSettle: tally(entries, Infinity),
      signInScripts: entries
        .filter((e) => e.responseEnd <= visibleAt && kindOf(e.name) === 'js')
        .map((e) => new URL(e.name).pathname),
    };
  } finally {
    await context.close();
  }
}

/** A seeded player the survey gate lets straight through, signing in from the sign-in screen. */
const PLAYER = { email: 'amigo@rifaluna.test', password: 'amigo1234' };

/**
 * Sign-in to the raffle list on the same profile: the fields filled at once, then the time from
 * the press to the first painted frame with the list's heading, in the page's clock.
 */
async function signInOnce(browser: Browser, url: string): Promise<number> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 1,
    locale: 'es-ES',
  });
  try {
    const page = await context.newPage();
    // Someone who has seen the first-run welcome, which would otherwise cover the list.
    await page.addInitScript(() => window.localStorage.setItem('isFirstTime', '0'));
    // Here the mark only tells when the sign-in screen is ready; its time is not part of the
    // result.
    await page.addInitScript(visibilityProbe('Iniciar Sesión'));
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: LATENCY_MS,
      downloadThroughput: DOWN_BITS_PER_SECOND / 8,
      uploadThroughput: UP_BITS_PER_SECOND / 8,
    });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.goto(url, { waitUntil: 'commit' });
    await page.waitForFunction(() => (window as { __visibleAt?: number }).__visibleAt, null, {
      timeout: 90000,
      polling: 100,
    });
    // Every group the signed-in area needs is fetched by then, as for a user who reads the screen.
    await page.waitForTimeout(SETTLE_MS);
    await page.getByLabel('Correo electrónico').fill(PLAYER.email);
    await page.getByLabel('Contraseña', { exact: true }).fill(PLAYER.password);
    // The same probe under a second mark, so the one already set by the sign-in screen cannot
    // satisfy the later wait. It must be installed before the press, because it reacts to changes
    // in the page and does not look at what is already there.
    await page.evaluate(
      visibilityProbe('Sorteos Disponibles').replace('window.__visibleAt', 'window.__listAt'),
    );
    // Taken just before the click is issued, so the interval also includes the time Playwright
    // needs to find the button and press it.
    await page.evaluate(() => {
      (window as { __pressedAt?: number }).__pressedAt = performance.now();
    });
    await page.getByText('Iniciar Sesión', { exact: true }).click();
    await page.waitForFunction(() => (window as { __listAt?: number }).__listAt, null, {
      timeout: 90000,
      polling: 100,
    });
    // Both marks live on the same window, so the sign-in must reach the list without a full page
    // load. A press at 9200 and a list at 10450 give 1250 ms.
    return await page.evaluate(() => {
      const marks = window as { __listAt?: number; __pressedAt?: number };
      return (marks.__listAt ?? 0) - (marks.__pressedAt ?? 0);
    });
  } finally {
    await context.close();
  }
}

/**
 * Sorts a copy, leaving the caller's order alone, and with a numeric comparator because the
 * default sort compares as strings. [5, 1, 3] gives 3; [4, 1, 3, 2] gives (2 + 3) / 2 = 2.5.
 */
function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
}

/**
 * Each kind and field gets its own median, so the result need not match any single load. With js
 * 100, 200, 300 and fonts 30, 10, 20 it holds 200 and 20, which add up to 220, while the median of
 * the loads' totals is 210.
 */
function medianByKind(loads: Load[], pick: (load: Load) => ByKind): ByKind {
  const result = emptyByKind();
  for (const kind of KINDS) {
    result[kind] = {
      raw: median(loads.map((l) => pick(l)[kind].raw)),
      transferred: median(loads.map((l) => pick(l)[kind].transferred)),
    };
  }
  return result;
}

function filesUnder(dir: string): string[] {
  // The recursive listing yields paths relative to dir and includes directories, which the final
  // filter drops.
  return readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .map((name) => path.join(dir, name))
    .filter((file) => statSync(file).isFile());
}

/** The export's JS on disk: what a host would hold, whether or not a page asks for it. */
function scriptsOnDisk(dir: string) {
  const scripts = filesUnder(dir).filter((f) => f.endsWith('.js'));
  // Compresses each file by itself at the highest level, so these sizes do not depend on how the
  // server encodes its answers.
  const gzipOf = (file: string) => gzipSync(readFileSync(file), { level: 9 }).length;
  return {
    dir,
    count: scripts.length,
    raw: scripts.reduce((sum, f) => sum + statSync(f).size, 0),
    gzip: scripts.reduce((sum, f) => sum + gzipOf(f), 0),
    // Takes a URL path with its leading slash: path.join keeps it under dir, where path.resolve
    // would start again from the root.
    gzipOf: (urlPath: string) => gzipOf(path.join(dir, urlPath)),
  };
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
const seconds = (ms: number) => `${(ms / 1000).toFixed(2)} s`;
/**
 * The limit itself still passes.
 */
const verdict = (value: number, limit: number) => (value <= limit ? 'yes' : 'NO');

/**
 * The first row is the header and sets the number of columns; each column is as wide as its
 * longest cell. The dashes run two longer than the width to cover the spaces around a cell.
 */
function printTable(rows: string[][]) {
  const widths = rows[0]!.map((_, i) => Math.max(...rows.map((r) => (r[i] ?? '').length)));
  const line = (r: string[]) => `| ${r.map((c, i) => c.padEnd(widths[i]!)).join(' | ')} |`;
  console.log(line(rows[0]!));
  console.log(`|${widths.map((w) => '-'.repeat(w + 2)).join('|')}|`);
  for (const r of rows.slice(1)) console.log(line(r));
}

async function main() {
  const root = path.resolve(__dirname, '..');
  const work = mkdtempSync(path.join(os.tmpdir(), 'rifaluna-bench-web-'));
  const appDir = path.join(work, 'app');
  const referenceDir = path.join(work, 'reference');
  // These are declared outside the try so that the finally block can release whatever was started
  // before a failure.
  const children: ChildProcess[] = [];
  const servers: Server[] = [];
  let browser: Browser | undefined;
  try {
    // The port is chosen before the builds because both exports are given the API address.
    const apiPort = await freePort();
    const apiUrl = `http://127.0.0.1:${apiPort}/api/v1`;
    // Detached makes the child the leader of its own process group, which the cleanup relies on to
    // stop it with its descendants. PORT and HOST come after the inherited environment so that
    // they win over it.
    const standIn = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
      cwd: root,
      stdio: ['ignore', 'ignore', 'inherit'],
      detached: true,
      env: { ...process.env, PORT: String(apiPort), HOST: '127.0.0.1' },
    });
    children.push(standIn);

    console.log('building the app and the reference…');
    // One build at a time: each takes about 2 GB.
    await exportWeb({ outputDir: appDir, apiUrl });
    await exportWeb({
      outputDir: referenceDir,
      apiUrl,
      projectRoot: path.join(root, 'bench', 'reference'),
    });
    await waitForApi(apiUrl);

    const appPort = await freePort();
    servers.push(await serveStatic(appDir, { port: appPort }));
    const referencePort = await freePort();
    servers.push(await serveStatic(referenceDir, { port: referencePort }));

    browser = await launch();
    const appLoads: Load[] = [];
    const referenceLoads: Load[] = [];
    // Alternating the two apps spreads any drift in the machine's speed over both, so it weighs
    // less on their ratio.
    for (let run = 1; run <= RUNS; run += 1) {
      appLoads.push(await loadOnce(browser, `http://127.0.0.1:${appPort}/`, 'Iniciar Sesión'));
      referenceLoads.push(
        await loadOnce(browser, `http://127.0.0.1:${referencePort}/`, 'Referencia'),
      );
      console.log(
        `run ${run}/${RUNS}: app ${seconds(appLoads.at(-1)!.visibleMs)}, reference ${seconds(referenceLoads.at(-1)!.visibleMs)}`,
      );
    }

    const signIns: number[] = [];
    for (let run = 1; run <= RUNS; run += 1) {
      signIns.push(await signInOnce(browser, `http://127.0.0.1:${appPort}/`));
      console.log(`sign-in ${run}/${RUNS}: list ${seconds(signIns.at(-1)!)} after the press`);
    }

    const appDisk = scriptsOnDisk(appDir);
    const referenceDisk = scriptsOnDisk(referenceDir);
    // What every load needed before its first screen; a background fetch that happens to land
    // first in one load is not code the sign-in screen waits for.
    const signInScripts = appLoads[0]!.signInScripts.filter((p) =>
      appLoads.every((l) => l.signInScripts.includes(p)),
    );
    // The paths come from the page but the sizes from the export on disk, each file compressed
    // separately and then added up.
    const signInGzip = signInScripts.reduce((sum, p) => sum + appDisk.gzipOf(p), 0);

    const app = {
      visible: median(appLoads.map((l) => l.visibleMs)),
      before: medianByKind(appLoads, (l) => l.beforeVisible),
      settled: medianByKind(appLoads, (l) => l.afterSettle),
    };
    const reference = {
      visible: median(referenceLoads.map((l) => l.visibleMs)),
      before: medianByKind(referenceLoads, (l) => l.beforeVisible),
      settled: medianByKind(referenceLoads, (l) => l.afterSettle),
    };
    // Adds one field over the kinds. Given the per-kind medians, it yields a sum of medians, not
    // the median of the loads' totals.
    const total = (b: ByKind, key: keyof Bytes) => KINDS.reduce((s, k) => s + b[k][key], 0);
    // Above 1 means the app is slower: 3000 ms against 2000 ms gives 1.50×, within the limit of 2.
    const ratio = app.visible / reference.visible;

    console.log('');
    console.log(
      `Throttled profile: ${DOWN_BITS_PER_SECOND / 1e6} Mbps down, ${UP_BITS_PER_SECOND / 1e6} Mbps up, ${LATENCY_MS} ms latency, CPU ${CPU_SLOWDOWN}× slower; median of ${RUNS} fresh loads each.`,
    );
    console.log('');
    // Each row below fills these five columns in this order, with an empty string where a column
    // does not apply.
    const rows: string[][] = [['measure', 'app', 'reference', 'target', 'met']];
    rows.push([
      'JS files in the export',
      `${appDisk.count}: ${kb(appDisk.raw)} raw, ${kb(appDisk.gzip)} gzip`,
      `${referenceDisk.count}: ${kb(referenceDisk.raw)} raw, ${kb(referenceDisk.gzip)} gzip`,
      `≤ ${kb(TARGETS.jsGzipTotal)} gzip`,
      verdict(appDisk.gzip, TARGETS.jsGzipTotal),
    ]);
    rows.push([
      'JS for the first screen (gzip)',
      `${signInScripts.length} file(s): ${kb(signInGzip)}`,
      '',
      `≤ ${kb(TARGETS.jsGzipSignIn)}`,
      verdict(signInGzip, TARGETS.jsGzipSignIn),
    ]);
    for (const kind of KINDS) {
      rows.push([
        `before visible: ${kind} raw / transferred`,
        `${kb(app.before[kind].raw)} / ${kb(app.before[kind].transferred)}`,
        `${kb(reference.before[kind].raw)} / ${kb(reference.before[kind].transferred)}`,
        '',
        '',
      ]);
    }
    const transferred = total(app.before, 'transferred');
    rows.push([
      'before visible: all, transferred',
      kb(transferred),
      kb(total(reference.before, 'transferred')),
      `≤ ${kb(TARGETS.transferredBeforeVisible)}`,
      verdict(transferred, TARGETS.transferredBeforeVisible),
    ]);
    rows.push([
      `${SETTLE_MS / 1000} s later: JS / all, transferred`,
      `${kb(app.settled.js.transferred)} / ${kb(total(app.settled, 'transferred'))}`,
      `${kb(reference.settled.js.transferred)} / ${kb(total(reference.settled, 'transferred'))}`,
      '',
      '',
    ]);
    rows.push([
      'first screen visible (median)',
      seconds(app.visible),
      seconds(reference.visible),
      '',
      '',
    ]);
    rows.push([
      'app / reference',
      `${ratio.toFixed(2)}×`,
      '',
      `≤ ${TARGETS.ratio}×`,
      verdict(ratio, TARGETS.ratio),
    ]);
    const signIn = median(signIns);
    // No target applies here, so the last cell holds the sign-in time as a multiple of the
    // reference's first paint: 1.2 s against 2.0 s shows 0.60×.
    rows.push([
      'sign-in → raffle list, fields filled at once (median)',
      seconds(signIn),
      `${seconds(reference.visible)} (first paint)`,
      '',
      `${(signIn / reference.visible).toFixed(2)}×`,
    ]);
    printTable(rows);
    console.log('');
    console.log(`first-screen JS: ${signInScripts.join(', ')}`);
    console.log(
      '(cross-origin back-end answers count as 0 bytes: the stand-in sends no Timing-Allow-Origin)',
    );
  } finally {
    // Still undefined when a build or a server failed first, hence the optional call. The browser
    // goes before the servers so that its connections to them are gone.
    await browser?.close();
    for (const server of servers) server.close();
    for (const child of children) {
      try {
        // A negative pid signals the whole process group, not just the child. If that throws, for
        // instance because the group no longer exists, the child alone is signalled. There is no
        // pid when the spawn itself failed.
        if (child.pid) process.kill(-child.pid, 'SIGTERM');
      } catch {
        child.kill('SIGTERM');
      }
    }
    // Any non-empty BENCH_KEEP, even "0", leaves both exports on disk for inspection.
    if (!process.env.BENCH_KEEP) rmSync(work, { recursive: true, force: true });
  }
}

// Exits explicitly so that a handle still open, such as a closing server, cannot keep the process
// alive. By then main's cleanup has run, whether it succeeded or failed.
main().then(
  () => process.exit(0),
  (failure) => {
    console.error(failure instanceof Error ? failure.message : failure);
    process.exit(1);
  },
);
