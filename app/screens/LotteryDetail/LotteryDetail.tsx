/*
 * Shows one raffle: its heading, video, prizes, ticket picker and reserved tickets. The route's
 * params are narrowed first, and only a record that passes reaches RaffleDetail; otherwise the
 * error component takes its place under the same header. The state that changes comes from a
 * single useRaffleDetail call, whose values and callbacks RaffleDetail hands down to the sections,
 * so the picker, the reservations and the two dialogs work from the same object. The heading and
 * the video depend on the raffle record alone.
 */
import { type RouteProp, useNavigation, useRoute } from '@react-navigation/native';
import { memo } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import type { Raffle } from '@/app/backend';
import { columnStyle, Screen, Text } from '@/app/kit/components';
import { ConfirmationModal, ErrorComponent, Loading } from '@/app/kit/shared';
import { colors, spacing } from '@/app/kit/theme';
import { navigate } from '@/app/navigation/navigationUtilities';
import type { AppStackParamList } from '@/app/navigation/routes';
import { SessionHeaderCoin } from '@/app/screens/shared/SessionHeaderCoin';

import { DrawDateLine } from './DrawDateLine';
import { PrizeShowcase } from './PrizeShowcase';
import { RaffleVideo } from './RaffleVideo';
import { ReservedTickets } from './ReservedTickets';
import { TicketPicker } from './TicketPicker';
import { useRaffleDetail } from './useRaffleDetail';
import { VerifiableDraw } from './VerifiableDraw';

/** The raffle record exactly as the raffle list received it. */

function raffleOf(params: unknown): Raffle | null {
  // typeof null is also 'object', so null needs its own test; without it the destructuring below
  // would throw.
  if (typeof params !== 'object' || params === null) return null;
  const { id } = params as { id?: unknown };
  // Only id is checked, by type and not by truthiness: { id: 0 } passes, { id: null } and {} give
  // null. The other fields stay unproven despite the cast, which is why the heading and the video
  // test theirs again. The same object is returned, not a copy, so the memoised heading sees an
  // unchanged prop while the params stay the same.
  return typeof id === 'string' || typeof id === 'number' ? (params as Raffle) : null;
}

export function LotteryDetail() {
  // Typed as the route's list says; a state read back from the device may still hold anything.
  const route = useRoute<RouteProp<AppStackParamList, 'LotteryDetail'>>();
  const navigation = useNavigation();
  // null here means the params hold no usable raffle; the hook that needs one is called inside
  // RaffleDetail, so it never runs for null.
  const raffle = raffleOf(route.params);

  // The header is drawn in both cases, so the error state keeps its back button. Going back is
  // guarded by canGoBack: when this screen has nothing beneath it, the press does nothing.
  return (
    <Screen column="none" safeAreaEdges={['bottom']} contentContainerStyle={styles.fill}>
      <SessionHeaderCoin onBack={() => navigation.canGoBack() && navigation.goBack()} />
      {raffle ? <RaffleDetail raffle={raffle} /> : <ErrorComponent />}
    </Screen>
  );
}

function RaffleDetail({ raffle }: { raffle: Raffle }) {
  // Must stay above the early return: hooks have to run in the same order on each render.
  const detail = useRaffleDetail(raffle);

  // Loading replaces the whole body, so the scroll position and the video player exist only once
  // it has ended, and would be lost if isLoading became true again.
  if (detail.isLoading) return <Loading />;

  // The dialogs are siblings of the ScrollView and read their visibility from the hook: shownPrize
  // doubles as flag and content, so null hides the second dialog and its texts fall back to ''. An
  // empty imageUrl becomes undefined through ||, which ?? would let pass. Adding needs both a
  // selection and no work in progress. Without a balance the picker gives way to a notice, but
  // ReservedTickets is still drawn.
  return (
    <>
      <ScrollView style={styles.fill} contentContainerStyle={[styles.content, columnStyle('list')]}>
        <RaffleHeading raffle={raffle} />

        <RaffleVideo url={raffle.videoUrl} />

        <PrizeShowcase
          prizes={detail.prizes}
          prizeNames={detail.prizeNames}
          onShowPrize={detail.showPrize}
        />

        <View style={styles.padded}>
          {detail.hasBalance ? (
            <TicketPicker
              ticketPrice={raffle.ticketPrice}
              options={detail.pickerOptions}
              searchRule={detail.searchRule}
              onSearchRule={detail.setSearchRule}
              lucky={detail.lucky}
              luckyChoices={detail.luckyChoices}
              selected={detail.selected}
              onSelect={detail.select}
              search={detail.search}
              onSearch={detail.setSearch}
              canQuickPick={detail.canQuickPick}
              onQuickPick={detail.quickPick}
              canAdd={!!detail.selected && !detail.isBusy}
              onAdd={detail.add}
            />
          ) : (
            <Text
              preset="custom202"
              text="No tienes monedas suficientes. Compra mas monedas para poder participar."
            />
          )}

          <ReservedTickets
            hasBalance={detail.hasBalance}
            hasTicketList={detail.hasTicketList}
            reservedHere={detail.reservedHere}
            isBusy={detail.isBusy}
            busyText={detail.busyText}
            total={detail.total}
            remaining={detail.remaining}
            onRemove={detail.remove}
            onGoToCart={goToCart}
          />
        </View>
      </ScrollView>

      <ConfirmationModal
        showAlert={detail.errorDialog.shown}
        title={detail.errorDialog.title ?? ''}
        text={detail.errorDialog.message ?? ''}
        showConfirm
        confirmText="Aceptar"
        onConfirm={detail.closeErrorDialog}
      />
      <ConfirmationModal
        showAlert={detail.shownPrize !== null}
        title={`Premio ${detail.shownPrize?.name ?? ''}`}
        text={detail.shownPrize?.description ?? ''}
        imageSource={detail.shownPrize?.imageUrl || undefined}
        showConfirm
        confirmText="Aceptar"
        onConfirm={detail.hidePrize}
      />
    </>
  );
}

/**
 * Defined once at module level, so ReservedTickets gets the same function on each render.
 */
const goToCart = () => navigate('CarTickets');

/**
 * The raffle's code, name, description and draw: they come with the route and change with
 * nothing the screen does, so a keystroke in the picker or a reservation leaves them as drawn.
 */
const RaffleHeading = memo(function RaffleHeading({ raffle }: { raffle: Raffle }) {
  // code and name are shown through String with a '' fallback: a numeric 42 reads "42", and a
  // missing value leaves an empty text instead of "undefined". A description that is not a string
  // is left out altogether.
  return (
    <View style={styles.padded}>
      <Text preset="custom100" text={String(raffle.code ?? '')} />
      <Text preset="custom100" text={String(raffle.name ?? '')} style={styles.gold} />
      {typeof raffle.description === 'string' && <Text text={raffle.description} />}
      <DrawDateLine drawDate={raffle.drawDate} style={styles.drawDate} />
      <VerifiableDraw code={raffle.code} draw={raffle.draw} />
    </View>
  );
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { paddingBottom: spacing.xl, gap: spacing.md },
  padded: { paddingHorizontal: spacing.md, gap: spacing.xs },
  gold: { color: colors.palette.gold14k },
  drawDate: { marginTop: spacing.xs },
});
