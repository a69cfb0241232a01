/*
 * Draws the ticket cart as one of five bodies chosen from what `useCarTickets` returns: a loading
 * view, a read error, a failed checkout, a finished purchase, or the cart itself with its total.
 * The header and the two dialogs stand outside that choice, so they stay in place whichever body
 * is shown. "Siguiente" calls `next`, which opens either the confirmation or the error dialog;
 * `accept` then sends the purchase, and the checkout status picks the body from there on. The
 * screen keeps no state of its own.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useNavigation } from '@react-navigation/native';
import { Fragment } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { Button, columnStyle, Screen, SeparatorGlobalComponent, Text } from '@/app/kit/components';
import { ConfirmationModal, ErrorComponent, Loading, SuccessOperation } from '@/app/kit/shared';
import { colors, spacing } from '@/app/kit/theme';
import { popToMainArea } from '@/app/navigation/navigationUtilities';
import { SessionHeaderCoin } from '@/app/screens/shared/SessionHeaderCoin';

import { CartGroup } from './CartGroup';
import { totalText } from '@/app/backend/cartBody';
import { useCarTickets } from './useCarTickets';

/**
 * Heads the error dialog whatever its message is, an expired reservation or a refused removal.
 */
const OOPS_TITLE = '¡Ups! Ha ocurrido problema';
const READ_FAILED =
  'Ocurrió un error al consultar la información de tu carrito. Por favor, intenta nuevamente.';

export function CarTicketsScreen() {
  const navigation = useNavigation();
  const view = useCarTickets();
  const { checkout } = view;
  // While this holds, the loading view replaces the whole cart, so neither "Siguiente" nor a trash
  // can is there to be pressed during a purchase.
  const isPurchasing = checkout.status === 'busy';

  // With no earlier route to return to, the `&&` stops before `goBack`, and the press does
  // nothing.
  const goBack = () => navigation.canGoBack() && navigation.goBack();

  // The order of these branches matters. `readFailed` is judged from the cart body alone, whether
  // or not a read is under way, so the loading test has to come first or a first read could show
  // as an error. The cart comes last and needs no test of its own: it is what remains when nothing
  // is running, failed or finished.
  let content;
  if (view.isReading || isPurchasing) {
    content = <Loading text={isPurchasing ? 'Un momento, realizando su compra...' : undefined} />;
  } else if (view.readFailed && checkout.status !== 'done') {
    // Not once paid: the re-read after a purchase only refreshes the store and the badge.
    content = <ErrorComponent text={READ_FAILED} onAction={() => void view.cart.refetch()} />;
  } else if (checkout.status === 'failed') {
    // The button resets the checkout; once its status is no longer 'failed', this branch stops
    // matching and the cart can be drawn again for another try.
    content = (
      <ErrorComponent
        text={checkout.message}
        textButton="Volver atras"
        onAction={view.backFromFailure}
      />
    );
  } else if (checkout.status === 'done') {
    // Tested ahead of the cart, so whatever the re-read brings after the purchase, an emptied cart
    // included, does not replace the success view.
    content = (
      <SuccessOperation
        text="Tus tickets han sido comprados!"
        textActionButton="Volver al inicio"
        onAction={popToMainArea}
      />
    );
  } else {
    // The footer is a sibling of the ScrollView, so the total and the button stay in view while
    // the list scrolls. The fragment key joins index and id, so two groups with the id 'A' still
    // get distinct keys, "0:A" and "1:A". The empty text follows `groups`, while the button
    // follows `canGoOn`, which counts the items of the body.
    content = (
      <>
        <ScrollView style={styles.fill} contentContainerStyle={[styles.list, columnStyle('list')]}>
          <Text preset="custom100" text="Carrito de Compras de Tickets" style={styles.title} />
          {view.groups.length > 0 ? (
            view.groups.map((group, index) => (
              <Fragment key={`${index}:${String(group.id)}`}>
                {index > 0 && <SeparatorGlobalComponent />}
                <CartGroup group={group} isRemoving={view.isRemoving} onRemove={view.remove} />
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
        <View style={[styles.footer, columnStyle('list')]}>
          <View style={styles.totalRow}>
            <Text preset="subheading" text="Total" />
            <Text
              preset="subheading"
              text={`${totalText(view.cart.data)} LN`}
              testID="cart-total"
            />
          </View>
          <Button
            text="Siguiente"
            preset={view.canGoOn ? 'reversed' : 'disabled'}
            disabled={!view.canGoOn}
            onPress={view.next}
          />
        </View>
      </>
    );
  }

  // The top inset is HeaderCoin's, which pads itself by it so that its bar runs under the
  // status bar; the screen taking it too would leave a blank strip above the bar.
  return (
    <Screen column="none" safeAreaEdges={['bottom']} contentContainerStyle={styles.frame}>
      {/* Above every view: the phone's back button does nothing here, so this is the way out. */}
      <SessionHeaderCoin padding={false} onBack={goBack} />
      <View style={styles.content}>{content}</View>

      <ConfirmationModal
        showAlert={view.errorDialog.shown}
        title={OOPS_TITLE}
        text={view.errorDialog.message ?? ''}
        showConfirm
        confirmText="Entendido"
        onConfirm={view.closeErrorDialog}
      />
      <ConfirmationModal
        showAlert={view.isConfirming && !view.errorDialog.shown}
        title="Confirmación de compra"
        text="¿Estás seguro de que deseas confirmar esta compra?"
        showConfirm
        showCancel
        confirmText="Aceptar"
        cancelText="Cancelar"
        onConfirm={view.accept}
        onCancel={view.cancelConfirmation}
      />
    </Screen>
  );
}

/**
 * `fill` lets the list take the height that the footer leaves, which holds the footer at the
 * bottom even when the cart has few rows.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  frame: { flex: 1 },
  // The header runs edge to edge; only what lies under it keeps the cart's side margins.
  content: { flex: 1, paddingHorizontal: spacing.md },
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
