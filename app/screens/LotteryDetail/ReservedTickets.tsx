/*
 * Draws the cart side of a raffle from props alone, holding no state of its own. The upper area is
 * an either-or choice: an icon without balance, the reserved tickets, an invitation, or nothing
 * while busy with no list to show. The busy line, the totals and the cart button below it each
 * have their own condition, so they can appear under different upper areas. A press on a row's
 * trash can runs a closure that hands that row's ticket to the parent, which then has to send a
 * new list down.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Image } from 'expo-image';
import { memo } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { Button, Text } from '@/app/kit/components';
import { coinImageIconoOficial, imagePlaceholderProps, rifalunaFondo } from '@/app/kit/images';
import { $styles, colors, spacing } from '@/app/kit/theme';
import type { ReservedTicket } from '@/app/session';

import { Coin } from './Coin';

interface ReservedTicketsProps {
  /**
   * When false, the icon replaces both the list and the invitation, but the totals and the cart
   * button don't look at this flag and still follow the reserved tickets.
   */
  hasBalance: boolean;
  /**
   * The list and the cart button need this as well as a reserved ticket; the totals need only the
   * ticket. With tickets but no list, and not busy, the invitation therefore stands above the
   * totals.
   */
  hasTicketList: boolean;
  /**
   * Shown in the order given. Row keys join index and number, so a repeated number still gets its
   * own key: "0:1020" and "1:1020".
   */
  reservedHere: ReservedTicket[];
  /**
   * Takes the rows away while their heading stays, so nothing can be removed in the meantime, and
   * also hides the invitation and disables the cart button.
   */
  isBusy: boolean;
  busyText: string;
  /**
   * Printed as given, not summed from `reservedHere`, so the caller has to keep the two in step.
   */
  total: number;
  /**
   * Also printed as given: a negative balance would show with its minus sign.
   */
  remaining: number;
  onRemove: (ticket: ReservedTicket) => void;
  onGoToCart: () => void;
}

/** What this raffle holds in the cart: the tickets, what they cost and the way to the cart. */
export const ReservedTickets = memo(function ReservedTickets(props: ReservedTicketsProps) {
  // `memo` compares props shallowly, so a render is skipped only if the parent passes the same
  // array and the same callbacks again.
  const { reservedHere, isBusy, hasTicketList } = props;
  return (
    <>
      {!props.hasBalance ? (
        <Image
          source={coinImageIconoOficial}
          contentFit="contain"
          {...imagePlaceholderProps}
          style={styles.officialIcon}
        />
      ) : reservedHere.length > 0 && hasTicketList ? (
        <View style={styles.reserved}>
          <Text preset="subheading" text="Tickets Agregados" />
          {!isBusy &&
            reservedHere.map((ticket, index) => (
              <ReservedRow
                key={`${index}:${String(ticket.number)}`}
                ticket={ticket}
                onRemove={() => props.onRemove(ticket)}
              />
            ))}
        </View>
      ) : isBusy ? null : (
        <View style={styles.invite}>
          <Image
            source={rifalunaFondo}
            contentFit="contain"
            {...imagePlaceholderProps}
            style={styles.inviteBackdrop}
          />
          <Text text="Agrega tus Tickets para poder participar." style={styles.centered} />
        </View>
      )}

      {isBusy && (
        <View style={styles.busyLine}>
          <ActivityIndicator color={colors.palette.gold14k} />
          <Text text={props.busyText} />
        </View>
      )}

      {reservedHere.length > 0 && (
        <View style={styles.totals}>
          <View style={styles.row}>
            <Text preset="bold" text="Total a pagar:" />
            <View style={styles.row}>
              <Text text={`${props.total} `} testID="total-to-pay" />
              <Coin />
            </View>
          </View>
          <View style={styles.row}>
            <Text preset="bold" text="Saldo restante:" />
            <View style={styles.row}>
              <Text text={`${props.remaining} `} testID="remaining-balance" />
              <Coin />
            </View>
          </View>
        </View>
      )}

      {reservedHere.length > 0 && hasTicketList && (
        <Button
          text="Ir al carrito"
          preset={isBusy ? 'disabled' : 'reversed'}
          disabled={isBusy}
          onPress={props.onGoToCart}
          style={styles.cartButton}
        />
      )}
    </>
  );
});

function ReservedRow({ ticket, onRemove }: { ticket: ReservedTicket; onRemove: () => void }) {
  // A null or undefined number becomes empty text here, so the row shows no "null" or "undefined"
  // and keeps its trash can.
  const number = String(ticket.number ?? '');
  return (
    <View style={styles.reservedRow}>
      <View style={styles.rowStart}>
        <Ionicons name="ticket" size={22} color={colors.palette.gold14k} />
        <Text preset="bold" text={number} style={$styles.wrappingItem} />
      </View>
      <Pressable
        onPress={onRemove}
        accessibilityRole="button"
        accessibilityLabel={`Eliminar ticket ${number}`}
        hitSlop={8}
        style={$styles.touchArea}
      >
        <Ionicons name="trash" size={22} color={colors.palette.angry500} />
      </Pressable>
    </View>
  );
}

/**
 * `inviteBackdrop` is stretched over the 160-high `invite` box and rendered before the text, which
 * puts the faded picture behind the words.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  // A seven-pair number wraps rather than pushing the trash can out of a narrow phone.
  rowStart: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    flexShrink: 1,
    minWidth: 0,
  },
  officialIcon: { width: 200, height: 200, alignSelf: 'center', marginTop: spacing.md },
  reserved: { gap: spacing.xs, marginTop: spacing.md },
  reservedRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: spacing.xs,
    borderBottomWidth: 1,
    borderBottomColor: colors.palette.neutral700,
  },
  invite: { height: 160, alignItems: 'center', justifyContent: 'center', marginTop: spacing.md },
  inviteBackdrop: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, opacity: 0.1 },
  centered: { textAlign: 'center' },
  busyLine: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    marginTop: spacing.md,
  },
  totals: {
    marginTop: spacing.md,
    padding: spacing.md,
    gap: spacing.xs,
    borderWidth: 1,
    borderColor: colors.palette.goldGreen,
    borderRadius: 8,
  },
  cartButton: { marginTop: spacing.md },
});
