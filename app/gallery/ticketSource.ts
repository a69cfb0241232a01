import type { OptionSource, OptionWindow, SelectOption } from '@/app/kit/components/optionSource';

const BALLS = ['10', '20', '30', '40', '50', '60', '70', '80', '90'];

/** The ticket number at a position: its base-9 digits, each one a ball from 10 to 90. */
export function ticketLabel(index: number, pairs: number): string {
  let rest = index;
  const digits: string[] = new Array(pairs);
  for (let p = pairs - 1; p >= 0; p--) {
    digits[p] = BALLS[rest % 9] as string;
    rest = Math.floor(rest / 9);
  }
  return digits.join('');
}

/**
 * Every number of a raffle with `pairs` pairs (9^pairs of them), computed from the position and
 * never stored as one list. A search scans once and keeps only the matching positions.
 */
export function ticketSource(pairs: number): OptionSource {
  const total = 9 ** pairs;
  const option = (i: number): SelectOption => ({ label: ticketLabel(i, pairs), value: i });

  return {
    filter(search): OptionWindow {
      if (search === '') {
        return { count: total, at: (i) => (i >= 0 && i < total ? option(i) : undefined) };
      }
      const needle = search.toUpperCase();
      const hits: number[] = [];
      for (let i = 0; i < total; i++) {
        if (ticketLabel(i, pairs).includes(needle)) hits.push(i);
      }
      return {
        count: hits.length,
        at: (i) => {
          const position = hits[i];
          return position === undefined ? undefined : option(position);
        },
      };
    },
    find(value) {
      return typeof value === 'number' && value >= 0 && value < total ? option(value) : undefined;
    },
  };
}
