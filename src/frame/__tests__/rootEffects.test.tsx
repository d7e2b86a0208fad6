// The root's effects and screen views over the real app: store, navigators, localization and the
// fake services. Each case is a new run of the program for a returning user.
import { DrawerActions } from '@react-navigation/native';

import { googleState, issueGoogleTokens } from '../../../devtools/fake-services/googleTesting';
import { seedAccounts } from '../../../devtools/fake-services/routes/identitySeed';
import { useFakeServices } from '../../../devtools/fake-services/testing';
import { startApp, warmUpApp, WARM_UP_MS, type AppRun } from '../../../jest/startApp';

// Each case starts the whole app and then polls for what it logs, stores or requests, which can
// outlast Jest's default limit of five seconds.
jest.setTimeout(20000);
// The second argument is a time limit for this hook alone; the limit set above goes on holding for
// the cases.
beforeAll(warmUpApp, WARM_UP_MS);

describe('the root', () => {
  const fake = useFakeServices();
  // Every case assigns this before anything else, because `afterEach` reads it however the case
  // ends.
  let run: AppRun;
  // Counts over the whole log of the current run, so the number only grows: the sign-in case below
  // expects 1 after start-up, 2 after the sign-in and 3 after the sign-out. The text must match
  // the logged line exactly, or the count stays 0.
  const libraryLoads = () => run.lines.filter((line) => line === '[doLoadExperiments] loading experiments...').length;

  afterEach(() => {
    // Cancelled before the tree is unmounted, so that a fetch of the user info planned by this
    // case does not start during the next one.
    run.accounts.cancelUserInfoRetry();
    run.rtl.cleanup();
    jest.restoreAllMocks();
  });

  it('reports screen views as routes gain focus, the legal pages by their kind, and the menu as it opens', async () => {
    run = await startApp();
    const { act, waitFor } = run.rtl;
    // The dashboard that shows first is not reported.
    expect(run.reported()).toEqual([]);

    // Opening the drawer leaves the dashboard as the current route, so this report has to come
    // from the state of the drawer and not from a change of route.
    act(() => run.navigationRef.dispatch(DrawerActions.openDrawer()));
    await waitFor(() => expect(run.reported()).toEqual(['screen menu/dashboard']));
    act(() => run.navigationRef.dispatch(DrawerActions.closeDrawer()));

    // The `minors` parameter alone turns the same route into the children's policy. Each `goBack`
    // gives the dashboard the focus again, and this time it is reported, unlike when it first
    // showed.
    act(() => run.navigationRef.navigate('main', { screen: 'privacyPolicy', params: { minors: true } }));
    act(() => run.navigationRef.goBack());
    act(() => run.navigationRef.navigate('main', { screen: 'privacyPolicy' }));
    act(() => run.navigationRef.goBack());
    // There is no `goBack` after this page, so the expected list goes straight from the terms to
    // the onboarding, without a third `experiments_collection`.
    act(() => run.navigationRef.navigate('main', { screen: 'termsOfService' }));
    // The pager reports its own pages; the root reports nothing for it.
    act(() => run.navigationRef.navigate('main', { screen: 'onboarding' }));
    // The pager's entry is awaited before the whole list is compared. An extra entry from the root
    // for the onboarding route would then show up as an eighth item.
    await waitFor(() => expect(run.reported().at(-1)).toBe('screen step1_welcome/onboarding'));
    expect(run.reported()).toEqual([
      'screen menu/dashboard',
      'screen privacy_policy_children/legals',
      'screen experiments_collection/dashboard',
      'screen privacy_policy_adult/legals',
      'screen experiments_collection/dashboard',
      'screen terms_of_service/legals',
      'screen step1_welcome/onboarding',
    ]);
  });

  it('reports the menu once each time it opens, whatever else changes while it stays open', async () => {
    run = await startApp();
    const { act, waitFor } = run.rtl;
    act(() => run.navigationRef.dispatch(DrawerActions.openDrawer()));
    await waitFor(() => expect(run.reported()).toEqual(['screen menu/dashboard']));
    // A change of the navigation state under the open menu: the same route, the menu still open.
    act(() => run.navigationRef.setParams({ changedUnderTheMenu: true } as never));
    // Proves that the parameters did change; without this, the next check would also pass if
    // nothing had happened.
    expect(run.navigationRef.getCurrentRoute()?.params).toMatchObject({ changedUnderTheMenu: true });
    expect(run.reported()).toEqual(['screen menu/dashboard']);

    act(() => run.navigationRef.dispatch(DrawerActions.closeDrawer()));
    act(() => run.navigationRef.dispatch(DrawerActions.openDrawer()));
    // Two equal entries are expected, so repeats have to be told apart by the menu opening again,
    // not by comparing a report with the one before.
    await waitFor(() => expect(run.reported()).toEqual(['screen menu/dashboard', 'screen menu/dashboard']));
  });

  it('after a sign-in fetches the user info, reloads the library and sets the user properties; after a sign-out reloads again', async () => {
    run = await startApp();
    const { waitFor } = run.rtl;
    // The first load must be over before the sign-in, so that the second one counted below can be
    // put down to the sign-in.
    await waitFor(() => expect(libraryLoads()).toBe(1));
    // Signed out: no user properties.
    expect(run.userProperties()).toEqual([]);

    const { username, password } = seedAccounts.adult;
    await run.store.dispatch(run.accounts.doLogin({ username, password, userType: 'adult' }));
    // The log line is awaited before the loading flag, since a flag that is not raised yet could
    // be mistaken for a fetch that has ended.
    await waitFor(() => expect(run.lines).toContain('fetching user info useUserOnSignIn'));
    await waitFor(() => expect(run.store.getState().app.loading.userInfo).toBe(false));
    await waitFor(() => expect(libraryLoads()).toBe(2));
    await waitFor(() => expect(run.userProperties().at(-1)).toMatchObject({ account_type: 'adult', account_type_detail: 'S1' }));

    // Remembers where the sign-out begins: with 2 sets so far, `slice(2)` leaves just those added
    // later, and exactly one is expected.
    const propertiesBefore = run.userProperties().length;
    await run.store.dispatch(run.accounts.doLogout());
    // The third load shows that the root has reacted to the sign-out, so a set of properties it
    // added by then would be counted below.
    await waitFor(() => expect(libraryLoads()).toBe(3));
    // The sign-out resets the properties itself; the root sets none for a signed-out user.
    expect(run.userProperties().slice(propertiesBefore)).toEqual([expect.objectContaining({ account_type_detail: 'U1' })]);
  });

  it('loads courses and then assignments when Classroom is connected, and imports the assignment files once', async () => {
    run = await startApp();
    const { waitFor } = run.rtl;
    // With the experiments ready first, the assignments are the last thing the import waits for.
    await waitFor(() => expect(run.store.getState().experiments.initialized).toBe(true));
    const tokens = await issueGoogleTokens(fake.current, 'student', 'classroom');
    const student = googleState(fake.current).oauth.accounts.student;
    // An assignment of the student's course that carries an experiment file no local experiment stands for.
    const classroom = googleState(fake.current).classroom;
    // An existing item serves as the template, so the new assignment keeps its other fields; only
    // the id, the title and the materials differ.
    const seeded = Object.values(classroom.courseWork)[0];
    classroom.courseWork['719999999999'] = {
      ...(seeded as NonNullable<typeof seeded>),
      id: '719999999999',
      title: 'Pendulum lab',
      materials: [{ driveFile: { driveFile: { id: 'missing-file', title: 'pendulum.qlx' }, shareMode: 'VIEW' } }],
    };
    // Emptied in place, so that the order checked below covers the requests made after the
    // connection and none from start-up.
    fake.current.app.requests.length = 0;

    // Dispatching the finished action skips the connection thunk, so the loads that follow are the
    // reaction to the connected account. The next case runs the thunk itself.
    run.store.dispatch({
      type: 'app/classroomConnection/fulfilled',
      payload: { token: tokens, account: { id: student?.id, email: student?.email } },
    });
    await waitFor(() => expect(run.store.getState().app.assignmentsInitialized).toBe(true));
    const paths = fake.current.app.requests.map((request) => request.path);
    // A missing path gives -1, which would pass the "less than" check, so its presence is tested
    // first. A missing `/courseWork` request also gives -1 and fails the second check.
    expect(paths.indexOf('/v1/courses')).toBeGreaterThanOrEqual(0);
    expect(paths.indexOf('/v1/courses')).toBeLessThan(paths.findIndex((path) => path.includes('/courseWork')));
    // Both libraries are initialised now, so the import of received assignment files runs, once.
    const imports = () => run.lines.filter((line) => line.startsWith('There is an assignment without experiment!')).length;
    await waitFor(() => expect(imports()).toBe(1));
    await waitFor(() => expect(run.store.getState().experiments.loading).toBe(false));
    // Counted again once loading has settled, because an import set off by the end of the first
    // one would make this 2.
    expect(imports()).toBe(1);
  });
  it('a first Classroom connection loads each course and assignment page once, though the connection and the root both start the load', async () => {
    run = await startApp();
    const { waitFor } = run.rtl;
    await waitFor(() => expect(run.store.getState().experiments.initialized).toBe(true));
    googleState(fake.current).oauth.browserAccount = 'teacher';
    fake.current.app.requests.length = 0;
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- the run's own fresh module
    const { doClassroomConnection } = require('../../store/googleOperations') as typeof import('../../store/googleOperations');

    const connected = await run.store.dispatch(doClassroomConnection());
    // A Redux Toolkit thunk resolves even when it fails, so the action type is what tells success
    // from failure.
    expect(connected.type).toBe('app/classroomConnection/fulfilled');
    // Both conditions are needed: the data shows that one load has delivered, the flag that no
    // other is still running and adding requests.
    await waitFor(() => {
      const { app } = run.store.getState();
      expect(app.googleClassroomConnection.assignments.data).not.toBeNull();
      expect(app.loading.assignments).toBe(false);
    });
    // The query is part of the key, so two pages of one course's list count as different requests.
    const pages = fake.current.app.requests
      .filter((request) => request.path.startsWith('/v1/courses'))
      .map((request) => `${request.path}${request.query}`);
    // Without this, an empty list of requests would pass the check for duplicates.
    expect(pages.some((page) => page.includes('/courseWork'))).toBe(true);
    // Keeps the entries that already occurred earlier in the list: `['a', 'b', 'a']` would leave
    // `['a']`.
    expect(pages.filter((page, index) => pages.indexOf(page) !== index)).toEqual([]);
  });
});
