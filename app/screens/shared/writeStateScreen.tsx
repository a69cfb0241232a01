import type { ReactElement } from 'react';

import { Screen } from '@/app/kit/components';
import { ErrorComponent, Loading } from '@/app/kit/shared';
import type { WriteState } from '@/app/session';

export interface WriteViews<TDone> {
  /** What the done view shows: the screen's own texts and way on. */
  done: (done: TDone) => ReactElement;
  /** The failure view's "Volver atras"; absent where the form itself shows the refusal. */
  backFromFailure?: () => void;
}

/**
 * The whole-screen views a write leaves a form screen showing: busy, done, and failed with the
 * back end's message. Null while the form shows.
 */
export function writeStateScreen<TDone>(
  state: WriteState<TDone>,
  { done, backFromFailure }: WriteViews<TDone>,
): ReactElement | null {
  if (state.status === 'busy') {
    return (
      <Screen preset="fixed">
        <Loading />
      </Screen>
    );
  }
  if (state.status === 'done') return <Screen preset="fixed">{done(state.done)}</Screen>;
  if (state.status === 'failed' && backFromFailure) {
    return (
      <Screen preset="fixed">
        <ErrorComponent
          text={state.message || undefined}
          textButton="Volver atras"
          onAction={backFromFailure}
        />
      </Screen>
    );
  }
  return null;
}
