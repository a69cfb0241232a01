/*
 * Checks how loosely typed wallet answers are turned into values the app can act on. One table
 * feeds whole answer bodies to the recharge decision and compares the resulting continuation; the
 * other feeds completion bodies to the balance reader and expects a number or null. Malformed
 * bodies sit beside good ones in both tables, since neither function may throw on them. The cases
 * share only one constant address and can run in any order.
 */
import { newBalanceOf, rechargeContinuation } from './walletAnswers';

/**
 * Used in both input and expected result, so a passing case shows that the address came through
 * unchanged.
 */
const page = 'https://acs.bank.example/3ds/abc';

describe('rechargeContinuation', () => {
  // Each row is a title, a body and the expected continuation. The body is typed unknown so that
  // wrong shapes compile. An id of 0 still authenticates, while an unusable orderId becomes empty
  // text instead of blocking the step.
  it.each<[string, unknown, ReturnType<typeof rechargeContinuation>]>([
    [
      'the issuer step',
      { status: 'AUTHENTICATION_REQUIRED', authentication: { url: page, id: 'A1' }, orderId: 'O1' },
      { kind: 'authenticate', authentication: { url: page, id: 'A1', orderId: 'O1' } },
    ],
    [
      'the issuer step without an order',
      { status: 'AUTHENTICATION_REQUIRED', authentication: { url: page, id: 'A1' } },
      { kind: 'authenticate', authentication: { url: page, id: 'A1', orderId: '' } },
    ],
    [
      'a numeric order',
      { status: 'AUTHENTICATION_REQUIRED', authentication: { url: page, id: 'A1' }, orderId: 7 },
      { kind: 'authenticate', authentication: { url: page, id: 'A1', orderId: 7 } },
    ],
    [
      'a numeric authentication',
      { status: 'AUTHENTICATION_REQUIRED', authentication: { url: page, id: 42 }, orderId: 'O1' },
      { kind: 'authenticate', authentication: { url: page, id: 42, orderId: 'O1' } },
    ],
    [
      'an authentication id of another type',
      { status: 'AUTHENTICATION_REQUIRED', authentication: { url: page, id: { n: 1 } } },
      { kind: 'unresolved' },
    ],
    [
      'an order of another type',
      { status: 'AUTHENTICATION_REQUIRED', authentication: { url: page, id: 0 }, orderId: [1] },
      { kind: 'authenticate', authentication: { url: page, id: 0, orderId: '' } },
    ],
    [
      'approved at once',
      { status: 'SUCCESS', orderId: 'O1', newBalance: 40 },
      { kind: 'approved' },
    ],
    [
      'the issuer step without its record',
      { status: 'AUTHENTICATION_REQUIRED', message: 'Se requiere la autenticación' },
      { kind: 'unresolved', message: 'Se requiere la autenticación' },
    ],
    [
      'a page that is no web page',
      {
        status: 'AUTHENTICATION_REQUIRED',
        authentication: { url: 'javascript:alert(1)', id: 'A1' },
      },
      { kind: 'unresolved' },
    ],
    [
      'an authentication without an id',
      { status: 'AUTHENTICATION_REQUIRED', authentication: { url: page } },
      { kind: 'unresolved' },
    ],
    [
      'another status',
      { status: 'PENDING', message: 'En revisión' },
      { kind: 'unresolved', message: 'En revisión' },
    ],
    ['a blank message', { status: 'PENDING', message: '  ' }, { kind: 'unresolved' }],
    ['a message that is no text', { status: 'PENDING', message: { a: 1 } }, { kind: 'unresolved' }],
    ['an empty body', '', { kind: 'unresolved' }],
    ['no body', null, { kind: 'unresolved' }],
    ['a list', [{ status: 'SUCCESS' }], { kind: 'unresolved' }],
  ])('%s', (_name, data, expected) => {
    // toEqual compares by content, which is needed because a new object is built on each call.
    expect(rechargeContinuation(data)).toEqual(expected);
  });
});

describe('newBalanceOf', () => {
  // Zero is a real balance and must not turn into null; the text '140' is refused, not converted.
  it.each<[unknown, number | null]>([
    [{ newBalance: 140 }, 140],
    [{ newBalance: 0 }, 0],
    [{ newBalance: '140' }, null],
    [{ newBalance: Number.NaN }, null],
    [{}, null],
    [null, null],
  ])('%j → %j', (data, expected) => {
    expect(newBalanceOf(data)).toBe(expected);
  });
});
