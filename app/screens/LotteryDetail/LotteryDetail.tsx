import Ionicons from '@expo/vector-icons/Ionicons';
import { useNavigation, useRoute } from '@react-navigation/native';
import { Image } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import { useVideoPlayer, VideoView } from 'expo-video';
import { useEffect, useMemo, useState } from 'react';
import {
  ActivityIndicator,
  Pressable,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';

import {
  type Id,
  logMutationFailure,
  type Prize,
  type Raffle,
  useAddTicketsToCartMutation,
  useCartQuery,
  useRafflesTicketsQuery,
  useRemoveTicketsCartMutation,
} from '@/app/backend';
import { Button, type ButtonAccessoryProps, Screen, Text } from '@/app/kit/components';
import { SelectField } from '@/app/kit/components/SelectField';
import {
  coinImage,
  coinImageIconoOficial,
  imagePlaceholderProps,
  labelledPicture,
  pictureLabels,
  rifalunaFondo,
} from '@/app/kit/images';
import { ConfirmationModal, ErrorComponent, HeaderCoin, Loading } from '@/app/kit/shared';
import { colors, spacing } from '@/app/kit/theme';
import { navigate } from '@/app/navigation/navigationUtilities';
import { AuthStore, type ReservedTicket, ReservedTicketsStore } from '@/app/session';
import { useReadOnFocus } from '@/app/navigation/useReadOnFocus';

import { createCandidateSource, pairCountOf, pickAtRandom } from './candidates';
import { prizesOf, sortedPrizeNames } from './prizes';
import { addRefusal, coinAmount, errorText, OOPS_TITLE } from './purchase';
import { groupsFromCart, mergeReserved, reservedHereOf } from './reservedMerge';
import { takenNumbersOf, ticketListOf } from './ticketRead';
import { DrawDateLine } from './DrawDateLine';
import { luckyChoicesOf } from './luckyChoices';
import { LuckyNumbersRow } from './LuckyNumbersRow';
import { WithLuckyStar } from './LuckyStar';
import { SearchRuleChoice } from './SearchRuleChoice';
import { type SearchRule, underSearchRule } from './searchRule';
import { useLuckyNumbers } from './useLuckyNumbers';

/** The raffle record exactly as the raffle list received it. */
export type LotteryDetailParams = Raffle;

const REMOVE_REFUSED = '!Ups! Ha ocurrido un error al intentar eliminar el ticket.';

function raffleOf(params: unknown): Raffle | null {
  if (typeof params !== 'object' || params === null) return null;
  const { id } = params as { id?: unknown };
  return typeof id === 'string' || typeof id === 'number' ? (params as Raffle) : null;
}

export function LotteryDetail() {
  const route = useRoute();
  const navigation = useNavigation();
  const raffle = raffleOf(route.params);

  return (
    <Screen safeAreaEdges={['bottom']} contentContainerStyle={styles.fill}>
      <HeaderCoin onBack={() => navigation.canGoBack() && navigation.goBack()} />
      {raffle ? <RaffleDetail raffle={raffle} /> : <ErrorComponent />}
    </Screen>
  );
}

interface Busy {
  busy: boolean;
  message?: string;
}

interface ErrorDialog {
  shown: boolean;
  title?: string;
  message?: string;
}

const IDLE: Busy = { busy: false };
const NO_ERROR: ErrorDialog = { shown: false };

/** This raffle's reservations; an unset store (a cart read that failed) keeps the last ones. */
function useReservedHere(raffleId: Id): ReservedTicket[] {
  const groups = ReservedTicketsStore((s) => s.reservedTickets);
  const [heldGroups, setHeldGroups] = useState(groups);
  if (groups !== null && groups !== heldGroups) setHeldGroups(groups);
  return useMemo(() => reservedHereOf(heldGroups, raffleId), [heldGroups, raffleId]);
}

function RaffleDetail({ raffle }: { raffle: Raffle }) {
  const tickets = useRafflesTicketsQuery(raffle.id);
  const cart = useCartQuery();
  const balance = coinAmount(AuthStore((s) => s.user?.wallet?.balance));
  const reservedHere = useReservedHere(raffle.id);

  const [selected, setSelected] = useState<string | undefined>(undefined);
  const [search, setSearch] = useState('');
  const [busy, setBusy] = useState<Busy>(IDLE);
  const [errorDialog, setErrorDialog] = useState<ErrorDialog>(NO_ERROR);
  const [shownPrize, setShownPrize] = useState<Prize | null>(null);

  const ticketList = useMemo(() => ticketListOf(tickets.data), [tickets.data]);
  const takenNumbers = useMemo(() => takenNumbersOf(ticketList), [ticketList]);
  const pairCount = pairCountOf(raffle.numberSequence);
  const candidates = useMemo(
    () => (pairCount === undefined ? undefined : createCandidateSource(pairCount, takenNumbers)),
    [pairCount, takenNumbers],
  );
  const [searchRule, setSearchRule] = useState<SearchRule>('contains');
  const pickerOptions = useMemo(
    () => candidates && underSearchRule(candidates, searchRule),
    [candidates, searchRule],
  );
  // The numbers the picker offers for the current search, which the quick pick draws from.
  const matching = useMemo(() => pickerOptions?.filter(search), [pickerOptions, search]);
  const lucky = useLuckyNumbers(AuthStore((s) => s.user?.id));
  const luckyChoices = useMemo(
    () => luckyChoicesOf(lucky.saved ?? [], pairCount, candidates, reservedHere),
    [lucky.saved, pairCount, candidates, reservedHere],
  );
  const prizes = useMemo(() => prizesOf(raffle.rafflePrizes), [raffle.rafflePrizes]);
  const prizeNames = useMemo(() => sortedPrizeNames(prizes), [prizes]);

  const ticketPrice = coinAmount(raffle.ticketPrice);
  const total = reservedHere.length * ticketPrice;
  const remaining = balance - total;
  const hasBalance = balance > 0;
  const hasTicketList = (ticketList?.length ?? 0) > 0;

  useReadOnFocus(cart.refetch);

  // Every cart that differs from the one held before overwrites the reservations, the
  // optimistic ones included; the cache keeps the same body object for an unchanged cart.
  useEffect(() => {
    if (cart.data === undefined) return;
    ReservedTicketsStore.getState().setReservedTickets(groupsFromCart(cart.data));
  }, [cart.data]);

  const showError = (title: string, message: string) =>
    setErrorDialog({ shown: true, title, message });

  const addTickets = useAddTicketsToCartMutation({
    onMutate: () => setBusy({ busy: true }),
    onSuccess: (result) => {
      if (!result.success) {
        console.log('No fue exitoso');
        setBusy(IDLE);
        showError(OOPS_TITLE, errorText(result.error));
        return;
      }
      const reserved = (result.data as { reservedTickets?: unknown } | null)?.reservedTickets;
      if (Array.isArray(reserved)) {
        const store = ReservedTicketsStore.getState();
        store.setReservedTickets(
          mergeReserved(
            store.reservedTickets,
            { id: raffle.id, name: String(raffle.name ?? '') },
            reserved,
          ),
        );
        setSelected(undefined);
        void tickets.refetch();
        void cart.refetch();
      }
      setBusy(IDLE);
    },
    onError: (failure) => {
      logMutationFailure(failure);
      setBusy(IDLE);
      ReservedTicketsStore.getState().setReservedTickets(null);
      void cart.refetch();
    },
  });

  const removeTicket = useRemoveTicketsCartMutation({
    onMutate: () => setBusy({ busy: true, message: 'Removiendo tu ticket, un momento...' }),
    onSuccess: (result) => {
      if (!result.success) {
        console.log('No fue exitoso');
        setBusy(IDLE);
        showError(OOPS_TITLE, errorText(result.error));
      } else {
        setBusy(IDLE);
      }
      void tickets.refetch();
      void cart.refetch();
    },
    onError: (failure) => {
      logMutationFailure(failure);
      setBusy(IDLE);
      ReservedTicketsStore.getState().setReservedTickets(null);
      void tickets.refetch();
      void cart.refetch();
    },
  });

  function onAdd() {
    const refusal = addRefusal({
      selected,
      hasCandidates: candidates !== undefined,
      ticketPrice,
      reservedHereCount: reservedHere.length,
      balance,
    });
    if (refusal) {
      showError(refusal.title, refusal.message);
      return;
    }
    addTickets.mutate({ raffleId: raffle.id, ticketNumbers: [selected as string] });
    setSearch('');
  }

  function onQuickPick() {
    const option = matching && pickAtRandom(matching);
    if (option) setSelected(String(option.value));
  }
  const canQuickPick = !busy.busy && (matching?.count ?? 0) > 0;

  function onRemove(ticket: ReservedTicket) {
    const { id } = ticket as { id?: unknown };
    // A ticket added a moment ago has no id until the cart read brings the back end's record.
    if (id === undefined || id === null || id === '') {
      showError(OOPS_TITLE, REMOVE_REFUSED);
      return;
    }
    removeTicket.mutate(id as Id);
  }

  if (tickets.data === undefined && tickets.isLoading) return <Loading />;

  return (
    <>
      <ScrollView style={styles.fill} contentContainerStyle={styles.content}>
        <View style={styles.padded}>
          <Text preset="custom100" text={String(raffle.code ?? '')} />
          <Text preset="custom100" text={String(raffle.name ?? '')} style={styles.gold} />
          {typeof raffle.description === 'string' && <Text text={raffle.description} />}
          <DrawDateLine drawDate={raffle.drawDate} style={styles.drawDate} />
        </View>

        <RaffleVideo url={raffle.videoUrl} />

        <View style={styles.padded}>
          <Text preset="custom100" text="Premios" />
          {prizeNames.map((name, index) => (
            <Text
              key={`${index}:${name}`}
              preset="custom300"
              text={`Premio #${index + 1}: ${name}`}
            />
          ))}
        </View>

        <LinearGradient colors={GOLD_GRADIENT} style={styles.prizeStrip}>
          <ScrollView horizontal contentContainerStyle={styles.prizeStripContent}>
            {prizes.map((prize, index) => (
              <Pressable
                key={`${index}:${prize.imageUrl}`}
                onPress={() => setShownPrize(prize)}
                // "imagebutton" has no browser role: the thumbnail would be no button at all there.
                accessibilityRole="button"
                accessibilityLabel={`Premio ${prize.name}`}
              >
                <Image
                  source={prize.imageUrl ? { uri: prize.imageUrl } : undefined}
                  contentFit="cover"
                  {...imagePlaceholderProps}
                  style={styles.prizePicture}
                />
              </Pressable>
            ))}
          </ScrollView>
        </LinearGradient>
        <View style={styles.goldLine} />

        <View style={styles.padded}>
          {hasBalance ? (
            <>
              <Text preset="custom202" text="Comprar Ticket" />
              <View style={styles.row}>
                <Text preset="bold" text="Precio Ticket" />
                <View style={styles.row}>
                  <Text text={`(unidad) ${String(raffle.ticketPrice ?? '')} `} />
                  <Coin />
                </View>
              </View>
              <WithLuckyStar selected={selected} saved={lucky.saved} onToggle={lucky.toggle}>
                <SelectField
                  label="Seleccione un ticket:"
                  placeholder="Presione para seleccionar"
                  options={pickerOptions ?? NO_OPTIONS}
                  value={[selected ?? '']}
                  onSelect={(value) => setSelected(String(value))}
                  valueToSearch={search}
                  setValueToSearch={setSearch}
                  itemIconName="ticket"
                  searchAccessory={<SearchRuleChoice value={searchRule} onChange={setSearchRule} />}
                />
              </WithLuckyStar>
              <LuckyNumbersRow
                choices={luckyChoices}
                selected={selected}
                onChoose={setSelected}
                onRemove={lucky.remove}
              />
              <Button
                text="Número al azar"
                preset={canQuickPick ? 'default' : 'disabled'}
                disabled={!canQuickPick}
                onPress={onQuickPick}
                LeftAccessory={ShuffleIcon}
                style={canQuickPick && styles.quickPick}
                pressedStyle={styles.quickPickPressed}
                textStyle={canQuickPick && styles.quickPickText}
              />
              <Button
                text="Agregar"
                preset={!selected || busy.busy ? 'disabled' : 'reversed'}
                disabled={!selected || busy.busy}
                onPress={onAdd}
                LeftAccessory={AddIcon}
                style={styles.addButton}
              />
            </>
          ) : (
            <Text
              preset="custom202"
              text="No tienes monedas suficientes. Compra mas monedas para poder participar."
            />
          )}

          {!hasBalance ? (
            <Image
              source={coinImageIconoOficial}
              contentFit="contain"
              {...imagePlaceholderProps}
              style={styles.officialIcon}
            />
          ) : reservedHere.length > 0 && hasTicketList ? (
            <View style={styles.reserved}>
              <Text preset="subheading" text="Tickets Agregados" />
              {!busy.busy &&
                reservedHere.map((ticket, index) => (
                  <ReservedRow
                    key={`${index}:${String(ticket.number)}`}
                    ticket={ticket}
                    onRemove={() => onRemove(ticket)}
                  />
                ))}
            </View>
          ) : busy.busy ? null : (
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

          {busy.busy && (
            <View style={styles.busyLine}>
              <ActivityIndicator color={colors.palette.gold14k} />
              <Text text={busy.message ?? 'Reservando tus tickets, un momento...'} />
            </View>
          )}

          {reservedHere.length > 0 && (
            <View style={styles.totals}>
              <View style={styles.row}>
                <Text preset="bold" text="Total a pagar:" />
                <View style={styles.row}>
                  <Text text={`${total} `} testID="total-to-pay" />
                  <Coin />
                </View>
              </View>
              <View style={styles.row}>
                <Text preset="bold" text="Saldo restante:" />
                <View style={styles.row}>
                  <Text text={`${remaining} `} testID="remaining-balance" />
                  <Coin />
                </View>
              </View>
            </View>
          )}

          {reservedHere.length > 0 && hasTicketList && (
            <Button
              text="Ir al carrito"
              preset={busy.busy ? 'disabled' : 'reversed'}
              disabled={busy.busy}
              onPress={() => navigate('CarTickets')}
              style={styles.cartButton}
            />
          )}
        </View>
      </ScrollView>

      <ConfirmationModal
        showAlert={errorDialog.shown}
        title={errorDialog.title ?? ''}
        text={errorDialog.message ?? ''}
        showConfirm
        confirmText="Aceptar"
        onConfirm={() => setErrorDialog(NO_ERROR)}
      />
      <ConfirmationModal
        showAlert={shownPrize !== null}
        title={`Premio ${shownPrize?.name ?? ''}`}
        text={shownPrize?.description ?? ''}
        imageSource={shownPrize?.imageUrl || undefined}
        showConfirm
        confirmText="Aceptar"
        onConfirm={() => setShownPrize(null)}
      />
    </>
  );
}

const NO_OPTIONS: readonly never[] = [];

const GOLD_GRADIENT = [
  colors.palette.gold100,
  colors.palette.gold14k,
  colors.palette.goldGreen,
] as const;

function RaffleVideo({ url }: { url: unknown }) {
  const { width } = useWindowDimensions();
  const player = useVideoPlayer(typeof url === 'string' && url !== '' ? url : null, (p) => {
    p.loop = true;
    p.muted = true;
    p.play();
  });
  const [isPlaying, setIsPlaying] = useState(() => player.playing);

  // The label follows what the player reports, not the press: a stalled or refused play must
  // not read "Pausar".
  useEffect(() => {
    const subscription = player.addListener('playingChange', (event) =>
      setIsPlaying(event.isPlaying),
    );
    return () => subscription.remove();
  }, [player]);

  return (
    <View style={{ width, height: width / 2 }}>
      <VideoView
        player={player}
        style={styles.fill}
        contentFit="contain"
        nativeControls={false}
        fullscreenOptions={{ enable: false }}
        allowsPictureInPicture={false}
        showsTimecodes={false}
        requiresLinearPlayback
      />
      <Pressable
        onPress={() => (isPlaying ? player.pause() : player.play())}
        accessibilityRole="button"
        style={styles.videoButton}
      >
        <Text preset="custom201" text={isPlaying ? 'Pausar' : 'Reproducir'} />
      </Pressable>
    </View>
  );
}

function ReservedRow({ ticket, onRemove }: { ticket: ReservedTicket; onRemove: () => void }) {
  const number = String(ticket.number ?? '');
  return (
    <View style={styles.reservedRow}>
      <View style={styles.rowStart}>
        <Ionicons name="ticket" size={22} color={colors.palette.gold14k} />
        <Text preset="bold" text={number} />
      </View>
      <Pressable
        onPress={onRemove}
        accessibilityRole="button"
        accessibilityLabel={`Eliminar ticket ${number}`}
        hitSlop={8}
      >
        <Ionicons name="trash" size={22} color={colors.palette.angry500} />
      </Pressable>
    </View>
  );
}

function AddIcon({ style, disabled }: ButtonAccessoryProps) {
  return (
    <Ionicons
      name="add-circle"
      size={24}
      color={disabled ? colors.palette.neutral300 : colors.palette.neutral100}
      style={style}
    />
  );
}

function ShuffleIcon({ style, disabled }: ButtonAccessoryProps) {
  return (
    <Ionicons
      name="shuffle"
      size={22}
      color={disabled ? colors.palette.neutral300 : colors.palette.gold14k}
      style={style}
    />
  );
}

function Coin() {
  return (
    <Image
      source={coinImage}
      contentFit="contain"
      {...imagePlaceholderProps}
      // The coin is the unit of the amount before it: "15 Luneros" to a screen reader.
      {...labelledPicture(pictureLabels.coinImage)}
      style={styles.coin}
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { paddingBottom: spacing.xl, gap: spacing.md },
  padded: { paddingHorizontal: spacing.md, gap: spacing.xs },
  gold: { color: colors.palette.gold14k },
  drawDate: { marginTop: spacing.xs },
  videoButton: {
    position: 'absolute',
    right: spacing.sm,
    bottom: spacing.sm,
    paddingHorizontal: spacing.sm,
    paddingVertical: spacing.xxs,
    borderRadius: 12,
    backgroundColor: 'rgba(0, 0, 0, 0.45)',
  },
  prizeStrip: { paddingVertical: spacing.sm },
  prizeStripContent: { gap: spacing.sm, paddingHorizontal: spacing.md },
  prizePicture: {
    width: 100,
    height: 100,
    borderWidth: 2,
    borderColor: colors.palette.gold14k,
    borderRadius: 6,
    backgroundColor: colors.palette.neutral100,
  },
  goldLine: { height: 1, backgroundColor: colors.palette.gold14k, marginHorizontal: spacing.md },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  rowStart: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  // An aid beside the main action: outlined in gold, so "Agregar" stays the one gold button.
  quickPick: { backgroundColor: 'transparent', borderColor: colors.palette.gold14k },
  quickPickPressed: { backgroundColor: colors.palette.neutral700 },
  quickPickText: { color: colors.palette.gold14k },
  addButton: { marginTop: spacing.sm },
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
  coin: { width: 22, height: 22 },
  cartButton: { marginTop: spacing.md },
});
