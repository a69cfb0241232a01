/*
 * Renders the text field with a stubbed translator and checks what reaches the native input: its
 * disabled state, its completion hint and its colour, and whether a tap on the caption moves the
 * focus. Focus is watched through the ref handed to the field, which resolves to the inner input,
 * so the field has to be mounted before a spy is set. Styles are flattened before a colour is
 * compared, because the field passes arrays in which later entries win.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { StyleSheet, type TextInput } from 'react-native';

import { TextField } from './TextField';

jest.mock('@/app/i18n', () => ({
  isRTL: false,
  // One key has a translation and any other comes back unchanged, so a translated caption can be
  // told from its key.
  translate: (key: string) => ({ 'errorScreen:title': 'Título traducido' })[key] ?? key,
}));

describe('TextField', () => {
  it.each([
    ['status "disabled"', { status: 'disabled' as const }],
    ['editable false', { editable: false }],
  ])('with %s ignores taps on its caption and takes no focus', (_, props) => {
    const ref = createRef<TextInput>();
    render(<TextField ref={ref} label="Correo" helper="Ayuda" value="a@b.c" {...props} />);
    // The field looks up focus on the instance at press time, so a spy set after mounting still
    // catches the call.
    const focus = jest.spyOn(ref.current as TextInput, 'focus');

    fireEvent.press(screen.getByText('Correo'));
    fireEvent.press(screen.getByText('Ayuda'));

    expect(focus).not.toHaveBeenCalled();
    const input = screen.getByDisplayValue('a@b.c');
    expect(input.props.editable).toBe(false);
    expect(input).toBeDisabled();
    // The browser build ignores accessibilityState and reads only the aria prop.
    expect(input.props['aria-disabled']).toBe(true);
    // The disabled colour follows the base text colour in the style list and overrides it.
    expect(StyleSheet.flatten(input.props.style).color).toBe('#564E4A');
  });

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
    // The field sets its computed hint after spreading the caller's props. It tests
    // secureTextEntry for being defined, so false gives the same hint as true.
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

  it('paints the helper line in the error colour under "error"', () => {
    render(<TextField status="error" helper="Este campo es requerido" />);
    expect(StyleSheet.flatten(screen.getByText('Este campo es requerido').props.style).color).toBe(
      '#C03403',
    );
  });
});
