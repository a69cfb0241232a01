/*
 * Checks the app configuration and the release gate without making a build. A complete set of
 * public addresses is the base, and each refusal case spoils one address in it, so a failure can
 * come only from that one. The last test puts the real EAS profiles through the same gate, which
 * ties eas.json to ADDRESS_VARIABLES.
 */
import appConfig, { ADDRESS_VARIABLES, checkReleaseSettings, isReleaseBuild } from './app.config';
import { settings } from './app/config';
import easProfiles from './eas.json';

describe('app configuration', () => {
  it('takes the URL scheme and the push id from the app settings', () => {
    // appConfig runs checkReleaseSettings with the real process.env, so a run with RELEASE_BUILD=1
    // set would put the current settings through the gate here too.
    const config = appConfig({ config: {} } as Parameters<typeof appConfig>[0]);
    expect(config.scheme).toBe(settings.urlScheme);
    expect(config.extra?.pushAppId).toBe(settings.pushAppId);
    expect(config.plugins).toContain('expo-system-ui');
  });

  it.each([
    [{ EAS_BUILD_PROFILE: 'production' }, true],
    [{ RELEASE_BUILD: '1' }, true],
    [{ EAS_BUILD_PROFILE: 'development' }, false],
    [{ EAS_BUILD_PROFILE: 'preview' }, false],
    [{}, false],
  ])('counts %j as a release build: %s', (env, expected) => {
    expect(isReleaseBuild(env as unknown as NodeJS.ProcessEnv)).toBe(expected);
  });

  const release = { EAS_BUILD_PROFILE: 'production' } as unknown as NodeJS.ProcessEnv;
  const published = {
    ...settings,
    apiBaseUrl: 'https://api.rifaluna.example/api/v1',
    siteUrl: 'https://rifaluna.example',
    facebookUrl: 'https://www.facebook.com/rifaluna',
    instagramUrl: 'https://www.instagram.com/rifaluna',
    youtubeUrl: 'https://www.youtube.com/@rifaluna',
    tiktokUrl: 'https://www.tiktok.com/@rifaluna',
  };

  it.each([
    'http://api.rifaluna.example/api/v1',
    'https://api.rifaluna.example/otra/ruta',
    'not an address',
  ])('refuses %s in a release build', (url) => {
    // The back-end address is checked before the others, so the message names its variable. The
    // second case is public https and fails only on its path.
    expect(() => checkReleaseSettings({ ...published, apiBaseUrl: url }, release)).toThrow(
      /EXPO_PUBLIC_API_URL/,
    );
  });

  it.each([
    ['a public back end with every address public', published],
    // Against the stand-in on a desk or a LAN the other defaults are the stand-in's too.
    ['the stand-in on loopback', { ...settings, apiBaseUrl: 'http://127.0.0.1:4000/api/v1' }],
    ['the stand-in on a LAN', { ...settings, apiBaseUrl: 'http://192.168.1.20:4000/api/v1' }],
  ])('accepts %s in a release build', (_case, values) => {
    // With a loopback or LAN back end the gate returns before it looks at the other addresses.
    expect(() => checkReleaseSettings(values, release)).not.toThrow();
  });

  // Five variables times five addresses give 25 cases. The setting's name comes last in each tuple
  // so that the title prints the variable and the address.
  it.each(
    Object.entries(ADDRESS_VARIABLES).flatMap(([name, variable]) =>
      [
        'http://127.0.0.1:4000/site',
        'http://rifaluna.example',
        'https://192.168.1.20/site',
        'https://localhost/site',
        'no es una dirección',
      ].map((address) => [variable, address, name] as const),
    ),
  )('refuses %s = %s next to a public https back end', (variable, address, name) => {
    expect(() => checkReleaseSettings({ ...published, [name]: address }, release)).toThrow(
      new RegExp(`needs ${variable} to be an https address`),
    );
  });

  it('lets a development build start against any address', () => {
    expect(() =>
      checkReleaseSettings(
        { ...settings, apiBaseUrl: 'http://api.rifaluna.example/api/v1' },
        {} as unknown as NodeJS.ProcessEnv,
      ),
    ).not.toThrow();
  });

  // A profile that leaves a variable out builds with the stand-in's default for it.
  it.each(['production', 'preview'] as const)(
    'the %s profile sets every address, each one fit for a release',
    (profile) => {
      const env = (easProfiles.build[profile] as { env: Record<string, string> }).env;
      const variables = ['EXPO_PUBLIC_API_URL', ...Object.values(ADDRESS_VARIABLES)];
      // Comparing the missing names with an empty list makes a failure print which variables the
      // profile lacks; an empty value counts as missing.
      expect(variables.filter((variable) => !env[variable])).toEqual([]);
      const values = { ...settings, apiBaseUrl: env.EXPO_PUBLIC_API_URL as string };
      for (const [name, variable] of Object.entries(ADDRESS_VARIABLES)) {
        Object.assign(values, { [name]: env[variable] });
      }
      expect(() => checkReleaseSettings(values, release)).not.toThrow();
    },
  );
});
