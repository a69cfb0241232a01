import { LogLevel, OneSignal } from 'react-native-onesignal';

import { settings } from '@/app/config';

/**
 * Registers the device with the push service. Nothing waits for it or checks it: notifications
 * are the service's business, the app handles none of them itself.
 */
export function registerForPush(): void {
  try {
    OneSignal.Debug.setLogLevel(LogLevel.Verbose);
    OneSignal.initialize(settings.pushAppId);
    // false: no detour to the system settings when the user has said no before.
    OneSignal.Notifications.requestPermission(false).catch(() => undefined);
  } catch {
    // A build without the native module (Expo Go) simply goes without push.
  }
}
