export {
  initI18n,
  translate,
  isRTL,
  pickLocale,
  languageOf,
  resources,
  FALLBACK_LANGUAGE,
  type TxKeyPath,
  type DeviceLocale,
} from './i18n';
export { default as i18n } from 'i18next';
