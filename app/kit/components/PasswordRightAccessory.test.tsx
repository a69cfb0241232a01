import { fireEvent, render, screen } from '@testing-library/react-native';

import { usePasswordVisibility } from './PasswordRightAccessory';
import { TextField } from './TextField';

function PasswordField({ label }: { label: string }) {
  const { secureTextEntry, RightAccessory } = usePasswordVisibility();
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
    expect(screen.getAllByLabelText('Ocultar contraseña')).toHaveLength(1);
  });
});
