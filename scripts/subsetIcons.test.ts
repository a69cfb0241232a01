/**
 * @jest-environment node
 */
import { execFileSync } from 'node:child_process';
import { readFileSync, statSync } from 'node:fs';
import path from 'node:path';

const root = path.resolve(__dirname, '..');
const committed = JSON.parse(
  readFileSync(path.join(root, 'fonts', 'icons', 'Ionicons.json'), 'utf8'),
) as Record<string, number>;

// The glyph map is computed in a child node started with `--input-type=module`, and its output
// comes back as JSON on stdout. `cwd: root` matters because the script given to `-e` imports
// './scripts/subsetIcons.mjs' relative to the working directory.
it('the committed icon subset holds the glyphs the app names now, at the installed code points', () => {
  const current = execFileSync(
    process.execPath,
    [
      '--input-type=module',
      '-e',
      "import { usedGlyphMap } from './scripts/subsetIcons.mjs'; console.log(JSON.stringify(usedGlyphMap()));",
    ],
    { cwd: root, encoding: 'utf8' },
  );
  // When this fails, run `node scripts/subsetIcons.mjs` and commit what it writes.
  expect(committed).toEqual(JSON.parse(current));
  // Two empty maps would also be equal, so this keeps the comparison above from passing when no
  // glyph is found.
  expect(Object.keys(committed).length).toBeGreaterThan(0);
});

it('ships the subset font with the licence beside it', () => {
  const font = path.join(root, 'fonts', 'icons', 'Ionicons.ttf');
  expect(readFileSync(font).subarray(0, 4)).toEqual(Buffer.from([0, 1, 0, 0]));
  // The bound is strict: a font of exactly 20,480 bytes fails.
  expect(statSync(font).size).toBeLessThan(20 * 1024);
  expect(
    readFileSync(
      path.join(root, 'fonts', 'icons', 'LICENSE-react-native-vector-icons.txt'),
      'utf8',
    ),
  ).toMatch(/MIT License/);
});
