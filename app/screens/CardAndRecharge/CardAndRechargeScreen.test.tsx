import { StackActions } from '@react-navigation/native';
import type { QueryClient } from '@tanstack/react-query';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { type User } from '@/app/backend';
import * as operations from '@/app/backend/operations';
import { navigationRef } from '@/app/navigation/navigationUtilities';
import { AuthStore } from '@/app/session';
import { doubleTap } from '@/test/doubleTap';
import { currentRouteName, placeholder, renderInStack } from '@/test/navigation';
import { testQueryClient } from '@/test/render';
import { type ScriptedReply, type SeenRequest, startScriptedServer } from '@/test/scriptedServer';
import { startFresh } from '@/test/freshStart';

import { CardAndRechargeScreen } from './CardAndRechargeScreen';

// The writes never raise on their own (every failure becomes a result); these let a test make
// them raise, as a broken handler inside them would.
jest.mock('@/app/backend/operations', () => {
  const actual = jest.requireActual<typeof import('@/app/backend/operations')>(
    '@/app/backend/operations',
  );
  return {
    ...actual,
    walletRecharge: jest.fn(actual.walletRecharge),
    walletRechargeComplete: jest.fn(actual.walletRechargeComplete),
  };
});

type Server = Awaited<ReturnType<typeof startScriptedServer>>;
let server: Server;

interface BackEnd {
  recharge: (request: SeenRequest) => ScriptedReply | Promise<ScriptedReply>;
  complete: (request: SeenRequest) => ScriptedReply | Promise<ScriptedReply>;
  check: () => ScriptedReply;
}
let backEnd: BackEnd;

const PAGE = 'http://127.0.0.1:4999/3ds/A1';
const authenticationRequired: ScriptedReply = {
  status: 202,
  body: {
    status: 'AUTHENTICATION_REQUIRED',
    authentication: { url: PAGE, id: 'A1' },
    orderId: 'O1',
  },
};

const user: User = {
  id: 'u1',
  username: 'ana',
  email: 'ana@example.test',
  firstName: 'Ana',
  lastName: 'Pérez',
  idCard: '1',
  phone: '+50255550000',
  wallet: { balance: 100 },
};

beforeAll(async () => {
  server = await startScriptedServer((request) => {
    const path = request.url.split('?')[0];
    if (path === '/api/v1/wallet/recharge') return backEnd.recharge(request);
    if (path === '/api/v1/wallet/recharge/complete') return backEnd.complete(request);
    if (path === '/api/v1/auth/check') return backEnd.check();
    return { status: 404, body: { error: 'no route' } };
  });
});
afterAll(() => server.close());

let log: jest.SpyInstance;
let client: QueryClient | undefined;

beforeEach(async () => {
  await startFresh(server);
  backEnd = {
    recharge: () => authenticationRequired,
    complete: () => ({ status: 200, body: { message: 'ok', newBalance: 125 } }),
    check: () => ({ status: 200, body: { user: { ...user, wallet: { balance: 130 } } } }),
  };
  AuthStore.setState({ status: 'authenticated', token: 't', user });
  jest.useFakeTimers({ now: new Date(2026, 5, 15), doNotFake: ['nextTick', 'setImmediate'] });
  jest.useRealTimers();
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(async () => {
  await waitFor(() => expect((client?.isFetching() ?? 0) + (client?.isMutating() ?? 0)).toBe(0));
  client = undefined;
  log.mockRestore();
});

const seen = (path: string) => server.seen.filter((r) => r.url.split('?')[0] === `/api/v1${path}`);

const PURCHASE = { coins: 25, coinPrice: 0.25 };

async function openCard(params: unknown = PURCHASE) {
  client = testQueryClient();
  // The stack of the app: the drawer at the bottom, then the coin quantity, then the card.
  const view = renderInStack(
    [placeholder('Drawer'), placeholder('Car'), { name: 'Card', component: CardAndRechargeScreen }],
    { client },
  );
  await waitFor(() => expect(navigationRef.isReady()).toBe(true));
  act(() => navigationRef.dispatch(StackActions.push('Car')));
  act(() => navigationRef.dispatch(StackActions.push('Card', params as object)));
  return view;
}

/** The form checks each change asynchronously, as a person's typing pace lets it. */
async function type(label: string, text: string) {
  fireEvent.changeText(screen.getByLabelText(label), text);
  await act(async () => undefined);
}

async function fillCard(
  card = { number: '4242 4242 4242 4242', holder: 'Ana Pérez', exp: '01/30' },
) {
  await screen.findByLabelText('Número de tarjeta');
  await type('Número de tarjeta', card.number);
  await type('Nombre en la tarjeta', card.holder);
  await type('Fecha expiración', card.exp);
  fireEvent.press(screen.getByText('Siguiente'));
  await screen.findByLabelText('CVV');
}

async function toConfirmation() {
  await fillCard();
  await type('CVV', '987');
  fireEvent.press(screen.getByText('Siguiente'));
  await screen.findByText('Confirmación de compra');
}

function buy() {
  fireEvent.press(screen.getByText('Comprar'));
  fireEvent.press(screen.getByText('Aceptar'));
}

/** A message as the web view reports it: the text and the address the view shows. */
function postMessage(data: string, url: string | null = PAGE) {
  fireEvent(screen.getByTestId('three-d-secure-page'), 'message', {
    nativeEvent: { data, url: url ?? undefined },
  });
}

const report = (Status: string) =>
  JSON.stringify(JSON.stringify({ MessageType: 'authentication.complete', Status }));

const expectedRequest = {
  amount: 25,
  card: {
    cardHolder: 'Ana Pérez',
    expirationMonth: '01',
    expirationYear: '2030',
    number: '4242 4242 4242 4242',
    cvv: '987',
  },
  customer: { email: 'ana@example.test', name: 'Ana Pérez', phoneNumber: '+50255550000' },
};

describe('card payment', () => {
  it('walks the three steps and shows the amounts of the purchase', async () => {
    await openCard();
    expect(await screen.findByText('5555 5555 5555 555')).toBeOnTheScreen();
    expect(screen.getByText('MM/AA')).toBeOnTheScreen();
    expect(screen.getByText('JOHN DOE SMITH')).toBeOnTheScreen();
    expect(screen.getAllByTestId('step-done')).toHaveLength(1);

    await type('Nombre en la tarjeta', 'Ana Pérez');
    expect(screen.getByText('ANA PÉREZ')).toBeOnTheScreen();
    await fillCard();
    expect(screen.getAllByTestId('step-done')).toHaveLength(2);
    expect(screen.getByText('123')).toBeOnTheScreen();
    await type('CVV', '987');
    expect(screen.getByText('987')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Siguiente'));
    await screen.findByText('Confirmación de compra');

    expect(screen.getAllByTestId('step-done')).toHaveLength(3);
    expect(screen.getByTestId('amount-Cantidad')).toHaveTextContent('25');
    expect(screen.getByTestId('amount-Precio Unitario')).toHaveTextContent('$0.25');
    expect(screen.getByTestId('amount-Sub Total')).toHaveTextContent('$6.25');
    expect(screen.getByTestId('amount-Total')).toHaveTextContent('$6.25');
    expect(seen('/wallet/recharge')).toHaveLength(0);
  });

  it.each([
    ['an empty form', { number: '', holder: '', exp: '' }, 'Este campo es requerido'],
    [
      'a month without its 0',
      { number: '4242', holder: 'Ana', exp: '1/30' },
      'El formato debe ser MM/YY',
    ],
  ])('stays on the card with %s', async (_name, card, message) => {
    await openCard();
    await screen.findByLabelText('Número de tarjeta');
    if (card.number) await type('Número de tarjeta', card.number);
    if (card.holder) await type('Nombre en la tarjeta', card.holder);
    if (card.exp) await type('Fecha expiración', card.exp);
    fireEvent.press(screen.getByText('Siguiente'));
    expect((await screen.findAllByText(message)).length).toBeGreaterThan(0);
    expect(screen.queryByLabelText('CVV')).toBeNull();
  });

  it('refuses a short code, and goes back with the typed values kept', async () => {
    await openCard();
    await fillCard();
    await type('CVV', '98');
    fireEvent.press(screen.getByText('Siguiente'));
    expect(await screen.findByText('Este campo necesita mínimo 3 dígitos')).toBeOnTheScreen();

    fireEvent.press(screen.getByLabelText('Volver'));
    expect(await screen.findByDisplayValue('4242 4242 4242 4242')).toBeOnTheScreen();
    expect(screen.getByDisplayValue('01/30')).toBeOnTheScreen();
    fireEvent.press(screen.getByLabelText('Volver'));
    await waitFor(() => expect(currentRouteName()).toBe('Car'));
  });

  it('rebuilds the request from the fields after going back to the card', async () => {
    await openCard();
    await fillCard();
    fireEvent.press(screen.getByLabelText('Volver'));
    await screen.findByLabelText('Nombre en la tarjeta');
    await type('Nombre en la tarjeta', 'Luz Díaz');
    fireEvent.press(screen.getByText('Siguiente'));
    await screen.findByLabelText('CVV');
    await type('CVV', '987');
    fireEvent.press(screen.getByText('Siguiente'));
    await screen.findByText('Confirmación de compra');
    buy();
    await screen.findByTestId('three-d-secure-page');
    expect((seen('/wallet/recharge')[0]?.body as typeof expectedRequest).card.cardHolder).toBe(
      'Luz Díaz',
    );
  });

  it('sends one recharge for a double press, then completes once after the issuer approves', async () => {
    let answer: (reply: ScriptedReply) => void = () => undefined;
    backEnd.recharge = () => new Promise((resolve) => (answer = resolve));
    await openCard();
    await toConfirmation();

    fireEvent.press(screen.getByText('Comprar'));
    expect(screen.getByText('Presione Aceptar para confirmar')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Comprar' })).toBeDisabled();
    // The second tap lands before the dialog has closed.
    const accept = screen.getByText('Aceptar');
    await doubleTap(() => fireEvent.press(accept));
    expect(await screen.findByText('Un momento, realizando su compra...')).toBeOnTheScreen();
    await waitFor(() => expect(seen('/wallet/recharge')).toHaveLength(1));
    answer(authenticationRequired);

    const page = await screen.findByTestId('three-d-secure-page');
    expect(page.props.source).toEqual({ uri: PAGE });
    expect(page.props.mixedContentMode).toBe('never');
    expect(page.props.allowFileAccess).toBe(false);
    expect(page.props.setSupportMultipleWindows).toBe(false);
    // Every address reaches the app's own check; none is handed to another app.
    expect(page.props.originWhitelist).toEqual(['*']);
    expect(page.props.onShouldStartLoadWithRequest({ url: PAGE, isTopFrame: true })).toBe(true);
    expect(
      page.props.onShouldStartLoadWithRequest({ url: 'intent://pay#Intent;end', isTopFrame: true }),
    ).toBe(false);
    // Keys and values in the order the payment service reads them.
    expect(JSON.stringify(seen('/wallet/recharge')[0]?.body)).toBe(JSON.stringify(expectedRequest));

    // Refusals, text that is not JSON and a record sent without its second wrapping change nothing.
    postMessage(report('FAILED'));
    postMessage('no es JSON');
    postMessage(JSON.stringify({ MessageType: 'authentication.complete', Status: 'SUCCESS' }));
    await act(async () => undefined);
    expect(screen.getByTestId('three-d-secure-page')).toBeOnTheScreen();
    expect(seen('/wallet/recharge/complete')).toHaveLength(0);

    // Both arrive before the app draws again, as a page that reports twice in a row does.
    const { onMessage } = screen.getByTestId('three-d-secure-page').props;
    await doubleTap(() => onMessage({ nativeEvent: { data: report('SUCCESS'), url: PAGE } }));
    expect(
      await screen.findByText('Tus Luneros han sido compradas exitosamente!'),
    ).toBeOnTheScreen();
    expect(seen('/wallet/recharge/complete')).toHaveLength(1);
    expect(seen('/wallet/recharge/complete')[0]?.body).toEqual({
      authenticationId: 'A1',
      originalOrderId: 'O1',
    });
    expect(AuthStore.getState()).toMatchObject({
      status: 'authenticated',
      token: 't',
      user: { ...user, wallet: { balance: 125 } },
    });
    expect(AuthStore.getState().user?.wallet).toEqual({ balance: 125 });

    fireEvent.press(screen.getByText('Volver al inicio'));
    await waitFor(() => expect(currentRouteName()).toBe('Drawer'));
    expect(navigationRef.getRootState()?.routes.map((route) => route.name)).toEqual(['Drawer']);
    // Once the screen is gone, the cache keeps no write that carried the card.
    const kept = client?.getMutationCache().getAll() ?? [];
    expect(JSON.stringify(kept.map((write) => write.state.variables))).not.toContain('4242');
  });

  it('after a failed completion, goes back to the confirmation and sends the same request again', async () => {
    backEnd.complete = () => ({
      status: 409,
      body: { error: { message: 'La autenticación de la tarjeta aún no ha sido completada.' } },
    });
    await openCard();
    await toConfirmation();
    buy();
    await screen.findByTestId('three-d-secure-page');
    postMessage(report('SUCCESS'));

    expect(
      await screen.findByText('La autenticación de la tarjeta aún no ha sido completada.'),
    ).toBeOnTheScreen();
    expect(AuthStore.getState().user?.wallet).toEqual({ balance: 100 });
    fireEvent.press(screen.getByText('Volver atras'));
    expect(await screen.findByText('Confirmación de compra')).toBeOnTheScreen();
    expect(screen.queryByTestId('three-d-secure-page')).toBeNull();

    buy();
    await screen.findByTestId('three-d-secure-page');
    const [first, second] = seen('/wallet/recharge');
    expect(second?.body).toEqual(first?.body);
    expect(second?.body).toEqual(expectedRequest);
  });

  it('sends numeric identifiers back as numbers', async () => {
    backEnd.recharge = () => ({
      status: 202,
      body: {
        status: 'AUTHENTICATION_REQUIRED',
        authentication: { url: PAGE, id: 9001 },
        orderId: 77,
      },
    });
    await openCard();
    await toConfirmation();
    buy();
    await screen.findByTestId('three-d-secure-page');
    postMessage(report('SUCCESS'));

    expect(
      await screen.findByText('Tus Luneros han sido compradas exitosamente!'),
    ).toBeOnTheScreen();
    expect(seen('/wallet/recharge/complete')[0]?.body).toEqual({
      authenticationId: 9001,
      originalOrderId: 77,
    });
  });

  it.each([
    ['recharge', 'Error in mutation:', 'Ocurrió un error inesperado'],
    [
      'completion',
      'Error in complete mutation:',
      'Ocurrió un error inesperado al completar la autenticación',
    ],
  ])(
    'shows the fixed text when the %s raises, and logs only its message',
    async (which, prefix, text) => {
      const failure = new Error('socket closed');
      if (which === 'recharge')
        jest.mocked(operations.walletRecharge).mockRejectedValueOnce(failure);
      else jest.mocked(operations.walletRechargeComplete).mockRejectedValueOnce(failure);
      await openCard();
      await toConfirmation();
      buy();
      if (which === 'completion') {
        await screen.findByTestId('three-d-secure-page');
        postMessage(report('SUCCESS'));
      }

      expect(await screen.findByText(text)).toBeOnTheScreen();
      expect(log).toHaveBeenCalledWith(prefix, 'socket closed');
      expect(screen.queryByTestId('three-d-secure-page')).toBeNull();
      expect(AuthStore.getState().user?.wallet).toEqual({ balance: 100 });
      fireEvent.press(screen.getByText('Volver atras'));
      expect(await screen.findByText('Confirmación de compra')).toBeOnTheScreen();
      expect(screen.queryByTestId('three-d-secure-page')).toBeNull();
    },
  );

  it('takes a report only while the view shows the issuer page or the back end', async () => {
    await openCard();
    await toConfirmation();
    buy();
    await screen.findByTestId('three-d-secure-page');

    // A page the issuer frame reached calls the bridge itself, past the forwarding script.
    for (const address of [
      'https://evil.example/3ds/A1',
      'http://127.0.0.1:4998/3ds/A1',
      'https://127.0.0.1:4999/3ds/A1',
      'about:blank',
      null,
    ]) {
      postMessage(report('SUCCESS'), address);
    }
    await act(async () => undefined);
    expect(seen('/wallet/recharge/complete')).toHaveLength(0);
    expect(screen.getByTestId('three-d-secure-page')).toBeOnTheScreen();
    expect(log.mock.calls.filter(([line]) => line === 'Ignored a 3-D Secure message from')).toEqual(
      [
        ['Ignored a 3-D Secure message from', 'https://evil.example'],
        ['Ignored a 3-D Secure message from', 'http://127.0.0.1:4998'],
        ['Ignored a 3-D Secure message from', 'https://127.0.0.1:4999'],
        ['Ignored a 3-D Secure message from', 'no address'],
        ['Ignored a 3-D Secure message from', 'no address'],
      ],
    );

    // The payment service may bring the view back to the back end, whose page reports too.
    postMessage(report('SUCCESS'), `${server.baseUrl.replace(/\/api\/v1$/, '')}/3ds/done`);
    expect(
      await screen.findByText('Tus Luneros han sido compradas exitosamente!'),
    ).toBeOnTheScreen();
    expect(seen('/wallet/recharge/complete')).toHaveLength(1);
  });

  it("ignores another order's report, logging only its origin, and takes this order's", async () => {
    await openCard();
    await toConfirmation();
    buy();
    await screen.findByTestId('three-d-secure-page');

    const reportFor = (ids: object) =>
      JSON.stringify(
        JSON.stringify({ MessageType: 'authentication.complete', Status: 'SUCCESS', ...ids }),
      );
    postMessage(reportFor({ AuthenticationId: 'A0', OrderId: 'O0' }));
    postMessage(reportFor({ AuthenticationId: 'A1', OrderId: 'O0' }));
    await act(async () => undefined);
    expect(seen('/wallet/recharge/complete')).toHaveLength(0);
    expect(screen.getByTestId('three-d-secure-page')).toBeOnTheScreen();
    const ignored = log.mock.calls.filter(([line]) => String(line).includes('another order'));
    expect(ignored).toEqual([
      ['Ignored a 3-D Secure report for another order from', 'http://127.0.0.1:4999'],
      ['Ignored a 3-D Secure report for another order from', 'http://127.0.0.1:4999'],
    ]);

    postMessage(reportFor({ AuthenticationId: 'A1', OrderId: 'O1' }));
    expect(
      await screen.findByText('Tus Luneros han sido compradas exitosamente!'),
    ).toBeOnTheScreen();
    expect(seen('/wallet/recharge/complete')).toHaveLength(1);
  });

  describe("the bank's hand-over to its own app", () => {
    afterEach(() => jest.mocked(Linking.openURL).mockReset());

    async function openPage() {
      await openCard();
      await toConfirmation();
      buy();
      return screen.findByTestId('three-d-secure-page');
    }
    const logged = () => JSON.stringify(log.mock.calls);

    it('gives an app address to the system, logging its scheme only', async () => {
      const open = jest.mocked(Linking.openURL).mockResolvedValue(true);
      const page = await openPage();
      const address = 'bancoluna://approve?session=s3cr3t';
      expect(page.props.onShouldStartLoadWithRequest({ url: address, isTopFrame: true })).toBe(
        false,
      );
      await waitFor(() => expect(open).toHaveBeenCalledWith(address));
      expect(log).toHaveBeenCalledWith('Handed a 3-D Secure address to the system:', 'bancoluna');
      expect(logged()).not.toContain('s3cr3t');
      // The challenge goes on in the view, which waits for the report.
      expect(screen.getByTestId('three-d-secure-page')).toBeOnTheScreen();
    });

    it("opens an intent's fallback page when its app cannot be opened", async () => {
      const open = jest
        .mocked(Linking.openURL)
        .mockRejectedValueOnce(new Error('No Activity found for bancoluna://approve?s=s3cr3t'))
        .mockResolvedValue(true);
      const page = await openPage();
      const intent =
        'intent://approve?s=s3cr3t#Intent;scheme=bancoluna;S.browser_fallback_url=https%3A%2F%2Fbanco.example%2Fapp%3Fs%3Ds3cr3t;end';
      expect(page.props.onShouldStartLoadWithRequest({ url: intent, isTopFrame: true })).toBe(
        false,
      );
      await waitFor(() => expect(open).toHaveBeenCalledTimes(2));
      expect(open.mock.calls).toEqual([
        ['bancoluna://approve?s=s3cr3t'],
        ['https://banco.example/app?s=s3cr3t'],
      ]);
      expect(logged()).not.toContain('s3cr3t');
    });

    it.each(['javascript:alert(1)', 'file:///data/data/app/token', 'blob:https://x.example/1'])(
      'never hands over %s',
      async (url) => {
        const open = jest.mocked(Linking.openURL);
        const page = await openPage();
        expect(page.props.onShouldStartLoadWithRequest({ url, isTopFrame: true })).toBe(false);
        await act(async () => undefined);
        expect(open).not.toHaveBeenCalled();
      },
    );
  });

  it('returns to the confirmation when the issuer page is closed', async () => {
    await openCard();
    await toConfirmation();
    buy();
    await screen.findByTestId('three-d-secure-page');
    fireEvent.press(screen.getByLabelText('Cerrar verificación'));
    expect(await screen.findByText('Confirmación de compra')).toBeOnTheScreen();
    expect(screen.queryByTestId('three-d-secure-page')).toBeNull();
    expect(seen('/wallet/recharge/complete')).toHaveLength(0);
  });

  it.each<[string, ScriptedReply, string]>([
    [
      'a refusal with a text',
      { status: 402, body: { error: 'La tarjeta fue rechazada por el banco emisor.' } },
      'La tarjeta fue rechazada por el banco emisor.',
    ],
    [
      'a refusal with a record',
      { status: 400, body: { error: { message: 'La tarjeta está vencida.' } } },
      'La tarjeta está vencida.',
    ],
    [
      'an answer that is not JSON',
      { status: 500, raw: '<html>' },
      'Ocurrió un error en el mensaje del servidor',
    ],
  ])('shows %s and goes back to the confirmation', async (_name, reply, message) => {
    backEnd.recharge = () => reply;
    await openCard();
    await toConfirmation();
    buy();
    expect(await screen.findByText(message)).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Volver atras'));
    expect(await screen.findByText('Confirmación de compra')).toBeOnTheScreen();
  });

  it('takes an approval without the issuer step as done, with the balance from the profile', async () => {
    backEnd.recharge = () => ({ status: 200, body: { status: 'SUCCESS', orderId: 'O2' } });
    await openCard();
    await toConfirmation();
    buy();
    expect(
      await screen.findByText('Tus Luneros han sido compradas exitosamente!'),
    ).toBeOnTheScreen();
    expect(seen('/auth/check')).toHaveLength(1);
    expect(AuthStore.getState().user?.wallet).toEqual({ balance: 130 });
    expect(AuthStore.getState().token).toBe('t');
  });

  it.each<[string, unknown, string]>([
    [
      'with its message',
      { status: 'PENDING', message: 'Tu pago está en revisión.' },
      'Tu pago está en revisión.',
    ],
    ['without one', {}, 'Ocurrió un error inesperado'],
    [
      'that asks for the issuer step without its page',
      { status: 'AUTHENTICATION_REQUIRED' },
      'Ocurrió un error inesperado',
    ],
  ])(
    'reads the profile after an accepted answer with no way on, %s',
    async (_name, body, message) => {
      backEnd.recharge = () => ({ status: 202, body });
      await openCard();
      await toConfirmation();
      buy();
      expect(await screen.findByText(message)).toBeOnTheScreen();
      expect(seen('/auth/check')).toHaveLength(1);
      expect(AuthStore.getState().user?.wallet).toEqual({ balance: 130 });
    },
  );

  it.each([
    ['no parameters', null],
    ['no coins at all', { coins: 0, coinPrice: 0.25 }],
    ['no coins', { coinPrice: 0.25 }],
    ['coins as text', { coins: '25', coinPrice: 0.25 }],
  ])('shows the error view for %s', async (_name, params) => {
    await openCard(params);
    fireEvent.press(await screen.findByText('Volver atras'));
    await waitFor(() => expect(currentRouteName()).toBe('Car'));
  });

  it('logs neither the card nor the request', async () => {
    backEnd.complete = () => ({ status: 500, raw: 'roto' });
    await openCard();
    await toConfirmation();
    buy();
    await screen.findByTestId('three-d-secure-page');
    postMessage('no es JSON');
    postMessage(report('SUCCESS'));
    await screen.findByText('Volver atras');
    const logged = JSON.stringify(log.mock.calls);
    for (const secret of ['4242', '987', 'Ana Pérez', '01/30']) {
      expect(logged).not.toContain(secret);
    }
  });
});
