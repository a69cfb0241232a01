/*
 * Shows the first-run welcome or the raffle list, depending on a stored flag and on the state of
 * one read. `useListRead` passes the query's answer through `listedRaffles` and reports a step:
 * loading, failed and empty have a view each, and otherwise the rows are drawn as cards. The error
 * and empty views share `readAgain`, while a pull on the list goes through `refreshControl`. An
 * active raffle's card opens the detail screen with the raffle as its params.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Image } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';

import { type Raffle, useSeveralRafflesQuery } from '@/app/backend';
import { Text, useContentColumn } from '@/app/kit/components';
import { cutLargeText, formatDate, formatMoneyAdvanced, spokenLabel } from '@/app/kit/format';
import { coinImage, coinImageError, imagePlaceholderProps, sorteoSinFondo } from '@/app/kit/images';
import { EmptyList, ErrorComponent, Loading } from '@/app/kit/shared';
import { colors, goldGradient, spacing, STORE_COIN_OVERHANG } from '@/app/kit/theme';
import { navigate } from '@/app/navigation/navigationUtilities';
import { FirstTimeStore } from '@/app/session';
import { useListRead } from '@/app/screens/shared/useListRead';

import { listedRaffles, rafflePictureOf } from '@/app/screens/shared/raffleFilter';
import { WelcomeToRifaluna } from './WelcomeToRifaluna';

/**
 * The hooks run before the flag is looked at. React needs the same hooks on each render, and this
 * way the read is already under way behind the welcome. The component subscribes to the flag, so
 * the list takes over as soon as it turns false.
 */
export function HomeScreen() {
  const isFirstTime = FirstTimeStore((s) => s.isFirstTime);
  const read = useListRead(useSeveralRafflesQuery(), listedRaffles);
  const column = useContentColumn('list');

  // Comes before the read steps, so a slow, failed or empty read does not push the welcome aside
  // on a first run.
  if (isFirstTime) return <WelcomeToRifaluna />;
  if (read.step === 'loading') return <Loading />;
  if (read.step === 'failed') return <ErrorComponent onAction={read.readAgain} />;
  if (read.step === 'empty') return <EmptyRaffles onRefresh={read.readAgain} />;

  // The index in the key keeps rows apart when ids repeat or are missing: 'a:0', 'a:1',
  // 'undefined:2'. The price is that a raffle which changes position gets a new key and mounts
  // again. The inline padding comes after `styles.list` and so replaces its horizontal padding,
  // adding the column's inset.
  return (
    <FlatList
      style={styles.screen}
      contentContainerStyle={[styles.list, { paddingHorizontal: spacing.md + column.inset }]}
      data={read.rows}
      keyExtractor={(raffle, index) => `${String(raffle.id)}:${index}`}
      ListHeaderComponent={RafflesHeading}
      ItemSeparatorComponent={SeparatorComponentLottery}
      renderItem={({ item }) => <RaffleCard raffle={item} />}
      refreshControl={read.refreshControl}
    />
  );
}

/**
 * Passed as the list's header, so it scrolls away with the cards.
 */
function RafflesHeading() {
  return (
    <View style={styles.heading}>
      <Image
        source={sorteoSinFondo}
        contentFit="contain"
        {...imagePlaceholderProps}
        style={styles.headingPicture}
      />
      <Text preset="custom100" text="Sorteos Disponibles" style={styles.headingText} />
    </View>
  );
}

/**
 * `FlatList` draws this between rows only, not above the first or below the last.
 */
function SeparatorComponentLottery() {
  return <View style={styles.separator} />;
}
/**
 * Badge colours for a raffle that is not active. `as const` keeps them a tuple of fixed length, as
 * `goldGradient` is used in the same place.
 */
const GREY_GRADIENT = [
  colors.palette.gray100,
  colors.palette.gray200,
  colors.palette.neutral300,
] as const;

/**
 * `isActive` alone decides the press, the role, the badge text and its colours, so these cannot
 * contradict each other. Any status other than exactly 'ACTIVE' counts as not open.
 */
function RaffleCard({ raffle }: { raffle: Raffle }) {
  // The width of the content column, not of the window. The picture band is half as high: a column
  // of 360 gives 180.
  const { width } = useContentColumn('list');
  // Empty for a missing picture or a link ending in `.mp4`; the card then draws the broken-picture
  // coin and changes its test id to match.
  const picture = rafflePictureOf(raffle.imageUrl);
  const isActive = raffle.status === 'ACTIVE';
  const name = cutLargeText(raffle.name, 0, 50);
  const drawDate = formatDate(raffle.drawDate);
  // 1500 becomes '1,500'. The screen and the spoken label use the same string, so they agree.
  const price = formatMoneyAdvanced({ amount: raffle.ticketPrice, decimals: 0 });
  const badge = isActive ? 'Participar' : 'No activa';

  // `accessible` makes the card one element for a screen reader, so its inner texts are not
  // reached one by one and the label has to carry them all. A missing code becomes an empty text
  // there and on the card, but the test id then ends in 'undefined'.
  return (
    <Pressable
      // An announced raffle is not open yet: its card shows but leads nowhere, so it is no button.
      disabled={!isActive}
      onPress={() => navigate('LotteryDetail', raffle)}
      role={isActive ? 'button' : 'group'}
      accessible
      accessibilityLabel={spokenLabel([
        String(raffle.code ?? ''),
        name,
        drawDate,
        `participa con ${price} Luneros`,
        badge,
      ])}
      testID={`raffle-card-${String(raffle.code)}`}
      style={styles.card}
    >
      <LinearGradient
        colors={[colors.palette.gold14k, colors.palette.neutral700]}
        style={[styles.pictureBand, { height: width / 2 }]}
      >
        <Image
          source={picture ?? coinImageError}
          contentFit="contain"
          {...imagePlaceholderProps}
          style={styles.picture}
          testID={picture ? 'raffle-picture' : 'raffle-picture-missing'}
        />
      </LinearGradient>

      <Text text={String(raffle.code ?? '')} style={styles.code} />
      <View style={[styles.row, styles.nameRow]}>
        <View style={[styles.row, styles.nameBox]}>
          <Ionicons name="ticket" size={18} color={colors.palette.gold14k} />
          <Text text={name} style={styles.name} />
        </View>
        <Text preset="custom200" text={drawDate} style={styles.date} />
      </View>

      <View style={[styles.row, styles.priceRow]}>
        <View style={styles.row}>
          <Text text="Participa con " />
          <Text preset="bold" text={price} />
          <Image
            source={coinImage}
            contentFit="contain"
            {...imagePlaceholderProps}
            style={styles.coin}
          />
        </View>
        <LinearGradient colors={isActive ? goldGradient : GREY_GRADIENT} style={styles.badge}>
          <Text preset="custom201" weight="bold" text={badge} style={styles.badgeText} />
        </LinearGradient>
      </View>
    </Pressable>
  );
}

function EmptyRaffles({ onRefresh }: { onRefresh: () => void }) {
  return (
    <EmptyList
      text="No hay sorteos disponibles por el momento. Ingresa de nuevo mas tarde."
      onRefresh={onRefresh}
    />
  );
}

/**
 * `nameBox` starts from 160, and the row wraps when that plus the date's width does not fit: a
 * date 150 wide wraps in a row of 300 but not in one of 320. Once on its own line, the date is
 * held to the right by its automatic left margin.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  list: { paddingHorizontal: spacing.md, paddingBottom: spacing.xl + STORE_COIN_OVERHANG },
  heading: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    paddingVertical: spacing.md,
  },
  headingPicture: { width: 56, height: 56 },
  headingText: { flexShrink: 1 },
  separator: {
    height: 1,
    marginVertical: 15,
    backgroundColor: colors.palette.accent500,
  },
  card: { gap: spacing.xs },
  pictureBand: {
    width: '100%',
    borderRadius: 8,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  picture: { width: '100%', height: '100%' },
  code: { color: colors.palette.gold14k },
  row: { flexDirection: 'row', alignItems: 'center' },
  // On a narrow phone a long word of the name would run under the date: the date moves to
  // a line of its own instead, still on the right.
  nameRow: { flexWrap: 'wrap', rowGap: spacing.xxs },
  nameBox: { flexGrow: 1, flexShrink: 1, flexBasis: 160, gap: spacing.xxs },
  name: { flexShrink: 1 },
  date: { textAlign: 'right', marginLeft: 'auto', paddingLeft: spacing.xs },
  priceRow: { justifyContent: 'space-between' },
  coin: { width: 24, height: 24, marginLeft: spacing.xxs },
  badge: { borderRadius: 12, paddingHorizontal: spacing.sm, paddingVertical: spacing.xxs },
  badgeText: { color: colors.palette.neutral900 },
});
