/*
 * Follows a raffle's ticket answer from its raw body to the taken numbers, and once further to the
 * candidates built from them. The inputs include missing statuses, wrong types and refused bodies,
 * since the functions accept unknown data.
 */
import { createCandidateSource } from './candidates';
import { takenNumbersOf, ticketListOf } from './ticketRead';

describe('takenNumbersOf', () => {
  it.each([
    [
      'only AVAILABLE is free',
      [
        { number: '1010', status: 'SOLD' },
        { number: '1020', status: 'AVAILABLE' },
      ],
      ['1010'],
    ],
    [
      'the user’s own reservations count as taken',
      [{ number: '3030', status: 'RESERVED' }],
      ['3030'],
    ],
    [
      'a status in lower case is not AVAILABLE',
      [{ number: '4040', status: 'available' }],
      ['4040'],
    ],
    ['a missing status is taken', [{ number: '5050' }], ['5050']],
    [
      'entries without a text number are skipped',
      [{ number: 1010, status: 'SOLD' }, null, 'x'],
      [],
    ],
    ['no list', null, []],
  ])('%s', (_, tickets, taken) => {
    expect(takenNumbersOf(tickets as unknown[] | null)).toEqual(taken);
  });

  it('offers 80 two-pair numbers when 1010 is taken and 1020 is free', () => {
    // Two pairs give 9 * 9 = 81 numbers, and the one taken leaves 80. With 1010 gone, 1020 becomes
    // the first row.
    const taken = takenNumbersOf(
      ticketListOf({
        data: [
          { number: '1010', status: 'PAID' },
          { number: '1020', status: 'AVAILABLE' },
        ],
      }),
    );
    const candidates = createCandidateSource(2, taken);
    const all = candidates.filter('');
    expect(all.count).toBe(80);
    expect(all.at(0)?.value).toBe('1020');
    expect(candidates.find('1010')).toBeUndefined();
    expect(candidates.find('1020')).toEqual({ label: '1020', value: '1020' });
  });
});

describe('ticketListOf', () => {
  // An empty list stays apart from null: [] is an answer without tickets, null means the body held
  // no list. takenNumbersOf returns [] for both.
  it.each([
    [{ data: [{ number: '10', status: 'PAID' }] }, [{ number: '10', status: 'PAID' }]],
    [{ data: [] }, []],
    [{ error: 'Sorteo no encontrado.' }, null],
    [{ data: 'x' }, null],
    [null, null],
    ['texto', null],
  ])('%p gives %p', (body, list) => {
    expect(ticketListOf(body)).toEqual(list);
  });
});
