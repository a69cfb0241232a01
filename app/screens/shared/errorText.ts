import type { ApiError } from '@/app/backend';

/** A refusal's message as a line of text; some back-end answers carry a record instead. */
export function errorText(error: ApiError | undefined): string {
  if (error === undefined || error === null) return '';
  return typeof error === 'string' ? error : JSON.stringify(error);
}
