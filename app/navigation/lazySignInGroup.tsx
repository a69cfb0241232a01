import { importSignInGroup } from './importSignInGroup';
import { createLazyGroup } from './lazyGroup';

const signInGroup = createLazyGroup<typeof import('./signInGroup')>({
  importGroup: importSignInGroup,
  description: 'the sign-in screens',
});

export const loadSignInGroup = signInGroup.load;

/** Started once the sign-in screen shows: sign-up and the rest are one tap away from it. */
export const prefetchSignInGroup = signInGroup.prefetch;

export const SignUpScreen = signInGroup.screen('SignUpScreen');
export const ForgotPasswordScreen = signInGroup.screen('ForgotPasswordScreen');
export const RegisterPersonalInformationScreen = signInGroup.screen(
  'RegisterPersonalInformationScreen',
);
export const AttackDetectedScreen = signInGroup.screen('AttackDetectedScreen');
