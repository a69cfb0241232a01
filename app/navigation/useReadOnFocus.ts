import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useRef } from 'react';

/**
 * Repeats a read each time the screen comes back into focus. The first focus is skipped: the
 * cache already reads when the screen mounts, and a second request at that moment would only
 * cancel the first. `read` must keep its identity (a query's `refetch` does).
 */
export function useReadOnFocus(read: () => unknown): void {
  const hasFocused = useRef(false);

  useFocusEffect(
    useCallback(() => {
      if (hasFocused.current) read();
      hasFocused.current = true;
    }, [read]),
  );
}
