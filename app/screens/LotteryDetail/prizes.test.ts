/*
 * Pins down how raw raffle prizes are read and how their names are ordered for display. The
 * reading tests separate two kinds of bad input: an entry without a prize object is dropped, while
 * a prize with bad fields stays, with empty texts. The ordering tests cover number parsing and
 * ties.
 */
import { prizesOf, sortedPrizeNames } from './prizes';

const named = (...names: string[]) =>
  names.map((name) => ({
    name,
    description: `sobre ${name}`,
    imageUrl: `https://cdn.test/${name}.png`,
  }));

describe('sortedPrizeNames', () => {
  it.each([
    [
      ['3 Bicicleta', '1 Moto', '2 Televisor'],
      ['1 Moto', '2 Televisor', '3 Bicicleta'],
    ],
    // Whole numbers, not text: 10 comes after 9.
    [
      ['10 Laptop', '9 Consola', '1 Moto'],
      ['1 Moto', '9 Consola', '10 Laptop'],
    ],
    // Integer parsing: leading blanks and a sign are read, digits stop at the first non-digit.
    [
      ['  2 Radio', '-1 Llavero', '+3 Gorra'],
      ['-1 Llavero', '  2 Radio', '+3 Gorra'],
    ],
    [
      ['2.9 Balón', '2 Bolso', '1x Taza'],
      ['1x Taza', '2.9 Balón', '2 Bolso'],
    ],
    // Names without a leading number compare equal: they keep the order received.
    [
      ['Moto', 'Bicicleta', 'Televisor'],
      ['Moto', 'Bicicleta', 'Televisor'],
    ],
    [
      ['2 Televisor', '1 Moto', 'Sorpresa'],
      ['1 Moto', '2 Televisor', 'Sorpresa'],
    ],
    [
      ['1 Moto', '1 Casco'],
      ['1 Moto', '1 Casco'],
    ],
    [[], []],
  ])('%j is listed as %j', (received, expected) => {
    expect(sortedPrizeNames(named(...received))).toEqual(expected);
  });

  it('leaves the prizes themselves in the order received, for the picture strip', () => {
    const prizes = named('3 Bicicleta', '1 Moto');
    // The result is ignored on purpose: `sort` works in place, so this holds only because the
    // names are first mapped into a new array.
    sortedPrizeNames(prizes);
    expect(prizes.map((p) => p.name)).toEqual(['3 Bicicleta', '1 Moto']);
  });
});

describe('prizesOf', () => {
  it('reads the prize of each entry and skips what is not one', () => {
    const moto = { name: '1 Moto', description: 'Honda', imageUrl: 'https://cdn.test/moto.png' };
    // The null entry and "x" are not objects holding a prize, `{ prize: null }` holds null, and
    // `premio` is another key, so one prize remains.
    expect(prizesOf([{ prize: moto }, null, { prize: null }, { premio: moto }, 'x'])).toEqual([
      moto,
    ]);
  });

  it('turns missing or mistyped prize fields into empty texts', () => {
    expect(prizesOf([{ prize: { name: 5 } }])).toEqual([
      { name: '', description: '', imageUrl: '' },
    ]);
  });

  it.each([[undefined], [null], [{}], ['1 Moto']])('gives no prizes for %p', (value) => {
    // `{}` and the text fail the array check just as null does, so nothing is thrown.
    expect(prizesOf(value)).toEqual([]);
  });
});
