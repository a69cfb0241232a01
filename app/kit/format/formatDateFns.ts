import { format, parseISO, type FormatOptions, type Locale } from 'date-fns';
import { ar, enUS, es, fr, hi, ja, ko } from 'date-fns/locale';

import { i18n } from '@/app/i18n';

const locales: Record<string, Locale> = { en: enUS, ar, ko, es, fr, hi, ja };

let dateFnsLocale: Locale | undefined;

export function loadDateFnsLocale(): void {
  const language = (i18n.language ?? '').split('-')[0] ?? '';
  dateFnsLocale = locales[language] ?? enUS;
}

export function currentDateFnsLocale(): Locale | undefined {
  return dateFnsLocale;
}

export function formatDateFns(date: string, dateFormat?: string, options?: FormatOptions): string {
  return format(parseISO(date), dateFormat ?? 'MMM dd, yyyy', {
    ...options,
    locale: dateFnsLocale,
  });
}
