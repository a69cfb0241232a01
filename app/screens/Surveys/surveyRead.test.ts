/*
 * Checks how a survey read's body is judged by its shape alone. Each case hands surveyReadOf a raw
 * body and compares the whole result, so a changed kind or an extra field fails the test. The
 * tables cover failed reads and empty ones, and the last test covers what remains of a usable
 * survey.
 */
import { surveyReadOf } from './surveyRead';

const survey = {
  id: 's1',
  title: 'Encuesta',
  description: null,
  questions: [
    {
      id: 'q1',
      question: '¿Qué tal?',
      type: 'YES_NO',
      isRequired: true,
      options: [{ id: 1, label: 'Sí' }, { label: 'sin id' }],
    },
    { question: 'sin id', type: 'TEXT' },
  ],
};

describe('surveyReadOf', () => {
  // The text '0' is not the number 0, so it misses the strict count check and fails for want of a
  // list. An Error is an object too, but it carries neither count nor data.
  it.each<[string, unknown]>([
    ['no body', null],
    ['an error body', { error: 'No autorizado' }],
    ['a raised failure', new Error('Network Error')],
    ['a list that is not a list', { data: 'encuestas', count: 1 }],
    ['a count of 0 as text without a list', { count: '0' }],
    ['a first survey without questions', { data: [{ id: 's1', title: 'x' }], count: 1 }],
    ['a first survey that is not a record', { data: ['s1'], count: 1 }],
  ])('%s is a failed read', (_, body) => {
    expect(surveyReadOf(body)).toEqual({ kind: 'failed' });
  });

  // The numeric count is looked at before the list, so 0 wins even beside a listed survey or a
  // malformed list. An empty list wins over a count of 2.
  it.each<[string, unknown]>([
    ['an empty list', { data: [], count: 0 }],
    ['an empty list with a count', { data: [], count: 2 }],
    ['a count of 0 beside a listed survey', { data: [survey], count: 0 }],
    ['a count of 0 without a list', { count: 0 }],
    ['a count of 0 beside a list that is not a list', { data: 'encuestas', count: 0 }],
  ])('%s means nothing is pending', (_, body) => {
    expect(surveyReadOf(body)).toEqual({ kind: 'nothing-pending' });
  });

  // The option and the question labelled 'sin id' carry no id and drop out, while the rest of the
  // survey stays. The second survey is ignored.
  it('gives the first survey, without the questions and options that cannot be answered', () => {
    const second = { ...survey, id: 's2' };
    expect(surveyReadOf({ data: [survey, second], count: 2 })).toEqual({
      kind: 'survey',
      survey: {
        id: 's1',
        title: 'Encuesta',
        description: null,
        questions: [
          {
            id: 'q1',
            question: '¿Qué tal?',
            type: 'YES_NO',
            isRequired: true,
            options: [{ id: 1, label: 'Sí' }],
          },
        ],
      },
    });
  });
});
