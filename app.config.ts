/**
 * The native projects' configuration, built from the same settings the app reads at run time
 * (`app/config.ts`), so the URL scheme and the push set-up cannot drift from them.
 */
import type { ConfigContext, ExpoConfig } from 'expo/config';
import { require as requireTypeScript } from 'tsx/cjs/api';

import type * as AppSettings from './app/config';

// The config loader compiles this file alone and cannot follow a TypeScript import, so there
// the app's settings module is loaded through tsx. Loaders that read TypeScript (jest) need no
// help.
function loadAppSettings(): typeof AppSettings {
  try {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- tried first, tsx second
    return require('./app/config') as typeof AppSettings;
  } catch {
    return requireTypeScript('./app/config.ts', __filename) as typeof AppSettings;
  }
}

const { isAcceptableBaseUrl, isPublicHttpsAddress, settings } = loadAppSettings();

const BACKGROUND = '#0c0c12';

/**
 * A build that real people install: the EAS production profile, or a web export made for
 * deployment (`RELEASE_BUILD=1`).
 */
export function isReleaseBuild(env: NodeJS.ProcessEnv = process.env): boolean {
  return env.EAS_BUILD_PROFILE === 'production' || env.RELEASE_BUILD === '1';
}

/** The address settings besides the back end's, with the variable each is read from. */
export const ADDRESS_VARIABLES = {
  siteUrl: 'EXPO_PUBLIC_SITE_URL',
  facebookUrl: 'EXPO_PUBLIC_FACEBOOK_URL',
  instagramUrl: 'EXPO_PUBLIC_INSTAGRAM_URL',
  youtubeUrl: 'EXPO_PUBLIC_YOUTUBE_URL',
  tiktokUrl: 'EXPO_PUBLIC_TIKTOK_URL',
} as const satisfies Partial<Record<keyof AppSettings.Settings, string>>;

/**
 * Throws for a release build whose back-end address the app would refuse at run time. A release
 * for a public https back end also refuses any other address that is not https on a public host:
 * the defaults point at the local stand-in, and a forgotten variable would send people's terms
 * and privacy links to their own phone over plain http.
 */
export function checkReleaseSettings(
  values: AppSettings.Settings = settings,
  env: NodeJS.ProcessEnv = process.env,
) {
  if (!isReleaseBuild(env)) return;
  const { apiBaseUrl } = values;
  if (!isAcceptableBaseUrl(apiBaseUrl)) {
    throw new Error(
      `A release build needs EXPO_PUBLIC_API_URL to be an https address ending in /api/v1 ` +
        `(plain http only on loopback or a private network); got "${apiBaseUrl}".`,
    );
  }
  if (!isPublicHttpsAddress(apiBaseUrl)) return;
  for (const [name, variable] of Object.entries(ADDRESS_VARIABLES)) {
    const address = values[name as keyof typeof ADDRESS_VARIABLES];
    if (!isPublicHttpsAddress(address)) {
      throw new Error(
        `A release build for ${apiBaseUrl} needs ${variable} to be an https address on a ` +
          `public host; got "${address}".`,
      );
    }
  }
}

export default function appConfig({ config }: ConfigContext): ExpoConfig {
  checkReleaseSettings();
  return {
    ...config,
    name: 'Rifaluna',
    slug: 'rifaluna',
    // No version here: Expo takes package.json's, the one the app shows too.
    scheme: settings.urlScheme,
    orientation: 'portrait',
    icon: './assets/images/app-icon.png',
    userInterfaceStyle: 'dark',
    backgroundColor: BACKGROUND,
    ios: {
      bundleIdentifier: 'com.rifaluna.app',
      supportsTablet: false,
      backgroundColor: BACKGROUND,
      infoPlist: { ITSAppUsesNonExemptEncryption: false },
    },
    android: {
      package: 'com.rifaluna.app',
      adaptiveIcon: {
        foregroundImage: './assets/images/adaptive-icon.png',
        backgroundColor: BACKGROUND,
      },
      permissions: ['VIBRATE'],
    },
    web: {
      bundler: 'metro',
      lang: 'es',
      output: 'single',
      favicon: './assets/images/favicon.png',
    },
    extra: {
      // What the push client registers with; the app reads the same setting.
      pushAppId: settings.pushAppId,
    },
    plugins: [
      'expo-localization',
      'expo-image',
      'expo-secure-store',
      'expo-video',
      'expo-status-bar',
      'expo-system-ui',
      [
        'expo-splash-screen',
        {
          image: './assets/images/splash.png',
          imageWidth: 220,
          resizeMode: 'contain',
          backgroundColor: BACKGROUND,
        },
      ],
      [
        'expo-font',
        {
          fonts: [
            './fonts/Rubik-Light.ttf',
            './fonts/Rubik-Regular.ttf',
            './fonts/Rubik-Medium.ttf',
            './fonts/Rubik-SemiBold.ttf',
            './fonts/Rubik-Bold.ttf',
            './fonts/OpenSans-Regular.ttf',
            './fonts/OpenSans-Bold.ttf',
          ],
        },
      ],
      // Production builds talk to the push service's production environment.
      ['onesignal-expo-plugin', { mode: isReleaseBuild() ? 'production' : 'development' }],
    ],
  };
}
