/*
 * Checks that the address built from a navigation state carries route names and nothing from their
 * parameters. Hand-written states go through addressOfState with an empty screens map, so the path
 * is just the names joined by slashes. The last test calls withoutRouteParams directly to see that
 * its input is not altered.
 */
import { getPathFromState } from '@react-navigation/native';

import { addressOfState, withoutRouteParams } from './addressState';

/**
 * Sample account data with recognisable values, so that a leak into the path can be searched for.
 */
const signUpData = {
  username: 'lunero01',
  email: 'ana@example.test',
  password: { password: 'Secreta#123', repeatPassword: 'Secreta#123' },
};

describe('the address of a navigation state', () => {
  // Each row holds a title, a state and the expected address. The nested tab has parameters at two
  // depths, which only a recursive removal clears.
  it.each([
    [
      'the sign-up data on the second sign-up screen',
      {
        routes: [
          { name: 'SignUp' },
          { name: 'RegisterPersonalInformation', params: { signUpData } },
        ],
        index: 1,
      },
      '/RegisterPersonalInformation',
    ],
    [
      'a raffle handed to its detail',
      {
        routes: [
          { name: 'Drawer' },
          { name: 'LotteryDetail', params: { id: 'r1', name: 'Gran Sorteo', prizes: [{ n: 1 }] } },
        ],
        index: 1,
      },
      '/LotteryDetail',
    ],
    [
      'a nested tab',
      {
        routes: [
          {
            name: 'Drawer',
            params: { screen: 'Home' },
            state: {
              routes: [
                { name: 'Home', state: { routes: [{ name: 'StoreScreen', params: { x: 1 } }] } },
              ],
            },
          },
        ],
      },
      '/Drawer/Home/StoreScreen',
    ],
  ])('leaves out the parameters of %s', (_, state, address) => {
    const path = addressOfState(state as never, { screens: {} });
    expect(path).toBe(address);
    // Percent-encoding keeps letters readable, so a record turned into "[object Object]" would
    // still match "object".
    expect(path).not.toMatch(/object|Secreta|lunero01|Gran/);
  });

  it('drops plain numbers too: no address leads back to a route', () => {
    const state = { routes: [{ name: 'Card', params: { coins: 25, coinPrice: 0.25 } }] };
    // Without the rule the parameters would be appended as a query.
    expect(getPathFromState(state as never, { screens: {} })).toBe('/Card?coins=25&coinPrice=0.25');
    expect(addressOfState(state as never, { screens: {} })).toBe('/Card');
  });

  it('keeps the navigation state itself whole', () => {
    const state = {
      index: 1,
      routes: [{ name: 'SignUp' }, { name: 'RegisterPersonalInformation', params: { signUpData } }],
    };
    // Copied before the call; comparing with the same object afterwards would hide a change made
    // in place.
    const copy = JSON.parse(JSON.stringify(state));
    expect(withoutRouteParams(state)).toEqual({
      index: 1,
      routes: [{ name: 'SignUp' }, { name: 'RegisterPersonalInformation' }],
    });
    expect(state).toEqual(copy);
  });
});
