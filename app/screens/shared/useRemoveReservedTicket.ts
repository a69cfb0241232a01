import { type ApiResult, type Id, logRefusal, useRemoveTicketsCartMutation } from '@/app/backend';
import { ReservedTicketsStore, useWrite, WRITE_IDLE } from '@/app/session';

import { errorText } from './errorText';

export const REMOVING_TICKET_TEXT = 'Removiendo tu ticket, un momento...';
export const REMOVE_REFUSED = '!Ups! Ha ocurrido un error al intentar eliminar el ticket.';

export interface RemoveReservedTicketRules {
  /** A refused removal, or a ticket that cannot be removed yet: the text for the screen's dialog. */
  onRefused: (message: string) => void;
  /** The reads to repeat once a removal has ended, whichever way it ended. */
  afterwards: () => void;
}

/** Taking one reserved ticket out of the cart, from the raffle detail or the cart itself. */
export function useRemoveReservedTicket({ onRefused, afterwards }: RemoveReservedTicketRules) {
  const removal = useWrite<ApiResult<unknown>>({
    answered: (result) => {
      if (!result.success) {
        logRefusal();
        onRefused(errorText(result.error));
      }
      afterwards();
      return WRITE_IDLE;
    },
    raised: () => {
      // Whether the ticket left is unknown: the reservations wait for the cart read.
      ReservedTicketsStore.getState().setReservedTickets(null);
      afterwards();
      return WRITE_IDLE;
    },
  });

  const { mutateAsync: removeTickets } = useRemoveTicketsCartMutation(removal.callbacks);

  const remove = (ticket: object) => {
    const { id } = ticket as { id?: unknown };
    // A ticket added a moment ago has no id until the cart read brings the back end's record.
    if (id === undefined || id === null || id === '') {
      onRefused(REMOVE_REFUSED);
      return;
    }
    void removal.run(() => removeTickets(id as Id));
  };

  return { isRemoving: removal.isBusy, remove };
}
