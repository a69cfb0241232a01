/*
 * Mounts real password fields and finds the eye by its accessibility label, which names what a
 * press will do: "Mostrar contraseña" means the text is hidden now.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { Image } from 'react-native';

import { iconRegistry, type IconTypes } from './Icon';
import { type EyeIcons, FORM_EYE, usePasswordVisibility } from './PasswordRightAccessory';
import { TextField } from './TextField';

/**
 * The label doubles as the value, so a test can find each input by its displayed text.
 */
function PasswordField({ label, icons }: { label: string; icons?: EyeIcons }) {
  const { secureTextEntry, RightAccessory } = usePasswordVisibility(icons);
  return (
    <TextField
      label={label}
      value={label}
      secureTextEntry={secureTextEntry}
      RightAccessory={RightAccessory}
    />
  );
}

describe('PasswordRightAccessory', () => {
  it('starts hidden and flips only its own field', () => {
    render(
      <>
        <PasswordField label="Contraseña" />
        <PasswordField label="Confirmar" />
      </>,
    );
    const eyes = screen.getAllByLabelText('Mostrar contraseña');
    expect(eyes).toHaveLength(2);

    fireEvent.press(eyes[0]!);

    expect(screen.getByDisplayValue('Contraseña').props.secureTextEntry).toBe(false);
    expect(screen.getByDisplayValue('Confirmar').props.secureTextEntry).toBe(true);
    // One changed label out of two shows that the second eye kept its state.
    expect(screen.getAllByLabelText('Ocultar contraseña')).toHaveLength(1);
  });

  const drawing = (eye: ReturnType<typeof screen.getByLabelText>) =>
    within(eye).UNSAFE_getByType(Image).props.source;

  // The second pair reverses the default one, so the case would fail if the `icons` argument were
  // ignored.
  it.each<[string, EyeIcons, IconTypes, IconTypes]>([
    ['the form controls', FORM_EYE, 'view', 'hidden'],
    ['a pair of its own', { whileHidden: 'hidden', whileShown: 'view' }, 'hidden', 'view'],
  ])('draws the eye of %s by the state of the field', (_case, icons, whileHidden, whileShown) => {
    render(<PasswordField label="Contraseña" icons={icons} />);
    expect(drawing(screen.getByLabelText('Mostrar contraseña'))).toBe(iconRegistry[whileHidden]);

    fireEvent.press(screen.getByLabelText('Mostrar contraseña'));

    // Queried again after the press: the hook builds a new accessory component when the flag
    // changes, so the eye is remounted and an element held from before would be stale.
    expect(drawing(screen.getByLabelText('Ocultar contraseña'))).toBe(iconRegistry[whileShown]);
  });
});
