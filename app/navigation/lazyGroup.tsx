import { useEffect, useState, type ComponentType } from 'react';

import { logFailure } from '@/app/backend/result';
import { ErrorComponent } from '@/app/kit/shared/ErrorComponent';
import { Loading } from '@/app/kit/shared/Loading';

import { whenFirstScreenSettled } from './importMainGroup';

export const LAZY_GROUP_FAILURE_TEXT =
  'No pudimos cargar esta sección. Revisa tu conexión e inténtalo de nuevo.';

export interface LazyGroupOptions<G> {
  /** The `import()` the browser build turns into a file of its own (a `require` on the phones). */
  importGroup: () => Promise<G>;
  /** Names the group in the logged failures, e.g. "the signed-in area". */
  description: string;
  /** Runs once, when the group has arrived and before any of its screens draws. */
  onArrival?: (group: G) => void;
}

export interface LazyGroup<G> {
  load: () => Promise<G>;
  /** Fetches the group in the background once the first screen has settled. */
  prefetch: () => void;
  /** A route that draws the group's screen `name` as soon as the group has arrived. */
  screen: (name: keyof G & string) => ComponentType<object>;
}

/**
 * A set of screens fetched once, after the first screen. A failed fetch is forgotten, so the next
 * try (a retry button, or the next screen that needs it) asks the network again rather than
 * repeating the failure; the screen meanwhile shows the error view, never the crash screen.
 */
export function createLazyGroup<G>({
  importGroup,
  description,
  onArrival,
}: LazyGroupOptions<G>): LazyGroup<G> {
  let loaded: G | undefined;
  let pending: Promise<G> | undefined;

  function load(): Promise<G> {
    if (loaded) return Promise.resolve(loaded);
    pending ??= importGroup().then(
      (group) => {
        onArrival?.(group);
        loaded = group;
        return group;
      },
      (failure: unknown) => {
        pending = undefined;
        throw failure;
      },
    );
    return pending;
  }

  function prefetch(): void {
    whenFirstScreenSettled(() => {
      load().catch((failure) => logFailure(`Error fetching ${description}:`, failure));
    });
  }

  function screen(name: keyof G & string): ComponentType<object> {
    function LazyScreen(props: object) {
      const [group, setGroup] = useState(loaded);
      const [failed, setFailed] = useState(false);
      const [attempt, setAttempt] = useState(0);

      useEffect(() => {
        if (group) return;
        let mounted = true;
        load().then(
          (arrived) => mounted && setGroup(arrived),
          (failure) => {
            logFailure(`Error loading ${description}:`, failure);
            if (mounted) setFailed(true);
          },
        );
        return () => {
          mounted = false;
        };
      }, [group, attempt]);

      if (group) {
        const Screen = group[name] as ComponentType<object>;
        return <Screen {...props} />;
      }
      if (failed) {
        return (
          <ErrorComponent
            text={LAZY_GROUP_FAILURE_TEXT}
            onAction={() => {
              setFailed(false);
              setAttempt((n) => n + 1);
            }}
          />
        );
      }
      return <Loading />;
    }
    LazyScreen.displayName = `Lazy(${name})`;
    return LazyScreen;
  }

  return { load, prefetch, screen };
}
