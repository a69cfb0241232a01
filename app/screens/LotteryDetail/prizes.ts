import type { Prize } from '@/app/backend';
import { isRecord } from '@/app/backend/shapes';

/** The prizes of a raffle's `rafflePrizes`, in the order received; malformed entries are skipped. */
export function prizesOf(rafflePrizes: unknown): Prize[] {
  if (!Array.isArray(rafflePrizes)) return [];
  return rafflePrizes
    .map((entry) => (isRecord(entry) ? entry.prize : undefined))
    .filter(isRecord)
    .map((prize) => ({
      name: typeof prize.name === 'string' ? prize.name : '',
      description: typeof prize.description === 'string' ? prize.description : '',
      imageUrl: typeof prize.imageUrl === 'string' ? prize.imageUrl : '',
    }));
}

/**
 * The back end names prizes after their rank ("1 Moto", "2 Televisor") but lists them in any
 * order, so the text list orders them by that leading number. A name without one compares equal
 * to everything, and the sort is stable, so such names keep their place among equals.
 */
export function sortedPrizeNames(prizes: readonly Prize[]): string[] {
  return prizes
    .map((prize) => prize.name)
    .sort((a, b) => {
      const rankA = parseInt(a, 10);
      const rankB = parseInt(b, 10);
      if (Number.isNaN(rankA) || Number.isNaN(rankB)) return 0;
      return rankA - rankB;
    });
}
