const longSpanish = new Intl.DateTimeFormat('es-ES', {
  day: 'numeric',
  month: 'long',
  year: 'numeric',
});

/** "17 de diciembre de 2026", in the device's time zone; an unreadable date shows nothing. */
export function formatDate(date: Date | string | number | null | undefined): string {
  if (date === null || date === undefined) return '';
  const value = date instanceof Date ? date : new Date(date);
  if (Number.isNaN(value.getTime())) return '';
  return longSpanish.format(value);
}
