import {
  DefaultTheme,
  type Theme as NavTheme,
  ThemeContext as NavThemeContext,
} from '@react-navigation/native';
import { createContext, useCallback, useContext, useEffect, useMemo, useState } from 'react';
import * as SystemUI from 'expo-system-ui';
import { StyleSheet } from 'react-native';

import {
  type AnyStyle,
  darkTheme,
  lightTheme,
  type Theme,
  type ThemedInput,
  type ThemeScheme,
} from './theme';

export type ThemeContexts = ThemeScheme | undefined;

export interface ThemeContextModeT {
  themeScheme: ThemeContexts;
  setThemeContextOverride: (newTheme: ThemeContexts) => void;
}

export const ThemeContext = createContext<ThemeContextModeT>({
  themeScheme: undefined,
  setThemeContextOverride: () => {
    console.error('Tried to call setThemeContextOverride before the ThemeProvider was initialized');
  },
});

/** Merges theme-aware style entries into one new record; later entries win. */
export function mergeThemed<T extends AnyStyle>(theme: Theme, input: ThemedInput<T>): T {
  const entries = (Array.isArray(input) ? input : [input]) as unknown[];
  const merged: Record<string, unknown> = {};
  for (const entry of entries.flat(3)) {
    if (!entry) continue;
    const style =
      typeof entry === 'function' ? entry(theme) : StyleSheet.flatten(entry as AnyStyle);
    Object.assign(merged, style);
  }
  return merged as T;
}

function paintRootBackground(color: string) {
  // Shows between screens, behind the keyboard and, in the browser, around the app. The root
  // view's colour from the app config holds only until the first screen draws.
  SystemUI.setBackgroundColorAsync(color).catch(() => {
    // A missing native module (an old development build) only costs the backdrop colour.
  });
}

export function useThemeProvider(initialTheme: ThemeContexts = undefined) {
  // Kept so that callers can store a preference, but the app shows one scheme only.
  const [, setOverrideTheme] = useState<ThemeContexts>(initialTheme);

  const setThemeContextOverride = useCallback((newTheme: ThemeContexts) => {
    setOverrideTheme(newTheme);
  }, []);

  useEffect(() => {
    paintRootBackground(lightTheme.colors.background);
  }, []);

  return {
    themeScheme: 'light' as const,
    navigationTheme: DefaultTheme,
    setThemeContextOverride,
    ThemeProvider: ThemeContext.Provider,
  };
}

export function useAppTheme() {
  // Kit components also draw outside the navigation container (error screen, gallery).
  const navTheme: NavTheme = useContext(NavThemeContext) ?? DefaultTheme;
  const { themeScheme: contextScheme, setThemeContextOverride } = useContext(ThemeContext);

  const themeContext: ThemeScheme = useMemo(
    () => contextScheme ?? (navTheme.dark ? 'dark' : 'light'),
    [contextScheme, navTheme],
  );

  const theme: Theme = useMemo(
    () => (themeContext === 'dark' ? darkTheme : lightTheme),
    [themeContext],
  );

  const themed = useCallback(
    <T extends AnyStyle>(input: ThemedInput<T>): T => mergeThemed(theme, input),
    [theme],
  );

  return { navTheme, setThemeContextOverride, themeContext, theme, themed };
}

/** Hooks, under the names the screens use. */
export const themeProviderSetup = useThemeProvider;
export const themeAccessor = useAppTheme;
