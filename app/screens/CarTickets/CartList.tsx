/*
 * Lays out a scrolling list of raffles with a fixed footer for the total and the button that moves
 * on. It keeps no state and decides nothing about the cart: groups, total text and flags come in
 * as props, and removals and the button press go out through callbacks. The removal props pass
 * straight through to each group.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Fragment } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { Button, SeparatorGlobalComponent, Text } from '@/app/kit/components';
import { colors, spacing } from '@/app/kit/theme';

import { CartGroup } from './CartGroup';
import type { ListedGroup, ListedTicket } from './cartContents';

interface CartListProps {
  groups: ListedGroup[];
  /**
   * Already formatted; only the unit is added, so "15" is shown as "15 LN".
   */
  totalText: string;
  isRemoving: boolean;
  onRemove: (ticket: ListedTicket) => void;
  /**
   * Drives both the look of the button and whether it can be pressed, so the two cannot disagree.
   * It is independent of groups: the button can be enabled above an empty list.
   */
  canGoOn: boolean;
  onNext: () => void;
}

/** The cart's raffles, or the empty cart, above the total and "Siguiente". */
export function CartList({
  groups,
  totalText,
  isRemoving,
  onRemove,
  canGoOn,
  onNext,
}: CartListProps) {
  // The separator is drawn before every group except the first, so three raffles get two lines and
  // a single one gets none. The index keeps keys distinct when ids are missing or repeated.
  return (
    <>
      <ScrollView style={styles.fill} contentContainerStyle={styles.list}>
        <Text preset="custom100" text="Carrito de Compras de Tickets" style={styles.title} />
        {groups.length > 0 ? (
          groups.map((group, index) => (
            <Fragment key={`${index}:${String(group.id)}`}>
              {index > 0 && <SeparatorGlobalComponent />}
              <CartGroup group={group} isRemoving={isRemoving} onRemove={onRemove} />
            </Fragment>
          ))
        ) : (
          <View style={styles.empty}>
            <Text preset="custom202" text="Tu carrito está vacío" style={styles.centered} />
            <Ionicons
              name="sparkles"
              size={120}
              color={colors.palette.neutral600}
              style={styles.sparkles}
            />
          </View>
        )}
      </ScrollView>
      <View style={styles.footer}>
        <View style={styles.totalRow}>
          <Text preset="subheading" text="Total" />
          <Text preset="subheading" text={`${totalText} LN`} testID="cart-total" />
        </View>
        <Button
          text="Siguiente"
          preset={canGoOn ? 'reversed' : 'disabled'}
          disabled={!canGoOn}
          onPress={onNext}
        />
      </View>
    </>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  list: { paddingBottom: spacing.lg },
  title: { marginVertical: spacing.md },
  empty: { alignItems: 'center', gap: spacing.lg, paddingVertical: spacing.xl },
  centered: { textAlign: 'center' },
  sparkles: { opacity: 0.35 },
  footer: {
    paddingTop: spacing.sm,
    paddingBottom: spacing.md,
    gap: spacing.md,
    borderTopWidth: 1,
    borderTopColor: colors.palette.neutral600,
  },
  totalRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
});
