import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { customFontsToLoad } from './fonts';

const root = path.join(__dirname, '..', '..', '..');
const webSource = readFileSync(path.join(__dirname, 'fonts.web.ts'), 'utf8');

// The browser build reads `fonts.web.ts` alone: a face added to the phones' list and not there
// would fall back to a system font in the browser only.
describe('the browser faces', () => {
  it.each(Object.keys(customFontsToLoad))('%s is loaded in the browser too', (key) => {
    const file = webSource.match(new RegExp(`import ${key} from '@/fonts/web/([\\w-]+\\.woff2)'`));
    expect(file).not.toBeNull();
    expect(existsSync(path.join(root, 'fonts', 'web', file![1]!))).toBe(true);
  });

  it('has a subset file and the licence of every TrueType face', () => {
    const fonts = readdirSync(path.join(root, 'fonts'));
    const web = readdirSync(path.join(root, 'fonts', 'web'));
    const expected = fonts
      .filter((name) => name.endsWith('.ttf'))
      .map((name) => name.replace(/\.ttf$/, '.woff2'))
      .concat(fonts.filter((name) => name.startsWith('OFL-')));
    expect(web).toEqual(expect.arrayContaining(expected));
  });
});
