/**
 * Every screen the navigators mount, in one place, so that a route table reads as a list of
 * names. Screens still to be built are placeholders that keep their route names.
 */
export { CheckSigninScreen } from '@/app/screens/CheckSignin/CheckSigninScreen';
export { AttackDetectedScreen } from '@/app/screens/AttackDetected/AttackDetectedScreen';
export { SignInScreen } from '@/app/screens/SignIn/SignInScreen';
export { SignUpScreen } from '@/app/screens/SignUp/SignUpScreen';
export { ForgotPasswordScreen } from '@/app/screens/ForgotPassword/ForgotPasswordScreen';
export { RegisterPersonalInformationScreen } from '@/app/screens/RegisterPersonalInformation/RegisterPersonalInformationScreen';
export { HomeScreen } from '@/app/screens/Home/HomeScreen';
export { LotteryDetail } from '@/app/screens/LotteryDetail/LotteryDetail';
export { MyLotteryScreen } from '@/app/screens/MyLottery/MyLotteryScreen';
export { WinnersScreen } from '@/app/screens/Winners/WinnersScreen';
export {
  CardAndRechargeScreen,
  CarScreen,
  CarTicketsScreen,
  GiftScreen,
  MyAccountSettingsScreen,
  PaymentHistory,
  SecuritySettingsScreen,
  StoreScreen,
  SupportScreen,
  SurveysScreen,
} from '@/app/screens/Placeholders';
