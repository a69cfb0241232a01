import Ionicons from '@expo/vector-icons/Ionicons';
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { logMutationFailure, UNEXPECTED_ERROR_TEXT, useSignUpMutation } from '@/app/backend';
import { Button, Screen, Text, TextLink } from '@/app/kit/components';
import { Loading, SuccessOperation } from '@/app/kit/shared';
import { $styles, colors, spacing } from '@/app/kit/theme';
import { navigate } from '@/app/navigation/navigationUtilities';
import {
  SchemaRegisterPersonalInformation,
  useRuleSetForm,
  useSubmitGuard,
  type RegisterPersonalInformationValues,
  type SignUpValues,
} from '@/app/session';
import { useAreaCodePhone } from '@/app/screens/shared/AreaCodePhone';
import { PersonalInformationFields } from '@/app/screens/shared/PersonalInformationFields';
import { AuthBackdrop } from '@/app/screens/shared/AuthBackdrop';
import { errorText } from '@/app/screens/SignIn/errorText';
import { FooterAuth } from '@/app/screens/SignIn/SignInScreen';

export interface RegisterPersonalInformationParams {
  /** The first screen's account data: user name, e-mail and the password with its repetition. */
  signUpData: SignUpValues;
}

export function RegisterPersonalInformationScreen() {
  const navigation = useNavigation();
  const { params } =
    useRoute<RouteProp<{ RegisterPersonalInformation: RegisterPersonalInformationParams }>>();
  const [submitting, setSubmitting] = useState(false);
  const [registered, setRegistered] = useState(false);
  const [failure, setFailure] = useState<string | undefined>(undefined);
  const { control, handleSubmit, setFocus, getValues, setValue } = useRuleSetForm(
    SchemaRegisterPersonalInformation,
  );

  const areaCode = useAreaCodePhone({
    readPhone: () => getValues('phone'),
    writePhone: (phone) => setValue('phone', phone, { shouldValidate: true }),
  });

  const { mutateAsync: signUp } = useSignUpMutation({
    onMutate: () => setSubmitting(true),
    onSuccess: (result) => {
      setSubmitting(false);
      if (result.success) setRegistered(true);
      else setFailure(errorText(result.error));
    },
    onError: (raised) => {
      logMutationFailure(raised);
      setSubmitting(false);
      setRegistered(false);
      setFailure(UNEXPECTED_ERROR_TEXT);
    },
  });

  const guard = useSubmitGuard();
  const sendRegistration = handleSubmit(async (personal: RegisterPersonalInformationValues) => {
    // A navigation state read back from the device never carries the password (it is not
    // stored), so the account part has to be typed again.
    if (typeof params?.signUpData?.password?.password !== 'string') {
      navigation.navigate('SignUp' as never);
      return;
    }
    // A raised failure has been shown and logged by onError already.
    await signUp({ account: params.signUpData, personal }).catch(() => undefined);
  });
  // Two quick presses land before the busy view hides the form: one registration only.
  const register = () => guard(sendRegistration);

  if (registered) {
    return (
      <Screen preset="scroll" safeAreaEdges={['top']} contentContainerStyle={styles.done}>
        <SuccessOperation
          text="Te hemos enviado un correo electrónico para que puedas activar tu cuenta."
          textActionButton="Iniciar Sesión"
          onAction={() => navigate('SignIn')}
        />
      </Screen>
    );
  }

  return (
    <Screen preset="scroll" safeAreaEdges={['top']} contentContainerStyle={styles.page}>
      <AuthBackdrop />
      {submitting || areaCode.waitingForCountries ? (
        <Loading />
      ) : (
        <>
          <View style={styles.content}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Volver"
              hitSlop={12}
              style={[$styles.touchArea, styles.back]}
              onPress={() => {
                if (navigation.canGoBack()) navigation.goBack();
              }}
            >
              <Ionicons name="arrow-back" size={28} color={colors.text} />
            </Pressable>

            <Text preset="heading" style={styles.centred} text="Información Personal" />
            <Text style={styles.centred} text="Por favor, ingresa los datos solicitados." />

            <PersonalInformationFields
              control={control}
              areaCode={areaCode}
              setFocus={setFocus}
              addressProps={{ onSubmitEditing: register }}
            />

            {failure !== undefined && <Text preset="bold" style={styles.failure} text={failure} />}

            <Button preset="reversed" text="Registrarme" onPress={register} />
            <TextLink
              style={[styles.centred, styles.underline]}
              text="Iniciar Sesión"
              onPress={() => navigate('SignIn')}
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
  content: { gap: spacing.md, paddingTop: spacing.md, marginBottom: spacing.xxl },
  back: { alignSelf: 'flex-start' },
  centred: { textAlign: 'center' },
  underline: { textDecorationLine: 'underline' },
  failure: { color: colors.error, textAlign: 'center' },
});
