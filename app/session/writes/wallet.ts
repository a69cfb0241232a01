import * as ops from '@/app/backend/operations';
import type { Id } from '@/app/backend/records';
import type { ApiError, ApiResult } from '@/app/backend/result';
import {
  giftBalanceOf,
  newBalanceOf,
  rechargeContinuation,
  type RechargeContinuation,
} from '@/app/backend/walletAnswers';

import { refreshProfile } from '../profileRefresh';
import { setWalletBalance } from '../stores';

/** Sends coins to another user; they have left either way, so the balance follows. */
export async function sendGift(form: {
  toUsername: string;
  amount: number;
  password: string;
}): Promise<ApiResult<unknown>> {
  const result = await ops.sendGiftCoins(form);
  if (!result.success) return result;
  const balance = giftBalanceOf(result.data);
  if (balance !== null) setWalletBalance(balance);
  else void refreshProfile();
  return result;
}

export type RechargeAnswer = { kind: 'refused'; error: ApiError } | RechargeContinuation;

/** The card payment: a refusal, the issuer's page to show, or an outcome. */
export async function rechargeWallet(
  order: Parameters<typeof ops.walletRecharge>[0],
): Promise<RechargeAnswer> {
  const result = await ops.walletRecharge(order);
  if (!result.success) return { kind: 'refused', error: result.error };
  const next = rechargeContinuation(result.data);
  // Approved at once, or an answer with no way on: either way the balance may have moved.
  if (next.kind !== 'authenticate') await refreshProfile();
  return next;
}

/** The payment's last step, once the issuer's page reports the user approved it. */
export async function completeRecharge(authentication: {
  authenticationId: Id;
  originalOrderId: Id;
}): Promise<ApiResult<unknown>> {
  const result = await ops.walletRechargeComplete(authentication);
  if (!result.success) return result;
  const balance = newBalanceOf(result.data);
  if (balance !== null) setWalletBalance(balance);
  else await refreshProfile();
  return result;
}
