/*
 * Builds the drawer of the signed-in area from one table, in which each entry supplies a route,
 * its title and its icon. Entries that stand for a tab have their press intercepted and passed on
 * to the tab navigator inside the Home route; the others open their own screen. The title serves
 * as the label and as part of the test id, and all screens share one header and one set of
 * colours.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import {
  createDrawerNavigator,
  type DrawerNavigationOptions,
  type DrawerNavigationProp,
} from '@react-navigation/drawer';
import type { EventArg } from '@react-navigation/native';
import { Image } from 'expo-image';
import type { ComponentType } from 'react';
import type { TextStyle } from 'react-native';

import { Text } from '@/app/kit/components';
import { coinImage3dIcon, imagePlaceholderProps, monedaColorizadaIcon } from '@/app/kit/images';
import { colors, typography } from '@/app/kit/theme';
import { SessionHeaderCoin } from '@/app/screens/shared/SessionHeaderCoin';

import { CustomDrawerContent } from './CustomDrawerContent';
import { HomeNavigator } from './HomeNavigator';
import {
  GiftScreen,
  MyAccountSettingsScreen,
  MyLotteryScreen,
  PaymentHistory,
  SecuritySettingsScreen,
  StoreScreen,
  SupportScreen,
  WinnersScreen,
} from './mainScreens';
import type { DrawerParamList, HomeTabParamList } from './routes';

const Drawer = createDrawerNavigator<DrawerParamList>();

/**
 * Runs while the table below is built, so each entry keeps the same icon function across renders.
 * The colour comes from the drawer, which passes the active or the inactive tint.
 */
function glyph(name: keyof typeof Ionicons.glyphMap) {
  function GlyphIcon({ color }: { color: string }) {
    return <Ionicons name={name} size={30} color={color} />;
  }
  return GlyphIcon;
}

/**
 * The pictures carry their own colours, so the drawer's tint is not used; the focused state picks
 * another picture instead.
 */
function StoreDrawerIcon({ focused }: { focused: boolean }) {
  return (
    <Image
      source={focused ? coinImage3dIcon : monedaColorizadaIcon}
      style={{ width: 30, height: 30 }}
      contentFit="contain"
      {...imagePlaceholderProps}
    />
  );
}

/** The drawer items of these routes switch the tab bar instead of opening the route itself. */
const toTab = (tab: keyof HomeTabParamList) => ({
  // Spread onto a Drawer.Screen as its listeners. For "Tickets Comprados" the press becomes a
  // navigation to Home with the screen MyLottery, so the drawer's own focused route is Home, not
  // its MyLottery route.
  listeners: ({ navigation }: { navigation: DrawerNavigationProp<DrawerParamList> }) => ({
    drawerItemPress: (event: EventArg<'drawerItemPress', true>) => {
      // Taking the press over also drops the drawer's own closing, so close it here.
      event.preventDefault();
      navigation.navigate('Home', { screen: tab });
      navigation.closeDrawer();
    },
  }),
});

const screenOptions: DrawerNavigationOptions = {
  // Applies to every drawer screen, since the options given per screen set no header of their own.
  header: () => <SessionHeaderCoin />,
  drawerStyle: { backgroundColor: colors.background },
  drawerActiveBackgroundColor: colors.palette.goldGreen,
  drawerActiveTintColor: colors.palette.neutral100,
  drawerInactiveTintColor: colors.palette.neutral500,
  sceneStyle: { backgroundColor: colors.background },
  // The library's own name for the shade beside the open drawer is English.
  overlayAccessibilityLabel: 'Cerrar menú',
};

const $drawerLabel: TextStyle = { fontFamily: typography.primary.medium, fontSize: 16 };

/**
 * The drawer's own label keeps to one line and cuts a long title ("Historial Compras / Regalos")
 * on a small phone; this one wraps instead.
 */
function drawerLabel(title: string) {
  // The tint comes last in the style list so that it wins over any colour set before it.
  return function DrawerLabel({ color }: { color: string }) {
    return <Text text={title} style={[$drawerLabel, { color }]} />;
  };
}

interface DrawerEntry {
  /**
   * Also used as the React key, so a name may appear only once in the table.
   */
  name: keyof DrawerParamList;
  /**
   * Ends up in the item's test id as well; a changed title has to be changed in the tests that
   * press the item.
   */
  title: string;
  component: ComponentType;
  icon: DrawerNavigationOptions['drawerIcon'];
  /** Set for the entries that stand for a tab: pressing them switches the tab bar instead. */
  tab?: keyof HomeTabParamList;
}

/**
 * Entries with a tab still name a component, because their drawer route is registered like the
 * rest; only a press on the item is redirected. Each tab value must be a route of the tab bar
 * inside Home.
 */
const entries: DrawerEntry[] = [
  {
    name: 'Home',
    title: 'Sorteos',
    component: HomeNavigator,
    icon: glyph('game-controller'),
    tab: 'HomeScreen',
  },
  {
    name: 'MyLottery',
    title: 'Tickets Comprados',
    component: MyLotteryScreen,
    icon: glyph('ticket'),
    tab: 'MyLottery',
  },
  {
    name: 'WinnersScreen',
    title: 'Ganadores',
    component: WinnersScreen,
    icon: glyph('medal'),
    tab: 'WinnersScreen',
  },
  {
    name: 'StoreScreen',
    title: 'Comprar',
    component: StoreScreen,
    icon: StoreDrawerIcon,
    tab: 'StoreScreen',
  },
  {
    name: 'SupportScreen',
    title: 'Soporte',
    component: SupportScreen,
    icon: glyph('chatbubble-ellipses'),
    tab: 'SupportScreen',
  },
  { name: 'Gift', title: 'Regalar Monedas', component: GiftScreen, icon: glyph('gift') },
  {
    name: 'MyAccountSettings',
    title: 'Mi Cuenta',
    component: MyAccountSettingsScreen,
    icon: glyph('person'),
  },
  {
    name: 'SecuritySettings',
    title: 'Seguridad',
    component: SecuritySettingsScreen,
    icon: glyph('lock-closed'),
  },
  {
    name: 'PaymentHistory',
    title: 'Historial Compras / Regalos',
    component: PaymentHistory,
    icon: glyph('card'),
  },
];

/**
 * Home is named as the initial route, so the start screen does not depend on the order of the
 * table. Entries without a tab spread an empty object and keep the drawer's default press.
 */
export function DrawerNavigator() {
  return (
    <Drawer.Navigator
      initialRouteName="Home"
      screenOptions={screenOptions}
      drawerContent={(props) => <CustomDrawerContent {...props} />}
    >
      {entries.map((entry) => (
        <Drawer.Screen
          key={entry.name}
          name={entry.name}
          component={entry.component}
          options={{
            title: entry.title,
            drawerItemTestID: `drawer-item-${entry.title}`,
            drawerIcon: entry.icon,
            drawerLabel: drawerLabel(entry.title),
          }}
          {...(entry.tab ? toTab(entry.tab) : {})}
        />
      ))}
    </Drawer.Navigator>
  );
}
