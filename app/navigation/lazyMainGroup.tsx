import { importMainGroup } from './importMainGroup';
import { createLazyGroup } from './lazyGroup';
import { routesOf } from './routes';

type MainGroup = typeof import('./mainGroup');

const mainGroup = createLazyGroup<MainGroup>({
  importGroup: importMainGroup,
  description: 'the signed-in area',
  onArrival: (group) => group.loadDateFnsLocale(),
});

/**
 * Started once the sign-in screen shows, so that the signed-in area is already there when the
 * user signs in, and still there if the connection drops afterwards.
 */
export const prefetchMainGroup = mainGroup.prefetch;

/**
 * The signed-in routes with the screens that draw once the area has arrived. A row whose screen the
 * group's list does not export fails the typecheck here.
 */
export const MAIN_ROUTES = routesOf('main').map(({ name, screen }) => ({
  name,
  component: mainGroup.screen(screen),
}));
