import { useCallback, useState } from 'react';

import { logMutationFailure, UNEXPECTED_ERROR_TEXT } from '@/app/backend/result';

import { useSubmitGuard } from './useSubmitGuard';

/** Where a write leaves its screen: the form, the busy view, the done view or the failure view. */
export type WriteState<TDone = true> =
  | { status: 'idle' }
  | { status: 'busy' }
  | { status: 'done'; done: TDone }
  | { status: 'failed'; message: string };

export const WRITE_IDLE: WriteState<never> = { status: 'idle' };
export const writeDone = <TDone>(done: TDone): WriteState<TDone> => ({ status: 'done', done });
export const writeFailed = (message: string): WriteState<never> => ({ status: 'failed', message });

export interface WriteRules<TAnswer, TDone> {
  /** What an answer, accepted or refused, leaves the screen showing; side effects go here too. */
  answered: (answer: TAnswer) => WriteState<TDone>;
  /**
   * What a write that raised leaves once it is logged: the failure view with the fixed text
   * unless the screen says otherwise. A rule of `answered` that raises counts the same.
   */
  raised?: () => WriteState<TDone>;
}

export interface Write<TAnswer, TDone> {
  state: WriteState<TDone>;
  isBusy: boolean;
  /** For the write's mutation hook: they move `state` as the write goes. */
  callbacks: {
    onMutate: () => void;
    onSuccess: (answer: TAnswer) => void;
    onError: (failure: unknown) => void;
  };
  /** One submit at a time: see `useSubmitGuard`. */
  submit: (task: () => unknown) => Promise<void>;
  /** Waits for a write started with `mutateAsync`; a raised one was handled by `callbacks`. */
  send: (write: () => Promise<unknown>) => Promise<void>;
  /** `send` behind the guard, for a write that needs no form check first. */
  run: (write: () => Promise<unknown>) => Promise<void>;
  show: (state: WriteState<TDone>) => void;
  reset: () => void;
}

/**
 * A write's state and its one-press guard. The screen keeps its own rules (what an answer
 * means, which texts it shows) in `rules`, hands `callbacks` to the write's mutation hook, and
 * switches its views on `state`.
 */
export function useWrite<TAnswer, TDone = true>(
  rules: WriteRules<TAnswer, TDone>,
): Write<TAnswer, TDone> {
  const [state, setState] = useState<WriteState<TDone>>(WRITE_IDLE);
  const submit = useSubmitGuard();

  const callbacks = {
    onMutate: () => setState({ status: 'busy' }),
    onSuccess: (answer: TAnswer) => setState(rules.answered(answer)),
    onError: (failure: unknown) => {
      logMutationFailure(failure);
      setState(rules.raised?.() ?? writeFailed(UNEXPECTED_ERROR_TEXT));
    },
  };
  const send = (write: () => Promise<unknown>) => write().then(ignore, ignore);
  const run = (write: () => Promise<unknown>) => submit(() => send(write));
  const reset = useCallback(() => setState(WRITE_IDLE), []);

  return {
    state,
    isBusy: state.status === 'busy',
    callbacks,
    submit,
    send,
    run,
    show: setState,
    reset,
  };
}

const ignore = () => undefined;
