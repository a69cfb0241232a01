import type { ApiError } from '@/app/backend';

/** A refusal's message as a line of text; some back-end answers carry a record instead. */
export function errorText(error: ApiError): string {
  return typeof error === 'string' ? error : JSON.stringify(error);
}
