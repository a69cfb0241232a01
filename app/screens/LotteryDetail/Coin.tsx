import { Image } from 'expo-image';
import { memo } from 'react';
import { StyleSheet } from 'react-native';

import { coinImage, imagePlaceholderProps, labelledPicture, pictureLabels } from '@/app/kit/images';

/** Beside every amount of the detail; it takes nothing, so it is drawn once. */
export const Coin = memo(function Coin() {
  return (
    <Image
      source={coinImage}
      contentFit="contain"
      {...imagePlaceholderProps}
      // The coin is the unit of the amount before it: "15 Luneros" to a screen reader.
      {...labelledPicture(pictureLabels.coinImage)}
      style={styles.coin}
    />
  );
});

const styles = StyleSheet.create({
  coin: { width: 22, height: 22 },
});
