import { hashPassword, verifyPassword } from '@/server/secrets';
import { DEMO_USERNAME, GIFT_RECIPIENT, WELCOME_BONUS } from '@/server/seed';
import { apiClient, DEMO, sharedStandIn, startTestStandIn } from '@/server/testing';

const { client } = sharedStandIn();

/**
 * A registration body that passes every check. The refusal cases below spoil one field of it at a
 * time, so a refusal can be pinned on that field.
 */
const newAccount = {
  username: 'nuevo.lunero',
  email: 'nuevo@correo.test',
  password: 'secreto99',
  firstName: 'Lucía',
  lastName: 'Pérez',
  idCard: 'no-asignado-a1b2c3d4',
  phone: '+50212345678',
  address: 'Zona 1',
};

describe('passwords at rest', () => {
  it('are salted scrypt hashes that verify only the right password', async () => {
    const first = await hashPassword('demo1234');
    const second = await hashPassword('demo1234');
    expect(first).not.toContain('demo1234');
    // 32 hex digits are 16 bytes and 128 are 64 bytes, both in lower case. A change of field
    // length or separator fails here.
    expect(first).toMatch(/^scrypt\$[0-9a-f]{32}\$[0-9a-f]{128}$/);
    // The same password hashed twice must differ, so stored hashes cannot be compared as text; a
    // check has to go through `verifyPassword`.
    expect(second).not.toBe(first);
    await expect(verifyPassword('demo1234', first)).resolves.toBe(true);
    await expect(verifyPassword('demo1235', first)).resolves.toBe(false);
    // A stored value without the scrypt layout has to give false. `resolves` would also fail if
    // the function threw instead.
    await expect(verifyPassword('demo1234', 'plain-text')).resolves.toBe(false);
  });
});

describe('sign-up', () => {
  it('creates an account with a welcome bonus that can sign in at once', async () => {
    const created = await client.post('/auth/user-register', newAccount);
    expect(created.status).toBe(200);
    // Searching the raw text instead of one field catches the password at any depth and under any
    // key of the answer.
    expect(created.text).not.toContain('secreto99');
    expect(created.text).not.toMatch(/passwordHash/);

    const token = await client.signIn({ email: newAccount.email, password: newAccount.password });
    const session = await client.get('/auth/check', token);
    expect(session.body.user).toMatchObject({
      username: 'nuevo.lunero',
      email: 'nuevo@correo.test',
      wallet: { balance: WELCOME_BONUS },
    });
    // `toEqual` on the whole list demands exactly one row, so the bonus is recorded once and the
    // history accounts for the full opening balance.
    const history = await client.get('/auth/my-payments', token);
    expect(history.body.data).toEqual([
      expect.objectContaining({ type: 'welcome_bonus', amount: WELCOME_BONUS }),
    ]);
  });

  it('gives an account without identity document a placeholder one', async () => {
    // Destructuring copies all fields but `idCard`, leaving `newAccount` itself intact for the
    // other cases.
    const { idCard: _unused, ...withoutIdCard } = newAccount;
    const created = await client.post('/auth/user-register', withoutIdCard);
    expect(created.status).toBe(200);
    expect(created.body.user.idCard).toMatch(/^no-asignado-[a-z0-9]{8}$/);
  });

  // Each row gives the test's name, the fields to replace and the expected status: 409 when the
  // value belongs to another account, 400 when the value itself is invalid. The upper-case rows
  // show that taken names and addresses are compared without regard to case. `undefined` stands
  // for a missing field, since JSON drops such keys.
  it.each([
    ['a taken user name, in other capitals', { username: DEMO_USERNAME.toUpperCase() }, 409],
    ['a taken e-mail, in other capitals', { email: DEMO.email.toUpperCase() }, 409],
    ['a short user name', { username: 'corto' }, 400],
    ['a user name with a blank inside', { username: 'dos palabras' }, 400],
    ['a malformed e-mail', { email: 'sin-arroba.test' }, 400],
    ['a short password', { password: '12345' }, 400],
    ['a phone without country code', { phone: '41234567' }, 400],
    ['a numeric first name', { firstName: 42 }, 400],
    ['a missing last name', { lastName: undefined }, 400],
  ])('refuses %s', async (_case, change, status) => {
    // `change` is spread last so that its values win over the valid ones.
    const answer = await client.post('/auth/user-register', { ...newAccount, ...change });
    expect(answer.status).toBe(status);
    expect(typeof answer.body.error).toBe('string');
    expect(answer.body.error.length).toBeGreaterThan(0);
  });
});

describe('sign-in and sessions', () => {
  it('issues a new random token on every sign-in', async () => {
    const first = await client.signIn(DEMO);
    const second = await client.signIn(DEMO);
    // The pattern is the URL-safe base64 alphabet. At 6 bits a character, 40 characters leave room
    // for 240 bits.
    expect(first).toMatch(/^[A-Za-z0-9_-]{40,}$/);
    expect(second).not.toBe(first);
    // Uses the first token after the second sign-in, which shows that a new session does not end
    // the earlier one.
    const check = await client.get('/auth/check', first);
    expect(check.status).toBe(200);
    expect(check.body.user).toMatchObject({ email: DEMO.email, wallet: { balance: 1250 } });
  });

  // Both rows must get the same status and the same text, so the answer does not tell whether an
  // address has an account.
  it.each([
    ['a wrong password', { email: DEMO.email, password: 'demo12345' }],
    ['an unknown e-mail', { email: 'nadie@rifaluna.test', password: DEMO.password }],
  ])('answers %s with 401 and an error', async (_case, credentials) => {
    const answer = await client.post('/auth/user-login', credentials);
    expect(answer.status).toBe(401);
    expect(answer.body.error).toBe('Correo electrónico o contraseña incorrectos.');
    expect(answer.body.token).toBeUndefined();
  });

  it.each([
    ['no token', undefined],
    ['an unknown token', 'token-inventado'],
  ])('refuses %s on every authenticated route', async (_case, token) => {
    // The requests carry an empty body and a made-up user id, so a 400, 403 or 404 here would mean
    // that a route looked at its input before the session.
    const routes: [string, string][] = [
      ['GET', '/auth/check'],
      ['GET', '/cart'],
      ['POST', '/cart/checkout'],
      ['GET', '/auth/my-payments'],
      ['GET', '/auth/my-raffles'],
      ['GET', '/winners'],
      ['GET', '/surveys/mobile'],
      ['POST', '/wallet/transfer'],
      ['PUT', `/users/cualquiera`],
    ];
    for (const [method, path] of routes) {
      const answer = await client.api(method, path, { token, json: {} });
      // Method and path are compared along with the status only so that a failure inside the loop
      // names the route.
      expect([method, path, answer.status]).toEqual([method, path, 401]);
      expect(typeof answer.body.error).toBe('string');
    }
  });

  it('refuses an expired token', async () => {
    let now = Date.now();
    const shortLived = await startTestStandIn({ tokenTtlMs: 60_000, clock: () => now });
    try {
      const shortClient = apiClient(shortLived);
      const token = await shortClient.signIn(DEMO);
      // With a lifetime of 60 s the token still works at 59 s and is refused at exactly 60 s: the
      // last moment is already outside.
      now += 59_000;
      expect((await shortClient.get('/auth/check', token)).status).toBe(200);
      now += 1_000;
      const expired = await shortClient.get('/auth/check', token);
      expect(expired.status).toBe(401);
      expect(expired.body.error).toMatch(/expiró/);
    } finally {
      // In `finally`, so a failed expectation does not leave this extra server running.
      await shortLived.close();
    }
  });
});

describe('account update', () => {
  // Signs in and splits the profile: `user` is the whole record, with id and wallet, while
  // `fields` holds just what an update sends. Sent back unchanged, `fields` is a valid body, so
  // each test overlays only the value it is about.
  async function demoSession() {
    const token = await client.signIn(DEMO);
    const { user } = (await client.get('/auth/check', token)).body;
    const fields = {
      username: user.username,
      firstName: user.firstName,
      lastName: user.lastName,
      idCard: user.idCard,
      email: user.email,
      phone: user.phone,
      address: user.address,
    };
    return { token, user, fields };
  }

  it('updates the caller’s own data and answers it without the wallet', async () => {
    const { token, user, fields } = await demoSession();
    // The blanks around the first name are deliberate: the answer must hold it trimmed.
    const answer = await client.api('PUT', `/users/${user.id}`, {
      token,
      json: { ...fields, firstName: '  Diana Sofía ', phone: '+50255554444' },
    });
    expect(answer.status).toBe(200);
    expect(answer.body.data).toMatchObject({ id: user.id, firstName: 'Diana Sofía' });
    expect(answer.body.data.wallet).toBeUndefined();
    // The update's answer has no wallet, so a fresh read is what shows that the new phone was
    // stored and the balance stayed at 1250.
    const check = await client.get('/auth/check', token);
    expect(check.body.user).toMatchObject({ phone: '+50255554444', wallet: { balance: 1250 } });
  });

  it('refuses another user’s account with 403 and leaves it untouched', async () => {
    const { token, fields } = await demoSession();
    const friendToken = await client.signIn({ email: GIFT_RECIPIENT.email, password: 'amigo1234' });
    const friend = (await client.get('/auth/check', friendToken)).body.user;
    // The body carries the friend's own e-mail because a changed e-mail is refused with 400; that
    // way the 403 can only come from the id being someone else's.
    const answer = await client.api('PUT', `/users/${friend.id}`, {
      token,
      json: { ...fields, email: friend.email, username: 'robado.123' },
    });
    expect(answer.status).toBe(403);
    expect(typeof answer.body.error).toBe('string');
    expect((await client.get('/auth/check', friendToken)).body.user.username).toBe(
      GIFT_RECIPIENT.username,
    );
  });

  // The new e-mail in the second row is well formed: it is refused for being different, not for
  // its shape.
  it.each([
    ['a user name someone else has', { username: GIFT_RECIPIENT.username }, 409],
    ['a changed e-mail', { email: 'otro@rifaluna.test' }, 400],
    ['a malformed phone', { phone: '+502 4123 4567' }, 400],
  ])('refuses %s', async (_case, change, status) => {
    const { token, user, fields } = await demoSession();
    const answer = await client.api('PUT', `/users/${user.id}`, {
      token,
      json: { ...fields, ...change },
    });
    expect(answer.status).toBe(status);
    expect(typeof answer.body.error).toBe('string');
  });
});

describe('password change', () => {
  it('checks the old password, and signs out every other session once changed', async () => {
    // Two sessions of one account: the first makes the change, the second shows what happens to
    // the others.
    const current = await client.signIn(DEMO);
    const other = await client.signIn(DEMO);

    // The new password is acceptable here, so only the wrong old one can cause the refusal.
    const wrong = await client.post(
      '/auth/change-password',
      { oldPassword: 'no-es-esta', newPassword: 'nueva-clave' },
      current,
    );
    expect(wrong.status).toBe(403);
    expect(wrong.body.message).toBe('La contraseña actual es incorrecta.');

    const changed = await client.post(
      '/auth/change-password',
      { oldPassword: DEMO.password, newPassword: 'nueva-clave' },
      current,
    );
    expect(changed.status).toBe(200);
    expect(typeof changed.body.message).toBe('string');

    // The session that made the change lives on and the other one ends. After that the old
    // password no longer signs in and the new one does.
    expect((await client.get('/auth/check', current)).status).toBe(200);
    expect((await client.get('/auth/check', other)).status).toBe(401);
    expect((await client.post('/auth/user-login', DEMO)).status).toBe(401);
    await expect(client.signIn({ email: DEMO.email, password: 'nueva-clave' })).resolves.toEqual(
      expect.any(String),
    );
  });

  // Both rows give the correct old password, so the refusal is about the new one.
  it.each([
    ['a new password equal to the old', { oldPassword: DEMO.password, newPassword: DEMO.password }],
    ['a short new password', { oldPassword: DEMO.password, newPassword: 'abc' }],
  ])('refuses %s with a message', async (_case, body) => {
    const token = await client.signIn(DEMO);
    const answer = await client.post('/auth/change-password', body, token);
    expect(answer.status).toBe(400);
    expect(typeof answer.body.message).toBe('string');
    // A refused change must leave the old password working.
    expect((await client.post('/auth/user-login', DEMO)).status).toBe(200);
  });
});

describe('password reset request', () => {
  it('answers a known and an unknown address alike', async () => {
    const known = await client.post('/auth/forgot-password', { email: DEMO.email });
    const unknown = await client.post('/auth/forgot-password', { email: 'nadie@rifaluna.test' });
    expect(known.status).toBe(200);
    expect(unknown.status).toBe(200);
    // Comparing whole bodies, not just the status, makes sure that no field gives away which
    // address is registered.
    expect(known.body).toEqual(unknown.body);
    expect(known.body.message).toMatch(/Si tu correo está registrado/);
  });

  it('refuses a malformed address', async () => {
    // The address lacks a domain. Refusing it reveals nothing about accounts, as its shape alone
    // decides.
    const answer = await client.post('/auth/forgot-password', { email: 'demo@' });
    expect(answer.status).toBe(400);
    expect(typeof answer.body.error).toBe('string');
  });
});
