import { useState } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View, type ViewStyle } from 'react-native';
import { Image } from 'expo-image';

import { logMutationFailure, UNEXPECTED_ERROR_TEXT, useSignInMutation } from '@/app/backend';
import { Button, Screen, Text, TextLink, usePasswordVisibility } from '@/app/kit/components';
import { Loading } from '@/app/kit/shared/Loading';
import {
  bolavivaLogo,
  bolavivaTitle,
  imagePlaceholderProps,
  labelledPicture,
  pictureLabels,
} from '@/app/kit/images';
import { colors, spacing } from '@/app/kit/theme';
import { versionApp } from '@/app/navigation/config';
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

import { errorText } from './errorText';
import { RuleSetTextField } from './RuleSetTextField';

export function SignInScreen() {
  const { height } = useWindowDimensions();
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | undefined>(undefined);
  const passwordEye = usePasswordVisibility();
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

  return (
    <Screen
      preset="scroll"
      keyboardOffset={150}
      safeAreaEdges={['top']}
      contentContainerStyle={styles.page}
    >
      <AuthBackdrop />
      {busy ? (
        <Loading text="Intentando iniciar sesión..." />
      ) : (
        <View style={[styles.content, { marginBottom: Math.round(height * 0.06) + spacing.xl }]}>
          <BrandHeader />
          <Text preset="subheading" style={styles.centred} text="Ingresa tu usuario y contraseña" />

          <RuleSetTextField
            control={control}
            name="email"
            label="Correo electrónico"
            keyboardType="email-address"
            autoCapitalize="none"
            autoCorrect={false}
            autoComplete="off"
            onNext={() => setFocus('password')}
          />
          <RuleSetTextField
            control={control}
            name="password"
            label="Contraseña"
            showMessage={false}
            autoCapitalize="none"
            autoCorrect={false}
            autoComplete="current-password"
            secureTextEntry={passwordEye.secureTextEntry}
            RightAccessory={passwordEye.RightAccessory}
            onSubmitEditing={submit}
          />

          {error !== undefined && <Text preset="bold" style={styles.error} text={error} />}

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

/** The brand lettering and logo at the head of the sign-in and sign-up screens. */
export function BrandHeader({ withLogo = true }: { withLogo?: boolean }) {
  return (
    <View style={styles.brand}>
      <Image
        source={bolavivaTitle}
        contentFit="contain"
        {...imagePlaceholderProps}
        style={styles.title}
        {...labelledPicture(pictureLabels.bolavivaTitle)}
      />
      {withLogo && (
        <Image
          source={bolavivaLogo}
          contentFit="contain"
          {...imagePlaceholderProps}
          style={styles.logo}
        />
      )}
    </View>
  );
}

export interface FooterAuthProps {
  /** Distance from the bottom edge of the container; negative values go below it. */
  offset?: number;
}

/** The notice and version line at the foot of the account screens; the year is the device's. */
export function FooterAuth({ offset = 10 }: FooterAuthProps) {
  const year = new Date().getFullYear();
  return (
    <View style={[styles.footer, { bottom: offset } satisfies ViewStyle]}>
      <Text size="xs" style={styles.footerText} text={`Copyright © ${year} ${versionApp}`} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flexGrow: 1, paddingHorizontal: spacing.lg },
  content: { flexGrow: 1, gap: spacing.md, paddingTop: spacing.lg },
  brand: { alignItems: 'center', gap: spacing.sm },
  title: { width: '80%', aspectRatio: 900 / 240 },
  logo: { width: 120, height: 120 },
  centred: { textAlign: 'center' },
  error: { color: colors.error, textAlign: 'center' },
  link: { textAlign: 'center', textDecorationLine: 'underline' },
  footer: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  footerText: { color: colors.palette.gold14k, textAlign: 'center' },
});
