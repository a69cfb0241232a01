/*
 * Covers the warning screen from stored count to visible text, opening it through the real
 * `navigate` in a small test stack. Each case sets the stored count before the screen mounts,
 * because the screen reads it once, on mount. Vibration is replaced by a spy throughout, so the
 * cases can tell the final form from the milder ones by its call.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Vibration } from 'react-native';

import { navigate, navigationRef } from '@/app/navigation/navigationUtilities';
import { currentRouteName, placeholder, renderInStack } from '@/test/navigation';

import { AttackDetectedScreen } from './AttackDetectedScreen';

beforeEach(async () => {
  await AsyncStorage.clear();
  jest.spyOn(Vibration, 'vibrate').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

/** The warning opens above the sign-in screen, as the sign-in does it. */
async function show() {
  renderInStack([
    placeholder('SignIn'),
    { name: 'AttackDetected', component: AttackDetectedScreen },
  ]);
  // `navigate` silently does nothing until the container is ready, so without this wait the
  // warning might never open.
  await waitFor(() => expect(navigationRef.isReady()).toBe(true));
  act(() => navigate('AttackDetected', { payload: 'SELECT' }));
}

describe('warning screen', () => {
  // A missing count behaves like zero. 3 is the last count with the first wording and 4 brings the
  // second.
  it.each([
    [null, 'me incomoda.'],
    ['1', 'me incomoda.'],
    ['3', 'me incomoda.'],
    ['4', 'me está molestando.'],
  ])('count %j shows the matched entry and ends with "%s"', async (stored, ending) => {
    if (stored) await AsyncStorage.setItem('warning', stored);
    await show();
    await waitFor(() => expect(screen.getByText(new RegExp(ending))).toBeTruthy());
    expect(screen.getByText('SELECT')).toBeTruthy();
    expect(screen.getByText('Volver atras')).toBeTruthy();
    expect(Vibration.vibrate).not.toHaveBeenCalled();
  });

  // 5 is the first count with the final form, and 12 shows that higher counts stay there. That
  // form offers neither the matched text nor a back button.
  it.each([['5'], ['12']])(
    'count %s shows the final warning and vibrates for good',
    async (stored) => {
      await AsyncStorage.setItem('warning', stored);
      await show();
      expect(await screen.findByText('¡Corre, ahora!')).toBeTruthy();
      expect(screen.queryByText('SELECT')).toBeNull();
      expect(screen.queryByText('Volver atras')).toBeNull();
      expect(Vibration.vibrate).toHaveBeenCalledWith([1000, 2000, 3000], true);
    },
  );

  it('keeps the first form when the count cannot be read', async () => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    // Only the next read fails. The screen logs the failure and its count stays at 0, which gives
    // the mildest form.
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('disk'));
    await show();
    expect(await screen.findByText(/me incomoda\./)).toBeTruthy();
  });
});

describe('going back', () => {
  it('returns to the screen beneath', async () => {
    await show();
    fireEvent.press(await screen.findByText('Volver atras'));
    await waitFor(() => expect(currentRouteName()).toBe('SignIn'));
  });
});
