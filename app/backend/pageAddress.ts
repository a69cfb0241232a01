const PRIVATE_HOST =
  /^(localhost|127\.\d+\.\d+\.\d+|10\.\d+\.\d+\.\d+|192\.168\.\d+\.\d+|172\.(1[6-9]|2\d|3[01])\.\d+\.\d+|\[::1\])$/;

// Written out rather than left to the platform's URL: React Native's own reads addresses with a
// few loose patterns, and a host hidden behind a backslash or user part would slip through.
const ADDRESS =
  /^([a-z][a-z0-9+.-]*):\/\/(?:[^@/?#]*@)?(\[[0-9a-f:.]+\]|[^:/?#]+)(?::(\d+))?(?:[/?#]|$)/i;

/**
 * Whether the issuer's page may load an address: https anywhere, plain http only on loopback and
 * private networks (where the local stand-in runs). Every other scheme is refused, so nothing is
 * handed to another app or read from the device.
 */
export function isAllowedPageAddress(address: unknown): boolean {
  if (typeof address !== 'string' || /[\\\s]/.test(address)) return false;
  const match = ADDRESS.exec(address);
  if (!match) return false;
  const scheme = (match[1] ?? '').toLowerCase();
  const host = (match[2] ?? '').toLowerCase();
  if (scheme === 'https') return host !== '';
  return scheme === 'http' && PRIVATE_HOST.test(host);
}

const DEFAULT_PORT: Record<string, string> = { http: '80', https: '443' };

/**
 * "scheme://host[:port]" of a web address, lower-cased and without a default port; null for
 * anything that is not an http or https address.
 */
export function originOf(address: unknown): string | null {
  if (typeof address !== 'string' || /[\\\s]/.test(address)) return null;
  const match = ADDRESS.exec(address);
  if (!match) return null;
  const scheme = (match[1] ?? '').toLowerCase();
  const host = (match[2] ?? '').toLowerCase();
  const port = match[3];
  if ((scheme !== 'http' && scheme !== 'https') || host === '') return null;
  return port === undefined || port === DEFAULT_PORT[scheme]
    ? `${scheme}://${host}`
    : `${scheme}://${host}:${port}`;
}
