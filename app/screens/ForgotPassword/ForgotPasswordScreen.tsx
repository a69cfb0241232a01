/*
 * Asks the back end for a password reset link and shows its reply. The address has to pass the
 * form's rules before useWrite sends it, and the state of that write then picks the view: a
 * success page once done, a loading view while busy, otherwise the form, with the refusal above
 * its button if there was one. The form's values are held by the screen itself, so they outlast
 * the busy view.
 */
import { StyleSheet } from 'react-native';

import { forgotPassword } from '@/app/backend';
import { Button, Screen, Text, TextLink } from '@/app/kit/components';
import {
  RevealArea,
  RevealedMessage,
  useMessageReveal,
} from '@/app/kit/components/RevealedMessage';
import { Loading, SuccessOperation } from '@/app/kit/shared';
import { colors, plainInput, spacing } from '@/app/kit/theme';
import { navigate, popToSignIn } from '@/app/navigation/navigationUtilities';
import {
  SchemaForgotPassword,
  useRuleSetForm,
  useWrite,
  writeDone,
  writeFailed,
  type ForgotPasswordValues,
  type WriteState,
} from '@/app/session';
import { AuthBackdrop } from '@/app/screens/shared/AuthBackdrop';
import { errorText } from '@/app/screens/shared/errorText';
import { RuleSetTextField } from '@/app/screens/shared/RuleSetTextField';
import { BrandHeader } from '@/app/screens/shared/BrandHeader';
import { FooterAuth } from '@/app/screens/shared/FooterAuth';

/**
 * Shown when the answer brings no usable message. It is worded conditionally, so it does not
 * reveal whether the address has an account.
 */
export const RESET_REQUESTED_TEXT =
  'Si tu correo está registrado, recibirás un enlace para restablecer tu contraseña.';

export function ForgotPasswordScreen() {
  const { control, handleSubmit } = useRuleSetForm(SchemaForgotPassword);

  // Done holds the back end's own message, which the success view shows when it has one.
  const write = useWrite(forgotPassword, {
    // A refusal arrives here as a result with success false and becomes the failure message. On
    // success the data may be missing altogether, which leaves the message undefined.
    answered: (result): WriteState<unknown> =>
      result.success ? writeDone(result.data?.message) : writeFailed(errorText(result.error)),
  });

  // The screen's scroll ref, the reveal area and the message must all use this one object for the
  // refusal to be brought into view.
  const refusalInView = useMessageReveal();
  // Shared by the button and the keyboard's Return. An address that breaks a rule goes to
  // revealFirstError instead, and nothing is sent.
  const submit = handleSubmit(
    ({ email }: ForgotPasswordValues) => write.submit({ email }),
    refusalInView.revealFirstError,
  );

  const { state } = write;
  // Set in the failed state alone, so an old refusal disappears as soon as the next attempt
  // changes the state.
  const failure = state.status === 'failed' ? state.message : undefined;
  // The message comes from the answer unchecked, so it is used only if it is a non-empty string:
  // undefined, '' and 3 all give the fixed text.
  if (state.status === 'done') {
    return (
      <Screen preset="scroll" safeAreaEdges={['top']} contentContainerStyle={styles.done}>
        <SuccessOperation
          text={
            typeof state.done === 'string' && state.done !== '' ? state.done : RESET_REQUESTED_TEXT
          }
          textActionButton="Ir a iniciar sesión"
          onAction={popToSignIn}
        />
      </Screen>
    );
  }

  // While busy, the field, button and links are not rendered at all, so there is nothing left to
  // press until the answer comes.
  return (
    <Screen
      preset="scroll"
      safeAreaEdges={['top']}
      contentContainerStyle={styles.page}
      scrollRef={refusalInView.scrollRef}
    >
      <AuthBackdrop />
      {state.status === 'busy' ? (
        <Loading />
      ) : (
        <>
          <RevealArea reveal={refusalInView} style={styles.content}>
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
              {...plainInput}
              onSubmitEditing={submit}
            />

            {failure !== undefined && (
              <RevealedMessage
                reveal={refusalInView}
                preset="bold"
                style={styles.failure}
                text={failure}
              />
            )}

            <Button preset="reversed" text="Resetear contraseña" onPress={submit} />
            <TextLink
              style={[styles.centred, styles.underline]}
              text="Iniciar Sesión"
              onPress={popToSignIn}
            />
            <TextLink
              style={[styles.centred, styles.underline]}
              text="Registrarse"
              onPress={() => navigate('SignUp')}
            />
          </RevealArea>
          <FooterAuth />
        </>
      )}
    </Screen>
  );
}

/**
 * flexGrow lets short content fill the scroll view while longer content can still exceed it and
 * scroll.
 */
const styles = StyleSheet.create({
  page: { flexGrow: 1, paddingHorizontal: spacing.lg },
  done: { flexGrow: 1 },
  content: { gap: spacing.md, paddingTop: spacing.lg, marginBottom: spacing.xxl },
  centred: { textAlign: 'center' },
  underline: { textDecorationLine: 'underline' },
  failure: { color: colors.error, textAlign: 'center' },
});
