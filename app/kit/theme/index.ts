export { colors } from './colors';
export { colorsDark } from './colorsDark';
export { spacing, spacingDark, type Spacing } from './spacing';
export { timing } from './timing';
export { typography, customFontsToLoad, type Typography } from './typography';
export { $styles, MIN_TOUCH_SIZE } from './styles';
export { goldGradient, plainInput } from './looks';
export { useCustomFonts } from './useCustomFonts';
export {
  lightTheme,
  darkTheme,
  type Theme,
  type ThemeScheme,
  type ThemedStyle,
  type ThemedInput,
  type Colors,
} from './theme';
export {
  ThemeContext,
  type ThemeContexts,
  type ThemeContextModeT,
  themeProviderSetup,
  themeAccessor,
  useThemeProvider,
  useAppTheme,
  mergeThemed,
} from './context';
export {
  safeAreaInsetsStyle,
  useSafeAreaInsetsStyle,
  insetsStyleFor,
  type ExtendedEdge,
} from './safeAreaInsetsStyle';
export { STORE_COIN, STORE_COIN_OVERHANG, STORE_COIN_RISE } from './tabBar';
export { installFocusRing } from './focusRing';
