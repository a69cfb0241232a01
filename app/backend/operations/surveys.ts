/*
 * Sends a survey's answers in one POST, with the id both in the encoded path and in the body, and
 * takes refusal texts from `message`.
 */
import { api } from '../api';
import type { Id, SurveyAnswer } from '../records';
import { write, type ApiResult } from '../result';
import { messageField } from './fields';

export function surveysMobile(
  surveyId: Id,
  responses: SurveyAnswer[],
): Promise<ApiResult<unknown>> {
  return write(
    () =>
      api.request('POST', `/surveys/${encodeURIComponent(String(surveyId))}/responses`, {
        body: { surveyId, responses },
      }),
    { name: 'surveysMobile', message: messageField },
  );
}
