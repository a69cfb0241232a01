/*
 * Lists the winners of the read, with a congratulation on top when one of them is the signed-in
 * user. The raw body becomes a list, then views made of plain texts, which the cards, the own-win
 * card and the prize dialog share. The raffle codes of those views go to a second read, and its
 * answer decides which raffles get a button to verify their draw. Pressing a card puts its view in
 * `shownPrize`, which opens the dialog.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Image } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import { useMemo, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useVerifiableDrawCodes, useWinnersQuery } from '@/app/backend';
import { Text, useContentColumn } from '@/app/kit/components';
import { ListView } from '@/app/kit/components/ListView';
import { cutLargeText, spokenLabel } from '@/app/kit/format';
import { coinImageWinnerOne, coinImageWinnerTwo, imagePlaceholderProps } from '@/app/kit/images';
import { ConfirmationModal, EmptyList, ErrorComponent, Loading } from '@/app/kit/shared';
import { colors, goldGradient, spacing, STORE_COIN_OVERHANG } from '@/app/kit/theme';
import { useReadOnFocus } from '@/app/navigation/useReadOnFocus';
import { AuthStore } from '@/app/session';

import { fullName, listedWinners, ownWinOf, winnerView, type WinnerView } from './ownWin';
import { VerifyDrawButton } from './VerifyDrawButton';

export function WinnersScreen() {
  const { data, isLoading, refetch } = useWinnersQuery();
  const user = AuthStore((s) => s.user);
  // Null and an empty list mean different things here: null is a body without a list and leads to
  // the error view, while an empty list leads to the empty view.
  const winners = useMemo(() => listedWinners(data), [data]);
  const views = useMemo(() => (winners ?? []).map(winnerView), [winners]);
  // The search runs on the raw winners because a view no longer carries the user's id. Without a
  // signed-in user there is no own win.
  const ownWin = useMemo(() => {
    const win = winners ? ownWinOf(winners, user?.id) : undefined;
    return win ? winnerView(win) : undefined;
  }, [winners, user?.id]);
  // Holds the view itself and not its position, so a new read that reorders the list cannot change
  // the prize in an open dialog.
  const [shownPrize, setShownPrize] = useState<WinnerView | null>(null);
  // A raffle gets its "Verificar sorteo" only once its draw answers: never on an older back end.
  const codes = useMemo(
    () => [...new Set(views.map((view) => view.raffleCode).filter((code) => code !== ''))],
    [views],
  );
  // The codes come without blanks or repeats: winners of 'RL-1', '', 'RL-1' and 'RL-2' ask for
  // 'RL-1' and 'RL-2'.
  const verifiableCodes = useVerifiableDrawCodes(codes);
  // A set, because each row drawn looks up its own code.
  const verifiable = useMemo(() => new Set(verifiableCodes), [verifiableCodes]);
  const column = useContentColumn('list');

  useReadOnFocus(refetch);

  // This must come before the null check, as data not yet received also makes `winners` null and
  // would flash the error view. All hooks stay above these returns, since React needs them called
  // in the same order on each draw.
  if (data === undefined && isLoading) return <Loading />;
  if (winners === null) return <ErrorComponent onAction={() => void refetch()} />;
  if (views.length === 0) return <NoWinners onRefresh={() => void refetch()} />;

  // Rows are keyed by position because a ticket number is no reliable key: `winnerView` gives an
  // empty text when it is missing. The dialog sits beside the list, not in a row, so recycling a
  // row cannot close it. A prize without a picture has an empty `prizeImageUrl`, which `||
  // undefined` turns into no image at all; `??` would let the empty text through.
  return (
    <>
      <View style={styles.screen}>
        <ListView
          data={views}
          keyExtractor={(_, index) => String(index)}
          contentContainerStyle={{
            ...styles.content,
            paddingHorizontal: spacing.md + column.inset,
          }}
          ListHeaderComponent={
            <View>
              <View style={styles.heading}>
                <Ionicons name="trophy" size={32} color={colors.palette.gold14k} />
                <Text preset="custom100" text="¡Ganadores!" />
              </View>
              {ownWin && (
                <OwnWinCard
                  win={ownWin}
                  userName={fullName(user)}
                  verifiable={verifiable.has(ownWin.raffleCode)}
                />
              )}
            </View>
          }
          ItemSeparatorComponent={CardSpace}
          renderItem={({ item }) => (
            // The card is one touch target for the prize; the check goes on a line of its own.
            <View>
              <WinnerCard view={item} onPress={() => setShownPrize(item)} />
              {verifiable.has(item.raffleCode) && <VerifyDrawButton code={item.raffleCode} />}
            </View>
          )}
        />
      </View>

      <ConfirmationModal
        showAlert={shownPrize !== null}
        title={`Premio ${shownPrize?.prizeName ?? ''}`}
        text={shownPrize?.prizeDescription ?? ''}
        imageSource={shownPrize?.prizeImageUrl || undefined}
        titleSize={13}
        fontSizeMessage={12}
        showConfirm
        confirmText="Aceptar"
        onConfirm={() => setShownPrize(null)}
      />
    </>
  );
}

/**
 * Drawn in the list's header, so it scrolls away with the cards. The same win also keeps its
 * ordinary card further down.
 */
function OwnWinCard({
  win,
  userName,
  verifiable,
}: {
  win: WinnerView;
  /**
   * `fullName` leaves a lone blank for a user without names, so the greeting is still drawn.
   */
  userName: string;
  /**
   * Decided by the parent from the same set the rows use, so this card and the winner's row agree
   * on the button.
   */
  verifiable: boolean;
}) {
  // The thin line belongs to this block, so it disappears together with the card when the user has
  // no win.
  return (
    <View testID="own-win">
      <View style={styles.ownWin}>
        <Text preset="custom100" text={`¡Felicidades ${userName}!`} style={styles.ownWinText} />
        <Image
          source={coinImageWinnerTwo}
          contentFit="contain"
          {...imagePlaceholderProps}
          style={styles.ownWinPicture}
        />
        <Text preset="bold" text="¡Eres uno de los felices ganadores!" style={styles.ownWinText} />
        <Text text={win.awardDate} style={styles.ownWinText} />
        <Text preset="bold" text="Detalles del Premio" style={styles.ownWinText} />
        <Text text={win.prizeName} style={styles.ownWinText} />
        <Text preset="bold" text={`Ticket ${win.ticketNumber}`} style={styles.ownWinText} />
        <Text text={win.raffleCode} style={styles.ownWinText} />
        <Text
          preset="custom201"
          text="(Pronto nos pondremos en contacto contigo para coordinar el método de entrega del premio)"
          style={[styles.ownWinText, styles.note]}
        />
        {verifiable && <VerifyDrawButton code={win.raffleCode} dark />}
      </View>
      <View style={styles.thinLine} />
    </View>
  );
}

/**
 * The label replaces the texts inside the card for a screen reader, so a text added below has to
 * be added there too. Both cut the raffle's and the winner's name at 50 characters, so what is
 * heard matches what is seen.
 */
function WinnerCard({ view, onPress }: { view: WinnerView; onPress: () => void }) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={spokenLabel([
        view.raffleCode,
        cutLargeText(view.raffleName, 0, 50),
        cutLargeText(view.winnerName, 0, 50),
        'HAZ GANADO!',
        view.prizeName,
        'Presiona para ver los detalles',
        view.awardDate,
        `Ticket ${view.ticketNumber}`,
      ])}
      testID={`winner-card-${view.ticketNumber}`}
    >
      <LinearGradient colors={goldGradient} style={styles.card}>
        <Image
          source={coinImageWinnerOne}
          contentFit="contain"
          {...imagePlaceholderProps}
          style={styles.cardPicture}
        />
        <View style={styles.cardBody}>
          <Text preset="bold" text={view.raffleCode} style={styles.onGold} />
          <Text text={cutLargeText(view.raffleName, 0, 50)} style={styles.onGold} />
          <Text text={cutLargeText(view.winnerName, 0, 50)} style={styles.onGold} />
          <Text preset="bold" text="HAZ GANADO!" style={styles.onGold} />
          <Text text={view.prizeName} style={styles.onGold} />
          <View style={styles.detailsRow}>
            <Ionicons name="trophy" size={16} color={colors.palette.neutral900} />
            <Text
              preset="custom201"
              text="Presiona para ver los detalles"
              style={[styles.onGold, styles.underlined]}
            />
          </View>
          <Text preset="custom201" text={view.awardDate} style={styles.onGold} />
          <Text preset="bold" text={`Ticket ${view.ticketNumber}`} style={styles.onGold} />
        </View>
      </LinearGradient>
    </Pressable>
  );
}

/**
 * Defined at module level so that the list gets the same component type on each draw; one written
 * inline would be a new type and remount the separators.
 */
function CardSpace() {
  return <View style={styles.cardSpace} />;
}

function NoWinners({ onRefresh }: { onRefresh: () => void }) {
  return <EmptyList text="No hay ganadores disponibles por el momento." onRefresh={onRefresh} />;
}

/**
 * The list spreads `content` and then sets its own horizontal padding with the column's inset
 * added, so a change to the side margin has to be made there as well.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  content: { paddingHorizontal: spacing.md, paddingBottom: spacing.xl + STORE_COIN_OVERHANG },
  cardSpace: { height: spacing.sm },
  heading: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    paddingVertical: spacing.md,
  },
  ownWin: {
    alignItems: 'center',
    backgroundColor: colors.palette.neutral200,
    borderRadius: 10,
    padding: spacing.md,
    gap: spacing.xxs,
  },
  ownWinText: { color: colors.palette.neutral900, textAlign: 'center' },
  ownWinPicture: { width: 140, height: 140 },
  note: { fontStyle: 'italic' },
  thinLine: {
    height: 1,
    backgroundColor: colors.palette.neutral300,
    marginVertical: spacing.sm,
  },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 10,
    padding: spacing.sm,
    gap: spacing.sm,
  },
  cardPicture: { width: 80, height: 80 },
  cardBody: { flex: 1, gap: 2 },
  onGold: { color: colors.palette.neutral900 },
  detailsRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.xxs },
  underlined: { textDecorationLine: 'underline' },
  empty: { alignItems: 'center', paddingHorizontal: spacing.lg, paddingTop: spacing.lg },
  centered: { textAlign: 'center' },
  emptyButton: { alignSelf: 'stretch', marginTop: spacing.lg },
});
