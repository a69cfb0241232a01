import Ionicons from '@expo/vector-icons/Ionicons';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { Image } from 'expo-image';
import { useEffect } from 'react';
import { BackHandler, type ImageStyle, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { columnStyle } from '@/app/kit/components/ContentColumn';
import { coinImage, imagePlaceholderProps, monedaColorizadaD7CEC9 } from '@/app/kit/images';
import { colors, STORE_COIN, STORE_COIN_RISE, typography } from '@/app/kit/theme';

import {
  HomeScreen,
  MyLotteryScreen,
  StoreScreen,
  SupportScreen,
  WinnersScreen,
} from './mainScreens';
import type { HomeTabParamList } from './routes';

const Tab = createBottomTabNavigator<HomeTabParamList>();

/**
 * Builds the icon component for one tab. The navigator passes in the colour, gold for the active
 * tab and neutral for the others, and the name type admits only glyphs that Ionicons has.
 */
function glyph(name: keyof typeof Ionicons.glyphMap) {
  function GlyphIcon({ color }: { color: string }) {
    return <Ionicons name={name} size={30} color={color} />;
  }
  return GlyphIcon;
}

/**
 * A picture cannot take the tint colour, so focus is shown by changing the source instead.
 */
function StoreTabIcon({ focused }: { focused: boolean }) {
  return (
    <Image
      source={focused ? coinImage : monedaColorizadaD7CEC9}
      style={$storeCoin}
      contentFit="contain"
      {...imagePlaceholderProps}
    />
  );
}

/**
 * The negative translateY lifts the coin above its slot; a transform leaves layout alone, so the
 * label beneath stays in place.
 */
const $storeCoin: ImageStyle = {
  width: STORE_COIN,
  height: STORE_COIN,
  transform: [{ translateY: -STORE_COIN_RISE }],
};

/**
 * Five tabs share the width: on a small phone the labels shrink a little so that "Ganadores"
 * fits whole instead of ending in dots.
 */
function tabLabelSize(windowWidth: number): number {
  // The limits are strict: a width of 359 gives 10, 360 and 399 give 11, and 400 gives 12.
  if (windowWidth < 360) return 10;
  if (windowWidth < 400) return 11;
  return 12;
}

export function HomeNavigator() {
  const { bottom } = useSafeAreaInsets();
  const { width } = useWindowDimensions();

  // The whole main area offers its own back controls; the hardware button does nothing here.
  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => true);
    return () => subscription.remove();
  }, []);

  return (
    <Tab.Navigator
      initialRouteName="HomeScreen"
      screenOptions={({ route }) => ({
        headerShown: false,
        tabBarButtonTestID: `tab-${route.name}`,
        tabBarHideOnKeyboard: true,
        tabBarActiveTintColor: colors.palette.gold14k,
        tabBarInactiveTintColor: colors.palette.neutral400,
        tabBarStyle: {
          // The bar keeps to the lists' column on a desktop window, its raised coin centred
          // over the content rather than somewhere along a window-wide strip.
          ...columnStyle('list'),
          height: 70 + bottom,
          backgroundColor: colors.background,
          borderTopColor: colors.palette.goldGreen,
        },
        // The library puts labels beside the icons on a wide window, where the raised coin then
        // covers its own label; the column keeps the phone's arrangement.
        tabBarLabelPosition: 'below-icon',
        tabBarLabelStyle: { fontFamily: typography.primary.medium, fontSize: tabLabelSize(width) },
        tabBarItemStyle: { paddingTop: 6 },
      })}
    >
      <Tab.Screen
        name="HomeScreen"
        component={HomeScreen}
        options={{ tabBarLabel: 'Sorteos', tabBarIcon: glyph('game-controller') }}
      />
      <Tab.Screen
        name="MyLottery"
        component={MyLotteryScreen}
        options={{ tabBarLabel: 'Tickets', tabBarIcon: glyph('ticket') }}
      />
      <Tab.Screen
        name="WinnersScreen"
        component={WinnersScreen}
        options={{ tabBarLabel: 'Ganadores', tabBarIcon: glyph('medal') }}
      />
      <Tab.Screen
        name="StoreScreen"
        component={StoreScreen}
        options={{ tabBarLabel: 'Comprar', tabBarIcon: StoreTabIcon }}
      />
      <Tab.Screen
        name="SupportScreen"
        component={SupportScreen}
        options={{ tabBarLabel: 'Soporte', tabBarIcon: glyph('chatbubble-ellipses') }}
      />
    </Tab.Navigator>
  );
}
