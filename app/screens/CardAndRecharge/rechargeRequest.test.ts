/*
 * Checks the request built in two steps from the card form: first everything but the security
 * code, then the code. Key order matters as much as the values, so the tests compare serialized
 * text or key lists where order counts. The clock is fixed because the expiry's century depends on
 * it.
 */
import type { User } from '@/app/backend';

import { buildRechargeRequest, withSecurityCode } from './rechargeRequest';

const user: User = {
  id: 'u1',
  username: 'ana',
  email: 'ana@example.test',
  firstName: 'Ana',
  lastName: 'Pérez',
  idCard: '1',
  phone: '+50255550000',
};

const card = { cc_number: '4242 4242 4242 4242', cc_holder: 'Ana Pérez', cc_exp: '01/30' };

// In 2026 a year of 30 is within 26 + 20, so "01/30" becomes 2030.
beforeEach(() => jest.useFakeTimers({ now: new Date(2026, 5, 15) }));
afterEach(() => jest.useRealTimers());

describe('the recharge request', () => {
  it('holds the coins, the card and the customer, with the security code last', () => {
    const request = withSecurityCode(buildRechargeRequest(25, card, user), '123');
    // The payment service reads the keys in this order.
    expect(JSON.stringify(request)).toBe(
      JSON.stringify({
        amount: 25,
        card: {
          cardHolder: 'Ana Pérez',
          expirationMonth: '01',
          expirationYear: '2030',
          number: '4242 4242 4242 4242',
          cvv: '123',
        },
        customer: { email: 'ana@example.test', name: 'Ana Pérez', phoneNumber: '+50255550000' },
      }),
    );
  });

  it('sends "NA" for an expiry it cannot read', () => {
    // Month 13 does not match the expiry pattern, and both parts then fall back together.
    const { card: built } = buildRechargeRequest(10, { ...card, cc_exp: '13/30' }, user);
    expect([built.expirationMonth, built.expirationYear]).toEqual(['NA', 'NA']);
  });

  it('has no security code before the second step, and takes a new one in place', () => {
    const pending = buildRechargeRequest(10, card, user);
    expect(pending.card).not.toHaveProperty('cvv');
    // Spreading an object that already has `cvv` and setting it again replaces the value but keeps
    // the key's place.
    const again = withSecurityCode(withSecurityCode(pending, '111'), '222');
    expect(Object.keys(again.card)).toEqual([
      'cardHolder',
      'expirationMonth',
      'expirationYear',
      'number',
      'cvv',
    ]);
    expect(again.card.cvv).toBe('222');
  });

  // The name is " " because two empty texts are joined with a space.
  it('sends empty texts for a user it does not have', () => {
    expect(buildRechargeRequest(10, card, null).customer).toEqual({
      email: '',
      name: ' ',
      phoneNumber: '',
    });
  });
});
