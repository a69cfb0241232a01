// Orders what a first visit downloads and compiles. The app draws nothing until its fonts have
// arrived and its entry script has run; on a slow phone the script (arriving, then about a second
// of CPU) is by far the longer of the two. Asked for together, the fonts take half the bandwidth
// while the script is still on its way; asked for once the script is in, they arrive while it
// runs. So:
//
// - the entry script is fetched first, at high priority, by a preload link; when it has arrived
//   the page asks for every font face and then runs the script, after the page's deferred
//   scripts (Expo's runtime must run first). A browser without preload runs the old way.
// - every script of the export starts with V8's explicit compile hint
//   (`//# allFunctionsCalledOnLoad`): the first script calls nearly all of its functions while
//   starting, and with the hint Chromium compiles them while the file streams in, off the main
//   thread, instead of one by one on first call. Other browsers read a comment.
import { promises as fs } from 'node:fs';
import path from 'node:path';

export const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';
const LOADER_ID = 'first-load';
const ENTRY_LINK_ID = 'first-load-entry';

async function* filesUnder(dir) {
  for (const entry of await fs.readdir(dir, { withFileTypes: true })) {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) yield* filesUnder(file);
    else yield file;
  }
}

const urlPathOf = (root, file) =>
  `/${path.relative(root, file).split(path.sep).map(encodeURIComponent).join('/')}`;

async function hintScript(file) {
  const code = await fs.readFile(file, 'utf8');
  if (code.startsWith(COMPILE_HINT)) return;
  await fs.writeFile(file, COMPILE_HINT + code);
  // A source map beside the file would point one line off: its mappings start one line later.
  const mapFile = `${file}.map`;
  const map = await fs.readFile(mapFile, 'utf8').catch(() => undefined);
  if (map === undefined) return;
  const parsed = JSON.parse(map);
  parsed.mappings = `;${parsed.mappings}`;
  await fs.writeFile(mapFile, JSON.stringify(parsed));
}

/** The inline script: ES5, since it runs before anything else and in every browser. */
function loaderScript(entry, fonts) {
  return `(function () {
  var entry = ${JSON.stringify(entry)};
  var fonts = ${JSON.stringify(fonts)};
  var arrived = false, parsed = false, started = false;
  function run() {
    if (started || !arrived || !parsed) return;
    started = true;
    var script = document.createElement('script');
    script.src = entry;
    document.body.appendChild(script);
  }
  window.__entryArrived = function () {
    if (arrived) return;
    arrived = true;
    fonts.forEach(function (href) {
      var link = document.createElement('link');
      link.rel = 'preload';
      link.as = 'font';
      link.type = 'font/woff2';
      link.crossOrigin = 'anonymous';
      link.href = href;
      document.head.appendChild(link);
    });
    run();
  };
  // Deferred scripts have all run once the page says DOMContentLoaded.
  document.addEventListener('DOMContentLoaded', function () {
    parsed = true;
    run();
  });
  var probe = document.createElement('link');
  if (!(probe.relList && probe.relList.supports && probe.relList.supports('preload'))) {
    window.__entryArrived();
  }
})();`;
}

/**
 * Rewrites an export's index.html so that its entry script loads first and its fonts after it,
 * and adds the compile hint to its scripts. Running it again on the same export changes nothing.
 */
export async function orderFirstLoad(root) {
  const fonts = [];
  for await (const file of filesUnder(root)) {
    if (file.endsWith('.js')) await hintScript(file);
    else if (file.endsWith('.woff2')) fonts.push(urlPathOf(root, file));
  }
  fonts.sort();

  const page = path.join(root, 'index.html');
  const html = await fs.readFile(page, 'utf8');
  if (html.includes(`id="${LOADER_ID}"`)) return;
  // Expo lists its runtime, the shared chunk and the entry, in that order; the entry is last.
  const tags = [...html.matchAll(/<script src="([^"]+)" defer><\/script>/g)];
  const entryTag = tags.at(-1);
  if (!entryTag || !html.includes('</head>')) {
    throw new Error(`${page}: no deferred entry script to order; has the export's page changed?`);
  }
  const entry = entryTag[1];
  // The handlers sit on the link itself, so no load can slip past them.
  const head = [
    `<script id="${LOADER_ID}">\n${loaderScript(entry, fonts)}\n</script>`,
    `<link rel="preload" id="${ENTRY_LINK_ID}" href="${entry}" as="script" fetchpriority="high" onload="__entryArrived()" onerror="__entryArrived()">`,
  ].join('\n');
  const rewritten = html
    .replace(entryTag[0], () => '')
    .replace('</head>', () => `${head}\n</head>`);
  await fs.writeFile(page, rewritten);
}
