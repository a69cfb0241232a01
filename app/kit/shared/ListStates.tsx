import { Image } from 'expo-image';
import { RefreshControl, StyleSheet, useWindowDimensions, View } from 'react-native';

import { Button, Text } from '@/app/kit/components';
import { coinImageIconoOficial, imagePlaceholderProps } from '@/app/kit/images';
import { colors, spacing } from '@/app/kit/theme';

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
  const { width } = useWindowDimensions();
  const side = Math.round(width * 0.85);
  return (
    <View style={styles.empty}>
      <Image
        source={coinImageIconoOficial}
        contentFit="contain"
        {...imagePlaceholderProps}
        style={{ width: side, height: side }}
      />
      <Text preset="custom100" text={text} style={styles.centered} />
      <Button preset="reversed" text="Actualizar" onPress={onRefresh} style={styles.button} />
    </View>
  );
}

const styles = StyleSheet.create({
  empty: {
    flex: 1,
    backgroundColor: colors.background,
    alignItems: 'center',
    paddingHorizontal: spacing.lg,
    paddingTop: spacing.lg,
  },
  centered: { textAlign: 'center' },
  button: { alignSelf: 'stretch', marginTop: spacing.lg },
});
