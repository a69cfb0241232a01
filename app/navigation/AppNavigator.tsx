import {
  NavigationContainer,
  type LinkingOptions,
  type NavigationState,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useQueryClient, type QueryClient } from '@tanstack/react-query';
import { useEffect } from 'react';

import { settings } from '@/app/config';
import { prefetchSignedInReads, useCartQuery } from '@/app/backend/queries';
import { logFailure } from '@/app/backend/result';
import { colors, installFocusRing, ThemeContext, themeProviderSetup } from '@/app/kit/theme';
import {
  AuthStore,
  FirstTimeStore,
  loadString,
  STORAGE_KEYS,
  useReservationsFromCart,
} from '@/app/session';

import { Config } from './config';
import { ErrorBoundary } from './ErrorBoundary';
import { navigationRef, useBackButtonHandler } from './navigationUtilities';
import type { AppStackParamList } from './routes';
import { documentTitle, markDocumentSpanish } from './routeTitles';
// The signed-in area loads after the sign-in screen: see lazyMainGroup.
import {
  CardAndRechargeScreen,
  CarScreen,
  CarTicketsScreen,
  DrawerNavigator,
  LotteryDetail,
  prefetchMainGroup,
  SurveysScreen,
} from './lazyMainGroup';
// So does the sign-in group beyond the sign-in screen itself.
import {
  AttackDetectedScreen,
  ForgotPasswordScreen,
  prefetchSignInGroup,
  RegisterPersonalInformationScreen,
  SignUpScreen,
} from './lazySignInGroup';
import { addressOfState } from './addressState';
import { CheckSigninScreen, SignInScreen } from './screens';

const Stack = createNativeStackNavigator<AppStackParamList>();

/** A link only opens the app: no path leads to a route. */
export const linking: LinkingOptions<AppStackParamList> = {
  prefixes: [`${settings.urlScheme}://`],
  config: { screens: {} },
  getPathFromState: addressOfState,
};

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
        <Stack.Screen name="Checking" component={CheckSigninScreen} />
      ) : status === 'authenticated' ? (
        <Stack.Group>
          <Stack.Screen name="Surveys" component={SurveysScreen} />
          <Stack.Screen name="Drawer" component={DrawerNavigator} />
          <Stack.Screen name="Car" component={CarScreen} />
          <Stack.Screen name="Card" component={CardAndRechargeScreen} />
          <Stack.Screen name="LotteryDetail" component={LotteryDetail} />
          <Stack.Screen name="CarTickets" component={CarTicketsScreen} />
        </Stack.Group>
      ) : (
        <Stack.Group>
          <Stack.Screen name="SignIn" component={SignInScreen} />
          <Stack.Screen name="SignUp" component={SignUpScreen} />
          <Stack.Screen name="ForgotPassword" component={ForgotPasswordScreen} />
          <Stack.Screen
            name="RegisterPersonalInformation"
            component={RegisterPersonalInformationScreen}
          />
          <Stack.Screen name="AttackDetected" component={AttackDetectedScreen} />
        </Stack.Group>
      )}
    </Stack.Navigator>
  );
}

const exitRoutes = Config.exitRoutes;
const canExit = (routeName: string) => exitRoutes.includes(routeName);

export interface AppNavigatorProps {
  linking?: LinkingOptions<AppStackParamList>;
  initialState?: NavigationState;
  onStateChange?: (state: NavigationState | undefined) => void;
}

markDocumentSpanish();
installFocusRing();

export function AppNavigator(props: AppNavigatorProps) {
  const { themeScheme, navigationTheme, setThemeContextOverride, ThemeProvider } =
    themeProviderSetup();
  useBackButtonHandler(canExit);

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

export { ThemeContext };
