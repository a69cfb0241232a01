// The app asks for its fonts only once its script has run (about a second on a slow phone), and
// draws nothing before they arrive. Links in the page let the browser fetch them meanwhile,
// after the script itself, which is listed first.
import { promises as fs } from 'node:fs';
import path from 'node:path';

async function* filesUnder(dir) {
  for (const entry of await fs.readdir(dir, { withFileTypes: true })) {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) yield* filesUnder(file);
    else yield file;
  }
}

/** Adds a preload link for every WOFF2 face of the export to its index.html. */
export async function preloadFonts(root) {
  const page = path.join(root, 'index.html');
  const html = await fs.readFile(page, 'utf8');
  const links = [];
  for await (const file of filesUnder(root)) {
    if (!file.endsWith('.woff2')) continue;
    const href = `/${path.relative(root, file).split(path.sep).map(encodeURIComponent).join('/')}`;
    if (html.includes(`href="${href}"`)) continue;
    // `crossorigin`: font requests are CORS requests, and a preload must match to be reused.
    links.push(`<link rel="preload" href="${href}" as="font" type="font/woff2" crossorigin>`);
  }
  if (links.length === 0) return;
  links.sort();
  await fs.writeFile(page, html.replace('</body>', `${links.join('\n')}\n</body>`));
}
