import * as secrets from '@/server/secrets';
import { GIFT_RECIPIENT, PLAYER_PASSWORD, SURVEY_ACCOUNT } from '@/server/seed';
import type { StandIn } from '@/server/standIn';
import { apiClient, call, DEMO, FRIEND, startTestStandIn, type Answer } from '@/server/testing';

const MINUTE = 60_000;
/**
 * Stands still unless a test moves it, which is what lets the tests expect exact waits and exact
 * window ends.
 */
let now = Date.now();
let standIn: StandIn;
let client: ReturnType<typeof apiClient>;

beforeAll(async () => {
  // The clock is a closure over the variable, not its value, so later assignments to `now` reach
  // the server that is already running.
  standIn = await startTestStandIn({ clock: () => now });
  client = apiClient(standIn);
});
afterAll(() => standIn.close());
beforeEach(() => {
  // Time is put back before the reset, so that a reset that reads the clock does not see the time
  // the previous test had moved to.
  now = Date.now();
  standIn.reset();
});
// Removes spies that a test left in place. One that holds hashes open would otherwise carry over
// into the next test's sign-ins.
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

/**
 * Finds the id through the public list of active raffles. If no active raffle has the code,
 * reading `id` of undefined throws and the test stops here.
 */
async function raffleId(code: string): Promise<string> {
  const raffles = (await client.get('/raffles?status=ACTIVE')).body.data;
  return raffles.find((raffle: { code: string }) => raffle.code === code).id;
}

/**
 * A second loopback address. Passed as `from`, it makes the request count as another client, with
 * its own pair, address count and hashing line.
 */
const ANOTHER_ADDRESS = '127.0.0.2';

/**
 * Returns the whole answer, unlike `client.signIn`, which gives a token, so refused attempts can
 * be examined as well.
 */
function signIn(email: string, password: string, from?: string) {
  return client.api('POST', '/auth/user-login', { json: { email, password }, from });
}

function changePassword(token: string, oldPassword: string, newPassword: string) {
  return client.post('/auth/change-password', { oldPassword, newPassword }, token);
}

function gift(token: string, password: string, amount = 5) {
  return client.post(
    '/wallet/transfer',
    { toUsername: GIFT_RECIPIENT.username, amount, password },
    token,
  );
}

/** Counts the password hashes checked while `run` runs. */
async function hashesChecked<T>(run: () => Promise<T>): Promise<{ result: T; checked: number }> {
  // The spy has no implementation of its own, so the real check still runs. The calls are counted
  // before `mockRestore`, which clears them.
  const spy = jest.spyOn(secrets, 'verifyPassword');
  try {
    const result = await run();
    return { result, checked: spy.mock.calls.length };
  } finally {
    spy.mockRestore();
  }
}

/**
 * Statuses 200, 429, 429 give {200: 1, 429: 2}. A status that did not occur has no entry, so it
 * reads as undefined and not as 0.
 */
function statusCounts(answers: { status: number }[]): Record<number, number> {
  const counts: Record<number, number> = {};
  for (const { status } of answers) counts[status] = (counts[status] ?? 0) + 1;
  return counts;
}

/**
 * The text tells a guessing refusal from the other 429s: a full hashing line and the sign-up limit
 * word theirs differently.
 */
function expectTooMany(answer: { status: number; headers: any; body: any }) {
  expect(answer.status).toBe(429);
  expect(answer.body.error).toMatch(/Demasiados intentos/);
  expect(Number(answer.headers['retry-after'])).toBeGreaterThan(0);
}

describe('guessing limits', () => {
  // Both rows must behave alike. If only registered e-mails were limited, the sixth answer would
  // reveal which ones have an account.
  it.each([
    ['an account', DEMO.email],
    ['no account', 'nadie.registrado@rifaluna.test'],
  ])(
    'refuses the sixth wrong password for an e-mail of %s without hashing it',
    async (_case, email) => {
      // A wrong guess keeps the place it took, so five of them fill the count of this e-mail and
      // address together.
      for (let attempt = 0; attempt < 5; attempt += 1) {
        expect((await signIn(email, `mala-${attempt}`)).status).toBe(401);
      }
      // Installed after the five counted guesses, so it sees only the attempts that must be
      // refused before any hash.
      const hashed = jest.spyOn(secrets, 'verifyPassword');
      expectTooMany(await signIn(email, 'otra-mala'));
      // Even the right password waits for the window, or the limit would be a mere delay.
      expectTooMany(await signIn(email, DEMO.password));
      expect(hashed).not.toHaveBeenCalled();
      // Other e-mails from the same address are not held back by this one.
      expect((await signIn(FRIEND.email, FRIEND.password)).status).toBe(200);
    },
  );

  // The first sign-in marks the usual address as known to the account. The wrong guesses then come
  // from another address, so they fill that address's pair, while the owner's pair and the
  // session's own count stay free.
  it('never locks the owner out from another address, nor out of their own session', async () => {
    const token = await client.signIn(DEMO);
    for (let attempt = 0; attempt < 5; attempt += 1) {
      expect((await signIn(DEMO.email, `mala-${attempt}`, ANOTHER_ADDRESS)).status).toBe(401);
    }
    // Refused even with the right password, which shows that the limit really is reached there
    // before the owner's address is tried.
    expectTooMany(await signIn(DEMO.email, DEMO.password, ANOTHER_ADDRESS));
    expect((await signIn(DEMO.email, DEMO.password)).status).toBe(200);
    expect((await gift(token, DEMO.password)).status).toBe(200);
    const changed = await client.post(
      '/auth/change-password',
      { oldPassword: DEMO.password, newPassword: 'nueva123' },
      token,
    );
    expect(changed.status).toBe(200);
  });

  it('bounds the guesses on one e-mail across addresses, with a higher limit', async () => {
    // The limit for the e-mail is lowered to 8. One address stops at five guesses, so two
    // addresses are needed to fill it: 5 + 3 = 8.
    const tight = await startTestStandIn({ clock: () => now, guessLimitPerEmail: 8 });
    try {
      const tightClient = apiClient(tight);
      const guess = (from: string, password = 'mala') =>
        tightClient.api('POST', '/auth/user-login', { json: { ...DEMO, password }, from });
      for (let index = 0; index < 5; index += 1)
        expect((await guess('127.0.0.1')).status).toBe(401);
      for (let index = 0; index < 3; index += 1)
        expect((await guess('127.0.0.2')).status).toBe(401);
      // The third address has made no attempt, so neither its pair nor its address count can
      // refuse it. Only the e-mail's count, full at 8, is left to do so.
      expectTooMany(await guess('127.0.0.3', DEMO.password));
    } finally {
      await tight.close();
    }
  });

  it('lets the right password in once the window has passed, and a success resets the count', async () => {
    for (let attempt = 0; attempt < 5; attempt += 1) await signIn(DEMO.email, 'mala');
    // Exactly the length of the window. A record counts only while its end is later than now, so
    // at the very end it has lapsed and the next attempt opens a new one.
    now += 10 * MINUTE;
    expect((await signIn(DEMO.email, DEMO.password)).status).toBe(200);

    for (let attempt = 0; attempt < 4; attempt += 1) await signIn(DEMO.email, 'mala');
    // This attempt takes the fifth and last place, and because it is right the pair's record is
    // then deleted instead of being lowered by one.
    expect((await signIn(DEMO.email, DEMO.password)).status).toBe(200);
    // Four failures are forgotten by that success: five more are allowed before the refusal.
    for (let attempt = 0; attempt < 5; attempt += 1) {
      expect((await signIn(DEMO.email, 'mala')).status).toBe(401);
    }
    expectTooMany(await signIn(DEMO.email, 'mala'));
  });

  // The window runs from the first attempt and later ones do not extend it. Four minutes into ten
  // leaves six, so the header must say 360 seconds.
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
      // A new e-mail for each guess keeps every pair and e-mail count at one, so the ninth attempt
      // can be refused only by the address's count of 8.
      const guess = (index: number) =>
        tightClient.post('/auth/user-login', { email: `u${index}@correo.test`, password: 'x' });
      for (let index = 0; index < 8; index += 1) expect((await guess(index)).status).toBe(401);
      expectTooMany(await guess(8));
    } finally {
      await tight.close();
    }
  });

  // Both actions ask a signed-in user for the password again and share the limit kept under the
  // session's key.
  it.each([
    ['the coin gift', (token: string, password: string) => gift(token, password)],
    [
      'the password change',
      (token: string, password: string) =>
        client.post(
          '/auth/change-password',
          { oldPassword: password, newPassword: 'nueva123' },
          token,
        ),
    ],
  ])('counts the wrong passwords of %s against the session alone', async (_case, attempt) => {
    const token = await client.signIn(DEMO);
    for (let index = 0; index < 5; index += 1) {
      // A wrong password here answers 403, not the 401 of a sign-in: the session itself is still
      // good.
      expect((await attempt(token, `mala-${index}`)).status).toBe(403);
    }
    // Tries the right password, so the refusal is due to the count, and no check running shows
    // that it came before the hashing.
    const { result: refused, checked } = await hashesChecked(() => attempt(token, DEMO.password));
    expectTooMany(refused);
    expect(refused.body.message).toBe(refused.body.error);
    expect(checked).toBe(0);
    // Signing in is another door with its own limits.
    expect((await signIn(DEMO.email, DEMO.password)).status).toBe(200);
    // The balance the account starts with, so neither the wrong attempts nor the refused one moved
    // any coins.
    expect(await balanceOf(token)).toBe(1250);
  });

  it("leaves a session's password checks alone however many sign-ins fail", async () => {
    const token = await client.signIn(DEMO);
    // Twenty at once are more than the pair's five, so that limit is full when they have all been
    // answered. None of them touches the count kept for the session.
    await Promise.all(
      Array.from({ length: 20 }, (_, index) => signIn(DEMO.email, `mala-${index}`)),
    );
    expectTooMany(await signIn(DEMO.email, DEMO.password));
    expect((await gift(token, DEMO.password)).status).toBe(200);
  });

  it.each([
    ['coin gifts', (token: string) => gift(token, 'mala')],
    ['password changes', (token: string) => changePassword(token, 'mala', 'nueva123')],
  ])(
    'holds only the session that guessed wrong with %s, so the owner can still end it',
    async (_case, guess) => {
      // Two sessions of one account, from the same address. They differ only in their session
      // keys, and those are what the limit follows.
      const stolen = await client.signIn(DEMO);
      const owner = await client.signIn(DEMO);
      for (let index = 0; index < 5; index += 1) expect((await guess(stolen)).status).toBe(403);
      // The right password does not help this session any more, so it cannot change the password
      // and shut the owner out.
      expectTooMany(await changePassword(stolen, DEMO.password, 'del-ladron'));

      expect((await gift(owner, DEMO.password)).status).toBe(200);
      expect((await changePassword(owner, DEMO.password, 'nueva123')).status).toBe(200);
      // The owner's change ends the account's other sessions, so this token stops working at once.
      expect((await client.get('/auth/check', stolen)).status).toBe(401);
    },
  );

  describe('addresses the owner signed in from', () => {
    const DAY = 24 * 60 * MINUTE;
    let tight: StandIn;
    let tightClient: ReturnType<typeof apiClient>;
    // One server with an e-mail limit of 8 serves both tests of this group. It needs its own
    // reset, because the outer `beforeEach` resets only the shared one.
    beforeAll(async () => {
      tight = await startTestStandIn({ clock: () => now, guessLimitPerEmail: 8 });
      tightClient = apiClient(tight);
    });
    afterAll(() => tight.close());
    beforeEach(() => tight.reset());

    const signInAt = (from: string, password = DEMO.password) =>
      tightClient.api('POST', '/auth/user-login', { json: { ...DEMO, password }, from });

    /** Eight wrong guesses from two other addresses: the e-mail's limit across addresses. */
    async function fillTheEmailLimit() {
      // Five fill the pair of the first address, and the second adds three. Each must answer 401,
      // which proves that the count was empty before and is exactly full afterwards.
      for (let index = 0; index < 5; index += 1)
        expect((await signInAt('127.0.0.2', 'x')).status).toBe(401);
      for (let index = 0; index < 3; index += 1)
        expect((await signInAt('127.0.0.3', 'x')).status).toBe(401);
    }

    it('spares an address that signed in within 30 days from the limit across addresses', async () => {
      // The address is not known yet, so this attempt is counted against the e-mail too. Being
      // right, it gets that place back, and the eight guesses that follow still fit.
      expect((await signInAt('127.0.0.1')).status).toBe(200);
      const signedInAt = now;
      await fillTheEmailLimit();
      // A fresh address with the right password is refused, which confirms that the e-mail's limit
      // is full before the known address is let through.
      expectTooMany(await signInAt('127.0.0.4'));
      expect((await signInAt('127.0.0.1')).status).toBe(200);

      // One minute before the mark made at `signedInAt` lapses. The guessing windows are long over
      // by now, so the e-mail's limit has to be filled again.
      now = signedInAt + 30 * DAY - MINUTE;
      await fillTheEmailLimit();
      // That last sign-in renewed the mark; it lapses 30 days after it.
      expect((await signInAt('127.0.0.1')).status).toBe(200);
      // Exactly 30 days after the renewed mark. An address is known only while the mark's end is
      // later than now, so at this moment it no longer is.
      now += 30 * DAY;
      await fillTheEmailLimit();
      expectTooMany(await signInAt('127.0.0.1'));
    });

    it('still holds that address by its own pair limit, and marks none for a wrong guess', async () => {
      expect((await signInAt('127.0.0.1')).status).toBe(200);
      await fillTheEmailLimit();
      // The e-mail's limit is full already, yet these answer 401: it is not applied to a known
      // address. The pair's limit still is, and five guesses fill it.
      for (let index = 0; index < 5; index += 1) {
        expect((await signInAt('127.0.0.1', 'x')).status).toBe(401);
      }
      expectTooMany(await signInAt('127.0.0.1'));
      // Three wrong guesses from here, and never a sign-in: held with everyone else.
      expectTooMany(await signInAt('127.0.0.3'));
    });
  });

  it('names the wait of the full limit that ends last', async () => {
    // An address limit of 6, just above the pair's 5, lets one address fill both counts in
    // separate windows that end at different times.
    const tight = await startTestStandIn({ clock: () => now, guessLimitPerAddress: 6 });
    try {
      const tightClient = apiClient(tight);
      const guess = (email: string) =>
        tightClient.post('/auth/user-login', { email, password: 'mala' });
      const started = now;
      // The address's window starts here and ends at 10 minutes...
      expect((await guess('x@correo.test')).status).toBe(401);
      now = started + 5 * MINUTE;
      // ...while this pair's, full at five, runs from 5 to 15.
      for (let index = 0; index < 5; index += 1) {
        expect((await guess('y@correo.test')).status).toBe(401);
      }
      now = started + 11 * MINUTE;
      // A new window for the address, filled at once: it runs to 21 minutes.
      for (let index = 0; index < 6; index += 1) {
        expect((await guess(`z${index}@correo.test`)).status).toBe(401);
      }
      // Two counts are full now: the pair's until minute 15 and the address's until minute 21. The
      // answer must name the later one, 21 - 12 = 9 minutes.
      now = started + 12 * MINUTE;
      const refused = await guess('y@correo.test');
      expectTooMany(refused);
      expect(refused.headers['retry-after']).toBe(String(9 * 60));
      // The pair's window has just ended, so only the address still refuses, for 21 - 15 = 6
      // minutes. A client told to wait for the pair alone would have come back to this refusal.
      now = started + 15 * MINUTE;
      expect((await guess('y@correo.test')).headers['retry-after']).toBe(String(6 * 60));
      // The address's window ends at this moment too. A 401 means that the guess was checked at
      // last, as the first refusal had promised.
      now = started + 21 * MINUTE;
      expect((await guess('y@correo.test')).status).toBe(401);
    } finally {
      await tight.close();
    }
  });

  describe('password hashes per address', () => {
    const held = [
      DEMO,
      SURVEY_ACCOUNT,
      { email: 'maria@rifaluna.test', password: PLAYER_PASSWORD },
    ];
    // The fourth account shares its password with one in `held`, so its checks are held as well
    // although it is not in that list.
    const heldAccounts = [...held, { email: 'carlos@rifaluna.test', password: PLAYER_PASSWORD }];

    /** Holds every check of the held passwords until `release`; counts how many ran at once. */
    function holdHashes() {
      // Taken before the spy replaces it. Calling `secrets.verifyPassword` inside the mock would
      // call the mock again.
      const verify = secrets.verifyPassword;
      // Passwords, not e-mails, because the password and the hash are all that the check receives.
      const passwords = new Set(held.map((account) => account.password));
      let running = 0;
      let most = 0;
      // The `!` holds because a promise runs its executor at once, so `release` is set before
      // anyone can call it.
      let release!: () => void;
      const released = new Promise<void>((resolve) => (release = resolve));
      let noteStart = () => {};
      // Resolves once `count` held checks are running together. It has room for one waiter: a
      // second call would replace the first one's `noteStart`.
      const started = (count: number) =>
        new Promise<void>((resolve) => {
          noteStart = () => {
            if (running >= count) resolve();
          };
          // Looks at once as well, since the checks may have started before anyone asked.
          noteStart();
        });
      jest.spyOn(secrets, 'verifyPassword').mockImplementation(async (password, hash) => {
        // Other passwords go straight to the real check, which is how one client can finish a
        // sign-in while the rest are held.
        if (!passwords.has(password)) return verify(password, hash);
        running += 1;
        most = Math.max(most, running);
        noteStart();
        try {
          // After `release` this promise stays resolved, so checks that start later do not stop
          // here.
          await released;
          return await verify(password, hash);
        } finally {
          running -= 1;
        }
      });
      return { release, started, most: () => most };
    }

    it('runs two at once for one address while another address signs in unhindered', async () => {
      // Four sign-ins from one address: two get to hash and the other two wait in line behind
      // them.
      const hashes = holdHashes();
      const crowd = Promise.all(
        heldAccounts.map((account) => signIn(account.email, account.password)),
      );
      await hashes.started(2);
      // Finishes while two hashes of the first address are still held. The friend's password must
      // differ from the held ones, or this would wait for a release that comes only later.
      expect((await signIn(FRIEND.email, FRIEND.password, ANOTHER_ADDRESS)).status).toBe(200);
      expect(hashes.most()).toBe(2);
      hashes.release();
      expect(statusCounts(await crowd)).toEqual({ 200: 4 });
      // Read again at the end, because the two that waited have run by now. Each took over a place
      // that was given up, so the highest number is still two.
      expect(hashes.most()).toBe(2);
    });

    it('refuses with 429 and Retry-After past the line, at once and counting no guess', async () => {
      // With no room to wait, the third and fourth sign-ins must be refused while the first two
      // are hashing.
      const tight = await startTestStandIn({ clock: () => now, hashesWaitingPerAddress: 0 });
      try {
        const tightClient = apiClient(tight);
        const hashes = holdHashes();
        const early: Answer[] = [];
        // Resolves at the second answer, whichever requests it comes from. The two being hashed
        // cannot answer yet, so the early ones are the refusals.
        let twoAnswered!: () => void;
        const answeredEarly = new Promise<void>((resolve) => (twoAnswered = resolve));
        const answers = heldAccounts.map((account) =>
          tightClient.post('/auth/user-login', account).then((answer) => {
            early.push(answer);
            if (early.length === 2) twoAnswered();
            return answer;
          }),
        );
        // Two hashes are held open: the other two must be answered without waiting for them.
        await hashes.started(2);
        // If a refusal had to wait for a hash, this would not resolve, since the hashes are
        // released only further down.
        await answeredEarly;
        for (const answer of early) {
          expect(answer.status).toBe(429);
          expect(answer.body.error).toMatch(/comprobaciones de contraseña en curso/);
          // The line's refusal passes a fixed wait of 1000 ms, which becomes one second in the
          // header.
          expect(answer.headers['retry-after']).toBe('1');
        }
        hashes.release();
        expect(statusCounts(await Promise.all(answers))).toEqual({ 200: 2, 429: 2 });
        // Refused for a full line is no guess: every pair still has its five.
        for (const { email } of heldAccounts) {
          // The line refuses after the guess has been counted, so `checkPassword` has to give that
          // place back. Otherwise a refused account would reach its limit after four guesses. They
          // are sent one by one, because with no waiting room a parallel batch could be refused by
          // the line instead.
          for (let attempt = 0; attempt < 5; attempt += 1) {
            const wrong = await tightClient.post('/auth/user-login', { email, password: 'x' });
            expect(wrong.status).toBe(401);
          }
        }
      } finally {
        await tight.close();
      }
    });
  });

  describe('parallel bursts', () => {
    // Every guess of a burst is in flight before the first hash ends.
    it.each([
      {
        case: '100 wrong on one e-mail, the right one at 95',
        size: 100,
        emails: 1,
        right: 95,
        checked: 5,
      },
      { case: '300 wrong on one e-mail', size: 300, emails: 1, right: -1, checked: 5 },
      {
        case: '200 wrong over 40 e-mails from one address',
        size: 200,
        emails: 40,
        right: -1,
        checked: 50,
      },
    ])('$case: at most $checked checked', async ({ size, emails, right, checked: limit }) => {
      // 200 guesses over 40 e-mails are five for each, which fills the pairs without passing them.
      // The lower number of checks in that row therefore has to come from the address's own limit.
      const emailOf = (index: number) =>
        emails === 1 ? DEMO.email : `cuenta${index % emails}@correo.test`;
      const { result, checked } = await hashesChecked(() =>
        Promise.all(
          Array.from({ length: size }, (_, index) =>
            signIn(emailOf(index), index === right ? DEMO.password : `mala-${index}`),
          ),
        ),
      );
      const counts = statusCounts(result);
      expect(checked).toBeLessThanOrEqual(limit);
      // Each checked guess answers 401, and the rest must be 429. A guess turned away by a full
      // hashing line is also a 429 without a check, which is why the number checked is an upper
      // bound and not an exact figure.
      expect(counts[401]).toBe(checked);
      expect(counts[429]).toBe(size - checked);
      // Covers the right password at index 95: the places are taken as attempts start, so it is
      // refused along with the wrong ones around it.
      expect(counts[200]).toBeUndefined();
    });

    // The burst can fill only its own pair and hashing line. The owner's address has another of
    // each, and the few guesses let through stay below the e-mail's limit.
    it('lets the owner in from another address during a 200-guess burst', async () => {
      const burst = Promise.all(
        Array.from({ length: 200 }, (_, index) => signIn(DEMO.email, `mala-${index}`)),
      );
      const owner = await signIn(DEMO.email, DEMO.password, ANOTHER_ADDRESS);
      expect(owner.status).toBe(200);
      expect(statusCounts(await burst)[401]).toBeLessThanOrEqual(5);
    });

    it('gives back the slot of a right password', async () => {
      // Four wrong and one right take exactly the pair's five places, so none of them is refused
      // even though all are sent at once.
      const answers = await Promise.all([
        ...Array.from({ length: 4 }, (_, index) => signIn(DEMO.email, `mala-${index}`)),
        signIn(DEMO.email, DEMO.password),
      ]);
      expect(statusCounts(answers)).toEqual({ 200: 1, 401: 4 });
      // The success started the pair's count again.
      for (let attempt = 0; attempt < 5; attempt += 1) {
        expect((await signIn(DEMO.email, 'mala')).status).toBe(401);
      }
      expectTooMany(await signIn(DEMO.email, 'mala'));
    });
  });

  it('forgets every counted guess on reset', async () => {
    for (let attempt = 0; attempt < 5; attempt += 1) await signIn(DEMO.email, 'mala');
    // The clock is not moved, so the sign-in that follows can succeed only because the reset
    // removed the counts, not because the window ended.
    standIn.reset();
    expect((await signIn(DEMO.email, DEMO.password)).status).toBe(200);
  });
});

describe('password change race', () => {
  // All ten use one session, whose limit lets five checks through at a time. Several may find the
  // old password right, so it must be compared again when the change is stored, or more than one
  // would win.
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
    const statuses = answers.map((answer) => answer.status);
    expect(statuses.filter((status) => status === 200)).toHaveLength(1);
    // The others were counted while the winner ran: refused either way.
    expect(statuses.every((status) => [200, 403, 429].includes(status))).toBe(true);
    // The index is part of the new password, so signing in with it shows that the stored password
    // belongs to the request that was told it had won.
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
    // Called only after the change has been answered, which fixes the order of the two outcomes
    // that this test is about.
    let releaseGift!: () => void;
    const changeLanded = new Promise<void>((resolve) => (releaseGift = resolve));
    // Only the first check is replaced. The change's own check falls through to the real function,
    // or both would wait and neither could finish.
    const held = jest
      .spyOn(secrets, 'verifyPassword')
      .mockImplementationOnce(async (password, hash) => {
        // The real check runs before the wait, so the gift goes on with a result that was true
        // when computed and is out of date when used.
        const matches = await verify(password, hash);
        await changeLanded;
        return matches;
      });

    // Sent before the change and not awaited, because the held check serves whichever request
    // reaches it first.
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

    // Refused although its check matched: before moving any coins, the server must notice that the
    // account's password has changed since.
    expect((await gift).status).toBe(403);
    held.mockRestore();
    const after = await client.signIn({ email: DEMO.email, password: 'nueva-clave' });
    expect(await balanceOf(after)).toBe(before.demo);
    // The friend's account is the one gifts go to, so both ends of the transfer are shown to be
    // untouched.
    expect(await balanceOf(friendToken)).toBe(before.friend);
  });
});

describe('sign-in racing a password change', () => {
  /** Holds the next call of `name` open until the returned release is called. */
  function holdNext(name: 'verifyPassword' | 'hashPassword') {
    // Kept before the spy is installed, so that the mock can still do the real work.
    const original: (...args: any[]) => Promise<any> =
      name === 'verifyPassword' ? secrets.verifyPassword : secrets.hashPassword;
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    let started!: () => void;
    // Tells the test that the held call has begun. Without waiting for it, another request could
    // reach the function first and be the one held.
    const running = new Promise<void>((resolve) => (started = resolve));
    (jest.spyOn(secrets, name) as jest.SpyInstance).mockImplementationOnce(
      async (...args: any[]) => {
        started();
        // Computed before the gate, so the caller later receives a result based on the state from
        // before the wait.
        const value = await original(...args);
        await gate;
        return value;
      },
    );
    return { running, release };
  }

  const change = (token: string) =>
    client.post(
      '/auth/change-password',
      { oldPassword: DEMO.password, newPassword: 'nueva-clave' },
      token,
    );

  it('makes no session for an old password checked while the change landed', async () => {
    const token = await client.signIn(DEMO);
    const held = holdNext('verifyPassword');
    const late = signIn(DEMO.email, DEMO.password);
    // The sign-in now holds one of the address's two hashing places. The change does its hashing
    // in the other, so it can finish while the sign-in is stuck.
    await held.running;
    expect((await change(token)).status).toBe(200);
    held.release();
    const answer = await late;
    // The old password matched when it was checked, but the account has a new one by the time a
    // session would be made, so none may be created.
    expect(answer.status).toBe(401);
    expect(answer.body.token).toBeUndefined();
  });

  it('ends a session that signed in while the change was running', async () => {
    const token = await client.signIn(DEMO);
    // Holding the new password's hash stops the change after the old password was accepted and
    // before the new one is stored.
    const held = holdNext('hashPassword');
    const changing = change(token);
    await held.running;
    // The old password is still the valid one at this point, so this sign-in rightly succeeds.
    const during = await client.signIn(DEMO);
    expect((await client.get('/auth/check', during)).status).toBe(200);
    held.release();
    expect((await changing).status).toBe(200);
    // The change must end the sessions that exist when it is stored, not those that existed when
    // it began. The session that asked for it is kept.
    expect((await client.get('/auth/check', during)).status).toBe(401);
    expect((await client.get('/auth/check', token)).status).toBe(200);
  });
});

describe('sessions per account', () => {
  it('ends the oldest session past the limit', async () => {
    const tight = await startTestStandIn({ clock: () => now, maxSessionsPerAccount: 3 });
    try {
      const tightClient = apiClient(tight);
      const tokens = [];
      // One after another, so that their order of age is certain: the fourth sign-in pushes out
      // the first.
      for (let index = 0; index < 4; index += 1) tokens.push(await tightClient.signIn(DEMO));
      const statuses = [];
      for (const token of tokens)
        statuses.push((await tightClient.get('/auth/check', token)).status);
      expect(statuses).toEqual([401, 200, 200, 200]);
      // Another account's sessions are its own.
      expect((await tightClient.get('/auth/check', await tightClient.signIn(FRIEND))).status).toBe(
        200,
      );
    } finally {
      await tight.close();
    }
  });
});

describe('sign-up limit', () => {
  // The index keeps usernames and e-mails apart, so an account is not refused as a duplicate
  // unless a test passes an e-mail that is already taken.
  const account = (index: number, email = `alta${index}@correo.test`) => ({
    username: `alta.numero${index}`,
    email,
    password: 'secreto99',
    firstName: 'Prueba',
    lastName: 'Lunar',
    idCard: '1234567890123',
    phone: '+50212345678',
  });

  it('refuses an address past its sign-ups before any hash, known e-mails included', async () => {
    // Three places: a new account, a taken e-mail and another new account use them up. The body
    // with a bad phone, sent in between, is refused before the counting and uses none.
    const tight = await startTestStandIn({ clock: () => now, signUpLimitPerAddress: 3 });
    try {
      const tightClient = apiClient(tight);
      const signUp = (json: unknown, from?: string) =>
        tightClient.api('POST', '/auth/user-register', { json, from });
      expect((await signUp(account(1))).status).toBe(200);
      // Asking whether an e-mail is registered spends a sign-up too.
      expect((await signUp(account(2, DEMO.email))).status).toBe(409);
      // A body that is refused on its own fields counts nothing.
      expect((await signUp({ ...account(3), phone: 'x' })).status).toBe(400);
      expect((await signUp(account(3))).status).toBe(200);

      const hashed = jest.spyOn(secrets, 'hashPassword');
      const refused = await signUp(account(4));
      expect(refused.status).toBe(429);
      expect(refused.body.error).toMatch(/Demasiados registros/);
      // The clock has not moved since the first sign-up, so the whole hour is still to wait.
      expect(Number(refused.headers['retry-after'])).toBe(60 * 60);
      expect(hashed).not.toHaveBeenCalled();
      hashed.mockRestore();

      expect((await signUp(account(4), ANOTHER_ADDRESS)).status).toBe(200);
      // The window ends exactly now, which is enough for the first address to start a new count.
      now += 60 * MINUTE;
      expect((await signUp(account(5))).status).toBe(200);
    } finally {
      await tight.close();
    }
  });

  it('holds against a parallel burst', async () => {
    const tight = await startTestStandIn({ clock: () => now, signUpLimitPerAddress: 3 });
    try {
      const tightClient = apiClient(tight);
      const answers = await Promise.all(
        Array.from({ length: 30 }, (_, index) =>
          tightClient.post('/auth/user-register', account(index)),
        ),
      );
      // Each account has its own username and e-mail, so a duplicate cannot explain a refusal. The
      // place is taken before the hashing, so no more than three get in however closely they
      // arrive.
      expect(statusCounts(answers)).toEqual({ 200: 3, 429: 27 });
    } finally {
      await tight.close();
    }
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

    // The price is checked for the whole cart: two tickets held and one more make 3 × 20 = 60,
    // over the 50 available, although the new ticket alone could be paid.
    const refused = await client.post(
      '/cart',
      { raffleId: raffle, ticketNumbers: ['90909070'] },
      token,
    );
    expect(refused.status).toBe(402);
    expect(refused.body.error).toMatch(/Saldo insuficiente/);
    expect(refused.body).toMatchObject({ required: 60, available: 50 });
    expect((await client.get('/cart', token)).body).toEqual(cart);
    // The refused ticket must not show up as taken in the raffle either, or nobody else could
    // reserve it.
    const tickets = (await client.get(`/raffles/${raffle}/tickets`)).body.data;
    expect(tickets.map((ticket: { number: string }) => ticket.number)).not.toContain('90909070');
  });

  it('lets a gift spend only the coins no reservation holds', async () => {
    const token = await client.signUpAndIn('regalo.reservado');
    const friendToken = await client.signIn(FRIEND);
    const friendBefore = await balanceOf(friendToken);
    // 50 welcome coins, 40 of them behind two tickets of RL-005.
    const reserved = await client.post(
      '/cart',
      { raffleId: await raffleId('RL-005'), ticketNumbers: ['90909090', '90909080'] },
      token,
    );
    expect(reserved.status).toBe(200);

    // The balance alone would cover this gift of 50. It is refused because 40 are behind reserved
    // tickets, which leaves 10 to give.
    const refused = await client.api('POST', '/wallet/transfer', {
      json: { toUsername: GIFT_RECIPIENT.username, amount: 50, password: 'secreto99' },
      token,
    });
    expect(refused.status).toBe(402);
    expect(refused.body).toMatchObject({ required: 50, available: 10 });
    expect(refused.body.error).toMatch(/Saldo insuficiente/);
    // Reserving does not lower the balance. It only limits what else may be spent, until the
    // checkout takes the coins.
    expect(await balanceOf(token)).toBe(50);

    const allowed = await client.api('POST', '/wallet/transfer', {
      json: { toUsername: GIFT_RECIPIENT.username, amount: 10, password: 'secreto99' },
      token,
    });
    expect(allowed.status).toBe(200);
    expect(await balanceOf(friendToken)).toBe(friendBefore + 10);
    // The gift left exactly the 40 that the tickets cost, so the cart can still be paid and the
    // balance ends at 50 - 10 - 40 = 0.
    expect((await client.post('/cart/checkout', undefined, token)).status).toBe(200);
    expect(await balanceOf(token)).toBe(0);
  });

  it('refuses an account without coins any reservation at all', async () => {
    const token = await client.signUpAndIn('sin.monedas');
    // Gives away all the welcome coins, so the account has nothing left to back even a single
    // ticket.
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

describe('completed recharges', () => {
  it('forgets the order a day after completion and keeps its history row', async () => {
    const token = await client.signIn(DEMO);
    const started = (await client.post('/wallet/recharge', { amount: 40, card }, token)).body;
    // The issuer's page lives outside the API prefix and needs no session, so it is called by its
    // own address and without a token.
    const { origin, pathname } = new URL(started.authentication.url);
    await call(origin, 'POST', pathname, { json: { decision: 'approve' } });
    const complete = () =>
      client.post(
        '/wallet/recharge/complete',
        { authenticationId: started.authentication.id, originalOrderId: started.orderId },
        token,
      );
    expect((await complete()).status).toBe(200);
    // One millisecond short of a day: the finished order is still remembered, so completing it
    // again is a conflict (409). At the full day it is unknown (404).
    now += 24 * 60 * MINUTE - 1;
    expect((await complete()).status).toBe(409);
    now += 1;
    expect((await complete()).status).toBe(404);
    // Only the order is forgotten. The payment stays in the history, so the account can still
    // explain its balance.
    const history = (await client.get('/auth/my-payments', token)).body.data;
    expect(history).toContainEqual(
      expect.objectContaining({ type: 'wallet_recharge', reference: started.orderId, amount: 40 }),
    );
  });
});

describe('unsettled recharges', () => {
  // The usual card number leads to an authentication, so the answer is 202 and the recharge waits
  // for a decision. Other numbers can be passed in to take another course.
  function recharge(token: string, number = card.number) {
    return client.post('/wallet/recharge', { amount: 40, card: { ...card, number } }, token);
  }

  async function history(token: string) {
    return (await client.get('/auth/my-payments', token)).body.data as {
      type: string;
      reference: string;
      createdAt: string;
    }[];
  }

  // Records only the bank's approval. The coins are credited later, by the app's completion or
  // when the hold ends.
  function approve(started: { body: { authentication: { url: string } } }) {
    const { origin, pathname } = new URL(started.body.authentication.url);
    return call(origin, 'POST', pathname, { json: { decision: 'approve' } });
  }

  it('holds at most five per account; decided ones and other accounts do not count', async () => {
    const token = await client.signIn(DEMO);
    const started = [];
    for (let index = 0; index < 5; index += 1) started.push(await recharge(token));
    expect(started.map((answer) => answer.status)).toEqual([202, 202, 202, 202, 202]);
    const refused = await recharge(token);
    expect(refused.status).toBe(429);
    expect(refused.body.error).toMatch(/recargas esperando/);
    // This card is charged at once without an authentication. It never waits, so the limit on
    // waiting recharges does not stop it.
    expect((await recharge(token, '5555 5555 5555 4444')).status).toBe(200);
    expect((await recharge(await client.signIn(FRIEND))).status).toBe(202);

    const { origin, pathname } = new URL(started[0]?.body.authentication.url);
    // A rejected recharge no longer waits, so the account, refused a moment ago, may start another
    // straight away.
    await call(origin, 'POST', pathname, { json: { decision: 'reject' } });
    expect((await recharge(token)).status).toBe(202);
  });

  it.each([
    { case: 'five undecided', approved: 0, text: /^Tienes 5 recargas esperando la autenticación/ },
    {
      case: 'five approved and not completed',
      approved: 5,
      text: /^Tienes 5 recargas aprobadas por el banco que aún no se completaron\. Los Luneros aprobados se acreditarán solos\. Espera 20 minutos/,
    },
    {
      case: 'one approved and four undecided',
      approved: 1,
      text: /^Tienes una recarga aprobada por el banco que aún no se completó y 4 recargas esperando la autenticación del banco\. Los Luneros aprobados se acreditarán solos\. Espera 20 minutos/,
    },
  ])(
    'refuses a sixth with $case, with the wait until the first one settles',
    async ({ approved, text }) => {
      const token = await client.signIn(DEMO);
      const started = [await recharge(token)];
      now += 5 * MINUTE;
      for (let index = 1; index < 5; index += 1) started.push(await recharge(token));
      // The first `approved` of the five are approved and the rest stay undecided: with 1, the
      // text must name one approved and four waiting.
      for (const answer of started.slice(0, approved))
        expect((await approve(answer)).status).toBe(200);
      // Ten minutes after the first recharge and five after the others. The first has 30 - 10 = 20
      // minutes left and the others 25, so the answer must name 20.
      now += 5 * MINUTE;

      const refused = await recharge(token);
      expect(refused.status).toBe(429);
      expect(refused.body.error).toMatch(text);
      // The first one settles at the end of its 30 minutes, which frees a place.
      expect(refused.headers['retry-after']).toBe(String(20 * 60));
      // The first reaches its 30 minutes here and frees its place whether it was approved or not,
      // while the other four still hold theirs.
      now += 20 * MINUTE;
      expect((await recharge(token)).status).toBe(202);
    },
  );

  it('frees the place of an approved one once the app completes it', async () => {
    const token = await client.signIn(DEMO);
    const started = [];
    for (let index = 0; index < 5; index += 1) started.push(await recharge(token));
    await approve(started[0]!);
    // Approval alone does not free the place: the recharge counts until its coins have been
    // credited.
    expect((await recharge(token)).status).toBe(429);
    const completed = await client.post(
      '/wallet/recharge/complete',
      {
        authenticationId: started[0]!.body.authentication.id,
        originalOrderId: started[0]!.body.orderId,
      },
      token,
    );
    expect(completed.status).toBe(200);
    expect((await recharge(token)).status).toBe(202);
  });

  it('drops undecided ones after thirty minutes with their row, and completes approved ones', async () => {
    const token = await client.signIn(DEMO);
    const undecided = (await recharge(token)).body;
    const approved = await recharge(token);
    expect((await approve(approved)).status).toBe(200);
    const { orderId, authentication } = approved.body;
    const holdEnds = now + 30 * MINUTE;

    // The last millisecond of the hold: both recharges are still listed, the approved one as
    // pending, and the balance has not changed.
    now = holdEnds - 1;
    let rows = await history(token);
    expect(rows.map((payment) => payment.reference)).toEqual(
      expect.arrayContaining([undecided.orderId, orderId]),
    );
    expect(rows.find((payment) => payment.reference === orderId)?.type).toBe(
      'wallet_recharge_pending',
    );
    expect(await balanceOf(token)).toBe(1250);

    // Well past the hold: the row still says when the hold ended, not when someone looked.
    now = holdEnds + 5 * MINUTE;
    // Thirty-five minutes after the start. The undecided one is gone, and the approved one is now
    // a finished recharge at the top of the list.
    rows = await history(token);
    expect(rows.map((payment) => payment.reference)).not.toContain(undecided.orderId);
    expect(rows[0]).toMatchObject({
      type: 'wallet_recharge',
      reference: orderId,
      createdAt: new Date(holdEnds).toISOString(),
    });
    // Only the approved recharge is credited: 1250 + 40 = 1290.
    expect(await balanceOf(token)).toBe(1290);
    // The dropped recharge's page at the issuer is gone too, so it cannot be approved after the
    // fact.
    const page = await call(standIn.origin, 'GET', new URL(undecided.authentication.url).pathname);
    expect(page.status).toBe(404);
    const late = await client.post(
      '/wallet/recharge/complete',
      { authenticationId: undecided.authentication.id, originalOrderId: undecided.orderId },
      token,
    );
    expect(late.status).toBe(404);

    // The app's completion coming after all credits nothing twice.
    const replay = await client.post(
      '/wallet/recharge/complete',
      { authenticationId: authentication.id, originalOrderId: orderId },
      token,
    );
    // The approved order was completed when its hold ended, so the app's own completion is a
    // conflict, unlike the 404 of the order that was dropped.
    expect(replay.status).toBe(409);
    expect(await balanceOf(token)).toBe(1290);
    expect((await history(token)).filter((payment) => payment.reference === orderId)).toHaveLength(
      1,
    );
  });
});
