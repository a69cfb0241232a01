import { Image } from 'expo-image';
import { StyleSheet, View, type ImageStyle } from 'react-native';

import { imagePlaceholderProps, rifalunaFondo } from '@/app/kit/images';

/**
 * The faint brand picture behind the account screens, once at the top and once upside down at
 * the bottom. Place it first inside the screen's content so that everything else draws over it;
 * it never takes a touch, so the fields under it stay reachable.
 */
export function AuthBackdrop() {
  return (
    <View style={styles.layer} testID="auth-backdrop" aria-hidden>
      <Image
        source={rifalunaFondo}
        contentFit="contain"
        {...imagePlaceholderProps}
        style={[styles.picture, styles.top]}
      />
      <Image
        source={rifalunaFondo}
        contentFit="contain"
        {...imagePlaceholderProps}
        style={[styles.picture, styles.bottom]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  layer: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    overflow: 'hidden',
    pointerEvents: 'none',
  },
  picture: {
    position: 'absolute',
    left: 0,
    right: 0,
    width: '100%',
    aspectRatio: 1000 / 620,
    opacity: 0.1,
  } satisfies ImageStyle,
  top: { top: 0 },
  bottom: { bottom: 0, transform: [{ rotate: '180deg' }] },
});
