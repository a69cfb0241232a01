import * as secrets from '@/server/secrets';
import { GIFT_RECIPIENT } from '@/server/seed';
import type { StandIn } from '@/server/standIn';
import { apiClient, call, DEMO, FRIEND, startTestStandIn } from '@/server/testing';

const MINUTE = 60_000;
let now = Date.now();
let standIn: StandIn;
let client: ReturnType<typeof apiClient>;

beforeAll(async () => {
  standIn = await startTestStandIn({ clock: () => now });
  client = apiClient(standIn);
});
afterAll(() => standIn.close());
beforeEach(() => {
  now = Date.now();
  standIn.reset();
});
afterEach(() => jest.restoreAllMocks());

const card = {
  cardHolder: 'Diana Morales',
  expirationMonth: '12',
  expirationYear: String(new Date().getUTCFullYear() + 3),
  number: '4242 4242 4242 4242',
  cvv: '123',
};

async function balanceOf(token: string): Promise<number> {
  return (await client.get('/auth/check', token)).body.user.wallet.balance;
}

async function raffleId(code: string): Promise<string> {
  const raffles = (await client.get('/raffles?status=ACTIVE')).body.data;
  return raffles.find((raffle: { code: string }) => raffle.code === code).id;
}

function signIn(email: string, password: string) {
  return client.post('/auth/user-login', { email, password });
}

function expectTooMany(answer: { status: number; headers: any; body: any }) {
  expect(answer.status).toBe(429);
  expect(answer.body.error).toMatch(/Demasiados intentos/);
  expect(Number(answer.headers['retry-after'])).toBeGreaterThan(0);
}

describe('guessing limits', () => {
  it.each([
    ['an account', DEMO.email],
    ['no account', 'nadie.registrado@rifaluna.test'],
  ])(
    'refuses the sixth wrong password for an e-mail of %s without hashing it',
    async (_case, email) => {
      for (let attempt = 0; attempt < 5; attempt += 1) {
        expect((await signIn(email, `mala-${attempt}`)).status).toBe(401);
      }
      const hashed = jest.spyOn(secrets, 'verifyPassword');
      expectTooMany(await signIn(email, 'otra-mala'));
      // Even the right password waits for the window, or the limit would be a mere delay.
      expectTooMany(await signIn(email, DEMO.password));
      expect(hashed).not.toHaveBeenCalled();
      // Other e-mails from the same address are not held back by this one.
      expect((await signIn(FRIEND.email, FRIEND.password)).status).toBe(200);
    },
  );

  it('lets the right password in once the window has passed, and a success resets the count', async () => {
    for (let attempt = 0; attempt < 5; attempt += 1) await signIn(DEMO.email, 'mala');
    now += 10 * MINUTE;
    expect((await signIn(DEMO.email, DEMO.password)).status).toBe(200);

    for (let attempt = 0; attempt < 4; attempt += 1) await signIn(DEMO.email, 'mala');
    expect((await signIn(DEMO.email, DEMO.password)).status).toBe(200);
    // Four failures are forgotten by that success: five more are allowed before the refusal.
    for (let attempt = 0; attempt < 5; attempt += 1) {
      expect((await signIn(DEMO.email, 'mala')).status).toBe(401);
    }
    expectTooMany(await signIn(DEMO.email, 'mala'));
  });

  it('answers the Retry-After the window still has', async () => {
    for (let attempt = 0; attempt < 5; attempt += 1) await signIn(DEMO.email, 'mala');
    now += 4 * MINUTE;
    const answer = await signIn(DEMO.email, 'mala');
    expectTooMany(answer);
    expect(Number(answer.headers['retry-after'])).toBe(6 * 60);
  });

  it('refuses an address that tries many e-mails', async () => {
    const tight = await startTestStandIn({ clock: () => now, guessLimitPerAddress: 8 });
    try {
      const tightClient = apiClient(tight);
      const guess = (index: number) =>
        tightClient.post('/auth/user-login', { email: `u${index}@correo.test`, password: 'x' });
      for (let index = 0; index < 8; index += 1) expect((await guess(index)).status).toBe(401);
      expectTooMany(await guess(8));
    } finally {
      await tight.close();
    }
  });

  it.each([
    [
      'the coin gift',
      (token: string, password: string) =>
        client.post(
          '/wallet/transfer',
          { toUsername: GIFT_RECIPIENT.username, amount: 5, password },
          token,
        ),
    ],
    [
      'the password change',
      (token: string, password: string) =>
        client.post(
          '/auth/change-password',
          { oldPassword: password, newPassword: 'nueva123' },
          token,
        ),
    ],
  ])('counts the wrong passwords of %s against the account', async (_case, attempt) => {
    const token = await client.signIn(DEMO);
    for (let index = 0; index < 5; index += 1) {
      expect((await attempt(token, `mala-${index}`)).status).toBe(403);
    }
    const hashed = jest.spyOn(secrets, 'verifyPassword');
    const refused = await attempt(token, DEMO.password);
    expectTooMany(refused);
    expect(refused.body.message).toBe(refused.body.error);
    expect(hashed).not.toHaveBeenCalled();
    expectTooMany(await signIn(DEMO.email, DEMO.password));
    expect(await balanceOf(token)).toBe(1250);
  });

  it('lets a burst of parallel guesses pass the limit by no more than the burst', async () => {
    const burst = await Promise.all(
      Array.from({ length: 8 }, (_, index) => signIn(DEMO.email, `mala-${index}`)),
    );
    expect(burst.every((answer) => answer.status === 401 || answer.status === 429)).toBe(true);
    expectTooMany(await signIn(DEMO.email, 'mala'));
  });

  it('forgets every counted guess on reset', async () => {
    for (let attempt = 0; attempt < 5; attempt += 1) await signIn(DEMO.email, 'mala');
    standIn.reset();
    expect((await signIn(DEMO.email, DEMO.password)).status).toBe(200);
  });
});

describe('password change race', () => {
  it('lets exactly one of ten concurrent changes with the same old password win', async () => {
    const token = await client.signIn(DEMO);
    const answers = await Promise.all(
      Array.from({ length: 10 }, (_, index) =>
        client.post(
          '/auth/change-password',
          { oldPassword: DEMO.password, newPassword: `nueva-${index}` },
          token,
        ),
      ),
    );
    const statuses = answers.map((answer) => answer.status).sort();
    expect(statuses).toEqual([200, ...Array(9).fill(403)]);
    const winner = answers.findIndex((answer) => answer.status === 200);
    expect((await signIn(DEMO.email, `nueva-${winner}`)).status).toBe(200);
    expect((await signIn(DEMO.email, DEMO.password)).status).toBe(401);
  });
});

describe('gift racing a password change', () => {
  it("refuses a gift whose password stopped being the account's while it was checked", async () => {
    const token = await client.signIn(DEMO);
    const friendToken = await client.signIn(FRIEND);
    const before = { demo: await balanceOf(token), friend: await balanceOf(friendToken) };

    // Hold the gift's password check open until the password change has landed.
    const verify = secrets.verifyPassword;
    let releaseGift!: () => void;
    const changeLanded = new Promise<void>((resolve) => (releaseGift = resolve));
    const held = jest
      .spyOn(secrets, 'verifyPassword')
      .mockImplementationOnce(async (password, hash) => {
        const matches = await verify(password, hash);
        await changeLanded;
        return matches;
      });

    const gift = client.post(
      '/wallet/transfer',
      { toUsername: GIFT_RECIPIENT.username, amount: 10, password: DEMO.password },
      token,
    );
    const change = await client.post(
      '/auth/change-password',
      { oldPassword: DEMO.password, newPassword: 'nueva-clave' },
      token,
    );
    expect(change.status).toBe(200);
    releaseGift();

    expect((await gift).status).toBe(403);
    held.mockRestore();
    const after = await client.signIn({ email: DEMO.email, password: 'nueva-clave' });
    expect(await balanceOf(after)).toBe(before.demo);
    expect(await balanceOf(friendToken)).toBe(before.friend);
  });
});

describe('reservations backed by coins', () => {
  it('refuses a reservation the balance cannot pay and leaves the cart as it was', async () => {
    const token = await client.signUpAndIn('reserva.corta');
    const raffle = await raffleId('RL-005');
    // 50 welcome coins; tickets of RL-005 cost 20.
    const first = await client.post(
      '/cart',
      { raffleId: raffle, ticketNumbers: ['90909090', '90909080'] },
      token,
    );
    expect(first.status).toBe(200);
    const cart = (await client.get('/cart', token)).body;

    const refused = await client.post(
      '/cart',
      { raffleId: raffle, ticketNumbers: ['90909070'] },
      token,
    );
    expect(refused.status).toBe(402);
    expect(refused.body.error).toMatch(/Saldo insuficiente/);
    expect(refused.body).toMatchObject({ required: 60, available: 50 });
    expect((await client.get('/cart', token)).body).toEqual(cart);
    const tickets = (await client.get(`/raffles/${raffle}/tickets`)).body.data;
    expect(tickets.map((ticket: { number: string }) => ticket.number)).not.toContain('90909070');
  });

  it('refuses an account without coins any reservation at all', async () => {
    const token = await client.signUpAndIn('sin.monedas');
    await client.post(
      '/wallet/transfer',
      { toUsername: GIFT_RECIPIENT.username, amount: 50, password: 'secreto99' },
      token,
    );
    const refused = await client.post(
      '/cart',
      { raffleId: await raffleId('RL-003'), ticketNumbers: ['9090'] },
      token,
    );
    expect(refused.status).toBe(402);
    expect((await client.get('/cart', token)).body).toEqual({ items: [], total: 0 });
  });
});

describe('undecided recharges', () => {
  function recharge(token: string, number = card.number) {
    return client.post('/wallet/recharge', { amount: 40, card: { ...card, number } }, token);
  }

  async function history(token: string) {
    return (await client.get('/auth/my-payments', token)).body.data as {
      type: string;
      reference: string;
    }[];
  }

  it('holds at most five per account; decided ones and other accounts do not count', async () => {
    const token = await client.signIn(DEMO);
    const started = [];
    for (let index = 0; index < 5; index += 1) started.push(await recharge(token));
    expect(started.map((answer) => answer.status)).toEqual([202, 202, 202, 202, 202]);
    const refused = await recharge(token);
    expect(refused.status).toBe(429);
    expect(refused.body.error).toMatch(/recargas esperando/);
    expect((await recharge(token, '5555 5555 5555 4444')).status).toBe(200);
    expect((await recharge(await client.signIn(FRIEND))).status).toBe(202);

    const { origin, pathname } = new URL(started[0]?.body.authentication.url);
    await call(origin, 'POST', pathname, { json: { decision: 'reject' } });
    expect((await recharge(token)).status).toBe(202);
  });

  it('drops undecided ones after thirty minutes with their history row, never an approved one', async () => {
    const token = await client.signIn(DEMO);
    const undecided = (await recharge(token)).body;
    const approved = (await recharge(token)).body;
    const { origin, pathname } = new URL(approved.authentication.url);
    await call(origin, 'POST', pathname, { json: { decision: 'approve' } });

    now += 30 * MINUTE - 1;
    let references = (await history(token)).map((payment) => payment.reference);
    expect(references).toEqual(expect.arrayContaining([undecided.orderId, approved.orderId]));

    now += 1;
    references = (await history(token)).map((payment) => payment.reference);
    expect(references).not.toContain(undecided.orderId);
    expect(references).toContain(approved.orderId);
    const page = await call(origin, 'GET', new URL(undecided.authentication.url).pathname);
    expect(page.status).toBe(404);
    const late = await client.post(
      '/wallet/recharge/complete',
      { authenticationId: undecided.authentication.id, originalOrderId: undecided.orderId },
      token,
    );
    expect(late.status).toBe(404);

    const completed = await client.post(
      '/wallet/recharge/complete',
      { authenticationId: approved.authentication.id, originalOrderId: approved.orderId },
      token,
    );
    expect(completed.status).toBe(200);
    expect(completed.body.newBalance).toBe(1290);
  });
});
