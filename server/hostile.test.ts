/**
 * Every write route against bodies built to trip code that treats received values as anything but
 * data: records whose keys are named like methods, prototype keys, lists where records go, huge
 * numbers, numbers spelled as text. Each must be refused with a 4xx and a Spanish message; a 500,
 * a stack trace or an accepted write is the fault.
 */
import type { StandIn } from '@/server/standIn';
import { apiClient, call, DEMO, startTestStandIn } from '@/server/testing';

/**
 * Filled by `beforeAll`, so they are still undefined while the tables below are built and the
 * tests are registered. Code that needs them must read them inside a function that runs during a
 * test.
 */
let standIn: StandIn;
let client: ReturnType<typeof apiClient>;
let token: string;
let userId: string;
let raffleId: string;
let surveyId: string;
let authenticationId: string;
let orderId: string;

/**
 * The shape a field expects, which picks the list of wrong values it is tried with. `HOSTILE` is a
 * `Record` over this type, so a new kind without values fails to compile.
 */
type Kind = 'text' | 'number' | 'record' | 'list';

/**
 * One row of the table from which the cases are made. `path` and `valid` are functions because
 * several rows use ids that exist only once `beforeAll` has run.
 */
interface WriteRoute {
  name: string;
  method: 'POST' | 'PUT' | 'DELETE';
  path: () => string;
  /** The API's routes need the prefix and a session; the issuer's page needs neither. */
  api: boolean;
  /**
   * The body into which one wrong value at a time is put. The other fields keep their good values,
   * so that the field under test is the one to refuse.
   */
  valid: () => Record<string, unknown>;
  /**
   * An empty record means no field cases: the route is then tried only with the bodies of
   * `WHOLE_BODIES`.
   */
  fields: Record<string, Kind>;
}

/**
 * A new record per call, with an expiry three years ahead so that the card does not age out of
 * being valid.
 */
const card = () => ({
  cardHolder: 'Diana Morales',
  expirationMonth: '12',
  expirationYear: String(new Date().getUTCFullYear() + 3),
  number: '4242 4242 4242 4242',
  cvv: '123',
});

const personal = {
  username: 'lunero.nuevo',
  firstName: 'Ana',
  lastName: 'Luna',
  idCard: '1234567890123',
  phone: '+50212345678',
  address: 'Calle 1',
};

/**
 * `name` is more than a title: `fieldCases` compares it with 'recharge card' to nest that row's
 * fields, so renaming that row changes the body it sends.
 */
const ROUTES: WriteRoute[] = [
  {
    name: 'sign-in',
    method: 'POST',
    path: () => '/auth/user-login',
    api: true,
    valid: () => ({ email: DEMO.email, password: DEMO.password }),
    fields: { email: 'text', password: 'text' },
  },
  {
    name: 'sign-up',
    method: 'POST',
    path: () => '/auth/user-register',
    api: true,
    valid: () => ({ ...personal, email: 'nuevo@correo.test', password: 'secreto99' }),
    fields: {
      username: 'text',
      email: 'text',
      password: 'text',
      firstName: 'text',
      lastName: 'text',
      idCard: 'text',
      phone: 'text',
      address: 'text',
    },
  },
  {
    name: 'password reset',
    method: 'POST',
    path: () => '/auth/forgot-password',
    api: true,
    valid: () => ({ email: DEMO.email }),
    fields: { email: 'text' },
  },
  {
    name: 'account update',
    method: 'PUT',
    path: () => `/users/${userId}`,
    api: true,
    valid: () => ({ ...personal, email: DEMO.email }),
    fields: {
      username: 'text',
      firstName: 'text',
      lastName: 'text',
      idCard: 'text',
      email: 'text',
      phone: 'text',
      address: 'text',
    },
  },
  {
    name: 'password change',
    method: 'POST',
    path: () => '/auth/change-password',
    api: true,
    valid: () => ({ oldPassword: DEMO.password, newPassword: 'nueva-clave' }),
    fields: { oldPassword: 'text', newPassword: 'text' },
  },
  {
    name: 'reservation',
    method: 'POST',
    path: () => '/cart',
    api: true,
    valid: () => ({ raffleId, ticketNumbers: ['9090'] }),
    fields: { raffleId: 'text', ticketNumbers: 'list' },
  },
  {
    name: 'ticket removal',
    method: 'DELETE',
    path: () => '/tickets/cualquiera',
    api: true,
    valid: () => ({}),
    fields: {},
  },
  {
    name: 'checkout',
    method: 'POST',
    path: () => '/cart/checkout',
    api: true,
    valid: () => ({}),
    fields: {},
  },
  {
    name: 'recharge',
    method: 'POST',
    path: () => '/wallet/recharge',
    api: true,
    valid: () => ({ amount: 40, card: card() }),
    fields: { amount: 'number', card: 'record' },
  },
  {
    name: 'recharge card',
    method: 'POST',
    // The same route as the row above, listed again so that each field inside the card gets its
    // own wrong values and not just the card as a whole.
    path: () => '/wallet/recharge',
    api: true,
    valid: () => card(),
    fields: {
      cardHolder: 'text',
      number: 'text',
      expirationMonth: 'text',
      expirationYear: 'text',
      cvv: 'text',
    },
  },
  {
    name: 'recharge completion',
    method: 'POST',
    path: () => '/wallet/recharge/complete',
    api: true,
    valid: () => ({ authenticationId, originalOrderId: orderId }),
    fields: { authenticationId: 'text', originalOrderId: 'text' },
  },
  {
    name: 'coin gift',
    method: 'POST',
    path: () => '/wallet/transfer',
    api: true,
    valid: () => ({ toUsername: 'amigo.lunero', amount: 5, password: DEMO.password }),
    fields: { toUsername: 'text', amount: 'number', password: 'text' },
  },
  {
    name: 'survey answers',
    method: 'POST',
    path: () => `/surveys/${surveyId}/responses`,
    api: true,
    valid: () => ({ surveyId, responses: [] }),
    fields: { surveyId: 'text', responses: 'list' },
  },
  {
    name: 'issuer decision',
    method: 'POST',
    path: () => `/3ds/${encodeURIComponent(authenticationId)}`,
    api: false,
    valid: () => ({ decision: 'approve' }),
    fields: { decision: 'text' },
  },
];

// Parsed, not written as literals: only JSON.parse makes "__proto__" an ordinary own key.
const protoRecord = () =>
  JSON.parse('{"__proto__": {"isAdmin": true}, "constructor": {"prototype": 1}}');
/**
 * `String()` on this record throws a TypeError, since neither `toString` nor `valueOf` is
 * callable. `toJSON` is null, so `JSON.stringify` does not call it and the keys all reach the
 * server. `length` makes the record pass for a text or a list where only that is looked at.
 */
const methodRecord = () => ({ toString: 1, valueOf: 'x', toJSON: null, length: 3 });

/**
 * The values go through `JSON.stringify`, which writes NaN and Infinity as null, so those two are
 * spelled as text, while 1e308 is finite and survives. The text '40' and the list [40] both become
 * 40 under `Number()`, the very amount a valid recharge carries, so a server that converts instead
 * of checking the type would accept them.
 */
const HOSTILE: Record<Kind, [string, () => unknown][]> = {
  text: [
    ['a record with toString and valueOf', methodRecord],
    ['a record with __proto__ and constructor', protoRecord],
    ['a list of one text', () => ['texto']],
    ['a huge number', () => 1e308],
    ['true', () => true],
  ],
  number: [
    ['NaN as text', () => 'NaN'],
    ['Infinity as text', () => 'Infinity'],
    ['a number as text', () => '40'],
    ['a huge number', () => 1e308],
    ['a huge negative number', () => -1e308],
    ['a record with valueOf', () => ({ valueOf: 40 })],
    ['a list of one number', () => [40]],
  ],
  record: [
    ['a list of one record', () => [card()]],
    ['a text', () => 'tarjeta'],
    ['a huge number', () => 1e308],
    ['a record with __proto__ and constructor', protoRecord],
  ],
  list: [
    ['a record shaped like a list', () => ({ 0: '9090', length: 1 })],
    ['a record with toString', methodRecord],
    ['a text', () => '9090'],
    ['a list holding a record with toString', () => [methodRecord()]],
    // Shaped like a survey answer, so the values reach the code that reads each entry's fields.
    [
      'a list holding a record whose values have toString',
      () => [{ questionId: methodRecord(), optionId: methodRecord(), textValue: methodRecord() }],
    ],
  ],
};

/**
 * Sent as written, because `JSON.stringify` could not produce some of them: 1e999 is valid JSON
 * that parses to Infinity. The nested list is 10,000 characters, well under the 64 KB body limit,
 * so it is parsed and not turned away for its size.
 */
const WHOLE_BODIES: [string, string][] = [
  ['a list', '[{"email": "demo@rifaluna.test"}]'],
  ['a text', '"texto"'],
  ['a number', '1e999'],
  ['null', 'null'],
  ['a record of prototype keys', '{"__proto__": {"email": "x"}, "constructor": {}, "toString": 1}'],
  ['a deeply nested list', '['.repeat(5000) + ']'.repeat(5000)],
];

/**
 * `body` is a function so that it is built when the test runs, after the ids it may contain are
 * known.
 */
interface Case {
  route: WriteRoute;
  label: string;
  body: () => string;
}

/**
 * Crosses each route's fields with the values of their kind, then adds the whole bodies. The
 * reservation, for example, has a text (5 values) and a list (5) plus 6 whole bodies, 16 cases;
 * the checkout has no fields and gets 6.
 */
function fieldCases(): Case[] {
  const cases: Case[] = [];
  for (const route of ROUTES) {
    for (const [field, kind] of Object.entries(route.fields)) {
      for (const [label, value] of HOSTILE[kind]) {
        cases.push({
          route,
          label: `${field} as ${label}`,
          body: () => {
            const valid = route.valid();
            // The card's fields travel inside the recharge body.
            if (route.name === 'recharge card') {
              return JSON.stringify({ amount: 40, card: { ...valid, [field]: value() } });
            }
            // The computed key comes after the spread, so the wrong value replaces the valid one.
            return JSON.stringify({ ...valid, [field]: value() });
          },
        });
      }
    }
    for (const [label, text] of WHOLE_BODIES) {
      cases.push({ route, label: `the body as ${label}`, body: () => text });
    }
  }
  return cases;
}

// One set-up for every case: each of them must be refused, so none may change what the next sees
// (the last test checks that it held).
beforeAll(async () => {
  // The limits are raised far above the number of cases sent. A 429 is also a 4xx with a message,
  // so with the usual limits later cases would pass without their bodies having been looked at.
  standIn = await startTestStandIn({
    guessLimitPerEmailAndAddress: 10_000,
    guessLimitPerAddress: 10_000,
    guessLimitPerEmail: 10_000,
    guessLimitPerSession: 10_000,
    signUpLimitPerAddress: 10_000,
  });
  client = apiClient(standIn);
  token = await client.signIn(DEMO);
  userId = (await client.get('/auth/check', token)).body.user.id;
  const raffles = (await client.get('/raffles?status=ACTIVE')).body.data;
  raffleId = raffles.find((raffle: { code: string }) => raffle.code === 'RL-003').id;
  surveyId = (await client.get('/surveys/mobile', token)).body.data[0].id;
  // Leaves one recharge waiting for its authentication, which gives the completion and issuer rows
  // real ids. Without them those routes could refuse for an unknown id and hide how they treat the
  // field.
  const started = await client.post('/wallet/recharge', { amount: 40, card: card() }, token);
  authenticationId = started.body.authentication.id;
  orderId = started.body.orderId;
});
afterAll(() => standIn.close());

// Runs while tests are being registered, so it may use a route's name but must not call its `path`
// or `valid`.
describe.each(ROUTES.map((route) => [route.name, route] as const))('%s', (_name, route) => {
  // `fieldCases` builds new cases on each call, but they point at the same route objects of
  // `ROUTES`, which is why comparing by identity finds them.
  it.each(
    fieldCases()
      .filter((entry) => entry.route === route)
      .map((entry) => [entry.label, entry] as const),
  )('refuses %s with a 4xx and a message', async (_label, entry) => {
    const path = route.api ? `/api/v1${route.path()}` : route.path();
    const answer = await call(standIn.origin, route.method, path, {
      token: route.api ? token : undefined,
      raw: entry.body(),
    });
    expect(answer.status).toBeGreaterThanOrEqual(400);
    expect(answer.status).toBeLessThan(500);
    // `errorBody` sends `error` as a text, or as a record with `code` and `message` when the
    // refusal has a code. Both forms are accepted here.
    const message =
      typeof answer.body.error === 'string' ? answer.body.error : answer.body.error.message;
    expect(message).toEqual(expect.any(String));
    expect(answer.text).not.toMatch(/TypeError|at .*\.ts:\d+|Cannot |undefined is not/);
  });
});

// Sends all the cases once more, one after another, between two readings of the account. The
// recharge started in `beforeAll` is already in the first reading, so it does not count as a
// change.
it('leaves the state as the seed had it after every refusal', async () => {
  const before = {
    balance: (await client.get('/auth/check', token)).body.user.wallet.balance,
    cart: (await client.get('/cart', token)).body,
    payments: (await client.get('/auth/my-payments', token)).body.total,
  };
  for (const entry of fieldCases()) {
    const path = entry.route.api ? `/api/v1${entry.route.path()}` : entry.route.path();
    await call(standIn.origin, entry.route.method, path, { token, raw: entry.body() });
  }
  expect((await client.get('/auth/check', token)).body.user.wallet.balance).toBe(before.balance);
  expect((await client.get('/cart', token)).body).toEqual(before.cart);
  expect((await client.get('/auth/my-payments', token)).body.total).toBe(before.payments);
  // Signing in with the original password shows that none of the password-change cases took
  // effect.
  expect((await client.signIn(DEMO)).length).toBeGreaterThan(0);
});
