import type { OptionSource } from '@/app/kit/components/optionSource';

import type { CandidateSource } from './candidates';

/** How the picker reads its search text: anywhere in the number, or as the number's ending. */
export type SearchRule = 'contains' | 'ending';

export const SEARCH_RULES: readonly { value: SearchRule; label: string }[] = [
  { value: 'contains', label: 'Contiene' },
  { value: 'ending', label: 'Termina en' },
];

/** The candidates as the picker lists them under one rule; "Contiene" is the source itself. */
export function underSearchRule(source: CandidateSource, rule: SearchRule): OptionSource {
  if (rule === 'contains') return source;
  return {
    filter: (search) => source.endingWith(search),
    find: (value) => source.find(value),
  };
}

/**
 * The quick pick's text. The search stays in force after the sheet closes, so the button says
 * which numbers it draws from; without that, three picks in a row all "happened" to end alike.
 */
export function quickPickText(search: string, rule: SearchRule): string {
  const typed = search.trim();
  if (typed === '') return 'Número al azar';
  return `Número al azar · ${rule === 'ending' ? 'termina en' : 'contiene'} ${typed}`;
}
