import Ionicons from '@expo/vector-icons/Ionicons';
import { useNavigation } from '@react-navigation/native';
import { Image } from 'expo-image';
import { Fragment, useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import {
  logMutationFailure,
  UNEXPECTED_ERROR_TEXT,
  useCartQuery,
  useCheckAuthMutation,
  useCheckoutMutation,
  useRemoveTicketsCartMutation,
} from '@/app/backend';
import { Button, columnStyle, Screen, SeparatorGlobalComponent, Text } from '@/app/kit/components';
import { spokenLabel } from '@/app/kit/format';
import { coinImage, imagePlaceholderProps } from '@/app/kit/images';
import {
  ConfirmationModal,
  ErrorComponent,
  HeaderCoin,
  Loading,
  SuccessOperation,
} from '@/app/kit/shared';
import { $styles, colors, spacing } from '@/app/kit/theme';
import { popToMainArea } from '@/app/navigation/navigationUtilities';
import { groupsFromCart } from '@/app/navigation/reservedTicketSync';
import {
  AuthStore,
  type ReservedTicketGroup,
  ReservedTicketsStore,
  setWalletBalance,
} from '@/app/session';
import { errorText } from '@/app/screens/SignIn/errorText';

import {
  canGoOn,
  cartItemsOf,
  type ListedGroup,
  type ListedTicket,
  listedGroups,
  totalText,
} from './cartContents';
import { reservationsInSync } from './cartSync';

const OOPS_TITLE = '¡Ups! Ha ocurrido problema';
const RESERVATION_EXPIRED =
  'Ocurrió un problema: una de tus reservas ha vencido. Por favor, sal y vuelve a ingresar al sorteo para continuar.';
const REMOVE_REFUSED = '!Ups! Ha ocurrido un error al intentar eliminar el ticket.';
const READ_FAILED =
  'Ocurrió un error al consultar la información de tu carrito. Por favor, intenta nuevamente.';

interface Notice {
  shown: boolean;
  message?: string;
}

const HIDDEN: Notice = { shown: false };

export function CarTicketsScreen() {
  const navigation = useNavigation();
  const cart = useCartQuery();
  const reservedTickets = ReservedTicketsStore((s) => s.reservedTickets);

  const isInSync = useReservationsInSync(reservedTickets, cart.data);
  const [isRemoving, setIsRemoving] = useState(false);
  const [errorDialog, setErrorDialog] = useState<Notice>(HIDDEN);
  const [isPurchasing, setIsPurchasing] = useState(false);
  const [isConfirming, setIsConfirming] = useState(false);
  const [isPurchaseDone, setIsPurchaseDone] = useState(false);
  const [checkoutFailure, setCheckoutFailure] = useState<Notice>(HIDDEN);
  // State updates land on the next render; these close the gap in which a second quick press
  // would start a second write.
  const checkoutRunning = useRef(false);
  const removalRunning = useRef(false);

  const groups = useMemo(() => listedGroups(cart.data), [cart.data]);

  // Opening with a held cart, and every cart that differs from the last one, replaces the
  // reservations; the cache hands back the same body object for an unchanged cart.
  useEffect(() => {
    if (cart.data === undefined) return;
    ReservedTicketsStore.getState().setReservedTickets(groupsFromCart(cart.data));
  }, [cart.data]);

  // A checkout answer without a readable balance still spent coins: ask the back end for them.
  const profile = useCheckAuthMutation({
    onSuccess: (result) => {
      const { status, token } = AuthStore.getState();
      if (!result.success || !result.data?.user || status !== 'authenticated') return;
      AuthStore.getState().setIsAuthenticated(status, token, result.data.user);
    },
    onError: logMutationFailure,
  });

  const checkout = useCheckoutMutation({
    onMutate: () => setIsPurchasing(true),
    onSuccess: (result) => {
      setIsPurchasing(false);
      if (!result.success) {
        setIsPurchaseDone(false);
        setCheckoutFailure({ shown: true, message: errorText(result.error) });
        return;
      }
      setIsPurchaseDone(true);
      const remaining = (result.data as { remainingBalance?: unknown } | null)?.remainingBalance;
      if (typeof remaining === 'number' && Number.isFinite(remaining)) setWalletBalance(remaining);
      else profile.mutate();
      // The paid tickets leave the cart: the header's count follows at once.
      void cart.refetch();
    },
    onError: (failure) => {
      logMutationFailure(failure);
      setIsPurchasing(false);
      setIsPurchaseDone(false);
      setCheckoutFailure({ shown: true, message: UNEXPECTED_ERROR_TEXT });
    },
    onSettled: () => {
      checkoutRunning.current = false;
    },
  });

  const removal = useRemoveTicketsCartMutation({
    onMutate: () => setIsRemoving(true),
    onSuccess: (result) => {
      setIsRemoving(false);
      if (!result.success) setErrorDialog({ shown: true, message: errorText(result.error) });
      void cart.refetch();
    },
    onError: (failure) => {
      logMutationFailure(failure);
      setIsRemoving(false);
      ReservedTicketsStore.getState().setReservedTickets(null);
      void cart.refetch();
    },
    onSettled: () => {
      removalRunning.current = false;
    },
  });

  function onNext() {
    if (isInSync) setIsConfirming(true);
    else setErrorDialog({ shown: true, message: RESERVATION_EXPIRED });
  }

  function onAccept() {
    if (checkoutRunning.current) return;
    if (!isInSync) {
      setErrorDialog({ shown: true, message: RESERVATION_EXPIRED });
      return;
    }
    checkoutRunning.current = true;
    setIsConfirming(false);
    checkout.mutate();
  }

  function onRemove(ticket: ListedTicket) {
    if (removalRunning.current) return;
    if (ticket.id === undefined) {
      setErrorDialog({ shown: true, message: REMOVE_REFUSED });
      return;
    }
    removalRunning.current = true;
    removal.mutate(ticket.id);
  }

  const goBack = () => navigation.canGoBack() && navigation.goBack();

  let content;
  if ((cart.data === undefined && cart.isLoading) || isPurchasing) {
    content = <Loading text={isPurchasing ? 'Un momento, realizando su compra...' : undefined} />;
  } else if (cartItemsOf(cart.data) === null) {
    content = <ErrorComponent text={READ_FAILED} onAction={() => void cart.refetch()} />;
  } else if (checkoutFailure.shown) {
    content = (
      <ErrorComponent
        text={checkoutFailure.message ?? ''}
        textButton="Volver atras"
        onAction={() => setCheckoutFailure(HIDDEN)}
      />
    );
  } else if (isPurchaseDone) {
    content = (
      <SuccessOperation
        text="Tus tickets han sido comprados!"
        textActionButton="Volver al inicio"
        onAction={popToMainArea}
      />
    );
  } else {
    const usable = canGoOn(cart.data, isConfirming);
    content = (
      <>
        <ScrollView style={styles.fill} contentContainerStyle={[styles.list, columnStyle('list')]}>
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
        <View style={[styles.footer, columnStyle('list')]}>
          <View style={styles.totalRow}>
            <Text preset="subheading" text="Total" />
            <Text preset="subheading" text={`${totalText(cart.data)} LN`} testID="cart-total" />
          </View>
          <Button
            text="Siguiente"
            preset={usable ? 'reversed' : 'disabled'}
            disabled={!usable}
            onPress={onNext}
          />
        </View>
      </>
    );
  }

  return (
    <Screen column="none" safeAreaEdges={['bottom']} contentContainerStyle={styles.frame}>
      {/* Above every view: the phone's back button does nothing here, so this is the way out. */}
      <HeaderCoin padding={false} onBack={goBack} />
      {content}

      <ConfirmationModal
        showAlert={errorDialog.shown}
        title={OOPS_TITLE}
        text={errorDialog.message ?? ''}
        showConfirm
        confirmText="Entendido"
        onConfirm={() => setErrorDialog(HIDDEN)}
      />
      <ConfirmationModal
        showAlert={isConfirming && !errorDialog.shown}
        title="Confirmación de compra"
        text="¿Estás seguro de que deseas confirmar esta compra?"
        showConfirm
        showCancel
        confirmText="Aceptar"
        cancelText="Cancelar"
        onConfirm={onAccept}
        onCancel={() => setIsConfirming(false)}
      />
    </Screen>
  );
}

/** The in-sync answer, kept as it last was while there is nothing to compare. */
function useReservationsInSync(store: ReservedTicketGroup[] | null, cart: unknown): boolean {
  const [held, setHeld] = useState(false);
  const next = useMemo(() => reservationsInSync(store, cart), [store, cart]);
  if (next !== undefined && next !== held) setHeld(next);
  return next ?? held;
}

interface CartGroupProps {
  group: ListedGroup;
  isRemoving: boolean;
  onRemove: (ticket: ListedTicket) => void;
}

function CartGroup({ group, isRemoving, onRemove }: CartGroupProps) {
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
            <Text preset="custom202" text={ticket.number} style={styles.number} numberOfLines={1} />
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
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  // The header is asked for without side margins: the frame gives them to everything at once.
  frame: { flex: 1, paddingHorizontal: spacing.md },
  list: { paddingBottom: spacing.lg },
  title: { marginVertical: spacing.md },
  group: { gap: spacing.xs },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: spacing.sm,
    minHeight: 44,
  },
  ticket: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs, flexShrink: 1 },
  number: { flexShrink: 1 },
  rowEnd: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  coin: { width: 22, height: 22 },
  trash: { padding: spacing.xxs, marginLeft: spacing.xs },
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
