/** The phones carry every picture inside the app: nothing to fetch ahead. */
export function prefetchStatePictures(): void {}
