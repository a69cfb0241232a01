/**
 * What a selection field offers. A plain list covers the country codes; the raffle detail hands
 * in millions of ticket numbers, which must never be built as one list, so the field only ever
 * asks for a count and for the option at a position of the current search.
 */
export type OptionValue = string | number;

export interface SelectOption {
  label?: string;
  value: OptionValue;
}

/** The options that match one search text, in the order of the whole list. */
export interface OptionWindow {
  readonly count: number;
  at(index: number): SelectOption | undefined;
}

export interface OptionSource {
  /** Options whose label contains `search`, both upper-cased; the empty text keeps them all. */
  filter(search: string): OptionWindow;
  /** The first option with this value, for the text shown in the field. */
  find(value: OptionValue): SelectOption | undefined;
}

export function isOptionSource(options: unknown): options is OptionSource {
  return (
    typeof options === 'object' &&
    options !== null &&
    !Array.isArray(options) &&
    typeof (options as OptionSource).filter === 'function'
  );
}

export function labelMatches(label: string | undefined, search: string): boolean {
  if (label === undefined || label === null) return false;
  return String(label).toUpperCase().includes(search.toUpperCase());
}

export function listOptionSource(options: readonly SelectOption[]): OptionSource {
  return {
    filter(search) {
      const matching =
        search === '' ? options : options.filter((o) => labelMatches(o.label, search));
      return { count: matching.length, at: (index) => matching[index] };
    },
    find(value) {
      return options.find((o) => o.value === value);
    },
  };
}
