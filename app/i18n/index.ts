export { initI18n, translate, isRTL, type TxKeyPath } from './i18n';
export { default as i18n } from 'i18next';
