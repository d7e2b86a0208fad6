/*
 * Checks when the dashboard asks Classroom for course work, by counting the requests that reach
 * the fake service. Each test gets its own student tokens, which are placed on ApiClient before
 * rendering and removed afterwards. The render helper sets the age of the held assignment list,
 * since that age decides whether opening the tab sends a request. A pull sends one whatever the
 * age.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import { clearAnalytics, reportedAnalytics } from '../../../../jest/analyticsCalls';
import { guardConsole } from '../../../../jest/consoleGuard';
import { issueGoogleTokens, requestLines } from '../../../../devtools/fake-services/googleTesting';
import { useFakeServices } from '../../../../devtools/fake-services/testing';
import { initialGoogleClassroomConnection } from '../../../store/appState';
import { ApiClient } from '../../../ground/apiClient';
import type { RootState } from '../../../store/store';
import { item, renderDashboard } from './dashboardFixture';

// A pupil with a Classroom account: the My Assignments tab asks for the course work of the seeded
// Physics course over real HTTP to the fake Classroom, and the held list's age decides what goes out.
describe('the dashboard with a Classroom account', () => {
  const fake = useFakeServices();
  let tokens = { accessToken: '', refreshToken: '' };
  // Passed as a function because the tokens change with each test; filter leaves out those not
  // issued yet.
  guardConsole(() => [tokens.accessToken, tokens.refreshToken].filter(Boolean));

  const PHYSICS = '612345678901';
  const READ_CHAPTER = '712345678901';
  // 11 × 60,000 is 660,000 ms, enough to make a list fetched at the start of the step stale.
  const TEN_MINUTES_AND_MORE = 11 * 60_000;

  beforeEach(async () => {
    clearAnalytics();
    tokens = await issueGoogleTokens(fake.current, 'student', 'classroom');
    ApiClient.classroomToken = tokens.accessToken;
    ApiClient.classroomRefreshToken = tokens.refreshToken;
  });

  // The tokens are static fields and would otherwise stay set for later tests.
  afterEach(() => {
    ApiClient.classroomToken = null;
    ApiClient.classroomRefreshToken = null;
    jest.restoreAllMocks();
  });

  // Matching the start of the line also counts requests with a query string after the path, such
  // as further pages.
  const courseWorkRequests = () => requestLines(fake.current).filter((line) => line.startsWith(`GET /v1/courses/${PHYSICS}/courseWork`)).length;

  // Pass 0 for a stale assignment list or Date.now() for a fresh one. The courses are always dated
  // now, so only the course work is in question.
  function render(assignmentsUpdatedAt: number) {
    const connection: RootState['app']['googleClassroomConnection'] = {
      ...initialGoogleClassroomConnection(),
      account: { id: '109283746501928374650', email: 'sam.student@school.example' },
      courses: { studentCourses: [{ id: PHYSICS, name: 'Physics 7B' }], teacherCourses: [], updatedAt: Date.now() },
      assignments: { data: [{ id: READ_CHAPTER, courseId: PHYSICS, title: 'Read chapter 3' }], updatedAt: assignmentsUpdatedAt },
    };
    return renderDashboard({
      experiments: { items: [item({ id: 'chapter', classroomAssignmentId: READ_CHAPTER }), item({ id: 'own' })] },
      app: { googleClassroomConnection: connection },
    });
  }

  // Waits for the loading flag to be false, so the next step doesn't begin during a fetch.
  const loaded = (store: ReturnType<typeof render>['store']) =>
    waitFor(() => expect(store.getState().app.loading.assignments).toBe(false));
  const selectTab = (tab: 'myExperiments' | 'myAssignments') => fireEvent.press(screen.getByTestId(`tab-${tab}`));

  it('asks each time the assignment list comes into view, and only a stale list goes out', async () => {
    const { store, navigation } = render(0);
    // The spy passes calls through until it gets an implementation, so the next line still reads
    // the real time. After that the clock stands still and moves only when now is raised. Timers
    // are not affected, so waitFor keeps working.
    const clock = jest.spyOn(Date, 'now');
    let now = Date.now();
    clock.mockImplementation(() => now);

    selectTab('myAssignments');
    // The list was dated 0, so the first look at the tab has to fetch.
    await waitFor(() => expect(courseWorkRequests()).toBe(1));
    await loaded(store);
    expect(screen.getByTestId('assignment-card-chapter')).toBeTruthy();

    // Away and back again: asked again, but the list just fetched is still fresh.
    selectTab('myExperiments');
    selectTab('myAssignments');
    await loaded(store);
    // Still one request: the fetch renewed the list's date and the clock has not moved since.
    expect(courseWorkRequests()).toBe(1);

    // Back once the held list has aged past its cache age: the same switch now fetches.
    now += TEN_MINUTES_AND_MORE;
    // Leaving first is needed, because the list is asked for when it comes into view and the tab
    // is already open.
    selectTab('myExperiments');
    selectTab('myAssignments');
    await waitFor(() => expect(courseWorkRequests()).toBe(2));
    await loaded(store);

    // Coming back from an experiment opened from the tab asks as well.
    now += TEN_MINUTES_AND_MORE;
    fireEvent.press(screen.getByTestId('assignment-card-chapter'));
    expect(navigation.getCurrentRoute()?.name).toBe('experiment');
    // The tab was never switched here, so the third request comes from the screen being shown
    // again.
    act(() => navigation.goBack());
    await waitFor(() => expect(courseWorkRequests()).toBe(3));
    await loaded(store);
    // Requests made by opening the tab are not reported as a refresh.
    expect(reportedAnalytics().filter((line) => line.startsWith('event '))).toEqual([]);
  });

  it('fetches the assignments on a pull although the held ones are fresh', async () => {
    const { store } = render(Date.now());
    selectTab('myAssignments');
    await loaded(store);
    // Without this zero the request counted below could have come from opening the tab.
    expect(courseWorkRequests()).toBe(0);

    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    await waitFor(() => expect(courseWorkRequests()).toBe(1));
    await loaded(store);
    // The fetched list replaces the held one and still contains the seeded chapter.
    expect(store.getState().app.googleClassroomConnection.assignments.data?.map((work) => work.id)).toContain(READ_CHAPTER);
    expect(reportedAnalytics().filter((line) => line.startsWith('event '))).toEqual(['event refresh']);
  });
});
