import { CheckSigninScreen } from '@/app/screens/CheckSignin/CheckSigninScreen';
import { SignInScreen } from '@/app/screens/SignIn/SignInScreen';

import { routesOf } from './routes';

/**
 * The screens the first load needs: the session check and the sign-in screen. The rest of the
 * sign-in group is in `signInGroup.ts` and the signed-in area in `mainScreens.ts`, kept apart so
 * that the browser build can load them after the sign-in screen.
 */
const firstScreens = { CheckSigninScreen, SignInScreen };

const withScreens = (routes: ReturnType<typeof routesOf<'checking' | 'first'>>) =>
  routes.map(({ name, screen }) => ({ name, component: firstScreens[screen] }));

export const CHECKING_ROUTES = withScreens(routesOf('checking'));
export const FIRST_ROUTES = withScreens(routesOf('first'));
