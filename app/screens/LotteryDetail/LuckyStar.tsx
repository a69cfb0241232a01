import Ionicons from '@expo/vector-icons/Ionicons';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { colors } from '@/app/kit/theme';

/**
 * The picker's field with a star after it that keeps the selected number among "Mis números".
 * No star without a selection, or while the saved numbers cannot be read.
 */
export function WithLuckyStar(props: {
  children: ReactNode;
  selected: string | undefined;
  saved: readonly string[] | null;
  onToggle: (number: string) => void;
}) {
  const { children, selected, saved, onToggle } = props;
  const showStar = !!selected && saved !== null;
  const isSaved = showStar && saved.includes(selected);
  return (
    <View style={styles.row}>
      <View style={styles.field}>{children}</View>
      {showStar && (
        <Pressable
          onPress={() => onToggle(selected)}
          accessibilityRole="button"
          accessibilityLabel={isSaved ? 'Quitar de mis números' : 'Guardar en mis números'}
          style={({ pressed }) => [styles.star, pressed && styles.pressed]}
          testID="lucky-star"
        >
          <Ionicons
            name={isSaved ? 'star' : 'star-outline'}
            size={26}
            color={colors.palette.gold14k}
          />
        </Pressable>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-end', gap: 4 },
  field: { flex: 1 },
  // The size of a fingertip, level with the field's box under its caption.
  star: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center', borderRadius: 24 },
  pressed: { backgroundColor: colors.palette.neutral700 },
});
