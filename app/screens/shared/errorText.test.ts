/*
 * Checks that text comes back unchanged, records and lists become JSON, and undefined gives an
 * empty line.
 */
import { errorText } from './errorText';

describe('errorText', () => {
  it.each([
    ['Números no disponibles: 1010', 'Números no disponibles: 1010'],
    [{ code: 'E1' }, '{"code":"E1"}'],
    [['a', 'b'], '["a","b"]'],
    [undefined, ''],
  ])('%p reads %p', (error, text) => {
    expect(errorText(error as never)).toBe(text);
  });
});
