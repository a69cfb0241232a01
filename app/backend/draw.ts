/**
 * How a draw is made and proven, exactly as docs/draw-verification.md writes it down. The back
 * end's stand-in draws with this same code and the app re-derives every published value with it,
 * so there is one definition to audit. Pure: no clock, no I/O, the same bytes on Hermes, in the
 * browser and in node.
 */
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, hexToBytes, utf8ToBytes } from '@noble/hashes/utils.js';

export const DRAW_ALGORITHM = 'rifaluna-sorteo-v1';
export const SIMULATED_BEACON_SOURCE = 'simulado';

const BALLS = ['10', '20', '30', '40', '50', '60', '70', '80', '90'] as const;
// The largest multiple of 9 a byte can hold: bytes from 252 up would favour the first balls.
const ACCEPT_BELOW = 252;
const LEAF_TAG = 0x00;
const NODE_TAG = 0x01;
const HASH_BYTES = 32;

export { bytesToHex, hexToBytes };

export function isHex32(value: unknown): value is string {
  return typeof value === 'string' && /^[0-9a-f]{64}$/.test(value);
}

/** What the back end publishes before the sale closes: SHA-256 of the secret seed. */
export function commitmentOf(seed: Uint8Array): string {
  return bytesToHex(sha256(seed));
}

/**
 * The simulated beacon's value for a round: a fixed public sequence, so neither the stand-in nor
 * anyone else can choose it per raffle, though anyone can also foresee it (hence "not verifiable"
 * as independent randomness).
 */
export function simulatedBeaconValue(round: number): Uint8Array {
  return sha256(utf8ToBytes(`rifaluna-baliza-simulada-v1:${round}`));
}

/**
 * The winning numbers in prize order (rank 1 first). Each prize hashes seed, beacon and its rank;
 * balls come from that hash's bytes and, once they run out, from rehashes of the last hash. A
 * number that an earlier prize already won is thrown away and the same chain goes on.
 */
export function drawNumbers(
  seed: Uint8Array,
  beacon: Uint8Array,
  pairs: number,
  prizes: number,
): string[] {
  if (!Number.isInteger(pairs) || pairs < 1 || pairs > 7) throw new Error('pairs out of range');
  if (prizes > 9 ** pairs) throw new Error('more prizes than numbers');
  const numbers: string[] = [];
  for (let rank = 1; rank <= prizes; rank += 1) {
    let block = sha256(concat(seed, beacon, utf8ToBytes(`premio-${rank}`)));
    let at = 0;
    const nextBall = (): string => {
      for (;;) {
        if (at === block.length) {
          block = sha256(block);
          at = 0;
        }
        const byte = block[at] ?? 0;
        at += 1;
        if (byte < ACCEPT_BELOW) return BALLS[byte % 9] ?? '10';
      }
    };
    for (;;) {
      let number = '';
      for (let pair = 0; pair < pairs; pair += 1) number += nextBall();
      if (!numbers.includes(number)) {
        numbers.push(number);
        break;
      }
    }
  }
  return numbers;
}

function concat(...parts: Uint8Array[]): Uint8Array {
  let length = 0;
  for (const part of parts) length += part.length;
  const out = new Uint8Array(length);
  let at = 0;
  for (const part of parts) {
    out.set(part, at);
    at += part.length;
  }
  return out;
}

export function leafHash(number: string): Uint8Array {
  return sha256(concat(Uint8Array.of(LEAF_TAG), utf8ToBytes(number)));
}

export function nodeHash(left: Uint8Array, right: Uint8Array): Uint8Array {
  return sha256(concat(Uint8Array.of(NODE_TAG), left, right));
}

/**
 * Every level of the tree over the paid numbers, leaves first, each level one flat buffer of
 * 32-byte hashes (a million leaves would be a million small arrays otherwise). The numbers must
 * come sorted; an odd node at the end of a level goes up unchanged.
 */
export class TicketTree {
  readonly count: number;
  private readonly levels: Uint8Array[];

  constructor(sortedNumbers: readonly string[]) {
    this.count = sortedNumbers.length;
    const leaves = new Uint8Array(this.count * HASH_BYTES);
    // One buffer reused for every leaf: the tag, then the number's ASCII digits.
    const input = new Uint8Array(1 + 14);
    input[0] = LEAF_TAG;
    sortedNumbers.forEach((number, index) => {
      const bytes = utf8ToBytes(number);
      const message = bytes.length <= 14 ? input.subarray(0, 1 + bytes.length) : null;
      if (message) {
        message.set(bytes, 1);
        leaves.set(sha256(message), index * HASH_BYTES);
      } else {
        leaves.set(leafHash(number), index * HASH_BYTES);
      }
    });
    this.levels = [leaves];
    const pair = new Uint8Array(1 + 2 * HASH_BYTES);
    pair[0] = NODE_TAG;
    let level = leaves;
    while (level.length > HASH_BYTES) {
      const size = level.length / HASH_BYTES;
      const above = new Uint8Array(((size + 1) >> 1) * HASH_BYTES);
      for (let i = 0; i + 1 < size; i += 2) {
        pair.set(level.subarray(i * HASH_BYTES, (i + 2) * HASH_BYTES), 1);
        above.set(sha256(pair), (i / 2) * HASH_BYTES);
      }
      if (size % 2 === 1)
        above.set(level.subarray((size - 1) * HASH_BYTES), ((size - 1) / 2) * HASH_BYTES);
      this.levels.push(above);
      level = above;
    }
  }

  /** Hex; an empty sale's root is the hash of nothing. */
  get root(): string {
    if (this.count === 0) return bytesToHex(sha256(new Uint8Array(0)));
    return bytesToHex(this.levels[this.levels.length - 1] ?? new Uint8Array(0));
  }

  /** The sibling hashes from the leaf up; a level where the node is carried up adds none. */
  proof(index: number): string[] {
    if (!Number.isInteger(index) || index < 0 || index >= this.count) {
      throw new Error('index out of range');
    }
    const steps: string[] = [];
    let at = index;
    for (let depth = 0; depth < this.levels.length - 1; depth += 1) {
      const level = this.levels[depth] ?? new Uint8Array(0);
      const size = level.length / HASH_BYTES;
      const sibling = at % 2 === 0 ? at + 1 : at - 1;
      if (sibling < size) {
        steps.push(bytesToHex(level.subarray(sibling * HASH_BYTES, (sibling + 1) * HASH_BYTES)));
      }
      at >>= 1;
    }
    return steps;
  }
}

export function ticketRoot(sortedNumbers: readonly string[]): string {
  return new TicketTree(sortedNumbers).root;
}

/**
 * Whether `number`, at `index` among `count` sorted paid numbers, is in the tree of `root`. The
 * count decides where a node was carried up, so a proof with a step too many or too few fails.
 */
export function proofHolds(
  number: string,
  index: number,
  proof: readonly string[],
  count: number,
  root: string,
): boolean {
  if (!Number.isInteger(index) || !Number.isInteger(count) || index < 0 || index >= count) {
    return false;
  }
  if (!proof.every(isHex32)) return false;
  let hash = leafHash(number);
  let at = index;
  let size = count;
  let step = 0;
  while (size > 1) {
    const sibling = at % 2 === 0 ? at + 1 : at - 1;
    if (sibling < size) {
      const other = proof[step];
      if (other === undefined) return false;
      step += 1;
      const bytes = hexToBytes(other);
      hash = at % 2 === 0 ? nodeHash(hash, bytes) : nodeHash(bytes, hash);
    }
    // Shifts, not Math.floor: this loop runs once per level for every ticket checked.
    at >>= 1;
    size = (size + 1) >> 1;
  }
  return step === proof.length && bytesToHex(hash) === root;
}

/** `3f2a…9c`: enough to recognise a hash at a glance, the whole of it is shown where it is checked. */
export function shortHash(hex: string): string {
  return hex.length > 6 ? `${hex.slice(0, 4)}…${hex.slice(-2)}` : hex;
}

export const NUMBER_PAIRS: Record<string, number> = {
  ONE_PAIR: 1,
  TWO_PAIRS: 2,
  THREE_PAIRS: 3,
  FOUR_PAIRS: 4,
  FIVE_PAIRS: 5,
  SIX_PAIRS: 6,
  SEVEN_PAIRS: 7,
};
