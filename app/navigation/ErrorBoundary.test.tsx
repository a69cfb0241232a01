/*
 * Drives ErrorBoundary through an error on the first draw, an error on a later redraw, and gates
 * that leave errors alone. Fragile throws while the shared flag is up and Counter throws once
 * pressed, so the tests decide when drawing breaks and then read the text on screen.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { ErrorBoundary } from './ErrorBoundary';

/**
 * Raised again before each test, because the first one leaves it false.
 */
let failing = true;
function Fragile() {
  if (failing) throw new Error('La pantalla se rompió');
  return <Text>Todo bien</Text>;
}

function Counter() {
  const [n, setN] = useState(0);
  if (n > 0) throw new Error(`fallo ${n}`);
  return (
    <Pressable onPress={() => setN(1)}>
      <Text>romper</Text>
    </Pressable>
  );
}

beforeEach(() => {
  failing = true;
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('error boundary', () => {
  it('shows the error, its component stack and the support address, and resets', () => {
    render(
      <ErrorBoundary catchErrors="always">
        <Fragile />
      </ErrorBoundary>,
    );
    expect(screen.getByText('Error: La pantalla se rompió')).toBeTruthy();
    expect(screen.getByText(/Fragile/)).toBeTruthy();
    expect(screen.getByText(/soporte@rifaluna\.test/)).toBeTruthy();

    // Still failing: the error screen comes straight back.
    fireEvent.press(screen.getByText('errorScreen:reset'));
    expect(screen.getByText('Error: La pantalla se rompió')).toBeTruthy();

    // Lowered before the press: the reset redraws the children at once, and Fragile reads the flag
    // then.
    failing = false;
    fireEvent.press(screen.getByText('errorScreen:reset'));
    expect(screen.getByText('Todo bien')).toBeTruthy();
  });

  it('catches a failure that happens after the first draw', () => {
    render(
      <ErrorBoundary catchErrors="always">
        <Counter />
      </ErrorBoundary>,
    );
    fireEvent.press(screen.getByText('romper'));
    expect(screen.getByText('Error: fallo 1')).toBeTruthy();
  });

  // With __DEV__ true, 'prod' yields false and 'never' falls through to the final false, so the
  // bare children are returned and the error leaves render itself.
  it.each([['never'], ['prod']])(
    'catches nothing with %s in a development build',
    (catchErrors) => {
      expect(() =>
        render(
          <ErrorBoundary catchErrors={catchErrors}>
            <Fragile />
          </ErrorBoundary>,
        ),
      ).toThrow('La pantalla se rompió');
    },
  );
});
