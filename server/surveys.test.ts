import { SURVEY_ACCOUNT } from '@/server/seed';
import { DEMO, FRIEND, sharedStandIn } from '@/server/testing';

const { client } = sharedStandIn();

interface WireQuestion {
  id: string;
  type: string;
  isRequired: boolean;
  options: { id: number; label: string }[];
}

/**
 * Takes the first listed survey and hands back a lookup by question type, so tests need no
 * hard-coded question ids. It needs a survey to be pending: with an empty list `survey` is
 * undefined and the lookup fails.
 */
async function pendingSurvey(token: string) {
  const answer = await client.get('/surveys/mobile', token);
  expect(answer.status).toBe(200);
  const [survey] = answer.body.data;
  const question = (type: string) => {
    const found = (survey.questions as WireQuestion[]).find((entry) => entry.type === type);
    if (!found) throw new Error(`no ${type} question`);
    return found;
  };
  return { survey, count: answer.body.count, question };
}

/**
 * Throws on an empty list because JSON drops undefined values: the answer would otherwise be
 * posted with no `optionId` at all.
 */
function firstOption(question: WireQuestion) {
  const option = question.options[0];
  if (!option) throw new Error('question without options');
  return option;
}

/**
 * Answers the three questions that have options and leaves out the TEXT one; tests that expect a
 * 200 append a text answer themselves.
 */
async function validAnswers(token: string) {
  const { survey, question } = await pendingSurvey(token);
  const choice = question('MULTIPLE_CHOICE');
  const yesNo = question('YES_NO');
  const select = question('MULTIPLE_SELECT');
  // The order matters: entry 0 answers the MULTIPLE_CHOICE question, and the tampering cases
  // replace or drop it with `slice(1)`. A multi-select answer is one entry per picked option, so
  // two picks give two entries with the same `questionId`.
  const responses = [
    { questionId: choice.id, optionId: firstOption(choice).id },
    { questionId: yesNo.id, optionId: firstOption(yesNo).id },
    // Multi-select options travel as text.
    ...select.options.slice(0, 2).map((option) => ({
      questionId: select.id,
      optionId: String(option.id),
    })),
  ];
  return { survey, question, responses };
}

it('lists one pending survey with a question of each type for the demo player', async () => {
  const token = await client.signIn(DEMO);
  const { survey, count } = await pendingSurvey(token);
  expect(count).toBe(1);
  expect(survey.questions.map((question: WireQuestion) => question.type).sort()).toEqual([
    'MULTIPLE_CHOICE',
    'MULTIPLE_SELECT',
    'TEXT',
    'YES_NO',
  ]);
  const friend = await client.get('/surveys/mobile', await client.signIn(FRIEND));
  expect(friend.body).toEqual({ data: [], count: 0 });
});

it('takes complete answers once and then lists the survey no more', async () => {
  const token = await client.signIn(DEMO);
  const { survey, question, responses } = await validAnswers(token);
  // The accent makes the body longer in bytes than in characters; `call` takes its Content-Length
  // from the encoded buffer, so the text arrives whole.
  const text = { questionId: question('TEXT').id, textValue: ' Más sorteos de motos ' };
  const path = `/surveys/${survey.id}/responses`;
  const sent = await client.post(
    path,
    { surveyId: survey.id, responses: [...responses, text] },
    token,
  );
  expect(sent.status).toBe(200);
  expect(typeof sent.body.message).toBe('string');
  expect((await client.get('/surveys/mobile', token)).body).toEqual({ data: [], count: 0 });

  // This set lacks the text answer, yet the expected status is 409: an answered survey is a
  // conflict, not a malformed request.
  const twice = await client.post(path, { surveyId: survey.id, responses }, token);
  expect(twice.status).toBe(409);
  expect(typeof twice.body.message).toBe('string');
});

// Each row builds a new list from `validAnswers` and leaves the original alone. The first row, for
// example, drops the MULTIPLE_CHOICE answer and keeps the rest.
it.each<[string, (answers: Awaited<ReturnType<typeof validAnswers>>) => unknown[]]>([
  ['a required question left out', ({ responses }) => responses.slice(1)],
  [
    'an option of another question',
    ({ responses, question }) => [
      { ...responses[0], optionId: firstOption(question('YES_NO')).id },
      ...responses.slice(1),
    ],
  ],
  [
    'two options for a single choice',
    ({ responses, question }) => [
      ...responses,
      {
        questionId: question('MULTIPLE_CHOICE').id,
        optionId: question('MULTIPLE_CHOICE').options[1]?.id,
      },
    ],
  ],
  [
    'a question of another survey',
    ({ responses }) => [...responses, { questionId: 'otra-pregunta', optionId: 101 }],
  ],
  [
    'an option id for a text question',
    ({ responses, question }) => [...responses, { questionId: question('TEXT').id, optionId: 1 }],
  ],
  ['answers that are not records', ({ responses }) => [...responses, 'sí']],
  // Parsed JSON can carry keys named like methods; none of them may ever be called.
  [
    'a question id that is a record with toString',
    ({ responses }) => [...responses, { questionId: { toString: 1 } }],
  ],
  [
    'an option id that is a record with valueOf',
    ({ responses, question }) => [
      { questionId: question('MULTIPLE_CHOICE').id, optionId: { valueOf: 101, toString: 'x' } },
      ...responses.slice(1),
    ],
  ],
  [
    'an option id that is a list',
    ({ responses, question }) => [
      { questionId: question('MULTIPLE_CHOICE').id, optionId: [101] },
      ...responses.slice(1),
    ],
  ],
  [
    'a text answer that is a record',
    ({ responses, question }) => [
      ...responses,
      { questionId: question('TEXT').id, textValue: { length: 1 } },
    ],
  ],
])('refuses %s and keeps the survey pending', async (_case, tamper) => {
  const token = await client.signIn(DEMO);
  const answers = await validAnswers(token);
  const { survey } = answers;
  const answer = await client.post(
    `/surveys/${survey.id}/responses`,
    { surveyId: survey.id, responses: tamper(answers) },
    token,
  );
  expect(answer.status).toBe(400);
  expect(typeof answer.body.message).toBe('string');
  // A count still at 1 shows that the refused answers did not mark the survey as answered.
  expect((await client.get('/surveys/mobile', token)).body.count).toBe(1);
});

// `JSON.parse` is needed for the `__proto__` row: in an object literal that key would set the
// prototype, while parsing makes it an own key that is sent on the wire.
it.each([
  ['a record', { 0: 'a' }],
  ['a text', 'todas'],
  ['a record with __proto__ and constructor keys', JSON.parse('{"__proto__":[],"constructor":1}')],
  ['null', null],
])('refuses responses given as %s', async (_case, responses) => {
  const token = await client.signIn(DEMO);
  const { survey } = await pendingSurvey(token);
  const answer = await client.post(
    `/surveys/${survey.id}/responses`,
    { surveyId: survey.id, responses },
    token,
  );
  expect(answer.status).toBe(400);
  expect(answer.body.error).toMatch(/responses/);
});

it('keeps the survey pending for the survey account whatever the demo player answers', async () => {
  const surveyToken = await client.signIn(SURVEY_ACCOUNT);
  const demoToken = await client.signIn(DEMO);
  const { survey, question, responses } = await validAnswers(demoToken);
  const text = { questionId: question('TEXT').id, textValue: 'Nada' };
  const sent = await client.post(
    `/surveys/${survey.id}/responses`,
    { surveyId: survey.id, responses: [...responses, text] },
    demoToken,
  );
  expect(sent.status).toBe(200);
  const pending = await pendingSurvey(surveyToken);
  expect(pending.count).toBe(1);
  // The same id proves that an answer settles the survey for one account and does not remove it
  // for the others.
  expect(pending.survey.id).toBe(survey.id);
});

// The path names the pending survey and the body another one; neither id may silently win.
it('refuses a survey id in the body that differs from the path', async () => {
  const token = await client.signIn(DEMO);
  const { survey, responses } = await validAnswers(token);
  const answer = await client.post(
    `/surveys/${survey.id}/responses`,
    { surveyId: 'otra', responses },
    token,
  );
  expect(answer.status).toBe(400);
});
