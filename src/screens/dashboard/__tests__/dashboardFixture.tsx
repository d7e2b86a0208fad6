// Renders the dashboard, its header and the search screen in a real native stack over a real
// store, with probes for the routes they lead to.
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import React from 'react';
import { View } from 'react-native';

import { renderWithProviders } from '../../../../jest/renderWithProviders';
import type { RootState } from '../../../store/store';
import { initialAppState } from '../../../store/appState';
import { initialExperimentsState } from '../../../store/experimentsSlice';
import type { ExperimentItem } from '../../../experiments/types';
import type { DashboardParams } from '../../routes';
import { Dashboard } from '../Dashboard';
import { DashboardHeader } from '../DashboardHeader';
import { Search, SearchHeader } from '../Search';
import { SearchProvider } from '../SearchProvider';

const Stack = createNativeStackNavigator();
/**
 * Takes the place of the screens behind the `experiment` and `claimExperiments` routes. Its test
 * id carries the route's name, so a test that has opened an experiment finds `probe-experiment`.
 */
const Probe = ({ route }: { route: { name: string } }) => <View testID={`probe-${route.name}`} />;

/**
 * The id also serves as experiment id and title, and because `fields` is spread last, a given
 * value wins: `item({ id: 'boil', title: 'Boiling water' })` keeps 'boil' as its experiment id but
 * takes the given title.
 */
export function item(fields: Partial<ExperimentItem> & { id: string }): ExperimentItem {
  return { experimentId: fields.id, title: fields.id, isFavourite: false, lastUsedTimeMs: 0, ...fields };
}

type ExperimentsPart = Partial<RootState['experiments']>;

/**
 * `initialized` comes before the spread, so a test gets a loaded library by default and can still
 * pass `initialized: false`.
 */
export function experimentsState(part: ExperimentsPart): RootState['experiments'] {
  return { ...initialExperimentsState, initialized: true, ...part };
}

export function renderDashboard({
  experiments = {},
  app = {},
  user = {},
  params,
}: {
  experiments?: ExperimentsPart;
  app?: Partial<RootState['app']>;
  user?: RootState['user'];
  params?: DashboardParams;
} = {}) {
  // `inited` precedes the spread of `app` for the same reason: a test can override it.
  const preloadedState = {
    app: { ...initialAppState(), inited: true, ...app },
    user,
    experiments: experimentsState(experiments),
  } as Partial<RootState>;
  // The provider wraps the whole navigator, since the screens and the headers drawn by the
  // navigator must share one search state.
  const navigator = (
    <SearchProvider>
      <Stack.Navigator initialRouteName="dashboard">
        <Stack.Screen name="dashboard" component={Dashboard as never} initialParams={params} options={{ header: DashboardHeader }} />
        <Stack.Screen name="search" component={Search} options={{ header: SearchHeader }} />
        <Stack.Screen name="experiment" component={Probe} options={{ headerShown: false }} />
        <Stack.Screen name="claimExperiments" component={Probe} options={{ headerShown: false }} />
      </Stack.Navigator>
    </SearchProvider>
  );
  // The navigator goes in as an option, with no element of its own to render. The result is handed
  // on whole, and tests take `navigation` from it to read or change the route.
  return renderWithProviders(null, { preloadedState, navigator });
}
