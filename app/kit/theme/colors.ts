const palette = {
  neutral100: '#FFFFFF',
  neutral200: '#F4F2F1',
  neutral300: '#D7CEC9',
  neutral400: '#B6ACA6',
  neutral500: '#978F8A',
  neutral600: '#564E4A',
  neutral700: '#3C3836',
  neutral800: '#191015',
  neutral900: '#000000',

  neutralGradient100: 'rgba(255, 255, 255, 0.35)',
  neutralGradient200: 'rgba(244, 242, 241, 0.45)',
  neutralGradient300: 'rgba(215, 206, 201, 0.6)',
  neutralGradient400: 'rgba(182, 172, 166, 0.8)',
  neutralGradient500: 'rgba(151, 143, 138, 1)',

  gray100: '#E7E6E9',
  gray200: '#D8D7DA',

  primary100: '#F4E0D9',
  primary200: '#E8C1B4',
  primary300: '#DDA28E',
  primary400: '#D28468',
  primary500: '#C76542',
  primary600: '#A54F31',

  secondary100: '#DCDDE9',
  secondary200: '#BCC0D6',
  secondary300: '#9196B9',
  secondary400: '#626894',
  secondary500: '#41476E',

  tertiary100: '#EEE2FF',
  tertiary200: '#D2B8FF',
  tertiary300: '#A87AFF',
  tertiary400: '#8D4DFF',
  tertiary500: '#7230F6',

  accent100: '#FFEED4',
  accent200: '#FFE1B2',
  accent300: '#FDD495',
  accent400: '#FBC878',
  accent500: '#FFBB50',

  angry100: '#F2D6CD',
  angry500: '#C03403',

  overlay20: 'rgba(25, 16, 21, 0.2)',
  overlay50: 'rgba(25, 16, 21, 0.5)',

  gold100: '#fcd34d',
  gold200: '#fbbf24',
  gold300: '#f59e0b',
  gold400: '#d97706',
  gold14k: '#d4af37',
  goldGreen: '#aa8c2c',

  goldGradient100: 'rgba(252, 211, 77, 0.25)',
  goldGradient200: 'rgba(251, 191, 36, 0.55)',
  goldGradient300: 'rgba(245, 158, 11, 0.85)',
  goldGradient400: 'rgba(217, 119, 6, 1)',
} as const;

/**
 * The only colour set the app shows. Its scheme is called "light" but the look is dark: the
 * neutral scale runs from white (100) to black (900), so `neutral100` is text on dark surfaces
 * and `neutral900` text on gold ones.
 */
export const colors = {
  palette,
  transparent: 'rgba(0, 0, 0, 0)',
  text: palette.neutral100,
  textDim: palette.neutral600,
  background: '#0c0c12',
  border: palette.neutral400,
  tint: palette.primary500,
  tintInactive: palette.neutral300,
  separator: palette.neutral300,
  error: palette.angry500,
  errorBackground: palette.angry100,
} as const;
