/*
 * Checks that the guard runs one task at a time and opens again however that task ends. A promise
 * settled by hand keeps the first task pending while further runs are tried.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useSubmitGuard } from './useSubmitGuard';

function deferred() {
  // The executor runs synchronously, so this placeholder is replaced before the function returns.
  let settle: (fail?: Error) => void = () => undefined;
  const promise = new Promise<void>((resolve, reject) => {
    settle = (fail) => (fail ? reject(fail) : resolve());
  });
  return { promise, settle };
}

describe('useSubmitGuard', () => {
  afterEach(() => jest.restoreAllMocks());

  it.each([
    ['succeeds', undefined],
    ['fails', new Error('se cayó')],
  ])('drops every run while one is pending, and opens again once it %s', async (_case, fail) => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const { result } = renderHook(() => useSubmitGuard());
    const write = deferred();
    const task = jest.fn(() => write.promise);

    const first = result.current(task);
    void result.current(task);
    void result.current(task);
    expect(task).toHaveBeenCalledTimes(1);

    // Awaiting the first run inside act lets the guard finish before the next attempt.
    await act(async () => {
      write.settle(fail);
      await first;
    });
    void result.current(task);
    expect(task).toHaveBeenCalledTimes(2);
    // Nothing is awaited after the second run starts, so the log holds just the first run's
    // failure.
    expect(log.mock.calls).toEqual(fail ? [['Error in submit:', 'se cayó']] : []);
  });

  it('opens again after a task that throws before returning a promise', async () => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const { result } = renderHook(() => useSubmitGuard());
    await act(() =>
      result.current(() => {
        throw new Error('antes de enviar');
      }),
    );
    // This task returns undefined, so the guard must also accept one without a promise.
    const task = jest.fn();
    await act(() => result.current(task));
    expect(task).toHaveBeenCalledTimes(1);
  });
});
