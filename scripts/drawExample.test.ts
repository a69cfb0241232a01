/*
 * Compares the fenced block between the document's ejemplo markers with exampleText(), character
 * for character; missing markers give undefined and fail too.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { exampleText } from './drawExample';

it('keeps the worked example of the draw document equal to what the code computes', () => {
  const doc = readFileSync(path.join(__dirname, '..', 'docs', 'draw-verification.md'), 'utf8');
  const block = /<!-- ejemplo -->\s*\n(```[\s\S]*?```)\s*<!-- \/ejemplo -->/.exec(doc)?.[1];
  expect(block).toBe(exampleText());
});
