/*
 * Draws the two faces of a payment card from whatever text it is handed. Both faces share one
 * gradient card style, a credit badge and the same fallback to example text. Nothing here keeps
 * state, checks or reformats input, apart from showing the holder in capitals.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, View } from 'react-native';

import { Text } from '@/app/kit/components';
import { colors, goldGradient, spacing } from '@/app/kit/theme';

/**
 * The const assertion keeps a fixed tuple of three colours instead of a general array, and being
 * outside the component it is the same array on each render.
 */
const GREY = [colors.palette.gray100, colors.palette.gray200, colors.palette.neutral300] as const;

/**
 * By default the badge is pinned to the card's top right corner. With inline set, the later style
 * in the array wins and puts it back into the row's layout; a false entry is ignored by React
 * Native.
 */
function CreditBadge({ inline = false }: { inline?: boolean }) {
  return (
    <LinearGradient colors={GREY} style={[styles.badge, inline && styles.inlineBadge]}>
      <Ionicons name="card" size={18} color={colors.palette.goldGreen} />
      <Text preset="bold" text="Crédito" style={styles.badgeText} />
    </LinearGradient>
  );
}

/**
 * Tests for truthiness rather than undefined, so a field that was typed and then cleared ('')
 * shows the example again. A partial value replaces the whole example: '12' gives '12', not
 * '12/AA'.
 */
function shownOr(typed: string | undefined, example: string): string {
  return typed ? typed : example;
}

/**
 * Every field is optional because an untouched form field has no value yet.
 */
export interface CardPreviewProps {
  number?: string;
  expiry?: string;
  holder?: string;
}

/** The card's front as the user types it; the examples stand in for empty fields. */
export function CardPreview({ number, expiry, holder }: CardPreviewProps) {
  // Capitals are applied after the fallback, so the example reads JOHN DOE SMITH too. Only the
  // drawn text changes, not the caller's value.
  return (
    <LinearGradient colors={goldGradient} style={styles.card} testID="card-preview">
      <CreditBadge />
      <Text preset="bold" text={shownOr(number, '5555 5555 5555 555')} style={styles.dark} />
      <Text preset="bold" text={shownOr(expiry, 'MM/AA')} style={styles.dark} />
      <Text
        preset="custom201"
        text={shownOr(holder, 'John Doe Smith').toUpperCase()}
        style={styles.dark}
      />
    </LinearGradient>
  );
}

/** The card's back, with the security code where the card prints it. */
export function CardBack({ cvv }: { cvv?: string }) {
  // The code is drawn as plain text, unmasked, with '123' shown until something is typed.
  return (
    <LinearGradient colors={goldGradient} style={styles.card} testID="card-back">
      <View style={styles.backRow}>
        <Text
          preset="custom201"
          text="El CVV es el código de tres dígitos ubicado en el reverso de tu tarjeta."
          style={[styles.dark, styles.backNote]}
        />
        <CreditBadge inline />
      </View>
      <View style={styles.cvvBox}>
        <Text preset="bold" text={shownOr(cvv, '123')} style={styles.cvvText} />
      </View>
    </LinearGradient>
  );
}

/**
 * The shared minHeight keeps a face with little text from collapsing. On the front, flex-end
 * pushes the lines to the bottom, away from the pinned badge.
 */
const styles = StyleSheet.create({
  card: {
    borderRadius: 12,
    padding: spacing.md,
    gap: spacing.xs,
    minHeight: 180,
    justifyContent: 'flex-end',
  },
  dark: { color: colors.palette.neutral900 },
  badge: {
    position: 'absolute',
    top: spacing.md,
    right: spacing.md,
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xxs,
    paddingHorizontal: spacing.xs,
    paddingVertical: spacing.xxs,
    borderRadius: 6,
  },
  badgeText: { color: colors.palette.goldGreen },
  // The badge stands beside the note rather than over its corner: the note's length in a given
  // font and width decides how much room it needs, not a fixed margin.
  backRow: { flex: 1, flexDirection: 'row', alignItems: 'flex-start', gap: spacing.sm },
  backNote: { flex: 1, marginTop: spacing.xxs },
  inlineBadge: { position: 'relative', top: 0, right: 0 },
  cvvBox: {
    alignSelf: 'flex-start',
    minWidth: 72,
    paddingHorizontal: spacing.sm,
    paddingVertical: spacing.xxs,
    borderRadius: 4,
    backgroundColor: colors.palette.goldGreen,
    alignItems: 'center',
  },
  cvvText: { color: colors.palette.neutral100, letterSpacing: 2 },
});
