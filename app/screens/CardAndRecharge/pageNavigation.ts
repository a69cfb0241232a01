import { isAllowedPageAddress, mayLoadInPage } from './threeDSecure';

/** What becomes of an address the issuer's page asks the web view to load. */
export type PageNavigation =
  /** Loaded inside the view. */
  | { kind: 'load' }
  /** Given to the system: the bank's own app, or a browser for its fallback page. */
  | { kind: 'handOver'; address: string; fallback?: string; scheme: string }
  /** Dropped; `scheme` is what the log may say about it. */
  | { kind: 'refuse'; scheme: string };

const SCHEME = /^([a-z][a-z0-9+.-]*):/i;

// Addresses that read the device, run script in the page or are the page's own content: handed to
// the system they would open the app's files or a script with the user's session in reach.
const NEVER_HANDED_OVER = new Set([
  'javascript',
  'data',
  'file',
  'content',
  'blob',
  'about',
  'http',
  'https',
  'intent',
]);

function schemeOf(address: string): string | null {
  return SCHEME.exec(address)?.[1]?.toLowerCase() ?? null;
}

function isHttps(address: string): boolean {
  return schemeOf(address) === 'https' && isAllowedPageAddress(address);
}

function mayHandOver(scheme: string | null): scheme is string {
  return scheme !== null && !NEVER_HANDED_OVER.has(scheme);
}

/** Where an `intent:` address leads: the first to try, and where to go when that fails. */
export interface IntentTarget {
  address: string;
  fallback?: string;
}

/**
 * An Android `intent:` address as addresses a view intent can open: Android's browsers read the
 * `#Intent;…;end` part, the system's view intent does not. As a browser does, the bank's app comes
 * first (its scheme with the rest of the address) and its https fallback page only when the app
 * cannot be opened; with neither a scheme nor a fallback, a package opens its page in the store.
 */
export function openableIntentAddress(address: string): IntentTarget | null {
  const match = /^intent:(\/\/[^#]*)?#Intent;(.*)$/i.exec(address);
  if (!match) return null;
  const fields = new Map<string, string>();
  for (const part of (match[2] ?? '').split(';')) {
    const equals = part.indexOf('=');
    if (equals <= 0) continue;
    try {
      fields.set(part.slice(0, equals), decodeURIComponent(part.slice(equals + 1)));
    } catch {
      // A field that does not decode is no field.
    }
  }
  const given = fields.get('S.browser_fallback_url');
  const fallback = given !== undefined && isHttps(given) ? given : undefined;
  const scheme = fields.get('scheme')?.toLowerCase();
  const appAddress =
    scheme !== undefined && match[1] !== undefined && mayHandOver(schemeOf(`${scheme}:`))
      ? `${scheme}:${match[1]}`
      : undefined;
  if (appAddress !== undefined)
    return fallback ? { address: appAddress, fallback } : { address: appAddress };
  if (fallback !== undefined) return { address: fallback };
  const appPackage = fields.get('package');
  if (appPackage !== undefined && /^[a-z]\w*(\.[a-z]\w*)+$/i.test(appPackage)) {
    return { address: `market://details?id=${appPackage}` };
  }
  return null;
}

/**
 * Web pages stay inside the view; a bank's hand-over to its own app (a custom scheme, or an
 * `intent:` address on Android) goes to the system, since the challenge is approved there and a
 * dropped address would leave it waiting for good. Nothing that reads the device or runs script
 * is handed over.
 */
export function pageNavigation(request: { url: string; isTopFrame?: boolean }): PageNavigation {
  if (mayLoadInPage(request)) return { kind: 'load' };
  const address = typeof request.url === 'string' ? request.url : '';
  const scheme = schemeOf(address);
  if (scheme === 'intent') {
    const target = openableIntentAddress(address);
    const targetScheme = target === null ? null : schemeOf(target.address);
    if (target === null || targetScheme === null) return { kind: 'refuse', scheme };
    return { kind: 'handOver', ...target, scheme: targetScheme };
  }
  if (mayHandOver(scheme) && !/\s/.test(address)) {
    return { kind: 'handOver', address, scheme };
  }
  return { kind: 'refuse', scheme: scheme ?? 'none' };
}
