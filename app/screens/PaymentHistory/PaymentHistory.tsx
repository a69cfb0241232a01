/*
 * Shows the user's payment history as rows that chips narrow by kind of movement. The screen draws
 * the frame and title, and the body under it reads the history, builds the rows and picks a view:
 * loading, failed, empty or list. A chip filters the answer as read and sends the result through
 * the same row builder. That builder returns the same row object for a record object it has
 * already seen, and the memoised row component relies on this to skip a redraw.
 */
import { memo, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { usePaymentsHistoryQuery } from '@/app/backend';
import { EmptyState, Screen, Text } from '@/app/kit/components';
import { ListView } from '@/app/kit/components/ListView';
import { formatDate, formatMoneyAdvancedCustomCurrency } from '@/app/kit/format';
import { Loading } from '@/app/kit/shared';
import { colors, spacing } from '@/app/kit/theme';
import { useReadOnFocus } from '@/app/navigation/useReadOnFocus';

import { HistoryChips } from './HistoryChips';
import { type HistoryFilter, narrowHistory, NO_MATCHING_MOVEMENTS } from './historyFilter';
import { historyRows, type HistoryRow } from './historyRows';

export function PaymentHistory() {
  return (
    <Screen preset="fixed" column="list" contentContainerStyle={styles.page}>
      <Text preset="bold" style={styles.title} text="Historial de Compras" />
      <View style={styles.body}>
        <HistoryBody />
      </View>
    </Screen>
  );
}

/**
 * The read, the chips and the rows. They live under the screen's frame and title, so a chip
 * switch or a read again redraws only this part.
 */
function HistoryBody() {
  const { data, isLoading, isFetching, refetch } = usePaymentsHistoryQuery();
  // Null and an empty array mean different things below: null is an answer without a list, shown
  // as a failure, while an empty array is a history with no movements.
  const rows = useMemo(() => historyRows(data), [data]);
  const [filter, setFilter] = useState<HistoryFilter>('all');
  // With a ticket purchase and a recharge in the data, the recharges chip leaves one row, and it
  // is the same object as rows[1]. The "all" chip reuses the array itself.
  const shownRows = useMemo(
    () => (filter === 'all' ? rows : historyRows(narrowHistory(data, filter))),
    [data, filter, rows],
  );
  const readAgain = () => void refetch();

  useReadOnFocus(refetch);

  let content;
  // The second half covers a retry: the failed answer is still in place while the new read runs,
  // so the failure view gives way to loading. A list already on screen stays there during a read
  // again.
  if ((data === undefined && isLoading) || (rows === null && isFetching)) {
    content = <Loading />;
  } else if (rows === null) {
    content = (
      <EmptyState
        preset="generic"
        heading="Error al cargar"
        content="No pudimos cargar tu historial de pagos."
        button="Reintentar"
        buttonOnPress={readAgain}
      />
    );
  } else if (rows.length === 0) {
    // Decided on all the rows and not on the chip's, so this view appears only when the history
    // itself is empty.
    content = (
      <EmptyState
        preset="generic"
        heading="Sin historial"
        content="Aún no tienes pagos registrados."
        // The preset's own button stays; a button that did nothing would look broken.
        buttonOnPress={readAgain}
      />
    );
  } else {
    // The chips stay above the note when a chip matches nothing, or the user could not switch
    // back. The position in the key keeps rows apart when references repeat or are blank.
    content = (
      <>
        <HistoryChips value={filter} onChange={setFilter} />
        {shownRows?.length ? (
          <ListView
            data={shownRows}
            keyExtractor={(row, position) => `${position}:${row.reference}`}
            renderItem={renderPaymentRow}
            estimatedItemSize={80}
            contentContainerStyle={styles.list}
            // Its rows hold nothing to focus, so the list itself takes the keyboard's focus in the
            // browser, or it could not be scrolled without a pointer.
            focusable
            accessibilityLabel="Movimientos"
          />
        ) : (
          <Text style={styles.light} text={NO_MATCHING_MOVEMENTS} />
        )}
      </>
    );
  }

  return content;
}

/**
 * One function for the module's lifetime, so the list does not get a new renderer on each render.
 * It may name PaymentRow before its definition because it runs only later.
 */
const renderPaymentRow = ({ item }: { item: HistoryRow }) => <PaymentRow row={item} />;

/** A row shows one movement: a chip switch that keeps the movement keeps the row as drawn. */
const PaymentRow = memo(function PaymentRow({ row }: { row: HistoryRow }) {
  // The colour follows the movement's type and not the sign of its amount.
  const amountColor = row.isDebit ? colors.palette.angry500 : colors.palette.gold14k;
  // The raffle block is left out for a movement without tickets, such as a plain recharge. Its
  // code and name are blank strings when missing, never null, so the fallback texts need || and
  // would not appear with ??.
  return (
    <View>
      <View style={styles.row}>
        <View style={styles.left}>
          <Text preset="formLabel" style={styles.light} text={row.typeName} />
          <Text style={[styles.light, styles.small]} text={row.methodLabel} />
          <Text style={[styles.light, styles.small]} text={formatDate(row.createdAt)} />
        </View>
        <Text
          preset="bold"
          style={{ color: amountColor }}
          text={formatMoneyAdvancedCustomCurrency({
            amount: row.amount,
            currency: 'USD',
            decimals: 2,
            customText: 'LN ',
          })}
        />
      </View>
      <Text style={[styles.light, styles.reference]} text={`Ref: ${row.reference}`} />
      {row.raffle !== null && (
        <View style={styles.raffle}>
          <Text
            preset="bold"
            style={[styles.light, styles.raffleHeading]}
            text="Información del sorteo:"
          />
          <Text preset="bold" style={styles.light} text="Código del sorteo:" />
          <Text
            preset="bold"
            style={styles.light}
            text={row.raffle.code || 'Error código sorteo'}
          />
          <Text preset="bold" style={styles.light} text="Nombre del sorteo:" />
          <Text
            preset="bold"
            style={styles.light}
            text={row.raffle.name || 'Error mostrar sorteo'}
          />
          <Text preset="bold" style={styles.light} text="Tickets Comprados:" />
          <Text preset="bold" style={styles.light} text={row.raffle.numbers} />
        </View>
      )}
      <View style={styles.separator} />
    </View>
  );
});

/**
 * The body's flex gives the list the height left under the title, a bounded space it can scroll
 * in. The left column's flex keeps long texts from pushing the amount out of the row.
 */
const styles = StyleSheet.create({
  page: { justifyContent: 'flex-start', paddingHorizontal: spacing.md },
  title: { fontSize: 30, lineHeight: 40, paddingVertical: spacing.sm },
  body: { flex: 1 },
  list: { paddingBottom: spacing.xl },
  row: { flexDirection: 'row', justifyContent: 'space-between', gap: spacing.sm },
  left: { flex: 1 },
  light: { color: colors.palette.neutral200 },
  small: { fontSize: 12, lineHeight: 18 },
  reference: { fontSize: 10, lineHeight: 15 },
  raffle: { marginTop: spacing.xs },
  raffleHeading: { fontSize: 15, lineHeight: 22 },
  separator: {
    height: 1,
    backgroundColor: colors.palette.neutral300,
    marginVertical: spacing.sm,
  },
});
