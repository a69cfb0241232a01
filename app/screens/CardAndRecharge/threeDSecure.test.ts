/*
 * Checks the steps that decide whether a 3-D Secure result reported by the issuer's page counts.
 * The injected script turns page messages into JSON text, the report reader unwraps that text, and
 * the id check compares it with the order being completed. Separate tables cover which address or
 * window a message may come from, and which addresses the view may load. Every test runs with
 * console.log replaced by a spy, since reading a malformed report logs the failure.
 */
import {
  FORWARD_MESSAGES_SCRIPT,
  isAllowedPageAddress,
  isAuthenticationSuccess,
  isMessageFromPage,
  isMessageFromTrustedAddress,
  isReportForAnotherOrder,
  mayLoadInPage,
  originOf,
  readAuthenticationReport,
} from './threeDSecure';

/** What the phone's forwarding script hands the app: the page's JSON text, wrapped once more. */
const forwarded = (record: unknown) => JSON.stringify(JSON.stringify(record));

/**
 * Set anew before each test, so a test can ask what was logged during its own run; the empty
 * implementation keeps malformed rows from filling the output.
 */
let log: jest.SpyInstance;
beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
// Puts the real console.log back; otherwise the next spyOn would find the old spy still in place.
afterEach(() => log.mockRestore());

describe('the page report', () => {
  // Two parses must succeed, and the first must give a string. The single encoding stops after the
  // first parse because it gives an object; `"hola"` in quotes passes the first and throws in the
  // second. A list is also of type object, so it needs its own refusal.
  it.each<[string, unknown, boolean]>([
    [
      'a successful authentication',
      forwarded({ MessageType: 'authentication.complete', Status: 'SUCCESS' }),
      true,
    ],
    [
      'with extra fields',
      forwarded({ MessageType: 'authentication.complete', Status: 'SUCCESS', OrderId: 'O1' }),
      true,
    ],
    [
      'a failed authentication',
      forwarded({ MessageType: 'authentication.complete', Status: 'FAILED' }),
      false,
    ],
    ['another type', forwarded({ MessageType: 'challenge.shown', Status: 'SUCCESS' }), false],
    [
      'a lower-case status',
      forwarded({ MessageType: 'authentication.complete', Status: 'success' }),
      false,
    ],
    // Encoded once only: the record itself, not text holding it.
    [
      'a single encoding',
      JSON.stringify({ MessageType: 'authentication.complete', Status: 'SUCCESS' }),
      false,
    ],
    ['text that is not JSON', 'hola', false],
    ['inner text that is not JSON', JSON.stringify('hola'), false],
    [
      'an inner list',
      forwarded([{ MessageType: 'authentication.complete', Status: 'SUCCESS' }]),
      false,
    ],
    ['an inner null', forwarded(null), false],
    ['no text at all', undefined, false],
    ['the empty text', '', false],
  ])('%s → %s', (_name, message, expected) => {
    expect(isAuthenticationSuccess(message)).toBe(expected);
  });

  it('logs a text that does not parse, and only the failure', () => {
    expect(readAuthenticationReport('{"MessageType":')).toBeNull();
    // Fixes the label but only the type of the detail, as the wording of a JSON parse error
    // differs between engines.
    expect(log).toHaveBeenCalledWith('Error reading the 3-D Secure message:', expect.any(String));
  });
});

describe('the forwarding script', () => {
  /** A page's window as far as the script sees it. */
  type PageEvent = { data: unknown; origin: string };
  const PAGE_ORIGIN = 'https://acs.bank.example';
  // Encoded once, as the page posts it; the script's own JSON.stringify adds the second layer that
  // the reader expects.
  const text = JSON.stringify({ MessageType: 'authentication.complete', Status: 'SUCCESS' });

  // Builds the few window members the script touches and records what reaches the app's bridge.
  // The listeners and posted texts belong to one call, so each test starts with an empty page.
  function fakePage(origin = PAGE_ORIGIN) {
    const listeners: ((event: PageEvent) => void)[] = [];
    const posted: string[] = [];
    const window = {
      location: { origin },
      addEventListener: (name: string, listener: (event: PageEvent) => void) => {
        if (name === 'message') listeners.push(listener);
      },
      ReactNativeWebView: { postMessage: (forwarded: string) => posted.push(forwarded) },
    };
    // The parameter named `window` hides any global one, so the script sees only the fake. Each
    // run gets the same object, which is how the script's flag survives from one run to the next.
    const run = () => new Function('window', FORWARD_MESSAGES_SCRIPT)(window);
    // Delivers to every registered listener at once, so a script that registered twice would show
    // up as two posted texts.
    const post = (data: unknown, from = origin) =>
      listeners.forEach((listener) => listener({ data, origin: from }));
    return { run, post, posted };
  }

  it('hands each message of the page to the app as JSON text, once per message', () => {
    const page = fakePage();
    page.run();
    // Injected again after a second load event of the same document.
    page.run();
    page.post(text);
    expect(page.posted).toEqual([JSON.stringify(text)]);
    // Ties the two halves together: what the script posts is exactly what the report reader
    // accepts.
    expect(isAuthenticationSuccess(page.posted[0])).toBe(true);
  });

  // A challenge often reports from a frame of the bank's own site inside the page.
  it.each([
    ['the page itself', PAGE_ORIGIN],
    ['a frame of another site', 'https://challenge.bank-two.example'],
    ['the same host over plain http', 'http://acs.bank.example'],
    ['a sandboxed frame', 'null'],
  ])('forwards what %s posts', (_, origin) => {
    const page = fakePage();
    page.run();
    // The posting origin varies while the expected output does not, because the script never reads
    // it.
    page.post(text, origin);
    expect(page.posted).toEqual([JSON.stringify(text)]);
  });

  it('forwards from a page without an origin of its own', () => {
    const page = fakePage('null');
    page.run();
    page.post(text, 'null');
    expect(page.posted).toEqual([JSON.stringify(text)]);
  });

  it('forwards nothing that has no JSON text, and keeps listening', () => {
    const page = fakePage();
    page.run();
    const looped: Record<string, unknown> = {};
    looped.self = looped;
    // JSON.stringify throws on an object that contains itself; the script catches that inside the
    // listener, so later messages still get through.
    page.post(looped);
    // For undefined, JSON.stringify returns undefined instead of throwing, so the script's check
    // for a string is what stops this one.
    page.post(undefined);
    page.post(text);
    expect(page.posted).toEqual([JSON.stringify(text)]);
  });
});

describe('a report for another order', () => {
  const order = { id: 'A1', orderId: 'O1' };
  const success = (ids: object) =>
    forwarded({ MessageType: 'authentication.complete', Status: 'SUCCESS', ...ids });

  // Ids are compared as text, so 7 matches `'7'` but `a1` does not match `A1`. Undefined, null and
  // empty ids count as absent and decide nothing, whereas an object is present and can never
  // match. The authentication id is compared first; the order id is skipped when the order has
  // none.
  it.each<[string, object, { id: string | number; orderId: string | number }, boolean]>([
    ['no ids at all', {}, order, false],
    ['both ids of this order', { AuthenticationId: 'A1', OrderId: 'O1' }, order, false],
    [
      'this order, its ids as numbers',
      { AuthenticationId: 7, OrderId: 9 },
      { id: '7', orderId: '9' },
      false,
    ],
    ['only the authentication id, this one', { AuthenticationId: 'A1' }, order, false],
    ['empty ids', { AuthenticationId: '', OrderId: null }, order, false],
    ['another authentication id', { AuthenticationId: 'A2', OrderId: 'O1' }, order, true],
    ['another order id', { AuthenticationId: 'A1', OrderId: 'O2' }, order, true],
    ['only another order id', { OrderId: 'O2' }, order, true],
    ['an id that differs in case', { AuthenticationId: 'a1' }, order, true],
    ['an id of the wrong type', { AuthenticationId: { id: 'A1' } }, order, true],
    ['an order id when this order has none', { OrderId: 'O2' }, { id: 'A1', orderId: '' }, false],
  ])('%s → %s', (_case, ids, expected, another) => {
    expect(isReportForAnotherOrder(success(ids), expected)).toBe(another);
  });

  it('reads no order from what is no report', () => {
    // False here does not mean the report is good, only that it names no other order; callers must
    // test for success separately.
    expect(isReportForAnotherOrder('hola', order)).toBe(false);
  });
});

describe('messages on phones', () => {
  const page = 'https://acs.bank.example/3ds/abc?session=1';
  const backEnd = 'http://127.0.0.1:4000/api/v1';

  it.each<[unknown, boolean]>([
    ['https://acs.bank.example/3ds/abc/done', true],
    ['HTTPS://ACS.BANK.EXAMPLE:443/other', true],
    ['http://127.0.0.1:4000/3ds/abc', true],
    ['http://127.0.0.1:4000', true],
    ['https://evil.example/3ds/abc', false],
    ['https://acs.bank.example.evil.example/', false],
    ['https://evil.example@acs.bank.example/', true],
    ['https://acs.bank.example@evil.example/', false],
    ['http://acs.bank.example/3ds/abc', false],
    ['https://acs.bank.example:8443/3ds', false],
    ['http://127.0.0.1:4001/3ds', false],
    ['https://evil.example\\@acs.bank.example/', false],
    ['about:blank', false],
    ['data:text/html,x', false],
    ['', false],
    [undefined, false],
    [null, false],
  ])('the view at %j → %s', (address, expected) => {
    // An address without an origin is turned down before any comparison, so two unreadable
    // addresses never count as equal.
    expect(isMessageFromTrustedAddress(address, page, backEnd)).toBe(expected);
  });

  // Default ports disappear and hosts become lower case, which lets origins be compared as plain
  // strings; schemes other than http and https give null.
  it.each<[unknown, string | null]>([
    ['https://acs.bank.example/x', 'https://acs.bank.example'],
    ['http://LOCALHOST:80/x', 'http://localhost'],
    ['http://[::1]:4000/x', 'http://[::1]:4000'],
    ['ftp://files.example/x', null],
    ['no address', null],
  ])('the origin of %j is %j', (address, origin) => {
    expect(originOf(address)).toBe(origin);
  });
});

describe('addresses the issuer page may load', () => {
  it.each<[unknown, boolean]>([
    ['https://acs.bank.example/challenge?id=1', true],
    ['HTTPS://ACS.BANK.EXAMPLE/x', true],
    ['https://acs.bank.example:8443', true],
    ['http://127.0.0.1:4000/3ds/abc', true],
    ['http://localhost:4000/3ds/abc', true],
    ['http://192.168.1.20:4000/3ds/abc', true],
    ['http://10.0.2.2:4000/3ds/abc', true],
    ['http://172.16.0.4/3ds', true],
    ['http://[::1]:4000/3ds', true],
    ['http://acs.bank.example/challenge', false],
    ['http://172.32.0.4/3ds', false],
    ['http://127.0.0.1.evil.example/3ds', false],
    ['http://evil.example\\@127.0.0.1/3ds', false],
    ['http://evil.example@127.0.0.1/3ds', true],
    ['http://127.0.0.1@evil.example/3ds', false],
    ['javascript:alert(1)', false],
    ['file:///data/data/app/token', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['tel:+50255550000', false],
    ['data:text/html,<script>1</script>', false],
    ['about:blank', false],
    ['https://', false],
    [' https://acs.bank.example', false],
    ['', false],
    [null, false],
  ])('%j → %s', (address, expected) => {
    expect(isAllowedPageAddress(address)).toBe(expected);
  });

  // A missing isTopFrame is treated like the top frame. The exception for inner frames covers the
  // two blank addresses and nothing else, so a store address is refused there too.
  it.each([
    [{ url: 'https://acs.bank.example', isTopFrame: true }, true],
    [{ url: 'about:blank', isTopFrame: true }, false],
    [{ url: 'about:blank', isTopFrame: false }, true],
    [{ url: 'about:srcdoc', isTopFrame: false }, true],
    [{ url: 'about:blank' }, false],
    [{ url: 'market://details?id=x', isTopFrame: false }, false],
  ])('a load of %j → %s', (request, expected) => {
    expect(mayLoadInPage(request)).toBe(expected);
  });
});

describe('messages in the browser', () => {
  // Windows are compared by identity, so plain objects are enough to play them.
  const frame = { name: 'the issuer frame' };
  const other = { name: 'another window' };
  const page = 'http://127.0.0.1:4000/3ds/abc';

  // Both the source and the origin must match. Before the frame exists, source and frame are both
  // null and would compare as equal, so a missing frame has to be ruled out first.
  it.each<[string, { source: unknown; origin: unknown }, unknown, boolean]>([
    [
      'from the frame, with its origin',
      { source: frame, origin: 'http://127.0.0.1:4000' },
      frame,
      true,
    ],
    ['from another window', { source: other, origin: 'http://127.0.0.1:4000' }, frame, false],
    [
      'from the frame, another origin',
      { source: frame, origin: 'http://127.0.0.1:8081' },
      frame,
      false,
    ],
    ['from a sandboxed frame', { source: frame, origin: 'null' }, frame, false],
    ['before the frame exists', { source: null, origin: 'http://127.0.0.1:4000' }, null, false],
    ['without a source', { source: undefined, origin: 'http://127.0.0.1:4000' }, undefined, false],
  ])('%s → %s', (_name, event, frameWindow, expected) => {
    expect(isMessageFromPage(event, frameWindow, page)).toBe(expected);
  });

  it('takes nothing when the page address does not parse', () => {
    // The source matches here, so the result rests on the page address: the URL constructor throws
    // on it and the answer is false.
    expect(isMessageFromPage({ source: frame, origin: 'null' }, frame, 'no address')).toBe(false);
  });
});
