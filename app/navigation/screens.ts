/**
 * Every screen the navigators mount, in one place, so that a route table reads as a list of
 * names. Screens still to be built are placeholders that keep their route names.
 */
import { makePlaceholderScreen } from '@/app/screens/Placeholders/PlaceholderScreen';

export { CheckSigninScreen } from '@/app/screens/CheckSignin/CheckSigninScreen';
export { AttackDetectedScreen } from '@/app/screens/AttackDetected/AttackDetectedScreen';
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
export const HomeScreen = makePlaceholderScreen('Sorteos');
export const MyLotteryScreen = makePlaceholderScreen('Tickets');
export const WinnersScreen = makePlaceholderScreen('Ganadores');
export const LotteryDetail = makePlaceholderScreen('Sorteo', { withBack: true });
