/*
 * Checks which back-end addresses the app accepts and which one it uses by default.
 */
import { isAcceptableBaseUrl, settings } from './config';

describe('base URL setting', () => {
  it.each([
    ['https://api.rifaluna.example/api/v1', true],
    ['https://api.rifaluna.example/api/v1/', true],
    ['http://127.0.0.1:4000/api/v1', true],
    ['http://192.168.1.20:4000/api/v1', true],
    ['http://10.0.2.2:4000/api/v1', true],
    ['http://localhost:4000/api/v1', true],
    ['http://api.rifaluna.example/api/v1', false],
    ['http://172.32.0.1/api/v1', false],
    ['https://api.rifaluna.example/api', false],
    ['ftp://api.rifaluna.example/api/v1', false],
    ['no es una dirección', false],
  ])('%s is acceptable: %s', (url, acceptable) => {
    expect(isAcceptableBaseUrl(url)).toBe(acceptable);
  });

  it('defaults to the local stand-in', () => {
    // Holds only while EXPO_PUBLIC_API_URL is unset or blank.
    expect(settings.apiBaseUrl).toBe('http://127.0.0.1:4000/api/v1');
  });
});
