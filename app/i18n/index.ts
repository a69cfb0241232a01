export {
  initI18n,
  translate,
  isRTL,
  pickLocale,
  languageOf,
  resources,
  FALLBACK_LANGUAGE,
  type TxKeyPath,
} from './i18n';
export type { DeviceLocale } from './types';
export { default as i18n } from 'i18next';
