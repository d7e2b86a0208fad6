// The attach list's refresh and its empty state, over the app's store and the fake Classroom: a
// pull asks Classroom again although the cache is fresh, so a draft made in Classroom's own pages
// since the last load appears; an empty list says why once it has loaded.
import { act, screen, waitFor } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import { googleState, requestLines } from '../../../../devtools/fake-services/googleTesting';
import { useFakeServices } from '../../../../devtools/fake-services/testing';
import { guardConsole } from '../../../../jest/consoleGuard';
import { resetGoogleState } from '../../../google/__tests__/fixture';
import { doGetClassroomAssignments } from '../../../store/googleOperations';
import { store } from '../../../store/store';
import { connectAs, openAssignmentScreen, PHYSICS, rowIds } from './assignmentFixture';

jest.setTimeout(15000);

const NO_DRAFT = 'There is no draft assignment to attach the experiment to. Create one in Google Classroom, then refresh this list.';

describe('refreshing the attach list', () => {
  const fake = useFakeServices();
  guardConsole(() => Object.keys(googleState(fake.current).oauth.accessTokens));
  const classroom = () => googleState(fake.current).classroom;
  const courseWorkLoads = () => requestLines(fake.current).filter((line) => line.startsWith(`GET /v1/courses/${PHYSICS}/courseWork`)).length;
  const pull = () => act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());

  /** A draft that the teacher made in Classroom's own pages, which the app has not been told of. */
  function draftMadeInClassroom(id: string, title: string) {
    const teacherId = classroom().courses[PHYSICS]?.ownerId ?? '';
    const now = new Date().toISOString();
    classroom().courseWork[id] = {
      id,
      courseId: PHYSICS,
      title,
      state: 'DRAFT',
      workType: 'ASSIGNMENT',
      creationTime: now,
      updateTime: now,
      creatorUserId: teacherId,
      creatorClientId: 'classroom-web',
    };
  }

  /** The teacher's attach screen over a freshly loaded, draft-less cache. */
  async function openWithFreshCache() {
    await connectAs(fake.current, 'teacher');
    await store.dispatch(doGetClassroomAssignments());
    openAssignmentScreen('attachExperiment', { experimentId: 'e-41' });
    expect(await screen.findByText(NO_DRAFT)).toBeTruthy();
  }

  beforeEach(resetGoogleState);

  it('shows on a pull a draft made in Classroom since the last load, although the cache is fresh', async () => {
    await openWithFreshCache();
    draftMadeInClassroom('799000000001', 'Pendulum');
    const loadsBefore = courseWorkLoads();

    await pull();
    await waitFor(() => expect(rowIds()).toEqual(['799000000001']));
    expect(courseWorkLoads()).toBe(loadsBefore + 1);
    expect(screen.getByText('Pendulum')).toBeTruthy();
    expect(screen.queryByText(NO_DRAFT)).toBeNull();
  });

  it('spins while the list loads and says there is no draft only once it has loaded', async () => {
    await openWithFreshCache();
    fake.current.addFault({ method: 'GET', path: `/v1/courses/${PHYSICS}/courseWork`, delayMs: 300, times: 1 });

    await pull();
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(true);
    expect(screen.queryByText(NO_DRAFT)).toBeNull();

    expect(await screen.findByText(NO_DRAFT)).toBeTruthy();
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
    expect(rowIds()).toEqual([]);
  });
});
