export {
  AuthStore,
  FirstTimeStore,
  ReservedTicketsStore,
  resetSessionStores,
  type ReservedTicket,
  type ReservedTicketGroup,
} from './stores';
export { STORAGE_KEYS, loadString, saveString, readToken, writeToken } from '@/app/storage/storage';
export { applySessionCheck, signOut } from './session';
export * from './schemas';
export { screenSignInEmail, parseWarningCount } from './screening';
export { useRuleSetForm } from './useRuleSetForm';
export { useSubmitGuard } from './useSubmitGuard';
export { useWrite, WRITE_IDLE, writeDone, writeFailed, type WriteState } from './useWrite';
export * from './writes';
export { useReservationsFromCart } from './useReservationsFromCart';
export { refreshProfile } from './profileRefresh';
export { reservedHereOf } from './reservedMerge';
export {
  luckyNumbersKey,
  luckyNumbersOfLength,
  readLuckyNumbers,
  removeLuckyNumber,
  saveLuckyNumber,
} from './luckyNumbers';
