/**
 * Every screen the navigators mount, in one place, so that a route table reads as a list of
 * names. Screens still to be built are placeholders that keep their route names.
 */
import { makePlaceholderScreen } from '@/app/screens/Placeholders/PlaceholderScreen';

export { CheckSigninScreen } from '@/app/screens/CheckSignin/CheckSigninScreen';
export { AttackDetectedScreen } from '@/app/screens/AttackDetected/AttackDetectedScreen';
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

export const SignInScreen = makePlaceholderScreen('Iniciar Sesión');
export const SignUpScreen = makePlaceholderScreen('Registro');
export const ForgotPasswordScreen = makePlaceholderScreen('Recuperar contraseña');
export const RegisterPersonalInformationScreen = makePlaceholderScreen('Información personal');
