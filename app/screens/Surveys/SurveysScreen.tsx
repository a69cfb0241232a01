/*
 * Shows a pending survey and moves the user on to 'Drawer' when the read lists none. The read's
 * body goes through `surveyReadOf`, and that verdict together with the state of `sending` picks
 * what is drawn: loading, an error, the thanks, nothing, or the form. The form hands its responses
 * up, so the outcome of a sending lives here and not in the form. Closing early asks for
 * confirmation first; both that and the thanks view end in `leave`.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useIsFocused } from '@react-navigation/native';
import { useEffect, useMemo, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import {
  type ApiError,
  SERVER_MESSAGE_FALLBACK,
  sendSurveyAnswers,
  useSurveysMobileQuery,
} from '@/app/backend';
import { Screen } from '@/app/kit/components';
import { ConfirmationModal, ErrorComponent, Loading, SuccessOperation } from '@/app/kit/shared';
import { $styles, colors, spacing } from '@/app/kit/theme';
import { navigate } from '@/app/navigation/navigationUtilities';
import { useWrite, writeDone, writeFailed } from '@/app/session';

import { SurveyForm } from './SurveyForm';
import { surveyReadOf } from './surveyRead';

/** A refusal's message as a line of text; a record or a list of texts is no usable message. */
function refusalText(error: ApiError): string {
  // A plain text goes through as it is, and ['a', 'b'] becomes two lines; one entry that is not a
  // text makes the whole list fall back.
  if (typeof error === 'string') return error;
  if (Array.isArray(error) && error.every((line) => typeof line === 'string')) {
    return error.join('\n');
  }
  return SERVER_MESSAGE_FALLBACK;
}

const goToMainArea = () => navigate('Drawer');

export function SurveysScreen() {
  const { data, dataUpdatedAt, isFetching, refetch } = useSurveysMobileQuery();
  // Two presses before the next draw would otherwise send the answers twice.
  const sending = useWrite(sendSurveyAnswers, {
    // An answer from the back end can still be a refusal: without `success` it becomes the
    // 'failed' state, with the text the error view shows.
    answered: (result) =>
      result.success ? writeDone(true) : writeFailed(refusalText(result.error)),
  });
  const isFocused = useIsFocused();
  // `surveyReadOf` builds new objects on each call, so the memo keeps `read.survey` the same
  // object across draws that bring no new data, such as opening the dialog.
  const read = useMemo(() => surveyReadOf(data), [data]);

  const [isCloseOpen, setIsCloseOpen] = useState(false);

  // Every new answer that lists nothing moves on. Only while the gate is in view: beneath the
  // main area a late answer must not pull the user back from wherever they went.
  useEffect(() => {
    // `dataUpdatedAt` is a dependency because a second empty answer leaves `read.kind` unchanged,
    // and the effect would not run again without it.
    if (isFocused && read.kind === 'nothing-pending') goToMainArea();
  }, [isFocused, read.kind, dataUpdatedAt]);

  const isSubmitting = sending.state.status === 'busy';
  const isDone = sending.state.status === 'done';
  const errorMessage = sending.state.status === 'failed' ? sending.state.message : null;
  const clearState = sending.reset;

  function leave() {
    // The sending is reset before leaving because this screen can stay mounted beneath the main
    // area; a leftover 'done' would show the thanks in place of the next survey.
    clearState();
    setIsCloseOpen(false);
    goToMainArea();
  }

  const closeControl = <CloseControl onPress={() => setIsCloseOpen(true)} />;
  let content;
  // The order of these cases matters. Loading needs `data` to be undefined, so a later read in the
  // background does not replace a form the user is filling in.
  if ((data === undefined && isFetching) || isSubmitting) {
    content = <Loading />;
  } else if (read.kind === 'failed' || errorMessage !== null) {
    const readFailed = read.kind === 'failed';
    content = (
      <View style={styles.fill}>
        {closeControl}
        {errorMessage !== null ? (
          <ErrorComponent
            text={errorMessage}
            textButton="Volver atras"
            onAction={readFailed ? () => void refetch() : clearState}
          />
        ) : (
          <ErrorComponent onAction={() => void refetch()} />
        )}
      </View>
    );
  } else if (isDone) {
    // Tested before the survey itself, since the data may still hold the survey just answered and
    // the form would come back.
    content = (
      <SuccessOperation
        title="¡Gracias!"
        text="Gracias por darnos tu opinión"
        textActionButton="Ir al inicio"
        onAction={leave}
      />
    );
  } else if (read.kind === 'nothing-pending') {
    content = null;
  } else {
    // The key mounts a new form when the survey's id changes, so answers held by the form for one
    // survey do not carry over to another.
    content = (
      <SurveyForm
        key={String(read.survey.id)}
        survey={read.survey}
        closeControl={closeControl}
        onSend={(responses) => void sending.submit({ surveyId: read.survey.id, responses })}
      />
    );
  }

  return (
    <Screen preset="fixed" safeAreaEdges={['top', 'bottom']} contentContainerStyle={styles.fill}>
      {content}
      <ConfirmationModal
        showAlert={isCloseOpen}
        title="Cerrar encuesta"
        text="¿Estás seguro de que deseas cerrar la encuesta? Tu opinión es muy valiosa y nos ayuda a seguir mejorando."
        showConfirm
        confirmText="Aceptar"
        showCancel
        cancelText="Cancelar"
        onConfirm={leave}
        onCancel={() => setIsCloseOpen(false)}
      />
    </Screen>
  );
}

function CloseControl({ onPress }: { onPress: () => void }) {
  return (
    <View style={styles.closeRow}>
      <Pressable
        onPress={onPress}
        accessibilityRole="button"
        accessibilityLabel="Cerrar encuesta"
        hitSlop={spacing.xs}
        style={[$styles.touchArea, styles.closeButton]}
      >
        <Ionicons name="close" size={30} color={colors.palette.gold14k} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  closeRow: { flexDirection: 'row', justifyContent: 'flex-end', paddingHorizontal: spacing.sm },
  closeButton: { padding: spacing.xxs },
});
