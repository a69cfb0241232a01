import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import type { Id } from '@/app/backend';
import { logFailure } from '@/app/backend/result';
import { readLuckyNumbers, removeLuckyNumber, saveLuckyNumber } from '@/app/session';

export interface LuckyNumbers {
  /**
   * The account's saved numbers, newest first; null until read, without an account, or once the
   * stored key failed to read or write, when the screen shows none of it.
   */
  saved: readonly string[] | null;
  toggle: (number: string) => void;
  remove: (number: string) => void;
}

const hasAccount = (accountId: Id | null | undefined): accountId is Id =>
  accountId !== null && accountId !== undefined && accountId !== '';

export function useLuckyNumbers(accountId: Id | null | undefined): LuckyNumbers {
  // Held with the account they belong to, so another account never sees them, even for a frame.
  const [held, setHeld] = useState<{ accountId: Id; numbers: readonly string[] } | null>(null);
  const saved = hasAccount(accountId) && held?.accountId === accountId ? held.numbers : null;
  // An answer for an account no longer shown (or a screen gone) is dropped.
  const shownAccount = useRef<Id | null>(null);

  const settle = useCallback((forAccount: Id, change: Promise<string[]>, what: string) => {
    change.then(
      (numbers) => {
        if (shownAccount.current === forAccount) setHeld({ accountId: forAccount, numbers });
      },
      (failure) => {
        logFailure(`Error ${what} the saved numbers:`, failure);
        if (shownAccount.current === forAccount) setHeld(null);
      },
    );
  }, []);

  useEffect(() => {
    if (!hasAccount(accountId)) return;
    shownAccount.current = accountId;
    settle(accountId, readLuckyNumbers(accountId), 'reading');
    return () => {
      shownAccount.current = null;
    };
  }, [accountId, settle]);

  const toggle = useCallback(
    (number: string) => {
      if (!hasAccount(accountId) || saved === null) return;
      const change = saved.includes(number)
        ? removeLuckyNumber(accountId, number)
        : saveLuckyNumber(accountId, number);
      settle(accountId, change, 'writing');
    },
    [accountId, saved, settle],
  );

  const remove = useCallback(
    (number: string) => {
      if (!hasAccount(accountId) || saved === null) return;
      settle(accountId, removeLuckyNumber(accountId, number), 'writing');
    },
    [accountId, saved, settle],
  );

  return useMemo(() => ({ saved, toggle, remove }), [saved, toggle, remove]);
}
