/*
 * Shows the user's coin balance and a button that leads to the purchase screen. The balance is
 * read from the session store, and every time the screen gains focus it asks for a fresh profile.
 * Nothing from that call is used here directly, so the number on screen changes only when the
 * store does.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useFocusEffect } from '@react-navigation/native';
import { Image } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import { useCallback } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Screen, Text } from '@/app/kit/components';
import { formatMoneyAdvanced } from '@/app/kit/format';
import { coinImage, imagePlaceholderProps } from '@/app/kit/images';
import { colors, goldGradient, MIN_TOUCH_SIZE, spacing, typography } from '@/app/kit/theme';
import { navigate } from '@/app/navigation/navigationUtilities';
import { AuthStore, refreshProfile } from '@/app/session';

/**
 * The balance is drawn without decimals, and a missing one counts as 0, so the card reads "0
 * Luneros" before a profile is there.
 */
export function StoreScreen() {
  // Either the user or the wallet may be absent; the chain then yields `undefined`, which is
  // replaced only where the text is built.
  const balance = AuthStore((s) => s.user?.wallet?.balance);
  // The callback must keep its identity. Without `useCallback`, each render while focused would
  // pass a new function and run the effect again, asking for the profile once more.
  useFocusEffect(
    useCallback(() => {
      // The promise is dropped inside a block and not returned, because `useFocusEffect` takes a
      // returned value as its clean-up function.
      void refreshProfile();
    }, []),
  );

  // No top inset here: the drawer's HeaderCoin above this screen already takes it.
  return (
    <Screen preset="auto" contentContainerStyle={styles.content}>
      <Text preset="custom100" text="BIENVENIDOS!" style={styles.welcome} />

      <LinearGradient colors={goldGradient} style={styles.card}>
        <Pressable
          onPress={() => navigate('Car')}
          accessibilityRole="button"
          style={styles.buyRow}
          hitSlop={8}
        >
          <Text text="Comprar Monedas" preset="bold" style={styles.buy} />
          <Ionicons name="cart" size={26} color={colors.palette.neutral100} />
        </Pressable>
        <Text
          preset="subheading"
          text="Recarga monedas para poder participar!"
          style={styles.onGold}
        />
        <Text
          text="Adquiere tus monedas y empieza a participar en los sorteos disponibles mientras más monedas tengas, más oportunidades tienes de ganar."
          style={styles.onGold}
        />
      </LinearGradient>

      <LinearGradient colors={goldGradient} style={[styles.card, styles.balanceCard]}>
        <View style={[styles.cutOut, styles.topLeft]} />
        <View style={[styles.cutOut, styles.topRight]} />
        <View style={[styles.cutOut, styles.bottomLeft]} />
        <View style={[styles.cutOut, styles.bottomRight]} />
        <Image
          source={coinImage}
          contentFit="contain"
          {...imagePlaceholderProps}
          style={styles.coin}
        />
        <Text preset="subheading" text="Monedas disponibles" style={styles.onGold} />
        <Text
          preset="custom202"
          text={`${formatMoneyAdvanced({ amount: balance ?? 0, decimals: 0 })} Luneros`}
          style={styles.balance}
          testID="store-balance"
        />
      </LinearGradient>
    </Screen>
  );
}

/**
 * Side of the square each notch is drawn in. A radius of 22 makes it a circle, and an offset of
 * -22 puts its centre exactly on the card's corner. It has to stand above `styles`, which reads it
 * while the module loads.
 */
const CUT_OUT = 44;

/**
 * `overflow: 'hidden'` on the card trims each circle to the quarter that lies inside it. In
 * `buyRow`, `alignSelf` keeps the pressable area as wide as its content, while `minHeight` keeps
 * it tall enough to touch.
 */
const styles = StyleSheet.create({
  content: { padding: spacing.lg, gap: spacing.lg },
  welcome: { color: colors.palette.gray200, textAlign: 'center' },
  card: { borderRadius: 12, padding: spacing.lg, gap: spacing.sm, overflow: 'hidden' },
  buyRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    alignSelf: 'flex-start',
    minHeight: MIN_TOUCH_SIZE,
  },
  buy: {
    color: colors.palette.neutral100,
    fontSize: 20,
    lineHeight: 28,
    textDecorationLine: 'underline',
  },
  onGold: { color: colors.palette.neutral900, textAlign: 'justify' },
  balanceCard: { alignItems: 'center', paddingVertical: spacing.xl },
  // Round notches at the corners, as on a ticket, in the colour behind the card.
  cutOut: {
    position: 'absolute',
    width: CUT_OUT,
    height: CUT_OUT,
    borderRadius: CUT_OUT / 2,
    backgroundColor: colors.background,
  },
  topLeft: { top: -CUT_OUT / 2, left: -CUT_OUT / 2 },
  topRight: { top: -CUT_OUT / 2, right: -CUT_OUT / 2 },
  bottomLeft: { bottom: -CUT_OUT / 2, left: -CUT_OUT / 2 },
  bottomRight: { bottom: -CUT_OUT / 2, right: -CUT_OUT / 2 },
  coin: { width: 96, height: 96 },
  balance: {
    color: colors.palette.neutral900,
    fontFamily: typography.primary.bold,
    textAlign: 'center',
  },
});
