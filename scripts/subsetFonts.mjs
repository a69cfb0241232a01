// Makes the browser's font files: every face of fonts/ as WOFF2, cut down to whole Unicode
// blocks so that any name or text the back end sends in a Latin script still draws (Spanish and
// Portuguese accents, "ñ", "¡", "¿", typographic quotes and dashes, the euro sign). The phones
// keep the full TrueType files. Run once after a font changes, and commit the output:
//   node scripts/subsetFonts.mjs
import { copyFileSync, mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import subsetFont from 'subset-font';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const source = path.join(root, 'fonts');
const target = path.join(source, 'web');

/** Inclusive code point ranges. */
export const webBlocks = [
  ['Basic Latin', 0x0020, 0x007e],
  ['Latin-1 Supplement', 0x00a0, 0x00ff],
  ['Latin Extended-A', 0x0100, 0x017f],
  ['General Punctuation', 0x2000, 0x206f],
  ['Euro sign', 0x20ac, 0x20ac],
];

export function webCharacters() {
  let text = '';
  for (const [, first, last] of webBlocks) {
    for (let code = first; code <= last; code += 1) text += String.fromCodePoint(code);
  }
  return text;
}

// The copyright, licence and licence address records stay inside each file, beside the
// licence texts copied next to them.
const LICENCE_NAME_IDS = [0, 13, 14];

async function main() {
  mkdirSync(target, { recursive: true });
  const text = webCharacters();
  for (const file of readdirSync(source).filter((name) => name.endsWith('.ttf'))) {
    const ttf = readFileSync(path.join(source, file));
    const woff2 = await subsetFont(ttf, text, {
      targetFormat: 'woff2',
      preserveNameIds: LICENCE_NAME_IDS,
    });
    const out = file.replace(/\.ttf$/, '.woff2');
    writeFileSync(path.join(target, out), woff2);
    console.log(
      `${out}  ${(ttf.length / 1024).toFixed(0)} KB -> ${(woff2.length / 1024).toFixed(1)} KB`,
    );
  }
  for (const licence of readdirSync(source).filter((name) => /^OFL-.*\.txt$/.test(name))) {
    copyFileSync(path.join(source, licence), path.join(target, licence));
  }
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  await main();
}
