/*
 * Lets the signed-in user edit their account details and save them. The form starts from a single
 * snapshot of the session user, and the live values are compared with it to decide whether the
 * button works. A press goes through the schema's validation into the write. While the country
 * list is awaited or a save runs, and after either has failed or a save has succeeded, a state
 * view takes the form's place, and going back from it resets the write.
 */
import { useEffect, useState } from 'react';
import { useWatch } from 'react-hook-form';
import { StyleSheet } from 'react-native';

import { Button, Screen, Text } from '@/app/kit/components';
import { RevealArea, useMessageReveal } from '@/app/kit/components/RevealedMessage';
import { SuccessOperation } from '@/app/kit/shared';
import { colors, plainInput, spacing } from '@/app/kit/theme';
import {
  AuthStore,
  saveAccount,
  SchemaUpdatePersonalInformation,
  useRuleSetForm,
  useWrite,
  writeDone,
  writeFailed,
  type UpdatePersonalInformationValues,
  type WriteState,
} from '@/app/session';
import { useAreaCodePhone } from '@/app/screens/shared/AreaCodePhone';
import { PersonalInformationFields } from '@/app/screens/shared/PersonalInformationFields';
import { longestCodeMatch } from '@/app/screens/shared/phoneCode';
import { errorText } from '@/app/screens/shared/errorText';
import { RuleSetTextField } from '@/app/screens/shared/RuleSetTextField';
import { writeStateScreen } from '@/app/screens/shared/writeStateScreen';

import { differsFromInitial, initialAccountValues } from './accountForm';

const INTERNAL_ERROR_TEXT = 'Ha ocurrido un error interno en la aplicación';

export function MyAccountSettingsScreen() {
  // Unlike the snapshot below, this is a subscription: a phone that changes in the session picks
  // the area code again.
  const sessionPhone = AuthStore((s) => s.user?.phone);
  // Taken once: after a save the form keeps what was saved, compared with where it started.
  const [initial] = useState(() => initialAccountValues(AuthStore.getState().user));
  const { control, handleSubmit, setFocus, getValues, setValue } = useRuleSetForm(
    SchemaUpdatePersonalInformation,
    initial,
  );
  const current = useWatch({ control });
  // The phone stays one form field; the hook reaches it through these two callbacks, and each
  // write validates it and marks it dirty at once.
  const areaCode = useAreaCodePhone({
    readPhone: () => getValues('phone'),
    writePhone: (phone) => setValue('phone', phone, { shouldValidate: true, shouldDirty: true }),
  });

  const { codes, setSelectedCode } = areaCode;
  // Runs again when the codes change too, so a phone known before them still gets its code. A
  // phone without a match leaves the selection as it was.
  useEffect(() => {
    const code =
      typeof sessionPhone === 'string' ? longestCodeMatch(sessionPhone, codes) : undefined;
    if (code !== undefined) setSelectedCode(code);
  }, [sessionPhone, codes, setSelectedCode]);

  const write = useWrite(saveAccount, {
    answered: (result) => (result.success ? writeDone(true) : writeFailed(errorText(result.error))),
    // The back end saved the details, but its answer held no record the session can take.
    logPrefix: 'Error replacing the session user:',
    raised: () => writeFailed(INTERNAL_ERROR_TEXT),
  });

  const errorInView = useMessageReveal();
  // Values that fail the schema never reach the write; the second callback gets the errors
  // instead.
  const update = handleSubmit(
    (values: UpdatePersonalInformationValues) => write.submit(values),
    errorInView.revealFirstError,
  );

  // Resetting the write is not enough after a failed country read: with the write idle, the choice
  // below would show the failure again, so the list is read again as well.
  const backToForm = () => {
    write.reset();
    if (areaCode.countriesFailed) void areaCode.readCountriesAgain();
  };

  // The country list's first read and its failure share the write's busy and failure views.
  const { state } = write;
  // The order matters. Waiting for countries hides everything else, but their failure counts only
  // while the write is idle, so a finished save still shows its own result.
  const shown: WriteState<boolean> = areaCode.waitingForCountries
    ? { status: 'busy' }
    : state.status === 'idle' && areaCode.countriesFailed
      ? writeFailed('')
      : state;
  const stateView = writeStateScreen(shown, {
    done: () => (
      <SuccessOperation
        text="Tu información ha sido actualizada con exito!"
        textActionButton="Volver atras"
        onAction={backToForm}
      />
    ),
    backFromFailure: backToForm,
  });
  // Has to stay below the hooks, which React needs in the same order on each render.
  if (stateView) return stateView;

  // With 'ana' at the start, 'anab' enables the button and typing 'ana' again disables it. The
  // snapshot does not move on a save, so a saved 'anab' still counts as changed.
  const changed = differsFromInitial(current, initial);

  return (
    <Screen preset="scroll" contentContainerStyle={styles.page} scrollRef={errorInView.scrollRef}>
      <RevealArea reveal={errorInView} style={styles.content}>
        <Text preset="heading" style={styles.centred} text="Configuración de Cuenta" />
        <Text
          style={styles.centred}
          text="Aqui puedes actualizar tu información en cualquier momento."
        />

        <RuleSetTextField
          control={control}
          name="username"
          label="Usuario"
          placeholder="ej. johndoe25mx"
          maxLength={40}
          {...plainInput}
          onNext={() => setFocus('firstName')}
        />
        <RuleSetTextField
          control={control}
          name="email"
          label="Correo electrónico (no editable)"
          placeholder="ej. nombre@ejemplo.com"
          keyboardType="email-address"
          {...plainInput}
          editable={false}
          status="disabled"
          // Not editable, so the focus order passes it by.
          tabIndex={-1}
          inputWrapperStyle={styles.lockedFrame}
        />
        <PersonalInformationFields
          control={control}
          areaCode={areaCode}
          setFocus={setFocus}
          addressProps={{ multiline: true }}
        />

        <Button
          preset={changed ? 'reversed' : 'disabled'}
          disabled={!changed}
          text="Actualizar"
          onPress={update}
        />
      </RevealArea>
    </Screen>
  );
}

const styles = StyleSheet.create({
  page: { flexGrow: 1, paddingHorizontal: spacing.lg },
  content: { gap: spacing.md, paddingVertical: spacing.lg },
  centred: { textAlign: 'center' },
  lockedFrame: { backgroundColor: colors.palette.neutral800 },
});
