import type { ApiResponse } from './api';
import { isHttpFailure } from './httpLibrary';

export const SERVER_MESSAGE_FALLBACK = 'Ocurrió un error en el mensaje del servidor';
export const UNKNOWN_ERROR_FALLBACK = 'Ocurrió un error desconocido';
export const UNEXPECTED_ERROR_TEXT = 'Ocurrió un error inesperado';

/** A back-end message is usually text; a few operations pass a structured value through. */
export type ApiError = string | Record<string, unknown> | unknown[];

export type ApiResult<T = unknown> =
  { success: true; data: T } | { success: false; error: ApiError; statusCode?: number };

export function isFilled(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '';
}

export function field(body: unknown, name: string): unknown {
  if (typeof body !== 'object' || body === null) return undefined;
  return (body as Record<string, unknown>)[name];
}

/** The first of the named body fields that holds something. */
export function firstMessage(body: unknown, names: readonly string[]): ApiError | undefined {
  for (const name of names) {
    const value = field(body, name);
    if (isFilled(value)) return value as ApiError;
  }
  return undefined;
}

/**
 * Only the failure's message goes to the console: an HTTP library's error object carries the
 * request, and with it passwords and card numbers.
 */
export function describeFailure(failure: unknown): string {
  if (failure instanceof Error) return failure.message;
  if (typeof failure === 'string') return failure;
  return 'unknown failure';
}

/** The one way the app logs a failure: a prefix and the failure's message, nothing more. */
export function logFailure(prefix: string, failure: unknown): void {
  console.log(prefix, describeFailure(failure));
}

/** A write whose own handling raised: shown with one fixed text. */
export function logMutationFailure(failure: unknown): void {
  logFailure('Error in mutation:', failure);
}

/** A write the back end refused: its text is on the screen, the log keeps only the fact. */
export function logRefusal(): void {
  console.log('No fue exitoso');
}

/** The result of a write whose sending raised. */
export function raisedResult(failure: unknown): ApiResult<never> {
  const response = isHttpFailure(failure) ? failure.response : undefined;
  const bodyError = field(response?.data, 'error');
  const ownMessage = failure instanceof Error ? failure.message : undefined;
  const error = isFilled(bodyError)
    ? (bodyError as ApiError)
    : isFilled(ownMessage)
      ? (ownMessage as string)
      : UNKNOWN_ERROR_FALLBACK;
  return response?.status !== undefined
    ? { success: false, error, statusCode: response.status }
    : { success: false, error };
}

export interface WriteRule<T> {
  /** Statuses that count as done; 200 unless said. */
  success?: readonly number[];
  /** The message of a refused write; the usual fallback when it gives nothing. */
  message: (response: ApiResponse<unknown>) => ApiError | undefined;
  /** Used in place of the usual fallback text. */
  fallback?: string;
  /** Operations that handle secrets up front (sign-in, sign-up, reset) log nothing. */
  log?: boolean;
  name: string;
  _type?: T;
}

export async function write<T>(
  send: () => Promise<ApiResponse<unknown>>,
  rule: WriteRule<T>,
): Promise<ApiResult<T>> {
  try {
    const response = await send();
    const accepted = rule.success ?? [200];
    if (response.status !== undefined && accepted.includes(response.status)) {
      return { success: true, data: response.data as T };
    }
    return {
      success: false,
      error: rule.message(response) ?? rule.fallback ?? SERVER_MESSAGE_FALLBACK,
    };
  } catch (failure) {
    if (rule.log !== false) logFailure(`Error in ${rule.name}:`, failure);
    return raisedResult(failure);
  }
}

/** Reads hand the body on as it came; a raised failure becomes the data itself. */
export async function read<T>(name: string, send: () => Promise<ApiResponse<T>>): Promise<unknown> {
  try {
    const response = await send();
    return response.data ?? null;
  } catch (failure) {
    logFailure(`Error in ${name}:`, failure);
    return failure;
  }
}
