const isHighSurrogate = (code: number) => code >= 0xd800 && code <= 0xdbff;
const isLowSurrogate = (code: number) => code >= 0xdc00 && code <= 0xdfff;

/**
 * The text up to `limit` followed by "..", once it is `limit` units long or longer (lengths in
 * UTF-16 units). A character made of two units (most emoji, some scripts) is never cut in half:
 * an end that would fall inside one stops before it, a start inside one moves past it.
 */
export function cutLargeText(text: string, start = 0, limit = 25): string {
  if (typeof text !== 'string') return '';
  if (text.length < limit) return text;
  let from = Math.max(0, start);
  let to = Math.max(0, limit);
  if (to > 0 && to < text.length && isLowSurrogate(text.charCodeAt(to))) {
    if (isHighSurrogate(text.charCodeAt(to - 1))) to -= 1;
  }
  if (from > 0 && from < text.length && isLowSurrogate(text.charCodeAt(from))) {
    if (isHighSurrogate(text.charCodeAt(from - 1))) from += 1;
  }
  return `${text.substring(from, to)}..`;
}
