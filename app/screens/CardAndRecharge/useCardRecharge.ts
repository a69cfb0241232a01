import { useRef, useState } from 'react';

import {
  logFailure,
  logMutationFailure,
  UNEXPECTED_ERROR_TEXT,
  useWalletRechargeCompleteMutation,
  useWalletRechargeMutation,
} from '@/app/backend';
import {
  AuthStore,
  setWalletBalance,
  useProfileRefresh,
  useSubmitGuard,
  type WalletRechargeCvvValues,
  type WalletRechargeValues,
} from '@/app/session';
import { errorText } from '@/app/screens/shared/errorText';

import { newBalanceOf, type PendingAuthentication, rechargeContinuation } from './rechargeAnswer';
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
  const [loading, setLoading] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [success, setSuccess] = useState(false);
  const [dialogOpen, setDialogOpen] = useState(false);
  const [authentication, setAuthentication] = useState<PendingAuthentication | null>(null);
  const [secureViewOpen, setSecureViewOpen] = useState(false);

  const request = useRef<PendingRechargeRequest | RechargeRequest | null>(null);
  // A second press or a second page message can arrive before React draws the first one's
  // effect: each write opens again only once the one under way has ended.
  const rechargeGuard = useSubmitGuard();
  const completionGuard = useSubmitGuard();

  const refreshProfile = useProfileRefresh();

  function fail(message: string) {
    setLoading(false);
    setSuccess(false);
    setError(message);
  }

  const { mutateAsync: sendRecharge } = useWalletRechargeMutation({
    // The app-wide cache keeps a finished write's variables, here the card, for minutes after
    // its screen is gone; this one goes as soon as nothing on screen follows it.
    gcTime: 0,
    onMutate: () => setLoading(true),
    onSuccess: async (result) => {
      if (!result.success) {
        fail(errorText(result.error));
        return;
      }
      const next = rechargeContinuation(result.data);
      if (next.kind === 'authenticate') {
        setAuthentication(next.authentication);
        setSecureViewOpen(true);
        setLoading(false);
        return;
      }
      // Approved at once, or an answer with no way on: either way the balance may have moved.
      await refreshProfile();
      if (next.kind === 'approved') {
        setSuccess(true);
        setLoading(false);
      } else {
        fail(next.message ?? UNEXPECTED_ERROR_TEXT);
      }
    },
    onError: (failure) => {
      logMutationFailure(failure);
      fail(UNEXPECTED_ERROR_TEXT);
    },
  });

  function endCompletion() {
    setSecureViewOpen(false);
    setLoading(false);
  }

  const { mutateAsync: sendCompletion } = useWalletRechargeCompleteMutation({
    onMutate: () => setLoading(true),
    onSuccess: async (result) => {
      if (!result.success) {
        endCompletion();
        fail(errorText(result.error));
        return;
      }
      const balance = newBalanceOf(result.data);
      if (balance !== null) setWalletBalance(balance);
      else await refreshProfile();
      endCompletion();
      setSuccess(true);
    },
    onError: (failure) => {
      logFailure('Error in complete mutation:', failure);
      endCompletion();
      fail(COMPLETION_FAILED_TEXT);
    },
  });

  return {
    step,
    loading,
    error,
    success,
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
      // A raised write has been shown and logged by onError already.
      void rechargeGuard(() => sendRecharge(ready as RechargeRequest).catch(ignore));
    },
    closeSecureView() {
      setSecureViewOpen(false);
      setLoading(false);
    },
    onPageMessage(forwarded: string, origin: string | null) {
      if (!isAuthenticationSuccess(forwarded) || !authentication) return;
      if (isReportForAnotherOrder(forwarded, authentication)) {
        // Only where it came from: the report itself is the page's and may hold anything.
        console.log('Ignored a 3-D Secure report for another order from', origin ?? 'no address');
        return;
      }
      void completionGuard(() =>
        sendCompletion({
          authenticationId: authentication.id,
          originalOrderId: authentication.orderId,
        }).catch(ignore),
      );
    },
    dismissError: () => setError(null),
  };
}

const ignore = () => undefined;
