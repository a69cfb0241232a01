import { useEffect, useState, type ComponentType } from 'react';

import { logFailure } from '@/app/backend/result';
import { ErrorComponent } from '@/app/kit/shared/ErrorComponent';
import { Loading } from '@/app/kit/shared/Loading';

import { importMainGroup, whenFirstScreenSettled } from './importMainGroup';

type MainGroup = typeof import('./mainGroup');

let loaded: MainGroup | undefined;
let pending: Promise<MainGroup> | undefined;

/**
 * Fetches the signed-in area once. A failed fetch is forgotten, so the next try (a retry button,
 * or the next screen that needs it) asks the network again rather than repeating the failure.
 */
export function loadMainGroup(): Promise<MainGroup> {
  if (loaded) return Promise.resolve(loaded);
  pending ??= importMainGroup().then(
    (group) => {
      group.loadDateFnsLocale();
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

/**
 * Started once the sign-in screen shows, so that the signed-in area is already there when the
 * user signs in, and still there if the connection drops afterwards.
 */
export function prefetchMainGroup(): void {
  whenFirstScreenSettled(() => {
    loadMainGroup().catch((failure) => logFailure('Error fetching the signed-in area:', failure));
  });
}

export const MAIN_GROUP_FAILURE_TEXT =
  'No pudimos cargar esta sección. Revisa tu conexión e inténtalo de nuevo.';

/** A route of the main group that draws its screen as soon as the area has arrived. */
function lazyScreen(name: Exclude<keyof MainGroup, 'loadDateFnsLocale'>): ComponentType<object> {
  function LazyMainScreen(props: object) {
    const [group, setGroup] = useState(loaded);
    const [failed, setFailed] = useState(false);
    const [attempt, setAttempt] = useState(0);

    useEffect(() => {
      if (group) return;
      let mounted = true;
      loadMainGroup().then(
        (arrived) => mounted && setGroup(arrived),
        (failure) => {
          logFailure('Error loading the signed-in area:', failure);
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
          text={MAIN_GROUP_FAILURE_TEXT}
          onAction={() => {
            setFailed(false);
            setAttempt((n) => n + 1);
          }}
        />
      );
    }
    return <Loading />;
  }
  LazyMainScreen.displayName = `Lazy(${name})`;
  return LazyMainScreen;
}

export const SurveysScreen = lazyScreen('SurveysScreen');
export const DrawerNavigator = lazyScreen('DrawerNavigator');
export const CarScreen = lazyScreen('CarScreen');
export const CardAndRechargeScreen = lazyScreen('CardAndRechargeScreen');
export const LotteryDetail = lazyScreen('LotteryDetail');
export const CarTicketsScreen = lazyScreen('CarTicketsScreen');
