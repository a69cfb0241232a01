/**
 * The signed-in area as one unit, reached only through `lazyMainGroup`: the browser build turns
 * it into a file of its own, fetched after the sign-in screen shows.
 */
export { DrawerNavigator } from './DrawerNavigator';
export * from './mainScreens';
// Set up when the area arrives, after localisation: nothing outside it formats dates.
export { loadDateFnsLocale } from '@/app/kit/format';
