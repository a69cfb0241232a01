import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { ScrollView, TextInput } from 'react-native';

import { api, signIn } from '@/app/backend';
import { navigate, navigationRef } from '@/app/navigation/navigationUtilities';
import type { SignUpValues } from '@/app/session';
import { doubleTap } from '@/test/doubleTap';
import { currentRouteName, placeholder, renderInStack, stackRouteNames } from '@/test/navigation';
import { testQueryClient } from '@/test/render';
import { serversForThisFile } from '@/test/servers';
import { settleForm } from '@/test/settle';

import { RegisterPersonalInformationScreen } from './RegisterPersonalInformationScreen';

const servers = serversForThisFile();

// The servers serve the whole file, so stored accounts, recorded requests and the base URL go back
// to their starting point here. Without the last line, a test that chose the scripted server would
// hand it on to the next one. Setting the length to 0 empties the recorded list in place.
beforeEach(() => {
  servers.standIn.reset();
  servers.scripted.seen.length = 0;
  api.client.defaults.baseURL = servers.standIn.baseUrl;
});
afterEach(() => jest.restoreAllMocks());

/**
 * What the sign-up step hands over in the route params. Tests that need a refusal replace the user
 * name and keep the rest.
 */
const account: SignUpValues = {
  username: 'nueva.lunera',
  email: 'nueva@rifaluna.test',
  password: { password: 'lunita123', repeatPassword: 'lunita123' },
};

function client() {
  // Setting default options replaces the earlier set as a whole, so the test client's own defaults
  // are spread in first.
  const queryClient = testQueryClient();
  // A finished mutation is kept for minutes by default, and its timer would hold jest open.
  queryClient.setDefaultOptions({
    ...queryClient.getDefaultOptions(),
    mutations: { retry: false, gcTime: Infinity },
  });
  return queryClient;
}

/**
 * Leaves the stack as SignIn, SignUp, form, so that going back and returning to the sign-in both
 * have real routes to land on. Navigation has to wait for the container to be ready. The heading
 * is drawn once the country list has been answered, so awaiting it also waits for that read.
 */
async function showForm(signUpData: SignUpValues = account) {
  renderInStack(
    [
      placeholder('SignIn'),
      placeholder('SignUp'),
      { name: 'RegisterPersonalInformation', component: RegisterPersonalInformationScreen },
    ],
    { client: client() },
  );
  await waitFor(() => expect(navigationRef.isReady()).toBe(true));
  act(() => navigate('SignUp'));
  act(() => navigate('RegisterPersonalInformation', { signUpData }));
  await screen.findByText('Información Personal');
}

/**
 * Looked up on every call: the busy view takes the fields off the screen, and a node kept from
 * before would be stale.
 */
const phoneInput = () => screen.getByLabelText('Número de Teléfono');

/** The text the area-code field shows; empty while no code is selected. */
function selectedCodeText(): string {
  // The label can match several nodes, the button that opens the picker among them; the read-only
  // one is the field that holds the text.
  const field = screen
    .getAllByLabelText('Código de área')
    .find((node) => node.props.readOnly === true);
  return (field?.props.value as string | undefined) ?? '';
}

/** Opens the picker, narrows it to the code and taps the country. */
async function chooseCountry(search: string, countryLabel: string) {
  // The row is found by its whole text, so the label needs flag, name and code, as in "🇬🇹
  // Guatemala (+502)", while the search may be just a part. Choosing also rewrites the phone and
  // validates it, hence the settling at the end.
  fireEvent.press(screen.getByRole('button', { name: 'Código de área' }));
  fireEvent.changeText(await screen.findByLabelText('Buscar'), search);
  fireEvent.press(await screen.findByText(countryLabel));
  await settleForm();
}

/**
 * Replaces the whole text in one event, so the form never sees the prefixes a person would type on
 * the way.
 */
async function typePhone(text: string) {
  fireEvent.changeText(phoneInput(), text);
  await settleForm();
}

describe('area code and phone', () => {
  // Each row types a phone first and chooses a code afterwards. In the last row both +50 and +502
  // match +50241234567; the longer one is cut off, 41234567 remains, and +50 in front gives
  // +5041234567. Cutting +50 instead would have left 241234567 and a different number. In the
  // third row no code matches +999123, so 999123 stays whole behind +502.
  it.each([
    {
      case: 'a number without a plus gets the chosen code in front',
      typed: '41234567',
      choose: ['+502', '🇬🇹 Guatemala (+502)'],
      phone: '+50241234567',
      shown: '🇬🇹 Guatemala (+502)',
    },
    {
      case: 'the matched code is swapped for the chosen one',
      typed: '+50241234567',
      choose: ['+1', '🇺🇸 Estados Unidos (+1)'],
      phone: '+141234567',
      shown: '🇺🇸 Estados Unidos (+1)',
    },
    {
      case: 'an unknown code gives way, only its plus is dropped',
      typed: '+999123',
      choose: ['+502', '🇬🇹 Guatemala (+502)'],
      phone: '+502999123',
      shown: '🇬🇹 Guatemala (+502)',
    },
    {
      case: 'the longer of two matching codes is the one replaced',
      typed: '+50241234567',
      choose: ['Región', '🏳️ Región de pruebas (+50)'],
      phone: '+5041234567',
      shown: '🏳️ Región de pruebas (+50)',
    },
  ])('$case', async ({ typed, choose, phone, shown }) => {
    await showForm();
    await typePhone(typed);
    await chooseCountry(choose[0]!, choose[1]!);
    expect(phoneInput().props.value).toBe(phone);
    expect(selectedCodeText()).toBe(shown);
  });

  it('follows the typed phone: longest code, then cleared without a plus or a match', async () => {
    await showForm();
    // The list holds both +50 and +502, and the longer match wins.
    await typePhone('+50241234567');
    expect(selectedCodeText()).toBe('🇬🇹 Guatemala (+502)');
    // One digit matches no code in the list, so the earlier selection is dropped rather than kept.
    await typePhone('+5');
    expect(selectedCodeText()).toBe('');
    await typePhone('+50');
    expect(selectedCodeText()).toBe('🏳️ Región de pruebas (+50)');
    // The same digits as at the start, but without the plus they are not read as an area code.
    await typePhone('50241234567');
    expect(selectedCodeText()).toBe('');
    await typePhone('+52155');
    expect(selectedCodeText()).toBe('🇲🇽 México (+52)');
    await typePhone('');
    expect(selectedCodeText()).toBe('');
  });

  it('a code chosen before any phone fills it and checks it at once', async () => {
    await showForm();
    await chooseCountry('+503', '🇸🇻 El Salvador (+503)');
    // The code alone is four characters long, short of the nine required. The message appears
    // without a press on "Registrarme" because the phone is written with validation switched on.
    expect(phoneInput().props.value).toBe('+503');
    expect(await screen.findByText('Este campo requiere al menos 9 caracteres')).toBeOnTheScreen();
  });

  it('keeps the search text for the next time the picker opens', async () => {
    await showForm();
    // Choosing a country closes the picker, so the text found below has outlived it.
    await chooseCountry('guate', '🇬🇹 Guatemala (+502)');
    fireEvent.press(screen.getByRole('button', { name: 'Código de área' }));
    expect((await screen.findByLabelText('Buscar')).props.value).toBe('guate');
  });
});

/**
 * Fills what the form requires, and the optional document and address only when given, so a test
 * can register without them. Choosing the country writes +502 into the phone; typing the full
 * number then replaces it, and the code is matched again from the text.
 */
async function fillPersonalData({ idCard, address }: { idCard?: string; address?: string } = {}) {
  fireEvent.changeText(screen.getByLabelText('Nombre'), 'Luna');
  fireEvent.changeText(screen.getByLabelText('Apellido'), 'Nueva');
  if (idCard !== undefined) {
    fireEvent.changeText(screen.getByLabelText('Documento de Identificación (opcional)'), idCard);
  }
  await settleForm();
  await chooseCountry('+502', '🇬🇹 Guatemala (+502)');
  await typePhone('+50241234567');
  if (address !== undefined) {
    fireEvent.changeText(screen.getByLabelText('Dirección (opcional)'), address);
  }
  await settleForm();
}

describe('registering', () => {
  it('registers without a document, tells about the e-mail and leads to the sign-in', async () => {
    await showForm();
    await fillPersonalData();
    fireEvent.press(screen.getByText('Registrarme'));

    expect(
      await screen.findByText(
        'Te hemos enviado un correo electrónico para que puedas activar tu cuenta.',
      ),
    ).toBeOnTheScreen();
    // Signing in with the account shows that it exists on the server, not just that the success
    // text was drawn. E-mail, user name and password come from the route params, the name and
    // phone from this form, so the check covers both halves.
    const signedIn = await signIn({ email: account.email, password: 'lunita123' });
    // A refused sign-in would make this value false, which fails the match. The document was left
    // blank, so the account carries a made-up one: "no-asignado-" and eight lower-case letters or
    // digits.
    expect(signedIn.success && signedIn.data.user).toMatchObject({
      username: 'nueva.lunera',
      firstName: 'Luna',
      phone: '+50241234567',
      idCard: expect.stringMatching(/^no-asignado-[a-z0-9]{8}$/),
    });

    fireEvent.press(screen.getByText('Iniciar Sesión'));
    // Nothing may remain above or below the sign-in; otherwise the back gesture could reopen a
    // registration that is already complete.
    await waitFor(() => expect(stackRouteNames()).toEqual(['SignIn']));
  });

  it('"Iniciar Sesión" under the form ends the registration: only the sign-in is left', async () => {
    await showForm();
    await fillPersonalData();
    fireEvent.press(screen.getByText('Iniciar Sesión'));
    await waitFor(() => expect(stackRouteNames()).toEqual(['SignIn']));
  });

  it('sends the user back for the password when the state came back from the device without it', async () => {
    // Takes the password out of the params to imitate a restored state; the cast below is needed
    // because the type demands one.
    const { password: _stripped, ...restored } = account;
    await showForm(restored as SignUpValues);
    await fillPersonalData();
    fireEvent.press(screen.getByText('Registrarme'));
    // The form itself is valid here, so it is the missing password that stops the registration and
    // leads back.
    await waitFor(() => expect(currentRouteName()).toBe('SignUp'));
  });

  it('shows a refusal above "Registrarme" and keeps every typed value', async () => {
    // The demo player already holds this user name.
    await showForm({ ...account, username: 'lunero.demo' });
    await fillPersonalData({ idCard: '2456789010101', address: '5a Avenida 10-20' });
    fireEvent.press(screen.getByText('Registrarme'));

    const refusal = 'El nombre de usuario ya está en uso. Elige otro.';
    expect(await screen.findByText(refusal)).toBeOnTheScreen();
    // Texts come in the order of the tree, so neighbouring indexes mean that the refusal stands
    // directly above the button.
    const textsInOrder = screen.getAllByText(/.+/).map((node) => node.props.children);
    expect(textsInOrder.indexOf(refusal)).toBe(textsInOrder.indexOf('Registrarme') - 1);

    // The fields were unmounted during the busy view and drawn again. Their values, and the area
    // code matched from the phone, must therefore live outside the inputs.
    expect(screen.getByLabelText('Nombre').props.value).toBe('Luna');
    expect(screen.getByLabelText('Apellido').props.value).toBe('Nueva');
    expect(screen.getByLabelText('Documento de Identificación (opcional)').props.value).toBe(
      '2456789010101',
    );
    expect(phoneInput().props.value).toBe('+50241234567');
    expect(screen.getByLabelText('Dirección (opcional)').props.value).toBe('5a Avenida 10-20');
    expect(selectedCodeText()).toBe('🇬🇹 Guatemala (+502)');
  });

  it('scrolls a refusal into view once it is drawn, and only then', async () => {
    // The stand-in refuses a user name with an inner blank; the form's own rules let it pass.
    await showForm({ ...account, username: 'nueva lunera' });
    await fillPersonalData();
    // The scroll method is already a mock in this test setup; the call here just gives it the
    // mock's type. Clearing it drops any scrolling done while the form was filled.
    const scrollTo = jest.mocked(ScrollView.prototype.scrollTo);
    scrollTo.mockClear();
    fireEvent.press(screen.getByText('Registrarme'));

    const refusal = await screen.findByText('El nombre de usuario no puede contener espacios.');
    // Layout events do not happen by themselves in the test renderer, so they are sent by hand
    // with the position that matters.
    const layout = (y: number) => ({
      nativeEvent: { layout: { x: 0, y, width: 320, height: 20 } },
    });
    // The position of the message is relative to the area around it, so 900 alone does not say
    // where to scroll. The call has to wait until the area reports its own 40.
    fireEvent(refusal, 'layout', layout(900));
    expect(scrollTo).not.toHaveBeenCalled();
    fireEvent(screen.getByTestId('personal-information-form'), 'layout', layout(40));
    expect(scrollTo).toHaveBeenCalledTimes(1);
    // The target is the sum of both offsets less 48, here 892, so the message ends up a little
    // below the top edge.
    expect(scrollTo.mock.calls[0]?.[0]).toMatchObject({ y: 40 + 900 - 48 });

    // A later change of the layout, as the user corrects a field, leaves the scrolling alone.
    fireEvent(refusal, 'layout', layout(960));
    expect(scrollTo).toHaveBeenCalledTimes(1);
  });

  it('shows the busy view while the registration runs', async () => {
    api.client.defaults.baseURL = servers.scripted.baseUrl;
    // Does nothing until the registration arrives and puts its own resolver here.
    let answer: () => void = () => undefined;
    // The country list is answered at once, as the form would otherwise never appear; the
    // registration stays open until the test releases it.
    servers.scripted.reply((request) =>
      request.url.startsWith('/api/v1/auth/countries')
        ? { status: 200, body: { data: [{ flag: '🇬🇹', country: 'Guatemala', code: '+502' }] } }
        : new Promise((resolve) => {
            answer = () => resolve({ status: 400, body: { error: 'Teléfono no válido.' } });
          }),
    );
    await showForm();
    await fillPersonalData();
    fireEvent.press(screen.getByText('Registrarme'));

    expect(await screen.findByText('Cargando...')).toBeOnTheScreen();
    // The form is replaced while busy, not covered, so the button is gone from the tree.
    expect(screen.queryByText('Registrarme')).toBeNull();
    // One request for the countries and one for the registration. Answering before the second has
    // arrived would call the empty function, and the registration would hang.
    await waitFor(() => expect(servers.scripted.seen).toHaveLength(2));
    answer();
    expect(await screen.findByText('Teléfono no válido.')).toBeOnTheScreen();
  });
});

describe('one registration per press', () => {
  it('sends one registration for two quick presses and Return, until it has been answered', async () => {
    api.client.defaults.baseURL = servers.scripted.baseUrl;
    // One entry for each registration held open, so an unwanted second request would be answered
    // as well and would show in the count.
    const answers: (() => void)[] = [];
    servers.scripted.reply((request) =>
      request.url.startsWith('/api/v1/auth/countries')
        ? { status: 200, body: { data: [{ flag: '🇬🇹', country: 'Guatemala', code: '+502' }] } }
        : new Promise((resolve) => {
            answers.push(() => resolve({ status: 400, body: { error: 'Teléfono no válido.' } }));
          }),
    );
    // Leaves the request for the country list out of the count.
    const registrations = () =>
      servers.scripted.seen.filter((r) => r.url.includes('/auth/user-register'));
    await showForm();
    await fillPersonalData();
    // Kept to stand for a press that reached the form's last frame, under the busy view.
    const pressEnter = screen.getByLabelText('Dirección (opcional)').props
      .onSubmitEditing as () => void;
    await doubleTap(() => fireEvent.press(screen.getByText('Registrarme')));
    // The first registration must be on its way before Return is tried, so that the kept handler
    // meets a write in progress.
    await waitFor(() => expect(registrations()).toHaveLength(1));
    await act(async () => pressEnter());

    // Taking the entries out empties the list, so the later round answers just the new request.
    answers.splice(0).forEach((answer) => answer());
    expect(await screen.findByText('Teléfono no válido.')).toBeOnTheScreen();
    expect(registrations()).toHaveLength(1);

    // Return in the last field registers again once the answer is in.
    fireEvent(screen.getByLabelText('Dirección (opcional)'), 'submitEditing');
    // Two in total: the one from the double press and the one from Return. This shows that the
    // block on sending ends with the answer and does not last for the life of the screen.
    await waitFor(() => expect(registrations()).toHaveLength(2));
    answers.splice(0).forEach((answer) => answer());
    await screen.findByText('Teléfono no válido.');
  });
});

describe('country list', () => {
  it('waits for the first read of the list', async () => {
    api.client.defaults.baseURL = servers.scripted.baseUrl;
    let answer: () => void = () => undefined;
    servers.scripted.reply(
      () =>
        new Promise((resolve) => {
          answer = () =>
            resolve({
              status: 200,
              body: { data: [{ flag: '🇲🇽', country: 'México', code: '+52' }] },
            });
        }),
    );
    // Rendered directly, since the shared helper waits for the heading, and that cannot appear
    // while the list is held back.
    renderInStack(
      [{ name: 'RegisterPersonalInformation', component: RegisterPersonalInformationScreen }],
      { client: client() },
    );
    expect(await screen.findByText('Cargando...')).toBeOnTheScreen();
    // The resolver is set when the request arrives, so the answer has to wait for it.
    await waitFor(() => expect(servers.scripted.seen).toHaveLength(1));
    expect(servers.scripted.last()?.url).toMatch(/^\/api\/v1\/auth\/countries\?tenantId=/);
    answer();
    expect(await screen.findByText('Información Personal')).toBeOnTheScreen();
  });

  it('leaves the selector empty when the read fails, and the phone can still be typed', async () => {
    api.client.defaults.baseURL = servers.scripted.baseUrl;
    servers.scripted.reply(() => ({ status: 500, body: { error: 'Fallo interno' } }));
    // That the helper gets through at all shows that a failed read ends the waiting, just as a
    // successful one does.
    await showForm();
    await typePhone('+50241234567');
    // With an empty list even a well-formed +502 number matches nothing.
    expect(selectedCodeText()).toBe('');
    fireEvent.press(screen.getByRole('button', { name: 'Código de área' }));
    await screen.findByLabelText('Buscar');
    // Looks for any text with a code in brackets, such as "(+502)", which every country row would
    // contain.
    expect(screen.queryByText(/\(\+\d+\)/)).toBeNull();
  });
});

describe('form', () => {
  it('walks the fields with the next key, skipping the area code', async () => {
    await showForm();
    const focus = jest.mocked(TextInput.prototype.focus);
    // Drops focus calls made while the form appeared, so the list below starts with the first next
    // key.
    focus.mockClear();
    for (const label of [
      'Nombre',
      'Apellido',
      'Documento de Identificación (opcional)',
      'Número de Teléfono',
    ]) {
      fireEvent(screen.getByLabelText(label), 'submitEditing');
    }
    await waitFor(() =>
      expect(
        focus.mock.contexts.map(
          (input) => (input as { props: { accessibilityLabel?: string } }).props.accessibilityLabel,
        ),
      ).toEqual([
        'Apellido',
        'Documento de Identificación (opcional)',
        'Número de Teléfono',
        'Dirección (opcional)',
      ]),
    );
    expect(phoneInput().props.maxLength).toBe(20);
    expect(phoneInput().props.keyboardType).toBeUndefined();
  });

  it('the back control returns to the first screen', async () => {
    await showForm();
    fireEvent.press(screen.getByRole('button', { name: 'Volver' }));
    // The sign-up route lies directly below the form, so one step back reaches it.
    await waitFor(() => expect(currentRouteName()).toBe('SignUp'));
  });
});
