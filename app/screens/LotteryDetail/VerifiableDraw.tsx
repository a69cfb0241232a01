/*
 * Turns an untyped draw record into a checked one, then shows its commitment and notes it on the
 * phone. `plannedDraw` is the single gate: when it gives null, the effect stores nothing and the
 * component draws nothing. Otherwise the line shows the short hash, and pressing it opens a dialog
 * with the full one.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { isHex32, shortHash } from '@/app/backend/draw';
import type { PublishedDraw } from '@/app/backend/drawCheck';
import { drawVerificationTexts as texts } from '@/app/i18n/drawVerification';
import { Text } from '@/app/kit/components';
import { ConfirmationModal } from '@/app/kit/shared';
import { colors, MIN_TOUCH_SIZE, spacing } from '@/app/kit/theme';
import { noteDraw } from '@/app/session/seenDraws';

/** The draw part of a raffle record, or null from a back end whose draws cannot be checked. */
export function plannedDraw(code: unknown, draw: unknown): PublishedDraw | null {
  // `typeof null` is also "object", hence the separate null test before the fields are read.
  if (typeof code !== 'string' || typeof draw !== 'object' || draw === null) return null;
  const { commitment, beaconRound, closesAt, algorithm } = draw as Record<string, unknown>;
  // Turns away 3200000.5 and NaN as well as the text "3200000"; numeric text is not converted.
  if (!isHex32(commitment) || typeof beaconRound !== 'number' || !Number.isInteger(beaconRound))
    return null;
  // `Date.parse` gives NaN for text such as "pronto". A date that passes is kept as the text
  // received.
  if (typeof closesAt !== 'string' || Number.isNaN(Date.parse(closesAt))) return null;
  // A missing or non-text algorithm does not reject the draw, unlike the other fields.
  return {
    code,
    commitment,
    beaconRound,
    closesAt,
    algorithm: typeof algorithm === 'string' ? algorithm : '',
  };
}

/**
 * "Sorteo verificable" under the draw date. Showing it is also when this phone takes note of the
 * commitment and the beacon round, so that they can be compared with what is revealed later.
 */
export function VerifiableDraw({ code, draw }: { code: unknown; draw: unknown }) {
  const planned = plannedDraw(code, draw);
  const [explained, setExplained] = useState(false);
  // `planned` is a new object on every render. Taking out its plain values lets the effect compare
  // them by content, so a redraw with an equal draw does not note it again.
  const commitment = planned?.commitment;
  const round = planned?.beaconRound;
  const closesAt = planned?.closesAt;

  // Has to stay above the early return, since React needs the same hooks in the same order on
  // every render.
  useEffect(() => {
    if (commitment === undefined || round === undefined || closesAt === undefined) return;
    // Not awaited: the line appears without waiting for the note to be stored.
    void noteDraw({ code: String(code), commitment, beaconRound: round, closesAt, algorithm: '' });
  }, [code, commitment, round, closesAt]);

  if (!planned) return null;
  // One short form serves the visible text and the accessibility label, so both give the same
  // hash.
  const short = shortHash(planned.commitment);
  return (
    <>
      <Pressable
        onPress={() => setExplained(true)}
        accessibilityRole="button"
        accessibilityLabel={`${texts.detailTitle}, ${texts.commitment} ${short}`}
        accessibilityHint={texts.detailHint}
        style={styles.line}
        testID="verifiable-draw"
      >
        <Ionicons name="checkbox" size={18} color={colors.palette.gold14k} />
        <Text preset="bold" text={texts.detailTitle} style={styles.title} />
        <Text text={`${texts.commitment} ${short}`} style={styles.hash} />
      </Pressable>
      <ConfirmationModal
        showAlert={explained}
        title={texts.explanationTitle}
        text={`${texts.explanation}\n\n${texts.commitment}: ${planned.commitment}`}
        titleSize={14}
        fontSizeMessage={12}
        showConfirm
        confirmText="Aceptar"
        onConfirm={() => setExplained(false)}
      />
    </>
  );
}

/**
 * On a narrow screen the hash wraps below the title, and `minHeight` keeps the line tall enough to
 * press.
 */
const styles = StyleSheet.create({
  line: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    alignSelf: 'flex-start',
    columnGap: spacing.xs,
    minHeight: MIN_TOUCH_SIZE,
  },
  title: { color: colors.palette.gold14k },
  hash: { color: colors.palette.neutral100 },
});
