import { act, render, screen } from '@testing-library/react-native';
import * as SplashScreen from 'expo-splash-screen';

import { App } from './App';

let mockFontsState: [boolean, Error | null] = [false, null];
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  useFonts: () => mockFontsState,
}));
jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: jest.fn(async () => undefined),
  hideAsync: jest.fn(async () => undefined),
}));
jest.mock('@/app/session/session', () => ({
  ...jest.requireActual('@/app/session/session'),
  // The check itself is covered elsewhere; here it must simply not finish.
  applySessionCheck: () => new Promise(() => undefined),
}));

describe('start-up gates', () => {
  it('hides the splash after 500 ms whatever else is still loading', async () => {
    jest.useFakeTimers();
    mockFontsState = [false, null];
    render(<App />);
    act(() => jest.advanceTimersByTime(499));
    expect(SplashScreen.hideAsync).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(SplashScreen.hideAsync).toHaveBeenCalled();
    jest.useRealTimers();
    // Localisation finishes on its own a moment later; let it land inside the test.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
  });

  it.each([
    ['still loading', [false, null] as [boolean, Error | null], false],
    ['loaded', [true, null] as [boolean, Error | null], true],
    ['failed', [false, new Error('no font')] as [boolean, Error | null], true],
  ])(
    'with localisation ready and the fonts %s, the app is drawn accordingly',
    async (_case, fonts, drawn) => {
      mockFontsState = fonts;
      render(<App />);
      await act(async () => {
        await jest.runOnlyPendingTimersAsync();
      });
      expect(screen.queryByText('Estoy verificando tu sesión, un momento...') !== null).toBe(drawn);
    },
  );
});
