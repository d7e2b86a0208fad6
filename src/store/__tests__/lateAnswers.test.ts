// An answer that comes once the session or the Google connection it was asked for has ended (a
// sign-out, another account's sign-in, a "Change") writes nothing: not the account's refreshed
// token, not the old account's courses or assignments.
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as Keychain from 'react-native-keychain';

import { courseWorkMadeInClassroom, googleState } from '../../../devtools/fake-services/googleTesting';
import { expireAccessTokens, type IdentityState } from '../../../devtools/fake-services/routes/identity';
import { seedAccounts } from '../../../devtools/fake-services/routes/identitySeed';
import { useFakeServices } from '../../../devtools/fake-services/testing';
import { clearApiClientTokens } from '../../../jest/apiClientTokens';
import { storedJson, tokenRecordAfterSaves } from '../../../jest/storedRecords';
import { waitUntil } from '../../../jest/waitUntil';
import { guardSecrets } from '../../account/__tests__/secretsGuard';
import type { SignInToken } from '../../account/types';
import { connectApp, resetGoogleState, waitForState } from '../../google/__tests__/fixture';
import { ApiClient } from '../../ground/apiClient';
import { doLogin, doLogout, doUserInfo } from '../accountOperations';
import { USERINFO_PATH } from '../../../devtools/fake-services/routes/googleOAuth';
import { doClassroomConnectionWithCourses, doDriveConnection, doGetClassroomAssignments, doLoadCourses } from '../googleOperations';
import { isActionFulfilled } from '../operation';
import { makeStore, store as appStore, type AppStore } from '../store';

const { adult, teen } = seedAccounts;
type Account = { username: string; password: string; userType: string; nickname: string };
/**
 * The student's connection ends with PHYSICS as its one course, while CHEMISTRY is the id that
 * gives the teacher's data away. Both ids must stay different, since the leak checks simply search
 * records for the CHEMISTRY text.
 */
const PHYSICS = '612345678901';
const CHEMISTRY = '612345678902';

describe('answers that come after their session or connection ended', () => {
  const fake = useFakeServices();
  // Filters the request log anew at each call, so a count taken before a step can be compared with
  // a count taken after it.
  const requestsTo = (path: string) => fake.current.app.requests.filter((request) => request.path === path);
  guardSecrets(fake);

  describe("the account's refresh on its way", () => {
    let store: AppStore;
    const identity = () => fake.current.app.stateOf<IdentityState>('identity');
    const signIn = async (account: Account): Promise<void> => {
      await store.dispatch(doLogin({ username: account.username, password: account.password, userType: account.userType }));
    };

    // The API client keeps its tokens outside the store, so a new store alone would leave the
    // tokens of the previous case in use.
    beforeEach(async () => {
      await Keychain.resetGenericPassword();
      clearApiClientTokens();
      store = makeStore();
    });

    // Each row gives what happens while the refresh is under way and the account expected
    // afterwards, with null for signed out. The steps are wrapped in functions because the table
    // is built before `beforeEach` has assigned `store`.
    it.each([
      ['a sign-out', async () => void (await store.dispatch(doLogout())), null],
      ['a sign-in of another account', () => signIn(teen), teen],
    ] as [string, () => Promise<void>, Account | null][])('meets %s: the refreshed token and the claims of the old session are kept nowhere', async (_case, meanwhile, next) => {
      await signIn(adult);
      // A user-info load still running after the sign-in has to end first, so that the steps below
      // see one load of their own. The comparison with true also passes while the flag is unset,
      // in which case there is no wait.
      await waitUntil(() => store.getState().app.loading.userInfo !== true);
      await store.dispatch(doUserInfo());
      const before = store.getState().app.token as SignInToken;
      // With its access tokens expired at the provider, the next user-info load has to refresh
      // first. That refresh is the late answer this case is about.
      expireAccessTokens(identity());
      // Only the refresh, the next request to the token endpoint, answers late.
      fake.current.addFault({ path: '/oauth/token', delayMs: 300, times: 1 });
      // Counted before the dispatch: a count taken afterwards could already include the refresh,
      // and the wait for a higher number would then never end.
      const refreshesBefore = requestsTo('/oauth/token').length;
      const fetching = store.dispatch(doUserInfo());
      // The refresh must have reached the provider before the session ends. It also uses up the
      // one-time delay, which the other account's sign-in would otherwise meet, as that goes to
      // the same token endpoint.
      await waitUntil(() => requestsTo('/oauth/token').length > refreshesBefore);

      await meanwhile();
      // Awaited only after the session has ended. The operation resolves to a rejected action
      // instead of throwing, so the outcome can be read from its type and error name.
      const ended = await fetching;

      expect(ended).toMatchObject({ type: 'app/userInfo/rejected', error: { name: 'session_ended' } });
      // The late refresh did its work at the provider: tokens of the old session exist, and none of them is here.
      const adultTokens = Object.entries(identity().accessTokens)
        .filter(([, issued]) => issued.accountId === adult.id)
        .map(([token]) => token);
      // The sign-in accounts for one token and the late refresh for at least one more, so 1 + 1 =
      // 2 passes. With a single token the refresh would have issued nothing, and the checks below
      // would prove nothing about it.
      expect(adultTokens.length).toBeGreaterThan(1);
      const { app, user } = store.getState();
      const stored = await tokenRecordAfterSaves();
      // A token can be held in three places: the API client, the state and the stored record.
      // After a sign-out these are empty, and an empty entry passes the check as well.
      const held = [ApiClient.token, (app.token as SignInToken | null)?.accessToken, stored?.accessToken];
      for (const token of held) expect(adultTokens).not.toContain(token);
      expect(stored?.refreshToken).not.toBe(before.refreshToken);
      if (next === null) {
        expect(stored).toBeNull();
        expect(user).toEqual({});
        expect(app).toMatchObject({ hasToken: false, logged: false, token: null });
      } else {
        expect(user).toMatchObject({ nickname: next.nickname });
        expect(user.nickname).not.toBe(adult.nickname);
        expect(app).toMatchObject({ hasToken: true, logged: true });
        // The client and the stored record must carry the same token of the new session. A late
        // save by the old refresh would set them apart.
        expect(stored?.accessToken).toBe(ApiClient.token);
      }
    });
  });

  describe('a Classroom load on its way when the account is changed', () => {
    // These cases run on the app's shared store, not on one made for each case, so state and
    // storage have to be reset between them.
    beforeEach(async () => {
      await resetGoogleState();
      await AsyncStorage.clear();
    });

    /** What the teacher's connection shows of its own that the student's never holds. */
    const holdsTeachersOwn = (record: unknown) => JSON.stringify(record ?? null).includes(CHEMISTRY);

    // Both loads are forced because the teacher's courses have been loaded by then. The test waits
    // for a request to the row's path, and a load answered from what is already held would send
    // none.
    it.each([
      ['the course load', '/v1/courses', () => appStore.dispatch(doLoadCourses({ forceUpdate: true }))],
      [
        'the assignment load',
        `/v1/courses/${CHEMISTRY}/courseWork`,
        () => appStore.dispatch(doGetClassroomAssignments({ forceUpdate: true })),
      ],
    ])('%s of the old account stores nothing, and the new account gets its own courses and assignments', async (_case, path, load) => {
      await connectApp(fake.current, 'classroom', 'teacher');
      // The teacher's course gets work of its own, titled differently from the student's, so the
      // title check at the end can tell whose assignments were kept.
      await courseWorkMadeInClassroom(fake.current, CHEMISTRY, { title: 'Crystals', state: 'PUBLISHED' });
      await appStore.dispatch(doLoadCourses());
      // Shows that the marker is really found in the teacher's data. Without this, the later
      // checks for its absence could pass merely because the search never matches.
      expect(holdsTeachersOwn(appStore.getState().app.googleClassroomConnection.courses)).toBe(true);
      // Added after the first course load, which asks for the same path as the first row and would
      // have used up the single hold. The student's own course load comes after the held one and
      // is answered at once.
      fake.current.addFault({ path, holdAnswerMs: 300, times: 1 });
      const sentBefore = requestsTo(path).length;
      const old = load();
      await waitUntil(() => requestsTo(path).length > sentBefore);

      // From here the browser signs in as the student. The old load has already been sent, so it
      // still belongs to the teacher's connection.
      googleState(fake.current).oauth.browserAccount = 'student';
      // The new connection is completed before the old load is awaited, so the old answer finds a
      // connection other than the one it was asked for.
      expect(await appStore.dispatch(doClassroomConnectionWithCourses())).toBe('connected');
      expect(isActionFulfilled(await old)).toBe(false);
      // The test asks for no assignments of the student; it waits for the load that follows the
      // connection. Null means not loaded yet, whereas an empty list would count as loaded.
      await waitForState((state) => state.app.googleClassroomConnection.assignments.data !== null);

      const connection = appStore.getState().app.googleClassroomConnection;
      // An empty `teacherCourses` is a loaded result: the student teaches nothing. It differs from
      // the null that a connection holds before its courses arrive.
      expect(connection.courses).toMatchObject({ teacherCourses: [], studentCourses: [expect.objectContaining({ id: PHYSICS })] });
      expect(connection.assignments.data?.map((work) => work.title)).toEqual(['Read chapter 3']);
      expect(holdsTeachersOwn(connection)).toBe(false);
      // A record missing from storage comes back as undefined, which the helper turns into null
      // first, because stringifying undefined gives no text to search in.
      expect(holdsTeachersOwn(await storedJson('googleClassroomConfig'))).toBe(false);
      expect((await tokenRecordAfterSaves())?.classroomToken).toBe(ApiClient.classroomToken);
    });

    it("a second \"Change\" while the first one's courses load: the first one drops nothing of the second", async () => {
      await connectApp(fake.current, 'classroom', 'teacher');
      // Placed after the first connection, so that the hold falls on the course load of the change
      // to the student.
      fake.current.addFault({ path: '/v1/courses', holdAnswerMs: 300, times: 1 });
      googleState(fake.current).oauth.browserAccount = 'student';
      const sentBefore = requestsTo('/v1/courses').length;
      // Not awaited here: the promise is kept so that the second change can overtake this one
      // while its courses are still on their way.
      const first = appStore.dispatch(doClassroomConnectionWithCourses());
      await waitUntil(() => requestsTo('/v1/courses').length > sentBefore);

      const second = await connectApp(fake.current, 'classroom', 'teacher');
      // The overtaken change reports that it did not connect. Whatever it undoes on that path must
      // leave the newer connection's tokens and account alone, which the checks below confirm.
      expect(await first).toBe('not connected');

      // The second connection is there as it was made: the first one's courses did not reach it.
      expect(appStore.getState().app).toMatchObject({
        hasClassroomToken: true,
        googleClassroomConnection: {
          account: expect.objectContaining({ email: 'tess.teacher@school.example' }),
          courses: { teacherCourses: null, studentCourses: null },
        },
      });
      // The stored tokens are compared with those returned by the second connection, since a
      // cleanup by the first could clear the record even when the state looks right.
      expect(await tokenRecordAfterSaves()).toMatchObject({ classroomToken: second.accessToken, classroomRefreshToken: second.refreshToken });
    });
  });

  describe('a Google connection whose answer comes after the session it was asked in', () => {
    beforeEach(async () => {
      await resetGoogleState();
      await AsyncStorage.clear();
    });

    it('connects nothing, and stores no token of it', async () => {
      googleState(fake.current).oauth.browserAccount = 'teacher';
      fake.current.addFault({ path: USERINFO_PATH, holdAnswerMs: 300, times: 1 });
      const connecting = appStore.dispatch(doDriveConnection());
      // Waits for any request at all instead of comparing with an earlier count, so it relies on a
      // log that holds no earlier request to this path.
      await waitUntil(() => requestsTo(USERINFO_PATH).length > 0);

      // Another tab signed out meanwhile.
      appStore.dispatch({ type: 'app/signedOutElsewhere' });
      expect(await connecting).toMatchObject({ type: 'app/driveConnection/rejected', error: { name: 'session_ended' } });

      expect(appStore.getState().app).toMatchObject({ hasDriveToken: false, googleDriveConnection: { account: null, folder: null } });
      expect(ApiClient.driveToken).toBeNull();
      // The fallback to null covers both outcomes that count as not stored: no token record at
      // all, and a record without a Drive token.
      expect((await tokenRecordAfterSaves())?.driveToken ?? null).toBeNull();
      // Undefined means that no Drive record was written. A stored record with an empty account
      // and folder would fail here, unlike after a sign-in, where that empty record is expected.
      expect(await storedJson('googleDriveConfig')).toBeUndefined();
    });
  });
});
