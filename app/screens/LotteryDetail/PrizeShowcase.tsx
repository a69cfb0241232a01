/*
 * Draws a raffle's prizes twice: as a numbered list of names, then as a horizontal strip of
 * pictures. It keeps no state; pressing a picture passes that prize to the parent, which decides
 * what to show. Being memoised, it is skipped while its three props keep their identity, so a new
 * array or callback on each parent render would undo that.
 */
import { Image } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import { Fragment, memo } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import type { Prize } from '@/app/backend';
import { Text } from '@/app/kit/components';
import { imagePlaceholderProps } from '@/app/kit/images';
import { colors, goldGradient, spacing } from '@/app/kit/theme';

interface PrizeShowcaseProps {
  prizes: Prize[];
  /**
   * Mapped separately from prizes and never matched to it by index, so the two lists may differ in
   * length.
   */
  prizeNames: string[];
  /**
   * Gets the whole prize object, not an index; LotteryDetail fills its prize dialog from it.
   */
  onShowPrize: (prize: Prize) => void;
}

/** The prizes by name, then their pictures on a gold strip; a picture opens its prize. */
export const PrizeShowcase = memo(function PrizeShowcase({
  prizes,
  prizeNames,
  onShowPrize,
}: PrizeShowcaseProps) {
  // The index is part of both keys because names and pictures can repeat: two prizes called "Moto"
  // get "0:Moto" and "1:Moto", labelled #1 and #2. An empty imageUrl gives an undefined source,
  // not a uri of ''. The placeholder props are spread after source and contentFit, so they would
  // win over those, while style comes last and holds. With no prizes the heading and the empty
  // strip are still drawn.
  return (
    <Fragment>
      <View style={styles.padded}>
        <Text preset="custom100" text="Premios" />
        {prizeNames.map((name, index) => (
          <Text
            key={`${index}:${name}`}
            preset="custom300"
            text={`Premio #${index + 1}: ${name}`}
          />
        ))}
      </View>

      <LinearGradient colors={goldGradient} style={styles.prizeStrip}>
        <ScrollView horizontal contentContainerStyle={styles.prizeStripContent}>
          {prizes.map((prize, index) => (
            <Pressable
              key={`${index}:${prize.imageUrl}`}
              onPress={() => onShowPrize(prize)}
              // "imagebutton" has no browser role: the thumbnail would be no button at all there.
              accessibilityRole="button"
              accessibilityLabel={`Premio ${prize.name}`}
            >
              <Image
                source={prize.imageUrl ? { uri: prize.imageUrl } : undefined}
                contentFit="cover"
                {...imagePlaceholderProps}
                style={styles.prizePicture}
              />
            </Pressable>
          ))}
        </ScrollView>
      </LinearGradient>
      <View style={styles.goldLine} />
    </Fragment>
  );
});

const styles = StyleSheet.create({
  padded: { paddingHorizontal: spacing.md, gap: spacing.xs },
  prizeStrip: { paddingVertical: spacing.sm },
  prizeStripContent: { gap: spacing.sm, paddingHorizontal: spacing.md },
  prizePicture: {
    width: 100,
    height: 100,
    borderWidth: 2,
    borderColor: colors.palette.gold14k,
    borderRadius: 6,
    backgroundColor: colors.palette.neutral100,
  },
  goldLine: { height: 1, backgroundColor: colors.palette.gold14k, marginHorizontal: spacing.md },
});
