import { StyleSheet, View, type ViewStyle } from 'react-native';

import { Text } from '@/app/kit/components';
import { colors } from '@/app/kit/theme';
import { versionApp } from '@/app/navigation/config';

export interface FooterAuthProps {
  /** Distance from the bottom edge of the container; negative values go below it. */
  offset?: number;
}

/** The notice and version line at the foot of the account screens; the year is the device's. */
export function FooterAuth({ offset = 10 }: FooterAuthProps) {
  const year = new Date().getFullYear();
  return (
    <View style={[styles.footer, { bottom: offset } satisfies ViewStyle]}>
      <Text size="xs" style={styles.footerText} text={`Copyright © ${year} ${versionApp}`} />
    </View>
  );
}

const styles = StyleSheet.create({
  footer: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  footerText: { color: colors.palette.gold14k, textAlign: 'center' },
});
