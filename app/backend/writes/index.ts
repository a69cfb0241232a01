// Writes whose answers change what the cache holds; the stores' writes live with the stores.
export type { CacheContext } from './context';
export { sendSurveyAnswers } from './surveys';
