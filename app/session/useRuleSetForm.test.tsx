/*
 * Renders a real form over the sign-up rule set and checks when messages appear and what the
 * submit action receives. Typing goes through each Controller into the form, whose validation is
 * asynchronous, so the assertions wait for the text to appear or go away.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Controller } from 'react-hook-form';
import { Button, Text, TextInput, View } from 'react-native';

import { nextTask } from '@/test/settle';

import { SchemaSignUp, type SignUpValues } from './schemas';
import { useRuleSetForm } from './useRuleSetForm';

function SignUpForm({ onSubmit }: { onSubmit: (values: SignUpValues) => void }) {
  const { control, handleSubmit } = useRuleSetForm(SchemaSignUp);
  // The dots in a name mean nesting, so the two password fields fill the inner password object
  // that the rule set expects.
  const field = (name: 'username' | 'email' | 'password.password' | 'password.repeatPassword') => (
    <Controller
      control={control}
      name={name}
      render={({ field: { value, onChange }, fieldState: { error } }) => (
        <View>
          <TextInput testID={name} value={value as string | undefined} onChangeText={onChange} />
          {error ? <Text testID={`${name}-error`}>{error.message}</Text> : null}
        </View>
      )}
    />
  );
  return (
    <View>
      {field('username')}
      {field('email')}
      {field('password.password')}
      {field('password.repeatPassword')}
      {/* React Native's Button writes its title in capitals on Android. */}
      <Button title="Siguiente" onPress={handleSubmit(onSubmit)} />
    </View>
  );
}

describe('a form over a rule set', () => {
  it('shows messages only on changed fields until the first submit, then on all', async () => {
    const onSubmit = jest.fn();
    render(<SignUpForm onSubmit={onSubmit} />);
    // Three characters are below the minimum of seven. The empty email fails in the same round,
    // but its message stays hidden because that field has not been changed.
    fireEvent.changeText(screen.getByTestId('username'), 'abc');
    expect(await screen.findByText('Debe contener mínimo 7 caracteres')).toBeTruthy();
    expect(screen.queryByTestId('email-error')).toBeNull();

    // The pattern ignores case so that it matches the title in capitals too.
    fireEvent.press(screen.getByRole('button', { name: /siguiente/i }));
    expect(await screen.findByText('El email es requerido')).toBeTruthy();
    expect(screen.getByTestId('password.password-error')).toHaveTextContent(
      'Este campo es requerido',
    );
    expect(onSubmit).not.toHaveBeenCalled();
  });

  it('hands the rule set output, trimmed, to the submit action', async () => {
    const onSubmit = jest.fn();
    render(<SignUpForm onSubmit={onSubmit} />);
    // Trimming comes before the length rules, so this counts as 10 characters, not 14.
    fireEvent.changeText(screen.getByTestId('username'), '  abcdefghij  ');
    fireEvent.changeText(screen.getByTestId('email'), 'a@b.co');
    fireEvent.changeText(screen.getByTestId('password.password'), 'secreto');
    // A person types slower than a validation round; let the last one end first.
    await nextTask();
    fireEvent.changeText(screen.getByTestId('password.repeatPassword'), 'secreto');
    fireEvent.press(screen.getByRole('button', { name: /siguiente/i }));
    await waitFor(() => expect(onSubmit).toHaveBeenCalled());
    // Only the first argument is compared, as handleSubmit also passes the event on to the action.
    expect(onSubmit.mock.calls[0][0]).toEqual({
      username: 'abcdefghij',
      email: 'a@b.co',
      password: { password: 'secreto', repeatPassword: 'secreto' },
    });
  });

  // The comparison belongs to the inner password object, so it runs although username and email
  // are still empty. Both texts have seven characters, enough for the minimum of six, which leaves
  // the mismatch as the one message on the repeated field.
  it('brings the mismatch on the repeated password up to date as it is typed', async () => {
    render(<SignUpForm onSubmit={jest.fn()} />);
    fireEvent.changeText(screen.getByTestId('password.password'), 'secreto');
    fireEvent.changeText(screen.getByTestId('password.repeatPassword'), 'secretx');
    expect(await screen.findByText('Éste campo no coincide con la contraseña')).toBeTruthy();
    // A person types slower than a validation round; let the last one end first.
    await nextTask();
    fireEvent.changeText(screen.getByTestId('password.repeatPassword'), 'secreto');
    // queryByTestId gives null for an absent element, where getByTestId would throw.
    await waitFor(() => expect(screen.queryByTestId('password.repeatPassword-error')).toBeNull());
  });
});
