/*
 * Checks the draw module's ticket tree, ball drawing and published values against a second
 * implementation built on `node:crypto`. `sha` feeds `referenceRoot` and `referenceDraw`, whose
 * results must equal the app's exactly. Proofs have no reference here: each goes from `tree.proof`
 * back through `proofHolds` to the root, and is then spoiled one way at a time. Inputs are fixed,
 * so a failure repeats on the next run.
 */
import { createHash } from 'node:crypto';

import {
  commitmentOf,
  drawNumbers,
  hexToBytes,
  proofHolds,
  shortHash,
  simulatedBeaconValue,
  TicketTree,
} from '@/app/backend/draw';

const sha = (...parts: (Buffer | string)[]) => {
  const hash = createHash('sha256');
  for (const part of parts) hash.update(part);
  return hash.digest();
};

// Written from the text of the rules, on node's own SHA-256, so a slip in the app's version
// cannot be repeated here.
function referenceRoot(numbers: string[]): string {
  if (numbers.length === 0) return sha().toString('hex');
  // The leading 0 on leaves and 1 on inner nodes keep a leaf and a node from ever hashing the same
  // input.
  let level: Buffer[] = numbers.map((number) => sha(Buffer.from([0]), number));
  while (level.length > 1) {
    const above: Buffer[] = [];
    for (let i = 0; i < level.length; i += 2) {
      const left = level[i] as Buffer;
      const right = level[i + 1];
      // Five leaves give levels of 5, 3, 2 and 1 hashes; the fifth leaf is carried up twice before
      // it is paired.
      above.push(right ? sha(Buffer.from([1]), left, right) : left);
    }
    level = above;
  }
  return (level[0] as Buffer).toString('hex');
}

function referenceDraw(seed: Buffer, beacon: Buffer, pairs: number, prizes: number): string[] {
  const won: string[] = [];
  for (let rank = 1; rank <= prizes; rank += 1) {
    const bytes: number[] = [];
    let block = sha(seed, beacon, `premio-${rank}`);
    const take = () => {
      for (;;) {
        if (bytes.length === 0) {
          bytes.push(...block);
          // `block` stays one hash ahead of `bytes`, which yields the same chain as rehashing only
          // when the bytes run out.
          block = sha(block);
        }
        const byte = bytes.shift() as number;
        // 252 is 28 times 9, so each ball owns 28 byte values: 251 % 9 is 8, ball 90, while 252 is
        // skipped.
        if (byte < 252) return String((byte % 9) * 10 + 10);
      }
    };
    let number = '';
    // A repeat goes on from the next unused byte; restarting the chain would produce the same
    // number for ever.
    do {
      number = '';
      for (let i = 0; i < pairs; i += 1) number += take();
    } while (won.includes(number));
    won.push(number);
  }
  return won;
}

/**
 * Index 0 gives 1010 and index 9 gives 1020. Numbers stay distinct up to 81, and are sorted
 * because the tree needs them so.
 */
const numbersOf = (count: number) =>
  Array.from(
    { length: count },
    (_, i) => `${10 + (i % 9) * 10}${10 + Math.trunc(i / 9) * 10}`,
  ).sort();

describe('the tree of paid tickets', () => {
  it.each([0, 1, 2, 3, 5, 8, 13, 17])('has the reference root over %i tickets', (count) => {
    const numbers = numbersOf(count);
    expect(new TicketTree(numbers).root).toBe(referenceRoot(numbers));
  });

  it.each([1, 2, 3, 6, 7, 11])('proves every ticket of %i, and only at its place', (count) => {
    const numbers = numbersOf(count);
    const tree = new TicketTree(numbers);
    numbers.forEach((number, index) => {
      const proof = tree.proof(index);
      expect(proofHolds(number, index, proof, count, tree.root)).toBe(true);
      // With one ticket, (0 + 1) % 1 is 0 again, so there is no wrong place to try.
      if (count > 1) {
        expect(proofHolds(number, (index + 1) % count, proof, count, tree.root)).toBe(false);
      }
    });
  });

  it('refuses a proof with a changed, missing or extra step, or told a wrong count', () => {
    const numbers = numbersOf(7);
    const tree = new TicketTree(numbers);
    // The last of seven is carried up once, so its proof is shorter than the others'.
    const proof = tree.proof(6);
    expect(proof).toHaveLength(2);
    // The altered step is still valid hex of full length, so only the final root comparison can
    // refuse it.
    const flipped = proof.map((step, i) =>
      i === 0 ? `${step[0] === 'a' ? 'b' : 'a'}${step.slice(1)}` : step,
    );
    expect(proofHolds('90', 6, proof, 7, tree.root)).toBe(false);
    const number = numbers[6] as string;
    expect(proofHolds(number, 6, proof, 7, tree.root)).toBe(true);
    expect(proofHolds(number, 6, flipped, 7, tree.root)).toBe(false);
    expect(proofHolds(number, 6, proof.slice(1), 7, tree.root)).toBe(false);
    expect(proofHolds(number, 6, [...proof, proof[0] as string], 7, tree.root)).toBe(false);
    // Among 8 tickets index 6 has a sibling at 7, so three steps are needed and the two given run
    // out.
    expect(proofHolds(number, 6, proof, 8, tree.root)).toBe(false);
    // Malformed text has to yield false, not an exception from hex decoding.
    expect(proofHolds(number, 6, ['no es un hash'], 7, tree.root)).toBe(false);
  });
});

describe('the balls', () => {
  const seed = sha('semilla de prueba');
  const beacon = sha('baliza de prueba');

  // One pair with nine prizes uses up every possible number, which leans hardest on the redraw of
  // repeats.
  it.each([
    [1, 1],
    [2, 3],
    [7, 4],
    [1, 9],
  ])('match the reference for %i pairs and %i prizes', (pairs, prizes) => {
    const numbers = drawNumbers(seed, beacon, pairs, prizes);
    expect(numbers).toEqual(referenceDraw(seed, beacon, pairs, prizes));
    expect(new Set(numbers).size).toBe(prizes);
    for (const number of numbers) expect(number).toMatch(new RegExp(`^(?:[1-9]0){${pairs}}$`));
  });

  it('change with either input and with nothing else', () => {
    const base = drawNumbers(seed, beacon, 7, 2);
    expect(drawNumbers(sha('otra semilla'), beacon, 7, 2)).not.toEqual(base);
    expect(drawNumbers(seed, sha('otra baliza'), 7, 2)).not.toEqual(base);
    expect(drawNumbers(Buffer.from(seed), Buffer.from(beacon), 7, 2)).toEqual(base);
  });

  it('give every ball its ninth over many draws', () => {
    const counts = new Map<string, number>();
    for (let i = 0; i < 900; i += 1) {
      const [number] = drawNumbers(sha(`s${i}`), beacon, 1, 1);
      counts.set(number as string, (counts.get(number as string) ?? 0) + 1);
    }
    expect(counts.size).toBe(9);
    // 900 draws should give each ball about 100; 60 leaves wide room for chance but still exposes
    // a strong bias.
    for (const count of counts.values()) expect(count).toBeGreaterThan(60);
  });

  it('refuse more prizes than numbers', () => {
    // One pair has nine numbers, so without the guard the search for a tenth would never end.
    expect(() => drawNumbers(seed, beacon, 1, 10)).toThrow();
  });
});

describe('published values', () => {
  it('commit to the seed and shorten hashes for a glance', () => {
    const seedHex = '00'.repeat(32);
    // The commitment covers the 32 decoded bytes, not the 64 hex characters.
    expect(commitmentOf(hexToBytes(seedHex))).toBe(sha(Buffer.alloc(32)).toString('hex'));
    expect(shortHash('3f2a11223344559c')).toBe('3f2a…9c');
  });

  it('derive the simulated beacon from its round alone', () => {
    expect(Buffer.from(simulatedBeaconValue(42)).toString('hex')).toBe(
      sha('rifaluna-baliza-simulada-v1:42').toString('hex'),
    );
  });
});
