/*
 * Draws a segmented progress bar and describes it to screen readers.
 */
import { StyleSheet, View } from 'react-native';

import { colors, spacing } from '@/app/kit/theme';

export interface StepsProps {
  /**
   * Also the upper end of the announced range, which starts at 1.
   */
  totalSteps: number;
  /** Counted from 0. */
  currentStep: number;
}

/** One bar per step; the steps up to the current one are lit. */
export function Steps({ totalSteps, currentStep }: StepsProps) {
  // `currentStep` counts from 0 but is announced from 1: with 3 steps and `currentStep` 1,
  // positions 0 and 1 are lit and the label reads "Paso 2 de 3".
  return (
    <View
      style={styles.row}
      role="progressbar"
      aria-label={`Paso ${currentStep + 1} de ${totalSteps}`}
      aria-valuemin={1}
      aria-valuemax={totalSteps}
      aria-valuenow={currentStep + 1}
    >
      {Array.from({ length: totalSteps }, (_, position) => (
        <View
          key={position}
          testID={position <= currentStep ? 'step-done' : 'step-ahead'}
          style={[styles.bar, position <= currentStep ? styles.done : styles.ahead]}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  bar: { flex: 1, height: 3, marginHorizontal: spacing.xxxs },
  done: { backgroundColor: colors.palette.goldGreen },
  ahead: { backgroundColor: colors.palette.neutral300 },
});
