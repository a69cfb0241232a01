import { useCallback, useEffect, useRef } from 'react';

import { type Id, logRefusal } from '@/app/backend';
import { removeReservedTicket, useWrite, WRITE_IDLE } from '@/app/session';

import { errorText } from './errorText';

export const REMOVING_TICKET_TEXT = 'Removiendo tu ticket, un momento...';
export const REMOVE_REFUSED = '!Ups! Ha ocurrido un error al intentar eliminar el ticket.';

export interface RemoveReservedTicketRules {
  /** A refused removal, or a ticket that cannot be removed yet: the text for the screen's dialog. */
  onRefused: (message: string) => void;
  /** The raffle whose numbers are shown beside the cart, read again after a removal. */
  raffleId?: Id;
}

/** Taking one reserved ticket out of the cart, from the raffle detail or the cart itself. */
export function useRemoveReservedTicket({ onRefused, raffleId }: RemoveReservedTicketRules) {
  const removal = useWrite(removeReservedTicket, {
    answered: (result) => {
      if (!result.success) {
        logRefusal();
        onRefused(errorText(result.error));
      }
      return WRITE_IDLE;
    },
    raised: () => WRITE_IDLE,
  });

  // One function for the screen's whole life, so the rows it is handed to are not drawn again on
  // every draw of the screen; a press always comes after the draw it pressed on.
  const latest = useRef({ onRefused, raffleId });
  useEffect(() => {
    latest.current = { onRefused, raffleId };
  });
  const { submit } = removal;
  const remove = useCallback(
    (ticket: object) => {
      const { id } = ticket as { id?: unknown };
      // A ticket added a moment ago has no id until the cart read brings the back end's record.
      if (id === undefined || id === null || id === '') {
        latest.current.onRefused(REMOVE_REFUSED);
        return;
      }
      void submit({ ticketId: id as Id, raffleId: latest.current.raffleId });
    },
    [submit],
  );

  return { isRemoving: removal.state.status === 'busy', remove };
}
