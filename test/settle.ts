import type { QueryClient } from '@tanstack/react-query';
import { act, waitFor } from '@testing-library/react-native';

/** The event loop's next task: every promise queued so far has run by then. */
export const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));
const tick = nextTask;

/**
 * The recycling list lays its rows out in passes after the data has landed, and a pass the
 * renderer queued while a `findBy` was polling runs a task later. Wait for the last row first;
 * this lets that pass run inside act, before the test ends, not during the clean-up.
 */
export async function settleList() {
  await act(tick);
}

/**
 * Waits for the reads and writes the last step started. One that answers after the test would
 * update the screen between the test and its clean-up, outside act.
 */
export async function settleReads(client: QueryClient | undefined) {
  await waitFor(() => expect((client?.isFetching() ?? 0) + (client?.isMutating() ?? 0)).toBe(0));
  // The cache tells the screen a moment after the answer has arrived.
  await act(tick);
}

/**
 * Lets a form's checks run: each change is checked against the rule set in a round of its own,
 * which ends a few promises after the change.
 */
export async function settleForm() {
  await act(tick);
}
