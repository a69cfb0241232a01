import { useQueries, useQuery } from '@tanstack/react-query';

import { api } from './api';
import { parseDraw, parseTicketProof, type PublishedDraw, type TicketProof } from './drawCheck';
import { logFailure } from './result';

/**
 * The two draw reads. A back end that does not answer them (an older one, or any 404) gives
 * null, and every control that would lead to a verification stays hidden.
 */
export async function getDraw(code: string): Promise<PublishedDraw | null> {
  try {
    const response = await api.request('GET', `/draws/${encodeURIComponent(code)}`);
    return response.status === 200 ? parseDraw(response.data) : null;
  } catch (failure) {
    logFailure('Error in getDraw:', failure);
    return null;
  }
}

/** Null for a number the back end does not count as paid, and for any failure. */
export async function getDrawTicketProof(
  code: string,
  number: string,
): Promise<TicketProof | null> {
  try {
    const response = await api.request(
      'GET',
      `/draws/${encodeURIComponent(code)}/tickets/${encodeURIComponent(number)}`,
    );
    return response.status === 200 ? parseTicketProof(response.data) : null;
  } catch (failure) {
    logFailure('Error in getDrawTicketProof:', failure);
    return null;
  }
}

export const DRAW_KEYS = {
  draw: (code: string) => ['draws', code] as const,
  ticketProof: (code: string, number: string) => ['draws', code, 'tickets', number] as const,
};

export const useDrawQuery = (code: string) =>
  useQuery({ queryKey: DRAW_KEYS.draw(code), queryFn: () => getDraw(code) });

/** One read per raffle code, for a list that shows a control per raffle. */
/**
 * The codes among `codes` whose draw the back end publishes. Combined into one list, so a screen
 * redraws when that list changes, not once for every draw read that lands.
 */
export function useVerifiableDrawCodes(codes: readonly string[]): readonly string[] {
  return useQueries({
    queries: codes.map((code) => ({
      queryKey: DRAW_KEYS.draw(code),
      queryFn: () => getDraw(code),
    })),
    combine: (results) => codes.filter((_, index) => !!results[index]?.data),
  });
}

export function useTicketProofsQueries(code: string, numbers: readonly string[], enabled: boolean) {
  return useQueries({
    queries: numbers.map((number) => ({
      queryKey: DRAW_KEYS.ticketProof(code, number),
      queryFn: () => getDrawTicketProof(code, number),
      enabled,
    })),
  });
}
