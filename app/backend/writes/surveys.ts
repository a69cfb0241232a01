import { surveysMobile } from '../operations/surveys';
import { QUERY_KEYS } from '../queries';
import type { Id, SurveyAnswer } from '../records';
import type { ApiResult } from '../result';

import type { CacheContext } from './context';

/**
 * Sends a survey's answers. A sending that did not go through may mean the survey is gone
 * (answered elsewhere, say): the list is read again, and the gate moves on if it is empty. An
 * accepted one stays on the thanks view until the user leaves.
 */
export async function sendSurveyAnswers(
  answers: { surveyId: Id; responses: SurveyAnswer[] },
  { client }: CacheContext,
): Promise<ApiResult<unknown>> {
  const reReadList = () => void client.invalidateQueries({ queryKey: QUERY_KEYS.surveysMobile });
  let result: ApiResult<unknown>;
  try {
    result = await surveysMobile(answers.surveyId, answers.responses);
  } catch (failure) {
    reReadList();
    throw failure;
  }
  if (!result.success) reReadList();
  return result;
}
