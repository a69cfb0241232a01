/*
 * Drives the write state through a real React Query mutation whose answers the test settles by
 * hand. Each case starts a write with `run` inside `act`, keeps the returned promise, then settles
 * an entry of `calls` and reads `result.current` again, since every render replaces that object.
 * The length of `calls` doubles as the count of writes that got past the guard.
 */
import { act, renderHook } from '@testing-library/react-native';
import { useMutation } from '@tanstack/react-query';
import type { ReactNode } from 'react';

import type { ApiResult } from '@/app/backend';
import { Providers } from '@/test/render';

import { useWrite, writeDone, writeFailed } from './useWrite';

/**
 * The executor runs synchronously inside `new Promise`, so both placeholders are replaced before
 * the return; they only give the variables a value TypeScript accepts.
 */
function deferred<T>() {
  let resolve: (value: T) => void = () => undefined;
  let reject: (failure: Error) => void = () => undefined;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

const wrapper = ({ children }: { children: ReactNode }) => <Providers>{children}</Providers>;

/** A write the test answers, judged the way a form screen judges its answers. */
function renderWrite() {
  const calls: ReturnType<typeof deferred<ApiResult<string>>>[] = [];
  const hook = renderHook(
    () => {
      // Comes before the mutation because its `callbacks` are spread into the mutation's options;
      // without them the state would stay idle.
      const write = useWrite<ApiResult<string>, string>({
        answered: (result) =>
          result.success ? writeDone(result.data) : writeFailed(String(result.error)),
      });
      const mutation = useMutation({
        mutationFn: () => {
          const call = deferred<ApiResult<string>>();
          calls.push(call);
          return call.promise;
        },
        ...write.callbacks,
      });
      return { write, mutation };
    },
    { wrapper },
  );
  return { ...hook, calls };
}

describe('useWrite', () => {
  afterEach(() => jest.restoreAllMocks());

  it.each([
    ['an accepted answer', { success: true, data: 'hecho' } as const, writeDone('hecho')],
    [
      'a refusal',
      { success: false, error: 'No autorizado' } as const,
      writeFailed('No autorizado'),
    ],
  ])('goes busy, then to what %s leaves', async (_case, answer, state) => {
    const { result, calls } = renderWrite();
    expect(result.current.write.state).toEqual({ status: 'idle' });

    let running: Promise<void> = Promise.resolve();
    await act(async () => {
      // The promise is kept, not awaited: it settles only once `calls[0]` is answered, so awaiting
      // it here would hang.
      running = result.current.write.run(() => result.current.mutation.mutateAsync());
    });
    expect(result.current.write.isBusy).toBe(true);

    await act(async () => {
      calls[0]!.resolve(answer);
      await running;
    });
    expect(result.current.write.state).toEqual(state);

    act(() => result.current.write.reset());
    expect(result.current.write.state).toEqual({ status: 'idle' });
  });

  it('shows the fixed failure text for a write that raised, logging only its message', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const { result, calls } = renderWrite();
    let running: Promise<void> = Promise.resolve();
    await act(async () => {
      running = result.current.write.run(() => result.current.mutation.mutateAsync());
    });
    await act(async () => {
      calls[0]!.reject(new Error('socket hang up'));
      await running;
    });
    expect(result.current.write.state).toEqual(writeFailed('Ocurrió un error inesperado'));
    // One entry labelled "Error in mutation:" shows that `onError` logged the failure and `send`
    // then swallowed the rejection; otherwise the guard would add its own "Error in submit:"
    // entry.
    expect(log.mock.calls).toEqual([['Error in mutation:', 'socket hang up']]);
  });

  it('sends one write for presses that land while one is under way', async () => {
    const { result, calls } = renderWrite();
    let first: Promise<void> = Promise.resolve();
    await act(async () => {
      first = result.current.write.run(() => result.current.mutation.mutateAsync());
      // Same tick, before any render: the guard's ref is already set, so this task is never
      // called.
      void result.current.write.run(() => result.current.mutation.mutateAsync());
    });
    await act(async () => {
      void result.current.write.run(() => result.current.mutation.mutateAsync());
    });
    expect(calls).toHaveLength(1);

    await act(async () => {
      calls[0]!.resolve({ success: true, data: 'hecho' });
      // The guard reopens in its `finally`, so the next press counts only after this promise
      // settles.
      await first;
    });
    await act(async () => {
      void result.current.write.run(() => result.current.mutation.mutateAsync());
    });
    expect(calls).toHaveLength(2);
  });
});
