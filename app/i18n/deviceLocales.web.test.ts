/*
 * Runs the browser's language list through the real language pick by swapping the global
 * `navigator` before each read and restoring it afterwards.
 */
import { pickLocale } from './i18n';
import { readDeviceLocales } from './deviceLocales.web';

// The browser's own list, as the language pick reads it: which table, and whether the layout
// is mirrored.
const original = Object.getOwnPropertyDescriptor(globalThis, 'navigator');

function browserWith(languages: string[], language?: string) {
  // Must stay configurable, or the next case could neither redefine the property nor delete it.
  Object.defineProperty(globalThis, 'navigator', {
    configurable: true,
    value: { languages, language },
  });
}

afterEach(() => {
  // Without an original descriptor there is nothing to put back, so the property is removed
  // instead.
  if (original) Object.defineProperty(globalThis, 'navigator', original);
  else delete (globalThis as { navigator?: unknown }).navigator;
});

describe('the browser languages', () => {
  // ['he-IL', 'fr-FR'] gives rtl false: Hebrew has no table, so both tag and direction come from
  // French.
  it.each([
    [['de-DE', 'es-MX'], undefined, 'es-MX', false],
    [['ar-EG', 'en-US'], undefined, 'ar-EG', true],
    [['he-IL', 'fr-FR'], undefined, 'fr-FR', false],
    [['fa-IR', 'ar'], undefined, 'ar', true],
    [[], 'ko-KR', 'ko-KR', false],
    [['de-DE'], undefined, undefined, false],
  ])('%j (or %j) picks %j, right to left: %s', (languages, language, languageTag, rtl) => {
    browserWith(languages, language);
    expect(pickLocale(readDeviceLocales())).toEqual({ languageTag, rtl });
  });

  it('keeps the browser order and marks each language with its direction', () => {
    browserWith(['ur-PK', 'en-GB']);
    expect(readDeviceLocales()).toEqual([
      { languageTag: 'ur-PK', textDirection: 'rtl' },
      { languageTag: 'en-GB', textDirection: 'ltr' },
    ]);
  });
});
