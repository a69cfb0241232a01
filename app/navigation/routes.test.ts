import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

import { fakeRaffle } from '@/test/fixtures';

import { navigate, navigationRef } from './navigationUtilities';
import type { AppStackParamList } from './routes';

/**
 * Never run: the typecheck reads these lines. Each call below must be refused by TypeScript;
 * an `@ts-expect-error` that meets no error fails the typecheck in turn.
 */
export function callsTheTypecheckRefuses(stack: NativeStackNavigationProp<AppStackParamList>) {
  // @ts-expect-error no route has this name
  navigate('Nowhere');
  // @ts-expect-error a drawer route's name in the wrong case
  navigate('gift');
  // @ts-expect-error the tab list has no such tab
  navigate('Home', { screen: 'Gift' });
  // @ts-expect-error the card payment needs its coins and price
  navigate('Card');
  // @ts-expect-error the price is a number
  navigate('Card', { coins: 10, coinPrice: '0.5' });
  // @ts-expect-error the warning screen takes the matched payload
  navigate('AttackDetected', { count: 1 });
  // @ts-expect-error the second sign-up screen needs the first one's data
  navigate('RegisterPersonalInformation');
  // @ts-expect-error the cart takes no parameters
  navigate('CarTickets', { id: 'r1' });
  // @ts-expect-error the raffle detail takes a raffle record
  navigate('LotteryDetail', { name: 'Luna' });
  // @ts-expect-error a screen's own navigation knows the root routes only
  stack.navigate('Nowhere');
  // @ts-expect-error the drawer is not a tab
  stack.navigate('Drawer', { screen: 'HomeScreen' });
}

/** The same shapes, accepted. */
export function callsTheTypecheckAccepts(stack: NativeStackNavigationProp<AppStackParamList>) {
  navigate('CarTickets');
  navigate('Home', { screen: 'StoreScreen' });
  navigate('Gift');
  navigate('Card', { coins: 10, coinPrice: 0.5 });
  navigate('LotteryDetail', fakeRaffle());
  navigate('AttackDetected', { payload: '<script>' });
  stack.navigate('Drawer', { screen: 'Home', params: { screen: 'MyLottery' } });
}

describe('navigate', () => {
  it('does nothing before the navigator is ready', () => {
    expect(navigationRef.isReady()).toBe(false);
    expect(() => navigate('CarTickets')).not.toThrow();
  });
});
