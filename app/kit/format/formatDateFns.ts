// By path: the phone bundles are not tree-shaken, and the index would bring all of date-fns.
import type { FormatOptions, Locale } from 'date-fns';
import { format } from 'date-fns/format';
import { parseISO } from 'date-fns/parseISO';
import { ar } from 'date-fns/locale/ar';
import { enUS } from 'date-fns/locale/en-US';
import { es } from 'date-fns/locale/es';
import { fr } from 'date-fns/locale/fr';
import { hi } from 'date-fns/locale/hi';
import { ja } from 'date-fns/locale/ja';
import { ko } from 'date-fns/locale/ko';

import { i18n } from '@/app/i18n';

// One import per locale: the locale index would bring all of date-fns' locales into the bundle.
const locales: Record<string, Locale> = { en: enUS, ar, ko, es, fr, hi, ja };

let dateFnsLocale: Locale | undefined;

export function loadDateFnsLocale(): void {
  const language = (i18n.language ?? '').split('-')[0] ?? '';
  dateFnsLocale = locales[language] ?? enUS;
}

export function currentDateFnsLocale(): Locale | undefined {
  return dateFnsLocale;
}

/**
 * The ISO-8601 date text in the given pattern. Dates come from the back end as they are: an
 * empty, missing or unreadable one (or a pattern date-fns refuses) shows as an empty text
 * instead of throwing in the middle of a render.
 */
export function formatDateFns(
  date: string | null | undefined,
  dateFormat?: string,
  options?: FormatOptions,
): string {
  if (typeof date !== 'string' || date.trim() === '') return '';
  const parsed = parseISO(date);
  if (Number.isNaN(parsed.getTime())) return '';
  try {
    return format(parsed, dateFormat ?? 'MMM dd, yyyy', { ...options, locale: dateFnsLocale });
  } catch {
    return '';
  }
}
