/*
 * Exercises the Classroom settings, their intro and the result sheets against fake Google services
 * and the app's own store. A typical test chooses how the fake browser will answer, presses a
 * control, and then checks the screen, the store, the routes or the reported analytics. The store
 * is shared by all tests here, so the Google state and the analytics are reset before each one.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { googleState } from '../../../../devtools/fake-services/googleTesting';
import { TOKEN_PATH } from '../../../../devtools/fake-services/routes/googleOAuth';
import { useFakeServices } from '../../../../devtools/fake-services/testing';
import { clearAnalytics, reportedAnalytics } from '../../../../jest/analyticsCalls';
import { guardConsole } from '../../../../jest/consoleGuard';
import { webBrowserStandIn } from '../../../../jest/webBrowserStandIn';
import { connectApp, resetGoogleState, waitForState } from '../../../google/__tests__/fixture';
import type { Course } from '../../../google/types';
import { initGoogleClassroomConnection } from '../../../store/appSlice';
import { store } from '../../../store/store';
import { renderSettings, settingsRoutes } from './settingsFixture';

const course = (id: string, name: string): Course => ({ id, name });

describe('the Classroom settings', () => {
  const fake = useFakeServices();
  // Passed as a function because tokens come into being while a test runs; each call lists the
  // access and refresh tokens the fake holds at that moment.
  guardConsole(() => [...Object.keys(googleState(fake.current).oauth.accessTokens), ...Object.keys(googleState(fake.current).oauth.refreshTokens)]);

  beforeEach(async () => {
    // A connection left over from the previous test would make the switch start in the wrong
    // position.
    await resetGoogleState();
    clearAnalytics();
  });

  // Changes the fake's live state, so it has to be called before the press that opens the browser.
  // Consent falls back to 'approve' on each call: naming only an account also undoes an earlier
  // 'deny'.
  const browserChooses = (account: 'teacher' | 'student' | null, consent: 'approve' | 'deny' = 'approve') => {
    Object.assign(googleState(fake.current).oauth, { browserAccount: account, consent });
  };
  // Names come in screen order, so comparing the list checks the order too; with no course lines
  // it is empty instead of throwing.
  const courseNames = () => screen.queryAllByTestId('classroom-course').map((line) => line.props.children as string);
  const switchValue = () => screen.getByTestId('classroom-switch').props.value as boolean;
  // Leaves out the button events, so a test can compare the exact list of screen views.
  const screenViews = () => reportedAnalytics().filter((line) => line.startsWith('screen google_classroom_'));

  // The names are picked so that sorting by name would fail: the teacher's Zoology has to stand
  // before the student's Algebra. A null list adds no lines.
  it.each<[string, Course[] | null, Course[] | null, string[]]>([
    ['teacher courses first, whatever their names', [course('2', 'Zoology')], [course('1', 'Algebra')], ['Zoology', 'Algebra']],
    ['only student courses', null, [course('1', 'Algebra')], ['Algebra']],
    ['no courses at all', null, null, []],
  ])('lists %s under the account', async (_case, teacherCourses, studentCourses, names) => {
    await connectApp(fake.current, 'classroom', 'teacher');
    // Only the courses are given here; the account made by `connectApp` has to survive, which the
    // account row below confirms.
    store.dispatch(initGoogleClassroomConnection({ courses: { teacherCourses, studentCourses } }));
    renderSettings({ store, screen: 'googleClassroomSettings' });
    expect(switchValue()).toBe(true);
    expect(screen.getByTestId('account-row')).toHaveTextContent('Tess Teacher', { exact: false });
    expect(courseNames()).toEqual(names);
  });

  it('shows a stored account without its token as not connected', () => {
    // This stores an account and a course but no token, so the tile and its course have to stay
    // hidden although the data is there.
    store.dispatch(initGoogleClassroomConnection({ account: { id: 'g', name: 'Old' }, courses: { teacherCourses: [course('1', 'A')], studentCourses: null } }));
    renderSettings({ store, screen: 'googleClassroomSettings' });
    expect(switchValue()).toBe(false);
    expect(screen.queryByTestId('classroom-tile')).toBeNull();
    expect(courseNames()).toEqual([]);
  });

  it('a teacher connects through the intro: the success sheet, then both course lists', async () => {
    const rendered = renderSettings({ store, screen: 'googleClassroomSettings' });
    fireEvent(screen.getByTestId('classroom-switch'), 'valueChange', true);
    // Turning the switch on connects nothing yet; it only puts the intro on top of the settings.
    expect(settingsRoutes(rendered)).toEqual(['googleClassroomSettings', 'googleClassroomSettingsIntro']);
    browserChooses('teacher');
    await act(async () => fireEvent.press(screen.getByTestId('intro-continue')));
    expect(await screen.findByText('Congrats!')).toBeVisible();
    // The intro pops back to the settings instead of pushing them again, so it is gone from the
    // stack.
    expect(settingsRoutes(rendered)).toEqual(['googleClassroomSettings']);
    expect(screenViews()).toEqual(['screen google_classroom_done/settings']);
    fireEvent.press(screen.getByTestId('classroom-success-done'));
    await waitFor(() => expect(courseNames()).toEqual(['Physics 7B', 'Chemistry club']));
    // `arrayContaining` ignores order and further entries, such as the screen view already checked
    // above.
    expect(reportedAnalytics()).toEqual(expect.arrayContaining(['event classroom_sync_on', 'event classroom_sync_continue', 'event classroom_sync_completed']));
  });

  it('a refused consent shows the failure sheet, whose Try Again only closes it', async () => {
    renderSettings({ store, screen: 'googleClassroomSettings' });
    fireEvent(screen.getByTestId('classroom-switch'), 'valueChange', true);
    browserChooses('teacher', 'deny');
    await act(async () => fireEvent.press(screen.getByTestId('intro-continue')));
    expect(await screen.findByText('Oops! Something went wrong.')).toBeVisible();
    expect(screenViews()).toEqual(['screen google_classroom_no_connection/settings']);
    // Counted after the failure has been shown, so an equal count after the press means that Try
    // Again sent no request.
    const requestsBefore = fake.current.app.requests.length;
    fireEvent.press(screen.getByTestId('classroom-failure-try-again'));
    expect(screen.queryByTestId('classroom-failure')).toBeNull();
    expect(switchValue()).toBe(false);
    expect(fake.current.app.requests.length).toBe(requestsBefore);
  });

  // One fault of the server, one refusal and one request without an answer; all three have to end
  // the same way for the user.
  const faults = [
    ['a server failure', { status: 500 }],
    ['a refusal', { status: 403 }],
    ['a dropped connection', { drop: true }],
  ] as const;
  // Two ways to the same connection: `arrange` goes as far as the last step, and `press` starts
  // the authorisation. The expected views differ because only the intro reports its failure
  // through a route parameter; "Change" opens the sheet without a screen view.
  const connections = [
    {
      how: 'from the intro',
      arrange: () => {
        renderSettings({ store, screen: 'googleClassroomSettings' });
        fireEvent(screen.getByTestId('classroom-switch'), 'valueChange', true);
      },
      press: () => fireEvent.press(screen.getByTestId('intro-continue')),
      views: ['screen google_classroom_no_connection/settings'],
    },
    {
      how: 'by "Change" to another account',
      arrange: async () => {
        await connectApp(fake.current, 'classroom', 'teacher');
        renderSettings({ store, screen: 'googleClassroomSettings' });
      },
      press: () => fireEvent.press(screen.getByTestId('change-account')),
      views: [],
    },
  ];

  // Two ways times three faults gives six cases, whose titles are filled from `how` and `fault`.
  it.each(connections.flatMap((connection) => faults.map(([fault, answer]) => ({ ...connection, fault, answer }))))(
    'a connection made $how whose course load meets $fault shows the failure sheet, not "Congrats!", and is not kept',
    async ({ arrange, press, views, answer }) => {
      await arrange();
      browserChooses('student');
      // The fault hits one course request only, so the authorisation itself goes through and the
      // connection breaks at its last part.
      fake.current.addFault({ method: 'GET', path: '/v1/courses', times: 1, ...answer });
      await act(async () => press());
      expect(await screen.findByTestId('classroom-failure')).toBeVisible();
      expect(screen.getByText('Oops! Something went wrong.')).toBeVisible();
      expect(screen.queryByText('Congrats!')).toBeNull();
      // The sheet says it: no error line under the switch as well.
      expect(screen.queryByTestId('change-failed')).toBeNull();
      expect(screenViews()).toEqual(views);
      // The switch offers the next try.
      expect(switchValue()).toBe(false);
      expect(screen.queryByTestId('classroom-tile')).toBeNull();
      // Account and token were already granted when the courses failed, so both have to be taken
      // back. In the "Change" case this means that the earlier teacher connection is gone as well.
      expect(store.getState().app.googleClassroomConnection.account).toBeNull();
      expect(store.getState().app.hasClassroomToken).toBe(false);
    },
  );

  // The person's own cancel is no failure to tell; a failure that Google or its answer caused is.
  it.each<[string, () => void, boolean]>([
    ['the person closes Google\'s page', webBrowserStandIn.__closeNextPage, false],
    ['the person declines the consent', () => browserChooses('teacher', 'deny'), false],
    ['the code exchange fails', () => fake.current.addFault({ path: TOKEN_PATH, status: 500, times: 1 }), true],
    ['the user info fails', () => fake.current.addFault({ path: '/oauth2/v1/userinfo', status: 503, times: 1 }), true],
  ])('"Change" keeps the connection when %s, saying so only for a failure; once it succeeds, the success sheet opens without a screen view', async (_case, arrange, told) => {
    // Starting as the teacher and choosing the student makes the outcome visible: Tess in the
    // account row means kept, Sam means changed.
    await connectApp(fake.current, 'classroom', 'teacher');
    renderSettings({ store, screen: 'googleClassroomSettings' });
    browserChooses('student');
    // Runs after the default choice, so that the case with a declined consent can override it.
    arrange();
    await act(async () => fireEvent.press(screen.getByTestId('change-account')));
    // Waits for the operation to end first; otherwise the checks for a missing error line could
    // pass merely because nothing had happened yet.
    await waitFor(() => expect(store.getState().app.loading.classroomConnection).toBe(false));
    // Hidden elements are included in the search for the silent cases, so an error line that is in
    // the tree but hidden would fail them too.
    if (told) expect(await screen.findByTestId('change-failed')).toHaveTextContent('Oops! Something went wrong.');
    else expect(screen.queryByTestId('change-failed', { includeHiddenElements: true })).toBeNull();
    expect(screen.queryByTestId('classroom-failure')).toBeNull();
    expect(screen.getByTestId('account-row')).toHaveTextContent('Tess Teacher', { exact: false });
    expect(store.getState().app.hasClassroomToken).toBe(true);

    // The fault or closed page was good for one try, and this call sets the consent back to
    // 'approve', so the second press succeeds and has to remove the earlier error line.
    browserChooses('student');
    await act(async () => fireEvent.press(screen.getByTestId('change-account')));
    expect(await screen.findByText('Congrats!')).toBeVisible();
    expect(screen.queryByTestId('change-failed')).toBeNull();
    expect(screen.getByTestId('account-row')).toHaveTextContent('Sam Student', { exact: false });
    expect(screenViews()).toEqual([]);
    // Lets the loads that follow the new connection finish here, so that they do not run on into
    // the next test.
    await waitForState((state) => state.app.loading.assignments !== true && state.app.googleClassroomConnection.courses.studentCourses !== null);
  });

  it('a connection from the intro that the person cancels shows the failure sheet', async () => {
    renderSettings({ store, screen: 'googleClassroomSettings' });
    fireEvent(screen.getByTestId('classroom-switch'), 'valueChange', true);
    // The intro counts a cancel as a failure, since the result is not 'connected', whereas
    // "Change" stays silent about it.
    browserChooses(null, 'deny');
    await act(async () => fireEvent.press(screen.getByTestId('intro-continue')));
    expect(await screen.findByTestId('classroom-failure')).toBeVisible();
    expect(screenViews()).toEqual(['screen google_classroom_no_connection/settings']);
    expect(switchValue()).toBe(false);
  });

  it('turning the switch off clears the connection at once', async () => {
    await connectApp(fake.current, 'classroom', 'teacher');
    renderSettings({ store, screen: 'googleClassroomSettings' });
    fireEvent(screen.getByTestId('classroom-switch'), 'valueChange', false);
    // Checked without waiting: the connection is cleared in the store directly, with no answer
    // from Google needed.
    expect(store.getState().app.googleClassroomConnection.account).toBeNull();
    expect(screen.queryByTestId('classroom-tile')).toBeNull();
    expect(reportedAnalytics()).toEqual(['event classroom_sync_off']);
  });
});
