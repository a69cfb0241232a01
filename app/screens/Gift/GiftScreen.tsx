import { useNavigation } from '@react-navigation/native';
import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { logMutationFailure, UNEXPECTED_ERROR_TEXT, useSendGiftCoinsMutation } from '@/app/backend';
import { Button, Screen, Text, usePasswordVisibility } from '@/app/kit/components';
import { ConfirmationModal, Loading, SuccessOperation } from '@/app/kit/shared';
import { colors, spacing } from '@/app/kit/theme';
import { SchemaGift, setWalletBalance, useProfileRefresh, useRuleSetForm } from '@/app/session';
import { errorText } from '@/app/screens/SignIn/errorText';
import { RuleSetTextField } from '@/app/screens/SignIn/RuleSetTextField';

import { giftConfirmationText, giftRequest, returnedBalance } from './giftTransfer';

export function GiftScreen() {
  const navigation = useNavigation();
  const [loading, setLoading] = useState(false);
  const [sent, setSent] = useState(false);
  const [error, setError] = useState<string | undefined>(undefined);
  const [confirming, setConfirming] = useState(false);
  const passwordEye = usePasswordVisibility();
  const { control, handleSubmit, setFocus, getValues, reset } = useRuleSetForm(SchemaGift);
  // Coins leave the account: a second tap on "Aceptar" before the dialog closes must not
  // send the gift twice.
  const transferring = useRef(false);
  const refreshProfile = useProfileRefresh();

  const { mutate: sendGift } = useSendGiftCoinsMutation({
    onMutate: () => {
      setConfirming(false);
      setLoading(true);
    },
    onSuccess: (result) => {
      setLoading(false);
      if (!result.success) {
        setSent(false);
        setError(errorText(result.error));
        return;
      }
      const balance = returnedBalance(result.data);
      // The coins have left either way: without a readable balance, the profile has it.
      if (balance !== undefined) setWalletBalance(balance);
      else void refreshProfile();
      setSent(true);
    },
    onError: (failure) => {
      logMutationFailure(failure);
      setLoading(false);
      setError(UNEXPECTED_ERROR_TEXT);
    },
    onSettled: () => {
      transferring.current = false;
    },
  });

  const confirm = () => {
    if (transferring.current) return;
    transferring.current = true;
    setSent(false);
    // The raw values, not the rule set's output: the password travels exactly as typed.
    sendGift(giftRequest(getValues()));
  };

  const backHome = () => {
    setSent(false);
    setLoading(false);
    setError(undefined);
    reset();
    navigation.navigate('Home' as never);
  };

  if (loading) {
    return (
      <Screen preset="fixed">
        <Loading />
      </Screen>
    );
  }

  if (sent) {
    return (
      <Screen preset="fixed">
        <SuccessOperation
          text="Monedas transferidas con éxito"
          textActionButton="Volver al inicio"
          onAction={backHome}
        />
      </Screen>
    );
  }

  return (
    <Screen preset="scroll" contentContainerStyle={styles.page}>
      <View style={styles.content}>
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
        <RuleSetTextField
          control={control}
          name="password"
          label="Contraseña"
          placeholder="************"
          showMessage={false}
          autoCapitalize="none"
          autoCorrect={false}
          autoComplete="current-password"
          secureTextEntry={passwordEye.secureTextEntry}
          RightAccessory={passwordEye.RightAccessory}
        />

        {error !== undefined && <Text preset="bold" style={styles.error} text={error} />}

        <Button preset="reversed" text="Enviar" onPress={handleSubmit(() => setConfirming(true))} />
      </View>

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

// User names are typed exactly as their owners chose them; the keyboard must not rewrite them.
const plainInput = {
  autoCapitalize: 'none',
  autoComplete: 'off',
  autoCorrect: false,
} as const;

const styles = StyleSheet.create({
  page: { flexGrow: 1, paddingHorizontal: spacing.lg },
  content: { gap: spacing.md, paddingVertical: spacing.lg },
  centred: { textAlign: 'center' },
  error: { color: colors.palette.angry500, textAlign: 'center' },
});
