import type { AxiosError, AxiosStatic } from 'axios';

// Apart from the client so that the result helpers, which only need to recognise its failures,
// reach neither the stored token nor the settings.

let loadedHttp: AxiosStatic | undefined;

/**
 * The HTTP library, loaded on first use: a phone's first screen sends nothing, and an import
 * would run the library before that screen instead of after it.
 */
export function http(): AxiosStatic {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded on first use
  loadedHttp ??= (require('axios') as { default: AxiosStatic }).default;
  return loadedHttp;
}

/** A failure the HTTP library raised, with whatever answer came. */
export function isHttpFailure(failure: unknown): failure is AxiosError {
  return http().isAxiosError(failure);
}
