/**
 * On a phone the fonts load from the app itself in a moment, so the checking screen follows the
 * mount at once and sends the session check itself; sending it sooner would only add its work
 * before the first screen. The browser build sends it ahead (`sendCheckAhead.web.ts`).
 */
export function sendCheckAheadOfFonts(): void {}
