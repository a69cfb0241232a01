import Ionicons from '@expo/vector-icons/Ionicons';
import {
  createDrawerNavigator,
  type DrawerNavigationOptions,
  type DrawerNavigationProp,
} from '@react-navigation/drawer';
import type { EventArg, NavigatorScreenParams } from '@react-navigation/native';
import { Image } from 'expo-image';

import { coinImage3dIcon, imagePlaceholderProps, monedaColorizadaIcon } from '@/app/kit/images';
import { HeaderCoin } from '@/app/kit/shared';
import { colors, typography } from '@/app/kit/theme';

import { CustomDrawerContent } from './CustomDrawerContent';
import { HomeNavigator, type HomeTabParamList } from './HomeNavigator';
import {
  GiftScreen,
  MyAccountSettingsScreen,
  MyLotteryScreen,
  PaymentHistory,
  SecuritySettingsScreen,
  StoreScreen,
  SupportScreen,
  WinnersScreen,
} from './screens';

export type DrawerParamList = {
  Home: NavigatorScreenParams<HomeTabParamList> | undefined;
  MyLottery: undefined;
  WinnersScreen: undefined;
  StoreScreen: undefined;
  SupportScreen: undefined;
  Gift: undefined;
  MyAccountSettings: undefined;
  SecuritySettings: undefined;
  PaymentHistory: undefined;
};

const Drawer = createDrawerNavigator<DrawerParamList>();

function glyph(name: keyof typeof Ionicons.glyphMap) {
  function GlyphIcon({ color }: { color: string }) {
    return <Ionicons name={name} size={30} color={color} />;
  }
  return GlyphIcon;
}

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
  header: () => <HeaderCoin />,
  drawerStyle: { backgroundColor: colors.background },
  drawerActiveBackgroundColor: colors.palette.goldGreen,
  drawerActiveTintColor: colors.palette.neutral100,
  drawerInactiveTintColor: colors.palette.neutral500,
  drawerLabelStyle: { fontFamily: typography.primary.medium, fontSize: 16 },
  sceneStyle: { backgroundColor: colors.background },
};

export function DrawerNavigator() {
  return (
    <Drawer.Navigator
      initialRouteName="Home"
      screenOptions={screenOptions}
      drawerContent={(props) => <CustomDrawerContent {...props} />}
    >
      <Drawer.Screen
        name="Home"
        component={HomeNavigator}
        options={{
          title: 'Sorteos',
          drawerItemTestID: 'drawer-item-Sorteos',
          drawerIcon: glyph('game-controller'),
        }}
        {...toTab('HomeScreen')}
      />
      <Drawer.Screen
        name="MyLottery"
        component={MyLotteryScreen}
        options={{
          title: 'Tickets Comprados',
          drawerItemTestID: 'drawer-item-Tickets Comprados',
          drawerIcon: glyph('ticket'),
        }}
        {...toTab('MyLottery')}
      />
      <Drawer.Screen
        name="WinnersScreen"
        component={WinnersScreen}
        options={{
          title: 'Ganadores',
          drawerItemTestID: 'drawer-item-Ganadores',
          drawerIcon: glyph('medal'),
        }}
        {...toTab('WinnersScreen')}
      />
      <Drawer.Screen
        name="StoreScreen"
        component={StoreScreen}
        options={{
          title: 'Comprar',
          drawerItemTestID: 'drawer-item-Comprar',
          drawerIcon: StoreDrawerIcon,
        }}
        {...toTab('StoreScreen')}
      />
      <Drawer.Screen
        name="SupportScreen"
        component={SupportScreen}
        options={{
          title: 'Soporte',
          drawerItemTestID: 'drawer-item-Soporte',
          drawerIcon: glyph('chatbubble-ellipses'),
        }}
        {...toTab('SupportScreen')}
      />
      <Drawer.Screen
        name="Gift"
        component={GiftScreen}
        options={{
          title: 'Regalar Monedas',
          drawerItemTestID: 'drawer-item-Regalar Monedas',
          drawerIcon: glyph('gift'),
        }}
      />
      <Drawer.Screen
        name="MyAccountSettings"
        component={MyAccountSettingsScreen}
        options={{
          title: 'Mi Cuenta',
          drawerItemTestID: 'drawer-item-Mi Cuenta',
          drawerIcon: glyph('person'),
        }}
      />
      <Drawer.Screen
        name="SecuritySettings"
        component={SecuritySettingsScreen}
        options={{
          title: 'Seguridad',
          drawerItemTestID: 'drawer-item-Seguridad',
          drawerIcon: glyph('lock-closed'),
        }}
      />
      <Drawer.Screen
        name="PaymentHistory"
        component={PaymentHistory}
        options={{
          title: 'Historial Compras / Regalos',
          drawerItemTestID: 'drawer-item-Historial Compras / Regalos',
          drawerIcon: glyph('card'),
        }}
      />
    </Drawer.Navigator>
  );
}
