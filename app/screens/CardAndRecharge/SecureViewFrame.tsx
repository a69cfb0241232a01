import Ionicons from '@expo/vector-icons/Ionicons';
import type { ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { spacing, themeAccessor } from '@/app/kit/theme';

export interface ThreeDSecureViewProps {
  /** The issuer's page; null keeps the view closed. */
  address: string | null;
  onClose: () => void;
  /** Each message of the page, as JSON text, with the origin it came from (for the log). */
  onMessage: (forwarded: string, origin: string | null) => void;
}

/** The full-screen sheet around the issuer's page, with its close control. */
export function SecureViewFrame({
  open,
  onClose,
  children,
}: {
  open: boolean;
  /**
   * Wired to the button and to the modal's own close request, such as Android's back button, so
   * both ways out behave alike.
   */
  onClose: () => void;
  children: ReactNode;
}) {
  const { theme } = themeAccessor();
  // The modal covers the whole screen, so the bar and the page add these insets themselves.
  const insets = useSafeAreaInsets();
  return (
    <Modal
      visible={open}
      animationType="slide"
      presentationStyle="fullScreen"
      onRequestClose={onClose}
    >
      <View style={[styles.sheet, { backgroundColor: theme.colors.background }]}>
        <View style={[styles.bar, { paddingTop: insets.top + spacing.xs }]}>
          <Pressable
            onPress={onClose}
            accessibilityRole="button"
            accessibilityLabel="Cerrar verificación"
            hitSlop={8}
          >
            <Ionicons name="close" size={30} color={theme.colors.text} />
          </Pressable>
        </View>
        <View style={[styles.page, { paddingBottom: insets.bottom }]}>{children}</View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  sheet: { flex: 1 },
  bar: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    paddingHorizontal: spacing.md,
    paddingBottom: spacing.xs,
  },
  page: { flex: 1 },
});
