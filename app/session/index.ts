export {
  AuthStore,
  FirstTimeStore,
  ReservedTicketsStore,
  resetSessionStores,
  setWalletBalance,
  type AuthStatus,
  type ReservedTicket,
  type ReservedTicketGroup,
} from './stores';
export {
  STORAGE_KEYS,
  loadString,
  saveString,
  removeKey,
  readToken,
  writeToken,
  removeToken,
  type StorageKey,
} from '@/app/storage/storage';
export { applySessionCheck, runSessionCheck, signOut } from './session';
export * from './schemas';
export { ATTACK_SIGNATURES, containsPayload } from './attackSignatures';
export { screenSignInEmail, parseWarningCount } from './screening';
export { useRuleSetForm, type RuleSetSubmit } from './useRuleSetForm';
export { useSubmitGuard } from './useSubmitGuard';
export {
  useWrite,
  WRITE_IDLE,
  writeDone,
  writeFailed,
  type Write,
  type WriteAction,
  type WriteRules,
  type WriteState,
} from './useWrite';
export * from './writes';
export { type CartSyncTrigger, useReservationsFromCart } from './useReservationsFromCart';
export { applyRefreshedProfile, refreshProfile } from './profileRefresh';
export { mergeReserved, reservedHereOf } from './reservedMerge';
export {
  LUCKY_NUMBERS_LIMIT,
  luckyNumbersKey,
  luckyNumbersOfLength,
  readLuckyNumbers,
  removeLuckyNumber,
  saveLuckyNumber,
} from './luckyNumbers';
