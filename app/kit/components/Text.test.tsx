/*
 * Checks which content and which styles the text component ends up with. The content cases pass
 * the same child and vary `tx` and `text`; the style cases flatten the rendered style list, where
 * a later entry overrides an earlier one, and read the merged values.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Text } from './Text';

// A tiny table stands in for the translation library: one key with a text, one left empty.
jest.mock('@/app/i18n', () => ({
  isRTL: false,
  // `??` keeps the empty string, so "errorScreen:reset" really yields an empty translation and the
  // component has to fall back to `text`. An unlisted key comes back unchanged.
  translate: (key: string) =>
    ({ 'errorScreen:title': 'Traducido', 'errorScreen:reset': '' })[key] ?? key,
}));

describe('Text content', () => {
  it.each([
    ['the translation over the text', { tx: 'errorScreen:title', text: 'Plano' }, 'Traducido'],
    ['the text when the translation is empty', { tx: 'errorScreen:reset', text: 'Plano' }, 'Plano'],
    ['the children when there is neither', {}, 'Hijo'],
    ['the text over the children', { text: 'Plano' }, 'Plano'],
  ] as const)('shows %s', (_, props, shown) => {
    render(<Text {...props}>Hijo</Text>);
    expect(screen.getByText(shown)).toBeTruthy();
  });
});

describe('Text style', () => {
  const flat = (el: ReturnType<typeof screen.getByText>) => StyleSheet.flatten(el.props.style);

  it('lets size and weight win over the preset, and style over both', () => {
    render(
      <>
        <Text preset="heading" size="xs" text="a" />
        <Text preset="heading" size="xs" text="b" style={{ fontSize: 30 }} />
      </>,
    );
    // The preset alone would give 36 and 44; `size` replaces both numbers and leaves the bold
    // family in place.
    expect(flat(screen.getByText('a'))).toMatchObject({
      fontSize: 14,
      lineHeight: 21,
      fontFamily: 'RubikMedium',
    });
    expect(flat(screen.getByText('b')).fontSize).toBe(30);
  });

  it('sets bold text in Rubik Medium and plain text in white Rubik Regular', () => {
    render(
      <>
        <Text weight="bold" text="bold" />
        <Text text="plain" />
      </>,
    );
    expect(flat(screen.getByText('bold')).fontFamily).toBe('RubikMedium');
    expect(flat(screen.getByText('plain'))).toMatchObject({
      fontFamily: 'RubikRegular',
      fontSize: 16,
      lineHeight: 24,
      color: '#FFFFFF',
    });
  });
});
