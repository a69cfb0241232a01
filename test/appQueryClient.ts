import { queryClient } from '@/app/backend';

/**
 * Tests that mount the whole app share its own query client, whose unused reads are kept five
 * minutes. A screen unmounted after the cache was cleared leaves such a timer running, and the
 * jest worker then cannot exit until it is killed. Kept for the whole file instead.
 */
export function keepAppReadsForTheFile(): void {
  const defaults = queryClient.getDefaultOptions();
  queryClient.setDefaultOptions({
    ...defaults,
    queries: { ...defaults.queries, gcTime: Infinity },
    mutations: { ...defaults.mutations, gcTime: Infinity },
  });
}
