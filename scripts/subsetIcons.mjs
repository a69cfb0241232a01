// Makes the app's icon font: the installed Ionicons font cut down to the glyphs the app names,
// for the phones and the browser alike, with its glyph map. Glyph names are read from the string
// literals of app/; a name the app builds at run time goes in EXTRA_GLYPHS. Run after using a new
// icon (TypeScript refuses a name the subset lacks, and a test fails until the output is current),
// and commit the output:
//   node scripts/subsetIcons.mjs
import { copyFileSync, mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import subsetFont from 'subset-font';

const require = createRequire(import.meta.url);
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const vendor = path.join(
  path.dirname(require.resolve('@expo/vector-icons/package.json')),
  'build',
  'vendor',
  'react-native-vector-icons',
);
export const installed = {
  font: path.join(vendor, 'Fonts', 'Ionicons.ttf'),
  glyphMap: path.join(vendor, 'glyphmaps', 'Ionicons.json'),
  licence: path.join(vendor, 'LICENSE'),
};
export const output = {
  folder: path.join(root, 'fonts', 'icons'),
  font: path.join(root, 'fonts', 'icons', 'Ionicons.ttf'),
  glyphMap: path.join(root, 'fonts', 'icons', 'Ionicons.json'),
  licence: path.join(root, 'fonts', 'icons', 'LICENSE-react-native-vector-icons.txt'),
};

/** Names the app composes at run time, which no literal spells out. */
export const EXTRA_GLYPHS = [];

// The copyright, licence and licence address records stay inside the file.
const LICENCE_NAME_IDS = [0, 13, 14];

function sourceFiles(folder) {
  return readdirSync(folder, { recursive: true, encoding: 'utf8' })
    .filter((name) => /\.tsx?$/.test(name))
    .map((name) => path.join(folder, name));
}

/** The glyph map of the installed font, limited to the names found in the app's sources. */
export function usedGlyphMap(sources = sourceFiles(path.join(root, 'app'))) {
  const full = JSON.parse(readFileSync(installed.glyphMap, 'utf8'));
  const names = new Set(EXTRA_GLYPHS);
  for (const file of sources) {
    for (const [, name] of readFileSync(file, 'utf8').matchAll(/['"`]([a-z0-9-]+)['"`]/g)) {
      if (Object.hasOwn(full, name)) names.add(name);
    }
  }
  return Object.fromEntries([...names].sort().map((name) => [name, full[name]]));
}

async function main() {
  const glyphMap = usedGlyphMap();
  const text = [...new Set(Object.values(glyphMap))].map((code) => String.fromCodePoint(code));
  const ttf = readFileSync(installed.font);
  const subset = await subsetFont(ttf, text.join(''), {
    targetFormat: 'truetype',
    preserveNameIds: LICENCE_NAME_IDS,
  });
  mkdirSync(output.folder, { recursive: true });
  writeFileSync(output.font, subset);
  writeFileSync(output.glyphMap, `${JSON.stringify(glyphMap, null, 2)}\n`);
  copyFileSync(installed.licence, output.licence);
  console.log(
    `Ionicons: ${Object.keys(glyphMap).length} glyphs, ${(ttf.length / 1024).toFixed(0)} KB -> ${(subset.length / 1024).toFixed(1)} KB`,
  );
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  await main();
}
