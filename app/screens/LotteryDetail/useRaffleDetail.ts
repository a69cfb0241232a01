/*
 * Gathers the reads, picker state and writes of one raffle's detail screen into a single object.
 * The ticket read becomes the taken numbers, these and the pair count become the candidates, and
 * the search rule and text narrow them to the rows that the picker and the quick pick share.
 * Reservations come from the session store and set the total and what remains of the balance.
 * Adding a ticket is checked locally first and then sent, and refusals of either write end in the
 * same error dialog.
 */
import { useCallback, useMemo, useState } from 'react';

import {
  type Id,
  logRefusal,
  type Prize,
  type Raffle,
  useCachedMyRaffles,
  useCartQuery,
  useRafflesTicketsQuery,
} from '@/app/backend';
import { useReadOnFocus } from '@/app/navigation/useReadOnFocus';
import {
  AuthStore,
  type ReservedTicket,
  ReservedTicketsStore,
  reservedHereOf,
  reserveTickets,
  useReservationsFromCart,
  useWrite,
  WRITE_IDLE,
} from '@/app/session';
import { errorText } from '@/app/screens/shared/errorText';
import {
  REMOVING_TICKET_TEXT,
  useRemoveReservedTicket,
} from '@/app/screens/shared/useRemoveReservedTicket';

import { createCandidateSource, pairCountOf, pickAtRandom } from './candidates';
import { luckyChoicesOf, ownedNumbersOf } from './luckyChoices';
import { prizesOf, sortedPrizeNames } from './prizes';
import { addRefusal, coinAmount, OOPS_TITLE } from './purchase';
import { type SearchRule, underSearchRule } from './searchRule';
import { takenNumbersOf, ticketListOf } from './ticketRead';
import { useLuckyNumbers } from './useLuckyNumbers';

const RESERVING_TEXT = 'Reservando tus tickets, un momento...';

export interface ErrorDialog {
  shown: boolean;
  title?: string;
  message?: string;
}

/**
 * One shared object, so closing a dialog that is already closed sets the same state and React has
 * nothing to redraw.
 */
const NO_ERROR: ErrorDialog = { shown: false };

/** This raffle's reservations; an unset store (a cart read that failed) keeps the last ones. */
function useReservedHere(raffleId: Id): ReservedTicket[] {
  const groups = ReservedTicketsStore((s) => s.reservedTickets);
  const [heldGroups, setHeldGroups] = useState(groups);
  // Setting state while rendering makes React run the hook again before it draws, so old
  // reservations are not shown for a frame. The second comparison ends the repeat, and the null
  // check keeps the last groups when the store is unset.
  if (groups !== null && groups !== heldGroups) setHeldGroups(groups);
  return useMemo(() => reservedHereOf(heldGroups, raffleId), [heldGroups, raffleId]);
}

/** Everything the raffle detail shows and does: its reads, the picker and the two writes. */
export function useRaffleDetail(raffle: Raffle) {
  const tickets = useRafflesTicketsQuery(raffle.id);
  const cart = useCartQuery();
  // Without a user or a wallet the balance is 0.
  const balance = coinAmount(AuthStore((s) => s.user?.wallet?.balance));
  const reservedHere = useReservedHere(raffle.id);

  const [selected, setSelected] = useState<string | undefined>(undefined);
  const [search, setSearch] = useState('');
  const [errorDialog, setErrorDialog] = useState<ErrorDialog>(NO_ERROR);
  const [shownPrize, setShownPrize] = useState<Prize | null>(null);

  // Each step from here to `matching` is memoised on the one before it, so a render that brings no
  // new ticket data keeps the same candidates and picker options.
  const ticketList = useMemo(() => ticketListOf(tickets.data), [tickets.data]);
  const takenNumbers = useMemo(() => takenNumbersOf(ticketList), [ticketList]);
  const pairCount = pairCountOf(raffle.numberSequence);
  // Without a pair count there are no candidates: the picker options are undefined too, and `add`
  // refuses.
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
  // Only what "Tickets" has read already: a saved number is not worth a read of its own.
  const myRaffles = useCachedMyRaffles();
  const ownedHere = useMemo(
    () => ownedNumbersOf(myRaffles.data, raffle.code),
    [myRaffles.data, raffle.code],
  );
  // The empty list stands in for saved numbers that are null. It is created inside the memo, so it
  // does not trigger a new computation on each render.
  const luckyChoices = useMemo(
    () => luckyChoicesOf(lucky.saved ?? [], pairCount, candidates, reservedHere, ownedHere),
    [lucky.saved, pairCount, candidates, reservedHere, ownedHere],
  );
  const prizes = useMemo(() => prizesOf(raffle.rafflePrizes), [raffle.rafflePrizes]);
  const prizeNames = useMemo(() => sortedPrizeNames(prizes), [prizes]);

  const ticketPrice = coinAmount(raffle.ticketPrice);
  // Three reservations at 25 make 75, which leaves 125 of a balance of 200 in `remaining`.
  const total = reservedHere.length * ticketPrice;

  useReadOnFocus(cart.refetch);
  useReservationsFromCart(cart, 'changedBody');

  const showError = useCallback(
    (title: string, message: string) => setErrorDialog({ shown: true, title, message }),
    [],
  );
  const refuseRemoval = useCallback(
    (message: string) => showError(OOPS_TITLE, message),
    [showError],
  );
  // The state setter would also take undefined or an updater function; the narrower type lets
  // callers pass only a number's text, while the function keeps its stable identity.
  const select: (value: string) => void = setSelected;
  const closeErrorDialog = useCallback(() => setErrorDialog(NO_ERROR), []);
  const hidePrize = useCallback(() => setShownPrize(null), []);

  const adding = useWrite(reserveTickets, {
    // A refusal keeps the selected number so the user can try again. The selection is cleared only
    // when the answer says the ticket was reserved. Each outcome returns to idle, because the
    // message lives in `errorDialog` and not in the write's state.
    answered: (result) => {
      if (!result.success) {
        logRefusal();
        showError(OOPS_TITLE, errorText(result.error));
      } else if (result.data.reserved) {
        setSelected(undefined);
      }
      return WRITE_IDLE;
    },
    raised: () => WRITE_IDLE,
  });

  const removal = useRemoveReservedTicket({
    onRefused: refuseRemoval,
    raffleId: raffle.id,
  });

  // Either write makes the screen busy, which also turns the quick pick off.
  const isBusy = adding.state.status === 'busy' || removal.isRemoving;

  // The picker's handlers change only with what they read, so a draw that changes none of it
  // (the header's cart read answering, say) leaves the picker as drawn.
  const { submit } = adding;
  const reservedHereCount = reservedHere.length;
  // The balance has to cover the tickets already reserved here plus this one: at a price of 25
  // with three reserved, 25 * 4 = 100 is refused with a balance of 90 and passes with exactly 100.
  const add = useCallback(() => {
    const refusal = addRefusal({
      selected,
      hasCandidates: candidates !== undefined,
      ticketPrice,
      reservedHereCount,
      balance,
    });
    if (refusal) {
      showError(refusal.title, refusal.message);
      return;
    }
    // The cast holds because `addRefusal` returns null only for a selection that is not empty. The
    // result is handled in `answered` and `raised`, so the promise is not awaited.
    void submit({
      raffle: { id: raffle.id, name: String(raffle.name ?? '') },
      ticketNumbers: [selected as string],
    });
    // The search is cleared as soon as the ticket is sent, whatever the answer, so the next quick
    // pick draws from the full list again.
    setSearch('');
  }, [
    selected,
    candidates,
    ticketPrice,
    reservedHereCount,
    balance,
    showError,
    submit,
    raffle.id,
    raffle.name,
  ]);

  // With no candidates or no match the present selection stays.
  const quickPick = useCallback(() => {
    const option = matching && pickAtRandom(matching);
    if (option) setSelected(String(option.value));
  }, [matching]);

  // `isLoading` is true only while there is no ticket data at all, so a later reread does not hide
  // the screen. `hasTicketList` is false for a refused read as well as for an empty list.
  // `busyText` matters only while `isBusy` is true.
  return {
    isLoading: tickets.data === undefined && tickets.isLoading,
    prizes,
    prizeNames,
    candidates,
    pickerOptions,
    searchRule,
    setSearchRule,
    lucky,
    luckyChoices,
    selected,
    select,
    search,
    setSearch,
    canQuickPick: !isBusy && (matching?.count ?? 0) > 0,
    quickPick,
    add,
    remove: removal.remove,
    reservedHere,
    hasBalance: balance > 0,
    hasTicketList: (ticketList?.length ?? 0) > 0,
    total,
    remaining: balance - total,
    isBusy,
    busyText: removal.isRemoving ? REMOVING_TICKET_TEXT : RESERVING_TEXT,
    errorDialog,
    closeErrorDialog,
    shownPrize,
    showPrize: setShownPrize,
    hidePrize,
  };
}
