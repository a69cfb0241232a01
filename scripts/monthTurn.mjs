// The stand-in seeds "this month's" winners once, at its start, and the app asks for the winners
// of the month it is in. A journey run that goes past the end of a UTC month would find the new
// month without winners, so a run that would cross it waits for the turn and starts after it.

/** Milliseconds from `now` to the start of the next UTC month. */
export function untilNextUtcMonth(now) {
  const date = new Date(now);
  return Date.UTC(date.getUTCFullYear(), date.getUTCMonth() + 1, 1) - now;
}

/**
 * How long a run of about `runMs` starting at `now` must wait so that it does not cross a month's
 * end: 0 when the end is farther away than that, otherwise until `settleMs` after it (the first
 * draws of the month come out shortly after midnight).
 */
export function waitBeforeRun(now, runMs, settleMs = 60_000) {
  const left = untilNextUtcMonth(now);
  return left > runMs ? 0 : left + settleMs;
}
