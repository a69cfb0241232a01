/*
 * Checks when a form's message is scrolled into view and that it is read out on iOS. The test
 * renderer computes no layout, so the cases fire `layout` events by hand with chosen positions. A
 * scroll needs a pending request, made by the message's effect on new text, plus the y of the
 * form's box and the y of the message. The scrolling cases vary the order or presence of these and
 * inspect the mocked `scrollTo`.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo, Platform, ScrollView, View } from 'react-native';

import { REVEAL_MARGIN, RevealedMessage, useMessageReveal } from './RevealedMessage';
import { Screen } from './Screen';

function Form({ message }: { message?: string }) {
  const reveal = useMessageReveal();
  return (
    <Screen preset="scroll" scrollRef={reveal.scrollRef}>
      <View testID="form" onLayout={reveal.onContainerLayout}>
        {message !== undefined && <RevealedMessage reveal={reveal} text={message} />}
      </View>
    </Screen>
  );
}

const layout = (y: number) => ({ nativeEvent: { layout: { x: 0, y, width: 320, height: 20 } } });

// Both are mocks of the jest preset already; they only need emptying between cases.
const scrollTo = jest.mocked(ScrollView.prototype.scrollTo);
const announce = jest.mocked(AccessibilityInfo.announceForAccessibility);
beforeEach(() => {
  scrollTo.mockClear();
  announce.mockClear();
});

describe('a revealed message', () => {
  it.each([
    ['the form first', ['form', 'message'] as const],
    ['the message first', ['message', 'form'] as const],
  ])('scrolls once both are drawn, %s', (_case, order) => {
    render(<Form message="La contraseña es incorrecta." />);
    const boxes = {
      form: [screen.getByTestId('form'), 40],
      message: [screen.getByText('La contraseña es incorrecta.'), 900],
    } as const;
    const [first, second] = order;
    fireEvent(boxes[first][0], 'layout', layout(boxes[first][1]));
    // Mounting has already made the request, but with one position still null the reveal must
    // wait.
    expect(scrollTo).not.toHaveBeenCalled();
    fireEvent(boxes[second][0], 'layout', layout(boxes[second][1]));
    expect(scrollTo.mock.calls).toEqual([[{ y: 40 + 900 - REVEAL_MARGIN, animated: true }]]);

    // The user scrolls on from there: a later layout change is theirs to follow.
    fireEvent(boxes.message[0], 'layout', layout(960));
    expect(scrollTo).toHaveBeenCalledTimes(1);
  });

  it('scrolls again when another refusal replaces it in the same place', () => {
    const view = render(<Form message="La contraseña es incorrecta." />);
    fireEvent(screen.getByTestId('form'), 'layout', layout(40));
    fireEvent(screen.getByText('La contraseña es incorrecta.'), 'layout', layout(900));
    // No layout event follows: the new text reruns the effect, and its request scrolls at once
    // from the stored 40 and 900, which survive because the message stays mounted.
    view.rerender(<Form message="El usuario no existe." />);
    expect(scrollTo).toHaveBeenCalledTimes(2);
  });

  it('is a live region, and is read out on iOS, which has none', () => {
    render(<Form message="La contraseña es incorrecta." />);
    expect(screen.getByText('La contraseña es incorrecta.')).toHaveProp(
      'accessibilityLiveRegion',
      'polite',
    );
    expect(announce.mock.calls).toEqual(
      Platform.OS === 'ios' ? [['La contraseña es incorrecta.']] : [],
    );
  });

  it('never scrolls to where a message was once it has gone', () => {
    const view = render(<Form message="La contraseña es incorrecta." />);
    fireEvent(screen.getByText('La contraseña es incorrecta.'), 'layout', layout(900));
    // Unmounting resets the message's position to null. The request is still pending, so a
    // leftover 900 would make the form's layout below scroll.
    view.rerender(<Form />);
    fireEvent(screen.getByTestId('form'), 'layout', layout(40));
    expect(scrollTo).not.toHaveBeenCalled();
  });
});
