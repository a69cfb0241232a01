export {
  Api,
  api,
  backEndAddress,
  DEFAULT_API_CONFIG,
  type ApiConfig,
  type ApiResponse,
  type QueryParams,
} from './api';
export { cartBadgeCount, groupsFromCart } from './cartBody';
export * from './operations';
export * from './queries';
export * from './records';
export {
  SERVER_MESSAGE_FALLBACK,
  UNKNOWN_ERROR_FALLBACK,
  UNEXPECTED_ERROR_TEXT,
  describeFailure,
  logFailure,
  logMutationFailure,
  logRefusal,
  type ApiError,
  type ApiResult,
} from './result';
export * from './writes';
export {
  giftBalanceOf,
  newBalanceOf,
  rechargeContinuation,
  remainingBalanceOf,
  type PendingAuthentication,
  type RechargeContinuation,
} from './walletAnswers';
