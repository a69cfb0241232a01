import {
  getPathFromState as pathOfState,
  type LinkingOptions,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';

type AnyState = NavigationState | PartialState<NavigationState>;

/**
 * The navigation state as the browser's address may show it: every route without its
 * parameters. They hold records (the sign-up's account data with its password, a raffle) that
 * would appear as "[object Object]" or in clear, and no address leads back to a route anyway;
 * a screen opened from a reloaded address without them shows its own way back.
 */
export function withoutRouteParams<State extends AnyState>(state: State): State {
  return {
    ...state,
    routes: state.routes.map((route) => {
      const { params: _dropped, state: nested, ...rest } = route;
      return nested ? { ...rest, state: withoutRouteParams(nested) } : rest;
    }),
  } as State;
}

export const addressOfState: NonNullable<LinkingOptions<object>['getPathFromState']> = (
  state,
  options,
) => pathOfState(withoutRouteParams(state), options);
