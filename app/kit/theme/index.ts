export { colors } from './colors';
export { colorsDark } from './colorsDark';
export { spacing, spacingDark, type Spacing } from './spacing';
export { timing } from './timing';
export { typography, customFontsToLoad, type Typography } from './typography';
export { $styles } from './styles';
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
