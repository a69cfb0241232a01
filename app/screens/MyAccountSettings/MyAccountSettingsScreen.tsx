import { useEffect, useRef, useState } from 'react';
import { useWatch } from 'react-hook-form';
import { StyleSheet, View } from 'react-native';

import { logMutationFailure, UNEXPECTED_ERROR_TEXT, useUpdateUserMutation } from '@/app/backend';
import { logFailure } from '@/app/backend/result';
import { Button, Screen, Text } from '@/app/kit/components';
import { ErrorComponent, Loading, SuccessOperation } from '@/app/kit/shared';
import { colors, spacing } from '@/app/kit/theme';
import {
  AuthStore,
  SchemaUpdatePersonalInformation,
  useRuleSetForm,
  type UpdatePersonalInformationValues,
} from '@/app/session';
import { useAreaCodePhone } from '@/app/screens/shared/AreaCodePhone';
import { PersonalInformationFields } from '@/app/screens/shared/PersonalInformationFields';
import { longestCodeMatch } from '@/app/screens/shared/phoneCode';
import { errorText } from '@/app/screens/shared/errorText';
import { RuleSetTextField } from '@/app/screens/SignIn/RuleSetTextField';

import { differsFromInitial, initialAccountValues, updatedSessionUser } from './accountForm';

const INTERNAL_ERROR_TEXT = 'Ha ocurrido un error interno en la aplicación';

export function MyAccountSettingsScreen() {
  const sessionPhone = AuthStore((s) => s.user?.phone);
  // Taken once: after a save the form keeps what was saved, compared with where it started.
  const [initial] = useState(() => initialAccountValues(AuthStore.getState().user));
  const [submitting, setSubmitting] = useState(false);
  const [saved, setSaved] = useState(false);
  const [error, setError] = useState<string | undefined>(undefined);
  const { control, handleSubmit, setFocus, getValues, setValue } = useRuleSetForm(
    SchemaUpdatePersonalInformation,
    initial,
  );
  const current = useWatch({ control });
  const areaCode = useAreaCodePhone({
    readPhone: () => getValues('phone'),
    writePhone: (phone) => setValue('phone', phone, { shouldValidate: true, shouldDirty: true }),
  });
  const sending = useRef(false);

  const { codes, setSelectedCode } = areaCode;
  useEffect(() => {
    const code =
      typeof sessionPhone === 'string' ? longestCodeMatch(sessionPhone, codes) : undefined;
    if (code !== undefined) setSelectedCode(code);
  }, [sessionPhone, codes, setSelectedCode]);

  const { mutate: updateUser } = useUpdateUserMutation({
    onMutate: () => setSubmitting(true),
    onSuccess: (result) => {
      setSubmitting(false);
      if (!result.success) {
        setSaved(false);
        setError(errorText(result.error));
        return;
      }
      try {
        const { status, token, user, setIsAuthenticated } = AuthStore.getState();
        setIsAuthenticated(status, token, updatedSessionUser(result.data, user));
        setSaved(true);
      } catch (failure) {
        logFailure('Error replacing the session user:', failure);
        setSaved(false);
        setError(INTERNAL_ERROR_TEXT);
      }
    },
    onError: (failure) => {
      logMutationFailure(failure);
      setSubmitting(false);
      setSaved(false);
      setError(UNEXPECTED_ERROR_TEXT);
    },
    onSettled: () => {
      sending.current = false;
    },
  });

  const sendUpdate = (values: UpdatePersonalInformationValues) => {
    if (sending.current) return;
    sending.current = true;
    updateUser(values);
  };
  const update = () => void handleSubmit(sendUpdate)();

  const backToForm = () => {
    setSubmitting(false);
    setSaved(false);
    setError(undefined);
    if (areaCode.countriesFailed) void areaCode.readCountriesAgain();
  };

  if (submitting || areaCode.waitingForCountries) {
    return (
      <Screen preset="fixed">
        <Loading />
      </Screen>
    );
  }
  if (saved) {
    return (
      <Screen preset="fixed">
        <SuccessOperation
          text="Tu información ha sido actualizada con exito!"
          textActionButton="Volver atras"
          onAction={backToForm}
        />
      </Screen>
    );
  }
  if (error !== undefined || areaCode.countriesFailed) {
    return (
      <Screen preset="fixed">
        <ErrorComponent text={error || undefined} textButton="Volver atras" onAction={backToForm} />
      </Screen>
    );
  }

  const changed = differsFromInitial(current, initial);

  return (
    <Screen preset="scroll" contentContainerStyle={styles.page}>
      <View style={styles.content}>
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
      </View>
    </Screen>
  );
}

// Names and documents are typed as the papers show them; the keyboard must not rewrite them.
const plainInput = {
  autoCapitalize: 'none',
  autoComplete: 'off',
  autoCorrect: false,
} as const;

const styles = StyleSheet.create({
  page: { flexGrow: 1, paddingHorizontal: spacing.lg },
  content: { gap: spacing.md, paddingVertical: spacing.lg },
  centred: { textAlign: 'center' },
  lockedFrame: { backgroundColor: colors.palette.neutral800 },
});
