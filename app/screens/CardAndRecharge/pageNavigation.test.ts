/*
 * Checks what becomes of each address the issuer's page asks for: loaded in the view, handed to
 * the system or refused. The table goes through pageNavigation, which first asks whether the view
 * may load the address and looks at its scheme only after that; an intent address is then
 * rewritten by openableIntentAddress. The remaining tests cover a blank inner frame and the intent
 * reader called directly. No state is shared, so the cases can run in any order.
 */
import { openableIntentAddress, pageNavigation, type PageNavigation } from './pageNavigation';

/**
 * The flag decides the blank-page row: `about:blank` loads only when isTopFrame is exactly false,
 * so through this helper it is refused.
 */
const top = (url: string) => ({ url, isTopFrame: true });

describe('where an address of the issuer page goes', () => {
  it.each<[string, string, PageNavigation]>([
    ['the issuer page', 'https://acs.bank.example/challenge', { kind: 'load' }],
    ['the stand-in over plain http', 'http://127.0.0.1:4000/3ds/A1', { kind: 'load' }],
    [
      "the bank's app",
      'bancoluna://approve?session=s3cr3t',
      { kind: 'handOver', address: 'bancoluna://approve?session=s3cr3t', scheme: 'bancoluna' },
    ],
    [
      'a scheme in capitals',
      'BancoLuna://approve',
      { kind: 'handOver', address: 'BancoLuna://approve', scheme: 'bancoluna' },
    ],
    [
      'an intent with its app and a fallback page',
      'intent://approve?s=1#Intent;scheme=bancoluna;package=gt.banco.luna;S.browser_fallback_url=https%3A%2F%2Fbanco.example%2Fapp;end',
      {
        kind: 'handOver',
        address: 'bancoluna://approve?s=1',
        fallback: 'https://banco.example/app',
        scheme: 'bancoluna',
      },
    ],
    [
      'an intent with only a fallback page',
      'intent://approve#Intent;package=gt.banco.luna;S.browser_fallback_url=https%3A%2F%2Fbanco.example%2Fapp;end',
      { kind: 'handOver', address: 'https://banco.example/app', scheme: 'https' },
    ],
    [
      'an intent with only a package',
      'intent://approve#Intent;package=gt.banco.luna;end',
      { kind: 'handOver', address: 'market://details?id=gt.banco.luna', scheme: 'market' },
    ],
    [
      'an intent whose fallback is plain http, with its app',
      'intent://approve#Intent;scheme=bancoluna;S.browser_fallback_url=http%3A%2F%2Fbanco.example;end',
      { kind: 'handOver', address: 'bancoluna://approve', scheme: 'bancoluna' },
    ],
    [
      'an intent with nothing to open',
      'intent://pay#Intent;end',
      { kind: 'refuse', scheme: 'intent' },
    ],
    [
      'an intent whose fallback is plain http',
      'intent://pay#Intent;S.browser_fallback_url=http%3A%2F%2Fbanco.example;end',
      { kind: 'refuse', scheme: 'intent' },
    ],
    [
      'an intent that would run script',
      'intent://alert(1)#Intent;scheme=javascript;end',
      { kind: 'refuse', scheme: 'intent' },
    ],
    [
      'an intent for a file',
      'intent:///data/data/app/token#Intent;scheme=file;end',
      { kind: 'refuse', scheme: 'intent' },
    ],
    [
      'an intent with a broken fallback',
      'intent://pay#Intent;S.browser_fallback_url=%E0%A4%A;end',
      { kind: 'refuse', scheme: 'intent' },
    ],
    ['an intent without its end', 'intent://pay', { kind: 'refuse', scheme: 'intent' }],
    ['script', 'javascript:alert(document.cookie)', { kind: 'refuse', scheme: 'javascript' }],
    ['script in capitals', 'JavaScript:alert(1)', { kind: 'refuse', scheme: 'javascript' }],
    ['a data page', 'data:text/html,<script>1</script>', { kind: 'refuse', scheme: 'data' }],
    ['a file', 'file:///data/data/app/token', { kind: 'refuse', scheme: 'file' }],
    ['a content provider', 'content://contacts/people', { kind: 'refuse', scheme: 'content' }],
    ['a blob', 'blob:https://acs.bank.example/1', { kind: 'refuse', scheme: 'blob' }],
    ['a blank top page', 'about:blank', { kind: 'refuse', scheme: 'about' }],
    [
      'plain http off the private networks',
      'http://acs.bank.example/x',
      { kind: 'refuse', scheme: 'http' },
    ],
    ['no scheme', 'acs.bank.example/challenge', { kind: 'refuse', scheme: 'none' }],
    [
      'an app address with a blank',
      'bancoluna://approve now',
      { kind: 'refuse', scheme: 'bancoluna' },
    ],
  ])('%s', (_case, url, expected) => {
    // Compares whole objects, so a handover must also report the scheme in lower case while the
    // address keeps its capitals.
    expect(pageNavigation(top(url))).toEqual(expected);
  });

  it('loads a blank frame inside the page, not a blank top page', () => {
    expect(pageNavigation({ url: 'about:blank', isTopFrame: false })).toEqual({ kind: 'load' });
  });

  it('reads an intent only up to its own fields', () => {
    // Each field is split at its first `=`, so `S.other` holds `a=b`; `end` has no `=` and is
    // skipped.
    expect(openableIntentAddress('intent://x#Intent;scheme=banco;S.other=a=b;end')).toEqual({
      address: 'banco://x',
    });
    // The pattern is anchored at `intent:`, so the same fragment on a web address yields null.
    expect(openableIntentAddress('https://acs.bank.example/#Intent;scheme=banco;end')).toBeNull();
  });
});
