/*
 * Builds one honest draw with the real drawing and tree code, then checks how `verifyDraw` judges
 * it whole, altered in one place, or only partly published. `input` wraps that draw with matching
 * sightings, winners and own tickets, and each test overrides just the field it is about. The
 * later suites cover the two steps that supply a verification: `parseDraw`, which turns an untyped
 * answer into a draw, and `withSighting`, which carries earlier observations forward from call to
 * call.
 */
import { bytesToHex, commitmentOf, drawNumbers, simulatedBeaconValue, TicketTree } from './draw';
import {
  parseDraw,
  verifyDraw,
  withSighting,
  type CheckId,
  type PublishedDraw,
  type VerifyInput,
} from './drawCheck';

/**
 * The largest value is 31 * 7 + 1 = 218, so no byte wraps and all 32 differ.
 */
const seed = new Uint8Array(32).map((_, i) => i * 7 + 1);
const round = 3_100_000;
const beacon = simulatedBeaconValue(round);
const won = drawNumbers(seed, beacon, 2, 2);
/**
 * The first winning number is put among the paid ones so that an own ticket can win. The set drops
 * it if it equals a fixed number, and the sort gives the order the tree and `indexOf` below rely
 * on.
 */
const paid = [...new Set(['1010', '2020', '3030', won[0] as string, '5050'])].sort();
const tree = new TicketTree(paid);
const winning = won[0] as string;

const draw: PublishedDraw = {
  code: 'RL-900',
  commitment: commitmentOf(seed),
  beaconRound: round,
  closesAt: '2027-03-01T00:00:00.000Z',
  algorithm: 'rifaluna-sorteo-v1',
  ticketCount: tree.count,
  merkleRoot: tree.root,
  seed: bytesToHex(seed),
  beacon: { source: 'simulado', round, value: bytesToHex(beacon) },
  numbers: won.map((number, i) => ({ rank: i + 1, number })),
};

/**
 * Earlier than `closesAt`, which `seenCommitment` needs to be ok; a matching commitment first seen
 * after the close would only count as unknown.
 */
const before = '2027-02-20T10:00:00.000Z';
/**
 * Overrides replace whole top-level fields, so a case that alters one sighting must spread the
 * others itself. `winners` keeps the honest numbers even when a case swaps `draw`.
 */
const input = (changes: Partial<VerifyInput> = {}): VerifyInput => ({
  draw,
  pairs: 2,
  seen: {
    commitment: { value: draw.commitment, at: before },
    beaconRound: { value: round, at: before },
    merkleRoot: { value: tree.root, at: '2027-03-01T00:00:10.000Z' },
    ticketCount: { value: tree.count, at: '2027-03-01T00:00:10.000Z' },
  },
  winners: draw.numbers,
  tickets: [
    {
      number: winning,
      status: 'PAID',
      proof: {
        number: winning,
        index: paid.indexOf(winning),
        proof: tree.proof(paid.indexOf(winning)),
      },
    },
    { number: '9090', status: 'RESERVED' },
  ],
  ...changes,
});

/**
 * Keeps the length and the hex alphabet ("01…" becomes "11…"), so a check fails on the value and
 * not on its format.
 */
const flipFirst = (hex: string) => `${hex[0] === '0' ? '1' : '0'}${hex.slice(1)}`;
const statusOf = (result: ReturnType<typeof verifyDraw>, id: CheckId) =>
  result.checks.find((check) => check.id === id)?.status;

describe('verifying a draw', () => {
  // The reserved ticket has no proof, yet the tickets check is ok because only paid tickets are
  // weighed; its `proven` is null, not false.
  it('holds for an honest draw, says the beacon is simulated, and tells own tickets apart', () => {
    const result = verifyDraw(input());
    expect(result.verdict).toBe('verified');
    expect(result.checks.every((check) => check.status === 'ok')).toBe(true);
    expect(result.simulatedBeacon).toBe(true);
    expect(result.tickets).toEqual([
      { number: winning, takesPart: true, proven: true, won: true },
      { number: '9090', takesPart: false, proven: null, won: false },
    ]);
  });

  const one = input();
  const ownProof = one.tickets?.[0]?.proof;
  // Each row holds a name, the change, the check that must fail and the checks that must be
  // skipped. A wrong seed or beacon skips `numbers`, which is recomputed from both; a wrong root
  // or count skips `tickets`, whose proofs need both. A wrong early commitment skips nothing,
  // since no other check takes it as input.
  it.each<[string, Partial<VerifyInput>, CheckId, CheckId[]]>([
    [
      'one byte of the seed',
      { draw: { ...draw, seed: flipFirst(draw.seed ?? '') } },
      'commitment',
      ['numbers'],
    ],
    [
      'the beacon value',
      {
        draw: {
          ...draw,
          beacon: {
            ...draw.beacon,
            source: 'simulado',
            value: flipFirst(draw.beacon?.value ?? ''),
          },
        },
      },
      'beacon',
      ['numbers'],
    ],
    [
      'the root',
      { draw: { ...draw, merkleRoot: flipFirst(tree.root) } },
      'merkleRoot',
      ['tickets'],
    ],
    ['the count', { draw: { ...draw, ticketCount: tree.count + 1 } }, 'ticketCount', ['tickets']],
    [
      'a winning number',
      {
        draw: { ...draw, numbers: [{ rank: 1, number: '9090' }, ...(draw.numbers ?? []).slice(1)] },
      },
      'numbers',
      [],
    ],
    [
      'a winner in the winners list',
      { winners: [{ rank: 1, number: '9090' }, ...(draw.numbers ?? []).slice(1)] },
      'numbers',
      [],
    ],
    [
      'a proof step',
      {
        tickets: [
          {
            number: winning,
            status: 'PAID',
            proof: ownProof && {
              ...ownProof,
              proof: ownProof.proof.map((step, i) => (i === 0 ? flipFirst(step) : step)),
            },
          },
        ],
      },
      'tickets',
      [],
    ],
    [
      'the commitment seen before the close',
      { seen: { ...one.seen, commitment: { value: flipFirst(draw.commitment), at: before } } },
      'seenCommitment',
      [],
    ],
    [
      'the beacon round fixed before the close',
      { seen: { ...one.seen, beaconRound: { value: round - 1, at: before } } },
      'beacon',
      ['numbers'],
    ],
  ])('with %s changed, its own check fails and only that one', (_, changes, failing, skipped) => {
    const result = verifyDraw(input(changes));
    expect(result.verdict).toBe('failed');
    expect(result.failedCheck).toBe(failing);
    for (const check of result.checks) {
      const expected =
        check.id === failing ? 'failed' : skipped.includes(check.id) ? 'skipped' : 'ok';
      // Comparing the id along with the status makes a mismatch name the check it belongs to.
      expect([check.id, check.status]).toEqual([check.id, expected]);
    }
  });

  // Root and count are published here, so a missing proof counts as false; null is kept for
  // tickets that take no part or cannot be judged yet.
  it('fails a paid ticket the back end has no proof for', () => {
    const result = verifyDraw(input({ tickets: [{ number: winning, status: 'PAID' }] }));
    expect(result.failedCheck).toBe('tickets');
    expect(result.tickets[0]).toMatchObject({ takesPart: true, proven: false });
  });

  // Unknown does not hold back the verdict: only a failed or a pending check does. With no own
  // tickets there is nothing to prove, so that check is unknown too.
  it('leaves what this phone never saw early as unknown, and still verifies', () => {
    const result = verifyDraw(input({ seen: undefined, tickets: [] }));
    expect(result.verdict).toBe('verified');
    for (const id of ['seenCommitment', 'merkleRoot', 'ticketCount', 'tickets'] as const) {
      expect(statusOf(result, id)).toBe('unknown');
    }
  });

  // The seed, beacon value, root and count are all absent, so their checks wait, and `numbers` and
  // `tickets` wait with them.
  it('waits for what is not published yet', () => {
    const open: PublishedDraw = {
      ...draw,
      seed: undefined,
      numbers: undefined,
      beacon: { source: 'simulado', round },
      merkleRoot: undefined,
      ticketCount: undefined,
    };
    const result = verifyDraw(input({ draw: open }));
    expect(result.verdict).toBe('pending');
    expect(result.failedCheck).toBeNull();
  });

  // The value passes the round and format tests before its source makes it unknown. Unknown is not
  // failed, so the numbers are still recomputed from it and must match.
  it('cannot check a beacon of another source, and says so without failing', () => {
    const result = verifyDraw(
      input({
        draw: { ...draw, beacon: { source: 'drand-quicknet', round, value: bytesToHex(beacon) } },
      }),
    );
    expect(statusOf(result, 'beacon')).toBe('unknown');
    expect(result.simulatedBeacon).toBe(false);
    expect(result.verdict).toBe('verified');
  });
});

describe('reading a draw answer', () => {
  // The last two bodies have a single fault each: a round given as text, which is not converted,
  // and a date that does not parse.
  it.each([
    null,
    'texto',
    [],
    {},
    { code: 'RL-1', commitment: 'x', beaconRound: '5', closesAt: '2027-01-01' },
    { code: 'RL-1', commitment: 'x', beaconRound: 5, closesAt: 'ayer' },
  ])('refuses %j', (body) => {
    expect(parseDraw(body)).toBeNull();
  });

  it('keeps the fields of the right type and drops the rest', () => {
    const parsed = parseDraw({
      ...draw,
      ticketCount: '5',
      numbers: [{ rank: 1, number: '1010' }, { rank: 'x' }],
      beacon: 7,
    });
    expect(parsed).toMatchObject({ code: 'RL-900', numbers: [{ rank: 1, number: '1010' }] });
    expect(parsed).not.toHaveProperty('ticketCount');
    expect(parsed).not.toHaveProperty('beacon');
    // The dropped count leaves a root with no count to check proofs against, which fails
    // `tickets`. That outranks the checks left pending by the missing beacon.
    expect(verifyDraw({ draw: parsed as PublishedDraw, pairs: 2 }).verdict).toBe('failed');
  });
});

describe('remembering what this phone saw', () => {
  const open: PublishedDraw = {
    ...draw,
    seed: undefined,
    numbers: undefined,
    merkleRoot: undefined,
    ticketCount: undefined,
  };
  // The same record passes through four reads, two before the close on 1 March and two after, each
  // building on the result of the one before.
  it('keeps first sightings and the round only while the sale is open', () => {
    const first = withSighting(undefined, open, new Date('2027-02-01T00:00:00Z'));
    const later = withSighting(
      first,
      { ...open, beaconRound: round + 5 },
      new Date('2027-02-10T00:00:00Z'),
    );
    expect(later.commitment).toEqual({ value: draw.commitment, at: '2027-02-01T00:00:00.000Z' });
    // Unlike the commitment, the round is overwritten with its date on every read before the
    // close, so the last one seen then is what counts.
    expect(later.beaconRound).toEqual({ value: round + 5, at: '2027-02-10T00:00:00.000Z' });
    const closed = withSighting(
      later,
      { ...draw, beaconRound: round + 9, merkleRoot: 'a'.repeat(64) },
      new Date('2027-03-02T00:00:00Z'),
    );
    // On 2 March the sale is over, so the new round + 9 is ignored and round + 5 stays for
    // `beaconCheck` to compare.
    expect(closed.beaconRound?.value).toBe(round + 5);
    expect(closed.merkleRoot).toEqual({ value: 'a'.repeat(64), at: '2027-03-02T00:00:00.000Z' });
    // The first root seen wins even though this later read brings a different one; replacing it
    // would hide the change from `verifyDraw`.
    expect(withSighting(closed, draw, new Date('2027-03-03T00:00:00Z')).merkleRoot?.value).toBe(
      'a'.repeat(64),
    );
  });
});
