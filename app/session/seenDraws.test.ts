/*
 * Checks the two pure steps between the stored text and the sightings kept: parsing, which answers
 * malformed input with fewer or no entries instead of raising, and trimming, which ranks raffles
 * by the date of their commitment.
 */
import { parseSeenDraws, SEEN_DRAWS_LIMIT, withinLimit, type SeenDraws } from './seenDraws';

const hash = (digit: string) => digit.repeat(64);
const at = '2027-01-01T00:00:00.000Z';

describe('the stored sightings', () => {
  it.each([
    null,
    '',
    'no es json',
    '[]',
    '"texto"',
    '{"RL-1": 5}',
    JSON.stringify({ 'RL-1': { commitment: { value: 'abc', at: 'ayer' } } }),
  ])('read %j as nothing seen', (stored) => {
    expect(parseSeenDraws(stored)).toEqual({});
  });

  it('keep the well-formed values of an entry and drop the rest', () => {
    // The round goes for being negative, the count for its unparsable date and `seed` because the
    // parser never reads it. A bad commitment would drop the whole raffle.
    const stored = JSON.stringify({
      'RL-1': {
        commitment: { value: hash('a'), at },
        beaconRound: { value: -3, at },
        merkleRoot: { value: hash('b'), at },
        ticketCount: { value: 7, at: 'nunca' },
        seed: hash('c'),
      },
    });
    expect(parseSeenDraws(stored)).toEqual({
      'RL-1': { commitment: { value: hash('a'), at }, merkleRoot: { value: hash('b'), at } },
    });
  });

  it(`hold at most ${SEEN_DRAWS_LIMIT} raffles, dropping those first seen longest ago`, () => {
    const seen: SeenDraws = {};
    // Each raffle is first seen one second after the one before. With a limit of 200, indexes 0 to
    // 201 go in, so RL-0 and RL-1 are the two too many.
    for (let i = 0; i < SEEN_DRAWS_LIMIT + 2; i += 1) {
      seen[`RL-${i}`] = {
        commitment: {
          value: hash('a'),
          at: new Date(Date.UTC(2027, 0, 1) + i * 1000).toISOString(),
        },
      };
    }
    const kept = withinLimit(seen);
    expect(Object.keys(kept)).toHaveLength(SEEN_DRAWS_LIMIT);
    expect(kept).not.toHaveProperty('RL-0');
    expect(kept).not.toHaveProperty('RL-1');
    expect(kept).toHaveProperty(`RL-${SEEN_DRAWS_LIMIT + 1}`);
  });
});
