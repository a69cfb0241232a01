import { Asset } from 'expo-asset';

import { coinImageConLupaColor, coinImageError, coinImageFelizConColor, sadFace } from './images';

/**
 * The pictures of the error, empty, done and broken-picture states. In the browser they are
 * files of their own, and an error view fetches its picture only when the error happens: offline,
 * that is exactly when it cannot arrive, and the view shows the grey placeholder instead.
 */
export const STATE_PICTURES = [
  coinImageConLupaColor,
  sadFace,
  coinImageFelizConColor,
  coinImageError,
];

let fetched = false;

/**
 * Puts the state pictures in the browser's cache, where the web server keeps them for a year.
 * Called once the first screen has settled: the half megabyte must not hold up the start.
 */
export function prefetchStatePictures(): void {
  if (fetched || typeof window === 'undefined' || typeof window.Image !== 'function') return;
  fetched = true;
  for (const picture of STATE_PICTURES) {
    const image = new window.Image();
    image.decoding = 'async';
    image.fetchPriority = 'low';
    image.src = Asset.fromModule(picture).uri;
  }
}
