/*
 * Lets a signed-in user change the password and then ends the session. A valid form goes to a
 * write, whose state decides between the form and a full view for the other phases. After a
 * success the message stays for a short pause, then the sign-out runs; if that fails, its failure
 * takes the place of the success. The form state lives in the component, so going back from a
 * failure shows the typed values again.
 */
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { changePassword, UNEXPECTED_ERROR_TEXT } from '@/app/backend';
import { Button, Screen, Text } from '@/app/kit/components';
import { RevealArea, useMessageReveal } from '@/app/kit/components/RevealedMessage';
import { SuccessOperation } from '@/app/kit/shared';
import { spacing } from '@/app/kit/theme';
import {
  SchemaChangePassword,
  signOut,
  useRuleSetForm,
  useWrite,
  writeDone,
  writeFailed,
  type ChangePasswordValues,
  type WriteState,
} from '@/app/session';
import { errorText } from '@/app/screens/shared/errorText';
import { writeStateScreen } from '@/app/screens/shared/writeStateScreen';
import { PasswordField } from '@/app/screens/shared/PasswordField';

/** How long the success view stays before the session ends. */
export const SIGN_OUT_PAUSE_MS = 1500;

export function SecuritySettingsScreen() {
  // Turns true with the first change in any field and never back, so erasing the text leaves the
  // button enabled.
  const [typedOnce, setTypedOnce] = useState(false);
  const { control, handleSubmit, setFocus } = useRuleSetForm(SchemaChangePassword);

  // Kept apart from the write, which is already done and successful by the time the sign-out can
  // fail.
  const [signOutFailed, setSignOutFailed] = useState(false);
  const write = useWrite(changePassword, {
    answered: (result) => {
      // A refusal returns before the timer is set, so the session goes on.
      if (!result.success) return writeFailed(errorText(result.error));
      // The old password no longer opens this account: after a moment to read the news, the
      // session ends the same way as from the drawer, forgetting this user's cached data.
      setTimeout(() => {
        // Nobody waits for this promise; a result of false is the one outcome handled here, as it
        // would otherwise leave the success view standing for good.
        void signOut().then((signedOut) => {
          if (!signedOut) setSignOutFailed(true);
        });
      }, SIGN_OUT_PAUSE_MS);
      // Returned at once, without waiting for the timer, so the success view covers the whole
      // pause.
      return writeDone(true);
    },
  });

  const errorInView = useMessageReveal();
  // The repeated password serves the form's own check and is not passed on. Invalid values go to
  // the second function, which brings the first error into view.
  const update = handleSubmit(
    (values: ChangePasswordValues) =>
      write.submit({ oldPassword: values.oldPassword, newPassword: values.newPassword }),
    errorInView.revealFirstError,
  );

  // A failed sign-out comes first: the write is still "done" and would keep showing the success.
  const state: WriteState = signOutFailed ? writeFailed(UNEXPECTED_ERROR_TEXT) : write.state;
  // Both have to be cleared. With the flag left, the failure view would stay; with the write left
  // as done, the success view would come back instead of the form.
  const backToForm = () => {
    setSignOutFailed(false);
    write.reset();
  };
  const stateView = writeStateScreen(state, {
    done: () => <SuccessOperation text="Tu contraseña ha sido actualizada con exito!" />,
    backFromFailure: backToForm,
  });
  // Leaves after all hooks have run, because React needs the same hooks in the same order on every
  // render. Without a view for the current state, the form below is drawn.
  if (stateView) return stateView;

  const markTyped = () => setTypedOnce(true);

  return (
    <Screen preset="scroll" contentContainerStyle={styles.page} scrollRef={errorInView.scrollRef}>
      <RevealArea reveal={errorInView} style={styles.content}>
        <Text preset="heading" style={styles.centred} text="Configuración de Contraseña" />
        <Text
          style={styles.centred}
          text="Aqui puedes actualizar tu contraseña en cualquier momento."
        />

        <PasswordField
          control={control}
          name="oldPassword"
          label="Contraseña actual"
          placeholder={PASSWORD_PLACEHOLDER}
          autoComplete="current-password"
          onTextChange={markTyped}
          onNext={() => setFocus('newPassword')}
        />
        <PasswordField
          control={control}
          name="newPassword"
          label="Nueva contraseña"
          placeholder={PASSWORD_PLACEHOLDER}
          autoComplete="new-password"
          onTextChange={markTyped}
          onNext={() => setFocus('repeatNewPassword')}
        />
        <PasswordField
          control={control}
          name="repeatNewPassword"
          label="Repetir nueva contraseña"
          placeholder={PASSWORD_PLACEHOLDER}
          autoComplete="new-password"
          onTextChange={markTyped}
        />

        <Button
          preset={typedOnce ? 'reversed' : 'disabled'}
          disabled={!typedOnce}
          text="Actualizar"
          onPress={update}
        />
      </RevealArea>
    </Screen>
  );
}

/**
 * Declared below the component that uses it, which works because the component reads it when it
 * renders, after the module has loaded.
 */
const PASSWORD_PLACEHOLDER = '************';

const styles = StyleSheet.create({
  page: { flexGrow: 1, paddingHorizontal: spacing.lg },
  content: { gap: spacing.md, paddingVertical: spacing.lg },
  centred: { textAlign: 'center' },
});
