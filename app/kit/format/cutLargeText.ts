export function cutLargeText(text: string, start = 0, limit = 25): string {
  if (typeof text !== 'string') return '';
  return text.length >= limit ? `${text.substring(start, limit)}..` : text;
}
