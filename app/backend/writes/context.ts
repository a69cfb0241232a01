import type { QueryClient } from '@tanstack/react-query';

/** The cache a write's re-reads go through: the app's one, or a test's own. */
export interface CacheContext {
  client: QueryClient;
}
