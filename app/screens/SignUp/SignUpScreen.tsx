/*
 * Collects the account data for the first step of a sign-up and hands them to the second screen as
 * route params. The fields are checked against `SchemaSignUp`; only valid values reach `navigate`,
 * while invalid ones bring the first error into view. Acceptance of the terms is kept apart from
 * the form, as a local flag that gates both the button and the keyboard's return key. The links to
 * the legal pages open in the browser and leave that flag alone.
 */
import { useState } from 'react';
import { Linking, StyleSheet, View } from 'react-native';

import { settings } from '@/app/config';
import { logFailure } from '@/app/backend/result';
import { Button, Checkbox, Screen, Text, TextLink } from '@/app/kit/components';
import { RevealArea, useMessageReveal } from '@/app/kit/components/RevealedMessage';
import { plainInput, spacing } from '@/app/kit/theme';
import { navigate, popToSignIn } from '@/app/navigation/navigationUtilities';
import { SchemaSignUp, useRuleSetForm, type SignUpValues } from '@/app/session';
import type { RegisterPersonalInformationParams } from '@/app/navigation/routes';
import { AuthBackdrop } from '@/app/screens/shared/AuthBackdrop';
import { BrandHeader } from '@/app/screens/shared/BrandHeader';
import { FooterAuth } from '@/app/screens/shared/FooterAuth';
import { PasswordField } from '@/app/screens/shared/PasswordField';
import { RuleSetTextField } from '@/app/screens/shared/RuleSetTextField';

/**
 * Both addresses are put together once, when the module loads, from the configured site address.
 */
export const TERMS_URL = `${settings.siteUrl}/terminos`;
export const PRIVACY_URL = `${settings.siteUrl}/privacidad`;

/**
 * Callers do not wait for the browser. The `catch` logs a failure, which would otherwise surface
 * as an unhandled rejection; the user sees no message.
 */
function openInBrowser(url: string) {
  Linking.openURL(url).catch((failure) => logFailure('Error opening a link:', failure));
}

export function SignUpScreen() {
  // Starts unticked and lives outside the form values, so it never reaches `signUpData`. It
  // survives a visit to the second screen because this one stays mounted beneath it.
  const [termsAccepted, setTermsAccepted] = useState(false);
  // Dotted field names such as 'password.repeatPassword' are paths: the two inputs end up together
  // in one `password` object, so `setFocus` needs the full path as well.
  const { control, handleSubmit, setFocus } = useRuleSetForm(SchemaSignUp);
  const errorInView = useMessageReveal();

  // Nothing goes to the back end yet: the account data ride along to the second screen.
  const next = handleSubmit((signUpData: SignUpValues) => {
    // The annotation makes the compiler check the object against what the second screen's route
    // expects.
    const params: RegisterPersonalInformationParams = { signUpData };
    navigate('RegisterPersonalInformation', params);
  }, errorInView.revealFirstError);
  // The keyboard's return key does what "Siguiente" does, and nothing while it is disabled.
  const submitFromKeyboard = () => {
    // Return does not pass through the button, so its `disabled` prop cannot stop it and the flag
    // is tested again here. `void` marks the promise as deliberately not awaited.
    if (termsAccepted) void next();
  };

  // The legal links are nested in the sentence beside the checkbox and not inside it, so pressing
  // one opens a page without ticking the box. Each password field is its own component, and only
  // the repeated one submits; the others move the focus on.
  return (
    <Screen
      preset="scroll"
      safeAreaEdges={['top']}
      contentContainerStyle={styles.page}
      scrollRef={errorInView.scrollRef}
    >
      <AuthBackdrop />
      <RevealArea reveal={errorInView} style={styles.content}>
        <BrandHeader />
        <Text preset="heading" style={styles.centred} text="Registrarme" />
        <Text
          style={styles.centred}
          text="Por favor, ingresa los datos solicitados. Usa un correo válido y accesible."
        />

        <RuleSetTextField
          control={control}
          name="username"
          label="Usuario"
          placeholder="ej. johndoe25mx"
          {...plainInput}
          maxLength={40}
          onNext={() => setFocus('email')}
        />
        <RuleSetTextField
          control={control}
          name="email"
          label="Correo electrónico"
          placeholder="ej. nombre@ejemplo.com"
          keyboardType="email-address"
          {...plainInput}
          onNext={() => setFocus('password.password')}
        />
        <PasswordField
          control={control}
          name="password.password"
          label="Contraseña"
          placeholder="************"
          autoComplete="new-password"
          onNext={() => setFocus('password.repeatPassword')}
        />
        <PasswordField
          control={control}
          name="password.repeatPassword"
          label="Repetir Contraseña"
          placeholder="************"
          autoComplete="new-password"
          onSubmitEditing={submitFromKeyboard}
        />

        <Button
          preset={termsAccepted ? 'reversed' : 'disabled'}
          disabled={!termsAccepted}
          text="Siguiente"
          onPress={next}
        />

        <View style={styles.terms}>
          <Checkbox
            value={termsAccepted}
            onValueChange={setTermsAccepted}
            accessibilityLabel="Acepto los Términos y Condiciones y la Política de Privacidad"
          />
          <Text style={styles.termsText}>
            {'Acepto los '}
            <Text
              weight="bold"
              accessibilityRole="link"
              style={styles.underline}
              text="Términos y Condiciones "
              onPress={() => openInBrowser(TERMS_URL)}
            />
            {'y la '}
            <Text
              weight="bold"
              accessibilityRole="link"
              style={styles.underline}
              text="Política de Privacidad"
              onPress={() => openInBrowser(PRIVACY_URL)}
            />
          </Text>
        </View>

        <TextLink
          style={[styles.centred, styles.underline]}
          text="Iniciar Sesión"
          onPress={popToSignIn}
        />
      </RevealArea>
      <FooterAuth />
    </Screen>
  );
}

/**
 * `flex: 1` gives the terms sentence the width the checkbox leaves over, so it wraps inside the
 * row.
 */
const styles = StyleSheet.create({
  page: { flexGrow: 1, paddingHorizontal: spacing.lg },
  content: { gap: spacing.md, paddingTop: spacing.lg, marginBottom: spacing.xxl },
  centred: { textAlign: 'center' },
  terms: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  termsText: { flex: 1 },
  underline: { textDecorationLine: 'underline' },
});
