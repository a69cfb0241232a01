/*
 * Exercises the pure rules behind navigation with hand-built states and no mounted navigator:
 * which drawer entry is highlighted, when a configuration gate is open, which route counts as
 * active, and what part of a state may be stored. The inputs are plain objects cast to the
 * library's types, so they carry just the fields those functions read.
 */
import type { DrawerNavigationState, ParamListBase } from '@react-navigation/native';

import { isGateOpen } from './config';
import { highlightedDrawerState } from './drawerHighlight';
import { getActiveRouteName, storableNavigationState } from './navigationUtilities';

const drawerRoutes = ['Home', 'MyLottery', 'WinnersScreen', 'StoreScreen', 'SupportScreen', 'Gift'];

/**
 * Only the Home route gets a nested state, and only when a tab is given; without one, `state`
 * stays undefined, as for a navigator that has not reported its state yet. `focused` must be one
 * of `drawerRoutes`, since `indexOf` would otherwise give -1.
 */
function drawerState(focused: string, tab?: string) {
  return {
    type: 'drawer',
    key: 'drawer',
    stale: false,
    routeNames: drawerRoutes,
    index: drawerRoutes.indexOf(focused),
    history: [],
    default: 'closed',
    routes: drawerRoutes.map((name) => ({
      key: name,
      name,
      state: name === 'Home' && tab ? { index: 0, routes: [{ key: tab, name: tab }] } : undefined,
    })),
  } as unknown as DrawerNavigationState<ParamListBase>;
}

describe('drawer highlight', () => {
  // A tab that shares its name with a drawer entry moves the highlight to that entry. HomeScreen
  // has no entry of its own, so the highlight stays on Home.
  it.each([
    ['Home', 'MyLottery', 'MyLottery'],
    ['Home', 'StoreScreen', 'StoreScreen'],
    ['Home', 'SupportScreen', 'SupportScreen'],
    ['Home', 'WinnersScreen', 'WinnersScreen'],
    ['Home', 'HomeScreen', 'Home'],
    ['Home', undefined, 'Home'],
    ['Gift', undefined, 'Gift'],
  ])('drawer on %s with tab %s highlights %s', (focused, tab, highlighted) => {
    const state = drawerState(focused, tab);
    const drawn = highlightedDrawerState(state);
    expect(drawn.routes[drawn.index]?.name).toBe(highlighted);
    // The highlight is for drawing only: with Home focused on the StoreScreen tab, the drawn index
    // points at entry 3 while the state passed in must still say 0.
    expect(state.index).toBe(drawerRoutes.indexOf(focused));
  });
});

describe('configuration gates', () => {
  it.each([
    ['always', true, true],
    ['always', false, true],
    ['dev', true, true],
    ['dev', false, false],
    ['prod', true, false],
    ['prod', false, true],
    ['never', true, false],
    ['', false, false],
  ])('%s in a %s development build is open: %s', (gate, dev, open) => {
    expect(isGateOpen(gate, dev)).toBe(open);
  });
});

describe('navigation state', () => {
  // The walk goes from index 1 to Drawer, whose nested state has no index and so falls to 0, Home,
  // and from there by index 2 to WinnersScreen.
  it('finds the deepest focused route, index 0 when absent', () => {
    expect(
      getActiveRouteName({
        index: 1,
        routes: [
          { key: 'a', name: 'Surveys' },
          {
            key: 'b',
            name: 'Drawer',
            state: {
              routes: [
                {
                  key: 'c',
                  name: 'Home',
                  state: {
                    index: 2,
                    routes: [
                      { key: 'd', name: 'HomeScreen' },
                      { key: 'e', name: 'MyLottery' },
                      { key: 'f', name: 'WinnersScreen' },
                    ],
                  },
                },
              ],
            },
          },
        ],
      } as never),
    ).toBe('WinnersScreen');
  });

  it('never keeps a password in the state it stores', () => {
    const state = {
      index: 1,
      routes: [
        { key: 'a', name: 'SignUp' },
        {
          key: 'b',
          name: 'RegisterPersonalInformation',
          params: {
            signUpData: {
              username: 'lunero01',
              email: 'a@b.co',
              password: { password: 'secreto', repeatPassword: 'secreto' },
            },
          },
        },
      ],
    };
    // Searching the serialised text catches the secret at whatever depth it sits. The whole
    // `password` record is dropped, while its sibling `username` has to survive.
    const stored = JSON.stringify(storableNavigationState(state as never));
    expect(stored).not.toContain('secreto');
    expect(stored).toContain('lunero01');
  });
});
