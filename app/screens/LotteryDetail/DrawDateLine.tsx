import { type StyleProp, StyleSheet, type TextStyle, View } from 'react-native';

import { Text } from '@/app/kit/components';
import { formatDate } from '@/app/kit/format';
import { colors } from '@/app/kit/theme';

import { useTimeLeft } from './timeLeft';

/**
 * "Fecha del sorteo …" and, after it, the time left; the two wrap apart on a narrow phone, so
 * the date's own text stays whole.
 */
export function DrawDateLine({
  drawDate,
  style,
}: {
  drawDate: string;
  style?: StyleProp<TextStyle>;
}) {
  const timeLeft = useTimeLeft(drawDate);
  return (
    <View style={styles.line}>
      <Text preset="custom400" text={`Fecha del sorteo ${formatDate(drawDate)}`} style={style} />
      {timeLeft !== undefined && (
        <Text preset="custom400" text={timeLeft} style={[style, styles.timeLeft]} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  line: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 6 },
  timeLeft: { color: colors.palette.gold14k },
});
