import { useEffect, useMemo, useState } from 'react';

import {
  useDrawQuery,
  useMyRafflesQuery,
  useTicketProofsQueries,
  useWinnersQuery,
} from '@/app/backend';
import { verifyDraw, type SeenDraw, type Verification } from '@/app/backend/drawCheck';
import { noteDraw } from '@/app/session/seenDraws';

import { myRaffleOf, ownTicketsOf, pairsOf, publishedWinners } from './drawFacts';

/**
 * Everything the verification needs: the draw, what this phone saw of it before this read, the
 * user's tickets in the raffle and a proof for each paid one. The comparison is with what was
 * stored before this answer came, which is then stored in turn.
 */
export function useDrawVerification(code: string) {
  const draw = useDrawQuery(code);
  const myRaffles = useMyRafflesQuery();
  const winners = useWinnersQuery();
  const [seen, setSeen] = useState<{ of: unknown; before: SeenDraw | undefined } | null>(null);

  const published = draw.data ?? null;
  useEffect(() => {
    if (!published) return;
    let live = true;
    void noteDraw(published).then((before) => {
      if (live) setSeen({ of: published, before });
    });
    return () => {
      live = false;
    };
  }, [published]);

  const raffle = myRaffleOf(myRaffles.data, code);
  const tickets = useMemo(() => ownTicketsOf(raffle), [raffle]);
  const paidNumbers = useMemo(
    () => tickets.filter((ticket) => ticket.status === 'PAID').map((ticket) => ticket.number),
    [tickets],
  );
  const proofs = useTicketProofsQueries(code, paidNumbers, published?.merkleRoot !== undefined);

  const proofsReady =
    published?.merkleRoot === undefined || proofs.every((proof) => !proof.isPending);
  const ready =
    published !== null &&
    seen?.of === published &&
    !myRaffles.isPending &&
    !winners.isPending &&
    proofsReady;

  // A handful of hashes: cheaper to redo on each render than to track the proofs' identities.
  const verification: Verification | null =
    ready && published
      ? verifyDraw({
          draw: published,
          pairs: pairsOf(raffle, published),
          seen: seen?.before,
          winners: publishedWinners(winners.data, code),
          tickets: tickets.map((ticket) => {
            const index = paidNumbers.indexOf(ticket.number);
            const proof = index >= 0 ? proofs[index]?.data : undefined;
            return proof ? { ...ticket, proof } : ticket;
          }),
        })
      : null;

  return {
    draw: published,
    seen: seen?.before,
    isLoading: draw.isPending || (published !== null && verification === null),
    readFailed: !draw.isPending && published === null,
    retry: () => void draw.refetch(),
    verification,
  };
}
