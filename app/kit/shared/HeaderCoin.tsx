import Ionicons from '@expo/vector-icons/Ionicons';
import { Image } from 'expo-image';
import { type ImageStyle, Pressable, type TextStyle, View, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { columnStyle, Text } from '@/app/kit/components';
import { coinImage, imagePlaceholderProps } from '@/app/kit/images';
import { $styles, colors, spacing, themeAccessor, typography } from '@/app/kit/theme';

import { balanceLabel, balanceText, cartLabel } from './cartBadge';

export interface HeaderCoinProps {
  /** The wallet's balance as the session holds it; anything unreadable shows 0. */
  balance: unknown;
  /** How many cart items hold tickets; the badge shows from 1. */
  cartCount: number;
  /** Given: a back arrow that calls it. Absent: the menu button. */
  onBack?: () => void;
  onMenu: () => void;
  onCart: () => void;
  onBalance: () => void;
  /** Horizontal inner spacing on both sides; true by default. */
  padding?: boolean;
}

/** The bar over the main area's screens: back or menu, the cart with its count, the balance. */
export function HeaderCoin({
  balance,
  cartCount: badge,
  onBack,
  onMenu,
  onCart,
  onBalance,
  padding = true,
}: HeaderCoinProps) {
  const { theme } = themeAccessor();
  const insets = useSafeAreaInsets();
  const shownBalance = balanceText(balance);

  return (
    <View
      style={[
        $bar,
        // On a desktop window the controls stay over the content they serve, not at its edges.
        $column,
        {
          paddingTop: insets.top + spacing.xs,
          backgroundColor: theme.colors.background,
          paddingHorizontal: padding ? spacing.lg : 0,
        },
      ]}
    >
      {onBack ? (
        <Pressable
          onPress={onBack}
          accessibilityRole="button"
          accessibilityLabel="Volver"
          hitSlop={8}
          style={$styles.touchArea}
        >
          <Ionicons name="arrow-back" size={30} color={colors.palette.gold14k} />
        </Pressable>
      ) : (
        <Pressable
          onPress={onMenu}
          accessibilityRole="button"
          accessibilityLabel="Menú"
          hitSlop={8}
          style={$styles.touchArea}
        >
          <Ionicons name="menu" size={30} color={colors.palette.gold14k} />
        </Pressable>
      )}

      <View style={$actions}>
        <Pressable
          style={$framed}
          onPress={onCart}
          accessibilityRole="button"
          // The label replaces what the button shows, so it carries the count as well.
          accessibilityLabel={cartLabel(badge)}
        >
          <Ionicons name="cart-outline" size={30} color={colors.palette.gold14k} />
          {badge > 0 && (
            <View style={$badge} testID="cart-badge">
              <Text text={String(badge)} style={$badgeText} />
            </View>
          )}
        </Pressable>

        <Pressable
          style={[$framed, $balance]}
          onPress={onBalance}
          accessibilityRole="button"
          accessibilityLabel={balanceLabel(shownBalance)}
        >
          <Text preset="bold" text={shownBalance} style={$balanceText} testID="balance" />
          <Image source={coinImage} contentFit="contain" {...imagePlaceholderProps} style={$coin} />
        </Pressable>
      </View>
    </View>
  );
}

const $bar: ViewStyle = {
  flexDirection: 'row',
  alignItems: 'center',
  justifyContent: 'space-between',
  paddingBottom: spacing.xs,
};

const $column = columnStyle('list');

const $actions: ViewStyle = {
  flexDirection: 'row',
  alignItems: 'center',
  gap: spacing.sm,
};

const $framed: ViewStyle = {
  borderWidth: 1.5,
  borderColor: colors.palette.goldGreen,
  borderRadius: 5,
  paddingHorizontal: spacing.xs,
  paddingVertical: spacing.xxs,
  minHeight: 44,
  justifyContent: 'center',
  alignItems: 'center',
};

const $balance: ViewStyle = {
  flexDirection: 'row',
  gap: spacing.xs,
};

const $balanceText: TextStyle = {
  color: colors.palette.gold14k,
};

const $coin: ImageStyle = {
  width: 28,
  height: 28,
  borderRadius: 14,
};

const $badge: ViewStyle = {
  position: 'absolute',
  top: -8,
  right: -8,
  minWidth: 18,
  height: 18,
  borderRadius: 9,
  paddingHorizontal: 4,
  backgroundColor: colors.palette.angry500,
  alignItems: 'center',
  justifyContent: 'center',
};

const $badgeText: TextStyle = {
  color: colors.palette.neutral100,
  fontSize: 10,
  lineHeight: 12,
  fontFamily: typography.primary.bold,
};
