/*
 * Covers the scroll decision as a pure function, then the mounted screen that uses it. The test
 * renderer computes no layout, so heights are fed in by firing the scroll view's events, and
 * results are read from its props and flattened styles.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { ScrollView, StyleSheet, Text } from 'react-native';

import { autoScrollToggle, Screen } from './Screen';

describe('autoScrollToggle', () => {
  // Only content strictly below the limit stays put: 920 is not less than 1000 * 0.92, so it
  // scrolls. A non-zero point replaces the percentage; 100 moves the limit to 900.
  it.each([
    ['content at 95% of the view scrolls', 1000, 950, {}, true],
    ['content at 90% of the view stays put', 1000, 900, {}, false],
    ['content exactly at 92% scrolls', 1000, 920, {}, true],
    ['with point 100, content 50 shorter than the view scrolls', 1000, 950, { point: 100 }, true],
    ['with point 100, content 150 shorter stays put', 1000, 850, { point: 100 }, false],
    ['a custom percent replaces 0.92', 1000, 900, { percent: 0.8 }, true],
    ['until both heights are known it scrolls', null, 10, {}, true],
  ] as const)('%s', (_, visible, content, threshold, scrolls) => {
    expect(autoScrollToggle(visible, content, threshold)).toBe(scrolls);
  });
});

describe('Screen', () => {
  function scrollView() {
    return screen.UNSAFE_getByType(ScrollView);
  }

  // Both events are needed, since scrolling stays on until both heights are known. The width of
  // 390 plays no part in the decision.
  function measure(visible: number, content: number) {
    fireEvent(scrollView(), 'layout', { nativeEvent: { layout: { height: visible } } });
    fireEvent(scrollView(), 'contentSizeChange', 390, content);
  }

  it('switches scrolling off and on again as an "auto" body changes height', () => {
    render(
      <Screen preset="auto">
        <Text>contenido</Text>
      </Screen>,
    );
    expect(scrollView().props.scrollEnabled).toBe(true);

    measure(1000, 900);
    expect(scrollView().props.scrollEnabled).toBe(false);

    // Only the content height is sent; the visible 1000 is remembered from before, and 950 is
    // above the limit of 920.
    fireEvent(scrollView(), 'contentSizeChange', 390, 950);
    expect(scrollView().props.scrollEnabled).toBe(true);
  });

  it('always scrolls under "scroll" and still hands the events to the caller', () => {
    const onLayout = jest.fn();
    render(
      <Screen preset="scroll" ScrollViewProps={{ onLayout }}>
        <Text>contenido</Text>
      </Screen>,
    );
    // Under "auto" these heights would stop the scrolling, as 100 is far below 920.
    measure(1000, 100);
    expect(scrollView().props.scrollEnabled).toBe(true);
    expect(onLayout).toHaveBeenCalledTimes(1);
  });

  it('puts "fixed" children at the bottom unless the content sets its own alignment', () => {
    const { rerender } = render(
      <Screen preset="fixed">
        <Text testID="child">abajo</Text>
      </Screen>,
    );
    // A function, so that the style is read from the current tree after the rerender.
    const content = () => screen.getByTestId('child').parent?.parent;
    expect(StyleSheet.flatten(content()?.props.style).justifyContent).toBe('flex-end');

    rerender(
      <Screen preset="fixed" contentContainerStyle={{ justifyContent: 'center' }}>
        <Text testID="child">centro</Text>
      </Screen>,
    );
    // The caller's content style comes after the preset's in the style array, so it wins.
    expect(StyleSheet.flatten(content()?.props.style).justifyContent).toBe('center');
  });
});
