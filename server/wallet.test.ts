import * as secrets from '@/server/secrets';
import * as state from '@/server/state';
import { TEST_CARDS, WALLET_CONFIG } from '@/server/seed';
import { call, DEMO, FRIEND, sharedStandIn } from '@/server/testing';

const { standIn, client } = sharedStandIn();
// Puts the real functions back after a test, including the freeCoins spy, which its own test does
// not restore. Left in place, a spy would carry over into the tests that follow.
afterEach(() => jest.restoreAllMocks());

/**
 * Looks the id up among the active raffles, so tests can name a raffle by its code. A code that is
 * not in that list makes the .id access throw, which fails the test at once.
 */
async function raffleId(code: string): Promise<string> {
  const raffles = (await client.get('/raffles?status=ACTIVE')).body.data;
  return raffles.find((raffle: { code: string }) => raffle.code === code).id;
}

/**
 * Reads the balance with a separate request, so an assertion does not rest on what the transfer or
 * checkout answer claims.
 */
async function balanceOf(token: string): Promise<number> {
  return (await client.get('/auth/check', token)).body.user.wallet.balance;
}

describe('checkout', () => {
  it('pays every reserved ticket, spends the total once and records one payment per raffle', async () => {
    const token = await client.signIn(DEMO);
    const before = await balanceOf(token);
    // Adds a second raffle to the seeded cart, so that the checkout has to split its payment
    // records.
    await client.post(
      '/cart',
      { raffleId: await raffleId('RL-003'), ticketNumbers: ['9090'] },
      token,
    );
    const cart = (await client.get('/cart', token)).body;
    // The seeded cart holds two numbers of RL-005 (20 each), and 9090 of RL-003 costs 10.
    expect(cart.total).toBe(50);

    const paid = await client.post('/cart/checkout', undefined, token);
    expect(paid.status).toBe(200);
    expect(paid.body.remainingBalance).toBe(before - 50);
    expect(await balanceOf(token)).toBe(before - 50);
    // The cart is built from reserved tickets, so once they are paid it is empty and its total is
    // 0.
    expect((await client.get('/cart', token)).body).toEqual({ items: [], total: 0 });

    // The history is newest first, so a limit of 2 should return exactly the two records this
    // checkout wrote.
    const records = (await client.get('/auth/my-payments?limit=2', token)).body.data;
    // Reduces a record to its distinct raffle codes, so one that mixed raffles would show two
    // codes. The numbers are sorted because their order within a record does not matter here.
    const byRaffle = records.map(
      (record: { type: string; amount: number; reference: string; tickets: any[] }) => ({
        type: record.type,
        amount: record.amount,
        reference: record.reference,
        codes: [...new Set(record.tickets.map((ticket) => ticket.raffle.code))],
        numbers: record.tickets.map((ticket) => ticket.number).sort(),
      }),
    );
    // Both records come from one checkout, so either may be listed first. The amounts are negative
    // because coins leave: two tickets at 20 give -40, one at 10 gives -10.
    expect(byRaffle).toEqual(
      expect.arrayContaining([
        expect.objectContaining({
          codes: ['RL-005'],
          amount: -40,
          numbers: ['10203040', '50607080'],
        }),
        expect.objectContaining({ codes: ['RL-003'], amount: -10, numbers: ['9090'] }),
      ]),
    );
    expect(byRaffle.every((record: { type: string }) => record.type === 'ticket')).toBe(true);
    // A set with a single member proves that both records carry the reference given in the
    // checkout answer.
    expect(new Set(byRaffle.map((record: { reference: string }) => record.reference))).toEqual(
      new Set([paid.body.reference]),
    );
    const mine = (await client.get('/auth/my-raffles?ticketStatus=PAID', token)).body.data;
    const rl005 = mine.find((raffle: { code: string }) => raffle.code === 'RL-005');
    expect(rl005.ticketStats.paid).toBe(2);
  });

  it('changes nothing when the coins are short, and says how many are needed', async () => {
    const token = await client.signUpAndIn('corto.de.monedas');
    // 50 welcome coins; two tickets of 20 cost 40. A gift may not spend reserved coins, so the
    // balance falls here only because the reservations are overlooked once, as another path
    // lowering the balance would.
    await client.post(
      '/cart',
      { raffleId: await raffleId('RL-005'), ticketNumbers: ['90909090', '90909080'] },
      token,
    );
    // With 40 of the 50 coins reserved, just 10 are free and a gift of 20 would be refused. The
    // fake answer covers a single call; later calls reach the real function again.
    jest.spyOn(state, 'freeCoins').mockReturnValueOnce(50);
    const gift = await client.post(
      '/wallet/transfer',
      { toUsername: 'amigo.lunero', amount: 20, password: 'secreto99' },
      token,
    );
    expect(gift.status).toBe(200);
    // Taken after the gift and before the refusal, so the comparison further down shows that the
    // reservations survived a failed checkout unchanged.
    const cart = (await client.get('/cart', token)).body;
    const refused = await client.post('/cart/checkout', undefined, token);
    expect(refused.status).toBe(402);
    // The gift left 50 - 20 = 30 coins against the 40 needed. The answer carries both figures.
    expect(refused.body).toMatchObject({
      error: 'Saldo insuficiente',
      required: 40,
      available: 30,
    });
    expect(await balanceOf(token)).toBe(30);
    expect((await client.get('/cart', token)).body).toEqual(cart);
    const history = (await client.get('/auth/my-payments', token)).body.data;
    // This is the account's whole history, so the exact list also proves that the refused checkout
    // wrote no ticket record.
    expect(history.map((payment: { type: string }) => payment.type)).toEqual([
      'gift_sent',
      'welcome_bonus',
    ]);
  });

  it('spends once when two checkouts of one cart race', async () => {
    const token = await client.signIn(DEMO);
    const before = await balanceOf(token);
    const total = (await client.get('/cart', token)).body.total;
    // The three requests are sent without waiting for one another. Which of them wins is not
    // fixed, hence the sorted statuses: one 200, and 409 for the two that find nothing left to
    // pay.
    const answers = await Promise.all([
      client.post('/cart/checkout', undefined, token),
      client.post('/cart/checkout', undefined, token),
      client.post('/cart/checkout', undefined, token),
    ]);
    expect(answers.map((answer) => answer.status).sort()).toEqual([200, 409, 409]);
    expect(await balanceOf(token)).toBe(before - total);
    // The seed already holds ticket payments, so the last minute is used to pick out the new one.
    // The seeded cart has tickets of a single raffle, so one checkout leaves one record.
    const tickets = (await client.get('/auth/my-payments', token)).body.data.filter(
      (payment: { type: string; createdAt: string }) =>
        payment.type === 'ticket' && Date.parse(payment.createdAt) > Date.now() - 60_000,
    );
    expect(tickets).toHaveLength(1);
  });

  it('leaves cart and balance untouched when it breaks half-way', async () => {
    const token = await client.signIn(DEMO);
    const before = await balanceOf(token);
    const cart = (await client.get('/cart', token)).body;
    const quietError = jest.spyOn(console, 'error').mockImplementation(() => {});
    // The reference is drawn in the middle of the checkout, so throwing there stops it with part
    // of its work done. The console is silenced beforehand to keep the expected error out of the
    // test output.
    const broken = jest.spyOn(secrets, 'randomReference').mockImplementationOnce(() => {
      throw new Error('simulated failure after the tickets were marked paid');
    });
    // The finally block restores both functions even when an assertion fails, and does so before
    // the checkout below is tried again.
    try {
      const answer = await client.post('/cart/checkout', undefined, token);
      expect(answer.status).toBe(500);
      expect(answer.body.error).toMatch(/error interno/);
    } finally {
      broken.mockRestore();
      quietError.mockRestore();
    }
    expect(await balanceOf(token)).toBe(before);
    expect((await client.get('/cart', token)).body).toEqual(cart);
    // A second attempt that succeeds shows the tickets are still reserved and payable after the
    // failure.
    expect((await client.post('/cart/checkout', undefined, token)).status).toBe(200);
  });

  // Needs the friend's seeded cart to be empty. The missing required field, like the 409, sets
  // this answer apart from the 402 for too few coins.
  it('refuses an empty cart', async () => {
    const token = await client.signIn(FRIEND);
    const answer = await client.post('/cart/checkout', undefined, token);
    expect(answer.status).toBe(409);
    expect(typeof answer.body.error).toBe('string');
    expect(answer.body.required).toBeUndefined();
  });
});

describe('coin gifts', () => {
  it('moves the coins and records the movement for both sides', async () => {
    const token = await client.signIn(DEMO);
    const friendToken = await client.signIn(FRIEND);
    const friendBefore = await balanceOf(friendToken);
    const sent = await client.post(
      '/wallet/transfer',
      { toUsername: 'amigo.lunero', amount: 25, password: DEMO.password },
      token,
    );
    expect(sent.status).toBe(200);
    // 1250 coins less the 25 given.
    expect(sent.body.data.newBalance).toBe(1225);
    expect(await balanceOf(token)).toBe(1225);
    expect(await balanceOf(friendToken)).toBe(friendBefore + 25);

    // Destructuring takes the first record, which is the newest one, from the sender's history and
    // then from the recipient's.
    const [mine] = (await client.get('/auth/my-payments', token)).body.data;
    const [theirs] = (await client.get('/auth/my-payments', friendToken)).body.data;
    expect(mine).toMatchObject({ type: 'gift_sent', amount: -25 });
    // The shared reference is what ties the two sides of one gift together.
    expect(theirs).toMatchObject({ type: 'gift_received', amount: 25, reference: mine.reference });
  });

  // A row overrides part of an otherwise valid gift of 10 coins, so the refusal can be put down to
  // that one change. Too few coins answers 402, a wrong password 403, an unknown recipient 404,
  // and malformed requests 400.
  it.each([
    ['a wrong password', { amount: 10, password: 'no-es-esta' }, 403],
    ['an amount of 0', { amount: 0 }, 400],
    ['a fractional amount', { amount: 1.5 }, 400],
    ['an amount sent as text', { amount: '10' }, 400],
    ['a negative amount', { amount: -5 }, 400],
    ['an unknown recipient', { toUsername: 'nadie.por.aqui' }, 404],
    ['the sender as recipient', { toUsername: 'lunero.demo' }, 400],
    ['more coins than the balance', { amount: 5000 }, 402],
  ])('refuses %s and moves nothing', async (_case, change, status) => {
    const token = await client.signIn(DEMO);
    const friendToken = await client.signIn(FRIEND);
    const friendBefore = await balanceOf(friendToken);
    const answer = await client.post(
      '/wallet/transfer',
      { toUsername: 'amigo.lunero', amount: 10, password: DEMO.password, ...change },
      token,
    );
    expect(answer.status).toBe(status);
    expect(typeof answer.body.message).toBe('string');
    expect(await balanceOf(token)).toBe(1250);
    expect(await balanceOf(friendToken)).toBe(friendBefore);
  });
});

/**
 * The year is taken from the clock, three years ahead, so the card does not expire as time passes.
 * The number is written with spaces, as a person would type it.
 */
const card = {
  cardHolder: 'Diana Morales',
  expirationMonth: '12',
  expirationYear: String(new Date().getUTCFullYear() + 3),
  number: '4242 4242 4242 4242',
  cvv: '123',
};

/**
 * The first argument replaces top-level fields and is spread last, so { card: undefined } removes
 * the whole card; the second changes single fields inside it. The default of 40 coins takes the
 * demo balance from 1250 to 1290.
 */
function rechargeBody(change: Record<string, unknown> = {}, cardChange = {}) {
  return {
    amount: 40,
    card: { ...card, ...cardChange },
    customer: { email: DEMO.email, name: 'Diana Morales', phoneNumber: '+50241234567' },
    ...change,
  };
}

/**
 * Posts a decision to the path of the authentication url, without a user token. Any query string
 * in the url is dropped.
 */
async function decide(url: string, decision: 'approve' | 'reject') {
  const { origin, pathname } = new URL(url);
  return call(origin, 'POST', pathname, { json: { decision } });
}

describe('card recharge', () => {
  it('asks for 3-D Secure, credits once after approval and turns the payment final', async () => {
    const token = await client.signIn(DEMO);
    const started = await client.post('/wallet/recharge', rechargeBody(), token);
    expect(started.status).toBe(202);
    expect(started.body).toMatchObject({
      status: 'AUTHENTICATION_REQUIRED',
      authentication: { url: expect.stringContaining('/3ds/'), id: expect.any(String) },
      orderId: expect.any(String),
    });
    const { authentication, orderId } = started.body;
    // Starting a recharge already leaves a record, with a pending type and the amount asked for.
    const [pending] = (await client.get('/auth/my-payments', token)).body.data;
    expect(pending).toMatchObject({ type: 'wallet_recharge_pending', amount: 40 });
    expect(pending.methodLabel).toContain('4242');

    const page = await call(standIn.origin, 'GET', new URL(authentication.url).pathname);
    expect(page.status).toBe(200);
    expect(page.headers['content-type']).toMatch(/text\/html/);
    expect(page.text).toMatch(/Aprobar/);
    // The page has to report its result in two settings: to a parent window when it is framed on
    // the web, and through the ReactNativeWebView bridge inside a native web view.
    expect(page.text).toMatch(/window\.parent\.postMessage/);
    expect(page.text).toMatch(/ReactNativeWebView/);

    const approved = await decide(authentication.url, 'approve');
    expect(approved.status).toBe(200);
    // The page posts this text; the app parses it as JSON and reads these two fields.
    expect(JSON.parse(approved.body.message)).toMatchObject({
      MessageType: 'authentication.complete',
      Status: 'SUCCESS',
    });

    // Completing takes both ids from the first answer: the authentication's and the order's.
    const completion = { authenticationId: authentication.id, originalOrderId: orderId };
    const completed = await client.post('/wallet/recharge/complete', completion, token);
    expect(completed.status).toBe(200);
    expect(completed.body.newBalance).toBe(1290);
    expect(await balanceOf(token)).toBe(1290);

    // Sending the same completion again must answer 409 and leave the balance at 1290, so a
    // repeated request cannot credit twice.
    const again = await client.post('/wallet/recharge/complete', completion, token);
    expect(again.status).toBe(409);
    // Completion errors are an object with a message, whereas errors from starting a recharge are
    // plain text.
    expect(again.body.error).toEqual(expect.objectContaining({ message: expect.any(String) }));
    expect(await balanceOf(token)).toBe(1290);

    // The newest record now has the final type, and its reference is the order id from the first
    // answer.
    const [final] = (await client.get('/auth/my-payments', token)).body.data;
    expect(final).toMatchObject({ type: 'wallet_recharge', amount: 40, reference: orderId });
  });

  it('credits the frictionless test card at once, with no 3-D Secure step', async () => {
    const token = await client.signIn(DEMO);
    const answer = await client.post(
      '/wallet/recharge',
      rechargeBody({}, { number: '5555 5555 5555 4444' }),
      token,
    );
    expect(answer.status).toBe(200);
    expect(answer.body).toMatchObject({ status: 'SUCCESS', newBalance: 1290, amount: 40 });
    expect(answer.body.authentication).toBeUndefined();
    expect(await balanceOf(token)).toBe(1290);
    const [latest] = (await client.get('/auth/my-payments', token)).body.data;
    expect(latest).toMatchObject({
      type: 'wallet_recharge',
      amount: 40,
      reference: answer.body.orderId,
    });
    expect(latest.methodLabel).toContain('4444');
    // Nothing is left to complete: a completion of the same order is a replay.
    const again = await client.post(
      '/wallet/recharge/complete',
      { authenticationId: 'cualquiera', originalOrderId: answer.body.orderId },
      token,
    );
    // The authentication id here is made up, so the answer is 404, as for any unmatched id, and
    // not the 409 a real completion gets when repeated.
    expect(again.status).toBe(404);
    expect(await balanceOf(token)).toBe(1290);
  });

  // A null decision skips the page altogether, leaving the authentication open when completion is
  // tried.
  it.each([
    ['rejected', 'reject' as const],
    ['never answered', null],
  ])('refuses to complete an authentication that was %s', async (_case, decision) => {
    const token = await client.signIn(DEMO);
    const { authentication, orderId } = (
      await client.post('/wallet/recharge', rechargeBody(), token)
    ).body;
    if (decision) {
      const rejected = await decide(authentication.url, decision);
      expect(JSON.parse(rejected.body.message).Status).not.toBe('SUCCESS');
    }
    const answer = await client.post(
      '/wallet/recharge/complete',
      { authenticationId: authentication.id, originalOrderId: orderId },
      token,
    );
    // Any error status will do, since the two cases need not share one; what matters is the
    // message and the unchanged balance.
    expect(answer.status).toBeGreaterThanOrEqual(400);
    expect(typeof answer.body.error.message).toBe('string');
    expect(await balanceOf(token)).toBe(1250);
  });

  it('lets nobody else complete the order', async () => {
    const token = await client.signIn(DEMO);
    const { authentication, orderId } = (
      await client.post('/wallet/recharge', rechargeBody(), token)
    ).body;
    // Approving first leaves the caller as the only thing wrong with the friend's request.
    await decide(authentication.url, 'approve');
    const friendToken = await client.signIn(FRIEND);
    const friendBefore = await balanceOf(friendToken);
    const stolen = await client.post(
      '/wallet/recharge/complete',
      { authenticationId: authentication.id, originalOrderId: orderId },
      friendToken,
    );
    expect(stolen.status).toBe(404);
    expect(await balanceOf(friendToken)).toBe(friendBefore);
    // The rightful owner with another authentication id gets the same 404, so the order id alone
    // is not enough.
    const wrongId = await client.post(
      '/wallet/recharge/complete',
      { authenticationId: 'otro', originalOrderId: orderId },
      token,
    );
    expect(wrongId.status).toBe(404);
  });

  // The first object of a row changes the body, the second the card. The minimum is read from the
  // configuration, so that row stays one coin below it if the seed changes. The check-digit row
  // ends in 1 instead of 2, which brings the Luhn sum from 80 to 79, no longer a multiple of 10.
  // The declined card is well formed, hence 402 instead of 400.
  it.each([
    [
      'fewer coins than the minimum',
      { amount: WALLET_CONFIG.minWalletRechargeAmount - 1 },
      {},
      400,
    ],
    ['a fractional amount', { amount: 12.5 }, {}, 400],
    ['a card number that fails the check digit', {}, { number: '4242424242424241' }, 400],
    ['an unreadable expiry', {}, { expirationMonth: 'NA', expirationYear: 'NA' }, 400],
    ['an expired card', {}, { expirationYear: '2020' }, 400],
    ['a short security code', {}, { cvv: '12' }, 400],
    ['no card at all', { card: undefined }, {}, 400],
    ['the declined test card', {}, { number: TEST_CARDS.declined }, 402],
  ])('refuses %s and records nothing', async (_case, change, cardChange, status) => {
    const token = await client.signIn(DEMO);
    const before = (await client.get('/auth/my-payments', token)).body.data;
    const answer = await client.post('/wallet/recharge', rechargeBody(change, cardChange), token);
    expect(answer.status).toBe(status);
    expect(typeof answer.body.error).toBe('string');
    // Comparing the whole history shows that a refused recharge leaves not even a pending record.
    expect((await client.get('/auth/my-payments', token)).body.data).toEqual(before);
  });

  it('keeps no more of the card than its last four digits', async () => {
    const token = await client.signIn(DEMO);
    const started = await client.post('/wallet/recharge', rechargeBody(), token);
    const page = await call(
      standIn.origin,
      'GET',
      new URL(started.body.authentication.url).pathname,
    );
    const history = await client.get('/auth/my-payments', token);
    for (const text of [started.text, page.text, history.text]) {
      // Whitespace is removed first, so the number would be found in its spaced form as well.
      expect(text.replace(/\s/g, '')).not.toContain('4242424242424242');
      expect(text).not.toMatch(/"cvv"/);
    }
  });

  it('serves the wallet configuration from the seed', async () => {
    // No token is passed: the configuration can be read before signing in.
    const answer = await client.get('/wallet/config');
    expect(answer.body).toEqual(WALLET_CONFIG);
  });
});

describe('payment history', () => {
  it('holds every payment type of the demo player, newest first, up to the limit', async () => {
    const token = await client.signIn(DEMO);
    const { data } = (await client.get('/auth/my-payments?limit=50', token)).body;
    for (const type of ['ticket', 'wallet_recharge_pending', 'wallet_recharge', 'welcome_bonus']) {
      expect(data.some((payment: { type: string }) => payment.type === type)).toBe(true);
    }
    const times = data.map((payment: { createdAt: string }) => Date.parse(payment.createdAt));
    // The times are copied before sorting because sort works in place, and would otherwise reorder
    // the very list being checked.
    expect(times).toEqual([...times].sort((a, b) => b - a));
    expect((await client.get('/auth/my-payments?limit=2', token)).body.data).toEqual(
      data.slice(0, 2),
    );
  });

  it('signs every record that takes coins away negative, and every other positive', async () => {
    const token = await client.signIn(DEMO);
    // The checkout and the gift come first so that the history has fresh ticket and gift_sent
    // records to check.
    await client.post('/cart/checkout', undefined, token);
    await client.post(
      '/wallet/transfer',
      { toUsername: 'amigo.lunero', amount: 5, password: DEMO.password },
      token,
    );
    const { data } = (await client.get('/auth/my-payments?limit=100', token)).body;
    const signs = new Map<string, Set<number>>();
    for (const { type, amount } of data as { type: string; amount: number }[]) {
      // Gathers the signs seen for a type. A type with mixed signs would end up with two entries,
      // and an amount of 0 would add a 0.
      signs.set(type, (signs.get(type) ?? new Set()).add(Math.sign(amount)));
    }
    // The comparison covers the keys too, so a payment type missing from the history, or one not
    // listed here, fails the test.
    expect(Object.fromEntries([...signs].map(([type, set]) => [type, [...set]]))).toEqual({
      ticket: [-1],
      gift_sent: [-1],
      gift_received: [1],
      wallet_recharge: [1],
      wallet_recharge_pending: [1],
      welcome_bonus: [1],
    });
  });

  it('shows a user only their own payments', async () => {
    const demoIds = (
      await client.get('/auth/my-payments', await client.signIn(DEMO))
    ).body.data.map((payment: { id: string }) => payment.id);
    const friendToken = await client.signIn(FRIEND);
    const { data } = (await client.get('/auth/my-payments', friendToken)).body;
    // Without this check an empty history would satisfy the next assertion and prove nothing.
    expect(data.length).toBeGreaterThan(0);
    expect(data.filter((payment: { id: string }) => demoIds.includes(payment.id))).toEqual([]);
  });
});
