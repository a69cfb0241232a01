import type { DeviceLocale } from './types';

// The languages written right to left, for a browser whose Intl.Locale cannot say.
const RIGHT_TO_LEFT = [
  'ar',
  'arc',
  'ckb',
  'dv',
  'fa',
  'ha',
  'he',
  'khw',
  'ks',
  'ps',
  'sd',
  'ur',
  'yi',
];

interface LocaleWithTextInfo extends Intl.Locale {
  getTextInfo?: () => { direction?: string };
  textInfo?: { direction?: string };
}

function textDirectionOf(languageTag: string): string {
  let locale: LocaleWithTextInfo | undefined;
  try {
    locale = new Intl.Locale(languageTag) as LocaleWithTextInfo;
  } catch {
    // a tag Intl does not take: the list below decides
  }
  const language = locale?.language ?? languageTag.split('-')[0] ?? languageTag;
  return (
    locale?.getTextInfo?.()?.direction ??
    locale?.textInfo?.direction ??
    (RIGHT_TO_LEFT.includes(language) ? 'rtl' : 'ltr')
  );
}

/**
 * The browser's languages in the user's order, with the text direction of each: the two things
 * the language pick reads. expo-localization works out much more for every language (number
 * separators through `toLocaleString`, which sets up the number formatting of each language),
 * about a tenth of a second on a slow phone before the first screen.
 */
export function readDeviceLocales(): DeviceLocale[] {
  const tags: readonly string[] =
    typeof navigator !== 'undefined' && navigator.languages?.length
      ? navigator.languages
      : typeof navigator !== 'undefined' && navigator.language
        ? [navigator.language]
        : [Intl.DateTimeFormat().resolvedOptions().locale];
  return tags.map((languageTag) => ({ languageTag, textDirection: textDirectionOf(languageTag) }));
}
