import type { ImageStyle, StyleProp, TextStyle, ViewStyle } from 'react-native';

import { colors } from './colors';
import { colorsDark } from './colorsDark';
import { spacing, spacingDark } from './spacing';
import { timing } from './timing';
import { typography } from './typography';

export type Colors = typeof colors;
export type ColorsDark = typeof colorsDark;

export interface Theme {
  colors: Colors | ColorsDark;
  spacing: typeof spacing | typeof spacingDark;
  typography: typeof typography;
  timing: typeof timing;
  isDark: boolean;
}

export const lightTheme = {
  colors,
  spacing,
  typography,
  timing,
  isDark: false,
} as const satisfies Theme;

export const darkTheme = {
  colors: colorsDark,
  spacing: spacingDark,
  typography,
  timing,
  isDark: true,
} as const satisfies Theme;

export type ThemeScheme = 'light' | 'dark';

export type AnyStyle = ViewStyle | TextStyle | ImageStyle;

/** A style built from the theme in force. */
export type ThemedStyle<T extends AnyStyle = AnyStyle> = (theme: Theme) => T;

type ThemedEntry<T extends AnyStyle> = ThemedStyle<T> | StyleProp<T>;
type ThemedLevel2<T extends AnyStyle> = ThemedEntry<T> | ThemedEntry<T>[];
type ThemedLevel3<T extends AnyStyle> = ThemedLevel2<T> | ThemedLevel2<T>[];

/** What `themed` takes: an entry, or arrays of entries nested up to three levels. */
export type ThemedInput<T extends AnyStyle> = ThemedLevel3<T> | ThemedLevel3<T>[];
