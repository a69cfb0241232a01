import type { Survey, SurveyOption, SurveyQuestion } from '@/app/backend';
import { isNonArrayRecord } from '@/app/backend/shapes';

/**
 * What the survey read gives the gate: no usable answer, nothing pending (the gate moves on),
 * or the first survey to show.
 */
export type SurveyRead =
  { kind: 'failed' } | { kind: 'nothing-pending' } | { kind: 'survey'; survey: Survey };

const isId = (value: unknown): value is string | number =>
  typeof value === 'string' || typeof value === 'number';

function optionOf(value: unknown): SurveyOption | null {
  if (!isNonArrayRecord(value) || !isId(value.id)) return null;
  return { id: value.id, label: typeof value.label === 'string' ? value.label : '' };
}

function questionOf(value: unknown): SurveyQuestion | null {
  if (!isNonArrayRecord(value) || !isId(value.id)) return null;
  const options = Array.isArray(value.options) ? value.options : [];
  return {
    id: value.id,
    question: typeof value.question === 'string' ? value.question : '',
    type: typeof value.type === 'string' ? value.type : '',
    isRequired: value.isRequired === true,
    options: options.map(optionOf).filter((option) => option !== null),
  };
}

/**
 * A survey the form can draw, or null. Questions or options without an id cannot be answered
 * and are left out; a survey without an id or a question list cannot be sent at all.
 */
function surveyOf(value: unknown): Survey | null {
  if (!isNonArrayRecord(value) || !isId(value.id) || !Array.isArray(value.questions)) return null;
  return {
    id: value.id,
    title: typeof value.title === 'string' ? value.title : '',
    description: typeof value.description === 'string' ? value.description : null,
    questions: value.questions.map(questionOf).filter((question) => question !== null),
  };
}

/** The read's body judged by its shape: reads hand on whatever came, errors included. */
export function surveyReadOf(body: unknown): SurveyRead {
  if (!isNonArrayRecord(body)) return { kind: 'failed' };
  // A count of 0 says enough on its own, list or no list.
  if (body.count === 0) return { kind: 'nothing-pending' };
  if (!Array.isArray(body.data)) return { kind: 'failed' };
  if (body.data.length === 0) return { kind: 'nothing-pending' };
  const survey = surveyOf(body.data[0]);
  return survey ? { kind: 'survey', survey } : { kind: 'failed' };
}
