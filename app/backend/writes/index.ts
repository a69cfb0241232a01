// Writes whose answers change what the cache holds; the stores' writes live with the stores.
export { sendSurveyAnswers } from './surveys';
