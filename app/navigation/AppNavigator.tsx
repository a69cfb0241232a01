import {
  NavigationContainer,
  type LinkingOptions,
  type NavigationState,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { type QueryClient, useQueryClient } from '@tanstack/react-query';
import { type ComponentType, useEffect } from 'react';

import { settings } from '@/app/config';
import { prefetchSignedInReads, useCartQuery } from '@/app/backend/queries';
import { logFailure } from '@/app/backend/result';
import { prefetchStatePictures } from '@/app/kit/statePictures';
import { colors, installFocusRing, themeProviderSetup } from '@/app/kit/theme';
import {
  AuthStore,
  FirstTimeStore,
  loadString,
  STORAGE_KEYS,
  useReservationsFromCart,
} from '@/app/session';

import { Config } from './config';
import { ErrorBoundary } from './ErrorBoundary';
import { whenFirstScreenSettled } from './importMainGroup';
import { navigationRef, useBackButtonHandler } from './navigationUtilities';
import type { AppStackParamList, RouteName } from './routes';
import { documentTitle, markDocumentSpanish } from './routeTitles';
// The signed-in area loads after the sign-in screen: see lazyMainGroup.
import { MAIN_ROUTES, prefetchMainGroup } from './lazyMainGroup';
// So does the sign-in group beyond the sign-in screen itself.
import { prefetchSignInGroup, SIGN_IN_ROUTES } from './lazySignInGroup';
import { addressOfState } from './addressState';
import { CHECKING_ROUTES, FIRST_ROUTES } from './screens';

const Stack = createNativeStackNavigator<AppStackParamList>();

function screenOf(route: { name: RouteName; component: ComponentType<object> }) {
  return <Stack.Screen key={route.name} name={route.name} component={route.component} />;
}

/** A link only opens the app: no path leads to a route. */
export const linking: LinkingOptions<AppStackParamList> = {
  prefixes: [`${settings.urlScheme}://`],
  config: { screens: {} },
  getPathFromState: addressOfState,
};

/**
 * Reads the flag once on mount. Only a stored '0' changes the store; '1', a missing value or a
 * failed read leave it as it was, and a failure is also logged.
 */
function useFirstTimeFlag() {
  useEffect(() => {
    loadString(STORAGE_KEYS.isFirstTime)
      .then((stored) => {
        if (stored === '0') FirstTimeStore.getState().setIsFirstTime(false);
      })
      .catch((failure) => logFailure('Error reading the first-time flag:', failure));
  }, []);
}

/** Every cart read, whoever caused it, brings the reserved-ticket groups into step. */
function useReservedTicketSync() {
  // Called above the navigator, so the sync does not depend on which screen is open and outlives
  // screen changes.
  useReservationsFromCart(useCartQuery(), 'everyRead');
}

/**
 * The signed-in reads go out the moment a session opens (the login answer taken, or the stored
 * token accepted), from the store itself rather than from an effect: an effect would wait for the
 * signed-in area to render first, a long time on a phone.
 */
function useSignedInReadsAhead(client: QueryClient) {
  useEffect(() => {
    if (AuthStore.getState().status === 'authenticated') prefetchSignedInReads(client);
    return AuthStore.subscribe((state, previous) => {
      if (state.status === 'authenticated' && previous.status !== 'authenticated') {
        prefetchSignedInReads(client);
      }
    });
  }, [client]);
}

function SessionStack() {
  const status = AuthStore((s) => s.status);
  const client = useQueryClient();
  useFirstTimeFlag();
  useReservedTicketSync();
  useSignedInReadsAhead(client);
  useEffect(() => {
    if (status === 'checking') return;
    // The sign-in group first: it is the one a tap on the sign-in screen opens.
    prefetchSignInGroup();
    prefetchMainGroup();
    whenFirstScreenSettled(prefetchStatePictures);
  }, [status]);

  return (
    <Stack.Navigator
      screenOptions={{
        headerShown: false,
        contentStyle: { backgroundColor: colors.background },
        navigationBarColor: colors.background,
      }}
    >
      {status === 'checking' ? (
        <Stack.Group>{CHECKING_ROUTES.map(screenOf)}</Stack.Group>
      ) : status === 'authenticated' ? (
        <Stack.Group>{MAIN_ROUTES.map(screenOf)}</Stack.Group>
      ) : (
        <Stack.Group>{[...FIRST_ROUTES, ...SIGN_IN_ROUTES].map(screenOf)}</Stack.Group>
      )}
    </Stack.Navigator>
  );
}

const exitRoutes = Config.exitRoutes;
/**
 * Tells the back handler on which routes a press may be left to the platform; on other routes the
 * app has to deal with it.
 */
const canExit = (routeName: string) => exitRoutes.includes(routeName);

export interface AppNavigatorProps {
  linking?: LinkingOptions<AppStackParamList>;
  initialState?: NavigationState;
  onStateChange?: (state: NavigationState | undefined) => void;
}

// Both run once on import, before the navigator first renders, and not again when it renders anew.
markDocumentSpanish();
installFocusRing();

export function AppNavigator(props: AppNavigatorProps) {
  const { themeScheme, navigationTheme, setThemeContextOverride, ThemeProvider } =
    themeProviderSetup();
  // Sits outside the container, so it works through the shared navigation ref and not through
  // navigation hooks, which need a container above them.
  useBackButtonHandler(canExit);

  // The error boundary is inside the container, so the container and its ref are not part of what
  // it replaces when a screen throws.
  return (
    <ThemeProvider value={{ themeScheme, setThemeContextOverride }}>
      <NavigationContainer
        ref={navigationRef}
        theme={navigationTheme}
        documentTitle={documentTitle}
        linking={props.linking as LinkingOptions<object> | undefined}
        initialState={props.initialState}
        onStateChange={props.onStateChange}
      >
        <ErrorBoundary catchErrors={Config.catchErrors}>
          <SessionStack />
        </ErrorBoundary>
      </NavigationContainer>
    </ThemeProvider>
  );
}
