/*
 * Checks the two pure functions behind the survey form, without rendering anything. Each table row
 * pairs a question with what the form holds for it and states the result: the entries
 * `buildResponses` would send, or the verdict of `questionFailure`. Together the rows fix which
 * answers count as given, and the two functions must agree on that, for example that spaces are an
 * answer and an empty text is not.
 */
import type { SurveyQuestion } from '@/app/backend';

import { buildResponses, questionFailure, type SurveyAnswers } from './responses';

/**
 * Questions are optional here unless a row says otherwise, and come with options 1 to 3.
 */
function question(
  id: string | number,
  type: string,
  overrides: Partial<SurveyQuestion> = {},
): SurveyQuestion {
  return {
    id,
    question: `Pregunta ${id}`,
    type,
    isRequired: false,
    options: [
      { id: 1, label: 'Uno' },
      { id: 2, label: 'Dos' },
      { id: 3, label: 'Tres' },
    ],
    ...overrides,
  };
}

describe('buildResponses', () => {
  // Id types matter in these rows, since `toEqual` tells 1 from '1'. Single choices keep the type
  // they were given, while a multi-select's ids are read back from record keys and so are always
  // text.
  it.each<[string, SurveyQuestion, SurveyAnswers, unknown[]]>([
    [
      'a single choice sends the option id as received (number)',
      question('q1', 'MULTIPLE_CHOICE'),
      { q1: 2 },
      [{ questionId: 'q1', optionId: 2 }],
    ],
    [
      'a single choice sends the option id as received (text)',
      question('q1', 'MULTIPLE_CHOICE', { options: [{ id: 'op-a', label: 'A' }] }),
      { q1: 'op-a' },
      [{ questionId: 'q1', optionId: 'op-a' }],
    ],
    [
      'a yes/no question like a single choice',
      question(7, 'YES_NO'),
      { '7': 1 },
      [{ questionId: 7, optionId: 1 }],
    ],
    [
      'a multi-select sends each ticked option as the key text, leaving unticked ones out',
      question('q2', 'MULTIPLE_SELECT'),
      { q2: { '1': true, '2': false, '3': true } },
      [
        { questionId: 'q2', optionId: '1' },
        { questionId: 'q2', optionId: '3' },
      ],
    ],
    [
      'a multi-select whose boxes were all unticked again sends nothing',
      question('q2', 'MULTIPLE_SELECT'),
      { q2: { '1': false } },
      [],
    ],
    [
      'a text is sent untrimmed',
      question('q3', 'TEXT', { options: [] }),
      { q3: '  más sorteos \n' },
      [{ questionId: 'q3', textValue: '  más sorteos \n' }],
    ],
    ['an erased text sends nothing', question('q3', 'TEXT', { options: [] }), { q3: '' }, []],
    ['an unanswered question sends nothing', question('q1', 'MULTIPLE_CHOICE'), {}, []],
    ['an unknown type sends nothing', question('q4', 'RATING'), { q4: 1 }, []],
  ])('%s', (_, asked, answers, expected) => {
    expect(buildResponses([asked], answers)).toEqual(expected);
  });

  it('walks the questions in their order and keys answers by the id as text', () => {
    const questions = [
      question(10, 'TEXT', { options: [] }),
      question('b', 'YES_NO'),
      question(30, 'MULTIPLE_SELECT'),
    ];
    // The answers are listed in another order on purpose. JavaScript also enumerates whole-number
    // keys first, giving 10, 30, b, so the expected 10, 'b', 30 can only come from walking the
    // questions. The numeric ids 10 and 30 are found under their text keys but sent as numbers.
    expect(buildResponses(questions, { '30': { '2': true }, b: 1, '10': 'hola' })).toEqual([
      { questionId: 10, textValue: 'hola' },
      { questionId: 'b', optionId: 1 },
      { questionId: 30, optionId: '2' },
    ]);
  });
});

describe('questionFailure', () => {
  const required = { isRequired: true };
  // Three outcomes are told apart: null means the question passes, an empty object means it fails
  // with only an error state, and a `message` is text to show.
  it.each<[string, SurveyQuestion, SurveyAnswers[string], { message?: string } | null]>([
    ['an optional question never fails', question('q', 'MULTIPLE_SELECT'), undefined, null],
    [
      'a required multi-select with nothing ticked names the rule',
      question('q', 'MULTIPLE_SELECT', required),
      undefined,
      { message: 'Debes seleccionar al menos una opción' },
    ],
    [
      'a required multi-select whose boxes were unticked again fails the same way',
      question('q', 'MULTIPLE_SELECT', required),
      { '1': false, '2': false },
      { message: 'Debes seleccionar al menos una opción' },
    ],
    [
      'a required multi-select with one box ticked passes',
      question('q', 'MULTIPLE_SELECT', required),
      { '1': false, '2': true },
      null,
    ],
    [
      'a required single choice without a choice fails without a message',
      question('q', 'MULTIPLE_CHOICE', required),
      undefined,
      {},
    ],
    ['a required yes/no with a choice passes', question('q', 'YES_NO', required), 2, null],
    ['a required text left empty fails without a message', question('q', 'TEXT', required), '', {}],
    ['a required text of spaces counts as given', question('q', 'TEXT', required), '   ', null],
    ['an unknown type has no rule', question('q', 'RATING', required), undefined, null],
  ])('%s', (_, asked, answer, expected) => {
    // `toEqual` keeps null and {} distinct, so a silent failure cannot be mistaken for a pass.
    expect(questionFailure(asked, answer)).toEqual(expected);
  });
});
