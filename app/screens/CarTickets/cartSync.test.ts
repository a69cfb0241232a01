/*
 * Tests `reservationsInSync`, which matches groups through signature texts, against
 * `literalInSync`, a second version that compares them field by field. The table of cases holds
 * both to a written answer, and the random rounds then only ask that the two agree. Both read the
 * cart through `groupsFromCart`, so what is compared is the matching rule and not the reading of
 * the body.
 */
import type { ReservedTicketGroup } from '@/app/session';
import { groupsFromCart } from '@/app/backend/cartBody';

import { reservationsInSync } from './cartSync';

/** Plain structural equality, field by field, with no shortcut. */
function deepEqual(a: unknown, b: unknown): boolean {
  if (typeof a === 'number' && typeof b === 'number') {
    // NaN equals NaN here, though `===` says otherwise, and 0 equals -0. The signature does the
    // same, writing "#NaN" for the one and "#0" for both zeros.
    return a === b || (Number.isNaN(a) && Number.isNaN(b));
  }
  if (a === b) return true;
  // Either side being an array is enough to enter, so `[]` against `{}` is refused here; further
  // down, both would have no keys and pass as equal.
  if (Array.isArray(a) || Array.isArray(b)) {
    if (!Array.isArray(a) || !Array.isArray(b) || a.length !== b.length) return false;
    return a.every((entry, index) => deepEqual(entry, b[index]));
  }
  // Primitives that get this far have already failed `===`, so 1 and '1' end up unequal. Null
  // needs its own test because `typeof null` is 'object'.
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  const keysA = Object.keys(a);
  const keysB = Object.keys(b);
  if (keysA.length !== keysB.length) return false;
  // With equal key counts, looking up the keys of `a` in `b` is enough. The own-property test
  // tells `{ id: undefined }` from `{ number: undefined }`, since a plain read gives undefined on
  // both sides.
  return keysA.every(
    (key) =>
      Object.prototype.hasOwnProperty.call(b, key) &&
      deepEqual((a as Record<string, unknown>)[key], (b as Record<string, unknown>)[key]),
  );
}

/** The rule read literally: same length, and each held group equal to some item of the cart. */
function literalInSync(store: ReservedTicketGroup[] | null, cart: unknown): boolean | undefined {
  const items = (cart as { items?: unknown } | null)?.items;
  // Comes before any comparison, so even an empty store gives undefined, not true, against a body
  // without `items`.
  if (store === null || !Array.isArray(items)) return undefined;
  const fromCart = (groupsFromCart(cart) ?? []).map((g) => ({
    idRaffle: g.idRaffle,
    tickets: g.tickets,
  }));
  // Without the length test, a store holding only A would pass against a cart of A and B, because
  // the check below starts from the store's groups.
  if (store.length !== fromCart.length) return false;
  return store.every((group) =>
    fromCart.some((item) => deepEqual({ idRaffle: group.idRaffle, tickets: group.tickets }, item)),
  );
}

const t = (id: string | number, number: string, extra: object = {}) => ({ id, number, ...extra });
const item = (id: string | number, tickets: unknown[], nombre = `Sorteo ${id}`) => ({
  id,
  nombre,
  precio: 5,
  tickets,
});
const cartOf = (...items: object[]) => ({ items, total: 0 });
/**
 * The default name 'x' differs from the "Sorteo A" that `item` gives, so the matching cases built
 * with it pass only if names are ignored. The cast admits tickets without an id, such as `{
 * number: '60' }`.
 */
const group = (idRaffle: string | number, tickets: unknown[], name = 'x'): ReservedTicketGroup => ({
  idRaffle,
  name,
  tickets: tickets as ReservedTicketGroup['tickets'],
});

describe('reservationsInSync', () => {
  const cart = cartOf(item('A', [t(1, '1010'), t(2, '1020')]), item('B', [t(3, '50')]));

  it.each<[string, ReservedTicketGroup[] | null, unknown, boolean | undefined]>([
    ['the store set from this very cart', groupsFromCart(cart), cart, true],
    [
      'the same groups in another order, under other names',
      [group('B', [t(3, '50')], 'otro'), group('A', [t(1, '1010'), t(2, '1020')])],
      cart,
      true,
    ],
    [
      'a group with one ticket more than the cart',
      [group('A', [t(1, '1010'), t(2, '1020'), t(4, '1030')]), group('B', [t(3, '50')])],
      cart,
      false,
    ],
    [
      'a ticket added here that has no id yet',
      [group('A', [t(1, '1010'), t(2, '1020')]), group('B', [t(3, '50'), { number: '60' }])],
      cart,
      false,
    ],
    [
      'the tickets of a raffle in another order',
      [group('A', [t(2, '1020'), t(1, '1010')]), group('B', [t(3, '50')])],
      cart,
      false,
    ],
    ['one raffle fewer', [group('A', [t(1, '1010'), t(2, '1020')])], cart, false],
    [
      'a ticket field the cart holds and the store lost',
      groupsFromCart(cart),
      cartOf(
        item('A', [t(1, '1010', { status: 'RESERVED' }), t(2, '1020')]),
        item('B', [t(3, '50')]),
      ),
      false,
    ],
    [
      'an id that is a number in one and a text in the other',
      [group('A', [t('1', '1010'), t(2, '1020')]), group('B', [t(3, '50')])],
      cart,
      false,
    ],
    ['an empty store against an empty cart', [], cartOf(), true],
    ['an empty store against a cart with an emptied raffle', [], cartOf(item('A', [])), false],
    ['an unset store', null, cart, undefined],
    ['a refused read without items', groupsFromCart(cart), { error: 'Token inválido' }, undefined],
    ['no body at all', [], undefined, undefined],
  ])('%s', (_, store, body, expected) => {
    expect(reservationsInSync(store, body)).toBe(expected);
    expect(literalInSync(store, body)).toBe(expected);
  });

  it('matches any store set from a cart whose items are malformed', () => {
    // One null item, one without tickets, one whose tickets are a text, and one whose tickets are
    // not objects. The store is derived from the same body, so both sides must come out alike
    // however these are read.
    const odd = { items: [null, { id: 'A' }, { id: 'B', tickets: 'x' }, item('C', [7, null])] };
    expect(reservationsInSync(groupsFromCart(odd), odd)).toBe(true);
  });

  it('agrees with the literal rule on many small random stores and carts', () => {
    // The fixed seed gives the same draws on each run, so a failing round can be repeated. Adding
    // or reordering calls to `random` changes the draws after them.
    let state = 12345;
    const random = (n: number) => {
      // `Math.imul` keeps the product within 32 bits, and `>>> 0` makes the sum unsigned; a
      // negative state would give a negative remainder and so an index outside the lists.
      state = (Math.imul(state, 1664525) + 1013904223) >>> 0;
      return state % n;
    };
    // Few raffles and tickets, so that equal and near-equal pairs come up often.
    const randomTickets = () =>
      Array.from({ length: random(3) }, () =>
        random(4) === 0 ? { number: String(random(2)) } : t(random(2), String(random(2))),
      );
    // Gives zero to two groups, with ids that mix texts and a number, and the same raffle may come
    // up twice.
    const randomGroups = () =>
      Array.from({ length: random(3) }, () => group(['A', 'B', 1][random(3)]!, randomTickets()));

    for (let round = 0; round < 3000; round++) {
      const cartGroups = randomGroups();
      const body = cartOf(...cartGroups.map((g) => item(g.idRaffle, g.tickets)));
      // About one round in three takes its store from the body itself, so that matching pairs are
      // well represented; the others draw an independent store.
      const store = random(3) === 0 ? groupsFromCart(body) : randomGroups();
      // The round number is put on both sides only so that a failure shows which round it was.
      expect([round, reservationsInSync(store, body)]).toEqual([round, literalInSync(store, body)]);
    }
  });
});
