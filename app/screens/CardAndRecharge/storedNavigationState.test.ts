/*
 * Checks that card details are removed from the navigation state before it is stored, while
 * harmless parameters survive. One state carries the same card in several shapes, and the result
 * is searched as a single text, so a leftover at any depth is found.
 */
import { storableNavigationState } from '@/app/navigation/navigationUtilities';

/**
 * "2030" is the expiry year as the built request holds it, next to the "01/30" that was typed.
 */
const CARD_SECRETS = ['4242 4242 4242 4242', 'Ana Pérez', '01/30', '987', '2030'];

describe('the stored navigation state', () => {
  it('keeps no card data, whatever carries it, and keeps ticket numbers', () => {
    const state = {
      index: 1,
      routes: [
        { key: 'a', name: 'Car' },
        {
          key: 'b',
          name: 'Card',
          params: {
            coins: 25,
            coinPrice: 0.25,
            form: {
              cc_number: '4242 4242 4242 4242',
              cc_holder: 'Ana Pérez',
              cc_exp: '01/30',
              cc_cvv: '987',
            },
            request: {
              amount: 25,
              card: {
                cardHolder: 'Ana Pérez',
                expirationMonth: '01',
                expirationYear: '2030',
                number: '4242 4242 4242 4242',
                cvv: '987',
              },
            },
            loose: [{ cardHolder: 'Ana Pérez', cvv: '987', expirationYear: '2030' }],
          },
        },
        {
          key: 'c',
          name: 'CarTickets',
          params: { tickets: [{ id: 't1', number: '405060' }] },
        },
      ],
    };
    const stored = JSON.stringify(storableNavigationState(state as never));
    for (const secret of CARD_SECRETS) expect(stored).not.toContain(secret);
    // The card's number sits under the same key, `number`, so dropping that key everywhere would
    // lose the ticket's too.
    expect(stored).toContain('"number":"405060"');
    expect(stored).toContain('"coins":25');
    expect(stored).toContain('"amount":25');
  });
});
