/*
 * Warns the user about a screened sign-in e-mail, in a form that grows sterner with the count of
 * attempts kept in storage. The count is read once after the mount, `warningFormFor` turns it into
 * a form, and the form picks the layout and, when final, starts the vibration. This screen only
 * reads the count and never raises it. The matched text arrives as the route's parameter.
 */
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { Image } from 'expo-image';
import { useEffect, useState } from 'react';
import { StyleSheet, Vibration, View } from 'react-native';

import { logFailure } from '@/app/backend/result';
import { Button, Screen, Text } from '@/app/kit/components';
import {
  coinImageDudosa,
  coinImageHackerGris,
  coinImageMolestaGris,
  imagePlaceholderProps,
} from '@/app/kit/images';
import { colors, spacing } from '@/app/kit/theme';
import type { AppStackParamList } from '@/app/navigation/routes';
import { loadString, parseWarningCount, STORAGE_KEYS } from '@/app/session';

import { FINAL_WARNING_VIBRATION, warningFormFor } from './warningForm';

export function AttackDetectedScreen() {
  const navigation = useNavigation();
  const { params } = useRoute<RouteProp<AppStackParamList, 'AttackDetected'>>();
  // Zero until storage answers, so the first render always shows the doubtful form; a stored 4
  // then switches it to annoyed, and 5 or more to final.
  const [count, setCount] = useState(0);

  useEffect(() => {
    let mounted = true;
    loadString(STORAGE_KEYS.warning)
      .then((stored) => {
        // With nothing stored the count stays at 0. An answer that comes after the screen is gone
        // is dropped.
        if (mounted && stored !== null) setCount(parseWarningCount(stored));
      })
      .catch((failure) => logFailure('Error reading the warning count:', failure));
    return () => {
      mounted = false;
    };
  }, []);

  const form = warningFormFor(count);

  // Runs again only when the form changes: going from 0 to a stored 5 starts the vibration once,
  // and later renders do not restart it.
  useEffect(() => {
    // Never stopped on purpose, not even when the screen is left.
    if (form === 'final') Vibration.vibrate(FINAL_WARNING_VIBRATION, true);
  }, [form]);

  // Without a screen underneath, the press does nothing.
  const goBack = () => {
    if (navigation.canGoBack()) navigation.goBack();
  };

  // This return must stay below all the hooks: the form can turn final between two renders, and
  // React needs the same hooks in the same order each time. The final form shows neither the
  // matched text nor a button to go back.
  if (form === 'final') {
    return (
      <Screen preset="scroll" contentContainerStyle={styles.content}>
        <Text preset="heading" style={styles.warning} text="¡Advertencia!" />
        <Image
          source={coinImageHackerGris}
          style={styles.coin}
          contentFit="contain"
          {...imagePlaceholderProps}
        />
        <Text
          style={styles.paragraph}
          text="Realizar ciberataques es un delito grave que puede llevarte a prisión. Te aconsejo de corazón que no lo vuelvas a hacer; detente ahora antes de que las consecuencias sean irreversibles."
        />
        <Text
          weight="bold"
          style={styles.paragraph}
          text="Nos aseguraremos de que no lo repitas, por tu bien y el de todos. La policía cibernética ha sido alertada y se dirige a tu casa."
        />
        <Text preset="heading" style={styles.warning} text="¡Corre, ahora!" />
      </Screen>
    );
  }

  // The two milder forms share this layout and differ only in the picture and the closing
  // sentence.
  return (
    <Screen preset="scroll" contentContainerStyle={styles.content}>
      <Image
        source={form === 'annoyed' ? coinImageMolestaGris : coinImageDudosa}
        style={styles.coin}
        contentFit="contain"
        {...imagePlaceholderProps}
      />
      <Text style={styles.paragraph} text="Enviaste algo como esto" />
      <Text weight="bold" style={styles.payload} text={params?.payload ?? ''} />
      <Text
        style={styles.paragraph}
        text={
          form === 'annoyed'
            ? 'Por favor, te pido que ya no envíes eso, me está molestando.'
            : 'Por favor, te pido que ya no envíes eso, me incomoda.'
        }
      />
      <View style={styles.actions}>
        <Button preset="reversed" text="Volver atras" onPress={goBack} />
      </View>
    </Screen>
  );
}

/**
 * `flexGrow` lets short content fill the scroll view, so that it can be centred vertically, while
 * longer content still scrolls.
 */
const styles = StyleSheet.create({
  content: {
    flexGrow: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing.lg,
    gap: spacing.md,
  },
  coin: { width: 220, height: 220 },
  paragraph: { textAlign: 'center' },
  payload: { textAlign: 'center', color: colors.palette.gold14k },
  warning: { color: colors.error, textAlign: 'center' },
  actions: { alignSelf: 'stretch', marginTop: spacing.lg },
});
