import { Pressable, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { colors, MIN_TOUCH_SIZE, spacing } from '@/app/kit/theme';

import { Text } from './Text';

export interface Choice<Value extends string> {
  value: Value;
  label: string;
}

export interface ChoiceChipsProps<Value extends string> {
  /** The group's name for screen readers; the chips carry their own visible texts. */
  label: string;
  choices: readonly Choice<Value>[];
  value: Value;
  onChange: (value: Value) => void;
  style?: StyleProp<ViewStyle>;
}

/** One choice out of a few, drawn as a row of pills: a radio group to screen readers. */
export function ChoiceChips<Value extends string>(props: ChoiceChipsProps<Value>) {
  const { label, choices, value, onChange, style } = props;
  return (
    <View accessibilityRole="radiogroup" accessibilityLabel={label} style={[styles.row, style]}>
      {choices.map((choice) => {
        const checked = choice.value === value;
        return (
          <Pressable
            key={choice.value}
            onPress={() => onChange(choice.value)}
            accessibilityRole="radio"
            // react-native-web drops `accessibilityState`; the aria prop reaches both platforms.
            accessibilityState={{ checked }}
            aria-checked={checked}
            style={({ pressed }) => [
              styles.chip,
              checked && styles.checked,
              pressed && !checked && styles.pressed,
            ]}
          >
            <Text
              preset="formLabel"
              text={choice.label}
              style={checked ? styles.checkedText : styles.text}
            />
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.xs },
  // Tall enough for a finger: the browser ignores hit slop, so the box itself is the target.
  chip: {
    minHeight: MIN_TOUCH_SIZE,
    minWidth: MIN_TOUCH_SIZE,
    justifyContent: 'center',
    paddingHorizontal: spacing.sm,
    borderRadius: MIN_TOUCH_SIZE / 2,
    borderWidth: 1,
    borderColor: colors.palette.gold14k,
  },
  checked: { backgroundColor: colors.palette.gold14k },
  pressed: { backgroundColor: colors.palette.neutral700 },
  text: { color: colors.palette.neutral200, fontSize: 14, lineHeight: 20 },
  checkedText: { color: colors.palette.neutral900, fontSize: 14, lineHeight: 20 },
});
