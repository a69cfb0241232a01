/*
 * Checks the keyboard avoidance at three levels: the scroll arithmetic alone, the props a screen
 * hands down, and the scroll container reacting to keyboard events. No layout takes place, so the
 * container tests supply the field's position, the scroll offset and the keyboard's top
 * themselves. Offset and focused field have to be in place before the keyboard event, because that
 * event triggers the measuring.
 */
import { act, render, screen } from '@testing-library/react-native';
import {
  DeviceEventEmitter,
  KeyboardAvoidingView,
  ScrollView,
  Text,
  TextInput,
} from 'react-native';

import {
  KeyboardAvoidanceProvider,
  KeyboardAwareScrollView,
  scrollNeeded,
  scrollToReveal,
} from './keyboard';
import { DEFAULT_BOTTOM_OFFSET, Screen } from './Screen';

describe('scrollNeeded', () => {
  // The sum is field bottom plus offset minus keyboard top: 540 + 50 - 400 = 190. The last row
  // gives -150, which is held at 0 so that a clear field is never pulled down.
  it.each([
    ['a field behind the keyboard', 540, 400, 50, 190],
    ['a field just above it, inside the offset', 380, 400, 50, 30],
    ['a field well above it', 200, 400, 50, 0],
  ])('%s', (_, fieldBottom, keyboardTop, offset, expected) => {
    expect(scrollNeeded(fieldBottom, keyboardTop, offset)).toBe(expected);
  });
});

describe('the keyboard props a screen gets', () => {
  it('a scrolling screen keeps the focused field 50 points above the keyboard, avoiding by height', () => {
    render(
      <Screen preset="scroll" keyboardOffset={150}>
        <Text>formulario</Text>
      </Screen>,
    );
    expect(screen.UNSAFE_getByType(KeyboardAwareScrollView).props.bottomOffset).toBe(
      DEFAULT_BOTTOM_OFFSET,
    );
    const avoiding = screen.UNSAFE_getByType(KeyboardAvoidingView).props;
    expect(avoiding).toMatchObject({ behavior: 'height', keyboardVerticalOffset: 150 });
  });

  it('a screen can switch the avoidance off', () => {
    render(
      <Screen preset="fixed" KeyboardAvoidingViewProps={{ enabled: false }}>
        <Text>cantidad</Text>
      </Screen>,
    );
    expect(screen.UNSAFE_getByType(KeyboardAvoidingView).props.enabled).toBe(false);
  });
});

describe('KeyboardAwareScrollView', () => {
  // Puts the real focus lookup back, so a faked field does not leak into the next test.
  afterEach(() => jest.restoreAllMocks());

  // The fake answers `measureInWindow` at once, so any scroll has been requested by the time
  // `keyboardShows` returns.
  function focusFieldAt(y: number, height: number) {
    jest.spyOn(TextInput.State, 'currentlyFocusedInput').mockReturnValue({
      measureInWindow: (callback: (x: number, y: number, w: number, h: number) => void) =>
        callback(0, y, 300, height),
    } as unknown as ReturnType<typeof TextInput.State.currentlyFocusedInput>);
  }

  function renderForm(props: { enabled?: boolean } = {}) {
    render(
      <KeyboardAvoidanceProvider>
        <KeyboardAwareScrollView bottomOffset={50} {...props}>
          <Text>campos</Text>
        </KeyboardAwareScrollView>
      </KeyboardAvoidanceProvider>,
    );
    const scroll = screen.UNSAFE_getByType(ScrollView);
    const scrollTo = jest.fn();
    // Replacing the method on the instance catches the scrolls of `scrollToReveal` too. Nothing
    // really moves, so the known offset stays at what the test last passed to `onScroll`.
    scroll.instance.scrollTo = scrollTo;
    return { scroll, scrollTo };
  }

  // The provider listens to one of these two names, depending on the platform; sending both opens
  // the keyboard on either. `act` lets the new top reach the container's effect before the test
  // goes on.
  const keyboardShows = (screenY: number) =>
    act(() => {
      DeviceEventEmitter.emit('keyboardWillShow', { endCoordinates: { screenY, height: 300 } });
      DeviceEventEmitter.emit('keyboardDidShow', { endCoordinates: { screenY, height: 300 } });
    });

  it('scrolls a field the keyboard covers to 50 points above it, from where the user scrolled', () => {
    const { scroll, scrollTo } = renderForm();
    act(() => scroll.props.onScroll({ nativeEvent: { contentOffset: { y: 20 } } }));
    focusFieldAt(500, 40);
    keyboardShows(400);
    expect(scrollTo).toHaveBeenCalledWith({ y: 20 + 190, animated: true });
  });

  // A failed press scrolls a field to the top and focuses it: the keyboard opens mid-scroll.
  it.each([
    ['is clear of the keyboard there', 500, []],
    ['is still under the keyboard there', 800, [[{ y: 300 + 210, animated: true }]]],
  ])('judges a field by where a reveal on its way takes it: one that %s', (_, fieldY, expected) => {
    const { scroll, scrollTo } = renderForm();
    act(() => scroll.props.onScroll({ nativeEvent: { contentOffset: { y: 20 } } }));
    scrollToReveal(scroll.instance, 300);
    // Drops the reveal's own call, leaving only what the keyboard causes.
    scrollTo.mockClear();
    // Measured at 20 on the way to 300: the field will sit 280 points higher.
    focusFieldAt(fieldY, 40);
    keyboardShows(400);
    // At 500 the bottom counts as 540 - 280 = 260, clear of 400 even with the offset. At 800 it
    // counts as 560, so 210 more are added to the destination 300, not to the current 20.
    expect(scrollTo.mock.calls).toEqual(expected);
  });

  it('forgets where a reveal was heading once the user drags', () => {
    const { scroll, scrollTo } = renderForm();
    act(() => scroll.props.onScroll({ nativeEvent: { contentOffset: { y: 20 } } }));
    scrollToReveal(scroll.instance, 300);
    // Without the drag the heading of 300 would still count and no scroll would follow.
    act(() => scroll.props.onScrollBeginDrag({ nativeEvent: { contentOffset: { y: 20 } } }));
    scrollTo.mockClear();
    focusFieldAt(500, 40);
    keyboardShows(400);
    expect(scrollTo).toHaveBeenCalledWith({ y: 20 + 190, animated: true });
  });

  it.each([
    ['the field is clear of the keyboard', {}, 200],
    ['the container is switched off', { enabled: false }, 500],
  ])('stays put when %s', (_, props, fieldY) => {
    // The switched-off case uses a field at 500, which would otherwise scroll by 190, so only
    // `enabled` can keep it still.
    const { scrollTo } = renderForm(props);
    focusFieldAt(fieldY, 40);
    keyboardShows(400);
    expect(scrollTo).not.toHaveBeenCalled();
  });
});
