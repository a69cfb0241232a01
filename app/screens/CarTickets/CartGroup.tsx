/*
 * Draws one raffle of the cart and hands presses on a trash can up to its parent. Nothing is
 * removed here: a row goes away only when a new `group` comes down without that ticket. `memo`
 * compares the three props by reference, so a redraw is skipped only if the parent passes the same
 * group object and the same `onRemove` as before.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Image } from 'expo-image';
import { memo } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { Text } from '@/app/kit/components';
import { spokenLabel } from '@/app/kit/format';
import { coinImage, imagePlaceholderProps } from '@/app/kit/images';
import { $styles, colors, spacing } from '@/app/kit/theme';

import type { ListedGroup, ListedTicket } from '@/app/backend/cartBody';

interface CartGroupProps {
  group: ListedGroup;
  /**
   * A single flag, not one per ticket: while it is true, each row swaps its price, coin and trash
   * can for a spinner, so a second removal cannot be started from these rows.
   */
  isRemoving: boolean;
  /**
   * Receives the listed ticket object itself, not its number or its position in the list.
   */
  onRemove: (ticket: ListedTicket) => void;
}

/**
 * One raffle of the cart: its name, then a row per ticket with its price and its trash can. The
 * screen draws again when the reservations it compares with arrive; a group that did not change
 * is left as drawn.
 */
export const CartGroup = memo(function CartGroup({ group, isRemoving, onRemove }: CartGroupProps) {
  // The row key joins index and number, so a number listed twice, say '1010', still gives "0:1010"
  // and "1:1010". The price belongs to the group and is repeated on each row; its text is hidden
  // from screen readers because the row's label already speaks it. An empty price puts `false` in
  // the label's list, where a template alone would have given a bare " Luneros".
  return (
    <View style={styles.group}>
      <Text preset="subheading" text={group.nombre} />
      {group.tickets.map((ticket, index) => (
        <View key={`${index}:${ticket.number}`} style={styles.row}>
          <View
            style={styles.ticket}
            // The row reads as one: raffle, number and price; the trash beside it stays its own.
            role="group"
            accessible
            accessibilityLabel={spokenLabel([
              group.nombre,
              `ticket ${ticket.number}`,
              group.precio !== '' && `${group.precio} Luneros`,
            ])}
          >
            <Ionicons name="ticket" size={22} color={colors.palette.gold14k} />
            <Text preset="custom202" text={ticket.number} style={$styles.wrappingItem} />
          </View>
          {isRemoving ? (
            <ActivityIndicator
              size="small"
              color={colors.palette.gold14k}
              accessibilityLabel="Eliminando ticket"
            />
          ) : (
            <View style={styles.rowEnd}>
              <Text preset="bold" text={group.precio} aria-hidden />
              <Image
                source={coinImage}
                contentFit="contain"
                {...imagePlaceholderProps}
                style={styles.coin}
              />
              <Pressable
                onPress={() => onRemove(ticket)}
                accessibilityRole="button"
                accessibilityLabel={`Eliminar ticket ${ticket.number}`}
                hitSlop={8}
                style={[$styles.touchArea, styles.trash]}
              >
                <Ionicons name="trash" size={22} color={colors.palette.angry500} />
              </Pressable>
            </View>
          )}
        </View>
      ))}
    </View>
  );
});

/**
 * `flexShrink` with `minWidth: 0` makes the ticket side give way when a number is long, so the
 * price and the trash can keep their room. `minHeight` keeps a row from collapsing when the
 * smaller spinner takes their place.
 */
const styles = StyleSheet.create({
  group: { gap: spacing.xs },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: spacing.sm,
    minHeight: 44,
  },
  ticket: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    flexShrink: 1,
    minWidth: 0,
  },
  rowEnd: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  coin: { width: 22, height: 22 },
  trash: { padding: spacing.xxs, marginLeft: spacing.xs },
});
