import { View, type ViewStyle } from 'react-native';

import { themeAccessor, type ThemedStyle } from '@/app/kit/theme';

/** The line between raffle groups in the ticket cart. */
export function SeparatorGlobalComponent() {
  const { themed } = themeAccessor();
  return <View style={themed($separator)} />;
}

const $separator: ThemedStyle<ViewStyle> = ({ colors }) => ({
  height: 2,
  marginVertical: 15,
  backgroundColor: colors.palette.neutral300,
});
