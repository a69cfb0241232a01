import type { DocumentTitleOptions } from '@react-navigation/native';
import { Platform } from 'react-native';

import { NESTED_ROUTE_TITLES, ROUTES } from './routes';

const APP_NAME = 'Rifaluna';

/**
 * The name each route shows in the browser's tab and history, taken from the route table.
 * Containers ("Drawer", "Home") stand for the screen they open on.
 */
export const routeTitles: Readonly<Record<string, string>> = {
  ...Object.fromEntries(Object.entries(ROUTES).map(([name, row]) => [name, row.title])),
  ...NESTED_ROUTE_TITLES,
};

/** "Sorteos · Rifaluna"; a route missing from the table shows the app's name alone. */
export function titleForRoute(routeName: string | undefined, optionsTitle?: unknown): string {
  const name =
    (routeName !== undefined ? routeTitles[routeName] : undefined) ??
    (typeof optionsTitle === 'string' && optionsTitle !== '' ? optionsTitle : undefined);
  return name ? `${name} · ${APP_NAME}` : APP_NAME;
}

export const documentTitle: DocumentTitleOptions = {
  formatter: (options, route) => titleForRoute(route?.name, options?.title),
};

/**
 * The page's language for screen readers and the browser's own tools. The exported page's
 * template says "en" unless the build configuration says otherwise; every screen is Spanish, so
 * the page says so as soon as the app's code runs.
 */
export function markDocumentSpanish(): void {
  if (Platform.OS === 'web' && typeof document !== 'undefined') {
    document.documentElement.lang = 'es';
  }
}
