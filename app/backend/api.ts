import type { AxiosInstance, InternalAxiosRequestConfig } from 'axios';

import { settings } from '@/app/config';
import { readToken } from '@/app/storage/storage';

import { http, isHttpFailure } from './httpLibrary';

export interface ApiConfig {
  /** The back end's address, ending in "/api/v1". */
  url: string;
  /** Milliseconds before a request gives up. */
  timeout: number;
}

export const DEFAULT_API_CONFIG: ApiConfig = {
  url: settings.apiBaseUrl,
  timeout: 120000,
};

/**
 * What every exchange yields. An answer carries its status and parsed body; no connection, a
 * time-out or a failing token read carry neither, so callers test the status instead of
 * catching.
 */
export interface ApiResponse<T = unknown> {
  status?: number;
  data?: T;
}

export type QueryParams = Record<string, string | number | boolean | null | undefined>;

export type Method = 'GET' | 'POST' | 'PUT' | 'DELETE';

function withoutEmpty(params: QueryParams | undefined): QueryParams | undefined {
  if (!params) return undefined;
  const kept: QueryParams = {};
  for (const [name, value] of Object.entries(params)) {
    if (value !== undefined && value !== null && value !== '') kept[name] = value;
  }
  return kept;
}

export class Api {
  readonly config: ApiConfig;
  private made: AxiosInstance | undefined;

  constructor(config: ApiConfig = DEFAULT_API_CONFIG) {
    this.config = config;
  }

  /** Made on first use, with the library (see `http`). */
  get client(): AxiosInstance {
    if (this.made) return this.made;
    this.made = http().create({
      baseURL: this.config.url,
      timeout: this.config.timeout,
      headers: { Accept: 'application/json' },
      // Every answered status is a response to judge, never a thrown error.
      validateStatus: () => true,
    });
    this.made.interceptors.request.use(addBearerToken);
    return this.made;
  }

  async request<T = unknown>(
    method: Method,
    path: string,
    options: { body?: unknown; params?: QueryParams } = {},
  ): Promise<ApiResponse<T>> {
    try {
      const response = await this.client.request<T>({
        method,
        url: path,
        data: options.body,
        params: withoutEmpty(options.params),
      });
      return { status: response.status, data: response.data };
    } catch (failure) {
      if (failure instanceof TokenReadFailure) return {};
      if (isHttpFailure(failure)) {
        // Answered but unreadable, or never answered: keep whatever status there was.
        return { status: failure.response?.status, data: failure.response?.data as T | undefined };
      }
      throw failure;
    }
  }
}

/** The stored token could not be read; the request is dropped like one that found no network. */
class TokenReadFailure extends Error {}

// The token is read for every request, so a sign-in or sign-out takes effect on the next call.
async function addBearerToken(config: InternalAxiosRequestConfig) {
  let token: string | null;
  try {
    token = await readToken();
  } catch {
    throw new TokenReadFailure('token could not be read');
  }
  if (token) config.headers.set('Authorization', `Bearer ${token}`);
  else config.headers.delete('Authorization');
  return config;
}

export const api = new Api();

/** Where the app's requests go now; pages of this address are the back end's own. */
export function backEndAddress(): string {
  return api.client.defaults.baseURL ?? api.config.url;
}
