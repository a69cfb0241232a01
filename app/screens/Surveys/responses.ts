import type { Id, SurveyAnswer, SurveyQuestion } from '@/app/backend';

/** Ticked flags of a multi-select question, by option id in its text form. */
export type TickedOptions = Record<string, boolean>;

/**
 * What the form holds for one question: the chosen option's id (single choice, yes/no), the
 * ticked flags of the options touched so far (multi-select), or the text as typed.
 */
export type QuestionAnswer = Id | TickedOptions;

/** The form's answers, by question id in its text form; unanswered questions are absent. */
export type SurveyAnswers = Record<string, QuestionAnswer | undefined>;

export const answerKey = (question: Pick<SurveyQuestion, 'id'>): string => String(question.id);

function isTickedOptions(answer: QuestionAnswer | undefined): answer is TickedOptions {
  return typeof answer === 'object' && answer !== null;
}

function isChosenOption(answer: QuestionAnswer | undefined): answer is Id {
  return (typeof answer === 'string' && answer !== '') || typeof answer === 'number';
}

/**
 * The `responses` list of a sending, in the order of the questions. The back end takes a
 * single choice's option id as it sent it, a multi-select's as text, and a text answer as the
 * user typed it (spaces included).
 */
export function buildResponses(
  questions: readonly SurveyQuestion[],
  answers: SurveyAnswers,
): SurveyAnswer[] {
  const responses: SurveyAnswer[] = [];
  for (const question of questions) {
    const answer = answers[answerKey(question)];
    switch (question.type) {
      case 'MULTIPLE_CHOICE':
      case 'YES_NO':
        if (isChosenOption(answer)) responses.push({ questionId: question.id, optionId: answer });
        break;
      case 'MULTIPLE_SELECT':
        if (isTickedOptions(answer)) {
          for (const [optionId, ticked] of Object.entries(answer)) {
            if (ticked === true) responses.push({ questionId: question.id, optionId });
          }
        }
        break;
      case 'TEXT':
        if (typeof answer === 'string' && answer !== '') {
          responses.push({ questionId: question.id, textValue: answer });
        }
        break;
      default:
        break;
    }
  }
  return responses;
}

/**
 * Whether a question fails its rule: only required questions have one. A multi-select names
 * its failure; single choices and texts only show their error state.
 */
export function questionFailure(
  question: SurveyQuestion,
  answer: QuestionAnswer | undefined,
): { message?: string } | null {
  if (!question.isRequired) return null;
  switch (question.type) {
    case 'MULTIPLE_SELECT':
      return isTickedOptions(answer) && Object.values(answer).some((ticked) => ticked === true)
        ? null
        : { message: 'Debes seleccionar al menos una opción' };
    case 'MULTIPLE_CHOICE':
    case 'YES_NO':
      return isChosenOption(answer) ? null : {};
    case 'TEXT':
      // A text of spaces counts as given: the rule only asks for something typed.
      return typeof answer === 'string' && answer !== '' ? null : {};
    default:
      return null;
  }
}
