/**
 * The sign-in group's screens other than the sign-in screen itself, reached only through
 * `lazySignInGroup`: the browser build fetches them as a file of their own once the sign-in
 * screen shows. The attack screening stays with the sign-in screen, which runs it on submit.
 */
export { AttackDetectedScreen } from '@/app/screens/AttackDetected/AttackDetectedScreen';
export { SignUpScreen } from '@/app/screens/SignUp/SignUpScreen';
export { ForgotPasswordScreen } from '@/app/screens/ForgotPassword/ForgotPasswordScreen';
export { RegisterPersonalInformationScreen } from '@/app/screens/RegisterPersonalInformation/RegisterPersonalInformationScreen';
