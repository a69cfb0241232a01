export * from './api';
export { cartBadgeCount, groupsFromCart } from './cartBody';
export * from './drawReads';
export * from './operations';
export * from './queries';
export * from './records';
export {
  SERVER_MESSAGE_FALLBACK,
  UNEXPECTED_ERROR_TEXT,
  describeFailure,
  logMutationFailure,
  logRefusal,
  type ApiError,
  type ApiResult,
} from './result';
export * from './writes';
export type { PendingAuthentication } from './walletAnswers';
