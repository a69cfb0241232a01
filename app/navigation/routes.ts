import type { NavigatorScreenParams } from '@react-navigation/native';

import type { Raffle } from '@/app/backend/records';
import type { SignUpValues } from '@/app/session/schemas';

/** The matched text of a screened sign-in e-mail, which the warning shows. */
export interface AttackDetectedParams {
  payload: string;
}

/** The raffle whose draw the verification screen checks, by its code. */
export interface DrawVerificationParams {
  code: string;
}

/** What the card payment receives: how many coins, at what unit price. Nothing else travels. */
export interface CardParams {
  coins: number;
  coinPrice: number;
}

export interface RegisterPersonalInformationParams {
  /** The first screen's account data: user name, e-mail and the password with its repetition. */
  signUpData: SignUpValues;
}

/**
 * Where a route's screen comes from: `first`, the screens of the first load; `signIn`, the rest
 * of the signed-out screens; `main`, the signed-in area. The last two arrive as files of their
 * own in the browser build.
 */
export type RouteGroup = 'checking' | 'first' | 'signIn' | 'main';

/** A row of the table: its group, the export of its group's screen list, its title. */
interface RouteRow<Group extends RouteGroup, Params, Screen extends string = string> {
  group: Group;
  screen: Screen;
  /** The name shown in the browser's tab and history, in the screen's own words. */
  title: string;
  /** Never set: carries the route's parameter type. */
  params?: Params;
}

const route =
  <Params = undefined>() =>
  <Group extends RouteGroup, Screen extends string>(
    row: Omit<RouteRow<Group, Params, Screen>, 'params'>,
  ) =>
    row as RouteRow<Group, Params, Screen>;

/**
 * Every route of the root stack, in the order each group mounts them. A new pushed screen is its
 * folder and one row here (its export joins the group's screen list, which the lazy group checks).
 */
export const ROUTES = {
  Checking: route()({
    group: 'checking',
    screen: 'CheckSigninScreen',
    title: 'Verificando sesión',
  }),

  SignIn: route()({ group: 'first', screen: 'SignInScreen', title: 'Iniciar Sesión' }),
  SignUp: route()({ group: 'signIn', screen: 'SignUpScreen', title: 'Registrarme' }),
  ForgotPassword: route()({
    group: 'signIn',
    screen: 'ForgotPasswordScreen',
    title: 'Reinicio de contraseña',
  }),
  RegisterPersonalInformation: route<RegisterPersonalInformationParams>()({
    group: 'signIn',
    screen: 'RegisterPersonalInformationScreen',
    title: 'Información Personal',
  }),
  AttackDetected: route<AttackDetectedParams>()({
    group: 'signIn',
    screen: 'AttackDetectedScreen',
    title: 'Advertencia',
  }),

  Surveys: route()({ group: 'main', screen: 'SurveysScreen', title: 'Encuesta' }),
  // The container stands for the screen it opens on.
  Drawer: route<NavigatorScreenParams<DrawerParamList> | undefined>()({
    group: 'main',
    screen: 'DrawerNavigator',
    title: 'Sorteos',
  }),
  Car: route()({ group: 'main', screen: 'CarScreen', title: 'Comprar monedas' }),
  Card: route<CardParams>()({
    group: 'main',
    screen: 'CardAndRechargeScreen',
    title: 'Pago con tarjeta',
  }),
  /** The raffle record exactly as the raffle list received it. */
  LotteryDetail: route<Raffle>()({
    group: 'main',
    screen: 'LotteryDetail',
    title: 'Detalle del sorteo',
  }),
  CarTickets: route()({ group: 'main', screen: 'CarTicketsScreen', title: 'Carrito' }),
  DrawVerification: route<DrawVerificationParams>()({
    group: 'main',
    screen: 'DrawVerificationScreen',
    title: 'Verificación del sorteo',
  }),
} as const;

type RouteTable = typeof ROUTES;
export type RouteName = keyof RouteTable;
type ParamsOf<Name extends RouteName> =
  RouteTable[Name] extends RouteRow<RouteGroup, infer Params> ? Params : never;

/** The routes of one group, with their parameters. */
type GroupParamList<Groups extends RouteGroup> = {
  [Name in RouteName as RouteTable[Name]['group'] extends Groups ? Name : never]: ParamsOf<Name>;
};

/** While the stored session is checked. */
export type CheckingParamList = GroupParamList<'checking'>;
/** Signed out. */
export type SignInParamList = GroupParamList<'first' | 'signIn'>;
/** Signed in: the survey gate, the main area and the screens pushed over it. */
export type MainParamList = GroupParamList<'main'>;

/** The root stack: one of its three groups is mounted at a time. */
export type AppStackParamList = CheckingParamList & SignInParamList & MainParamList;

/** The screen exports a group's screen list must hold. */
export type ScreensOf<Group extends RouteGroup> = {
  [Name in RouteName]: RouteTable[Name]['group'] extends Group ? RouteTable[Name]['screen'] : never;
}[RouteName];

/** The routes of `group`, in the table's order. */
export function routesOf<Group extends RouteGroup>(
  group: Group,
): { name: RouteName; screen: ScreensOf<Group> }[] {
  return (Object.keys(ROUTES) as RouteName[])
    .filter((name) => ROUTES[name].group === group)
    .map((name) => ({ name, screen: ROUTES[name].screen as ScreensOf<Group> }));
}

/** The tabs of the main area. */
export type HomeTabParamList = {
  HomeScreen: undefined;
  MyLottery: undefined;
  WinnersScreen: undefined;
  StoreScreen: undefined;
  SupportScreen: undefined;
};

/** The side drawer of the main area; "Home" holds the tabs. */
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

/** The titles of the drawer's and the tabs' routes, which the root table does not hold. */
export const NESTED_ROUTE_TITLES: Readonly<
  Record<keyof DrawerParamList | keyof HomeTabParamList, string>
> = {
  Home: 'Sorteos',
  HomeScreen: 'Sorteos',
  MyLottery: 'Tickets Comprados',
  WinnersScreen: 'Ganadores',
  StoreScreen: 'Comprar',
  SupportScreen: 'Soporte',
  Gift: 'Regalar Monedas',
  MyAccountSettings: 'Mi Cuenta',
  SecuritySettings: 'Seguridad',
  PaymentHistory: 'Historial Compras / Regalos',
};

/**
 * Every name `navigate` may be given: the root's routes, and the drawer's and the tabs' ones,
 * which the focused navigators take when the main area is open.
 */
export type NavigableParamList = AppStackParamList & DrawerParamList & HomeTabParamList;

declare global {
  namespace ReactNavigation {
    // `useNavigation`, `Link` and the container's reference read the routes from here.
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends AppStackParamList {}
  }
}
