/**
 * @jest-environment node
 */
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

/**
 * The step inserts its links before `</body>`, so this page needs that tag; without it the
 * replacement would change nothing.
 */
const page = `<!DOCTYPE html><html><head><title>Rifaluna</title></head><body><div id="root"></div>
<script src="/_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js" defer></script>
</body></html>`;

/**
 * Set afresh by `beforeEach` for each test, and read by `preload`, which must not run before it.
 */
let root: string;

// jest here does not load ES modules: the step runs in its own node, as the export runs it.
function preload() {
  // `JSON.stringify` turns both paths into escaped string literals, so a backslash or quote in
  // them cannot break the script.
  const script = `const { preloadFonts } = await import(${JSON.stringify(path.join(__dirname, 'preloadFonts.mjs'))});
    await preloadFonts(${JSON.stringify(root)});`;
  // Top-level `await` needs the module input type. A non-zero exit throws here, so a failing step
  // fails the test.
  execFileSync(process.execPath, ['--input-type=module', '-e', script]);
  return readFileSync(path.join(root, 'index.html'), 'utf8');
}

beforeEach(() => {
  root = mkdtempSync(path.join(os.tmpdir(), 'rifaluna-preload-'));
  writeFileSync(path.join(root, 'index.html'), page);
  // The step goes by file name alone, so dummy contents will do; the `.ttf` is there to be
  // skipped.
  for (const file of [
    'assets/fonts/web/Rubik-Regular.0123456789abcdef0123456789abcdef.woff2',
    'assets/fonts/web/OpenSans-Bold.0123456789abcdef0123456789abcdef.woff2',
    'assets/node_modules/@expo/vector-icons/Ionicons.0123456789abcdef0123456789abcdef.ttf',
  ]) {
    mkdirSync(path.dirname(path.join(root, file)), { recursive: true });
    writeFileSync(path.join(root, file), 'font');
  }
});

afterEach(() => rmSync(root, { recursive: true, force: true }));

it('links every web face after the script, and nothing else', () => {
  const html = preload();
  // Tied to the attribute order the step writes: `href`, then `as`, with `crossorigin` last.
  const links = [
    ...html.matchAll(/<link rel="preload" href="([^"]+)" as="font"[^>]*crossorigin>/g),
  ];
  // The step sorts its links, so OpenSans comes before Rubik whatever order the folders are read
  // in.
  expect(links.map((link) => link[1])).toEqual([
    '/assets/fonts/web/OpenSans-Bold.0123456789abcdef0123456789abcdef.woff2',
    '/assets/fonts/web/Rubik-Regular.0123456789abcdef0123456789abcdef.woff2',
  ]);
  // The script is discovered first, so the fonts never hold it back.
  expect(html.indexOf('<script')).toBeLessThan(html.indexOf('rel="preload"'));
});

it('adds nothing twice when an export is finished again', () => {
  preload();
  // This run finds both `href` values already in the page and returns before writing, leaving two
  // links, not four.
  const again = preload();
  expect(again.match(/rel="preload"/g)).toHaveLength(2);
});
