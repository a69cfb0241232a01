/**
 * immer's CommonJS build, loaded by its file. Under jest, packages resolve with the react-native
 * condition, where immer offers only an ES module build that jest does not transform; naming the
 * CommonJS file gives the stand-in the same code under jest and under tsx.
 */
import { createRequire } from 'node:module';
import path from 'node:path';

import type * as Immer from 'immer';

const load = createRequire(__filename);
const root = path.dirname(load.resolve('immer/package.json'));
const immer = load(path.join(root, 'dist', 'cjs', 'index.js')) as typeof Immer;

export const {
  createDraft,
  current,
  enableArrayMethods,
  enableMapSet,
  finishDraft,
  immerable,
  isDraft,
} = immer;
export type { Draft } from 'immer';
