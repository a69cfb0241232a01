/*
 * Pins down what a text field does on screen: which taps move the focus, which `autoComplete`
 * value reaches the input, which caption wins, and how the frame and helper line are coloured. The
 * cases render the field alone and read props and flattened styles from the rendered tree.
 * Translation is mocked, so captions do not depend on the app's language files.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { StyleSheet, type TextInput } from 'react-native';

import { colors } from '@/app/kit/theme';

import { TextField } from './TextField';

jest.mock('@/app/i18n', () => ({
  isRTL: false,
  // One key has a translation; any other comes back as itself.
  translate: (key: string) => ({ 'errorScreen:title': 'Título traducido' })[key] ?? key,
}));

describe('TextField', () => {
  it.each([
    ['status "disabled"', { status: 'disabled' as const }],
    ['editable false', { editable: false }],
  ])('with %s ignores taps on its caption and takes no focus', (_, props) => {
    const ref = createRef<TextInput>();
    render(<TextField ref={ref} label="Correo" helper="Ayuda" value="a@b.c" {...props} />);
    // The spy goes on the object the field's ref exposes, after rendering has filled the ref and
    // before the taps it has to observe.
    const focus = jest.spyOn(ref.current as TextInput, 'focus');

    fireEvent.press(screen.getByText('Correo'));
    fireEvent.press(screen.getByText('Ayuda'));

    expect(focus).not.toHaveBeenCalled();
    const input = screen.getByDisplayValue('a@b.c');
    expect(input.props.editable).toBe(false);
    expect(input).toBeDisabled();
    // The browser build ignores accessibilityState and reads only the aria prop.
    expect(input.props['aria-disabled']).toBe(true);
    expect(StyleSheet.flatten(input.props.style).color).toBe('#564E4A');
  });

  // An explicit `secureTextEntry: false` must still count as a password: `usePasswordVisibility`
  // passes false while the text is shown, and the hint should not change with the eye. A field
  // without the prop gets no hint.
  it.each([
    [
      'the "password" hint, which browsers do not know',
      { autoComplete: 'password' },
      'current-password',
    ],
    ['a hidden field without a hint', { secureTextEntry: true }, 'current-password'],
    ['a password field whose eye shows the text', { secureTextEntry: false }, 'current-password'],
    ['a new password', { secureTextEntry: true, autoComplete: 'new-password' }, 'new-password'],
    ['an e-mail without completion', { autoComplete: 'off' }, 'off'],
    ['a plain field', {}, undefined],
  ] as const)('autocompletes %s as %s', (_case, props, expected) => {
    render(<TextField label="Campo" value="x" {...props} />);
    expect(screen.getByDisplayValue('x').props.autoComplete).toBe(expected);
  });

  it('moves the focus into the input on a tap on the caption when enabled', () => {
    const ref = createRef<TextInput>();
    render(<TextField ref={ref} label="Correo" />);
    const focus = jest.spyOn(ref.current as TextInput, 'focus');

    fireEvent.press(screen.getByText('Correo'));

    expect(focus).toHaveBeenCalledTimes(1);
  });

  it('shows the translated caption key over the caption text', () => {
    render(<TextField label="Plano" labelTx="errorScreen:title" />);
    expect(screen.getByText('Título traducido')).toBeTruthy();
    expect(screen.queryByText('Plano')).toBeNull();
  });

  // The frame is what tells a focused field apart on every platform: its colour, or under
  // "error", where the error colour holds, its width.
  it.each([
    ['at rest', undefined, false, { borderColor: colors.palette.neutral400, borderWidth: 1 }],
    ['focused', undefined, true, { borderColor: colors.palette.gold14k, borderWidth: 1 }],
    ['in error', 'error' as const, false, { borderColor: colors.error, borderWidth: 1 }],
    ['in error and focused', 'error' as const, true, { borderColor: colors.error, borderWidth: 2 }],
  ])('draws the frame of a field %s', (_case, status, focused, frame) => {
    render(<TextField label="Correo" status={status} />);
    const input = screen.getByLabelText('Correo');
    if (focused) fireEvent(input, 'focus');
    // The frame is reached as the input's second ancestor, so adding or removing a wrapper between
    // them makes this read another view's style.
    const drawn = StyleSheet.flatten(input.parent?.parent?.props.style);
    expect({ borderColor: drawn.borderColor, borderWidth: drawn.borderWidth }).toEqual(frame);
    // A thicker frame grows outwards only, so the input does not move when the focus arrives.
    expect(drawn.margin ?? 0).toBe(1 - frame.borderWidth);
  });

  it('paints the helper line in the error colour under "error"', () => {
    render(<TextField status="error" helper="Este campo es requerido" />);
    expect(StyleSheet.flatten(screen.getByText('Este campo es requerido').props.style).color).toBe(
      '#C03403',
    );
  });
});
