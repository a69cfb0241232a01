/** Which of the three warnings a count of screened attempts calls for. */
export type WarningForm = 'doubtful' | 'annoyed' | 'final';

export function warningFormFor(count: number): WarningForm {
  if (count >= 5) return 'final';
  if (count === 4) return 'annoyed';
  return 'doubtful';
}

/** Wait 1 s, vibrate 2 s, wait 3 s, and again: the pattern of the final warning. */
export const FINAL_WARNING_VIBRATION = [1000, 2000, 3000];
