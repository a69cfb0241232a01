/** Every screen of the signed-in area, one line each. */
export { HomeScreen } from '@/app/screens/Home/HomeScreen';
export { LotteryDetail } from '@/app/screens/LotteryDetail/LotteryDetail';
export { MyLotteryScreen } from '@/app/screens/MyLottery/MyLotteryScreen';
export { WinnersScreen } from '@/app/screens/Winners/WinnersScreen';
export { CarTicketsScreen } from '@/app/screens/CarTickets/CarTicketsScreen';
export { StoreScreen } from '@/app/screens/Store/StoreScreen';
export { CarScreen } from '@/app/screens/Car/CarScreen';
export { CardAndRechargeScreen } from '@/app/screens/CardAndRecharge/CardAndRechargeScreen';
export { GiftScreen } from '@/app/screens/Gift/GiftScreen';
export { PaymentHistory } from '@/app/screens/PaymentHistory/PaymentHistory';
export { MyAccountSettingsScreen } from '@/app/screens/MyAccountSettings/MyAccountSettingsScreen';
export { SecuritySettingsScreen } from '@/app/screens/SecuritySettings/SecuritySettingsScreen';
export { SurveysScreen } from '@/app/screens/Surveys/SurveysScreen';
export { SupportScreen } from '@/app/screens/Support/SupportScreen';
export { DrawVerificationScreen } from '@/app/screens/DrawVerification/DrawVerificationScreen';
