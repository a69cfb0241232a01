import Ionicons from '@expo/vector-icons/Ionicons';
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useMemo, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import {
  logMutationFailure,
  UNEXPECTED_ERROR_TEXT,
  usePhoneNumbersQuery,
  useSignUpMutation,
  type Country,
} from '@/app/backend';
import { Button, Screen, SelectField, Text } from '@/app/kit/components';
import { Loading, SuccessOperation } from '@/app/kit/shared';
import { colors, spacing } from '@/app/kit/theme';
import { navigate } from '@/app/navigation/navigationUtilities';
import {
  SchemaRegisterPersonalInformation,
  useRuleSetForm,
  type RegisterPersonalInformationValues,
  type SignUpValues,
} from '@/app/session';
import { AuthBackdrop } from '@/app/screens/shared/AuthBackdrop';
import { errorText } from '@/app/screens/SignIn/errorText';
import { RuleSetTextField } from '@/app/screens/SignIn/RuleSetTextField';
import { FooterAuth } from '@/app/screens/SignIn/SignInScreen';

import { codeForPhone, codeOptions, phoneWithChosenCode } from './phoneCode';

export interface RegisterPersonalInformationParams {
  /** The first screen's account data: user name, e-mail and the password with its repetition. */
  signUpData: SignUpValues;
}

function countryList(body: unknown): Country[] | undefined {
  const list = (body as { data?: unknown } | null | undefined)?.data;
  return Array.isArray(list) ? (list as Country[]) : undefined;
}

export function RegisterPersonalInformationScreen() {
  const navigation = useNavigation();
  const { params } =
    useRoute<RouteProp<{ RegisterPersonalInformation: RegisterPersonalInformationParams }>>();
  const phoneNumbers = usePhoneNumbersQuery();
  const [selectedCode, setSelectedCode] = useState<string | undefined>(undefined);
  const [countrySearch, setCountrySearch] = useState('');
  const [submitting, setSubmitting] = useState(false);
  const [registered, setRegistered] = useState(false);
  const [failure, setFailure] = useState<string | undefined>(undefined);
  const { control, handleSubmit, setFocus, getValues, setValue } = useRuleSetForm(
    SchemaRegisterPersonalInformation,
  );

  const countries = countryList(phoneNumbers.data);
  const options = useMemo(() => codeOptions(countries ?? []), [countries]);
  const codes = useMemo(() => options.map((o) => o.value), [options]);

  const { mutate: signUp } = useSignUpMutation({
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

  const handleSelectCountry = (code: string) => {
    setSelectedCode(code);
    setValue('phone', phoneWithChosenCode(getValues('phone'), code, codes), {
      shouldValidate: true,
    });
  };

  const followPhone = (phone: string) => {
    const code = codeForPhone(phone, codes);
    if (code !== selectedCode) setSelectedCode(code);
  };

  const register = handleSubmit((personal: RegisterPersonalInformationValues) => {
    // A navigation state read back from the device never carries the password (it is not
    // stored), so the account part has to be typed again.
    if (typeof params?.signUpData?.password?.password !== 'string') {
      navigation.navigate('SignUp' as never);
      return;
    }
    signUp({ account: params.signUpData, personal });
  });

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

  // A list already in the cache is used at once; only a first read keeps the form waiting.
  const waitingForCountries = phoneNumbers.isFetching && countries === undefined;

  return (
    <Screen preset="scroll" safeAreaEdges={['top']} contentContainerStyle={styles.page}>
      <AuthBackdrop />
      {submitting || waitingForCountries ? (
        <Loading />
      ) : (
        <>
          <View style={styles.content}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Volver"
              hitSlop={12}
              style={styles.back}
              onPress={() => {
                if (navigation.canGoBack()) navigation.goBack();
              }}
            >
              <Ionicons name="arrow-back" size={28} color={colors.text} />
            </Pressable>

            <Text preset="heading" style={styles.centred} text="Información Personal" />
            <Text style={styles.centred} text="Por favor, ingresa los datos solicitados." />

            <RuleSetTextField
              control={control}
              name="firstName"
              label="Nombre"
              placeholder="ej. John Doe"
              {...plainInput}
              onNext={() => setFocus('lastName')}
            />
            <RuleSetTextField
              control={control}
              name="lastName"
              label="Apellido"
              placeholder="ej. Ruvalo Tenz"
              {...plainInput}
              onNext={() => setFocus('idCard')}
            />
            <RuleSetTextField
              control={control}
              name="idCard"
              label="Documento de Identificación (opcional)"
              placeholder="ej. 2456789010101"
              {...plainInput}
              onNext={() => setFocus('phone')}
            />
            <SelectField
              label="Código de área"
              placeholder="Seleccione un país"
              options={options}
              value={selectedCode === undefined ? [] : [selectedCode]}
              onSelect={(code) => handleSelectCountry(String(code))}
              valueToSearch={countrySearch}
              setValueToSearch={setCountrySearch}
            />
            <RuleSetTextField
              control={control}
              name="phone"
              label="Número de Teléfono"
              placeholder="ej. +50241234567"
              {...plainInput}
              maxLength={20}
              onTextChange={followPhone}
              onNext={() => setFocus('address')}
            />
            <RuleSetTextField
              control={control}
              name="address"
              label="Dirección (opcional)"
              placeholder="ej. 5a Avenida 10-20, Zona 1"
              {...plainInput}
            />

            {failure !== undefined && <Text preset="bold" style={styles.failure} text={failure} />}

            <Button preset="reversed" text="Registrarme" onPress={register} />
            <Text
              accessibilityRole="link"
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

// Names and addresses are typed as the document shows them; the keyboard must not rewrite them.
const plainInput = {
  autoCapitalize: 'none',
  autoComplete: 'off',
  autoCorrect: false,
} as const;

const styles = StyleSheet.create({
  page: { flexGrow: 1, paddingHorizontal: spacing.lg },
  done: { flexGrow: 1 },
  content: { gap: spacing.md, paddingTop: spacing.md, marginBottom: spacing.xxl },
  back: { alignSelf: 'flex-start' },
  centred: { textAlign: 'center' },
  underline: { textDecorationLine: 'underline' },
  failure: { color: colors.error, textAlign: 'center' },
});
