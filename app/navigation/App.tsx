/*
 * Mounts the app's providers and navigator once three gates have opened: restored navigation
 * state, translations and fonts. The gates run side by side, and effects run even while nothing is
 * drawn, so push registration and the early session check start behind the blank screen. The
 * splash keeps its own timer and does not depend on the gates.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import * as SplashScreen from 'expo-splash-screen';
import { useEffect, useState } from 'react';
import { KeyboardAvoidanceProvider } from '@/app/kit/components/keyboard';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';

import { queryClient } from '@/app/backend/queries';
import { initI18n } from '@/app/i18n';
import { useCustomFonts } from '@/app/kit/theme';

import { AppNavigator, linking } from './AppNavigator';
import {
  NAVIGATION_PERSISTENCE_KEY,
  navigationStorage,
  useNavigationPersistence,
} from './navigationUtilities';
import { registerForPush } from './push';
import { sendCheckAheadOfFonts } from './sendCheckAhead';

// Runs on import, before the first render, so that the splash does not hide by itself; a refusal
// is ignored.
SplashScreen.preventAutoHideAsync().catch(() => undefined);

export const SPLASH_DELAY_MS = 500;

export function App() {
  const { initialNavigationState, onNavigationStateChange, isRestored } = useNavigationPersistence(
    navigationStorage,
    NAVIGATION_PERSISTENCE_KEY,
  );
  const [fontsLoaded, fontError] = useCustomFonts();
  const [isI18nReady, setIsI18nReady] = useState(false);

  // A failed translation set-up opens the gate as well, so it cannot keep the app blank for good.
  useEffect(() => {
    initI18n()
      .then(() => {
        // The date locale follows with the signed-in area, the only place that formats dates
        // (lazyMainGroup): the browser then fetches date-fns after the sign-in screen.
        setIsI18nReady(true);
      })
      .catch(() => setIsI18nReady(true));
  }, []);

  useEffect(() => {
    // The splash waits for nothing: if the gates are still closed the screen stays blank.
    const timer = setTimeout(() => {
      SplashScreen.hideAsync().catch(() => undefined);
    }, SPLASH_DELAY_MS);
    return () => clearTimeout(timer);
  }, []);

  useEffect(() => {
    registerForPush();
  }, []);

  useEffect(() => {
    sendCheckAheadOfFonts();
  }, []);

  // A font error opens the gate just as loaded fonts do: [false, null] keeps the screen blank,
  // while [false, error] goes on without the custom faces.
  if (!isRestored || !isI18nReady || (!fontsLoaded && !fontError)) return null;

  return (
    <QueryClientProvider client={queryClient}>
      <SafeAreaProvider initialMetrics={initialWindowMetrics}>
        <KeyboardAvoidanceProvider>
          <AppNavigator
            linking={linking}
            initialState={initialNavigationState}
            onStateChange={onNavigationStateChange}
          />
        </KeyboardAvoidanceProvider>
      </SafeAreaProvider>
    </QueryClientProvider>
  );
}
