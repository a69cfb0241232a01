/*
 * Runs one scenario over eight forms: leave a known field as the first in error, press the submit
 * button, and check that this field is focused, scrolled to and read out. Each entry of `forms`
 * prepares its own screen and names the button and the expected field, and the shared test does
 * the rest. Native measuring, scrolling, focusing and announcing are mocks, so the checks read
 * their recorded calls. Those records must be cleared after the preparation and before the press,
 * or earlier calls would be counted too. Two further tests cover the opposite: typing after a
 * failed press, and a press with no errors, move nothing.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { AccessibilityInfo, ScrollView, TextInput, View } from 'react-native';

import { api } from '@/app/backend';
import { REVEAL_MARGIN } from '@/app/kit/components/RevealedMessage';
import { navigate, navigationRef } from '@/app/navigation/navigationUtilities';
import { resetSessionStores } from '@/app/session';
import { CardAndRechargeScreen } from '@/app/screens/CardAndRecharge/CardAndRechargeScreen';
import { ForgotPasswordScreen } from '@/app/screens/ForgotPassword/ForgotPasswordScreen';
import { GiftScreen } from '@/app/screens/Gift/GiftScreen';
import { MyAccountSettingsScreen } from '@/app/screens/MyAccountSettings/MyAccountSettingsScreen';
import { RegisterPersonalInformationScreen } from '@/app/screens/RegisterPersonalInformation/RegisterPersonalInformationScreen';
import { SecuritySettingsScreen } from '@/app/screens/SecuritySettings/SecuritySettingsScreen';
import { SignInScreen } from '@/app/screens/SignIn/SignInScreen';
import { SignUpScreen } from '@/app/screens/SignUp/SignUpScreen';
import { placeholder, renderInStack } from '@/test/navigation';
import { testQueryClient } from '@/test/render';
import { serversForThisFile } from '@/test/servers';
import { settleForm } from '@/test/settle';
import { signInWithBalance } from '@/test/signedIn';

const servers = serversForThisFile();

beforeEach(() => {
  resetSessionStores();
  servers.standIn.reset();
  // The API client is one shared object, so its base address is pointed at this file's test server
  // before each test.
  api.client.defaults.baseURL = servers.standIn.baseUrl;
});

/**
 * Where the first field in error sits in the scrolled content. The jest preset measures nothing;
 * every view measured against the content reports this, and the test checks which one it was.
 */
const FIELD_TOP = 700;
/**
 * Only the identity of this object counts: the mocked inner view reference returns it, and the
 * mocked measuring compares against it with `===`.
 */
const content = { scrolledContent: true };

// The preset's native methods are one set of mocks shared by every host component.
const measureLayout = jest.mocked(View.prototype.measureLayout);
const scrollTo = jest.mocked(ScrollView.prototype.scrollTo);
const focus = jest.mocked(TextInput.prototype.focus);
const announce = jest.mocked(AccessibilityInfo.announceForAccessibility);
const innerViewRef = jest.mocked(
  (ScrollView.prototype as unknown as { getInnerViewRef: () => unknown }).getInnerViewRef,
);

let measured: unknown[] = [];
beforeEach(() => {
  measured = [];
  innerViewRef.mockReturnValue(content);
  // A plain function, not an arrow, because `this` is the view being measured. The view is
  // recorded before the target is compared, so a measurement against something else still counts
  // but gets no answer.
  measureLayout.mockImplementation(function (this: unknown, relativeTo, onSuccess) {
    measured.push(this);
    // The arguments are left, top, width and height; only the top, 700, enters the scroll position
    // expected below.
    if ((relativeTo as unknown) === content) onSuccess(0, FIELD_TOP, 312, 96);
  } as typeof View.prototype.measureLayout);
});
afterEach(() => {
  measureLayout.mockReset();
  innerViewRef.mockReset();
});

function clearWatches() {
  // `mockClear` drops the recorded calls but keeps the mocked behaviour, so measuring goes on
  // answering after a clear.
  for (const mock of [scrollTo, focus, announce]) mock.mockClear();
  measured = [];
}

/**
 * `contexts` holds the `this` of each call, here the input that was focused, so the result lists
 * captions in the order of focus.
 */
const focusedCaptions = () =>
  focus.mock.contexts.map(
    (input) => (input as { props: { accessibilityLabel?: string } }).props.accessibilityLabel,
  );

function show(routes: { name: string; component: ComponentType<any> }[]) {
  const client = testQueryClient();
  // `setDefaultOptions` replaces the whole set, so the current options are spread in first. An
  // infinite `gcTime` means no clean-up timer is started for a finished mutation.
  client.setDefaultOptions({
    ...client.getDefaultOptions(),
    mutations: { retry: false, gcTime: Infinity },
  });
  renderInStack([placeholder('Home'), ...routes], { client });
}

async function open(name: string, params?: object) {
  // Navigation can only be handled once the container is ready, so the call waits for it.
  await waitFor(() => expect(navigationRef.isReady()).toBe(true));
  act(() => navigate(name as never, params as never));
}

/**
 * Fills the fields one by one in key order, letting the form settle after each. A caption has to
 * match exactly one field, because `getByLabelText` throws on none or several.
 */
async function type(fields: Record<string, string>) {
  for (const [caption, text] of Object.entries(fields)) {
    fireEvent.changeText(screen.getByLabelText(caption), text);
    await settleForm();
  }
}

/**
 * Passed as route params to the personal information screen, which spares that case a walk through
 * the sign-up form.
 */
const signUpData = {
  username: 'nueva.lunera',
  email: 'nueva@rifaluna.test',
  password: { password: 'lunita123', repeatPassword: 'lunita123' },
};

interface FormCase {
  /** Draws the form and types what makes `caption` the first field in error. */
  prepare: () => Promise<void>;
  press: string;
  caption: string;
}

/**
 * The keys become the test names. `satisfies` checks each entry yet keeps the literal keys, so
 * `forms.gift` can be used directly further down.
 */
const forms = {
  'sign-in': {
    prepare: async () => {
      show([{ name: 'SignIn', component: SignInScreen }]);
      await open('SignIn');
      // The password has no line of its own: its message is only read out.
      await type({ 'Correo electrónico': 'demo@rifaluna.test' });
    },
    press: 'Iniciar Sesión',
    caption: 'Contraseña',
  },
  'sign-up': {
    prepare: async () => {
      show([{ name: 'SignUp', component: SignUpScreen }]);
      await open('SignUp');
      await type({ Usuario: 'lunita.mx', 'Correo electrónico': 'lunita@ejemplo.com' });
      // The acceptance is pressed, not typed, so `type` cannot fill it.
      fireEvent.press(
        screen.getByLabelText('Acepto los Términos y Condiciones y la Política de Privacidad'),
      );
    },
    press: 'Siguiente',
    caption: 'Contraseña',
  },
  'personal information': {
    prepare: async () => {
      show([{ name: 'RegisterPersonalInformation', component: RegisterPersonalInformationScreen }]);
      await open('RegisterPersonalInformation', { signUpData });
      await screen.findByText('Información Personal');
      await type({ Nombre: 'Luna' });
    },
    press: 'Registrarme',
    caption: 'Apellido',
  },
  'password reset': {
    // Nothing is typed, so the empty address is the error; the last test reuses this preparation
    // and fills it in.
    prepare: async () => {
      show([{ name: 'ForgotPassword', component: ForgotPasswordScreen }]);
      await open('ForgotPassword');
    },
    press: 'Resetear contraseña',
    caption: 'Correo electrónico',
  },
  gift: {
    // The two names match, which leaves the empty amount as the first error.
    prepare: async () => {
      signInWithBalance(100);
      show([{ name: 'Gift', component: GiftScreen }]);
      await open('Gift');
      await type({
        'Nombre de usuario': 'amigo.lunero',
        'Repetir nombre de usuario': 'amigo.lunero',
      });
    },
    press: 'Enviar',
    caption: 'Cantidad de monedas',
  },
  'password change': {
    prepare: async () => {
      signInWithBalance(100);
      show([{ name: 'SecuritySettings', component: SecuritySettingsScreen }]);
      await open('SecuritySettings');
      await type({ 'Contraseña actual': 'demo1234' });
    },
    press: 'Actualizar',
    caption: 'Nueva contraseña',
  },
  'account details': {
    prepare: async () => {
      signInWithBalance(100);
      show([{ name: 'MyAccountSettings', component: MyAccountSettingsScreen }]);
      await open('MyAccountSettings');
      await screen.findByText('Configuración de Cuenta');
      // The test account's user name and phone ("+1") do not pass the rules: the name is
      // mended, so the phone far down the form is the first in error.
      await type({ Usuario: 'ana.perez' });
    },
    press: 'Actualizar',
    caption: 'Número de Teléfono',
  },
  card: {
    prepare: async () => {
      show([{ name: 'Card', component: CardAndRechargeScreen }]);
      await open('Card', { coins: 25, coinPrice: 0.25 });
      await type({ 'Número de tarjeta': '4242424242424242' });
    },
    press: 'Siguiente',
    caption: 'Nombre en la tarjeta',
  },
} satisfies Record<string, FormCase>;

/** The composite view the reveal measured, as the rendered tree holds it. */
function measuredBox() {
  // Exactly one measurement: with several fields in error, only the first may be measured.
  expect(measured).toHaveLength(1);
  // The mock recorded component instances, while `within` needs a node of the rendered tree, so
  // the node is found by its `instance`.
  const box = screen.UNSAFE_getAllByType(View).find((view) => view.instance === measured[0]);
  expect(box).toBeDefined();
  return box!;
}

describe('a press on a form with fields in error', () => {
  it.each(Object.entries(forms))(
    '%s: focuses the first of them, brings it into view and reads its message',
    async (_form, { prepare, press, caption }) => {
      await prepare();
      clearWatches();
      fireEvent.press(screen.getByText(press));
      // The whole list is compared, so focusing a second field, or the same one twice, would fail
      // as well.
      await waitFor(() => expect(focusedCaptions()).toEqual([caption]));
      await settleForm();

      // The box measured is the field's own, caption to message, and it ends near the top.
      const box = measuredBox();
      expect(within(box).getByLabelText(caption)).toBeOnTheScreen();
      // The scroll stops `REVEAL_MARGIN` short of the field's top at 700, and comparing all calls
      // rules out a second scroll.
      expect(scrollTo.mock.calls).toEqual([[{ y: FIELD_TOP - REVEAL_MARGIN, animated: true }]]);

      expect(announce).toHaveBeenCalledTimes(1);
      const spoken = announce.mock.calls[0]?.[0] ?? '';
      // The caption goes into the pattern unescaped, so it must hold no special characters, such
      // as the brackets of "(opcional)". The `\S` demands a message that is not blank.
      expect(spoken).toMatch(new RegExp(`^${caption}: \\S`));
      // Skips the caption and the ": " after it: for "Apellido" the message starts at 8 + 2 = 10.
      const message = spoken.slice(caption.length + 2);
      // A field that shows its message shows the one read out, inside its box.
      if (caption !== 'Contraseña' || _form !== 'sign-in') {
        expect(within(box).getByText(message)).toBeOnTheScreen();
      }
    },
  );

  it('leaves the scroll, the focus and the screen reader alone while the user types', async () => {
    await forms.gift.prepare();
    clearWatches();
    fireEvent.press(screen.getByText('Enviar'));
    await waitFor(() => expect(focusedCaptions()).toEqual(['Cantidad de monedas']));
    await settleForm();
    // Drops the focus, scroll and announcement of the press itself, so that only the effects of
    // typing are left to count.
    clearWatches();

    // Messages come and go on every change after a press; none of them moves anything.
    await type({ 'Cantidad de monedas': 'diez' });
    // "diez" is text, not digits, so this message appears; typing "10" removes it without another
    // press.
    const wrong = 'La cantidad de monedas debe ser un número entero válido';
    expect(screen.getByText(wrong)).toBeOnTheScreen();
    await type({ 'Cantidad de monedas': '10' });
    expect(screen.queryByText(wrong)).toBeNull();
    expect(scrollTo).not.toHaveBeenCalled();
    expect(focus).not.toHaveBeenCalled();
    expect(announce).not.toHaveBeenCalled();
  });

  it('moves nothing when every field passes', async () => {
    await forms['password reset'].prepare();
    await type({ 'Correo electrónico': 'demo@rifaluna.test' });
    clearWatches();
    fireEvent.press(screen.getByText('Resetear contraseña'));
    // Waits for the text that follows a successful submit; checked earlier, the absence of calls
    // would prove nothing.
    await screen.findByText('Ir a iniciar sesión');
    expect(focus).not.toHaveBeenCalled();
    expect(announce).not.toHaveBeenCalled();
    expect(measured).toHaveLength(0);
  });
});
