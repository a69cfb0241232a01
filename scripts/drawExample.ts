/**
 * The worked example of docs/draw-verification.md, computed by the app's own draw code:
 * `npx tsx scripts/drawExample.ts` prints it, and a test fails when the document's copy differs.
 */
import { sha256 } from '@noble/hashes/sha2.js';
import { utf8ToBytes } from '@noble/hashes/utils.js';

import {
  bytesToHex,
  commitmentOf,
  drawNumbers,
  leafHash,
  nodeHash,
  proofHolds,
  simulatedBeaconValue,
  TicketTree,
} from '@/app/backend/draw';

/**
 * Changing these inputs changes the text, so the document's copy must be renewed. exampleText lays
 * out its tree for exactly five paid tickets, and proven has to be one of them.
 */
export const EXAMPLE = {
  seedText: 'semilla de ejemplo',
  round: 1000,
  pairs: 2,
  prizes: 2,
  paid: ['9020', '1010', '4050', '2030', '7090'],
  proven: '4050',
};

/**
 * Spells out one prize's draw byte by byte, since drawNumbers returns just the finished numbers.
 * Each pair adds one two-digit ball, so two pairs give a four-digit number.
 */
function balls(seed: Uint8Array, beacon: Uint8Array, rank: number, pairs: number) {
  const lines: string[] = [];
  let block = sha256(new Uint8Array([...seed, ...beacon, ...utf8ToBytes(`premio-${rank}`)]));
  lines.push(`h(premio-${rank}) = ${bytesToHex(block)}`);
  let taken = 0;
  let at = 0;
  const picked: string[] = [];
  while (taken < pairs) {
    // A SHA-256 block has 32 bytes; once they are used up, the block's own hash supplies the next
    // ones.
    if (at === 32) {
      block = sha256(block);
      at = 0;
      lines.push(`  se acabaron los bytes: h = SHA-256(h) = ${bytesToHex(block)}`);
    }
    const byte = block[at] ?? 0;
    at += 1;
    // 252 is 28 × 9, so bytes 0 to 251 give each remainder equally often; 252 to 255 would favour
    // 0 to 3. A discarded byte is used up but does not count as a ball.
    if (byte >= 252) {
      lines.push(`  byte ${byte}: ≥ 252, se descarta`);
      continue;
    }
    // Gives 10, 20 and so on up to 90: byte 200 leaves remainder 2, which is ball 30.
    const ball = String((byte % 9) * 10 + 10);
    lines.push(`  byte ${byte}: ${byte} mod 9 = ${byte % 9} → bola ${ball}`);
    picked.push(ball);
    taken += 1;
  }
  lines.push(`  número: ${picked.join('')}`);
  return lines;
}

export function exampleText(): string {
  const seed = sha256(utf8ToBytes(EXAMPLE.seedText));
  const beacon = simulatedBeaconValue(EXAMPLE.round);
  const numbers = drawNumbers(seed, beacon, EXAMPLE.pairs, EXAMPLE.prizes);
  // Sorted on a copy, so EXAMPLE keeps its order. 4050 lands at index 2, after 1010 and 2030.
  const sorted = [...EXAMPLE.paid].sort();
  const tree = new TicketTree(sorted);
  const leaves = sorted.map((number) => leafHash(number));
  const index = sorted.indexOf(EXAMPLE.proven);
  const proof = tree.proof(index);
  const [l0, l1, l2, l3, l4] = leaves as [
    Uint8Array,
    Uint8Array,
    Uint8Array,
    Uint8Array,
    Uint8Array,
  ];
  // The tree is built by hand to have its inner nodes to print. Leaf 4 has no partner on the first
  // two levels and joins only at the root.
  const n01 = nodeHash(l0, l1);
  const n23 = nodeHash(l2, l3);
  const top = nodeHash(n01, n23);
  const root = nodeHash(top, l4);
  // Stops before any text is made if the hand-built root differs from the app's tree.
  if (bytesToHex(root) !== tree.root) throw new Error('the example tree disagrees with the code');
  if (!proofHolds(EXAMPLE.proven, index, proof, sorted.length, tree.root)) {
    throw new Error('the example proof does not hold');
  }

  const lines = [
    '```text',
    `semilla      = SHA-256("${EXAMPLE.seedText}")`,
    `             = ${bytesToHex(seed)}`,
    `compromiso   = SHA-256(semilla)`,
    `             = ${commitmentOf(seed)}`,
    `ronda        = ${EXAMPLE.round}`,
    `baliza       = SHA-256("rifaluna-baliza-simulada-v1:${EXAMPLE.round}")`,
    `             = ${bytesToHex(beacon)}`,
    '',
    `Sorteo de ${EXAMPLE.pairs} pares y ${EXAMPLE.prizes} premios:`,
  ];
  // Ranks start at 1 because the rank is part of the hashed label, premio-1 being the first.
  for (let rank = 1; rank <= EXAMPLE.prizes; rank += 1) {
    lines.push(...balls(seed, beacon, rank, EXAMPLE.pairs));
  }
  lines.push(
    `números ganadores: ${numbers.map((number, i) => `premio ${i + 1} → ${number}`).join(', ')}`,
  );
  lines.push(
    '',
    `Tickets pagados, ordenados: ${sorted.join(', ')} (ticketCount = ${sorted.length})`,
    ...sorted.map(
      (number, i) => `  hoja ${i} = H(00 ‖ "${number}") = ${bytesToHex(leaves[i] as Uint8Array)}`,
    ),
    `  nodo(0,1)   = H(01 ‖ hoja 0 ‖ hoja 1) = ${bytesToHex(n01)}`,
    `  nodo(2,3)   = H(01 ‖ hoja 2 ‖ hoja 3) = ${bytesToHex(n23)}`,
    `  hoja 4 no tiene pareja: sube sin cambios`,
    `  nodo(0..3)  = H(01 ‖ nodo(0,1) ‖ nodo(2,3)) = ${bytesToHex(top)}`,
    `  nodo(0..3) y hoja 4 = H(01 ‖ nodo(0..3) ‖ hoja 4)`,
    `merkleRoot    = ${tree.root}`,
    '',
    `Prueba del ticket ${EXAMPLE.proven} (index ${index}):`,
    ...proof.map((step, i) => `  paso ${i + 1}: ${step}`),
    '```',
  );
  // No newline after the closing fence, matching what the test cuts out of the document.
  return lines.join('\n');
}

// Prints when run as a script; importing it from the test prints nothing.
if (require.main === module) console.log(exampleText());
