import { NUMBER_SEQUENCES } from '@/server/state';
import { apiClient, DEMO, FRIEND, sharedStandIn, startTestStandIn } from '@/server/testing';

const { client } = sharedStandIn();

/**
 * The fields these tests read from a listed raffle. `imageUrl` has three forms to tell apart: a
 * text, null, or no key at all.
 */
interface WireRaffle {
  id: string;
  code: string;
  name: string;
  status: string;
  numberSequence: string;
  imageUrl?: string | null;
  tickets: unknown[];
  drawDate: string;
  rafflePrizes: { prize: { name: string } }[];
}

/**
 * Asks for all three states by name so that raffles not on sale can be found too. It sends no
 * limit, so `raffleByCode` finds only what the default page holds.
 */
async function allRaffles(): Promise<WireRaffle[]> {
  return (await client.get('/raffles?status=ACTIVE,PUBLISHED,FINISHED')).body.data;
}

async function raffleByCode(code: string): Promise<WireRaffle> {
  const raffle = (await allRaffles()).find((candidate) => candidate.code === code);
  if (!raffle) throw new Error(`no raffle ${code}`);
  return raffle;
}

describe('the seeded raffles', () => {
  it('cover every number length, three states, and the cases the list must handle', async () => {
    const raffles = await allRaffles();
    const active = raffles.filter((raffle) => raffle.status === 'ACTIVE');
    // Comparing sets ignores order and repeats: each number sequence needs at least one active
    // raffle, and several may share one.
    expect(new Set(active.map((raffle) => raffle.numberSequence))).toEqual(
      new Set(NUMBER_SEQUENCES),
    );
    expect(new Set(raffles.map((raffle) => raffle.status))).toEqual(
      new Set(['ACTIVE', 'PUBLISHED', 'FINISHED']),
    );

    const onePair = active.filter((raffle) => raffle.numberSequence === 'ONE_PAIR');
    // One pair allows nine numbers, 10 to 90 in tens, so these two counts give a raffle with one
    // number left and a raffle with none.
    expect(onePair.map((raffle) => raffle.tickets.length).sort()).toEqual([8, 9]);
    const sevenPairs = active.find((raffle) => raffle.numberSequence === 'SEVEN_PAIRS');
    expect(sevenPairs?.tickets).toHaveLength(1000);

    expect(raffles.some((raffle) => raffle.imageUrl?.endsWith('mp4'))).toBe(true);
    // `in` looks for the key itself, so a raffle whose `imageUrl` is null does not satisfy this.
    expect(raffles.some((raffle) => !('imageUrl' in raffle))).toBe(true);
    expect(raffles.some((raffle) => raffle.name.length > 50)).toBe(true);
    for (const raffle of raffles) {
      expect(raffle.code).toMatch(/^RL-\d{3}$/);
      // Compared with the real clock, so a fixed draw date in the seed would make this fail once
      // that day has passed.
      if (raffle.status !== 'FINISHED')
        expect(Date.parse(raffle.drawDate)).toBeGreaterThan(Date.now());
      // The name has to open with the prize's rank and a space, because `ranks` reads the number
      // with `parseInt`.
      for (const { prize } of raffle.rafflePrizes) expect(prize.name).toMatch(/^\d+ \S/);
    }
    const ranks = (raffle: WireRaffle) =>
      raffle.rafflePrizes.map(({ prize }) => parseInt(prize.name, 10));
    // At least one raffle must send its prizes out of rank order, such as 2,1,3 against 1,2,3. The
    // ranks are joined to text because `!==` on two arrays compares identity, not content.
    expect(
      raffles.some((raffle) => ranks(raffle).join() !== [...ranks(raffle)].sort().join()),
    ).toBe(true);
  });

  it('are the same after a restart, ids included', async () => {
    const other = await startTestStandIn();
    try {
      const theirs = (await apiClient(other).get('/raffles')).body.data as WireRaffle[];
      const ours = (await client.get('/raffles')).body.data as WireRaffle[];
      expect(theirs.map((raffle) => [raffle.id, raffle.tickets.length])).toEqual(
        ours.map((raffle) => [raffle.id, raffle.tickets.length]),
      );
    } finally {
      // Closed in `finally` so that a failed expectation does not leave the server listening after
      // the test.
      await other.close();
    }
  });
});

describe('the raffle list', () => {
  it('filters by the comma-joined status and pages with limit and offset', async () => {
    const offered = (await client.get('/raffles?limit=100&offset=0&status=ACTIVE,PUBLISHED')).body;
    // With at least four raffles, the page taken below (positions 1 and 2) has neighbours on both
    // sides, so an ignored limit or offset would show.
    expect(offered.data.length).toBeGreaterThan(3);
    expect(
      offered.data.every((raffle: WireRaffle) => ['ACTIVE', 'PUBLISHED'].includes(raffle.status)),
    ).toBe(true);

    const page = (await client.get('/raffles?limit=2&offset=1&status=ACTIVE,PUBLISHED')).body;
    expect(page.data.map((raffle: WireRaffle) => raffle.id)).toEqual(
      offered.data.slice(1, 3).map((raffle: WireRaffle) => raffle.id),
    );
  });

  // In the first row ACTIVE is valid, yet one unknown entry refuses the whole request. The limit
  // of 101 sits just past the highest one accepted.
  it.each([
    ['an unknown status', '/raffles?status=ACTIVE,ABIERTO'],
    ['a limit that is not a number', '/raffles?limit=diez'],
    ['a limit above 100', '/raffles?limit=101'],
    ['a negative offset', '/raffles?offset=-1'],
  ])('refuses %s', async (_case, path) => {
    const answer = await client.get(path);
    expect(answer.status).toBe(400);
    expect(typeof answer.body.error).toBe('string');
  });
});

describe('a raffle’s ticket list', () => {
  it('names every number of a small raffle, free ones as AVAILABLE', async () => {
    const raffle = await raffleByCode('RL-001');
    const { data } = (await client.get(`/raffles/${raffle.id}/tickets?limit=1000`)).body;
    expect(data).toHaveLength(9);
    // The exact match also shows that a free number carries no ticket id.
    expect(data.filter((ticket: { status: string }) => ticket.status === 'AVAILABLE')).toEqual([
      { number: '90', status: 'AVAILABLE' },
    ]);
  });

  it('pages the taken numbers of a big raffle with limit and cursor', async () => {
    const raffle = await raffleByCode('RL-008');
    const first = (await client.get(`/raffles/${raffle.id}/tickets?limit=600`)).body;
    expect(first.data).toHaveLength(600);
    // The cursor is the last number of the page, and the next page starts after it. Here 600 and
    // 400 make up the 1000 tickets, and a null cursor marks the end.
    expect(first.nextCursor).toBe(first.data[599].number);
    const rest = (
      await client.get(`/raffles/${raffle.id}/tickets?limit=600&cursor=${first.nextCursor}`)
    ).body;
    expect(rest.data).toHaveLength(400);
    expect(rest.nextCursor).toBeNull();
    const numbers = [...first.data, ...rest.data].map((ticket) => ticket.number);
    // A set of 1000 shows that no number was repeated where the two pages meet.
    expect(new Set(numbers).size).toBe(1000);
    // Seven pairs make 14 digits, each pair a digit from 1 to 9 followed by 0, as in
    // 10203040506070.
    expect(numbers.every((number: string) => /^([1-9]0){7}$/.test(number))).toBe(true);
  });

  it('answers an unknown raffle with 404 and a bad cursor with 400', async () => {
    expect((await client.get('/raffles/no-existe/tickets')).status).toBe(404);
    const raffle = await raffleByCode('RL-003');
    // RL-003 uses numbers of two pairs, such as 9090, so 15 can't be one of them.
    expect((await client.get(`/raffles/${raffle.id}/tickets?cursor=15`)).status).toBe(400);
  });
});

describe('adding tickets to the cart', () => {
  it('reserves a free number, shows it in the cart and as taken to everyone', async () => {
    const token = await client.signIn(DEMO);
    const raffle = await raffleByCode('RL-003');
    const added = await client.post(
      '/cart',
      { raffleId: raffle.id, ticketNumbers: ['9090'] },
      token,
    );
    expect(added.status).toBe(200);
    expect(added.body.reservedTickets).toEqual(['9090']);

    const cart = (await client.get('/cart', token)).body;
    // A cart item carries the raffle's id, and the ids of the tickets sit inside it.
    const item = cart.items.find((candidate: { id: string }) => candidate.id === raffle.id);
    expect(item).toMatchObject({ nombre: raffle.name, precio: 10 });
    expect(item.tickets).toEqual([
      expect.objectContaining({ id: expect.any(String), number: '9090' }),
    ]);

    const friendToken = await client.signIn(FRIEND);
    const taken = await client.post(
      '/cart',
      { raffleId: raffle.id, ticketNumbers: ['9090'] },
      friendToken,
    );
    expect(taken.status).toBe(409);
    expect(taken.body.unavailableNumbers).toEqual(['9090']);
    expect(typeof taken.body.error).toBe('string');
  });

  it('refuses a batch with one taken number and reserves none of it', async () => {
    const token = await client.signIn(DEMO);
    const raffle = await raffleByCode('RL-003');
    // The whole cart is kept for comparison, so the test doesn't depend on what the seed already
    // put in it.
    const before = (await client.get('/cart', token)).body;
    // "1010" is one of the demo player's paid tickets.
    const answer = await client.post(
      '/cart',
      { raffleId: raffle.id, ticketNumbers: ['9080', '1010'] },
      token,
    );
    expect(answer.status).toBe(409);
    // Only the number that blocks the batch is reported; 9080 was free and is not named.
    expect(answer.body.unavailableNumbers).toEqual(['1010']);
    expect((await client.get('/cart', token)).body).toEqual(before);
  });

  // The rows are judged against RL-003, whose numbers have two pairs: 101010 has three, and 1005
  // ends in the pair 05. In the last row JSON drops the undefined value, so the field is missing
  // from the body.
  it.each([
    ['a number of the wrong length', ['101010']],
    ['a pair that is not 10 to 90', ['1005']],
    ['a pair 00', ['0010']],
    ['a number that is not text', [1010]],
    ['a repeated number', ['1020', '1020']],
    ['an empty list', []],
    ['no list at all', undefined],
  ])('refuses %s with 400', async (_case, ticketNumbers) => {
    const token = await client.signIn(DEMO);
    const raffle = await raffleByCode('RL-003');
    const answer = await client.post('/cart', { raffleId: raffle.id, ticketNumbers }, token);
    expect(answer.status).toBe(400);
    expect(typeof answer.body.error).toBe('string');
  });

  it('refuses raffles that are not on sale', async () => {
    const token = await client.signIn(DEMO);
    for (const code of ['RL-009', 'RL-012']) {
      const raffle = await raffleByCode(code);
      // The number has to fit the raffle's sequence, or the request would be refused with 400 for
      // its form before showing the 409 for a raffle not on sale.
      const number = raffle.numberSequence === 'ONE_PAIR' ? '30' : '3030';
      const answer = await client.post(
        '/cart',
        { raffleId: raffle.id, ticketNumbers: [number] },
        token,
      );
      // The code is compared along with the status so that a failure inside the loop names the
      // raffle.
      expect([code, answer.status]).toEqual([code, 409]);
    }
    const unknown = await client.post(
      '/cart',
      { raffleId: 'no-existe', ticketNumbers: ['10'] },
      token,
    );
    expect(unknown.status).toBe(404);
  });
});

describe('removing a reserved ticket', () => {
  it('removes the caller’s own reservation only', async () => {
    const token = await client.signIn(DEMO);
    const friendToken = await client.signIn(FRIEND);
    const raffle = await raffleByCode('RL-003');
    await client.post('/cart', { raffleId: raffle.id, ticketNumbers: ['8080'] }, token);
    const cart = (await client.get('/cart', token)).body;
    // The reply to adding a ticket lists numbers, while deletion needs the ticket's id, so the id
    // is read from the cart.
    const ticket = cart.items
      .flatMap((item: { tickets: { id: string; number: string }[] }) => item.tickets)
      .find((candidate: { number: string }) => candidate.number === '8080');

    const byFriend = await client.api('DELETE', `/tickets/${ticket.id}`, { token: friendToken });
    // Another user's ticket is answered with 404, as if it did not exist, and the owner's cart
    // must stay as it was.
    expect(byFriend.status).toBe(404);
    expect(typeof byFriend.body.message).toBe('string');
    expect((await client.get('/cart', token)).body).toEqual(cart);

    const byOwner = await client.api('DELETE', `/tickets/${ticket.id}`, { token });
    expect(byOwner.status).toBe(200);
    const after = (await client.get('/cart', token)).body;
    // Searching the whole cart as text works whether the raffle's item is gone or merely has one
    // ticket fewer.
    expect(JSON.stringify(after)).not.toContain('8080');
    const list = (await client.get(`/raffles/${raffle.id}/tickets`)).body.data;
    expect(list.find((entry: { number: string }) => entry.number === '8080')).toEqual({
      number: '8080',
      status: 'AVAILABLE',
    });
  });

  it('refuses to remove a paid ticket', async () => {
    const token = await client.signIn(DEMO);
    const mine = (await client.get('/auth/my-raffles', token)).body.data;
    const paid = mine
      .flatMap((raffle: { myTickets: { id: string; status: string }[] }) => raffle.myTickets)
      .find((ticket: { status: string }) => ticket.status === 'PAID');
    const answer = await client.api('DELETE', `/tickets/${paid.id}`, { token });
    expect(answer.status).toBe(409);
  });
});

describe('reservation hold', () => {
  it('frees the number and empties the cart once the hold lapses', async () => {
    let now = Date.now();
    const held = await startTestStandIn({ reservationHoldMs: 15 * 60_000, clock: () => now });
    try {
      const heldClient = apiClient(held);
      const token = await heldClient.signIn(DEMO);
      const raffle = ((await heldClient.get('/raffles')).body.data as WireRaffle[]).find(
        (candidate) => candidate.code === 'RL-001',
      );
      const added = await heldClient.post(
        '/cart',
        { raffleId: raffle?.id, ticketNumbers: ['90'] },
        token,
      );
      expect(added.status).toBe(200);
      // The hold is 900,000 ms. At 899,999 the reservation still stands; one more millisecond, at
      // exactly 900,000, ends it.
      now += 15 * 60_000 - 1;
      expect((await heldClient.get('/cart', token)).body.total).toBeGreaterThan(0);

      now += 1;
      // The cart must be entirely empty, so reservations that came with the seed have to be gone
      // by now as well.
      expect((await heldClient.get('/cart', token)).body).toEqual({ items: [], total: 0 });
      // A second user takes the same number, which shows that it is really free again and not just
      // hidden from the first cart.
      const friendToken = await heldClient.signIn(FRIEND);
      const again = await heldClient.post(
        '/cart',
        { raffleId: raffle?.id, ticketNumbers: ['90'] },
        friendToken,
      );
      expect(again.status).toBe(200);
    } finally {
      await held.close();
    }
  });
});

describe('the caller’s raffles', () => {
  it('lists the raffles the caller holds tickets in, with counts and numbers', async () => {
    const token = await client.signIn(DEMO);
    const { data } = (await client.get('/auth/my-raffles?limit=100', token)).body;
    const byCode = Object.fromEntries(
      data.map((raffle: { code: string }) => [raffle.code, raffle]),
    );
    // `toMatchObject` allows extra fields but compares arrays by length and order, so these three
    // tickets must be the full list, in this sequence.
    expect(byCode['RL-004']).toMatchObject({
      status: 'ACTIVE',
      imageUrl: null,
      ticketStats: { paid: 3 },
      myTickets: [
        { number: '102030', status: 'PAID' },
        { number: '405060', status: 'PAID' },
        { number: '708090', status: 'PAID' },
      ].map((ticket) => expect.objectContaining(ticket)),
    });
    // Only reserved numbers in this one: it is listed with nothing paid.
    expect(byCode['RL-005'].ticketStats.paid).toBe(0);
    // A raffle in which the caller holds no ticket is left out, not listed with zero counts.
    expect(byCode['RL-002']).toBeUndefined();

    const paidOnly = (await client.get('/auth/my-raffles?ticketStatus=PAID', token)).body.data;
    // The filter acts on raffles too: with no paid ticket in it, RL-005 drops out of the list.
    expect(paidOnly.map((raffle: { code: string }) => raffle.code)).not.toContain('RL-005');
  });

  it('shows another user nothing of the demo player’s tickets', async () => {
    const friendToken = await client.signIn(FRIEND);
    const { data } = (await client.get('/auth/my-raffles', friendToken)).body;
    const numbers = data.flatMap((raffle: { myTickets: { number: string }[] }) =>
      raffle.myTickets.map((ticket) => ticket.number),
    );
    // 102030 is one of the demo player's paid numbers in RL-004, so finding it here would mean
    // that tickets leak between accounts.
    expect(numbers).not.toContain('102030');
  });
});
