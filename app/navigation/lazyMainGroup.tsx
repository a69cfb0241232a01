import { importMainGroup } from './importMainGroup';
import { createLazyGroup } from './lazyGroup';

type MainGroup = typeof import('./mainGroup');

const mainGroup = createLazyGroup<MainGroup>({
  importGroup: importMainGroup,
  description: 'the signed-in area',
  onArrival: (group) => group.loadDateFnsLocale(),
});

export const loadMainGroup = mainGroup.load;

/**
 * Started once the sign-in screen shows, so that the signed-in area is already there when the
 * user signs in, and still there if the connection drops afterwards.
 */
export const prefetchMainGroup = mainGroup.prefetch;

export const SurveysScreen = mainGroup.screen('SurveysScreen');
export const DrawerNavigator = mainGroup.screen('DrawerNavigator');
export const CarScreen = mainGroup.screen('CarScreen');
export const CardAndRechargeScreen = mainGroup.screen('CardAndRechargeScreen');
export const LotteryDetail = mainGroup.screen('LotteryDetail');
export const CarTicketsScreen = mainGroup.screen('CarTicketsScreen');
export const DrawVerificationScreen = mainGroup.screen('DrawVerificationScreen');
