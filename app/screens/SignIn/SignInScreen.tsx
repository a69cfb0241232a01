import { useState } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { logMutationFailure, UNEXPECTED_ERROR_TEXT, useSignInMutation } from '@/app/backend';
import { Button, Screen, Text, TextLink } from '@/app/kit/components';
import { RevealedMessage, useMessageReveal } from '@/app/kit/components/RevealedMessage';
import { Loading } from '@/app/kit/shared/Loading';
import { colors, plainInput, spacing } from '@/app/kit/theme';
import { navigate } from '@/app/navigation/navigationUtilities';
import {
  AuthStore,
  SchemaSignIn,
  screenSignInEmail,
  useRuleSetForm,
  useSubmitGuard,
  writeToken,
  type SignInValues,
} from '@/app/session';
import { AuthBackdrop } from '@/app/screens/shared/AuthBackdrop';
import { BrandHeader } from '@/app/screens/shared/BrandHeader';
import { errorText } from '@/app/screens/shared/errorText';
import { FooterAuth } from '@/app/screens/shared/FooterAuth';
import { PasswordField } from '@/app/screens/shared/PasswordField';
import { RuleSetTextField } from '@/app/screens/shared/RuleSetTextField';

export function SignInScreen() {
  const { height } = useWindowDimensions();
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | undefined>(undefined);
  const { control, handleSubmit, setFocus } = useRuleSetForm(SchemaSignIn);

  const { mutateAsync: signIn } = useSignInMutation({
    onMutate: () => setBusy(true),
    onSuccess: async (result) => {
      if (!result.success) {
        setBusy(false);
        setError(errorText(result.error));
        return;
      }
      try {
        await writeToken(result.data.token);
      } catch (failure) {
        // The back end took the credentials, but without a stored token the next request would
        // go out unsigned: the session stays closed.
        logMutationFailure(failure);
        setBusy(false);
        setError(UNEXPECTED_ERROR_TEXT);
        return;
      }
      setBusy(false);
      AuthStore.getState().setIsAuthenticated('authenticated', result.data.token, result.data.user);
    },
    onError: (failure) => {
      logMutationFailure(failure);
      setBusy(false);
      setError(UNEXPECTED_ERROR_TEXT);
    },
  });

  // A quick second tap lands before the busy view hides the form; it must not sign in twice,
  // so the guard stays closed until the request and its handling have ended.
  const guard = useSubmitGuard();
  const signInWith = handleSubmit(async (values: SignInValues) => {
    // The warning opens on top and the request still goes out beneath it: a match never
    // stands between a user and the account.
    await screenSignInEmail(values.email, (payload) => navigate('AttackDetected', { payload }));
    // A raised failure has been shown and logged by onError already.
    await signIn({ email: values.email, password: values.password }).catch(() => undefined);
  });
  const submit = () => guard(signInWith);
  const refusalInView = useMessageReveal();

  return (
    <Screen
      preset="scroll"
      keyboardOffset={150}
      safeAreaEdges={['top']}
      contentContainerStyle={styles.page}
      scrollRef={refusalInView.scrollRef}
    >
      <AuthBackdrop />
      {busy ? (
        <Loading text="Intentando iniciar sesión..." />
      ) : (
        <View
          style={[styles.content, { marginBottom: Math.round(height * 0.06) + spacing.xl }]}
          onLayout={refusalInView.onContainerLayout}
        >
          <BrandHeader />
          <Text preset="subheading" style={styles.centred} text="Ingresa tu usuario y contraseña" />

          <RuleSetTextField
            control={control}
            name="email"
            label="Correo electrónico"
            keyboardType="email-address"
            {...plainInput}
            onNext={() => setFocus('password')}
          />
          <PasswordField
            control={control}
            name="password"
            label="Contraseña"
            showMessage={false}
            autoComplete="current-password"
            onSubmitEditing={submit}
          />

          {error !== undefined && (
            <RevealedMessage
              reveal={refusalInView}
              preset="bold"
              style={styles.error}
              text={error}
            />
          )}

          <Button preset="reversed" text="Iniciar Sesión" onPress={submit} />

          <Pressable accessibilityRole="link" onPress={() => navigate('SignUp')}>
            <Text style={styles.link} text="Aún no tienes cuenta?" />
            <Text style={styles.link} text="Haz click aquí para registrarte." />
          </Pressable>
          <TextLink
            style={styles.link}
            text="Olvide mi contraseña"
            onPress={() => navigate('ForgotPassword')}
          />

          <FooterAuth offset={-Math.round(height * 0.06)} />
        </View>
      )}
    </Screen>
  );
}

const styles = StyleSheet.create({
  page: { flexGrow: 1, paddingHorizontal: spacing.lg },
  content: { flexGrow: 1, gap: spacing.md, paddingTop: spacing.lg },
  centred: { textAlign: 'center' },
  error: { color: colors.error, textAlign: 'center' },
  link: { textAlign: 'center', textDecorationLine: 'underline' },
});
