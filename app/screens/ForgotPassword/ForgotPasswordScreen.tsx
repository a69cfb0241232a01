import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import {
  logMutationFailure,
  UNEXPECTED_ERROR_TEXT,
  useForgotPasswordMutation,
} from '@/app/backend';
import { Button, Screen, Text, TextLink } from '@/app/kit/components';
import { Loading, SuccessOperation } from '@/app/kit/shared';
import { colors, spacing } from '@/app/kit/theme';
import { navigate } from '@/app/navigation/navigationUtilities';
import {
  SchemaForgotPassword,
  useRuleSetForm,
  useSubmitGuard,
  type ForgotPasswordValues,
} from '@/app/session';
import { AuthBackdrop } from '@/app/screens/shared/AuthBackdrop';
import { errorText } from '@/app/screens/SignIn/errorText';
import { RuleSetTextField } from '@/app/screens/SignIn/RuleSetTextField';
import { BrandHeader, FooterAuth } from '@/app/screens/SignIn/SignInScreen';

export const RESET_REQUESTED_TEXT =
  'Si tu correo está registrado, recibirás un enlace para restablecer tu contraseña.';

type Sent = { done: false } | { done: true; message: unknown };

export function ForgotPasswordScreen() {
  const [submitting, setSubmitting] = useState(false);
  const [sent, setSent] = useState<Sent>({ done: false });
  const [failure, setFailure] = useState<string | undefined>(undefined);
  const { control, handleSubmit } = useRuleSetForm(SchemaForgotPassword);

  const { mutateAsync: requestReset } = useForgotPasswordMutation({
    onMutate: () => setSubmitting(true),
    onSuccess: (result) => {
      setSubmitting(false);
      if (result.success) {
        setSent({ done: true, message: result.data?.message });
      } else {
        setSent({ done: false });
        setFailure(errorText(result.error));
      }
    },
    onError: (raised) => {
      logMutationFailure(raised);
      setSubmitting(false);
      setSent({ done: false });
      setFailure(UNEXPECTED_ERROR_TEXT);
    },
  });

  const guard = useSubmitGuard();
  const send = handleSubmit(async ({ email }: ForgotPasswordValues) => {
    // A raised failure has been shown and logged by onError already.
    await requestReset({ email }).catch(() => undefined);
  });
  const submit = () => guard(send);

  if (sent.done) {
    return (
      <Screen preset="scroll" safeAreaEdges={['top']} contentContainerStyle={styles.done}>
        <SuccessOperation
          text={
            typeof sent.message === 'string' && sent.message !== ''
              ? sent.message
              : RESET_REQUESTED_TEXT
          }
          textActionButton="Ir a iniciar sesión"
          onAction={() => navigate('SignIn')}
        />
      </Screen>
    );
  }

  return (
    <Screen preset="scroll" safeAreaEdges={['top']} contentContainerStyle={styles.page}>
      <AuthBackdrop />
      {submitting ? (
        <Loading />
      ) : (
        <>
          <View style={styles.content}>
            <BrandHeader withLogo={false} />
            <Text preset="heading" style={styles.centred} text="Reinicio de contraseña" />
            <Text
              style={styles.centred}
              text="Ingresa tu correo electrónico, en caso de que exista enviaremos un enlace para que reinicies tu contraseña."
            />

            <RuleSetTextField
              control={control}
              name="email"
              label="Correo electrónico"
              placeholder="nombre@ejemplo.com"
              keyboardType="email-address"
              autoCapitalize="none"
              autoComplete="off"
              autoCorrect={false}
              onSubmitEditing={submit}
            />

            {failure !== undefined && <Text preset="bold" style={styles.failure} text={failure} />}

            <Button preset="reversed" text="Resetear contraseña" onPress={submit} />
            <TextLink
              style={[styles.centred, styles.underline]}
              text="Iniciar Sesión"
              onPress={() => navigate('SignIn')}
            />
            <TextLink
              style={[styles.centred, styles.underline]}
              text="Registrarse"
              onPress={() => navigate('SignUp')}
            />
          </View>
          <FooterAuth />
        </>
      )}
    </Screen>
  );
}

const styles = StyleSheet.create({
  page: { flexGrow: 1, paddingHorizontal: spacing.lg },
  done: { flexGrow: 1 },
  content: { gap: spacing.md, paddingTop: spacing.lg, marginBottom: spacing.xxl },
  centred: { textAlign: 'center' },
  underline: { textDecorationLine: 'underline' },
  failure: { color: colors.error, textAlign: 'center' },
});
