/**
 * @jest-environment node
 */
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import vm from 'node:vm';

const hash = '0123456789abcdef0123456789abcdef';
const runtime = `/_expo/static/js/web/__expo-metro-runtime-${hash}.js`;
const common = `/_expo/static/js/web/__common-${hash}.js`;
const entry = `/_expo/static/js/web/index-${hash}.js`;
const page = `<!DOCTYPE html><html><head><title>Rifaluna</title></head><body><div id="root"></div>
<script src="${runtime}" defer></script><script src="${common}" defer></script><script src="${entry}" defer></script>
</body></html>`;
/**
 * Deliberately not in alphabetical order: the step sorts its font list, so OpenSans has to come
 * out before Rubik.
 */
const faces = [
  `/assets/fonts/web/Rubik-Regular.${hash}.woff2`,
  `/assets/fonts/web/OpenSans-Bold.${hash}.woff2`,
];
/**
 * Spelled out again, newline included, because the module that exports it cannot be imported here.
 */
const HINT = '//# allFunctionsCalledOnLoad\n';

let root: string;

// jest here does not load ES modules: the step runs in its own node, as the export runs it.
function finish() {
  // `JSON.stringify` turns both paths into valid string literals, whatever quotes or backslashes
  // they contain.
  const script = `const { orderFirstLoad } = await import(${JSON.stringify(path.join(__dirname, 'firstLoad.mjs'))});
    await orderFirstLoad(${JSON.stringify(root)});`;
  // Throws when the child exits with an error, and the message then carries what the child wrote
  // to stderr. The test of the refused page relies on both.
  execFileSync(process.execPath, ['--input-type=module', '-e', script], { stdio: 'pipe' });
  return readFileSync(path.join(root, 'index.html'), 'utf8');
}

/**
 * The names start with a slash, as URLs do. `path.join` still puts them under `root`, where
 * `path.resolve` would go to the top of the disk.
 */
function write(file: string, content: string) {
  mkdirSync(path.dirname(path.join(root, file)), { recursive: true });
  writeFileSync(path.join(root, file), content);
}

beforeEach(() => {
  root = mkdtempSync(path.join(os.tmpdir(), 'rifaluna-first-load-'));
  write('index.html', page);
  for (const face of faces) write(face, 'font');
  // A font that is not woff2: it must stay out of the list that the loader asks for.
  write(`/assets/node_modules/@expo/vector-icons/Ionicons.${hash}.ttf`, 'font');
  for (const script of [runtime, common, entry]) write(script, '__d(function(){},0,[]);');
  // The entry alone gets a source map, so the other two scripts take the path where none is found.
  write(`${entry}.map`, JSON.stringify({ version: 3, sources: ['a.js'], mappings: 'AAAA' }));
});

afterEach(() => rmSync(root, { recursive: true, force: true }));

/** Runs the page's inline loader against a record of what it adds to the document. */
function runLoader(html: string, { preload = true } = {}) {
  const loader = /<script id="first-load">([\s\S]*?)<\/script>/.exec(html)?.[1];
  if (!loader) throw new Error('no loader in the page');
  const added: string[] = [];
  const listeners: Record<string, () => void> = {};
  // One plain object serves as link, script and probe: the loader only sets properties on it, and
  // the probe's `relList` answers the preload question.
  const element = (tag: string) => ({
    tag,
    relList: { supports: (kind: string) => preload && kind === 'preload' },
  });
  // Notes each added node as `script <src>` or `font <href>`, so a test can compare the order as
  // plain strings.
  const record = (node: { tag: string; href?: string; src?: string; as?: string }) =>
    added.push(node.tag === 'script' ? `script ${node.src}` : `${node.as} ${node.href}`);
  const window: Record<string, unknown> = {};
  const document = {
    createElement: element,
    head: { appendChild: record },
    body: { appendChild: record },
    addEventListener: (name: string, listener: () => void) => (listeners[name] = listener),
  };
  // The new context has no browser globals beyond these two, so a loader that reached for another
  // would throw. Without preload support the fonts are already recorded when this call returns.
  vm.runInNewContext(loader, { window, document });
  return {
    added,
    // Does what the preload link's `onload` and `onerror` handlers do.
    arrive: () => (window.__entryArrived as () => void)(),
    parsed: () => listeners.DOMContentLoaded?.(),
  };
}

describe('the first-load order', () => {
  it('takes the entry script out of the deferred list and fetches it first, fonts after it', () => {
    const html = finish();
    // Looks for the tag, not the URL, which still occurs in the preload link and in the loader.
    expect(html).not.toContain(`<script src="${entry}"`);
    expect(html.indexOf(runtime)).toBeLessThan(html.indexOf(`<script src="${common}"`));
    const link = /<link rel="preload" id="first-load-entry" href="([^"]+)" as="script"[^>]*>/.exec(
      html,
    );
    expect(link?.[1]).toBe(entry);
    expect(link?.[0]).toContain('fetchpriority="high"');
    expect(link?.[0]).toContain('onload="__entryArrived()"');
    expect(link?.[0]).toContain('onerror="__entryArrived()"');
    // The handler exists before the link can fire, and both sit in the head.
    expect(html.indexOf('id="first-load"')).toBeLessThan(html.indexOf('id="first-load-entry"'));
    expect(html.indexOf('id="first-load-entry"')).toBeLessThan(html.indexOf('</head>'));
    // No font is asked for by the page itself.
    expect(html).not.toContain('as="font"');
  });

  it.each([
    ['the script arrives before the page is parsed', ['arrive', 'parsed']],
    ['the page is parsed before the script arrives', ['parsed', 'arrive']],
  ])('runs the entry once, after the deferred scripts, when %s', (_, steps) => {
    const loader = runLoader(finish());
    expect(loader.added).toEqual([]);
    const sorted = [...faces].sort();
    const afterArrival = sorted.map((face) => `font ${face}`);
    // If the script arrives first, the two fonts are added and `run` stops because parsing is not
    // done; parsing then adds the script. The other way round, parsing adds nothing and the
    // arrival adds the fonts and then the script.
    for (const step of steps) {
      if (step === 'arrive') {
        loader.arrive();
        // Only the first two entries, since the script may already follow them as the third.
        expect(loader.added.slice(0, 2)).toEqual(afterArrival);
      } else loader.parsed();
    }
    // Both events once more: the second arrival stops at `arrived` and the second parsing at
    // `started`, so neither fonts nor script are added twice.
    loader.arrive();
    loader.parsed();
    expect(loader.added).toEqual([...afterArrival, `script ${entry}`]);
  });

  it('asks for the fonts at once where the browser has no preload, and still waits for parsing', () => {
    const loader = runLoader(finish(), { preload: false });
    expect(loader.added.filter((a) => a.startsWith('font'))).toHaveLength(2);
    // The arrival was reported during loading, so the wait for parsing is all that holds the
    // script back.
    expect(loader.added.some((a) => a.startsWith('script'))).toBe(false);
    loader.parsed();
    expect(loader.added.at(-1)).toBe(`script ${entry}`);
  });

  it('puts the compile hint at the top of every script once, and keeps a source map in step', () => {
    // Two runs on the same folder: the second must recognise what the first one left.
    finish();
    const again = finish();
    for (const script of [runtime, common, entry]) {
      const code = readFileSync(path.join(root, script), 'utf8');
      expect(code.startsWith(HINT)).toBe(true);
      expect(code.slice(HINT.length).startsWith(HINT)).toBe(false);
    }
    // One `;` stands for one generated line without mappings, which matches the single line the
    // hint adds. A second shift would give `;;AAAA`.
    expect(JSON.parse(readFileSync(path.join(root, `${entry}.map`), 'utf8')).mappings).toBe(
      ';AAAA',
    );
    expect(again.match(/id="first-load"/g)).toHaveLength(1);
    expect(again.match(/as="script"/g)).toHaveLength(1);
  });

  it('refuses a page without a deferred entry script rather than ship one that never starts', () => {
    write('index.html', '<!DOCTYPE html><html><head></head><body></body></html>');
    // The page does have a `</head>`, so it is the empty list of deferred scripts that makes the
    // step throw.
    expect(() => finish()).toThrow(/no deferred entry script/);
  });
});
