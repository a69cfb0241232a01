import { sendCheckAuthAhead } from '@/app/backend/operations/accounts';
import { AuthStore } from '@/app/session/stores';

/**
 * In the browser the fonts come over the network and take longer than the session check's round
 * trip: sent when the app mounts, its answer is in by the time the checking screen first shows.
 */
export function sendCheckAheadOfFonts(): void {
  if (AuthStore.getState().status === 'checking') sendCheckAuthAhead();
}
