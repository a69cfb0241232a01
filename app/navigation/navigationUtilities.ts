import {
  createNavigationContainerRef,
  StackActions,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { BackHandler, Linking } from 'react-native';

import { logFailure } from '@/app/backend/result';
import { loadString, saveString, STORAGE_KEYS } from '@/app/storage/storage';

import { Config, isGateOpen } from './config';
import type { AppStackParamList, NavigableParamList } from './routes';

export const NAVIGATION_PERSISTENCE_KEY = STORAGE_KEYS.navigationState;

export const navigationRef = createNavigationContainerRef<AppStackParamList>();

type AnyState = NavigationState | PartialState<NavigationState>;

/** The name of the deepest focused route of a navigation state. */
export function getActiveRouteName(state: AnyState): string {
  const route = state.routes[state.index ?? 0];
  if (!route) return '';
  if (route.state) return getActiveRouteName(route.state as AnyState);
  return route.name;
}

/** A route's name, with its parameters where it takes some and they may not be left out. */
export type NavigateArgs<Name extends keyof NavigableParamList> =
  undefined extends NavigableParamList[Name]
    ? [name: Name, params?: NavigableParamList[Name]]
    : [name: Name, params: NavigableParamList[Name]];

export function navigate<Name extends keyof NavigableParamList>(...args: NavigateArgs<Name>): void {
  if (navigationRef.isReady()) {
    // The container takes a nested route's name too: its focused navigators handle it.
    const [name, params] = args;
    (navigationRef.navigate as (name: string, params?: object) => void)(name, params);
  }
}

/**
 * Back to the main area that lies beneath the pushed screens (cart, coin purchase, card). A plain
 * `navigate('Drawer')` would push a second one and leave those screens, forms and all, open
 * underneath.
 */
export function popToMainArea(): void {
  if (navigationRef.isReady()) navigationRef.dispatch(StackActions.popTo('Drawer'));
}

/**
 * Back to the sign-in screen beneath sign-up or the reset request. `navigate('SignIn')` would push
 * a second one, and the back button would then reopen the abandoned forms with their values.
 */
export function popToSignIn(): void {
  if (navigationRef.isReady()) navigationRef.dispatch(StackActions.popTo('SignIn'));
}

export function goBack(): void {
  if (navigationRef.isReady() && navigationRef.canGoBack()) navigationRef.goBack();
}

export function resetRoot(
  state: Parameters<typeof navigationRef.resetRoot>[0] = { index: 0, routes: [] },
) {
  if (navigationRef.isReady()) navigationRef.resetRoot(state);
}

/**
 * The root back-button rule: close the app on an exit route, otherwise go back when possible.
 * The predicate is read at each press, so a new one takes effect at once.
 */
export function useBackButtonHandler(canExit: (routeName: string) => boolean): void {
  const canExitRef = useRef(canExit);
  useEffect(() => {
    canExitRef.current = canExit;
  }, [canExit]);

  useEffect(() => {
    const onBackPress = () => {
      if (!navigationRef.isReady()) return false;
      const rootState = navigationRef.getRootState();
      const routeName = rootState ? getActiveRouteName(rootState) : '';
      if (canExitRef.current(routeName)) {
        BackHandler.exitApp();
        return true;
      }
      if (!navigationRef.canGoBack()) return false;
      navigationRef.goBack();
      return true;
    };
    const subscription = BackHandler.addEventListener('hardwareBackPress', onBackPress);
    return () => subscription.remove();
  }, []);
}

// Route parameters that must never be written to the device: sign-up carries the new
// password from the first form to the second one. Card data has no business in a route, but
// should any form or request record end up in one, neither its field names nor the recharge
// request's card record are stored (the `card` record goes whole, its `number` with it; a
// ticket's `number` elsewhere stays).
const SECRET_PARAM_NAMES = new Set([
  'password',
  'repeatPassword',
  'cc_number',
  'cc_cvv',
  'cc_holder',
  'cc_exp',
  'card',
  'cardHolder',
  'cvv',
  'expirationMonth',
  'expirationYear',
]);

function withoutSecrets(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(withoutSecrets);
  if (typeof value !== 'object' || value === null) return value;
  const kept: Record<string, unknown> = {};
  for (const [key, inner] of Object.entries(value)) {
    if (SECRET_PARAM_NAMES.has(key)) continue;
    kept[key] = withoutSecrets(inner);
  }
  return kept;
}

/** The navigation state as it may be stored: every secret route parameter removed. */
export function storableNavigationState(state: NavigationState): NavigationState {
  return withoutSecrets(state) as NavigationState;
}

export const navigationStorage = {
  async save(key: typeof NAVIGATION_PERSISTENCE_KEY, value: unknown): Promise<void> {
    await saveString(key, JSON.stringify(value));
  },
  async load(key: typeof NAVIGATION_PERSISTENCE_KEY): Promise<unknown> {
    try {
      const text = await loadString(key);
      return text === null ? undefined : JSON.parse(text);
    } catch {
      return undefined;
    }
  },
};

export function useNavigationPersistence(
  storage: typeof navigationStorage,
  persistenceKey: typeof NAVIGATION_PERSISTENCE_KEY,
) {
  const restoreOn = isGateOpen(Config.persistNavigation);
  const [initialNavigationState, setInitialNavigationState] = useState<NavigationState>();
  const [isRestored, setIsRestored] = useState(!restoreOn);
  const routeNameRef = useRef<string | undefined>(undefined);
  const mounted = useRef(true);

  const onNavigationStateChange = (state: NavigationState | undefined) => {
    if (!state) return;
    routeNameRef.current = getActiveRouteName(state);
    storage.save(persistenceKey, storableNavigationState(state)).catch((failure) => {
      logFailure('Error saving the navigation state:', failure);
    });
  };

  const restoreState = async () => {
    try {
      const initialUrl = await Linking.getInitialURL();
      if (!initialUrl) {
        const state = (await storage.load(persistenceKey)) as NavigationState | undefined;
        if (state) setInitialNavigationState(state);
      }
    } finally {
      if (mounted.current) setIsRestored(true);
    }
  };

  useEffect(() => {
    mounted.current = true;
    if (!isRestored) restoreState().catch(() => undefined);
    return () => {
      mounted.current = false;
    };
    // Restoration runs once, at mount.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return { onNavigationStateChange, restoreState, isRestored, initialNavigationState };
}
