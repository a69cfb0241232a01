import Ionicons from '@expo/vector-icons/Ionicons';
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Text } from '@/app/kit/components';
import { colors, MIN_TOUCH_SIZE, spacing } from '@/app/kit/theme';

import type { LuckyChoice, LuckyStatus } from './luckyChoices';

const STATUS_TEXT: Record<Exclude<LuckyStatus, 'free'>, string> = {
  taken: 'ocupado',
  reserved: 'en tu carrito',
  owned: 'ya es tuyo',
};

/**
 * "Mis números": the saved numbers of this raffle's length as chips. A free one is chosen like a
 * row of the picker; a taken or reserved one says so and cannot be chosen. A long press on the
 * number, or its cross, forgets it.
 */
export const LuckyNumbersRow = memo(function LuckyNumbersRow(props: {
  choices: readonly LuckyChoice[];
  selected: string | undefined;
  onChoose: (number: string) => void;
  onRemove: (number: string) => void;
}) {
  const { choices, selected, onChoose, onRemove } = props;
  if (choices.length === 0) return null;
  return (
    // The caption leads the chips on their first line: the row stays short enough to be seen
    // above the open picker on a small phone.
    <View style={styles.block}>
      <Text preset="bold" text="Mis números" style={styles.caption} />
      {choices.map((choice) => (
        <LuckyChip
          key={choice.number}
          choice={choice}
          isSelected={choice.number === selected}
          onChoose={onChoose}
          onRemove={onRemove}
        />
      ))}
    </View>
  );
});

function LuckyChip(props: {
  choice: LuckyChoice;
  isSelected: boolean;
  onChoose: (number: string) => void;
  onRemove: (number: string) => void;
}) {
  const { choice, isSelected, onChoose, onRemove } = props;
  const { number, status } = choice;
  const free = status === 'free';
  const statusText = free ? undefined : STATUS_TEXT[status];
  return (
    // Two buttons side by side, not one inside the other: a browser page may not nest them.
    <View style={[styles.chip, isSelected && styles.selected, !free && styles.unavailable]}>
      <Pressable
        onPress={() => onChoose(number)}
        onLongPress={() => onRemove(number)}
        disabled={!free}
        accessibilityRole="button"
        accessibilityLabel={statusText ? `${number} ${statusText}` : `Elegir ${number}`}
        accessibilityState={{ disabled: !free, selected: isSelected }}
        aria-disabled={!free}
        style={styles.number}
      >
        {/* One text, so the visible words read the same as the button's name in a browser. */}
        <Text
          preset="formLabel"
          style={[
            styles.numberText,
            !free && styles.unavailableText,
            status === 'taken' && styles.struck,
          ]}
        >
          {number}
          {statusText && <Text style={styles.statusText} text={`\n${statusText}`} />}
        </Text>
      </Pressable>
      <Pressable
        onPress={() => onRemove(number)}
        accessibilityRole="button"
        accessibilityLabel={`Quitar ${number} de mis números`}
        style={styles.remove}
      >
        <Ionicons name="close" size={16} color={colors.palette.neutral300} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  block: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    gap: spacing.xs,
    marginTop: spacing.xs,
    marginBottom: spacing.xs,
  },
  caption: { marginRight: spacing.xxs },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: MIN_TOUCH_SIZE,
    borderRadius: MIN_TOUCH_SIZE / 2,
    borderWidth: 1,
    borderColor: colors.palette.gold14k,
    paddingLeft: spacing.sm,
  },
  selected: { backgroundColor: colors.palette.neutral700 },
  unavailable: { borderColor: colors.palette.neutral600, borderStyle: 'dashed' },
  number: { paddingVertical: spacing.xxs, justifyContent: 'center', minHeight: MIN_TOUCH_SIZE },
  numberText: { color: colors.palette.gold14k, fontSize: 15, lineHeight: 20 },
  unavailableText: { color: colors.palette.neutral400 },
  struck: { textDecorationLine: 'line-through' },
  statusText: {
    color: colors.palette.neutral400,
    fontSize: 11,
    lineHeight: 14,
    textDecorationLine: 'none',
  },
  // A fingertip's worth of box around the small cross: the browser ignores hit slop.
  remove: {
    width: MIN_TOUCH_SIZE,
    minHeight: MIN_TOUCH_SIZE,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
