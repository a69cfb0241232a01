/**
 * Deployment settings. Each one is read from an `EXPO_PUBLIC_*` variable at build time; the
 * defaults point at the local stand-in of the back end so that a fresh clone works as it is.
 *
 * Expo only inlines `process.env.EXPO_PUBLIC_…` when it is written out literally, so every
 * variable is named in full below rather than looked up by a computed key.
 */

function setting(value: string | undefined, fallback: string): string {
  const trimmed = value?.trim();
  return trimmed ? trimmed : fallback;
}

export const settings = {
  /** The back end's base address; every operation path is appended to it. Ends in "/api/v1". */
  apiBaseUrl: setting(process.env.EXPO_PUBLIC_API_URL, 'http://127.0.0.1:4000/api/v1'),
  /** The back end's tenant, sent with the country list request. */
  tenantId: setting(process.env.EXPO_PUBLIC_TENANT_ID, '6f1c2b8e-3a4d-4e5f-9a7b-2c1d0e9f8a11'),
  /** The push service's application id. */
  pushAppId: setting(process.env.EXPO_PUBLIC_PUSH_APP_ID, '00000000-0000-4000-8000-000000000000'),
  supportEmail: setting(process.env.EXPO_PUBLIC_SUPPORT_EMAIL, 'soporte@rifaluna.test'),
  facebookUrl: setting(process.env.EXPO_PUBLIC_FACEBOOK_URL, 'https://www.facebook.com/rifaluna'),
  instagramUrl: setting(
    process.env.EXPO_PUBLIC_INSTAGRAM_URL,
    'https://www.instagram.com/rifaluna',
  ),
  youtubeUrl: setting(process.env.EXPO_PUBLIC_YOUTUBE_URL, 'https://www.youtube.com/@rifaluna'),
  tiktokUrl: setting(process.env.EXPO_PUBLIC_TIKTOK_URL, 'https://www.tiktok.com/@rifaluna'),
  /** The web site that serves "/terminos" and "/privacidad". */
  siteUrl: setting(process.env.EXPO_PUBLIC_SITE_URL, 'http://127.0.0.1:4000/site'),
  /** The app's own URL scheme, used as the deep-link prefix. */
  urlScheme: setting(process.env.EXPO_PUBLIC_URL_SCHEME, 'rifaluna'),
} as const;

export type Settings = typeof settings;

const PRIVATE_HOST =
  /^(localhost|127\.\d+\.\d+\.\d+|10\.\d+\.\d+\.\d+|192\.168\.\d+\.\d+|172\.(1[6-9]|2\d|3[01])\.\d+\.\d+|\[::1\])$/;

/**
 * The back end is reached over HTTPS. Plain http is accepted only for a machine on loopback or
 * on a private network, which is where the local stand-in runs during development.
 */
export function isAcceptableBaseUrl(url: string): boolean {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return false;
  }
  if (!parsed.pathname.replace(/\/+$/, '').endsWith('/api/v1')) return false;
  if (parsed.protocol === 'https:') return true;
  return parsed.protocol === 'http:' && PRIVATE_HOST.test(parsed.hostname);
}

/**
 * An https address on a host outside loopback and the private networks.
 * @public read by app.config.ts, which loads this module by path for the release check
 */
export function isPublicHttpsAddress(url: string): boolean {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return false;
  }
  return (
    parsed.protocol === 'https:' && parsed.hostname !== '' && !PRIVATE_HOST.test(parsed.hostname)
  );
}

if (!isAcceptableBaseUrl(settings.apiBaseUrl)) {
  // Loud but not fatal: the app can still show its screens and their error views.
  console.warn(
    `EXPO_PUBLIC_API_URL must be an https address ending in /api/v1 (got ${settings.apiBaseUrl})`,
  );
}
