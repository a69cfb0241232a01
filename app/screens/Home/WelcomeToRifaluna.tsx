import { Image } from 'expo-image';
import { ScrollView, StyleSheet, View } from 'react-native';

import { describeFailure } from '@/app/backend';
import { Button, Text } from '@/app/kit/components';
import { bolavivaTitle, coinImageBienvenida, imagePlaceholderProps } from '@/app/kit/images';
import { colors, spacing } from '@/app/kit/theme';
import { FirstTimeStore, saveString, STORAGE_KEYS } from '@/app/session';

/**
 * Marks the welcome as seen on this device. The flag is cleared only once the marker is stored:
 * if the write fails the welcome stays, rather than coming back at the next start.
 */
export async function finishWelcome(): Promise<void> {
  try {
    await saveString(STORAGE_KEYS.isFirstTime, '0');
  } catch (failure) {
    console.log('Error saving the first-time flag:', describeFailure(failure));
    return;
  }
  FirstTimeStore.getState().setIsFirstTime(false);
}

/**
 * The story scrolls and the button stands in a footer under it, just above the tab bar: on a small
 * phone the story is taller than the room left, and the one way on must never start out of view.
 */
export function WelcomeToRifaluna() {
  return (
    <View style={styles.screen}>
      <ScrollView
        style={styles.fill}
        contentContainerStyle={styles.scrollContent}
        // Nothing in the story takes the focus: in the browser the region itself does, so the
        // keyboard can scroll it too.
        focusable
        testID="welcome-scroll"
      >
        <WelcomeStory />
      </ScrollView>
      <View style={styles.footer}>
        <Button
          preset="reversed"
          text="¡Comenzar Viaje!"
          onPress={finishWelcome}
          style={styles.button}
        />
      </View>
    </View>
  );
}

function WelcomeStory() {
  return (
    <View style={styles.container}>
      <Text preset="subheading" text="BIENVENIDO A" style={styles.centered} />
      <Image
        source={bolavivaTitle}
        contentFit="contain"
        {...imagePlaceholderProps}
        style={styles.title}
      />
      <View style={styles.bubble}>
        <Text style={styles.bubbleText}>
          {'¡Hola! Soy '}
          <Text preset="bold" style={styles.bubbleText} text="Rifaluna" />
          {
            ', tu monedita de la suerte. Estaré contigo durante todo este emocionante viaje. Mientras me lleves contigo, ¡podremos ganar muchos premios juntos!'
          }
        </Text>
      </View>
      <View style={styles.tail} />
      <Image
        source={coinImageBienvenida}
        contentFit="contain"
        {...imagePlaceholderProps}
        style={styles.mascot}
      />
    </View>
  );
}

const BUBBLE_TAIL = 14;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  fill: { flex: 1 },
  scrollContent: { flexGrow: 1, alignItems: 'center', paddingBottom: spacing.md },
  container: {
    width: '100%',
    // On a wide window the welcome keeps a phone's proportions instead of a window-wide button.
    maxWidth: 480,
    alignItems: 'center',
    paddingHorizontal: spacing.lg,
    paddingTop: spacing.lg,
  },
  centered: { textAlign: 'center' },
  title: { width: 260, maxWidth: '100%', height: 80, opacity: 0.85, marginVertical: spacing.sm },
  bubble: {
    backgroundColor: colors.palette.gold14k,
    borderRadius: 16,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
  },
  bubbleText: { color: colors.palette.neutral900, textAlign: 'center' },
  // A square turned by 45° and half hidden under the bubble reads as its tail.
  tail: {
    width: BUBBLE_TAIL * 2,
    height: BUBBLE_TAIL * 2,
    marginTop: -BUBBLE_TAIL * 1.4,
    backgroundColor: colors.palette.gold14k,
    transform: [{ rotate: '45deg' }],
    zIndex: -1,
  },
  mascot: { width: 200, height: 200, marginTop: spacing.xs },
  // The line spans the window and tells that the story goes on under it; the button keeps the
  // story's width.
  footer: {
    alignItems: 'center',
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.sm,
    borderTopWidth: 1,
    borderTopColor: colors.palette.neutral700,
  },
  button: { width: '100%', maxWidth: 480 - 2 * spacing.lg },
});
