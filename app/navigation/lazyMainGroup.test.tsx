import { fireEvent, screen } from '@testing-library/react-native';

import { renderWithProviders } from '@/test/render';

import { CarScreen, MAIN_GROUP_FAILURE_TEXT, SurveysScreen } from './lazyMainGroup';

// The signed-in area as the browser fetches it: the first fetch of the file fails (a dropped
// connection), every later one succeeds.
let mockFetchesToFail = 0;
const mockLoadDateLocale = jest.fn();
jest.mock('./mainGroup', () => {
  if (mockFetchesToFail > 0) {
    mockFetchesToFail -= 1;
    throw new Error('Loading module /_expo/static/js/web/mainGroup.js failed.');
  }
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  const screenOf = (name: string) =>
    function MockScreen() {
      return <Text>{`pantalla ${name}`}</Text>;
    };
  return {
    SurveysScreen: screenOf('Surveys'),
    DrawerNavigator: screenOf('Drawer'),
    CarScreen: screenOf('Car'),
    CardAndRechargeScreen: screenOf('Card'),
    LotteryDetail: screenOf('LotteryDetail'),
    CarTicketsScreen: screenOf('CarTickets'),
    loadDateFnsLocale: mockLoadDateLocale,
  };
});

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.restoreAllMocks();
});

// One module state for the file, as in the app: the tests follow one visit in order.
it('a failed fetch shows the error view with a retry that fetches again, not the crash screen', async () => {
  mockFetchesToFail = 1;
  renderWithProviders(<SurveysScreen />);

  expect(await screen.findByText(MAIN_GROUP_FAILURE_TEXT)).toBeTruthy();
  expect(console.log).toHaveBeenCalledWith(
    'Error loading the signed-in area:',
    expect.stringContaining('failed'),
  );
  fireEvent.press(screen.getByText('Intentar nuevamente'));
  expect(await screen.findByText('pantalla Surveys')).toBeTruthy();
  expect(screen.queryByText(MAIN_GROUP_FAILURE_TEXT)).toBeNull();
  // The area's dates are formatted in the user's language from its first screen on.
  expect(mockLoadDateLocale).toHaveBeenCalledTimes(1);
});

it('once the area has arrived, its other routes draw at once, with no spinner between', () => {
  renderWithProviders(<CarScreen />);
  expect(screen.getByText('pantalla Car')).toBeTruthy();
});
