/*
 * Checks the native configuration against the settings it is built from, and the gate that refuses
 * a release build with an unacceptable back-end address. Most cases hand in their own environment
 * object, so they do not depend on the variables of the machine that runs them.
 */
import appConfig, { checkReleaseSettings, isReleaseBuild } from './app.config';
import { settings } from './app/config';

describe('app configuration', () => {
  it('takes the URL scheme and the push id from the app settings', () => {
    // appConfig runs the release check itself, against process.env, so a run with RELEASE_BUILD=1
    // and a refused address throws here before any expectation.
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

  // One case per reason: plain http on a public host, https with the wrong path, and text that
  // does not parse.
  it.each([
    'http://api.rifaluna.example/api/v1',
    'https://api.rifaluna.example/otra/ruta',
    'not an address',
  ])('refuses %s in a release build', (url) => {
    expect(() => checkReleaseSettings(url, release)).toThrow(/EXPO_PUBLIC_API_URL/);
  });

  it.each([
    'https://api.rifaluna.example/api/v1',
    'http://127.0.0.1:4000/api/v1',
    'http://192.168.1.20:4000/api/v1',
  ])('accepts %s in a release build', (url) => {
    expect(() => checkReleaseSettings(url, release)).not.toThrow();
  });

  it('lets a development build start against any address', () => {
    expect(() =>
      checkReleaseSettings(
        'http://api.rifaluna.example/api/v1',
        {} as unknown as NodeJS.ProcessEnv,
      ),
    ).not.toThrow();
  });
});
