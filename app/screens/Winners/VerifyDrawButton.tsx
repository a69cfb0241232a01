/*
 * Draws an underlined button that opens 'DrawVerification' with the raffle's code. It does not
 * check that the draw can be verified; the caller decides that before drawing it.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet } from 'react-native';

import { drawVerificationTexts as texts } from '@/app/i18n/drawVerification';
import { Text } from '@/app/kit/components';
import { colors, MIN_TOUCH_SIZE, spacing } from '@/app/kit/theme';
import { navigate } from '@/app/navigation/navigationUtilities';

/** "Verificar sorteo" for one raffle; the spoken name adds the code, as several may be listed. */
export function VerifyDrawButton({ code, dark = false }: { code: string; dark?: boolean }) {
  // `dark` describes the ink, not the ground: the own-win card passes it because that card is
  // light.
  const color = dark ? colors.palette.neutral900 : colors.palette.gold14k;
  return (
    <Pressable
      onPress={() => navigate('DrawVerification', { code })}
      accessibilityRole="button"
      accessibilityLabel={`${texts.control} ${code}`}
      accessibilityHint={texts.controlHint}
      style={styles.button}
      testID={`verify-draw-${code}`}
    >
      <Text preset="bold" text={texts.control} style={[styles.text, { color }]} />
      <Ionicons name="chevron-forward" size={18} color={color} />
    </Pressable>
  );
}

/**
 * The minimum sizes keep the touch target large enough however short the text is, and `alignSelf`
 * stops the button from stretching across the row.
 */
const styles = StyleSheet.create({
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-end',
    gap: spacing.xxs,
    minHeight: MIN_TOUCH_SIZE,
    minWidth: MIN_TOUCH_SIZE,
    paddingHorizontal: spacing.xs,
  },
  text: { textDecorationLine: 'underline' },
});
