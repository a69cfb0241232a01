/*
 * Builds a screen from a title, with a short notice and, when `withBack` is set, a back control in
 * the header and a button. Each call makes a new component type, so call it at module level: a
 * screen made during a render would be remounted each time.
 */
import { useNavigation } from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';

import { Button, Screen, Text } from '@/app/kit/components';
import { HeaderCoin } from '@/app/kit/shared';
import { colors, spacing } from '@/app/kit/theme';

/** Stands in for a screen that is not built yet, so every route of the app exists. */
export function makePlaceholderScreen(title: string, { withBack = false } = {}) {
  function PlaceholderScreen() {
    // The stack is asked at the moment of the press, so on a screen with nothing beneath it the
    // back controls do nothing.
    const navigation = useNavigation();
    return (
      <Screen preset="fixed" contentContainerStyle={styles.content}>
        {withBack ? (
          <HeaderCoin onBack={() => navigation.canGoBack() && navigation.goBack()} />
        ) : null}
        <View style={styles.body}>
          <Text preset="subheading" style={styles.title} text={title} />
          <Text style={styles.note} text="Esta sección estará disponible muy pronto." />
          {withBack ? (
            <Button
              preset="reversed"
              text="Volver"
              onPress={() => navigation.canGoBack() && navigation.goBack()}
            />
          ) : null}
        </View>
      </Screen>
    );
  }
  // Without this, every screen made here would carry the same name in developer tools.
  PlaceholderScreen.displayName = `Placeholder(${title})`;
  return PlaceholderScreen;
}

const styles = StyleSheet.create({
  content: { flex: 1 },
  body: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing.lg,
    gap: spacing.md,
  },
  title: { color: colors.palette.gold14k, textAlign: 'center' },
  note: { textAlign: 'center', color: colors.textDim },
});
