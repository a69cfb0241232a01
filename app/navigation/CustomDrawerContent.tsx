/*
 * Draws the drawer's list of entries with a sign-out button and the app version beneath it.
 * Pressing the button only opens a dialog; the session ends when that dialog is confirmed.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import {
  DrawerContentScrollView,
  DrawerItemList,
  type DrawerContentComponentProps,
} from '@react-navigation/drawer';
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Text } from '@/app/kit/components';
import { ConfirmationModal } from '@/app/kit/shared';
import { colors, spacing } from '@/app/kit/theme';
import { signOut } from '@/app/session';

import { versionApp } from './config';
import { highlightedDrawerState } from './drawerHighlight';

export function CustomDrawerContent(props: DrawerContentComponentProps) {
  const [confirmingSignOut, setConfirmingSignOut] = useState(false);

  // The state given to the item list must come after the spread props, or the navigator's own
  // state would win. The sign-out button stands outside the scroll view, so it stays in view
  // however long the list is.
  return (
    <View style={styles.container}>
      <DrawerContentScrollView {...props}>
        <DrawerItemList {...props} state={highlightedDrawerState(props.state)} />
      </DrawerContentScrollView>

      <Pressable
        accessibilityRole="button"
        style={styles.signOut}
        onPress={() => setConfirmingSignOut(true)}
      >
        <Ionicons name="log-out-outline" size={30} color={colors.palette.angry500} />
        <Text weight="bold" style={styles.signOutLabel} text="Cerrar sesión" />
      </Pressable>
      <Text size="xs" style={styles.version} text={versionApp} />

      <ConfirmationModal
        showAlert={confirmingSignOut}
        title="Cerrar sesión"
        text="¿Estás seguro de que deseas cerrar sesión?"
        confirmText="Aceptar"
        cancelText="Cancelar"
        showConfirm
        showCancel
        onCancel={() => setConfirmingSignOut(false)}
        onConfirm={() => {
          // The dialog is closed by the callback and not right here, so when the token cannot be
          // removed it stays open and the user can try again or cancel.
          signOut(() => setConfirmingSignOut(false));
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: colors.background },
  signOut: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md,
  },
  signOutLabel: { color: colors.palette.angry500 },
  // The dim text colour is too faint to read on the drawer's near-black.
  version: { textAlign: 'center', color: colors.palette.neutral500, paddingBottom: spacing.xl },
});
