export const timing = {
  /** Milliseconds of the short fades (toggle fills and the like). */
  quick: 300,
} as const;

export type Timing = typeof timing;
