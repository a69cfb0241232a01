/*
 * Sends a user's answers to one survey through write, and reads the surveys through read.
 */
import { api } from '../api';
import type { Id, ListBody, Survey, SurveyAnswer } from '../records';
import { write, type ApiResult, read } from '../result';
import { messageField } from './fields';

export function surveysMobile(
  surveyId: Id,
  responses: SurveyAnswer[],
): Promise<ApiResult<unknown>> {
  // The survey's id travels twice: encoded as text in the path, and in the body exactly as the
  // caller gave it.
  return write(
    () =>
      api.request('POST', `/surveys/${encodeURIComponent(String(surveyId))}/responses`, {
        body: { surveyId, responses },
      }),
    { name: 'surveysMobile', message: messageField },
  );
}

// ---------------------------------------------------------------- reads

export function getSurveysMobile() {
  return read<ListBody<Survey> & { count: number }>('getSurveysMobile', () =>
    api.request('GET', '/surveys/mobile'),
  );
}
