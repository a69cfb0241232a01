import { useRef, useState } from 'react';

import { type PendingAuthentication, UNEXPECTED_ERROR_TEXT } from '@/app/backend';
import {
  AuthStore,
  completeRecharge,
  rechargeWallet,
  useWrite,
  type WalletRechargeCvvValues,
  type WalletRechargeValues,
  WRITE_IDLE,
  writeDone,
  writeFailed,
} from '@/app/session';
import { errorText } from '@/app/screens/shared/errorText';

import {
  buildRechargeRequest,
  type PendingRechargeRequest,
  type RechargeRequest,
  withSecurityCode,
} from './rechargeRequest';
import { isAuthenticationSuccess, isReportForAnotherOrder } from './threeDSecure';

export type PaymentStep = 0 | 1 | 2;

export const COMPLETION_FAILED_TEXT = 'Ocurrió un error inesperado al completar la autenticación';

/**
 * The card payment's request and flags. The request lives in a ref of the open screen only: it
 * holds the card, and nothing draws it.
 */
export function useCardRecharge(coins: number) {
  const [step, setStep] = useState<PaymentStep>(0);
  const [dialogOpen, setDialogOpen] = useState(false);
  const [authentication, setAuthentication] = useState<PendingAuthentication | null>(null);
  const [secureViewOpen, setSecureViewOpen] = useState(false);

  const request = useRef<PendingRechargeRequest | RechargeRequest | null>(null);
  // A second press or a second page message can arrive before React draws the first one's
  // effect: each write opens again only once the one under way has ended.
  const recharge = useWrite(rechargeWallet, {
    answered: (next) => {
      switch (next.kind) {
        case 'refused':
          return writeFailed(errorText(next.error));
        case 'authenticate':
          setAuthentication(next.authentication);
          setSecureViewOpen(true);
          return WRITE_IDLE;
        case 'approved':
          return writeDone(true);
        default:
          return writeFailed(next.message ?? UNEXPECTED_ERROR_TEXT);
      }
    },
  });

  const completion = useWrite(completeRecharge, {
    answered: (result) => {
      setSecureViewOpen(false);
      return result.success ? writeDone(true) : writeFailed(errorText(result.error));
    },
    logPrefix: 'Error in complete mutation:',
    raised: () => {
      setSecureViewOpen(false);
      return writeFailed(COMPLETION_FAILED_TEXT);
    },
  });

  const failure = [recharge.state, completion.state].find((state) => state.status === 'failed');

  return {
    step,
    loading: recharge.state.status === 'busy' || completion.state.status === 'busy',
    error: failure?.status === 'failed' ? failure.message : null,
    success: recharge.state.status === 'done' || completion.state.status === 'done',
    dialogOpen,
    secureViewAddress: secureViewOpen ? (authentication?.url ?? null) : null,

    submitCard(values: WalletRechargeValues) {
      request.current = buildRechargeRequest(coins, values, AuthStore.getState().user);
      setStep(1);
    },
    submitSecurityCode(values: WalletRechargeCvvValues) {
      if (!request.current) return;
      request.current = withSecurityCode(request.current, values.cc_cvv);
      setStep(2);
    },
    /** False on the first step: the screen itself is left. */
    stepBack(): boolean {
      if (step === 0) return false;
      setStep((step - 1) as PaymentStep);
      return true;
    },
    openDialog: () => setDialogOpen(true),
    cancelDialog: () => setDialogOpen(false),
    confirmPurchase() {
      setDialogOpen(false);
      const ready = request.current;
      if (!ready || !('cvv' in ready.card)) return;
      void recharge.submit(ready as RechargeRequest);
    },
    closeSecureView: () => setSecureViewOpen(false),
    onPageMessage(forwarded: string, origin: string | null) {
      if (!isAuthenticationSuccess(forwarded) || !authentication) return;
      if (isReportForAnotherOrder(forwarded, authentication)) {
        // Only where it came from: the report itself is the page's and may hold anything.
        console.log('Ignored a 3-D Secure report for another order from', origin ?? 'no address');
        return;
      }
      void completion.submit({
        authenticationId: authentication.id,
        originalOrderId: authentication.orderId,
      });
    },
    dismissError: () => {
      recharge.reset();
      completion.reset();
    },
  };
}
