/**
 * The screens of the session check and the sign-in group, in one place, so that a route table
 * reads as a list of names. The signed-in area's screens are in `mainScreens.ts`, kept apart so
 * that the browser build can load them after the sign-in screen.
 */
export { CheckSigninScreen } from '@/app/screens/CheckSignin/CheckSigninScreen';
export { AttackDetectedScreen } from '@/app/screens/AttackDetected/AttackDetectedScreen';
export { SignInScreen } from '@/app/screens/SignIn/SignInScreen';
export { SignUpScreen } from '@/app/screens/SignUp/SignUpScreen';
export { ForgotPasswordScreen } from '@/app/screens/ForgotPassword/ForgotPasswordScreen';
export { RegisterPersonalInformationScreen } from '@/app/screens/RegisterPersonalInformation/RegisterPersonalInformationScreen';
