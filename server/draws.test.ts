import { createHash } from 'node:crypto';

import {
  drawNumbers,
  hexToBytes,
  proofHolds,
  simulatedBeaconValue,
  ticketRoot,
} from '@/app/backend/draw';
import { roundTime } from '@/server/draws';
import { apiClient, DEMO, startTestStandIn } from '@/server/testing';
import type { StandIn } from '@/server/standIn';

/**
 * Decodes the hex first: the commitment covers the seed's bytes, not its hex text.
 */
const sha256Hex = (hex: string) =>
  createHash('sha256').update(Buffer.from(hex, 'hex')).digest('hex');
const MINUTE = 60_000;

/**
 * Finds a raffle as the public list shows it, or `undefined` if no record on this page of up to
 * 100 has the code.
 */
async function raffleByCode(client: ReturnType<typeof apiClient>, code: string) {
  const list = (await client.get('/raffles?limit=100')).body.data as any[];
  return list.find((raffle) => raffle.code === code);
}

describe('the seeded draws', () => {
  let standIn: StandIn;
  let client: ReturnType<typeof apiClient>;
  beforeAll(async () => {
    standIn = await startTestStandIn();
    client = apiClient(standIn);
  });
  afterAll(() => standIn.close());

  it('carry the public part of the draw on every raffle record, never the seed', async () => {
    const list = (await client.get('/raffles?limit=100')).body.data as any[];
    for (const raffle of list) {
      // An exact list of keys, so any field added to the public plan has to be allowed here on
      // purpose.
      expect(Object.keys(raffle.draw).sort()).toEqual([
        'algorithm',
        'beaconRound',
        'closesAt',
        'commitment',
      ]);
      expect(raffle.draw.algorithm).toBe('rifaluna-sorteo-v1');
      expect(JSON.stringify(raffle)).not.toMatch(/seed/i);
    }
  });

  it('drew every past raffle with its committed seed, and gave each prize to who paid for it', async () => {
    const token = await client.signIn(DEMO);
    const winners: any[] = [];
    for (const code of ['RL-012', 'RL-013', 'RL-014']) {
      const draw = (await client.get(`/draws/${code}`)).body;
      const month = new Date(roundTime(draw.beaconRound, 30_000)).toISOString().slice(0, 7);
      const ofRaffle = (await client.get(`/winners?months=${month}`, token)).body.data as any[];
      // A month can hold winners of other raffles too, hence the filter by code.
      winners.push(...ofRaffle.filter((winner) => winner.raffle.code === code));
      const raffle = await raffleByCode(client, code);
      expect(sha256Hex(draw.seed)).toBe(draw.commitment);
      expect(draw.commitment).toBe(raffle.draw.commitment);
      expect(draw.beacon).toEqual({
        source: 'simulado',
        round: draw.beaconRound,
        value: Buffer.from(simulatedBeaconValue(draw.beaconRound)).toString('hex'),
      });
      // Any sequence other than one or two pairs is taken as three.
      const pairs =
        raffle.numberSequence === 'ONE_PAIR' ? 1 : raffle.numberSequence === 'TWO_PAIRS' ? 2 : 3;
      const expected = drawNumbers(
        hexToBytes(draw.seed),
        hexToBytes(draw.beacon.value),
        pairs,
        raffle.rafflePrizes.length,
      );
      expect(draw.numbers).toEqual(expected.map((number, i) => ({ rank: i + 1, number })));
      // The root depends on the order of the tickets. All numbers of a raffle have the same
      // length, so the plain text sort gives the tree's order.
      const paid = raffle.tickets
        .filter((ticket: any) => ticket.status === 'PAID')
        .map((ticket: any) => ticket.number)
        .sort();
      expect(draw.ticketCount).toBe(paid.length);
      expect(draw.merkleRoot).toBe(ticketRoot(paid));
      // Compared without sorting: winners must come in rank order, including numbers nobody
      // bought.
      expect(
        winners.filter((winner) => winner.raffle.code === code).map((w) => w.ticket.number),
      ).toEqual(expected);
    }
    const own = winners.filter((winner) => winner.ticket.user?.firstName === 'Diana');
    expect(own.map((winner) => winner.raffle.code)).toEqual(['RL-012']);
    // The second prize of RL-013 fell on a number nobody bought.
    expect(
      winners.find((w) => w.raffle.code === 'RL-013' && w.prize.name.startsWith('2 '))?.ticket.user,
    ).toBeNull();
  });

  it('proves a paid ticket in the root, and no other number', async () => {
    const draw = (await client.get('/draws/RL-012')).body;
    // Relies on the first prize of RL-012 having fallen on a sold number; an unsold one has no
    // proof and would get 404.
    const number = draw.numbers[0].number;
    const answer = (await client.get(`/draws/RL-012/tickets/${number}`)).body;
    expect(answer.number).toBe(number);
    // The check uses only published values: the proof itself, the ticket count and the root.
    expect(proofHolds(number, answer.index, answer.proof, draw.ticketCount, draw.merkleRoot)).toBe(
      true,
    );
    const raffle = await raffleByCode(client, 'RL-012');
    // Looks for a number without a ticket in any status instead of assuming which ones the seeding
    // left free.
    const unsold = ['10', '20', '30', '40', '50', '60', '70', '80', '90'].find(
      (candidate) => !raffle.tickets.some((ticket: any) => ticket.number === candidate),
    );
    expect((await client.get(`/draws/RL-012/tickets/${unsold}`)).status).toBe(404);
    expect((await client.get('/draws/RL-999')).status).toBe(404);
    expect((await client.get('/draws/RL-999/tickets/10')).status).toBe(404);
  });

  it('keeps every commitment across a restart, and another secret gives others', async () => {
    // Same default secret, new process state: seeds are derived from the secret and the raffle
    // code, so nothing needs to be saved for the commitments to match.
    const again = await startTestStandIn();
    const other = await startTestStandIn({ drawSecret: 'otro secreto' });
    try {
      const commitments = async (s: StandIn) =>
        ((await apiClient(s).get('/raffles?limit=100')).body.data as any[]).map(
          (raffle) => raffle.draw.commitment,
        );
      const first = await commitments(standIn);
      expect(await commitments(again)).toEqual(first);
      const third = await commitments(other);
      // Compares position by position, which works because both lists hold the raffles in the same
      // order.
      expect(third.some((commitment, i) => commitment === first[i])).toBe(false);
    } finally {
      await again.close();
      await other.close();
    }
  });
});

describe('a raffle whose sale closes while the stand-in runs', () => {
  // 10 March 2027, 12:00:07 UTC (months count from 0). The 7 s keep the close off the 30 s beacon
  // grid: sales close at 12:10:07 and the next round is at 12:10:30, which leaves 23 s in which
  // the raffle is closed but not drawn.
  const start = Date.UTC(2027, 2, 10, 12, 0, 7);
  let now = start;
  let standIn: StandIn;
  let client: ReturnType<typeof apiClient>;
  beforeEach(async () => {
    now = start;
    // The 60 min hold outlasts the 10 min sale, so a reservation refused after the close was
    // refused for the close and not because it had lapsed.
    standIn = await startTestStandIn({
      clock: () => now,
      salesCloseMs: 10 * MINUTE,
      reservationHoldMs: 60 * MINUTE,
      beaconPeriodMs: 30_000,
    });
    client = apiClient(standIn);
  });
  afterEach(() => standIn.close());

  it('refuses sales once closed, publishes the paid tickets, then draws on the beacon round', async () => {
    const buyer = await client.signUpAndIn('comprador.cierre');
    const late = await client.signUpAndIn('comprador.tarde');
    const raffle = await raffleByCode(client, 'RL-001');
    expect(Date.parse(raffle.draw.closesAt)).toBe(start + 10 * MINUTE);
    expect(roundTime(raffle.draw.beaconRound, 30_000)).toBeGreaterThan(start + 10 * MINUTE);

    // Buys 90 in time, so the published tree has a known ticket to prove later.
    expect(
      (await client.post('/cart', { raffleId: raffle.id, ticketNumbers: ['90'] }, buyer)).status,
    ).toBe(200);
    expect((await client.post('/cart/checkout', {}, buyer)).status).toBe(200);

    const before = (await client.get('/draws/RL-001')).body;
    expect(before).not.toHaveProperty('merkleRoot');
    expect(before).not.toHaveProperty('seed');
    // 409 and not 404: the raffle exists, but its paid tickets are not fixed yet.
    expect((await client.get('/draws/RL-001/tickets/90')).status).toBe(409);

    // A reservation made before the close cannot be paid after it.
    const other = await raffleByCode(client, 'RL-003');
    const free = ['9090', '9080', '8090', '8080'].find(
      (number) => !other.tickets.some((ticket: any) => ticket.number === number),
    );
    expect(
      (await client.post('/cart', { raffleId: other.id, ticketNumbers: [free] }, late)).status,
    ).toBe(200);

    // Exactly the closing time, which already counts as closed.
    now = start + 10 * MINUTE;
    const refusedReservation = await client.post(
      '/cart',
      { raffleId: other.id, ticketNumbers: ['1020'] },
      late,
    );
    expect(refusedReservation.status).toBe(409);
    expect(refusedReservation.body.message).toMatch(/cerró/);
    expect((await client.post('/cart/checkout', {}, late)).status).toBe(409);

    const closed = (await client.get('/draws/RL-001')).body;
    // The expected root is rebuilt from the raffle's own ticket list, read after the close.
    const paid = (await raffleByCode(client, 'RL-001')).tickets
      .filter((ticket: any) => ticket.status === 'PAID')
      .map((ticket: any) => ticket.number)
      .sort();
    expect(paid).toContain('90');
    expect(closed.ticketCount).toBe(paid.length);
    expect(closed.merkleRoot).toBe(ticketRoot(paid));
    // Between close and round the tickets are public while the seed is still held back.
    expect(closed).not.toHaveProperty('seed');
    expect(closed).not.toHaveProperty('numbers');
    const proof = (await client.get('/draws/RL-001/tickets/90')).body;
    expect(proofHolds('90', proof.index, proof.proof, closed.ticketCount, closed.merkleRoot)).toBe(
      true,
    );

    // One millisecond before the round there are no numbers; at the round itself, one step later,
    // there are.
    now = roundTime(raffle.draw.beaconRound, 30_000) - 1;
    expect((await client.get('/draws/RL-001')).body).not.toHaveProperty('numbers');

    now += 1;
    const drawn = (await client.get('/draws/RL-001')).body;
    // The root must be the one published at the close, so the draw ran on the same tickets.
    expect(drawn.merkleRoot).toBe(closed.merkleRoot);
    expect(sha256Hex(drawn.seed)).toBe(raffle.draw.commitment);
    // One pair and two prizes, as RL-001 has; only the first number is taken.
    const [number] = drawNumbers(hexToBytes(drawn.seed), hexToBytes(drawn.beacon.value), 1, 2);
    expect(drawn.numbers[0]).toEqual({ rank: 1, number });
    expect((await raffleByCode(client, 'RL-001')).status).toBe('FINISHED');
    const winners = (await client.get('/winners', buyer)).body.data as any[];
    expect(winners.filter((w) => w.raffle.code === 'RL-001').map((w) => w.ticket.number)).toEqual(
      drawn.numbers.map((entry: any) => entry.number),
    );
  });
});
