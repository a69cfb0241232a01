import * as Localization from 'expo-localization';

import type { DeviceLocale } from './types';

/** The device's languages in the user's order; none when the platform cannot say. */
export function readDeviceLocales(): DeviceLocale[] {
  try {
    return Localization.getLocales();
  } catch {
    return [];
  }
}
