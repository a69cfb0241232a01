import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import {
  logMutationFailure,
  UNEXPECTED_ERROR_TEXT,
  useChangePasswordMutation,
} from '@/app/backend';
import { Button, Screen, Text, usePasswordVisibility } from '@/app/kit/components';
import { ErrorComponent, Loading, SuccessOperation } from '@/app/kit/shared';
import { spacing } from '@/app/kit/theme';
import {
  SchemaChangePassword,
  signOut,
  useRuleSetForm,
  type ChangePasswordValues,
} from '@/app/session';
import { errorText } from '@/app/screens/shared/errorText';
import { RuleSetTextField } from '@/app/screens/SignIn/RuleSetTextField';

/** How long the success view stays before the session ends. */
export const SIGN_OUT_PAUSE_MS = 1500;

export function SecuritySettingsScreen() {
  const [submitting, setSubmitting] = useState(false);
  const [changed, setChanged] = useState(false);
  const [error, setError] = useState<string | undefined>(undefined);
  const [typedOnce, setTypedOnce] = useState(false);
  const oldEye = usePasswordVisibility();
  const newEye = usePasswordVisibility();
  const repeatEye = usePasswordVisibility();
  const { control, handleSubmit, setFocus } = useRuleSetForm(SchemaChangePassword);
  const sending = useRef(false);

  const { mutate: changePassword } = useChangePasswordMutation({
    onMutate: () => setSubmitting(true),
    onSuccess: (result) => {
      setSubmitting(false);
      if (!result.success) {
        setChanged(false);
        setError(errorText(result.error));
        return;
      }
      setChanged(true);
      // The old password no longer opens this account: after a moment to read the news, the
      // session ends the same way as from the drawer, forgetting this user's cached data.
      setTimeout(() => {
        void signOut().then((signedOut) => {
          if (!signedOut) {
            setChanged(false);
            setError(UNEXPECTED_ERROR_TEXT);
          }
        });
      }, SIGN_OUT_PAUSE_MS);
    },
    onError: (failure) => {
      logMutationFailure(failure);
      setSubmitting(false);
      setChanged(false);
      setError(UNEXPECTED_ERROR_TEXT);
    },
    onSettled: () => {
      sending.current = false;
    },
  });

  const sendChange = (values: ChangePasswordValues) => {
    if (sending.current) return;
    sending.current = true;
    changePassword({ oldPassword: values.oldPassword, newPassword: values.newPassword });
  };
  const update = () => void handleSubmit(sendChange)();

  const backToForm = () => {
    setSubmitting(false);
    setChanged(false);
    setError(undefined);
  };

  if (submitting) {
    return (
      <Screen preset="fixed">
        <Loading />
      </Screen>
    );
  }
  if (changed) {
    return (
      <Screen preset="fixed">
        <SuccessOperation text="Tu contraseña ha sido actualizada con exito!" />
      </Screen>
    );
  }
  if (error !== undefined) {
    return (
      <Screen preset="fixed">
        <ErrorComponent text={error || undefined} textButton="Volver atras" onAction={backToForm} />
      </Screen>
    );
  }

  const markTyped = () => setTypedOnce(true);

  return (
    <Screen preset="scroll" contentContainerStyle={styles.page}>
      <View style={styles.content}>
        <Text preset="heading" style={styles.centred} text="Configuración de Contraseña" />
        <Text
          style={styles.centred}
          text="Aqui puedes actualizar tu contraseña en cualquier momento."
        />

        <RuleSetTextField
          control={control}
          name="oldPassword"
          label="Contraseña actual"
          {...passwordInput}
          autoComplete="current-password"
          secureTextEntry={oldEye.secureTextEntry}
          RightAccessory={oldEye.RightAccessory}
          onTextChange={markTyped}
          onNext={() => setFocus('newPassword')}
        />
        <RuleSetTextField
          control={control}
          name="newPassword"
          label="Nueva contraseña"
          {...passwordInput}
          autoComplete="new-password"
          secureTextEntry={newEye.secureTextEntry}
          RightAccessory={newEye.RightAccessory}
          onTextChange={markTyped}
          onNext={() => setFocus('repeatNewPassword')}
        />
        <RuleSetTextField
          control={control}
          name="repeatNewPassword"
          label="Repetir nueva contraseña"
          {...passwordInput}
          autoComplete="new-password"
          secureTextEntry={repeatEye.secureTextEntry}
          RightAccessory={repeatEye.RightAccessory}
          onTextChange={markTyped}
        />

        <Button
          preset={typedOnce ? 'reversed' : 'disabled'}
          disabled={!typedOnce}
          text="Actualizar"
          onPress={update}
        />
      </View>
    </Screen>
  );
}

const passwordInput = {
  placeholder: '************',
  autoCapitalize: 'none',
  autoCorrect: false,
} as const;

const styles = StyleSheet.create({
  page: { flexGrow: 1, paddingHorizontal: spacing.lg },
  content: { gap: spacing.md, paddingVertical: spacing.lg },
  centred: { textAlign: 'center' },
});
