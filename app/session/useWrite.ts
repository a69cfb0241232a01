import { useQueryClient } from '@tanstack/react-query';
import { useCallback, useEffect, useRef, useState } from 'react';

import { logFailure, UNEXPECTED_ERROR_TEXT } from '@/app/backend/result';
import type { CacheContext } from '@/app/backend/writes/context';

/** Where a write leaves its screen: the form, the busy view, the done view or the failure view. */
export type WriteState<TDone = true> =
  | { status: 'idle' }
  | { status: 'busy' }
  | { status: 'done'; done: TDone }
  | { status: 'failed'; message: string };

export const WRITE_IDLE: WriteState<never> = { status: 'idle' };
export const writeDone = <TDone>(done: TDone): WriteState<TDone> => ({ status: 'done', done });
export const writeFailed = (message: string): WriteState<never> => ({ status: 'failed', message });

/**
 * One write and everything its answer means (re-reads, stored balance, token, reservations).
 * It answers with what the screen judges; a raise is logged and shown by the hook.
 */
export type WriteAction<TVariables, TAnswer> = (
  variables: TVariables,
  context: CacheContext,
) => Promise<TAnswer>;

export interface WriteRules<TAnswer, TDone> {
  /** What an answer, accepted or refused, leaves the screen showing. */
  answered: (answer: TAnswer) => WriteState<TDone>;
  /**
   * What a write that raised leaves once it is logged: the failure view with the fixed text
   * unless the screen says otherwise. A rule of `answered` that raises counts the same.
   */
  raised?: () => WriteState<TDone>;
  /** The log line of a raised write; each write that has its own keeps it. */
  logPrefix?: string;
}

export interface Write<TVariables, TDone> {
  state: WriteState<TDone>;
  /** Sends the write unless one is still under way, and settles once its state is set. */
  submit: (variables: TVariables) => Promise<void>;
  reset: () => void;
}

export const WRITE_LOG_PREFIX = 'Error in mutation:';

/**
 * A write's state and its one-press guard. A form hides itself while a write runs, but a quick
 * second press (or Enter) lands before that render: the guard stays closed from the first
 * `submit` until its answer has been judged, so the request goes out once.
 */
export function useWrite<TVariables, TAnswer, TDone = true>(
  action: WriteAction<TVariables, TAnswer>,
  rules: WriteRules<TAnswer, TDone>,
): Write<TVariables, TDone> {
  const client = useQueryClient();
  const [state, setState] = useState<WriteState<TDone>>(WRITE_IDLE);
  const running = useRef(false);
  // The last drawn action and rules, so `submit` can stay one function for the screen: a press
  // always comes after the draw it pressed on.
  const latest = useRef({ action, rules, client });
  useEffect(() => {
    latest.current = { action, rules, client };
  });

  const submit = useCallback(async (variables: TVariables) => {
    if (running.current) return;
    running.current = true;
    const { action: send, rules: judge, client: cache } = latest.current;
    setState({ status: 'busy' });
    try {
      const answer = await send(variables, { client: cache });
      setState(judge.answered(answer));
    } catch (failure) {
      logFailure(judge.logPrefix ?? WRITE_LOG_PREFIX, failure);
      setState(judge.raised?.() ?? writeFailed(UNEXPECTED_ERROR_TEXT));
    } finally {
      running.current = false;
    }
  }, []);
  const reset = useCallback(() => setState(WRITE_IDLE), []);

  return { state, submit, reset };
}
