import type { DrawerNavigationState, ParamListBase } from '@react-navigation/native';

/** Tabs that have a drawer item of the same name. */
export const TAB_ROUTES_WITH_DRAWER_ITEM = [
  'MyLottery',
  'WinnersScreen',
  'StoreScreen',
  'SupportScreen',
];

/**
 * The drawer state to draw: while "Home" shows one of the tabs that has its own drawer item,
 * that item is highlighted instead of "Sorteos". The drawer's real state is left alone.
 */
export function highlightedDrawerState<T extends DrawerNavigationState<ParamListBase>>(
  state: T,
): T {
  const focused = state.routes[state.index];
  if (!focused || focused.name !== 'Home' || !focused.state) return state;
  const tabState = focused.state;
  const tab = tabState.routes[tabState.index ?? 0];
  if (!tab || !TAB_ROUTES_WITH_DRAWER_ITEM.includes(tab.name)) return state;
  const index = state.routes.findIndex((route) => route.name === tab.name);
  return index < 0 ? state : { ...state, index };
}
