import type { NavigatorScreenParams } from '@react-navigation/native';

import type { Raffle } from '@/app/backend/records';
import type { AttackDetectedParams } from '@/app/screens/AttackDetected/AttackDetectedScreen';
import type { CardParams } from '@/app/screens/Car/CarScreen';
import type { DrawVerificationParams } from '@/app/screens/DrawVerification/DrawVerificationScreen';
import type { RegisterPersonalInformationParams } from '@/app/screens/RegisterPersonalInformation/RegisterPersonalInformationScreen';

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

/** While the stored session is checked. */
export type CheckingParamList = {
  Checking: undefined;
};

/** Signed out. */
export type SignInParamList = {
  SignIn: undefined;
  SignUp: undefined;
  ForgotPassword: undefined;
  RegisterPersonalInformation: RegisterPersonalInformationParams;
  AttackDetected: AttackDetectedParams;
};

/** Signed in: the survey gate, the main area and the screens pushed over it. */
export type MainParamList = {
  Surveys: undefined;
  Drawer: NavigatorScreenParams<DrawerParamList> | undefined;
  Car: undefined;
  Card: CardParams;
  /** The raffle record exactly as the raffle list received it. */
  LotteryDetail: Raffle;
  CarTickets: undefined;
  DrawVerification: DrawVerificationParams;
};

/** The root stack: one of its three groups is mounted at a time. */
export type AppStackParamList = CheckingParamList & SignInParamList & MainParamList;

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
