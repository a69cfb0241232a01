/*
 * Pins how newly reserved numbers join the stored cart groups, and how one raffle's tickets are
 * read back out. The merge cases give a store and reserved numbers for raffle A, then compare the
 * whole result, group order included. The read cases compare ticket numbers only.
 */
import type { ReservedTicketGroup } from '@/app/session';

import { mergeReserved, reservedHereOf } from './reservedMerge';

const A = { id: 'A', name: 'Sorteo A' };
/**
 * Stored tickets get ids such as "A-0", while merged ones have none, so an expected list shows
 * which were kept and which were added.
 */
const group = (idRaffle: string, ...numbers: string[]): ReservedTicketGroup => ({
  idRaffle,
  name: `Sorteo ${idRaffle}`,
  tickets: numbers.map((number, index) => ({ id: `${idRaffle}-${index}`, number })),
});

describe('mergeReserved', () => {
  // With A holding 1010 and B after it, reserving 3030 takes A out and puts it back last with
  // 1010, then 3030. Without a group for A, each number gets a group of its own.
  it.each<[string, ReservedTicketGroup[] | null, string[], ReservedTicketGroup[]]>([
    [
      'an unset store becomes the new groups',
      null,
      ['1010'],
      [{ idRaffle: 'A', name: 'Sorteo A', tickets: [{ number: '1010' }] }],
    ],
    [
      'an empty store becomes one group per reserved number',
      [],
      ['1010', '2020'],
      [
        { idRaffle: 'A', name: 'Sorteo A', tickets: [{ number: '1010' }] },
        { idRaffle: 'A', name: 'Sorteo A', tickets: [{ number: '2020' }] },
      ],
    ],
    [
      "the raffle's group moves behind the others with the new numbers appended",
      [group('A', '1010'), group('B', '5050')],
      ['3030'],
      [
        group('B', '5050'),
        { ...group('A', '1010'), tickets: [{ id: 'A-0', number: '1010' }, { number: '3030' }] },
      ],
    ],
    [
      'groups of other raffles only: the new groups go after them',
      [group('B', '5050'), group('C')],
      ['3030'],
      [
        group('B', '5050'),
        group('C'),
        { idRaffle: 'A', name: 'Sorteo A', tickets: [{ number: '3030' }] },
      ],
    ],
    [
      'several numbers at once extend the one group in order',
      [group('A', '1010')],
      ['2020', '3030'],
      [
        {
          ...group('A'),
          tickets: [{ id: 'A-0', number: '1010' }, { number: '2020' }, { number: '3030' }],
        },
      ],
    ],
  ])('%s', (_, store, reserved, expected) => {
    expect(mergeReserved(store, A, reserved)).toEqual(expected);
  });

  // The expected store is built afresh, so a merge that pushed 2020 into the existing group would
  // show up here.
  it('leaves the old store untouched', () => {
    const store = [group('A', '1010')];
    mergeReserved(store, A, ['2020']);
    expect(store).toEqual([group('A', '1010')]);
  });
});

describe('reservedHereOf', () => {
  // An unset store and a missing group both read as an empty list, so callers need no null check.
  it.each<[string, ReservedTicketGroup[] | null, string | number, string[]]>([
    [
      'the group of the raffle',
      [group('B', '5050'), group('A', '1010', '2020')],
      'A',
      ['1010', '2020'],
    ],
    ['no group for the raffle', [group('B', '5050')], 'A', []],
    ['an unset store', null, 'A', []],
    // Ids are compared as the back end sends them: 1 and "1" are different raffles.
    ['a group whose id differs in type only', [group('1', '1010')], 1, []],
  ])('%s', (_, store, raffleId, numbers) => {
    expect(reservedHereOf(store, raffleId).map((t) => t.number)).toEqual(numbers);
  });
});
