export {
  formatMoney,
  formatMoneyAdvanced,
  formatMoneyAdvancedCustomCurrency,
  type MoneyOptions,
  type CustomCurrencyOptions,
} from './money';
export { cutLargeText } from './cutLargeText';
export { formatDate } from './formatDate';
export { formatDateFns, loadDateFnsLocale, currentDateFnsLocale } from './formatDateFns';
export { spokenLabel, type SpokenPart } from './spokenLabel';
