// Makes scripts/metro/zodMini.js: the parts of zod's small entry that the rule sets import,
// bundled on their own. Metro keeps zod's `import * as core` whole, about 220 KB of script before
// the sign-in screen; this bundle holds only what the rule sets reach, about 20 KB. The app and
// its tests import `zod/mini` as usual; only Metro's resolver (metro.config.js) hands out this
// file. Run again after zod is updated or the rule sets import another function, and commit:
//   node scripts/bundleRuleSetLibrary.mjs
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
export const ruleSetsFile = path.join(root, 'app', 'session', 'schemas.ts');
export const bundleFile = path.join(root, 'scripts', 'metro', 'zodMini.js');

/** The values (not the types) that a file imports from `zod/mini`. */
export function importedNames(source) {
  const names = [];
  for (const match of source.matchAll(/import\s*\{([^}]*)\}\s*from\s*'zod\/mini'/g)) {
    for (const part of match[1].split(',')) {
      const name = part.trim();
      if (name && !name.startsWith('type ')) names.push(name);
    }
  }
  return names.sort();
}

export function zodVersion() {
  return JSON.parse(readFileSync(path.join(root, 'node_modules', 'zod', 'package.json'), 'utf8'))
    .version;
}

async function main() {
  const { build } = await import('esbuild');
  const names = importedNames(readFileSync(ruleSetsFile, 'utf8'));
  const licence = readFileSync(path.join(root, 'node_modules', 'zod', 'LICENSE'), 'utf8').trim();
  const result = await build({
    stdin: {
      contents: `export { ${names.join(', ')} } from 'zod/mini';`,
      resolveDir: root,
      loader: 'js',
    },
    bundle: true,
    minify: true,
    format: 'esm',
    target: 'es2020',
    write: false,
    legalComments: 'none',
  });
  const header = [
    `// zod ${zodVersion()}, the parts imported by app/session/schemas.ts: ${names.join(', ')}.`,
    '// Made by scripts/bundleRuleSetLibrary.mjs; do not edit.',
    ...licence.split('\n').map((line) => `// ${line}`.trimEnd()),
    '',
  ].join('\n');
  writeFileSync(bundleFile, header + result.outputFiles[0].text);
  console.log(`${path.relative(root, bundleFile)}: ${names.length} exports`);
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  main().catch((failure) => {
    console.error(failure);
    process.exit(1);
  });
}
