import Ionicons from '@expo/vector-icons/Ionicons';
import { DrawerActions, NavigationContext } from '@react-navigation/native';
import { Image } from 'expo-image';
import { useContext } from 'react';
import { type ImageStyle, Pressable, type TextStyle, View, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useCartQuery } from '@/app/backend';
import { columnStyle, Text } from '@/app/kit/components';
import { coinImage, imagePlaceholderProps } from '@/app/kit/images';
import { $styles, colors, spacing, themeAccessor, typography } from '@/app/kit/theme';
import { navigate, navigationRef } from '@/app/navigation/navigationUtilities';
import { AuthStore } from '@/app/session';

import { balanceLabel, balanceText, cartBadgeCount, cartLabel } from './cartBadge';

export interface HeaderCoinProps {
  /** Given: a back arrow that calls it. Absent: the menu button that opens the drawer. */
  onBack?: () => void;
  /** Horizontal inner spacing on both sides; true by default. */
  padding?: boolean;
}

export function HeaderCoin({ onBack, padding = true }: HeaderCoinProps) {
  const { theme } = themeAccessor();
  const insets = useSafeAreaInsets();
  const navigation = useContext(NavigationContext);
  const balance = AuthStore((s) => s.user?.wallet?.balance);
  const cart = useCartQuery();
  const badge = cartBadgeCount(cart.data);
  const shownBalance = balanceText(balance);

  function openDrawer() {
    // From inside a screen the action bubbles up to the drawer around it; a header drawn
    // outside any screen goes through the root, which hands it down to the open drawer.
    if (navigation) navigation.dispatch(DrawerActions.openDrawer());
    else if (navigationRef.isReady()) navigationRef.dispatch(DrawerActions.openDrawer());
  }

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
          onPress={openDrawer}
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
          onPress={() => navigate('CarTickets')}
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
          onPress={() => navigate('Home', { screen: 'StoreScreen' })}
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
