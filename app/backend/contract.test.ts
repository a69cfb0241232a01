/**
 * The app's own operations against the local stand-in, so that the two cannot drift apart: every
 * path, body, status and field the screens rely on is exercised here over real HTTP.
 */
import http from 'node:http';

import { removeToken, writeToken } from '@/app/storage/storage';
import { startStandIn } from '@/server/standIn';

import {
  addTicketsToCart,
  api,
  changePassword,
  checkAuth,
  checkoutCart,
  forgotPassword,
  getCartUser,
  getMyRafflesTickets,
  getPaymentsHistory,
  getPhoneNumbers,
  getRafflesTickets,
  getSeveralRaffles,
  getSurveysMobile,
  getWalletConfig,
  getWinners,
  removeTicketsCart,
  sendGiftCoins,
  signIn,
  signUp,
  surveysMobile,
  updateUser,
  walletRecharge,
  walletRechargeComplete,
  type Cart,
  type ListBody,
  type Raffle,
  type RaffleTicket,
  type Survey,
  type SurveyAnswer,
  type User,
} from './index';

type StandIn = Awaited<ReturnType<typeof startStandIn>>;
/**
 * One server for the whole file; reset() before each test takes the place of a restart.
 */
let standIn: StandIn;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address is known only once the server has
  // started and is read from baseUrl.
  standIn = await startStandIn({ port: 0, quiet: true });
});
afterAll(() => standIn.close());
beforeEach(async () => {
  // The tests change passwords, register accounts and spend coins. Without the reset, signInDemo
  // would fail after the test that changes the demo password.
  standIn.reset();
  api.client.defaults.baseURL = standIn.baseUrl;
  // The token lives in the app's storage, not in the server, so it has to be removed separately
  // for a test to begin signed out.
  await removeToken();
});

/**
 * Signs in and stores the token, so that the operations called afterwards carry the session. A
 * refusal throws with the server's error, because a test that went on without a session would fail
 * later for a less obvious reason. The user returned shows the balance at sign-in and is not
 * updated afterwards.
 */
async function signInAs(email: string, password: string): Promise<User> {
  const result = await signIn({ email, password });
  if (!result.success) throw new Error(`sign-in refused: ${JSON.stringify(result.error)}`);
  await writeToken(result.data.token);
  return result.data.user;
}

const signInDemo = () => signInAs('demo@rifaluna.test', 'demo1234');

/**
 * A bare POST that bypasses the api client, so it carries no bearer token and takes a full
 * address. It resolves with the status alone, and only a connection error rejects, so callers must
 * check the number themselves.
 */
function post(url: string, body: unknown): Promise<number> {
  return new Promise((resolve, reject) => {
    const request = http.request(
      url,
      { method: 'POST', headers: { 'Content-Type': 'application/json' } },
      (response) => {
        // The body must be consumed even though nobody reads it; otherwise "end" never fires and
        // the promise stays pending.
        response.resume();
        response.on('end', () => resolve(response.statusCode ?? 0));
      },
    );
    request.on('error', reject);
    request.end(JSON.stringify(body));
  });
}

/**
 * Picks the first active raffle with the given number sequence. The read hands back whatever body
 * came, so the cast holds only for a successful answer. A missing raffle throws, which separates
 * absent data from a broken operation.
 */
async function activeRaffle(pairs: string): Promise<Raffle> {
  const list = (await getSeveralRaffles()) as ListBody<Raffle>;
  const raffle = list.data.find((r) => r.status === 'ACTIVE' && r.numberSequence === pairs);
  if (!raffle) throw new Error(`no active ${pairs} raffle`);
  return raffle;
}

/**
 * Finds a number that can be reserved in a raffle of two pairs. A listed ticket blocks its number
 * unless its status is AVAILABLE, and a number that is not listed at all counts as free.
 */
async function freeNumber(raffle: Raffle): Promise<string> {
  const tickets = (await getRafflesTickets(raffle.id)) as ListBody<RaffleTicket>;
  const taken = new Set(tickets.data.filter((t) => t.status !== 'AVAILABLE').map((t) => t.number));
  const pairs = ['10', '20', '30', '40', '50', '60', '70', '80', '90'];
  // Tries up to 81 combinations in a fixed order, starting with 1010: if 1010 and 1020 are taken,
  // the result is 1030.
  for (const a of pairs) for (const b of pairs) if (!taken.has(a + b)) return a + b;
  throw new Error('no free number');
}

describe('accounts', () => {
  it('signs in, checks the session and refuses a wrong password', async () => {
    const user = await signInDemo();
    expect(user.wallet?.balance).toEqual(expect.any(Number));
    const check = await checkAuth();
    // The success flag comes first to narrow the type; a refused check yields false, which cannot
    // equal the id.
    expect(check.success && check.data.user.id).toBe(user.id);
    const refused = await signIn({ email: 'demo@rifaluna.test', password: 'equivocada' });
    expect(refused.success).toBe(false);
    expect(typeof (refused as { error: unknown }).error).toBe('string');
  });

  it('registers a new account that can sign in, and refuses the same e-mail twice', async () => {
    const account = {
      username: 'nuevo.lunero',
      email: 'nuevo@rifaluna.test',
      password: { password: 'clave123', repeatPassword: 'clave123' },
    };
    const personal = { firstName: 'Nuevo', lastName: 'Lunero', idCard: '', phone: '+50241234567' };
    expect((await signUp(account, personal)).success).toBe(true);
    // The second call repeats the first exactly, so the refusal can only come from the account
    // that now exists.
    expect((await signUp(account, personal)).success).toBe(false);
    const user = await signInAs('nuevo@rifaluna.test', 'clave123');
    // The id card was sent empty, so the stored value shows that the placeholder made by signUp
    // reached the server.
    expect(user.idCard).toMatch(/^no-asignado-/);
  });

  it('answers a reset request with a message, for any address', async () => {
    // The first address has an account and the second has none, yet both must succeed with a
    // message.
    for (const email of ['demo@rifaluna.test', 'nadie@rifaluna.test']) {
      const result = await forgotPassword({ email });
      expect(result.success && typeof result.data.message).toBe('string');
    }
  });

  it('updates the account and changes the password', async () => {
    const user = await signInDemo();
    const updated = await updateUser({
      id: user.id,
      username: user.username,
      firstName: 'Demo',
      lastName: 'Cambiado',
      idCard: user.idCard,
      email: user.email,
      phone: user.phone,
      address: 'Zona 10',
    });
    // The outer data is the result's body and the inner one is a field of that body.
    expect(updated.success && updated.data.data.lastName).toBe('Cambiado');
    const wrong = await changePassword({ newPassword: 'nueva123', oldPassword: 'mala' });
    expect(wrong.success).toBe(false);
    expect(
      (await changePassword({ newPassword: 'nueva123', oldPassword: 'demo1234' })).success,
    ).toBe(true);
    // signInAs throws on a refusal, so this line alone proves that the new password is in force.
    await signInAs('demo@rifaluna.test', 'nueva123');
  });

  it('lists the countries for the configured tenant', async () => {
    const countries = (await getPhoneNumbers()) as ListBody<{ code: string }>;
    // Other countries may be listed too. "+50" is a prefix of "+502", and both must be there as
    // entries of their own.
    expect(countries.data.map((c) => c.code)).toEqual(
      expect.arrayContaining(['+1', '+50', '+502']),
    );
  });
});

describe('raffles and cart', () => {
  it('reserves, removes, reserves again and pays a number', async () => {
    // Taken before anything is reserved, this balance is the base for the sum after paying.
    const before = await signInDemo();
    const raffle = await activeRaffle('TWO_PAIRS');
    const number = await freeNumber(raffle);

    const added = await addTicketsToCart({ raffleId: raffle.id, ticketNumbers: [number] });
    expect(added.success && added.data.reservedTickets).toEqual([number]);
    // Even the session that holds the number cannot reserve it twice, and the refusal has to name
    // the number.
    const again = await addTicketsToCart({ raffleId: raffle.id, ticketNumbers: [number] });
    expect(again.success).toBe(false);
    expect((again as { error: string }).error).toContain(number);

    let cart = (await getCartUser()) as Cart;
    const item = cart.items.find((i) => i.id === raffle.id)!;
    const ticket = item.tickets.find((t) => t.number === number)!;
    // The cart calls the raffle's name nombre, while the raffle list calls it name; both must hold
    // the same text.
    expect(item.nombre).toBe(raffle.name);
    // Removal goes by the ticket's id, not by its number, so the cart has to be read first to
    // learn it.
    expect((await removeTicketsCart(ticket.id)).success).toBe(true);
    cart = (await getCartUser()) as Cart;
    expect(cart.items.flatMap((i) => i.tickets).some((t) => t.number === number)).toBe(false);

    await addTicketsToCart({ raffleId: raffle.id, ticketNumbers: [number] });
    // Read again because the earlier copy dates from after the removal, and its total would lack
    // the ticket being paid for.
    cart = (await getCartUser()) as Cart;
    const paid = await checkoutCart();
    // The total covers the whole cart, so the sum also holds if other items were in it. It shows
    // as well that reserving and removing took no coins.
    expect(paid.success && paid.data.remainingBalance).toBe(
      (before.wallet?.balance ?? 0) - cart.total,
    );

    const mine = (await getMyRafflesTickets()) as ListBody<{
      code: string;
      myTickets: { number: string; status: string }[];
    }>;
    const entry = mine.data.find((r) => r.code === raffle.code)!;
    // Other tickets may be listed, so only this number and its paid status are required.
    expect(entry.myTickets).toContainEqual(expect.objectContaining({ number, status: 'PAID' }));
    const history = (await getPaymentsHistory({ limit: 50 })) as ListBody<{ type: string }>;
    // The payment just made must head the history, so the list runs from the newest entry.
    expect(history.data[0]?.type).toBe('ticket');
  });

  it('lists this month winners and the wallet configuration', async () => {
    await signInDemo();
    const winners = (await getWinners()) as ListBody<{ ticket: { number: string } }>;
    expect(winners.data.length).toBeGreaterThan(0);
    const config = (await getWalletConfig()) as {
      coinPrice: number;
      minWalletRechargeAmount: number;
    };
    // The comparison covers the whole object, so an additional field in the answer would fail it.
    expect(config).toEqual({
      coinPrice: expect.any(Number),
      minWalletRechargeAmount: expect.any(Number),
    });
  });

  it('refuses the cart without a session, as data', async () => {
    const body = await getCartUser();
    // Without a session a read resolves with the refusal body itself, not with the success flag
    // that writes give.
    expect(body).toEqual(expect.objectContaining({ error: expect.any(String) }));
  });
});

describe('coins', () => {
  const card = {
    cardHolder: 'Demo Lunero',
    expirationMonth: '12',
    expirationYear: '2030',
    number: '4242424242424242',
    cvv: '123',
  };
  const customer = {
    email: 'demo@rifaluna.test',
    name: 'Demo Lunero',
    phoneNumber: '+50241234567',
  };

  it('buys coins through the 3-D Secure step exactly once', async () => {
    const user = await signInDemo();
    const config = (await getWalletConfig()) as { minWalletRechargeAmount: number };
    // Buying exactly the advertised minimum checks that the limit itself is accepted.
    const amount = config.minWalletRechargeAmount;
    const started = await walletRecharge({ amount, card, customer });
    if (!started.success) throw new Error(JSON.stringify(started.error));
    expect(started.data.status).toBe('AUTHENTICATION_REQUIRED');
    const { authentication, orderId } = started.data;
    // Plays the part of the person approving the payment on the authentication page; completing
    // the recharge comes after this decision.
    expect(await post(authentication!.url, { decision: 'approve' })).toBe(200);
    const completed = await walletRechargeComplete({
      authenticationId: authentication!.id,
      originalOrderId: orderId ?? '',
    });
    // The balance rises by the amount bought, counted from the balance at sign-in.
    expect(completed.success && completed.data.newBalance).toBe(
      (user.wallet?.balance ?? 0) + amount,
    );
    // The same ids are sent again: a repeated completion must be refused, or one payment could be
    // credited twice.
    const twice = await walletRechargeComplete({
      authenticationId: authentication!.id,
      originalOrderId: orderId ?? '',
    });
    expect(twice).toEqual({ success: false, error: expect.any(String) });
  });

  it('refuses a declined card with its message', async () => {
    await signInDemo();
    // Only the card number differs from the successful purchase, so the refusal is down to the
    // card.
    const declined = await walletRecharge({
      amount: 100,
      card: { ...card, number: '4000000000000002' },
      customer,
    });
    expect(declined).toEqual({ success: false, error: expect.any(String) });
  });

  it('gifts coins only with the right password', async () => {
    const user = await signInDemo();
    const wrong = await sendGiftCoins({
      toUsername: 'amigo.lunero',
      amount: '5',
      password: 'mala',
    });
    expect(wrong).toEqual({ success: false, error: expect.any(String) });
    const sent = await sendGiftCoins({
      toUsername: 'amigo.lunero',
      amount: '5',
      password: 'demo1234',
    });
    // The balance drops by 5 and not by 10, so the attempt with the wrong password took nothing.
    expect(sent.success && sent.data.data.newBalance).toBe((user.wallet?.balance ?? 0) - 5);
  });
});

describe('guessing limits', () => {
  it('reach the app as refusals with their text, and the session stays', async () => {
    await signInDemo();
    // These five wrong passwords use up the allowance; the sixth attempt below is the first that
    // must get the limit's text.
    for (let attempt = 0; attempt < 5; attempt += 1) {
      await sendGiftCoins({ toUsername: 'amigo.lunero', amount: '5', password: 'mala' });
    }
    const limited = 'Demasiados intentos';
    const gift = await sendGiftCoins({ toUsername: 'amigo.lunero', amount: '5', password: 'mala' });
    expect(gift).toEqual({ success: false, error: expect.stringContaining(limited) });
    // This is the first password change tried in the session and it is already limited, so gifts
    // and password changes share one count.
    const change = await changePassword({ oldPassword: 'mala', newPassword: 'nueva-clave' });
    expect(change).toEqual({ success: false, error: expect.stringContaining(limited) });
    // Signing in has limits of its own: a session's wrong passwords never lock the owner out.
    const again = await signIn({ email: 'demo@rifaluna.test', password: 'demo1234' });
    expect(again.success).toBe(true);
    // A refusal, not a lost session: the token still works.
    expect((await checkAuth()).success).toBe(true);
  });
});

describe('surveys', () => {
  it('answers the pending survey, which then leaves the list', async () => {
    await signInDemo();
    const pending = (await getSurveysMobile()) as ListBody<Survey> & { count: number };
    expect(pending.count).toBe(1);
    const survey = pending.data[0]!;
    // flatMap is needed because one question can give several answers: a text question gives one
    // textValue, a multiple-select question one entry for each chosen option, here the first two,
    // and any other type its first option.
    const responses = survey.questions.flatMap((q): SurveyAnswer[] => {
      if (q.type === 'TEXT') return [{ questionId: q.id, textValue: 'Muy bien' }];
      if (q.type === 'MULTIPLE_SELECT')
        return q.options.slice(0, 2).map((o) => ({ questionId: q.id, optionId: String(o.id) }));
      // Relies on each remaining question having at least one option; an empty list would throw
      // here.
      return [{ questionId: q.id, optionId: q.options[0]!.id }];
    });
    const answered = await surveysMobile(survey.id, responses);
    expect(answered.success).toBe(true);
    // Read afresh from the server, so it shows that the answers were recorded there and not just
    // accepted.
    const after = (await getSurveysMobile()) as { count: number };
    expect(after.count).toBe(0);
  });
});
