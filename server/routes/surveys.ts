/*
 * Lists the surveys a user has yet to answer and stores the answers sent in. A survey is pending
 * while it is active and its answeredBy list lacks the user, so adding the user there is what
 * removes it from the list. Answers are checked in full against the survey's questions before the
 * transaction that stores them begins.
 */
import { notFound, signedIn, type Context, type Route } from '@/server/context';
import { HttpError, json } from '@/server/http';
import type { SurveyRecord } from '@/server/state';
import { asFields, bad, shown } from '@/server/validate';
import { surveyView } from '@/server/views';

const MAX_TEXT_ANSWER = 1000;

function pendingSurveys(context: Context) {
  const { user } = signedIn(context);
  const pending = context.store.state.surveys.filter(
    (survey) => survey.isActive && !survey.answeredBy.includes(user.id),
  );
  return json({ data: pending.map(surveyView), count: pending.length });
}

/**
 * Holds either optionId or textValue, never both. A multi-select question yields one Answer per
 * chosen option, all with the same questionId.
 */
type Answer = { questionId: string; optionId?: number; textValue?: string };

/** Checks the answers against the survey's questions and gives them back in a clean form. */
function readAnswers(survey: SurveyRecord, value: unknown): Answer[] {
  if (!Array.isArray(value)) throw bad('El campo responses debe ser una lista.');
  if (value.length > 200) throw bad('Demasiadas respuestas en una sola solicitud.');

  // Grouping by question lets the checks below see what was already answered, whatever order the
  // entries came in.
  const byQuestion = new Map<string, Answer[]>();
  for (const entry of value) {
    if (entry === null || typeof entry !== 'object' || Array.isArray(entry)) {
      throw bad('Cada respuesta debe ser un objeto con questionId.');
    }
    const { questionId, optionId, textValue } = entry as Record<string, unknown>;
    const question = survey.questions.find((candidate) => candidate.id === questionId);
    if (typeof questionId !== 'string' || !question) {
      throw bad(`La pregunta ${shown(questionId)} no pertenece a esta encuesta.`);
    }
    const answers = byQuestion.get(question.id) ?? [];
    byQuestion.set(question.id, answers);

    if (question.type === 'TEXT') {
      // An empty text is accepted here; it is refused at the end only if the question is required.
      if (typeof textValue !== 'string' || optionId !== undefined) {
        throw bad(`La pregunta "${question.question}" se responde con un texto.`);
      }
      if (textValue.length > MAX_TEXT_ANSWER) {
        throw bad(`La respuesta de texto permite un máximo de ${MAX_TEXT_ANSWER} caracteres.`);
      }
      if (answers.length > 0) throw bad(`La pregunta "${question.question}" admite un solo texto.`);
      answers.push({ questionId: question.id, textValue });
      continue;
    }

    // Single choices send the option id as received; multi-selects send it as text.
    if ((typeof optionId !== 'number' && typeof optionId !== 'string') || textValue !== undefined) {
      throw bad(`La pregunta "${question.question}" se responde con una opción.`);
    }
    // Compared as text so that 3 and "3" find the same option. What gets stored is the survey's
    // own id, not the value received.
    const option = question.options.find((candidate) => String(candidate.id) === String(optionId));
    if (!option) {
      throw bad(`La opción ${shown(optionId)} no pertenece a la pregunta "${question.question}".`);
    }
    // Tested before the single-choice rule, so sending one option twice is reported as a repeat
    // for both kinds of question.
    if (answers.some((answer) => answer.optionId === option.id)) {
      throw bad(`La opción ${option.id} está repetida.`);
    }
    if (question.type !== 'MULTIPLE_SELECT' && answers.length > 0) {
      throw bad(`La pregunta "${question.question}" admite una sola opción.`);
    }
    answers.push({ questionId: question.id, optionId: option.id });
  }

  // Walks the questions rather than the answers, as a question that was skipped has no entry to
  // check.
  for (const question of survey.questions) {
    const answers = byQuestion.get(question.id) ?? [];
    const answered =
      question.type === 'TEXT'
        ? answers.some((answer) => (answer.textValue ?? '').length > 0)
        : answers.length > 0;
    if (question.isRequired && !answered) {
      throw bad(`Falta responder la pregunta requerida "${question.question}".`);
    }
  }
  // Puts the answers in the survey's question order, and those to one question in the order they
  // were sent.
  return survey.questions.flatMap((question) => byQuestion.get(question.id) ?? []);
}

function answerSurvey(context: Context) {
  const { user } = signedIn(context);
  const { store, now, params } = context;
  const fields = asFields(context.body);
  // The body may leave surveyId out, but one that is present has to match the path.
  if (fields.surveyId !== undefined && fields.surveyId !== params.id) {
    throw bad('El surveyId del cuerpo no coincide con el de la ruta.');
  }
  const survey = store.state.surveys.find((candidate) => candidate.id === params.id);
  if (!survey || !survey.isActive) throw notFound('Encuesta no encontrada.');
  if (survey.answeredBy.includes(user.id)) {
    throw new HttpError(409, 'Ya respondiste esta encuesta. ¡Gracias!');
  }
  const answers = readAnswers(survey, fields.responses);

  store.transact((draft) => {
    const target = draft.surveys.find((candidate) => candidate.id === survey.id);
    if (!target) throw notFound('Encuesta no encontrada.');
    // Repeated on the record about to be changed, so that the rule of one answer per user holds at
    // the point where answeredBy is written.
    if (target.answeredBy.includes(user.id)) {
      throw new HttpError(409, 'Ya respondiste esta encuesta. ¡Gracias!');
    }
    // Both lists must grow together: answeredBy blocks a second answer, while responses keeps what
    // was said.
    target.answeredBy.push(user.id);
    target.responses.push({ userId: user.id, answeredAt: new Date(now).toISOString(), answers });
  });
  return json({ message: 'Gracias por darnos tu opinión.' });
}

export const surveyRoutes: Route[] = [
  { method: 'GET', path: '/surveys/mobile', auth: true, handler: pendingSurveys },
  { method: 'POST', path: '/surveys/:id/responses', auth: true, handler: answerSurvey },
];
