import type { Id } from './records';
import { isAllowedPageAddress } from './pageAddress';
import { isFilled } from './result';
import { isNonArrayRecord } from './shapes';

export interface PendingAuthentication {
  /** The issuer's page. */
  url: string;
  /** Sent back as `authenticationId`, text or number as it came. */
  id: Id;
  /** Sent back as `originalOrderId` as it came; empty when the answer had none. */
  orderId: Id;
}

/** What follows an accepted recharge answer. */
export type RechargeContinuation =
  | { kind: 'authenticate'; authentication: PendingAuthentication }
  /** Approved without the issuer's page: the coins are already there. */
  | { kind: 'approved' }
  /** Neither: the body's message, when it has one. */
  | { kind: 'unresolved'; message?: string };

const record = (value: unknown) => (isNonArrayRecord(value) ? value : null);

// The payment service's identifiers go back to it exactly as they came, text or number.
function isIdentifier(value: unknown): value is Id {
  return typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value));
}

export function rechargeContinuation(data: unknown): RechargeContinuation {
  const body = record(data);
  const status = body?.status;
  const authentication = record(body?.authentication);
  if (status === 'AUTHENTICATION_REQUIRED' && authentication) {
    const { url, id } = authentication;
    // The address goes into a web view: one that is not a web page is no page to show.
    if (isAllowedPageAddress(url) && isIdentifier(id) && id !== '') {
      const orderId = body?.orderId;
      return {
        kind: 'authenticate',
        authentication: { url: url as string, id, orderId: isIdentifier(orderId) ? orderId : '' },
      };
    }
  }
  if (status === 'SUCCESS') return { kind: 'approved' };
  const message = body?.message;
  return typeof message === 'string' && isFilled(message.trim())
    ? { kind: 'unresolved', message }
    : { kind: 'unresolved' };
}

function balanceOf(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
}

/** The completion's new balance, when the answer carries a usable one. */
export function newBalanceOf(data: unknown): number | null {
  return balanceOf(record(data)?.newBalance);
}

/** A gift's answer keeps the sender's new balance one record further in, under `data`. */
export function giftBalanceOf(data: unknown): number | null {
  return newBalanceOf(record(data)?.data);
}

/** What a checkout leaves in the wallet, when its answer says. */
export function remainingBalanceOf(data: unknown): number | null {
  return balanceOf(record(data)?.remainingBalance);
}
