import i18n, { type TOptions } from 'i18next';
import { initReactI18next } from 'react-i18next';
import { I18nManager } from 'react-native';

import ar from './ar';
import { readDeviceLocales } from './deviceLocales';
import type { DeviceLocale } from './types';
import en from './en';
import es, { type Translations } from './es';
import fr from './fr';
import hi from './hi';
import ja from './ja';
import ko from './ko';

// Order matters only for reading; the pick follows the user's own locale order.
export const resources = {
  ar: { translation: ar },
  en: { translation: en },
  ko: { translation: ko },
  es: { translation: es },
  fr: { translation: fr },
  ja: { translation: ja },
  hi: { translation: hi },
} as const;

export type LanguageCode = keyof typeof resources;
const languageCodes = Object.keys(resources) as LanguageCode[];

export const FALLBACK_LANGUAGE = 'en-US';

export interface LocalePick {
  /** The full tag of the first device locale that has a table, e.g. "es-MX". */
  languageTag: string | undefined;
  rtl: boolean;
}

export function languageOf(tag: string): string {
  return tag.split('-')[0] ?? tag;
}

export function pickLocale(locales: readonly DeviceLocale[]): LocalePick {
  const picked = locales.find(
    (l) => !!l.languageTag && languageCodes.includes(languageOf(l.languageTag) as LanguageCode),
  );
  const languageTag = picked?.languageTag ?? undefined;
  return { languageTag, rtl: !!languageTag && picked?.textDirection === 'rtl' };
}

const localePick = pickLocale(readDeviceLocales());

// Decided once at load: a change of device language shows at the next start.
export const isRTL: boolean = localePick.rtl;
I18nManager.allowRTL(isRTL);

/** `namespace:key.path` over the tables' shape. */
type Paths<T, Prefix extends string = ''> = {
  [K in keyof T & string]: T[K] extends string ? `${Prefix}${K}` : Paths<T[K], `${Prefix}${K}.`>;
}[keyof T & string];
export type TxKeyPath = {
  [N in keyof Translations & string]: `${N}:${Paths<Translations[N]>}`;
}[keyof Translations & string];

export async function initI18n() {
  i18n.use(initReactI18next);
  await i18n.init({
    resources,
    lng: localePick.languageTag ?? FALLBACK_LANGUAGE,
    fallbackLng: FALLBACK_LANGUAGE,
    // Keys read "namespace:path", so the namespace separator must not split the stored tables.
    nsSeparator: false,
    interpolation: { escapeValue: false },
  });
  return i18n;
}

/**
 * Keys are written "errorScreen:title"; the tables nest the namespace as the first level, so
 * the colon becomes one more step of the path.
 */
export function translate(key: TxKeyPath | string, options?: TOptions): string {
  if (!i18n.isInitialized) return key;
  return i18n.t(key.replace(':', '.'), options) as string;
}
