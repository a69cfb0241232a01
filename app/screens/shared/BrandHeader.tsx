/*
 * Stacks the brand title and, unless told otherwise, the logo below it, centred. Only the title
 * gets a spoken label.
 */
import { Image } from 'expo-image';
import { StyleSheet, View } from 'react-native';

import {
  bolavivaLogo,
  bolavivaTitle,
  imagePlaceholderProps,
  labelledPicture,
  pictureLabels,
} from '@/app/kit/images';
import { spacing } from '@/app/kit/theme';

/** The brand lettering and logo at the head of the sign-in and sign-up screens. */
export function BrandHeader({ withLogo = true }: { withLogo?: boolean }) {
  return (
    <View style={styles.brand}>
      <Image
        source={bolavivaTitle}
        contentFit="contain"
        {...imagePlaceholderProps}
        style={styles.title}
        {...labelledPicture(pictureLabels.bolavivaTitle)}
      />
      {withLogo && (
        <Image
          source={bolavivaLogo}
          contentFit="contain"
          {...imagePlaceholderProps}
          style={styles.logo}
        />
      )}
    </View>
  );
}

/**
 * The title's height follows from its width: in a parent 400 wide it is 320 wide and about 85
 * high. The logo keeps its fixed size.
 */
const styles = StyleSheet.create({
  brand: { alignItems: 'center', gap: spacing.sm },
  title: { width: '80%', aspectRatio: 900 / 240 },
  logo: { width: 120, height: 120 },
});
