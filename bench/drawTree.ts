/**
 * The paid-ticket tree at a million tickets of the largest raffle: how long the close takes to
 * build it, what it holds in memory, and what a proof costs once it is built (the stand-in keeps
 * the tree per published root, so a proof never rebuilds it).
 */
import { proofHolds, TicketTree } from '@/app/backend/draw';

const BALLS = ['10', '20', '30', '40', '50', '60', '70', '80', '90'];

/** Every `stride`-th number of the seven-pair space, in order: sorted by construction. */
function paidNumbers(count: number): string[] {
  const space = 9 ** 7;
  const stride = Math.floor(space / count);
  const numbers: string[] = [];
  for (let i = 0; i < count; i += 1) {
    let rest = i * stride;
    let number = '';
    for (let pair = 0; pair < 7; pair += 1) {
      number = (BALLS[rest % 9] ?? '10') + number;
      rest = Math.floor(rest / 9);
    }
    numbers.push(number);
  }
  return numbers;
}

export interface TreeFigures {
  tickets: number;
  buildMs: number;
  heapMb: number;
  proofs: number;
  proofP99Us: number;
  longestProof: number;
  allHold: boolean;
}

export function measureTicketTree(tickets = 1_000_000, proofs = 10_000): TreeFigures {
  const numbers = paidNumbers(tickets);
  const heapBefore = process.memoryUsage().heapUsed + process.memoryUsage().arrayBuffers;
  const started = performance.now();
  const tree = new TicketTree(numbers);
  const buildMs = performance.now() - started;
  const heapMb =
    (process.memoryUsage().heapUsed + process.memoryUsage().arrayBuffers - heapBefore) / 2 ** 20;
  const root = tree.root;
  const times: number[] = [];
  let longestProof = 0;
  let allHold = true;
  for (let i = 0; i < proofs; i += 1) {
    const index = Math.floor((i * tickets) / proofs);
    const at = performance.now();
    const proof = tree.proof(index);
    times.push((performance.now() - at) * 1000);
    longestProof = Math.max(longestProof, proof.length);
    if (!proofHolds(numbers[index] ?? '', index, proof, tickets, root)) allHold = false;
  }
  times.sort((a, b) => a - b);
  return {
    tickets,
    buildMs,
    heapMb,
    proofs,
    proofP99Us: times[Math.floor(times.length * 0.99)] ?? 0,
    longestProof,
    allHold,
  };
}

export function treeRow(figures: TreeFigures): string {
  return (
    `  paid-ticket tree of ${figures.tickets.toLocaleString('en')}: built in ` +
    `${(figures.buildMs / 1000).toFixed(2)} s (${figures.heapMb.toFixed(0)} MB), ` +
    `${figures.proofs.toLocaleString('en')} proofs p99 ${figures.proofP99Us.toFixed(0)} µs, ` +
    `at most ${figures.longestProof} steps${figures.allHold ? '' : ', SOME PROOFS FAILED'}`
  );
}

if (require.main === module) console.log(treeRow(measureTicketTree()));
