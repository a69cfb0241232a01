/* eslint-disable @typescript-eslint/no-require-imports */
import { pickLocale } from './i18n';

describe('locale pick', () => {
  // Direction counts only for a locale that has a table: he-IL is marked rtl, yet with no Hebrew
  // table the result is no tag and rtl false.
  it.each([
    [
      [
        { languageTag: 'de-DE', textDirection: 'ltr' },
        { languageTag: 'es-MX', textDirection: 'ltr' },
      ],
      'es-MX',
      false,
    ],
    [[{ languageTag: 'de-DE', textDirection: 'ltr' }], undefined, false],
    [[{ languageTag: 'ar-EG', textDirection: 'rtl' }], 'ar-EG', true],
    [[{ languageTag: 'fr', textDirection: 'ltr' }], 'fr', false],
    [[{ languageTag: 'he-IL', textDirection: 'rtl' }], undefined, false],
    [[], undefined, false],
  ])('%j picks %j (right to left: %s)', (locales, languageTag, rtl) => {
    expect(pickLocale(locales)).toEqual({ languageTag, rtl });
  });
});

describe('start-up with the device in a language', () => {
  // The language is picked once, while './i18n' loads, so each case needs a fresh copy of the
  // module. The reset also gives it a new i18next that has not been initialised.
  const load = (locales: object[]) => {
    jest.resetModules();
    // `doMock` is not hoisted, so it can use `locales`; it has to run before the `require` below,
    // which already reads the device locales.
    jest.doMock('expo-localization', () => ({ getLocales: () => locales }));
    const i18n = require('./i18n') as typeof import('./i18n');
    const dates =
      require('@/app/kit/format/formatDateFns') as typeof import('@/app/kit/format/formatDateFns');
    return { ...i18n, ...dates };
  };

  it('returns the key itself before initialisation, then the Spanish text for es-MX', async () => {
    const { translate, initI18n, loadDateFnsLocale, currentDateFnsLocale, isRTL } = load([
      { languageTag: 'de-DE', textDirection: 'ltr' },
      { languageTag: 'es-MX', textDirection: 'ltr' },
    ]);
    // Before `initI18n` finishes, `translate` hands back its argument, colon included.
    expect(translate('errorScreen:title')).toBe('errorScreen:title');
    await initI18n();
    loadDateFnsLocale();
    // The key becomes 'errorScreen.title', and i18next goes from es-MX to the table stored as
    // 'es'.
    expect(translate('errorScreen:title')).toBe('¡Ha ocurrido un error inesperado!');
    expect(translate('emptyStateComponent:generic.button')).toBe('Intentemos de nuevo');
    expect(currentDateFnsLocale()?.code).toBe('es');
    expect(isRTL).toBe(false);
  });

  it('falls back to English when no device language has a table', async () => {
    const { translate, initI18n, loadDateFnsLocale, currentDateFnsLocale, formatDateFns } = load([
      { languageTag: 'de-DE', textDirection: 'ltr' },
    ]);
    // No locale is picked for de-DE, so initialisation uses FALLBACK_LANGUAGE, 'en-US'.
    await initI18n();
    loadDateFnsLocale();
    expect(translate('errorScreen:reset')).toBe('RESET APP');
    expect(currentDateFnsLocale()?.code).toBe('en-US');
    expect(formatDateFns('2026-12-17')).toBe('Dec 17, 2026');
  });

  it('allows right-to-left layout for Arabic', () => {
    // No `initI18n` call is needed, because `isRTL` is set while the module loads.
    const { isRTL } = load([{ languageTag: 'ar-EG', textDirection: 'rtl' }]);
    expect(isRTL).toBe(true);
  });
});
