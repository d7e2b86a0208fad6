// The assignment stack as the main stack shows it, over the app's one store, which the Google
// requests also read, and the fake Classroom and Drive.
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { View } from 'react-native';

import { googleState, requestLines } from '../../../../devtools/fake-services/googleTesting';
import type { FakeServices } from '../../../../devtools/fake-services/server';
import { reportedAnalytics } from '../../../../jest/analyticsCalls';
import { renderWithProviders } from '../../../../jest/renderWithProviders';
import { connectApp } from '../../../google/__tests__/fixture';
import { classroomRequest } from '../../../google/classroom';
import { QLXDriveSync } from '../../../experiments/experimentModule';
import { doLoadExperiments } from '../../../store/experimentOperations';
import { doLoadCourses } from '../../../store/googleOperations';
import type { CourseWork } from '../../../google/types';
import { ExperimentsStack } from '../../../navigation/ExperimentsStack';
import { store } from '../../../store/store';
import type { ExperimentsStackParamList } from '../routes';

export const PHYSICS = '612345678901';
export const CHEMISTRY = '612345678902';

const Main = createNativeStackNavigator();
const DashboardStandIn = () => <View testID="dashboard" />;

/** Opens the main stack's route `experiments` at the screen, over a dashboard. */
export function openAssignmentScreen<R extends keyof ExperimentsStackParamList>(name: R, params: ExperimentsStackParamList[R]) {
  const rendered = renderWithProviders(null, {
    store,
    navigator: (
      <Main.Navigator screenOptions={{ headerShown: false }}>
        <Main.Screen name="dashboard" component={DashboardStandIn} />
        <Main.Screen name="experiments" component={ExperimentsStack} />
      </Main.Navigator>
    ),
  });
  act(() => rendered.navigation.navigate('experiments', { screen: name, params }));
  return rendered;
}

/** Connects Classroom as the account and loads its courses, as the root does after a connection. */
export async function connectAs(fake: FakeServices, account: 'teacher' | 'student') {
  await connectApp(fake, 'classroom', account);
  await store.dispatch(doLoadCourses());
}

/** Course work that the teacher made through this app. */
export async function teacherMadeWork(fake: FakeServices, body: Record<string, unknown>) {
  await connectApp(fake, 'classroom', 'teacher');
  return classroomRequest<CourseWork>('POST', `courses/${PHYSICS}/courseWork`, { workType: 'ASSIGNMENT', ...body });
}

/** The teacher's create screen with Physics chosen and the Pendulum texts typed in. */
export async function openCreateScreen(fake: FakeServices) {
  await connectAs(fake, 'teacher');
  const experimentId = await QLXDriveSync.createExperiment('');
  openAssignmentScreen('createExperimentAssignment', { experimentId });
  fireEvent.press(screen.getByTestId('create-assignment-course'));
  fireEvent.press(screen.getByTestId(`create-assignment-course-item-${PHYSICS}`));
  fireEvent.changeText(screen.getByTestId('create-assignment-title'), 'Pendulum');
  fireEvent.changeText(screen.getByTestId('create-assignment-description'), 'Measure ten swings');
}

/**
 * A published assignment of the teacher, and the pupil's submit screen with it chosen; with the
 * pupil's submission of it and the title of the experiment handed in.
 */
export async function openSubmitScreen(fake: FakeServices, work: Record<string, unknown> = {}) {
  const assignment = await teacherMadeWork(fake, { title: 'Pendulum', ...work, state: 'PUBLISHED' });
  await connectAs(fake, 'student');
  const experimentId = await QLXDriveSync.createExperiment(null);
  await store.dispatch(doLoadExperiments());
  const pdfFilePath = await QLXDriveSync.getPDFForExperimentId(experimentId, null);
  const rendered = openAssignmentScreen('submitExperiment', { pdfFilePath, experimentId });
  await waitFor(() => expect(store.getState().app.googleClassroomConnection.studentSubmissions.data).not.toBeNull());
  await waitFor(() => expect(rowIds()).toEqual([assignment.id]));
  fireEvent.press(screen.getByTestId(`assignment-row-${assignment.id}`));
  const submission = Object.values(googleState(fake).classroom.submissions).find((held) => held.courseWorkId === assignment.id);
  const title = store.getState().experiments.items.find((item) => item.experimentId === experimentId)?.title;
  return { assignment, submission: submission as NonNullable<typeof submission>, title, rendered };
}

export const events = () => reportedAnalytics().filter((line) => line.startsWith('event '));
export const classroomOf = (fake: FakeServices) => googleState(fake).classroom;

/** The ids of the listed rows, top to bottom. */
export const rowIds = () => screen.queryAllByTestId(/^assignment-row-[^-]+$/).map((row) => String(row.props.testID).replace('assignment-row-', ''));

/** Waits until the request has reached the fake as often as given. */
export async function requested(fake: FakeServices, line: string | RegExp, times = 1) {
  const count = () => requestLines(fake).filter((sent) => (typeof line === 'string' ? sent === line : line.test(sent))).length;
  await waitFor(() => expect(count()).toBe(times));
}
