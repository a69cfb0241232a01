/*
 * Checks the plain functions that turn a winners body into the texts of the screen, without
 * drawing anything. The cases lean towards missing and malformed parts, since these functions must
 * give a usable answer for each of them.
 */
import type { Winner } from '@/app/backend';

import { awardDateText, fullName, listedWinners, ownWinOf, winnerView } from './ownWin';

/**
 * An omitted userId leaves the user undefined and null makes it null, so both forms of an
 * unassigned ticket can be built.
 */
const win = (number: string, userId?: string | number | null): Winner => ({
  ticket: {
    number,
    user:
      userId === undefined
        ? undefined
        : userId === null
          ? null
          : { id: userId, firstName: 'Ana', lastName: 'Pérez' },
  },
  prize: { name: `Premio ${number}`, description: '', imageUrl: '' },
  raffle: { code: 'RL-1', name: 'Sorteo' },
  awardedAt: '2026-12-17T18:00:00.000Z',
});

describe('ownWinOf', () => {
  // Without a signed-in user, an undefined id would equal the undefined id of a ticket without a
  // user, so no match may be made. Ids are compared strictly: 7 matches 7 but not '7'.
  it.each<[string, Winner[], string | number | undefined, string | undefined]>([
    [
      'the first of several own wins',
      [win('1', 'x'), win('2', 'me'), win('3', 'y'), win('4', 'me')],
      'me',
      '2',
    ],
    ['no own win', [win('1', 'x')], 'me', undefined],
    ['tickets without a user never match', [win('1', null), win('2')], 'me', undefined],
    ['no signed-in user', [win('1', null), win('2')], undefined, undefined],
    ['ids differing in type only', [win('1', 7)], '7', undefined],
    ['numeric ids', [win('1', 7)], 7, '1'],
  ])('%s', (_, winners, userId, number) => {
    expect(ownWinOf(winners, userId)?.ticket.number).toBe(number);
  });
});

// A missing date and an unreadable one differ: the first reads 'Desconocido', the second is empty.
describe('awardDateText', () => {
  it.each([
    [null, 'Desconocido'],
    [undefined, 'Desconocido'],
    ['2026-12-17T12:00:00.000Z', '17 de diciembre de 2026'],
    ['no es fecha', ''],
  ])('%p reads %p', (awardedAt, text) => {
    expect(awardDateText(awardedAt)).toBe(text);
  });
});

// The blank between the names stays even when a part is missing, so nobody at all reads as ' '.
describe('fullName', () => {
  it.each([
    [{ firstName: 'Ana', lastName: 'Pérez' }, 'Ana Pérez'],
    [{ firstName: 'Ana' }, 'Ana '],
    [null, ' '],
    [undefined, ' '],
  ])('%p reads %p', (person, name) => {
    expect(fullName(person)).toBe(name);
  });
});

describe('listedWinners and winnerView', () => {
  it.each([[{ message: 'Unauthorized' }], [{ data: 3 }], [null]])(
    'gives no list for %p',
    (body) => {
      expect(listedWinners(body)).toBeNull();
    },
  );

  it('reads a winner with every part missing as empty texts', () => {
    // The text and the null are dropped from the list, while the empty record stays and becomes
    // the single winner viewed.
    const [only] = listedWinners({ data: [{}, 'x', null] }) ?? [];
    expect(winnerView(only as Winner)).toEqual({
      ticketNumber: '',
      winnerName: ' ',
      prizeName: '',
      prizeDescription: '',
      prizeImageUrl: '',
      raffleCode: '',
      raffleName: '',
      awardDate: 'Desconocido',
    });
  });
});
