import type { OptionSource } from '@/app/kit/components/optionSource';

import type { CandidateSource } from './candidates';

/** How the picker reads its search text: anywhere in the number, or as the number's ending. */
export type SearchRule = 'contains' | 'ending';

export const SEARCH_RULES: readonly { value: SearchRule; label: string }[] = [
  { value: 'contains', label: 'Contiene' },
  { value: 'ending', label: 'Termina en' },
];

/**
 * A ticket number holds no blanks, so a blank in the search could only ever match nothing: "10 20"
 * is read as "1020", the way people group the pairs when they read a number out.
 */
export function searchedDigits(search: string): string {
  return search.replace(/\s+/g, '');
}

/** The candidates as the picker lists them under one rule. */
export function underSearchRule(source: CandidateSource, rule: SearchRule): OptionSource {
  return {
    filter: (search) =>
      rule === 'contains'
        ? source.filter(searchedDigits(search))
        : source.endingWith(searchedDigits(search)),
    find: (value) => source.find(value),
  };
}

/** Said under "Sin resultados": what a number of this picker can be made of. */
export const TICKET_NO_MATCH_HINT = 'Los números se forman con pares del 10 al 90.';

/**
 * The quick pick's text. The search stays in force after the sheet closes, so the button says
 * which numbers it draws from; without that, three picks in a row all "happened" to end alike.
 */
export function quickPickText(search: string, rule: SearchRule): string {
  const typed = searchedDigits(search);
  if (typed === '') return 'Número al azar';
  return `Número al azar · ${rule === 'ending' ? 'termina en' : 'contiene'} ${typed}`;
}
