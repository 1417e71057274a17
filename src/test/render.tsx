import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import type { ComponentType, ReactElement } from 'react';

import { App } from '../app/App';
import { navigationRef } from '../navigation/navigation';

/** Renders the whole app: the root navigator at `login`. */
export function renderApp() {
  return render(<App />);
}

const Stack = createNativeStackNavigator();

/**
 * Renders one screen alone in a stack under the app's navigation ref, with optional neighbour
 * routes (named, showing their name) so that navigations away from it can be seen.
 */
export function renderScreen(
  name: string,
  component: ComponentType<never>,
  options: { params?: object; neighbours?: string[] } = {},
): ReturnType<typeof render> {
  const { Text } = jest.requireActual('react-native');
  const neighbours = options.neighbours ?? [];
  const ui: ReactElement = (
    <NavigationContainer ref={navigationRef as never}>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen
          name={name}
          component={component as ComponentType}
          initialParams={options.params}
        />
        {neighbours.map((n) => (
          <Stack.Screen key={n} name={n}>
            {() => <Text testID={`route-${n}`}>{n}</Text>}
          </Stack.Screen>
        ))}
      </Stack.Navigator>
    </NavigationContainer>
  );
  return render(ui);
}

/** Whether the running test has swapped in jest's fake timers. */
function usingFakeTimers(): boolean {
  return (
    typeof (setTimeout as unknown as { clock?: unknown }).clock === 'object' ||
    jest.isMockFunction(setTimeout)
  );
}

/**
 * Waits out the tab bar's own settling timer (about 32 ms after its animation frame, each time
 * the shell shows or changes tab), so that its update lands inside the test's act. With fake
 * timers the test's clock is moved on instead, since a real wait would never see that timer.
 */
export async function settleTabBar(): Promise<void> {
  if (usingFakeTimers()) {
    await act(async () => {
      jest.advanceTimersByTime(100);
    });
    return;
  }
  await act(() => new Promise<void>((resolve) => setTimeout(resolve, 100)));
}
