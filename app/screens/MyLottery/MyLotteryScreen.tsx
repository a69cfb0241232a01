/*
 * Lists the user's raffles as cards that open in place to show their paid ticket numbers. The read
 * comes down to loading, failed, empty or rows, and each of the first three has a view of its own.
 * The open flags live in the screen, keyed by position, so a card keeps no state: it receives its
 * flag and a toggle, and derives the picture, the spoken label and the ticket rows from the
 * raffle. Fields are checked or given a fallback before they are drawn, since an answer may lack
 * them or hold another type.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Image } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import { useState } from 'react';
import { FlatList, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { type MyRaffle, useMyRafflesQuery } from '@/app/backend';
import { Button, Text, useContentColumn } from '@/app/kit/components';
import { spokenLabel } from '@/app/kit/format';
import { coinImageBienvenida, coinImageError, imagePlaceholderProps } from '@/app/kit/images';
import { ErrorComponent, Loading } from '@/app/kit/shared';
import { $styles, colors, goldGradient, spacing, STORE_COIN_OVERHANG } from '@/app/kit/theme';
import { useListRead } from '@/app/screens/shared/useListRead';

import {
  listedMyRaffles,
  myTicketsOf,
  type OpenCards,
  paidTicketsOf,
  showsCard,
  toggleCard,
} from '@/app/screens/shared/myRaffles';

export function MyLotteryScreen() {
  // The rows keep raffles that showsCard turns down, so an index is a place in the list and not a
  // count of visible cards. With A, Z without paid tickets, and B, the cards drawn are 0 and 2.
  const read = useListRead(useMyRafflesQuery(), listedMyRaffles);
  // A position that is absent counts as closed. After a new read the flag applies to whichever
  // raffle now holds that position.
  const [openCards, setOpenCards] = useState<OpenCards>({});
  const column = useContentColumn('list');

  // The hooks are all above these returns, as React requires, and the rows are used only once the
  // three other steps are ruled out.
  if (read.step === 'loading') return <Loading />;
  if (read.step === 'failed') return <ErrorComponent onAction={read.readAgain} />;
  if (read.step === 'empty') return <NoTickets onRefresh={read.readAgain} />;

  // The inline horizontal padding comes last in the style array, so it replaces the one in
  // styles.list and adds the column's inset to it.
  return (
    <FlatList
      style={styles.screen}
      contentContainerStyle={[styles.list, { paddingHorizontal: spacing.md + column.inset }]}
      data={read.rows}
      // Open flags belong to positions, so the list must redraw when they change.
      extraData={openCards}
      keyExtractor={(_, position) => String(position)}
      ListHeaderComponent={Heading}
      // No separator: a raffle without paid tickets keeps its place but draws nothing, and a
      // separator on each side of it would double the gap. Each card brings its own space.
      renderItem={({ item, index }) =>
        showsCard(item) ? (
          <MyRaffleCard
            raffle={item}
            position={index}
            isOpen={!!openCards[index]}
            onToggle={() => setOpenCards((open) => toggleCard(open, index))}
          />
        ) : null
      }
      refreshControl={read.refreshControl}
    />
  );
}

/**
 * Kept at module level so the list gets the same component on each render; one created inside the
 * screen would be mounted anew every time.
 */
function Heading() {
  return (
    <View style={styles.heading}>
      <Ionicons name="ticket" size={32} color={colors.palette.gold14k} />
      <Text preset="custom100" text="Tickets Comprados" />
    </View>
  );
}

interface MyRaffleCardProps {
  raffle: MyRaffle;
  /**
   * Place in the list, undrawn raffles included; the card uses it only for its test id.
   */
  position: number;
  isOpen: boolean;
  onToggle: () => void;
}

/**
 * The whole card is one button with one spoken label, so whatever is added to the visible text has
 * to be added to the label as well.
 */
function MyRaffleCard({ raffle, position, isOpen, onToggle }: MyRaffleCardProps) {
  // A ticket field that is not a list, such as 'x', ends up as no tickets, which leads to the note
  // instead of an error.
  const tickets = myTicketsOf(raffle);
  // Null, a number or an empty string all become undefined, which selects the error coin and the
  // "missing" test id.
  const picture =
    typeof raffle.imageUrl === 'string' && raffle.imageUrl !== '' ? raffle.imageUrl : undefined;
  const paid = paidTicketsOf(tickets).map((ticket) => ticket.number);
  let ticketsPart = 'Presione para ver tickets comprados';
  // Follows the same choice as the visible part below. It looks at the tickets of any status: 1010
  // paid and 2020 reserved give "Tickets Comprados: 1010", while a single reserved ticket gives
  // the heading without numbers, and only an empty list gives the note.
  if (isOpen) {
    ticketsPart =
      tickets.length > 0 ? `Tickets Comprados: ${paid.join(', ')}` : 'No tienes tickets comprados';
  }

  // Missing values are drawn as blanks, so a raffle without a price reads "Precio Ticket:
  // Luneros". The ticket rows' keys start with the index, which keeps them distinct if a number
  // repeats.
  return (
    <Pressable
      onPress={onToggle}
      accessibilityRole="button"
      accessibilityState={{ expanded: isOpen }}
      aria-expanded={isOpen}
      accessibilityLabel={spokenLabel([
        String(raffle.code ?? ''),
        String(raffle.name ?? ''),
        typeof raffle.description === 'string' && raffle.description,
        `Precio Ticket: ${String(raffle.ticketPrice ?? '')} Luneros`,
        ticketsPart,
      ])}
      testID={`my-raffle-${position}`}
      style={styles.cardSpace}
    >
      <LinearGradient colors={goldGradient} style={styles.card}>
        <View style={styles.cardBody}>
          <Text text={String(raffle.code ?? '')} style={styles.onGold} />
          <Text preset="subheading" text={String(raffle.name ?? '')} style={styles.onGold} />
          {typeof raffle.description === 'string' && (
            <Text text={raffle.description} style={styles.onGold} />
          )}
          <Image
            source={picture ?? coinImageError}
            contentFit="contain"
            {...imagePlaceholderProps}
            style={styles.picture}
            testID={picture ? 'my-raffle-picture' : 'my-raffle-picture-missing'}
          />
          <Text
            text={`Precio Ticket: ${String(raffle.ticketPrice ?? '')} Luneros`}
            style={styles.onGold}
          />
          {isOpen ? (
            tickets.length > 0 ? (
              <View style={styles.tickets}>
                <Text preset="bold" text="Tickets Comprados" style={styles.onGold} />
                {paidTicketsOf(tickets).map((ticket, index) => (
                  <View key={`${index}:${ticket.number}`} style={styles.ticketRow}>
                    <Text
                      preset="bold"
                      text={ticket.number}
                      style={[styles.onGold, $styles.wrappingItem]}
                    />
                    <Ionicons name="ticket" size={18} color={colors.palette.neutral900} />
                  </View>
                ))}
              </View>
            ) : (
              <Text text="No tienes tickets comprados" style={styles.onGold} />
            )
          ) : (
            <Text
              text="Presione para ver tickets comprados"
              style={[styles.onGold, styles.italic]}
            />
          )}
        </View>
        <Ionicons
          name={isOpen ? 'chevron-down' : 'chevron-forward'}
          size={28}
          color={colors.palette.neutral900}
        />
      </LinearGradient>
    </Pressable>
  );
}

/**
 * There is no pull to refresh here, so the button is this view's way to read again.
 */
function NoTickets({ onRefresh }: { onRefresh: () => void }) {
  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.empty}>
      <Image
        source={coinImageBienvenida}
        contentFit="contain"
        {...imagePlaceholderProps}
        style={styles.mascot}
      />
      <Text
        preset="subheading"
        text="Compra tickets para participar en algún sorteo! Recuerda mientras más compres más oportunidades tienes de ganar!"
        style={styles.centered}
      />
      <Button preset="reversed" text="Actualizar" onPress={onRefresh} style={styles.emptyButton} />
    </ScrollView>
  );
}

/**
 * In the card, cardBody takes the width the chevron leaves. In the empty view, flexGrow centres
 * short content and still lets tall content scroll.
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
  cardSpace: { marginBottom: spacing.sm },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 10,
    padding: spacing.md,
    gap: spacing.sm,
  },
  cardBody: { flex: 1, gap: spacing.xxs },
  onGold: { color: colors.palette.neutral900 },
  italic: { fontStyle: 'italic' },
  picture: { width: '100%', height: 140, marginVertical: spacing.xs },
  tickets: { gap: spacing.xxs, marginTop: spacing.xs },
  // A seven-pair number wraps inside the card on a narrow phone instead of running out of it.
  ticketRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs, flexShrink: 1 },
  empty: {
    flexGrow: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.lg,
  },
  mascot: { width: 220, height: 220 },
  centered: { textAlign: 'center', maxWidth: 560 },
  emptyButton: { alignSelf: 'center', width: '100%', maxWidth: 560, marginTop: spacing.lg },
});
