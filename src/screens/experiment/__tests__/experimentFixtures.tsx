// What the experiment screen's tests share: accounts, a Classroom connection, experiments in the
// stand-in module's stores, and the screen opened above a dashboard in a real native stack.
import { createNativeStackNavigator, type NativeStackHeaderProps } from '@react-navigation/native-stack';
import { act, screen } from '@testing-library/react-native';
import React from 'react';
import { View } from 'react-native';

import { experimentStandIn } from '../../../../jest/experimentStandIn';
import { makeJwt } from '../../../../jest/consoleGuard';
import { renderWithProviders } from '../../../../jest/renderWithProviders';
import { claimKey } from '../../../store/userSlice';
import type { UserRecord } from '../../../account/types';
import { initialAppState, initialGoogleClassroomConnection, type AppToken } from '../../../store/appState';
import { makeStore, type RootState } from '../../../store/store';
import { accountTokenFor, type AccountToken } from '../../../experiments/accountToken';
import { QLXDriveSync } from '../../../experiments/experimentModule';
import { doLoadExperiments } from '../../../store/experimentOperations';
import { deleteExperiment } from '../../../store/experimentsSlice';
import type { GoogleClassroomConnection } from '../../../google/types';
import { Text } from '../../../ui/Text';
import { ExperimentHeader } from '../ExperimentHeader';
import { ExperimentScreen } from '../ExperimentScreen';

export const ACCESS_TOKEN = 'access-TOKEN-4711';

export type Account = { user: UserRecord; token?: AppToken };

function signedIn(userId: string, isMinor: boolean): Account {
  const idToken = makeJwt({ [claimKey('id')]: userId, nickname: 'Ada' });
  return {
    user: { [claimKey('id')]: userId, nickname: 'Ada', isMinor },
    token: { accessToken: ACCESS_TOKEN, refreshToken: 'refresh-TOKEN-4711', idToken, scope: 'openid', expiresAt: 1767225600000 },
  };
}

export const accounts = {
  signedOut: { user: {} } as Account,
  minor: signedIn('kid-1', true),
  adult: signedIn('adult-1', false),
  /** Claims before the user info arrived: no `isMinor` yet. */
  adultWithoutMinorFlag: { ...signedIn('adult-2', false), user: { [claimKey('id')]: 'adult-2' } },
};

/** The module's account argument for an account, in the form of the platform the test runs as. */
export const accountArgument = (account: Account): AccountToken => {
  const id = account.user[claimKey('id')];
  return accountTokenFor({ token: account.token, userId: typeof id === 'string' ? id : null });
};

export const classroom = {
  none: initialGoogleClassroomConnection(),
  connectedWithoutCourses: { ...initialGoogleClassroomConnection(), account: { id: 'g-1', email: 'ada@school.example' } },
  teacherAndStudent: {
    ...initialGoogleClassroomConnection(),
    account: { id: 'g-1', email: 'ada@school.example' },
    courses: { teacherCourses: [{ id: 'c-teach', teacherFolder: { id: 'tf' } }], studentCourses: [{ id: 'c-learn' }], updatedAt: 1 },
    assignments: {
      data: [
        { id: 'cw-learn', courseId: 'c-learn', title: 'Measure the light' },
        { id: 'cw-teach', courseId: 'c-teach', title: 'Set by me' },
      ],
      updatedAt: 1,
    },
  } satisfies GoogleClassroomConnection,
  teacherOnly: {
    ...initialGoogleClassroomConnection(),
    account: { id: 'g-1' },
    courses: { teacherCourses: [{ id: 'c-teach', teacherFolder: { id: 'tf' } }], studentCourses: [], updatedAt: 1 },
  } satisfies GoogleClassroomConnection,
};

/** Creates an experiment in the account's store with a title and what else the test needs. */
export async function seedExperiment(
  account: Account,
  title: string,
  extra: { isArchived?: boolean; classroomAssignmentId?: string } = {},
): Promise<string> {
  const argument = accountArgument(account) || null;
  const id = await QLXDriveSync.createExperiment(argument);
  experimentStandIn.editExperiment(argument, id, (doc) => ({ ...doc, title, ...extra }));
  return id;
}

const Stack = createNativeStackNavigator();

const DashboardStandIn = () => <View testID="dashboard-screen" />;

/** A nested stack's place: shows where it was opened and with what. */
function NestedStandIn({ route }: { route: { name: string; params?: object } }) {
  return <Text testID="nested-stack">{`${route.name} ${JSON.stringify(route.params ?? {})}`}</Text>;
}

const experimentHeader = (props: NativeStackHeaderProps) => <ExperimentHeader {...props} />;

/**
 * Renders the dashboard with the experiment screen and its header on top, in a store holding the
 * account, the Classroom connection and the library as the module's stores hold it.
 */
/** Opens an experiment that the library lists and the module's store has lost: every module call about it fails. */
export async function openLostExperiment(options: { account?: Account; connection?: GoogleClassroomConnection } = {}) {
  const id = await seedExperiment(options.account ?? accounts.signedOut, 'Lost');
  return { id, ...(await openExperiment(id, { ...options, held: false })) };
}

export async function openExperiment(
  experimentId: string,
  {
    account = accounts.signedOut,
    connection = classroom.none,
    listed = true,
    held = true,
  }: {
    account?: Account;
    connection?: GoogleClassroomConnection;
    /** False: the experiment is in the module's store, but the library read before it was made. */
    listed?: boolean;
    /** False: the library lists it, but the module's store no longer holds it, so every call about it fails. */
    held?: boolean;
  } = {},
) {
  const preloadedState: Partial<RootState> = {
    app: { ...initialAppState(), token: account.token, googleClassroomConnection: connection },
    user: account.user,
  };
  const store = makeStore(preloadedState);
  await store.dispatch(doLoadExperiments());
  if (!listed) store.dispatch(deleteExperiment({ id: experimentId }));
  if (!held) await QLXDriveSync.deleteExperiment(experimentId, accountArgument(account) || null);
  experimentStandIn.reset();

  const navigator = (
    <Stack.Navigator initialRouteName="dashboard">
      <Stack.Screen name="dashboard" component={DashboardStandIn} options={{ headerShown: false }} />
      <Stack.Screen name="experiment" component={ExperimentScreen as React.ComponentType<object>} options={{ header: experimentHeader }} />
      <Stack.Screen name="settings" component={NestedStandIn} options={{ headerShown: false }} />
      <Stack.Screen name="experiments" component={NestedStandIn} options={{ headerShown: false }} />
    </Stack.Navigator>
  );
  const rendered = renderWithProviders(null, { store, navigator });
  act(() => rendered.navigation.navigate('experiment', { experimentId }));
  await screen.findByTestId('experiment-screen');
  return rendered;
}

/** The routes of the stack, bottom first, with their parameters. */
export function stackRoutes(navigation: { getRootState: () => { routes: readonly { name: string; params?: object }[] } | undefined }) {
  return (navigation.getRootState()?.routes ?? []).map(({ name, params }) => ({ name, params }));
}

/** The test-id names of the menu's entries as shown, in order. */
export function menuEntryKeys(): string[] {
  return screen
    .queryAllByTestId(/^experiment-menu-(?!backdrop$)/)
    .map((entry) => String(entry.props.testID).replace('experiment-menu-', ''));
}
