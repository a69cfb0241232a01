import { importSignInGroup } from './importSignInGroup';
import { createLazyGroup } from './lazyGroup';
import { routesOf } from './routes';

type SignInGroup = typeof import('./signInGroup');

const signInGroup = createLazyGroup<SignInGroup>({
  importGroup: importSignInGroup,
  description: 'the sign-in screens',
});

/** Started once the sign-in screen shows: sign-up and the rest are one tap away from it. */
export const prefetchSignInGroup = signInGroup.prefetch;

/**
 * The signed-out routes beyond the sign-in screen, drawn once their file has arrived. A row whose screen the
 * group's list does not export fails the typecheck here.
 */
export const SIGN_IN_ROUTES = routesOf('signIn').map(({ name, screen }) => ({
  name,
  component: signInGroup.screen(screen),
}));
