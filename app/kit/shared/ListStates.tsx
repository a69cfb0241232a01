import { Image } from 'expo-image';
import { RefreshControl, StyleSheet, useWindowDimensions } from 'react-native';

import { Button, Text } from '@/app/kit/components';
import { coinImageIconoOficial, imagePlaceholderProps } from '@/app/kit/images';
import { colors, spacing } from '@/app/kit/theme';

import { StateScroll, statePictureSide } from './StateView';

/**
 * The pull-to-refresh of the app's lists. A function, not a component: scroll views clone the
 * element they are given, which only works on the platform's own control.
 */
export function goldRefreshControl(refreshing: boolean, onRefresh: () => void) {
  return (
    <RefreshControl
      refreshing={refreshing}
      onRefresh={onRefresh}
      title="Cargando..."
      titleColor={colors.palette.gold14k}
      tintColor={colors.palette.gold14k}
      colors={[colors.palette.gold14k, colors.palette.goldGreen]}
      progressBackgroundColor={colors.background}
    />
  );
}

/** A list with nothing to show: the official coin, a message and "Actualizar". */
export function EmptyList({ text, onRefresh }: { text: string; onRefresh: () => void }) {
  const { width, height } = useWindowDimensions();
  const side = statePictureSide(width, height);
  return (
    <StateScroll>
      <Image
        source={coinImageIconoOficial}
        contentFit="contain"
        {...imagePlaceholderProps}
        style={{ width: side, height: side }}
      />
      <Text preset="custom100" text={text} style={styles.centered} />
      <Button preset="reversed" text="Actualizar" onPress={onRefresh} style={styles.button} />
    </StateScroll>
  );
}

const styles = StyleSheet.create({
  centered: { textAlign: 'center', maxWidth: 560 },
  button: { alignSelf: 'center', width: '100%', maxWidth: 560, marginTop: spacing.lg },
});
