/*
 * Renders a test's element inside a query cache and fixed safe-area measurements, then returns the
 * cache beside the render result so the test can wait on its reads.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { render, type RenderOptions } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

/**
 * Between the insets, 844 - 47 - 34 = 763 of height is left.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 47, left: 0, right: 0, bottom: 34 },
};

/** A cache for one test: no retries, and no collection timer to keep jest waiting. */
export function testQueryClient() {
  return new QueryClient({
    defaultOptions: {
      queries: { retry: false, gcTime: Infinity },
      mutations: { retry: false, gcTime: Infinity },
    },
  });
}

export function Providers({ children, client }: { children: ReactNode; client?: QueryClient }) {
  // With no `client`, each render of this component makes a new, empty cache.
  return (
    <QueryClientProvider client={client ?? testQueryClient()}>
      <SafeAreaProvider initialMetrics={metrics}>{children}</SafeAreaProvider>
    </QueryClientProvider>
  );
}

export function renderWithProviders(
  ui: ReactElement,
  { client, ...options }: RenderOptions & { client?: QueryClient } = {},
) {
  // Made before rendering, so the returned cache is the one the screens use.
  const queryClient = client ?? testQueryClient();
  return {
    queryClient,
    ...render(<Providers client={queryClient}>{ui}</Providers>, options),
  };
}
