/*
 * Covers the pure helpers behind a list of the user's raffles: reading rows from a response body,
 * choosing which draw a card, picking paid tickets and flipping open flags. Each case starts from
 * `mine`, a running raffle with one paid ticket, and overrides only what it tests.
 */
import type { MyRaffle } from '@/app/backend';

import { listedMyRaffles, myTicketsOf, paidTicketsOf, showsCard, toggleCard } from './myRaffles';

/**
 * Overrides are spread last, so a key passed as undefined erases its default.
 */
const mine = (overrides: Partial<MyRaffle> = {}): MyRaffle => ({
  status: 'ACTIVE',
  code: 'RL-1',
  name: 'Sorteo',
  description: '',
  imageUrl: null,
  ticketPrice: 10,
  ticketStats: { paid: 1 },
  myTickets: [{ number: '1010', status: 'PAID' }],
  ...overrides,
});

describe('listedMyRaffles', () => {
  it('keeps the running raffles in the order received', () => {
    const a = mine({ code: 'A' });
    const b = mine({ code: 'B' });
    expect(
      listedMyRaffles({
        data: [a, mine({ status: 'FINISHED' }), null, mine({ status: 'PUBLISHED' }), b],
      }),
    ).toEqual([a, b]);
  });

  // Null is kept apart from an empty list, so a refused read is not taken for having no raffles.
  it.each([[{ message: 'Unauthorized' }], [{ data: {} }], [null], ['texto']])(
    'gives no list for %p',
    (body) => {
      expect(listedMyRaffles(body)).toBeNull();
    },
  );
});

describe('showsCard', () => {
  // Only a zero count, as number or text, hides the card; a missing count shows it.
  it.each([
    [{ paid: 0 }, false],
    [{ paid: '0' }, false],
    [{ paid: 2 }, true],
    [{}, true],
    [undefined, true],
  ])('ticketStats %p shows a card: %p', (ticketStats, shown) => {
    expect(showsCard(mine({ ticketStats: ticketStats as MyRaffle['ticketStats'] }))).toBe(shown);
  });
});

describe('tickets', () => {
  it('lists only the paid ones, in the order received', () => {
    const tickets = myTicketsOf(
      mine({
        myTickets: [
          { number: '3030', status: 'PAID' },
          { number: '1010', status: 'RESERVED' },
          { number: '2020', status: 'PAID' },
        ],
      }),
    );
    expect(paidTicketsOf(tickets).map((t) => t.number)).toEqual(['3030', '2020']);
  });

  // The last row passes one argument, the array [null, 4], whose entries are both dropped.
  it.each([[undefined], ['none'], [[null, 4]]])('reads %p as no tickets', (myTickets) => {
    expect(myTicketsOf(mine({ myTickets: myTickets as never }))).toEqual([]);
  });
});

describe('toggleCard', () => {
  it('flips one position and leaves the others open', () => {
    const once = toggleCard({}, 1);
    const twice = toggleCard(toggleCard(once, 3), 1);
    // Checked after the later toggles, so a toggle that changed its input would fail here.
    expect(once).toEqual({ 1: true });
    expect(twice).toEqual({ 1: false, 3: true });
  });
});
