export { formatMoney, formatMoneyAdvanced, formatMoneyAdvancedCustomCurrency } from './money';
export { cutLargeText } from './cutLargeText';
export { formatDate } from './formatDate';
export { formatDateFns, loadDateFnsLocale } from './formatDateFns';
export { spokenLabel } from './spokenLabel';
