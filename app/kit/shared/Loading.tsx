import {
  ActivityIndicator,
  Platform,
  useWindowDimensions,
  View,
  type ViewStyle,
} from 'react-native';

import { Text } from '@/app/kit/components';
import { colors } from '@/app/kit/theme';

export interface LoadingProps {
  /** Shown under the spinner; "Cargando..." when absent, nothing when empty. */
  text?: string;
}

export function Loading({ text = 'Cargando...' }: LoadingProps) {
  const { width } = useWindowDimensions();
  // iOS only knows the two named spinner sizes; "large" is close to a tenth of a phone's width.
  const size = Platform.OS === 'ios' ? 'large' : Math.round(width / 10);

  return (
    <View style={$container} accessibilityRole="progressbar" accessibilityLabel={text || undefined}>
      <ActivityIndicator size={size} color={colors.palette.gold14k} testID="loading-spinner" />
      {!!text && <Text text={text} style={$text} />}
    </View>
  );
}

const $container: ViewStyle = {
  flex: 1,
  alignItems: 'center',
  justifyContent: 'center',
};

const $text = {
  marginTop: 12,
  textAlign: 'center' as const,
};
