/*
 * Draws one survey and collects its answers in a record keyed by `answerKey`, so the question
 * blocks hold no state and report each change upward. Pressing "Enviar" runs `questionFailure`
 * over the questions in order: the first one that fails is scrolled to and announced, and only a
 * full pass hands the result of `buildResponses` to `onSend`. The first press also turns on the
 * marks, which are then worked out again from the current answers on each draw. Question positions
 * sit in a ref filled by layout events, since they serve the scrolling and never the drawing.
 */
import { type ReactNode, useRef, useState } from 'react';
import { AccessibilityInfo, ScrollView, StyleSheet, View } from 'react-native';

import type { Survey, SurveyAnswer, SurveyQuestion } from '@/app/backend';
import { Button, Checkbox, Radio, Text, TextField } from '@/app/kit/components';
import { REVEAL_MARGIN } from '@/app/kit/components/RevealedMessage';
import { colors, plainInput, spacing, typography } from '@/app/kit/theme';

import {
  answerKey,
  buildResponses,
  type QuestionAnswer,
  questionFailure,
  type SurveyAnswers,
  type TickedOptions,
} from './responses';

interface SurveyFormProps {
  survey: Survey;
  /**
   * Drawn above the scroll view, not inside it, so it stays in reach however far the questions are
   * scrolled.
   */
  closeControl: ReactNode;
  /**
   * Called only when no question fails its rule; the list can be empty if every question is
   * optional.
   */
  onSend: (responses: SurveyAnswer[]) => void;
}

/**
 * The first pending survey as a form. The answers live here, so they are dropped whenever the
 * gate shows anything else (busy, failure, thanks) and a survey shown again starts empty.
 */
export function SurveyForm({ survey, closeControl, onSend }: SurveyFormProps) {
  const [answers, setAnswers] = useState<SurveyAnswers>({});
  // Turns true on the first change and never back, so text typed and then erased still leaves
  // "Enviar" enabled.
  const [isChanged, setIsChanged] = useState(false);
  // Stays true after the first press, so correcting an answer clears its mark at once, without
  // another press.
  const [isChecked, setIsChecked] = useState(false);
  const scrollRef = useRef<ScrollView>(null);
  // Where each question starts in the scrolled content, as last laid out.
  const questionTops = useRef(new Map<string, number>());

  function answer(question: SurveyQuestion, value: QuestionAnswer) {
    // Builds on the previous record instead of the drawn one, so answers to two questions given
    // before the next draw are both kept.
    setAnswers((previous) => ({ ...previous, [answerKey(question)]: value }));
    setIsChanged(true);
  }

  function submit() {
    setIsChecked(true);
    const firstFailing = survey.questions.find(
      (question) => questionFailure(question, answers[answerKey(question)]) !== null,
    );
    if (firstFailing) {
      // "Enviar" sits under the last question: the one to answer may be far above it.
      const top = questionTops.current.get(answerKey(firstFailing));
      // No position is known until the question has been laid out; the scroll is then skipped, but
      // the announcement below is still made.
      if (top !== undefined) {
        // The margin leaves some room above the question. For a question nearer the top than the
        // margin the difference is negative, so it is held at 0.
        scrollRef.current?.scrollTo({ y: Math.max(0, top - REVEAL_MARGIN), animated: true });
      }
      // A failure may carry no message, as for an unanswered choice; the announcement then reads,
      // for example, "Pregunta q2: Requerido".
      const message = questionFailure(firstFailing, answers[answerKey(firstFailing)])?.message;
      AccessibilityInfo.announceForAccessibility(
        `${firstFailing.question}: ${message ?? 'Requerido'}`,
      );
      return;
    }
    onSend(buildResponses(survey.questions, answers));
  }

  return (
    <View style={styles.fill}>
      {closeControl}
      <ScrollView
        ref={scrollRef}
        style={styles.fill}
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
      >
        <Text
          style={styles.intro}
          text="( Por favor, completa esta breve encuesta. Tu opinión es importante y nos ayuda a mejorar continuamente )"
        />
        <Text
          preset="heading"
          accessibilityRole="header"
          style={styles.title}
          text={survey.title}
        />
        {survey.description ? <Text style={styles.description} text={survey.description} /> : null}

        {survey.questions.map((question) => (
          <QuestionBlock
            key={answerKey(question)}
            question={question}
            answer={answers[answerKey(question)]}
            // Once a sending was tried, every question shows whether it passes its rule.
            failure={isChecked ? questionFailure(question, answers[answerKey(question)]) : null}
            onAnswer={(value) => answer(question, value)}
            onTop={(top) => questionTops.current.set(answerKey(question), top)}
          />
        ))}

        <Button
          text="Enviar"
          preset={isChanged ? 'reversed' : 'disabled'}
          disabled={!isChanged}
          onPress={submit}
          style={styles.send}
        />
      </ScrollView>
    </View>
  );
}

interface QuestionBlockProps {
  question: SurveyQuestion;
  answer: QuestionAnswer | undefined;
  /**
   * Null means that the question passes or that no sending was tried yet. An object without a
   * message still marks the controls, but draws no text under them.
   */
  failure: { message?: string } | null;
  onAnswer: (value: QuestionAnswer) => void;
  /**
   * Receives the offset within the parent view. It serves as a scroll position only while the
   * block is a direct child of the scrolled content.
   */
  onTop?: (top: number) => void;
}

function QuestionBlock({ question, answer, failure, onAnswer, onTop }: QuestionBlockProps) {
  const status = failure ? ('error' as const) : undefined;

  return (
    <View
      style={styles.question}
      testID={`question-${answerKey(question)}`}
      onLayout={(event) => onTop?.(event.nativeEvent.layout.y)}
    >
      <Text preset="formLabel" style={styles.caption}>
        {`${question.question} `}
        {question.isRequired ? <Text style={styles.required} text="(Requerido)" /> : null}
      </Text>
      <QuestionControls question={question} answer={answer} status={status} onAnswer={onAnswer} />
      {failure?.message ? <Text style={styles.failure} text={failure.message} /> : null}
    </View>
  );
}

function QuestionControls({
  question,
  answer,
  status,
  onAnswer,
}: Omit<QuestionBlockProps, 'failure' | 'onTop'> & { status: 'error' | undefined }) {
  switch (question.type) {
    case 'MULTIPLE_SELECT': {
      // An unanswered question has no entry yet, so it starts from an empty set of ticks.
      const ticked: TickedOptions = typeof answer === 'object' ? answer : {};
      return (
        <View style={styles.options}>
          {question.options.map((option) => {
            // Ticks are held as object keys, which are strings: option 21 is stored under "21".
            // Unticking writes false and keeps the key, so a key alone does not mean that the
            // option is ticked.
            const key = String(option.id);
            return (
              <Checkbox
                key={key}
                label={option.label}
                value={ticked[key] === true}
                onValueChange={(value) => onAnswer({ ...ticked, [key]: value })}
              />
            );
          })}
        </View>
      );
    }
    case 'MULTIPLE_CHOICE':
    case 'YES_NO':
      return (
        <View
          style={styles.options}
          accessibilityRole="radiogroup"
          // A screen reader hears which questions still lack an answer; the browser reads this.
          {...({ 'aria-invalid': status === 'error' } as object)}
        >
          {question.options.map((option) => (
            <Radio
              key={String(option.id)}
              label={option.label}
              value={answer === option.id}
              status={status}
              // Pressing the chosen option keeps it: an answer can change, not be withdrawn.
              onValueChange={() => onAnswer(option.id)}
            />
          ))}
        </View>
      );
    case 'TEXT':
      return (
        <TextField
          multiline
          placeholder="ej. Mi comentario"
          accessibilityLabel={question.question}
          {...plainInput}
          status={status}
          aria-invalid={status === 'error'}
          value={typeof answer === 'string' ? answer : ''}
          onChangeText={onAnswer}
        />
      );
    // A question type without controls here still gets its caption from `QuestionBlock`, and the
    // rest of the form keeps working.
    default:
      return null;
  }
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: {
    paddingHorizontal: spacing.md,
    paddingBottom: spacing.xl,
    gap: spacing.md,
    maxWidth: 640,
    width: '100%',
    alignSelf: 'center',
  },
  intro: { color: colors.palette.neutral400, textAlign: 'center', fontSize: 14, lineHeight: 21 },
  title: { color: colors.palette.gold14k, textAlign: 'center' },
  description: { textAlign: 'center', color: colors.palette.neutral300 },
  question: { gap: spacing.xs },
  caption: { fontFamily: typography.primary.medium },
  required: { color: colors.palette.gold14k, fontSize: 14 },
  options: { gap: spacing.xs },
  failure: { color: colors.error, fontSize: 14, lineHeight: 20 },
  send: { marginTop: spacing.xs },
});
