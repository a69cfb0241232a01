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

const MAX_PHONE_WIDTH = 480;

export function Loading({ text = 'Cargando...' }: LoadingProps) {
  const { width } = useWindowDimensions();
  // iOS only knows the two named spinner sizes; "large" is close to a tenth of a phone's width.
  // A wide window measures the spinner as on a large phone, not as a tenth of a desktop.
  const size = Platform.OS === 'ios' ? 'large' : Math.round(Math.min(width, MAX_PHONE_WIDTH) / 10);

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
