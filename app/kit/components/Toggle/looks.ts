/*
 * Picks the four colours of a checkbox or radio from its flags, so both follow the same
 * precedence. The input's opacity, not these colours, hides the inner fill and the mark while it
 * is off.
 */
import { colors as lightColors, type Theme } from '@/app/kit/theme';

import type { ToggleStatus } from './Toggle';

export interface ToggleLook {
  border: string;
  outerFill: string;
  innerFill: string;
  detail: string;
}

/** Disabled look first, then error, then on or off. */
export function toggleLook(
  theme: Theme,
  { on, disabled, status }: { on: boolean; disabled: boolean; status?: ToggleStatus },
): ToggleLook {
  const { palette } = theme.colors;
  // A toggle with disabled true and status "error" gets these neutral colours, not the error ones.
  if (disabled) {
    return {
      border: palette.neutral500,
      outerFill: palette.neutral700,
      innerFill: palette.neutral500,
      detail: palette.neutral300,
    };
  }
  if (status === 'error') {
    return {
      border: theme.colors.error,
      outerFill: theme.colors.transparent,
      innerFill: theme.colors.error,
      detail: palette.neutral100,
    };
  }
  // Just the border depends on the on flag here; the inner colours stay constant so they remain
  // right while fading out.
  return {
    border: on ? lightColors.palette.goldGreen : palette.neutral400,
    outerFill: theme.colors.transparent,
    innerFill: lightColors.palette.goldGreen,
    detail: palette.neutral900,
  };
}
