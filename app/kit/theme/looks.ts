import { colors } from './colors';

/** The brand's gold band, light to deep, for headers, strips and the card face. */
export const goldGradient = [
  colors.palette.gold100,
  colors.palette.gold14k,
  colors.palette.goldGreen,
] as const;

/**
 * Text taken exactly as typed (user names, names and documents as the papers show them): the
 * keyboard must not capitalise, complete or correct it.
 */
export const plainInput = {
  autoCapitalize: 'none',
  autoComplete: 'off',
  autoCorrect: false,
} as const;
