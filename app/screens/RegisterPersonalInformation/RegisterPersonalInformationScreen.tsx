import Ionicons from '@expo/vector-icons/Ionicons';
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useRef } from 'react';
import { type LayoutChangeEvent, Pressable, StyleSheet, View } from 'react-native';
import type { KeyboardAwareScrollViewRef } from '@/app/kit/components/keyboard';

import { signUp, UNEXPECTED_ERROR_TEXT } from '@/app/backend';
import { Button, Screen, Text, TextLink } from '@/app/kit/components';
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
  const refusalInView = useRevealOnLayout();

  const areaCode = useAreaCodePhone({
    readPhone: () => getValues('phone'),
    writePhone: (phone) => setValue('phone', phone, { shouldValidate: true }),
  });

  const write = useWrite((form: Parameters<typeof signUp>) => signUp(...form), {
    answered: (result) => {
      if (result.success) return writeDone(true);
      refusalInView.reveal();
      return writeFailed(errorText(result.error));
    },
    raised: () => {
      refusalInView.reveal();
      return writeFailed(UNEXPECTED_ERROR_TEXT);
    },
  });

  // Two quick presses land before the busy view hides the form: one registration only.
  const register = handleSubmit(async (personal: RegisterPersonalInformationValues) => {
    // A navigation state read back from the device never carries the password (it is not
    // stored), so the account part has to be typed again.
    if (typeof params?.signUpData?.password?.password !== 'string') {
      navigation.navigate('SignUp');
      return;
    }
    await write.submit([params.signUpData, personal]);
  });

  const { state } = write;
  const failure = state.status === 'failed' ? state.message : undefined;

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
          <View
            style={styles.content}
            onLayout={refusalInView.onContainerLayout}
            testID="personal-information-form"
          >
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

            {failure !== undefined && (
              <Text
                preset="bold"
                style={styles.failure}
                text={failure}
                accessibilityLiveRegion="polite"
                onLayout={refusalInView.onTargetLayout}
              />
            )}

            <Button preset="reversed" text="Registrarme" onPress={register} />
            <TextLink
              style={[styles.centred, styles.underline]}
              text="Iniciar Sesión"
              onPress={popToSignIn}
            />
          </View>
          <FooterAuth />
        </>
      )}
    </Screen>
  );
}

/**
 * Brings a message into view once it has been drawn. The registration's busy view replaces the
 * form, so the form comes back scrolled to the top with the refusal far below it on a small
 * phone. Only a reveal that was asked for scrolls: later layout changes, such as a field's
 * message appearing while the user corrects it, leave the scrolling to the user.
 */
function useRevealOnLayout() {
  const scrollRef = useRef<KeyboardAwareScrollViewRef | null>(null);
  const pending = useRef(false);
  const containerY = useRef<number | null>(null);
  const targetY = useRef<number | null>(null);

  function scrollIfReady() {
    if (!pending.current || containerY.current === null || targetY.current === null) return;
    pending.current = false;
    const y = Math.max(0, containerY.current + targetY.current - REVEAL_MARGIN);
    scrollRef.current?.scrollTo({ y, animated: true });
  }

  return {
    scrollRef,
    /** Call as the message is set: the scroll waits for the message's own layout. */
    reveal() {
      pending.current = true;
      targetY.current = null;
    },
    onContainerLayout(event: LayoutChangeEvent) {
      containerY.current = event.nativeEvent.layout.y;
      scrollIfReady();
    },
    onTargetLayout(event: LayoutChangeEvent) {
      targetY.current = event.nativeEvent.layout.y;
      scrollIfReady();
    },
  };
}

/** Room left above the message, so the fields just over it still show what it is about. */
const REVEAL_MARGIN = spacing.xxl;

const styles = StyleSheet.create({
  page: { flexGrow: 1, paddingHorizontal: spacing.lg },
  done: { flexGrow: 1 },
  content: { gap: spacing.md, paddingTop: spacing.md, marginBottom: spacing.xxl },
  back: { alignSelf: 'flex-start' },
  centred: { textAlign: 'center' },
  underline: { textDecorationLine: 'underline' },
  failure: { color: colors.error, textAlign: 'center' },
});
