/*
 * Draws the sign-in form and turns its values into a session. A submit is first checked against
 * `SchemaSignIn`: invalid values only bring the first error into view, valid ones go to the
 * `useWrite` action, which screens the e-mail and then starts the session. The state of that
 * action decides what is drawn, either the busy view or the form, with the refusal message when
 * there is one. A successful sign-in triggers no navigation here; the change of session status
 * replaces the screen.
 */
import { Pressable, StyleSheet, useWindowDimensions } from 'react-native';

import { Button, Screen, Text, TextLink } from '@/app/kit/components';
import {
  RevealArea,
  RevealedMessage,
  useMessageReveal,
} from '@/app/kit/components/RevealedMessage';
import { Loading } from '@/app/kit/shared/Loading';
import { colors, plainInput, spacing } from '@/app/kit/theme';
import { navigate } from '@/app/navigation/navigationUtilities';
import {
  SchemaSignIn,
  screenSignInEmail,
  startSession,
  useRuleSetForm,
  useWrite,
  WRITE_IDLE,
  writeFailed,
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
  const { control, handleSubmit, setFocus } = useRuleSetForm(SchemaSignIn);

  // `answered` maps the result to the next state: success returns to idle, a refusal becomes
  // 'failed' with its text. The screening is awaited before the request starts, and it is given
  // the e-mail but not the password.
  const signIn = useWrite(
    async (values: SignInValues) => {
      // The warning opens on top and the request still goes out beneath it: a match never
      // stands between a user and the account.
      await screenSignInEmail(values.email, (payload) => navigate('AttackDetected', { payload }));
      return startSession({ email: values.email, password: values.password });
    },
    {
      // An accepted sign-in leaves this screen for the signed-in area.
      answered: (result) => (result.success ? WRITE_IDLE : writeFailed(errorText(result.error))),
    },
  );
  const refusalInView = useMessageReveal();
  // Shared by the button and by Return in the password field, so both pass the same checks.
  const submit = handleSubmit(
    (values: SignInValues) => signIn.submit(values),
    refusalInView.revealFirstError,
  );
  const { state } = signIn;
  // Busy unmounts the whole form, yet the typed values survive, because `control` is held by this
  // component, above the branch.
  const busy = state.status === 'busy';
  // `undefined` stands for no message, and the strict comparison in the markup relies on it.
  const error = state.status === 'failed' ? state.message : undefined;

  // Six percent of the window height is added to the bottom margin and given to the footer as a
  // negative offset. At a height of 800 that is 48 and -48, so change both together.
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
        <RevealArea
          reveal={refusalInView}
          style={[styles.content, { marginBottom: Math.round(height * 0.06) + spacing.xl }]}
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
        </RevealArea>
      )}
    </Screen>
  );
}

/**
 * `flexGrow` on page and content lets a short form fill the screen while a long one can still
 * scroll.
 */
const styles = StyleSheet.create({
  page: { flexGrow: 1, paddingHorizontal: spacing.lg },
  content: { flexGrow: 1, gap: spacing.md, paddingTop: spacing.lg },
  centred: { textAlign: 'center' },
  error: { color: colors.error, textAlign: 'center' },
  link: { textAlign: 'center', textDecorationLine: 'underline' },
});
