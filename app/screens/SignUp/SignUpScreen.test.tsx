import { useRoute } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Linking, Text, TextInput } from 'react-native';

import { settings } from '@/app/config';
import { goBack, navigate, navigationRef } from '@/app/navigation/navigationUtilities';
import { currentRouteName, placeholder, renderInStack, stackRouteNames } from '@/test/navigation';
import { settleForm } from '@/test/settle';

import { SignUpScreen } from './SignUpScreen';

/**
 * Params seen by the second step. That screen pushes on every render, so tests read the last entry
 * and not the length.
 */
const handedOn: unknown[] = [];

function SecondScreen() {
  handedOn.push(useRoute().params);
  return <Text>route:RegisterPersonalInformation</Text>;
}

beforeEach(() => {
  handedOn.length = 0;
});
afterEach(() => jest.restoreAllMocks());

/**
 * Starts on "SignIn" and navigates from there, so that the sign-up has a screen beneath it to
 * return to.
 */
async function showSignUp() {
  renderInStack([
    placeholder('SignIn'),
    { name: 'SignUp', component: SignUpScreen },
    { name: 'RegisterPersonalInformation', component: SecondScreen },
  ]);
  // `navigate` needs a mounted container, so it has to wait until the ref is ready.
  await waitFor(() => expect(navigationRef.isReady()).toBe(true));
  act(() => navigate('SignUp'));
  await screen.findByText('Registrarme');
}

async function fillAccount() {
  // The blanks around the name are deliberate input: the params must carry 'lunita.mx', while the
  // field keeps what was typed.
  fireEvent.changeText(screen.getByLabelText('Usuario'), '  lunita.mx  ');
  fireEvent.changeText(screen.getByLabelText('Correo electrónico'), 'lunita@ejemplo.com');
  fireEvent.changeText(screen.getByLabelText('Contraseña'), 'secreto1');
  // The first password settles before its repetition is typed, as the two are compared with each
  // other.
  await settleForm();
  fireEvent.changeText(screen.getByLabelText('Repetir Contraseña'), 'secreto1');
  await settleForm();
}

const nextButton = () => screen.getByRole('button', { name: 'Siguiente' });
const termsBox = () => screen.getByRole('checkbox');

describe('terms gate', () => {
  it('lets "Siguiente" through only while the terms are ticked', async () => {
    await showSignUp();
    await fillAccount();

    expect(nextButton()).toBeDisabled();
    // `fireEvent` does not call the handler of a disabled button, so the route must stay the same.
    fireEvent.press(nextButton());
    await settleForm();
    expect(currentRouteName()).toBe('SignUp');

    fireEvent.press(termsBox());
    expect(termsBox()).toBeChecked();
    expect(nextButton()).toBeEnabled();
    fireEvent.press(termsBox());
    expect(nextButton()).toBeDisabled();

    fireEvent.press(termsBox());
    fireEvent.press(nextButton());
    await waitFor(() => expect(currentRouteName()).toBe('RegisterPersonalInformation'));
    // The tick is absent from the params: it gates the step but is no part of the account data.
    expect(handedOn.at(-1)).toEqual({
      signUpData: {
        username: 'lunita.mx',
        email: 'lunita@ejemplo.com',
        password: { password: 'secreto1', repeatPassword: 'secreto1' },
      },
    });

    // Going back finds the form as it was left.
    act(() => goBack());
    await waitFor(() => expect(currentRouteName()).toBe('SignUp'));
    expect(screen.getByLabelText('Usuario').props.value).toBe('  lunita.mx  ');
    expect(termsBox()).toBeChecked();
  });

  it('Return in the repeated password does what "Siguiente" does, nothing while it is disabled', async () => {
    await showSignUp();
    const pressReturn = () =>
      fireEvent(screen.getByLabelText('Repetir Contraseña'), 'submitEditing');

    // Not even a submit attempt: an empty form would show its messages.
    pressReturn();
    // Validation is asynchronous, so the absence of messages means something only after the form
    // has settled.
    await settleForm();
    expect(screen.queryByText('Este campo es requerido')).toBeNull();
    await fillAccount();
    pressReturn();
    await settleForm();
    expect(currentRouteName()).toBe('SignUp');

    fireEvent.press(termsBox());
    pressReturn();
    await waitFor(() => expect(currentRouteName()).toBe('RegisterPersonalInformation'));
    expect(handedOn.at(-1)).toMatchObject({ signUpData: { username: 'lunita.mx' } });
  });

  it('with the terms ticked, an empty form shows every field message and stays', async () => {
    await showSignUp();
    fireEvent.press(termsBox());
    fireEvent.press(nextButton());

    expect(await screen.findByText('El email es requerido')).toBeOnTheScreen();
    // Three fields share this message: the user name and both passwords. The e-mail has its own.
    expect(screen.getAllByText('Este campo es requerido')).toHaveLength(3);
    expect(currentRouteName()).toBe('SignUp');
  });

  it('puts the mismatch under the repeated password', async () => {
    await showSignUp();
    fireEvent.changeText(screen.getByLabelText('Contraseña'), 'secreto1');
    await settleForm();
    fireEvent.changeText(screen.getByLabelText('Repetir Contraseña'), 'secreto2');
    // No submit happens here and the terms are unticked, so the message comes from the change
    // alone.
    expect(await screen.findByText('Éste campo no coincide con la contraseña')).toBeOnTheScreen();
  });
});

describe('links', () => {
  it.each([
    ['Términos y Condiciones ', '/terminos'],
    ['Política de Privacidad', '/privacidad'],
  ])('"%s" opens the site page %s in the browser', async (link, path) => {
    // The screen chains `.catch` on the result, so the mock has to return a promise.
    const open = jest.mocked(Linking.openURL).mockResolvedValue(true);
    await showSignUp();
    fireEvent.press(screen.getByText(link));
    expect(open).toHaveBeenCalledWith(`${settings.siteUrl}${path}`);
    // Reading the terms does not accept them.
    expect(termsBox()).not.toBeChecked();
  });

  it('"Iniciar Sesión" goes back to the sign-in beneath, leaving nothing of the sign-up', async () => {
    await showSignUp();
    fireEvent.press(screen.getByText('Iniciar Sesión'));
    // The link pops. Pushing "SignIn" again would leave three routes here instead of one.
    await waitFor(() => expect(stackRouteNames()).toEqual(['SignIn']));
  });
});

describe('focus order', () => {
  it('walks the four fields with the next key', async () => {
    await showSignUp();
    const focus = jest.mocked(TextInput.prototype.focus);
    focus.mockClear();
    const order = ['Usuario', 'Correo electrónico', 'Contraseña'];
    // Three presses cover four fields, because the last one submits and has no next. Each press
    // must focus the following field, so the expected labels are this list moved on by one.
    for (const label of order) fireEvent(screen.getByLabelText(label), 'submitEditing');

    await waitFor(() =>
      expect(
        focus.mock.contexts.map(
          (input) => (input as { props: { accessibilityLabel?: string } }).props.accessibilityLabel,
        ),
      ).toEqual(['Correo electrónico', 'Contraseña', 'Repetir Contraseña']),
    );
    expect(screen.getByLabelText('Repetir Contraseña').props.returnKeyType).toBeUndefined();
    expect(screen.getByLabelText('Usuario').props.maxLength).toBe(40);
  });

  it('gives each password field its own eye', async () => {
    await showSignUp();
    // The eyes come in drawing order, so index 1 belongs to the repeated password. The `!` only
    // satisfies the type of an indexed read.
    fireEvent.press(screen.getAllByLabelText('Mostrar contraseña')[1]!);
    expect(screen.getByLabelText('Contraseña').props.secureTextEntry).toBe(true);
    expect(screen.getByLabelText('Repetir Contraseña').props.secureTextEntry).toBe(false);
  });
});
