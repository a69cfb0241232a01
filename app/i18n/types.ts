/** One of the device's languages, as the platform reports it. */
export interface DeviceLocale {
  languageTag?: string | null;
  textDirection?: string | null;
}
