/*
 * Checks the column arithmetic with plain numbers; nothing is rendered.
 */
import { columnMeasures } from './ContentColumn';

describe('columnMeasures', () => {
  // The inset is half the leftover, rounded: 721 leaves 1, and Math.round(0.5) gives 1, so the two
  // insets together exceed the leftover by one.
  it.each([
    ['a phone keeps the whole width', 360, 'form', { width: 360, inset: 0 }],
    ['a window as wide as the cap', 720, 'list', { width: 720, inset: 0 }],
    ['a desktop form', 1280, 'form', { width: 560, inset: 360 }],
    ['a desktop list', 1280, 'list', { width: 720, inset: 280 }],
    ['an odd leftover rounds', 721, 'list', { width: 720, inset: 1 }],
    ['a window not measured yet', 0, 'list', { width: 0, inset: 0 }],
  ] as const)('%s', (_case, windowWidth, kind, expected) => {
    expect(columnMeasures(windowWidth, kind)).toEqual(expected);
  });
});
