/*
 * Pins down what the app makes of a cart body of unknown shape. groupsFromCart gives null when
 * there is no items list, which differs from the empty array of a cart with nothing in it.
 * cartBadgeCount doesn't make that distinction and gives 0 for both.
 */
import { cartBadgeCount, groupsFromCart } from './cartBody';

describe('reserved tickets from the cart', () => {
  it('makes one group per cart item, in order', () => {
    const cart = {
      items: [
        { id: 'r1', nombre: 'Luna', precio: 5, tickets: [{ id: 't1', number: '1010' }] },
        { id: 'r2', nombre: 'Sol', precio: 2, tickets: [] },
      ],
      total: 5,
    };
    expect(groupsFromCart(cart)).toEqual([
      { idRaffle: 'r1', name: 'Luna', tickets: [{ id: 't1', number: '1010' }] },
      { idRaffle: 'r2', name: 'Sol', tickets: [] },
    ]);
  });

  it.each([[{ error: 'No autorizado' }], [null], [new Error('x')], [{ items: 'no' }]])(
    'clears the groups for a body without an items list: %j',
    (body) => {
      expect(groupsFromCart(body)).toBeNull();
    },
  );

  it('survives malformed items', () => {
    // Entries that are not records are dropped, while a record with missing fields stays, with an
    // empty name and no tickets.
    expect(groupsFromCart({ items: [null, 3, { id: 'r1' }] })).toEqual([
      { idRaffle: 'r1', name: '', tickets: [] },
    ]);
  });
});

const ticket = { number: '102030' };

describe('cartBadgeCount', () => {
  it.each([
    [
      'three items, one without tickets',
      { items: [{ tickets: [ticket] }, { tickets: [] }, { tickets: [ticket, ticket] }] },
      2,
    ],
    ['items whose ticket lists are all empty', { items: [{ tickets: [] }, { tickets: [] }] }, 0],
    ['a failed read without an items list', { message: 'Unauthorized' }, 0],
    ['an item without a tickets field', { items: [{}, null, { tickets: 'x' }] }, 0],
    ['no body at all', undefined, 0],
  ])('%s gives %#', (_, cart, count) => {
    // Items are counted, not tickets: the first case holds three tickets in two items and gives 2.
    expect(cartBadgeCount(cart)).toBe(count);
  });
});
