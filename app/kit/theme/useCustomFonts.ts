import { useFonts } from 'expo-font';

import { customFontsToLoad } from './fonts';

/** `[loaded, error]` for the app's font set; start-up waits for one of the two. */
export function useCustomFonts(): [boolean, Error | null] {
  return useFonts(customFontsToLoad);
}
