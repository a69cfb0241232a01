// The back end's operations by area. Every write answers with an ApiResult; every read hands back
// the body as it came.
export * from './accounts';
export * from './cart';
export * from './raffles';
export * from './surveys';
export * from './wallet';
