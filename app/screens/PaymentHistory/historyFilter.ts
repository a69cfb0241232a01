import { PaymentType } from '@/app/backend';
import type { Choice } from '@/app/kit/components/ChoiceChips';

/** The chips over the history; "all" is what the screen always showed. */
export type HistoryFilter = 'all' | 'purchases' | 'recharges' | 'others';

export const HISTORY_FILTERS: readonly Choice<HistoryFilter>[] = [
  { value: 'all', label: 'Todo' },
  { value: 'purchases', label: 'Compras' },
  { value: 'recharges', label: 'Recargas' },
  { value: 'others', label: 'Otros' },
];

export const NO_MATCHING_MOVEMENTS = 'No hay movimientos de este tipo.';

const RECHARGE_TYPES: ReadonlySet<unknown> = new Set([
  PaymentType.WalletRecharge,
  PaymentType.WalletRechargePending,
]);

function filterOfType(type: unknown): Exclude<HistoryFilter, 'all'> {
  if (type === PaymentType.Ticket) return 'purchases';
  if (RECHARGE_TYPES.has(type)) return 'recharges';
  return 'others';
}

/**
 * The history body with only the records of one chip, in their order. Works on the body as read,
 * so the rows are built by the same rules; a body without a `data` list is handed back as it is.
 */
export function narrowHistory(body: unknown, filter: HistoryFilter): unknown {
  if (filter === 'all' || typeof body !== 'object' || body === null) return body;
  const list = (body as { data?: unknown }).data;
  if (!Array.isArray(list)) return body;
  return {
    ...body,
    data: list.filter((record: unknown) => {
      const type =
        typeof record === 'object' && record !== null
          ? (record as { type?: unknown }).type
          : undefined;
      return filterOfType(type) === filter;
    }),
  };
}
