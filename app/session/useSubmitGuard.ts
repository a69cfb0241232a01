import { useCallback, useRef } from 'react';

import { logFailure } from '@/app/backend/result';

/**
 * One submit at a time. The returned function runs `task` unless an earlier task is still
 * pending, and stays closed until that task's promise settles. A form screen hides its form
 * while a write runs, but a quick second press (or Enter) lands before that render: without the
 * guard it would send the same request twice.
 *
 * The task must return a promise that settles when the write ends — `mutateAsync`, not
 * `mutate`, which returns at once. A failure that reaches the guard has not been handled by the
 * screen; it is logged with its message only.
 */
export function useSubmitGuard(): (task: () => unknown) => Promise<void> {
  const running = useRef(false);
  return useCallback((task: () => unknown) => {
    if (running.current) return Promise.resolve();
    running.current = true;
    let pending: Promise<unknown>;
    try {
      pending = Promise.resolve(task());
    } catch (failure) {
      pending = Promise.reject(failure);
    }
    return pending
      .then(
        () => undefined,
        (failure: unknown) => logFailure('Error in submit:', failure),
      )
      .finally(() => {
        running.current = false;
      });
  }, []);
}
