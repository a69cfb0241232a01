/*
 * Drives the write hook through a request whose answer the test holds back, so the busy state and
 * the one-press guard can be observed before the write settles. `renderWrite` records each request
 * that gets past the guard, and the tests then resolve or reject it by its index. Submits and
 * answers run inside `act`, so the resulting state is rendered before it is read.
 */
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import type { ApiResult } from '@/app/backend';
import { doubleTap } from '@/test/doubleTap';
import { Providers } from '@/test/render';

import { useWrite, writeDone, writeFailed } from './useWrite';

function deferred<T>() {
  // Placeholders satisfy the compiler; the promise's executor runs at once and replaces both
  // before they are returned.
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
function renderWrite(logPrefix?: string) {
  // One entry per request actually sent, so its length tells how many presses the guard let
  // through.
  const calls: { variables: string; answer: ReturnType<typeof deferred<ApiResult<string>>> }[] = [];
  const hook = renderHook(
    () =>
      useWrite(
        (variables: string) => {
          const answer = deferred<ApiResult<string>>();
          calls.push({ variables, answer });
          return answer.promise;
        },
        {
          answered: (result) =>
            result.success ? writeDone(result.data) : writeFailed(String(result.error)),
          logPrefix,
        },
      ),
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
    expect(result.current.state).toEqual({ status: 'idle' });

    let running: Promise<void> = Promise.resolve();
    await act(async () => {
      // Kept rather than awaited: the submit settles only after the answer arrives, and waiting
      // here would hang the test.
      running = result.current.submit('pedido');
    });
    expect(result.current.state).toEqual({ status: 'busy' });
    expect(calls.map((call) => call.variables)).toEqual(['pedido']);

    await act(async () => {
      calls[0]!.answer.resolve(answer);
      // The submit resolves after the answer has been judged, so the final state is set by the
      // time `act` ends.
      await running;
    });
    expect(result.current.state).toEqual(state);

    act(() => result.current.reset());
    expect(result.current.state).toEqual({ status: 'idle' });
  });

  // Without a prefix of its own the write logs under the hook's default. The screen gets the fixed
  // text in both cases, while the error's own message goes only to the log.
  it.each([
    [undefined, 'Error in mutation:'],
    ['Error in complete mutation:', 'Error in complete mutation:'],
  ])(
    'shows the fixed text for a write that raised, logging only its message (%s)',
    async (prefix, logged) => {
      const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
      const { result, calls } = renderWrite(prefix);
      let running: Promise<void> = Promise.resolve();
      await act(async () => {
        running = result.current.submit('pedido');
      });
      await act(async () => {
        calls[0]!.answer.reject(new Error('socket hang up'));
        await running;
      });
      expect(result.current.state).toEqual(writeFailed('Ocurrió un error inesperado'));
      expect(log.mock.calls).toEqual([[logged, 'socket hang up']]);
    },
  );

  it('sends one write for presses that land while one is under way, and opens again after', async () => {
    const { result, calls } = renderWrite();
    await doubleTap(() => void result.current.submit('pedido'));
    // This press comes after the busy state has been rendered, unlike a quick double one; the
    // guard drops it too, because the first answer is still held back.
    await act(async () => {
      void result.current.submit('otra vez');
    });
    expect(calls).toHaveLength(1);

    await act(async () => {
      // Settling the first write reopens the guard. The dropped presses were not queued, so 'otra
      // vez' is never sent, and only the new press adds a second call.
      calls[0]!.answer.resolve({ success: true, data: 'hecho' });
    });
    await act(async () => {
      void result.current.submit('después');
    });
    expect(calls.map((call) => call.variables)).toEqual(['pedido', 'después']);
  });
});
