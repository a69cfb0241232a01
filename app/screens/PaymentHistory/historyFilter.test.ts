/*
 * Checks that narrowing a history body keeps order, loses no record and leaves unusable bodies
 * alone. One mixed list is run through each filter and the results are compared by reference.
 */
import { type HistoryFilter, narrowHistory } from './historyFilter';

const record = (type: unknown, reference: string) => ({ type, reference });
/**
 * Besides the regular kinds it holds a type in capitals, a number, a missing type, null and a
 * plain string; all of these belong under 'others'.
 */
const history = {
  data: [
    record('ticket', 'T1'),
    record('wallet_recharge', 'R1'),
    record('welcome_bonus', 'O1'),
    record('wallet_recharge_pending', 'R2'),
    record('refund', 'O2'),
    record('TICKET', 'O3'),
    record(7, 'O4'),
    record(undefined, 'O5'),
    null,
    'not a record',
    record('ticket', 'T2'),
  ],
  meta: { limit: 50 },
};

/**
 * An entry without a reference is named by its own text, so null reads 'null'.
 */
const references = (body: unknown) =>
  ((body as { data: unknown[] }).data ?? []).map(
    (entry) => (entry as { reference?: string } | null)?.reference ?? String(entry),
  );

describe('narrowHistory', () => {
  it.each<[HistoryFilter, string[]]>([
    ['purchases', ['T1', 'T2']],
    ['recharges', ['R1', 'R2']],
    ['others', ['O1', 'O2', 'O3', 'O4', 'O5', 'null', 'not a record']],
  ])('%s keeps its records in the order read', (filter, expected) => {
    const narrowed = narrowHistory(history, filter) as typeof history;
    expect(references(narrowed)).toEqual(expected);
    expect(narrowed.meta).toBe(history.meta);
  });

  it('"Todo" hands back the very body read, and every record lands in exactly one chip', () => {
    expect(narrowHistory(history, 'all')).toBe(history);
    const split = (['purchases', 'recharges', 'others'] as const).flatMap((filter) =>
      references(narrowHistory(history, filter)),
    );
    // Sorted on both sides because the chips regroup the records. A record lost or counted twice
    // would still show.
    expect(split.sort()).toEqual(references(history).sort());
  });

  it.each([
    ['no body', undefined],
    ['an error body', { error: 'Unauthorized' }],
    ['a data field that is no list', { data: 'x' }],
  ])('leaves %s as it is, for the screen to judge', (_, body) => {
    expect(narrowHistory(body, 'purchases')).toBe(body);
  });
});
