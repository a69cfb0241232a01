import { Asset } from 'expo-asset';
import { useEffect, useState } from 'react';

import { customFontsToLoad } from './fonts';

declare global {
  // The set-like half of the interface is in TypeScript's "dom.iterable" library, which the
  // project's settings leave out.
  interface FontFaceSet {
    add(font: FontFace): FontFaceSet;
  }
}

/** As long as the phones' font loader waits before it calls a face missing. */
export const FONT_TIMEOUT_MS = 12000;

let loading: Promise<void> | undefined;
let loaded = false;

/**
 * Registers every face with the browser's own font loading (`FontFace`) and waits for all of
 * them. expo-font polls each face through a measuring loop, tens of milliseconds of a slow
 * phone's CPU at start for fifteen faces; the page has asked for the files already (scripts/firstLoad.mjs),
 * so here they are mostly in hand.
 */
export function loadCustomFonts(): Promise<void> {
  loading ??= new Promise<void>((resolve, reject) => {
    const faces = Object.entries(customFontsToLoad).map(([family, source]) => {
      const face = new FontFace(family, `url(${JSON.stringify(Asset.fromModule(source).uri)})`);
      document.fonts.add(face);
      return face.load();
    });
    const timer = setTimeout(
      () => reject(new Error(`Fonts not loaded after ${FONT_TIMEOUT_MS} ms`)),
      FONT_TIMEOUT_MS,
    );
    Promise.all(faces).then(
      () => {
        clearTimeout(timer);
        loaded = true;
        resolve();
      },
      (failure: unknown) => {
        clearTimeout(timer);
        reject(failure instanceof Error ? failure : new Error(String(failure)));
      },
    );
  });
  return loading;
}

/** `[loaded, error]` for the app's font set; start-up waits for one of the two. */
export function useCustomFonts(): [boolean, Error | null] {
  const [state, setState] = useState<[boolean, Error | null]>(() => [loaded, null]);
  useEffect(() => {
    if (loaded) return;
    let mounted = true;
    loadCustomFonts().then(
      () => mounted && setState([true, null]),
      (failure: Error) => mounted && setState([false, failure]),
    );
    return () => {
      mounted = false;
    };
  }, []);
  return state;
}
