// Renders the settings stack as the main stack's `settings` route, above a dashboard, with probes
// for the legal routes it opens; over a real store and, for the Google screens, the fake services.
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, screen, within } from '@testing-library/react-native';
import React from 'react';
import { View } from 'react-native';

import { renderWithProviders } from '../../../../jest/renderWithProviders';
import { claimKey } from '../../../store/userSlice';
import { initialAppState } from '../../../store/appState';
import type { AppStore, RootState } from '../../../store/store';
import { SettingsStack } from '../../../navigation/SettingsStack';
import type { SettingsRouteName, SettingsStackParamList } from '../routes';

const Stack = createNativeStackNavigator();

const Probe = ({ route }: { route: { name: string; params?: object } }) => (
  <View testID={`probe-${route.name}`} accessibilityHint={JSON.stringify(route.params ?? null)} />
);

export const ADULT: RootState['user'] = { [claimKey('id')]: 'u-42', isMinor: false };
export const MINOR: RootState['user'] = { [claimKey('id')]: 'u-13', isMinor: true };

type Options = {
  app?: Partial<RootState['app']>;
  user?: RootState['user'];
  /** The store to render in (the app's own, for requests that clear a connection through it). */
  store?: AppStore;
  /** The settings screen the stack is opened at; the list when absent. */
  screen?: SettingsRouteName;
  params?: object;
};

export function renderSettings({ app = {}, user = ADULT, store, screen: first, params }: Options = {}) {
  const preloadedState = { app: { ...initialAppState(), inited: true, logged: true, ...app }, user } as Partial<RootState>;
  const navigator = (
    <Stack.Navigator initialRouteName="dashboard" screenOptions={{ headerShown: false }}>
      <Stack.Screen name="dashboard" component={Probe} />
      <Stack.Screen name="settings" component={SettingsStack} />
      <Stack.Screen name="termsOfService" component={Probe} />
      <Stack.Screen name="privacyPolicy" component={Probe} />
    </Stack.Navigator>
  );
  const rendered = renderWithProviders(null, store ? { store, navigator } : { preloadedState, navigator });
  act(() => {
    rendered.navigation.navigate('settings', first ? { screen: first, params } : undefined);
  });
  return rendered;
}

type Rendered = ReturnType<typeof renderSettings>;

/** The routes of the settings stack, bottom to top. */
export function settingsRoutes(rendered: Rendered): string[] {
  const settings = rendered.navigation.getRootState()?.routes.find((route) => route.name === 'settings');
  return (settings?.state?.routes ?? []).map((route) => route.name);
}

export const currentRoute = (rendered: Rendered) => rendered.navigation.getCurrentRoute()?.name;

export function navigateInSettings<R extends SettingsRouteName>(rendered: Rendered, name: R, params?: SettingsStackParamList[R]) {
  act(() => {
    rendered.navigation.navigate('settings', { screen: name, params });
  });
}

/** The header of the screen in focus: the last one drawn. */
export function focusedHeader() {
  const bars = screen.getAllByTestId('header-bar');
  return within(bars[bars.length - 1] as (typeof bars)[number]);
}
