/*
 * Collects the personal data of a new player and sends it together with the account part that
 * arrives in the route params. A valid submission passes both to a write whose state picks the
 * view: busy, the form with a refusal, or the success message that leads to the sign-in. The form,
 * the area code and the write are held by the screen component, above the view that changes, so
 * typed values survive the busy phase. One reveal object links the scroll view, the form area and
 * the messages; it scrolls to the first invalid field or to a refusal.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { Pressable, StyleSheet } from 'react-native';

import { signUp, UNEXPECTED_ERROR_TEXT } from '@/app/backend';
import { Button, Screen, Text, TextLink } from '@/app/kit/components';
import {
  RevealArea,
  RevealedMessage,
  useMessageReveal,
} from '@/app/kit/components/RevealedMessage';
import { Loading, SuccessOperation } from '@/app/kit/shared';
import { $styles, colors, spacing } from '@/app/kit/theme';
import { popToSignIn } from '@/app/navigation/navigationUtilities';
import type { AppStackParamList } from '@/app/navigation/routes';
import {
  SchemaRegisterPersonalInformation,
  useRuleSetForm,
  useWrite,
  writeDone,
  writeFailed,
  type RegisterPersonalInformationValues,
} from '@/app/session';
import { useAreaCodePhone } from '@/app/screens/shared/AreaCodePhone';
import { PersonalInformationFields } from '@/app/screens/shared/PersonalInformationFields';
import { AuthBackdrop } from '@/app/screens/shared/AuthBackdrop';
import { errorText } from '@/app/screens/shared/errorText';
import { FooterAuth } from '@/app/screens/shared/FooterAuth';

export function RegisterPersonalInformationScreen() {
  const navigation = useNavigation();
  const { params } = useRoute<RouteProp<AppStackParamList, 'RegisterPersonalInformation'>>();
  const { control, handleSubmit, setFocus, getValues, setValue } = useRuleSetForm(
    SchemaRegisterPersonalInformation,
  );
  const refusalInView = useMessageReveal();

  // Both functions go to the form at the moment of the call, so the phone is kept in one place.
  // Writing validates at once: choosing +503 on an empty phone puts in four characters and shows
  // the length message straight away.
  const areaCode = useAreaCodePhone({
    readPhone: () => getValues('phone'),
    writePhone: (phone) => setValue('phone', phone, { shouldValidate: true }),
  });

  // The write takes a single value, so the two arguments of the sign-up travel as one tuple and
  // are spread again here.
  const write = useWrite((form: Parameters<typeof signUp>) => signUp(...form), {
    // A refusal comes back as an ordinary result with its own text; a thrown error has none for
    // the user and gets the general one below.
    answered: (result) => {
      if (result.success) return writeDone(true);
      return writeFailed(errorText(result.error));
    },
    raised: () => writeFailed(UNEXPECTED_ERROR_TEXT),
  });

  // Two quick presses land before the busy view hides the form: one registration only.
  const register = handleSubmit(async (personal: RegisterPersonalInformationValues) => {
    // A navigation state read back from the device never carries the password (it is not
    // stored), so the account part has to be typed again.
    if (typeof params?.signUpData?.password?.password !== 'string') {
      // Leaves before the write starts, so nothing is sent and no busy view or failure is left
      // behind.
      navigation.navigate('SignUp');
      return;
    }
    // Waiting here keeps the submission open until the server has answered.
    await write.submit([params.signUpData, personal]);
  }, refusalInView.revealFirstError);

  const { state } = write;
  // Set in the failed state alone, so the old refusal disappears as soon as a new attempt begins.
  const failure = state.status === 'failed' ? state.message : undefined;

  // Once the account exists the form is not drawn any more, so it cannot be sent a second time
  // from here; the button clears the way to the sign-in.
  if (state.status === 'done') {
    return (
      <Screen preset="scroll" safeAreaEdges={['top']} contentContainerStyle={styles.done}>
        <SuccessOperation
          text="Te hemos enviado un correo electrónico para que puedas activar tu cuenta."
          textActionButton="Iniciar Sesión"
          onAction={popToSignIn}
        />
      </Screen>
    );
  }

  return (
    <Screen
      preset="scroll"
      safeAreaEdges={['top']}
      contentContainerStyle={styles.page}
      scrollRef={refusalInView.scrollRef}
    >
      <AuthBackdrop />
      {state.status === 'busy' || areaCode.waitingForCountries ? (
        <Loading />
      ) : (
        <>
          <RevealArea
            reveal={refusalInView}
            style={styles.content}
            testID="personal-information-form"
          >
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Volver"
              hitSlop={12}
              style={[$styles.touchArea, styles.back]}
              onPress={() => {
                // As the single route of a stack there is nothing to return to, and the press then
                // does nothing.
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

            {failure !== undefined && (
              <RevealedMessage
                reveal={refusalInView}
                preset="bold"
                style={styles.failure}
                text={failure}
              />
            )}

            <Button preset="reversed" text="Registrarme" onPress={register} />
            <TextLink
              style={[styles.centred, styles.underline]}
              text="Iniciar Sesión"
              onPress={popToSignIn}
            />
          </RevealArea>
          <FooterAuth />
        </>
      )}
    </Screen>
  );
}

/**
 * Growing content fills the height of the screen when it is short and still scrolls when it is
 * long.
 */
const styles = StyleSheet.create({
  page: { flexGrow: 1, paddingHorizontal: spacing.lg },
  done: { flexGrow: 1 },
  content: { gap: spacing.md, paddingTop: spacing.md, marginBottom: spacing.xxl },
  back: { alignSelf: 'flex-start' },
  centred: { textAlign: 'center' },
  underline: { textDecorationLine: 'underline' },
  failure: { color: colors.error, textAlign: 'center' },
});
