/*
 * Follows one visit through the lazily fetched sign-in screens: the first fetch fails, a retry
 * brings the screens in, and another screen then draws without waiting. The module mock throws
 * while its counter is above zero, and the loaded group is kept between tests, so their order
 * matters.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { renderWithProviders } from '@/test/render';

import { LAZY_GROUP_FAILURE_TEXT } from './lazyGroup';
import { AttackDetectedScreen, SignUpScreen } from './lazySignInGroup';

// The sign-in screens as the browser fetches them: the first fetch fails, later ones succeed.
let mockFetchesToFail = 0;
jest.mock('./signInGroup', () => {
  if (mockFetchesToFail > 0) {
    // Set to 1, this fails one run only: the count drops to 0 before the throw, so the retry gets
    // past the check.
    mockFetchesToFail -= 1;
    throw new Error('Loading module /_expo/static/js/web/signInGroup.js failed.');
  }
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  const screenOf = (name: string) =>
    function MockScreen() {
      return <Text>{`pantalla ${name}`}</Text>;
    };
  return {
    AttackDetectedScreen: screenOf('AttackDetected'),
    SignUpScreen: screenOf('SignUp'),
    ForgotPasswordScreen: screenOf('ForgotPassword'),
    RegisterPersonalInformationScreen: screenOf('RegisterPersonalInformation'),
  };
});

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.restoreAllMocks();
});

// One module state for the file, as in the app: the tests follow one visit in order.
it('the attack warning, opened by a sign-in submit while offline, shows the error view and comes with a retry', async () => {
  mockFetchesToFail = 1;
  renderWithProviders(<AttackDetectedScreen />);

  // The rejection arrives asynchronously and the spinner shows until then, so the query has to
  // wait.
  expect(await screen.findByText(LAZY_GROUP_FAILURE_TEXT)).toBeTruthy();
  expect(console.log).toHaveBeenCalledWith(
    'Error loading the sign-in screens:',
    expect.stringContaining('failed'),
  );
  fireEvent.press(screen.getByText('Intentar nuevamente'));
  expect(await screen.findByText('pantalla AttackDetected')).toBeTruthy();
  expect(screen.queryByText(LAZY_GROUP_FAILURE_TEXT)).toBeNull();
});

// Draws from the group the previous test loaded; run alone, it would find the spinner instead.
it('once the screens have arrived, sign-up draws at once, with no spinner between', () => {
  renderWithProviders(<SignUpScreen />);
  expect(screen.getByText('pantalla SignUp')).toBeTruthy();
});
