/*
 * Runs the lazy loading of both screen groups through a dropped fetch, a retry and a later visit
 * to another route. The two mocked group modules share one factory, which reads a per-file count
 * of failures still to come, so a test sets that count before it renders a route. The same two
 * tests run for each group, and the second relies on the group that the first one left loaded.
 */
import type { ComponentType } from 'react';

import { fireEvent, screen } from '@testing-library/react-native';

import { renderWithProviders } from '@/test/render';

import { LAZY_GROUP_FAILURE_TEXT } from './lazyGroup';
import { MAIN_ROUTES } from './lazyMainGroup';
import { SIGN_IN_ROUTES } from './lazySignInGroup';

/**
 * A name missing from the table throws here while the test file loads, before any test runs.
 */
const routeScreen = (routes: typeof MAIN_ROUTES, name: string) =>
  routes.find((route) => route.name === name)!.component;
const CarScreen = routeScreen(MAIN_ROUTES, 'Car');
const SurveysScreen = routeScreen(MAIN_ROUTES, 'Surveys');
const AttackDetectedScreen = routeScreen(SIGN_IN_ROUTES, 'AttackDetected');
const SignUpScreen = routeScreen(SIGN_IN_ROUTES, 'SignUp');

// Each group as the browser fetches it: the first fetch of its file fails (a dropped
// connection), every later one succeeds.
const mockFetchesToFail: Record<string, number> = {};
const mockLoadDateLocale = jest.fn();

/**
 * Jest does not keep a module whose factory threw, so the next request runs this again. With a
 * count of 1, the first call lowers it to 0 and throws, and the second returns the screens.
 */
function mockGroupModule(file: string, screenNames: string[], extra: object = {}) {
  const toFail = mockFetchesToFail[file] ?? 0;
  if (toFail > 0) {
    mockFetchesToFail[file] = toFail - 1;
    throw new Error(`Loading module /_expo/static/js/web/${file}.js failed.`);
  }
  // Required inside because Jest hoists the mocks above the imports and rejects factories that use
  // outside variables, except those whose names start with "mock".
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  const screens = Object.fromEntries(
    screenNames.map((name) => [
      name,
      function MockScreen() {
        return <Text>{`pantalla ${name}`}</Text>;
      },
    ]),
  );
  return { ...screens, ...extra };
}

jest.mock('./signInGroup', () =>
  mockGroupModule('signInGroup', [
    'AttackDetectedScreen',
    'SignUpScreen',
    'ForgotPasswordScreen',
    'RegisterPersonalInformationScreen',
  ]),
);
// The locale loader has to be among the exports, since the main group calls it on arrival.
jest.mock('./mainGroup', () =>
  mockGroupModule(
    'mainGroup',
    [
      'SurveysScreen',
      'DrawerNavigator',
      'CarScreen',
      'CardAndRechargeScreen',
      'LotteryDetail',
      'CarTicketsScreen',
    ],
    { loadDateFnsLocale: mockLoadDateLocale },
  ),
);

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.restoreAllMocks();
});

// One module state per group, as in the app: each group's tests follow one visit in order.
describe.each<{
  file: string;
  description: string;
  first: [ComponentType<object>, string];
  next: [ComponentType<object>, string];
  onArrival?: () => void;
}>([
  {
    file: 'signInGroup',
    description: 'the sign-in screens',
    // The attack warning can be opened by a sign-in submit while offline.
    first: [AttackDetectedScreen, 'AttackDetectedScreen'],
    next: [SignUpScreen, 'SignUpScreen'],
  },
  {
    file: 'mainGroup',
    description: 'the signed-in area',
    first: [SurveysScreen, 'SurveysScreen'],
    next: [CarScreen, 'CarScreen'],
    // The area's dates are formatted in the user's language from its first screen on.
    onArrival: () => expect(mockLoadDateLocale).toHaveBeenCalledTimes(1),
  },
])('$description', ({ file, description, first, next, onArrival }) => {
  it('a failed fetch shows the error view with a retry that fetches again, not the crash screen', async () => {
    mockFetchesToFail[file] = 1;
    const [FirstScreen, firstName] = first;
    renderWithProviders(<FirstScreen />);

    expect(await screen.findByText(LAZY_GROUP_FAILURE_TEXT)).toBeTruthy();
    expect(console.log).toHaveBeenCalledWith(
      `Error loading ${description}:`,
      expect.stringContaining('failed'),
    );
    // The retry raises the attempt number, which reruns the loading effect; the rejected promise
    // was already dropped, so the module is requested anew.
    fireEvent.press(screen.getByText('Intentar nuevamente'));
    expect(await screen.findByText(`pantalla ${firstName}`)).toBeTruthy();
    expect(screen.queryByText(LAZY_GROUP_FAILURE_TEXT)).toBeNull();
    // Exactly one call also shows that the failed fetch did not trigger the arrival step.
    onArrival?.();
  });

  it('once the group has arrived, its other routes draw at once, with no spinner between', () => {
    const [NextScreen, nextName] = next;
    renderWithProviders(<NextScreen />);
    // A synchronous query on purpose: waiting with findByText would also pass if a spinner came
    // first.
    expect(screen.getByText(`pantalla ${nextName}`)).toBeTruthy();
  });
});
