import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { QueryClient } from '@tanstack/react-query';
import type { ComponentType } from 'react';

import { navigationRef } from '@/app/navigation/navigationUtilities';

import { renderWithProviders } from './render';

export interface TestRoute {
  name: string;
  component: ComponentType<any>;
  initialParams?: object;
}

const Stack = createNativeStackNavigator();

/**
 * Screens inside a real stack bound to the app's navigation reference, so that the app's own
 * `navigate` and `goBack` helpers work as they do in the app.
 */
export function renderInStack(routes: TestRoute[], { client }: { client?: QueryClient } = {}) {
  return renderWithProviders(
    <NavigationContainer ref={navigationRef}>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        {routes.map((route) => (
          <Stack.Screen
            key={route.name}
            name={route.name}
            component={route.component}
            initialParams={route.initialParams}
          />
        ))}
      </Stack.Navigator>
    </NavigationContainer>,
    { client },
  );
}

/** The name of the route on top, for asserting where a press led. */
export function currentRouteName(): string | undefined {
  return navigationRef.isReady()
    ? (navigationRef.getCurrentRoute() as { name: string } | undefined)?.name
    : undefined;
}

/** The names of the root stack's routes, bottom first, for asserting what a press left behind. */
export function stackRouteNames(): string[] {
  return navigationRef.isReady()
    ? (navigationRef.getRootState()?.routes.map((route) => route.name) ?? [])
    : [];
}

/** A screen that only shows its route name, for routes a test does not exercise. */
export function placeholder(name: string): TestRoute {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { Text } = require('react-native') as typeof import('react-native');
  function PlaceholderRoute() {
    return <Text>{`route:${name}`}</Text>;
  }
  return { name, component: PlaceholderRoute };
}
