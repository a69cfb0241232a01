/*
 * Checks how the parts of a card become one spoken text: whitespace is folded first and empties
 * are dropped after, so a part of spaces alone leaves no comma behind.
 */
import { spokenLabel, type SpokenPart } from './spokenLabel';

describe('spokenLabel', () => {
  it.each<[string, SpokenPart[], string]>([
    [
      'a raffle card',
      [
        'RL-004',
        'Rifa de la Moto del Año',
        '2 de enero de 2027',
        'participa con 15 Luneros',
        'Participar',
      ],
      'RL-004, Rifa de la Moto del Año, 2 de enero de 2027, participa con 15 Luneros, Participar',
    ],
    [
      'missing and empty parts drop out',
      ['RL-1', undefined, '', null, false, 'No activa'],
      'RL-1, No activa',
    ],
    [
      'spaces inside a part fold to one',
      ['  Sorteo \n Hogar  ', 'ticket\t10'],
      'Sorteo Hogar, ticket 10',
    ],
    ['a part of spaces alone is empty', ['RL-2', '   ', 'Participar'], 'RL-2, Participar'],
    ['numbers read as written; zero stays', [0, 12.5, 'Luneros'], '0, 12.5, Luneros'],
    ['a number that is no number drops out', [Number.NaN, Number.POSITIVE_INFINITY, 'x'], 'x'],
    ['nothing at all', [], ''],
  ])('%s', (_case, parts, expected) => {
    // Zero is the case to guard: a plain truthiness filter would lose it, so numbers are tested
    // for being finite instead.
    expect(spokenLabel(parts)).toBe(expected);
  });
});
