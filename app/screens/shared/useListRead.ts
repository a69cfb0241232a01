import { useCallback, useMemo, useState } from 'react';

import { goldRefreshControl } from '@/app/kit/shared';
import { useReadOnFocus } from '@/app/navigation/useReadOnFocus';

interface ListQuery {
  data: unknown;
  isLoading: boolean;
  refetch: () => Promise<unknown>;
}

/** Which view a list screen shows: the first read, a body without a list, nothing, the list. */
export type ListReadStep = 'loading' | 'failed' | 'empty' | 'list';

/**
 * A list screen's read: the rows its own reading of the body gives (`listOf`, null for a body
 * without a list, which must keep its identity), the view to show, the pull-to-refresh, and
 * the read again each time the screen comes back into focus.
 */
export function useListRead<T>(query: ListQuery, listOf: (body: unknown) => T[] | null) {
  const { data, isLoading, refetch } = query;
  const rows = useMemo(() => listOf(data), [data, listOf]);
  const [isRefreshing, setIsRefreshing] = useState(false);

  useReadOnFocus(refetch);

  // The indicator is let go at once: the list updates by itself when the read answers.
  const onRefresh = useCallback(() => {
    setIsRefreshing(true);
    void refetch();
    setIsRefreshing(false);
  }, [refetch]);
  const readAgain = useCallback(() => void refetch(), [refetch]);

  const step: ListReadStep =
    data === undefined && isLoading
      ? 'loading'
      : rows === null
        ? 'failed'
        : rows.length === 0
          ? 'empty'
          : 'list';

  return {
    step,
    rows: rows ?? [],
    readAgain,
    refreshControl: goldRefreshControl(isRefreshing, onRefresh),
  };
}
