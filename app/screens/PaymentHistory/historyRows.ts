import { DEBIT_TYPE_NAME, getTypeName } from './typeName';

export interface HistoryRow {
  typeName: string;
  isDebit: boolean;
  methodLabel: string;
  createdAt: string;
  /** As it came: the money format turns anything that is not a number into 0.00. */
  amount: unknown;
  reference: string;
  /** The first ticket's raffle and every ticket's number; null for a movement without tickets. */
  raffle: { code: string; name: string; numbers: string } | null;
}

function text(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

function field(record: unknown, name: string): unknown {
  return typeof record === 'object' && record !== null
    ? (record as Record<string, unknown>)[name]
    : undefined;
}

/**
 * Each record's row, made once: a chip's rows are then the very rows of "Todo", and a read again
 * that keeps a record (the query cache keeps unchanged records as they were) keeps its row, so a
 * row that shows the same movement is not drawn again.
 */
const rowOfRecord = new WeakMap<object, HistoryRow>();

/**
 * The history's rows in the order received, or null when the body holds no `data` list (a
 * refusal, no answer, or a raised failure stored as the read's data).
 */
export function historyRows(body: unknown): HistoryRow[] | null {
  const list = field(body, 'data');
  if (!Array.isArray(list)) return null;
  return list.map((record: unknown): HistoryRow => {
    if (typeof record !== 'object' || record === null) return rowOf(record);
    let row = rowOfRecord.get(record);
    if (!row) {
      row = rowOf(record);
      rowOfRecord.set(record, row);
    }
    return row;
  });
}

function rowOf(record: unknown): HistoryRow {
  const typeName = getTypeName(field(record, 'type'));
  const tickets = field(record, 'tickets');
  const ticketList = Array.isArray(tickets) ? tickets : [];
  const firstRaffle = field(ticketList[0], 'raffle');
  return {
    typeName,
    isDebit: typeName === DEBIT_TYPE_NAME,
    methodLabel: text(field(record, 'methodLabel')),
    createdAt: text(field(record, 'createdAt')),
    amount: field(record, 'amount'),
    reference: text(field(record, 'reference')),
    raffle:
      ticketList.length === 0
        ? null
        : {
            code: text(field(firstRaffle, 'code')),
            name: text(field(firstRaffle, 'name')),
            numbers: ticketList.map((ticket) => text(field(ticket, 'number'))).join(', '),
          },
  };
}
