// The one way screen and component tests render: inside a real store, the real localization
// provider, a safe area with fixed metrics and a real navigation container with a native stack.
import { createNavigationContainerRef, NavigationContainer, type ParamListBase } from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { act, render, type RenderOptions } from '@testing-library/react-native';
import React, { useSyncExternalStore } from 'react';
import { SafeAreaProvider, type Metrics } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { makeStore, type AppStore, type RootState } from '../src/store/store';
import { LocalizationProvider } from '../src/localization';

export const testWindowMetrics: Metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 47, left: 0, right: 0, bottom: 34 },
};

export type ProvidersOptions = {
  /** The store to render in; by default a fresh one of the app's reducers. */
  store?: AppStore;
  /** The state a fresh store starts from (ignored when `store` is given). */
  preloadedState?: Partial<RootState>;
  /** Name of the route that shows `ui` (default "test"). */
  routeName?: string;
  /** Its route parameters. */
  initialParams?: object;
  /** Further routes of the stack, by name, that `ui` can navigate to. */
  screens?: Record<string, React.ComponentType<object>>;
  /** Options of every route of the stack; the header is off unless a test turns it on. */
  screenOptions?: NativeStackNavigationOptions;
  /** Render this navigator in place of the one-route stack; `ui` is then ignored. */
  navigator?: React.ReactElement;
} & Omit<RenderOptions, 'wrapper'>;

/**
 * renderWithProviders(ui, options?) renders `ui` as the screen of the route `routeName` of a native
 * stack (so `useNavigation`, `useRoute` and focus effects work), or renders `options.navigator`.
 * Returns the testing-library result plus `store` and `navigation` (a container ref: read
 * `navigation.getCurrentRoute()` to see where the app went). Its `rerender(next)` swaps `ui` in
 * place, inside the same providers and route.
 */
export function renderWithProviders(ui: React.ReactElement | null, options: ProvidersOptions = {}) {
  const {
    store = makeStore(options.preloadedState),
    routeName = 'test',
    initialParams,
    screens = {},
    screenOptions,
    navigator,
    preloadedState: _preloadedState,
    ...renderOptions
  } = options;
  const navigation = createNavigationContainerRef<ParamListBase>();
  const Stack = createNativeStackNavigator();
  // `ui` lives outside the tree so that `rerender` can swap it without rebuilding the providers.
  let current = ui;
  const listeners = new Set<() => void>();
  const subscribe = (listener: () => void) => {
    listeners.add(listener);
    return () => listeners.delete(listener);
  };
  const UnderTest = () => useSyncExternalStore(subscribe, () => current);

  const tree = (
    <Provider store={store}>
      <LocalizationProvider>
        <SafeAreaProvider initialMetrics={testWindowMetrics}>
          <NavigationContainer ref={navigation}>
            {navigator ?? (
              <Stack.Navigator initialRouteName={routeName} screenOptions={{ headerShown: false, ...screenOptions }}>
                <Stack.Screen name={routeName} component={UnderTest} initialParams={initialParams} />
                {Object.entries(screens).map(([name, component]) => (
                  <Stack.Screen key={name} name={name} component={component} />
                ))}
              </Stack.Navigator>
            )}
          </NavigationContainer>
        </SafeAreaProvider>
      </LocalizationProvider>
    </Provider>
  );

  const result = render(tree, renderOptions);
  const rerender = (next: React.ReactElement | null) => {
    act(() => {
      current = next;
      listeners.forEach((listener) => listener());
    });
  };
  return { ...result, rerender, update: rerender, store, navigation };
}
