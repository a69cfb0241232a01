/*
 * Lets a user give coins to someone else through a form, a confirmation dialog and one write,
 * whose state decides what is drawn. "Enviar" checks the form and, when it passes, only opens the
 * dialog; accepting closes the dialog and submits the raw values. While the write runs and after
 * it succeeds, the view from `writeStateScreen` takes the form's place; otherwise the form shows,
 * with the text of a refusal above the button. Form and write state live in hooks at the top of
 * the component, so they outlast these swaps.
 */
import type { DrawerNavigationProp } from '@react-navigation/drawer';
import { useNavigation } from '@react-navigation/native';
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { Button, type EyeIcons, Screen, Text } from '@/app/kit/components';
import {
  RevealArea,
  RevealedMessage,
  useMessageReveal,
} from '@/app/kit/components/RevealedMessage';
import { ConfirmationModal, SuccessOperation } from '@/app/kit/shared';
import { colors, plainInput, spacing } from '@/app/kit/theme';
import type { DrawerParamList } from '@/app/navigation/routes';
import {
  SchemaGift,
  sendGift,
  useRuleSetForm,
  useWrite,
  writeDone,
  writeFailed,
} from '@/app/session';
import { errorText } from '@/app/screens/shared/errorText';
import { writeStateScreen } from '@/app/screens/shared/writeStateScreen';
import { PasswordField } from '@/app/screens/shared/PasswordField';
import { RuleSetTextField } from '@/app/screens/shared/RuleSetTextField';

import { giftConfirmationText, giftRequest } from './giftTransfer';

/** The gift's eye is drawn the other way round from the form controls' one. */
const GIFT_EYE: EyeIcons = { whileHidden: 'hidden', whileShown: 'view' };

export function GiftScreen() {
  const navigation = useNavigation<DrawerNavigationProp<DrawerParamList>>();
  const [confirming, setConfirming] = useState(false);
  const { control, handleSubmit, setFocus, getValues, reset } = useRuleSetForm(SchemaGift);
  // One handle shared by the scroll view, the area inside it, the refusal text and the submit
  // handler. It serves both kinds of failure: `revealFirstError` when the form's rules block the
  // press, `RevealedMessage` when the back end refuses.
  const refusalInView = useMessageReveal();

  // A result without `success` is turned into a failed write here, so the rendering below has a
  // single `state` to look at.
  const write = useWrite(sendGift, {
    answered: (result) => (result.success ? writeDone(true) : writeFailed(errorText(result.error))),
  });

  // Coins leave the account: a second tap on "Aceptar" before the dialog closes must not
  // send the gift twice.
  const confirm = () => {
    // Closing the dialog leaves the form alone, so `getValues()` still returns what was typed.
    setConfirming(false);
    // The raw values, not the rule set's output: the password travels exactly as typed.
    void write.submit(giftRequest(getValues()));
  };

  // Both resets are needed. A drawer keeps its screens mounted by default, so without
  // `write.reset()` the next visit would open on the success view, and without `reset()` it would
  // show the old values, password included.
  const backHome = () => {
    write.reset();
    reset();
    navigation.navigate('Home');
  };

  const { state } = write;
  const stateView = writeStateScreen(state, {
    done: () => (
      <SuccessOperation
        text="Monedas transferidas con éxito"
        textActionButton="Volver al inicio"
        onAction={backHome}
      />
    ),
  });
  // Must stay below all the hook calls, since React needs the same hooks on each render. The
  // fields unmount while the view is up but their values stay in the form, which is how a refused
  // gift comes back filled in.
  if (stateView) return stateView;

  // A refused gift keeps the form, with the back end's message above "Enviar".
  const error = state.status === 'failed' ? state.message : undefined;

  // The dialog's text takes `getValues()` at render time, which does not by itself follow the
  // typing. `setConfirming(true)` causes the render that picks up the latest values, for example
  // 40 and amigo.lunero.
  return (
    <Screen preset="scroll" contentContainerStyle={styles.page} scrollRef={refusalInView.scrollRef}>
      <RevealArea reveal={refusalInView} style={styles.content}>
        <Text preset="heading" style={styles.centred} text="Regalar Monedas" />
        <Text
          style={styles.centred}
          text="Ingresa el usuario de la persona a la que te gustaría regalarle algunas de tus monedas"
        />

        <RuleSetTextField
          control={control}
          name="toUsername"
          label="Nombre de usuario"
          placeholder="ej. johnmx12"
          {...plainInput}
          onNext={() => setFocus('repeatToUsername')}
        />
        <RuleSetTextField
          control={control}
          name="repeatToUsername"
          label="Repetir nombre de usuario"
          placeholder="ej. johnmx12"
          {...plainInput}
          onNext={() => setFocus('amount')}
        />
        <RuleSetTextField
          control={control}
          name="amount"
          label="Cantidad de monedas"
          placeholder="0"
          keyboardType="numeric"
          {...plainInput}
          onNext={() => setFocus('password')}
        />
        <PasswordField
          control={control}
          name="password"
          label="Contraseña"
          placeholder="************"
          showMessage={false}
          autoComplete="current-password"
          icons={GIFT_EYE}
        />

        {error !== undefined && (
          <RevealedMessage reveal={refusalInView} preset="bold" style={styles.error} text={error} />
        )}

        <Button
          preset="reversed"
          text="Enviar"
          onPress={handleSubmit(() => setConfirming(true), refusalInView.revealFirstError)}
        />
      </RevealArea>

      <ConfirmationModal
        showAlert={confirming}
        title="Confirmación de transferencia"
        text={giftConfirmationText(getValues())}
        confirmText="Aceptar"
        cancelText="Cancelar"
        showConfirm
        showCancel
        onConfirm={confirm}
        onCancel={() => setConfirming(false)}
      />
    </Screen>
  );
}

const styles = StyleSheet.create({
  page: { flexGrow: 1, paddingHorizontal: spacing.lg },
  content: { gap: spacing.md, paddingVertical: spacing.lg },
  centred: { textAlign: 'center' },
  error: { color: colors.palette.angry500, textAlign: 'center' },
});
