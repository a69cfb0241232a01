export { customFontsToLoad } from './fonts';

const fonts = {
  spaceGrotesk: {
    light: 'spaceGroteskLight',
    normal: 'spaceGroteskRegular',
    medium: 'spaceGroteskMedium',
    semiBold: 'spaceGroteskSemiBold',
    bold: 'spaceGroteskBold',
  },
  helveticaNeue: {
    thin: 'HelveticaNeue-Thin',
    light: 'HelveticaNeue-Light',
    normal: 'Helvetica Neue',
    medium: 'HelveticaNeue-Medium',
  },
  courier: {
    normal: 'Courier',
  },
  sansSerif: {
    thin: 'sans-serif-thin',
    light: 'sans-serif-light',
    normal: 'sans-serif',
    medium: 'sans-serif-medium',
  },
  monospace: {
    normal: 'monospace',
  },
  rubikFont: {
    light: 'RubikLight',
    normal: 'RubikRegular',
    medium: 'RubikMedium',
    // The designs were drawn with Rubik Medium for every heavy weight; the SemiBold and Bold
    // faces are loaded but deliberately not used, so bold text keeps that lighter look.
    semiBold: 'RubikMedium',
    bold: 'RubikMedium',
  },
  openSans: {
    light: 'openSansLight',
    normal: 'openSansRegular',
    medium: 'openSansMedium',
    semiBold: 'openSansSemiBold',
    bold: 'openSansBold',
  },
} as const;

export const typography = {
  fonts,
  /** Every text of the app is set in this family. */
  primary: fonts.rubikFont,
  secondary: fonts.sansSerif,
  code: fonts.monospace,
} as const;

export type Typography = typeof typography;
