/**
 * The screens the first load needs: the session check and the sign-in screen. The rest of the
 * sign-in group is in `signInGroup.ts` and the signed-in area in `mainScreens.ts`, kept apart so
 * that the browser build can load them after the sign-in screen.
 */
export { CheckSigninScreen } from '@/app/screens/CheckSignin/CheckSigninScreen';
export { SignInScreen } from '@/app/screens/SignIn/SignInScreen';
