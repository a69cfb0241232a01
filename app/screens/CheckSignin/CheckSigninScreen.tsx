import { Image } from 'expo-image';
import { useLayoutEffect } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { logMutationFailure, useCheckAuthMutation } from '@/app/backend';
import { Screen, Text } from '@/app/kit/components';
import { coinImageConLupaColor, imagePlaceholderProps } from '@/app/kit/images';
import { colors, spacing } from '@/app/kit/theme';
import { applySessionCheck } from '@/app/session';

/**
 * Checks the stored session once at start. Every failure — refused, no network, time-out —
 * forgets the token, and the user signs in again.
 */
export function CheckSigninScreen() {
  const { mutate } = useCheckAuthMutation({
    onSuccess: (result) => applySessionCheck(result),
    onError: (failure) => {
      logMutationFailure(failure);
      return applySessionCheck({ success: false, error: '' });
    },
  });

  // Before the first paint rather than after it: the check is the one thing the first screen
  // waits for, and on a slow phone the paint takes a tenth of a second.
  useLayoutEffect(() => {
    mutate();
  }, [mutate]);

  return (
    <Screen preset="fixed" contentContainerStyle={styles.content}>
      <View style={styles.center}>
        <Image
          source={coinImageConLupaColor}
          style={styles.coin}
          contentFit="contain"
          {...imagePlaceholderProps}
        />
        <ActivityIndicator size="large" color={colors.palette.gold14k} />
        <Text style={styles.text} text="Estoy verificando tu sesión, un momento..." />
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  content: { flex: 1 },
  center: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.lg,
    padding: spacing.lg,
  },
  coin: { width: 200, height: 200 },
  text: { textAlign: 'center' },
});
