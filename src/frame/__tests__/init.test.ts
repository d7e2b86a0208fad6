// The start-up sequence over the device stores and the fake services, one fresh run per case.
/* eslint-disable @typescript-eslint/no-require-imports -- each case loads the app's modules afresh */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { googleState, issueGoogleTokens } from '../../../devtools/fake-services/googleTesting';
import { expireAccessTokens, revokeRefreshTokens, type IdentityState } from '../../../devtools/fake-services/routes/identity';
import { seedAccounts } from '../../../devtools/fake-services/routes/identitySeed';
import { useFakeServices } from '../../../devtools/fake-services/testing';
import { waitUntil } from '../../../jest/waitUntil';

/**
 * Handles on the modules of one run. They come from a single module registry, so `ApiClient`,
 * `store` and `saveToken` here are the instances `init` itself works with. A module imported at
 * the top of the file would be another instance, and setting state on it would not reach the run.
 */
type Run = {
  init: typeof import('../init');
  store: typeof import('../../store/store').store;
  ApiClient: typeof import('../../ground/apiClient').ApiClient;
  deviceFacts: typeof import('../../platform/device').deviceFacts;
  orientation: typeof import('../../platform/orientation').orientation;
  saveToken: typeof import('../../account/tokenStore').saveToken;
  accounts: typeof import('../../store/accountOperations');
};

/** A new run of the program: fresh modules (store, ApiClient, credential store) over the key-value store. */
function newRun(): Run {
  // Emptying the registry first makes the requires below build new instances that are shared among
  // themselves. Requires made later inside a case get these same instances, until the next call of
  // `newRun`.
  jest.resetModules();
  return {
    init: require('../init'),
    store: require('../../store/store').store,
    ApiClient: require('../../ground/apiClient').ApiClient,
    deviceFacts: require('../../platform/device').deviceFacts,
    orientation: require('../../platform/orientation').orientation,
    saveToken: require('../../account/tokenStore').saveToken,
    accounts: require('../../store/accountOperations'),
  };
}

describe('start-up', () => {
  const fake = useFakeServices();
  // Reads the request log anew at each call, so a second call also shows what arrived since the
  // first.
  const paths = () => fake.current.app.requests.map((request) => request.path);
  let lines: string[];
  let run: Run;

  beforeEach(() => {
    lines = [];
    // Log and warn go into one array, so their relative order is kept. Both spies stand before
    // `newRun`, so lines written while the modules load are caught as well.
    jest.spyOn(console, 'log').mockImplementation((...args: unknown[]) => lines.push(args.map(String).join(' ')));
    jest.spyOn(console, 'warn').mockImplementation((...args: unknown[]) => lines.push(args.map(String).join(' ')));
    run = newRun();
  });

  afterEach(() => {
    // Goes through `run` as it stands when the case ends, since a case may have replaced the one
    // made in `beforeEach`. A retry belongs to the module instance that planned it.
    run.accounts.cancelUserInfoRetry();
    jest.restoreAllMocks();
  });

  // Keeps lines such as '[initTokens] start' and '[App][init] init is done.', and drops others
  // such as '[doLoadExperiments] loading experiments...'. The background loads also log under
  // '[App]', so their lines pass too.
  const startupLines = () => lines.filter((line) => /^\[(init|App\])/.test(line));

  it('a first run with empty stores: defaults, nothing loaded, nothing asked of the services, initialised at once', async () => {
    // The spy must be in place before `init` runs, and on this run's own `orientation` object, or
    // the call would go by uncounted.
    const lock = jest.spyOn(run.orientation, 'lockPortrait');
    await run.init.init();
    const app = run.store.getState().app;
    expect(app.inited).toBe(true);
    expect(app.token).toBeUndefined();
    // `toBe(false)` is strict: the first two flags must be falsy and the last exactly false, as an
    // undefined `hasClassroomToken` would come out of the chain as undefined and fail.
    expect(app.hasToken || app.hasDriveToken || app.hasClassroomToken).toBe(false);
    expect(app.prefs).toEqual({ needsOnboarding: true, needsTermsAgreement: true });
    expect(app.googleDriveConnection).toEqual({ account: null, folder: null });
    expect(app.googleClassroomConnection.account).toBeNull();
    expect(run.store.getState().experiments.favourites).toEqual([]);
    expect(startupLines()).toContain('[App][init] no access token');
    expect(startupLines().at(-1)).toBe('[App][init] init is done.');
    expect(lock).toHaveBeenCalledTimes(1);
    expect(paths()).toEqual([]);
  });

  it('a tablet keeps free rotation', async () => {
    // Changes the facts of this run only: the next case gets a fresh `deviceFacts` from `newRun`,
    // so nothing has to be set back.
    run.deviceFacts.isTablet = true;
    const lock = jest.spyOn(run.orientation, 'lockPortrait');
    await run.init.init();
    expect(lock).not.toHaveBeenCalled();
  });

  it('signed out with Classroom connected: only the Classroom pair, no user info, courses then assignments behind', async () => {
    const tokens = await issueGoogleTokens(fake.current, 'student', 'classroom');
    const student = googleState(fake.current).oauth.accounts.student;
    await run.saveToken({ classroomToken: tokens.accessToken, classroomRefreshToken: tokens.refreshToken });
    await AsyncStorage.setItem('googleClassroomConfig', JSON.stringify({ account: { id: student?.id, email: student?.email } }));
    // As a new run finds it: the pair is in the credential store only.
    run.ApiClient.classroomToken = null;
    // Empties the log in place, so that requests made while preparing the tokens are not counted
    // among those of start-up below.
    fake.current.app.requests.length = 0;

    // The token step is run alone first, to see its summary: with the client's token just set to
    // null, the pair can only have come from the credential store. The whole start-up then runs
    // over the same stored pair.
    const summary = await run.init.initTokens();
    expect(summary).toEqual({ classroomToken: tokens.accessToken, classroomRefreshToken: tokens.refreshToken });
    expect(run.ApiClient.classroomToken).toBe(tokens.accessToken);

    await run.init.init();
    // Initialised at once: the Classroom loads go on behind.
    expect(run.store.getState().app.inited).toBe(true);
    expect(run.store.getState().app.hasClassroomToken).toBe(true);
    expect(run.store.getState().app.hasToken).toBe(false);
    // Start-up resolves before the Classroom loads are over, so the checks on requests and log
    // lines below have to wait for the assignments.
    await waitUntil(() => run.store.getState().app.assignmentsInitialized);
    expect(paths().some((path) => path === '/userinfo')).toBe(false);
    // Gives -1 when no course work was asked for. The order check below then fails too, because an
    // index of '/v1/courses' that is 0 or more is not less than -1.
    const firstCourseWork = paths().findIndex((path) => path.includes('/courseWork'));
    expect(paths().indexOf('/v1/courses')).toBeGreaterThanOrEqual(0);
    expect(paths().indexOf('/v1/courses')).toBeLessThan(firstCourseWork);
    // Compares the whole list in order, which proves that the courses had ended before the
    // assignments started, not merely that both ran.
    expect(lines.filter((line) => line.startsWith('[App][init][do'))).toEqual([
      '[App][init][doLoadCourses] start',
      '[App][init][doLoadCourses] end',
      '[App][init][doGetClassroomAssignments] start',
      '[App][init][doGetClassroomAssignments] end',
    ]);
  });

  it('a stored Classroom record without an account is taken, and nothing loads behind', async () => {
    const courses = { teacherCourses: [], studentCourses: [{ id: 'c-1' }], updatedAt: 1 };
    await AsyncStorage.setItem('googleClassroomConfig', JSON.stringify({ account: null, courses }));
    await run.init.init();
    expect(run.store.getState().app.googleClassroomConnection.courses).toEqual(courses);
    // The loads behind begin before start-up ends, each logging its start then: none came.
    expect(lines.some((line) => line.includes('doLoadCourses'))).toBe(false);
    expect(paths()).toEqual([]);
  });

  it('a stored sign-in: the user info runs, and the app stays uninitialised until it settles', async () => {
    const signIn = await run.store.dispatch(
      run.accounts.doLogin({ username: seedAccounts.adult.username, password: seedAccounts.adult.password, userType: 'adult' }),
    );
    expect(signIn.type).toBe('app/login/fulfilled');
    // The sign-in stores its token without waiting; a new run finds it in the same credential store.
    const keychain = require('react-native-keychain') as { getGenericPassword: () => Promise<{ password: string } | false> };
    // Waiting matters because the entry is copied from here into the next run: read too early it
    // would be false, and there would be no session to start from.
    await waitUntil(async () => (await keychain.getGenericPassword()) !== false, { what: 'the stored token' });
    const entry = await keychain.getGenericPassword();
    if (!entry) throw new Error('the sign-in stored no token');
    const stored = JSON.parse(entry.password) as { accessToken: string };
    // The new registry brings an empty credential store, so the entry read above is written into
    // the instance that this run loads. `stored` and `entry` are plain values and outlive the
    // switch.
    run = newRun();
    await require('react-native-keychain').setGenericPassword('tokenData', entry.password);
    // The delay keeps the user info unanswered when `init` resolves. Without it the answer might
    // already be in, and the uninitialised state checked below could be missed.
    fake.current.addFault({ path: '/userinfo', delayMs: 100, times: 1 });

    await run.init.init();
    expect(run.store.getState().app.inited).toBe(false);
    expect(run.store.getState().app.hasToken).toBe(true);
    expect(run.ApiClient.token).toBe(stored.accessToken);
    await waitUntil(() => run.store.getState().app.inited);
    expect(run.store.getState().app.logged).toBe(true);
    expect(startupLines()).not.toContain('[App][init] no access token');
  });

  it('a user info whose connection drops still lets the app start, and the stored session stays', async () => {
    // Names each field, the null ones included, because the stored record is compared with it as a
    // whole at the end: a token dropped or rewritten on the way would show.
    const record = {
      accessToken: 'held-access',
      refreshToken: 'held-refresh',
      idToken: null,
      scope: null,
      expiresAt: null,
      driveToken: 'held-drive',
      driveRefreshToken: 'held-drive-refresh',
      classroomToken: 'held-classroom',
      classroomRefreshToken: 'held-classroom-refresh',
    };
    // Stored by an earlier run: this run finds it in the credential store alone.
    run = newRun();
    type Keychain = {
      getGenericPassword: () => Promise<{ password: string } | false>;
      setGenericPassword: (user: string, password: string) => Promise<unknown>;
    };
    const keychain = require('react-native-keychain') as Keychain;
    await keychain.setGenericPassword('tokenData', JSON.stringify(record));
    // Reads the credential store at each call instead of keeping a copy, and gives null when there
    // is no entry, so a wiped session differs from `record`.
    const storedRecord = async () => {
      const entry = await keychain.getGenericPassword();
      return entry ? (JSON.parse(entry.password) as unknown) : null;
    };
    // Both addresses drop the connection, so neither the user info nor a refresh gets an answer
    // that could count as a refusal of the session.
    fake.current.addFault({ path: '/userinfo', drop: true });
    fake.current.addFault({ path: '/oauth/token', drop: true });
    await run.init.init();
    await waitUntil(() => run.store.getState().app.inited);
    expect(run.store.getState().app).toMatchObject({ inited: true, hasToken: true, logged: false, hasDriveToken: true });
    expect(run.ApiClient).toMatchObject({ token: 'held-access', refreshToken: 'held-refresh', driveToken: 'held-drive' });
    expect(await storedRecord()).toEqual(record);
    expect(lines).not.toContain('reset tokens');
  });

  it('a provider that never answers holds start-up only for its short wait; the user info goes on behind under its own limits', async () => {
    const { DEFAULT_TIMEOUT_MS } = require('../../ground/timeLimit') as typeof import('../../ground/timeLimit');
    const { settings } = require('../../ground/settings') as typeof import('../../ground/settings');
    await run.saveToken({ accessToken: 'held-access', refreshToken: 'held-refresh', idToken: null, scope: null, expiresAt: null });
    // Ten times the request limit, while the case moves the clock by one limit in all, so the
    // answer cannot arrive before the app gives up.
    fake.current.addFault({ path: '/userinfo', delayMs: 10 * DEFAULT_TIMEOUT_MS });
    // Only the app's timers are faked: the sockets keep their own.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      const asked = (path: string) => waitUntil(() => paths().includes(path), { what: `a request to ${path}` });
      await run.init.init();
      await asked('/userinfo');
      // The case depends on this order: the last step advances by the difference of the two
      // limits, which has to be positive for the request to outlast the start-up wait.
      expect(settings.startUpWaitMs).toBeLessThan(DEFAULT_TIMEOUT_MS);
      // Stops one millisecond short of the wait, where the app must still be held; the single
      // millisecond that follows reaches the limit exactly.
      await jest.advanceTimersByTimeAsync(settings.startUpWaitMs - 1);
      expect(run.store.getState().app.inited).toBe(false);
      await jest.advanceTimersByTimeAsync(1);
      // The app shows with the stored session while the user info is still on its way.
      expect(run.store.getState().app).toMatchObject({ inited: true, hasToken: true, loading: { userInfo: true } });
      expect(startupLines()).toContain('[App][init] the user info is slow; starting with the stored session');

      // Completes the request's own limit: (wait - 1) + 1 + (limit - wait) adds up to one
      // `DEFAULT_TIMEOUT_MS` since the request was seen.
      await jest.advanceTimersByTimeAsync(DEFAULT_TIMEOUT_MS - settings.startUpWaitMs);
      await waitUntil(() => run.store.getState().app.loading.userInfo === false);
      // Not being answered is no refusal: the user stays signed in, for a later try, and no refresh
      // was asked for, as the provider did not refuse the token.
      expect(run.store.getState().app.hasToken).toBe(true);
      expect(paths()).not.toContain('/oauth/token');
    } finally {
      // In `finally`, so that a failed expectation does not leave the clean-up and the cases after
      // it on a clock that nobody advances. `restoreAllMocks` does not bring the real timers back.
      jest.useRealTimers();
    }
  });

  it('a stored session starts as its account, from the claims of the stored ID token, while the provider cannot be reached', async () => {
    const { adult } = seedAccounts;
    const { login } = require('../../account/accountApi') as typeof import('../../account/accountApi');
    const tokens = await login(adult.username, adult.password, 'adult');
    // An hour ahead (3600000 ms), so the access token does not count as expired by its stored time
    // and the dropped connections are the only obstacle.
    await run.saveToken({ ...tokens, expiresAt: Date.now() + 3600000 });
    fake.current.addFault({ path: '/userinfo', drop: true });
    fake.current.addFault({ path: '/oauth/token', drop: true });
    await run.init.init();
    await waitUntil(() => run.store.getState().app.loading.userInfo === false);
    const { app, user } = run.store.getState();
    expect(app).toMatchObject({ inited: true, hasToken: true, logged: true });
    const { selectUserId } = require('../../store/userSlice') as typeof import('../../store/userSlice');
    // With '/userinfo' dropped, the id can only come from what was stored, here the ID token of
    // the sign-in above.
    expect(selectUserId({ user })).toBe(adult.id);
    expect(user.isMinor).toBe(false);
  });

  it("a refused stored session leaves the next person on the device none of its Google connections", async () => {
    const identity = fake.current.app.stateOf<IdentityState>('identity');
    const { login } = require('../../account/accountApi') as typeof import('../../account/accountApi');
    const previous = await login(seedAccounts.adult.username, seedAccounts.adult.password, 'adult');
    const drive = await issueGoogleTokens(fake.current, 'teacher', 'drive');
    const classroom = await issueGoogleTokens(fake.current, 'student', 'classroom');
    const { teacher, student } = googleState(fake.current).oauth.accounts;
    // One record holds the account's session and both Google pairs, so refusing the session has to
    // clear all of them together.
    await run.saveToken({
      accessToken: previous.accessToken,
      refreshToken: previous.refreshToken,
      idToken: previous.idToken,
      scope: previous.scope,
      expiresAt: Date.now() + 3600000,
      driveToken: drive.accessToken,
      driveRefreshToken: drive.refreshToken,
      classroomToken: classroom.accessToken,
      classroomRefreshToken: classroom.refreshToken,
    });
    await AsyncStorage.setItem('googleDriveConfig', JSON.stringify({ account: { id: teacher?.id }, folder: { id: 'f-1', name: 'Kit' } }));
    await AsyncStorage.setItem('googleClassroomConfig', JSON.stringify({ account: { id: student?.id, email: student?.email } }));
    // The password was changed on another device: the provider refuses this device's refresh.
    expireAccessTokens(identity);
    // Both steps are needed: the expired access token makes the app try a refresh, and the revoked
    // refresh token makes that attempt fail as well.
    revokeRefreshTokens(identity);

    await run.init.init();
    // The Classroom loads run behind start-up, so either may finish last. Waiting for both keeps
    // the requests of the old session ahead of the mark taken below.
    await waitUntil(() => lines.includes('[App][init][doGetClassroomAssignments] end') && run.store.getState().app.inited);
    expect(run.store.getState().app).toMatchObject({ hasToken: false, hasDriveToken: false, hasClassroomToken: false });

    const sentBefore = fake.current.app.requests.length;
    const { teen } = seedAccounts;
    // The next person signs in within the same run, not a new one, so tokens left in the client's
    // memory would show up as well as stored ones.
    await run.store.dispatch(run.accounts.doLogin({ username: teen.username, password: teen.password, userType: teen.userType }));
    await run.store.dispatch(run.accounts.doUserInfo());
    expect(run.store.getState().app.logged).toBe(true);
    const { doGetClassroomAssignments, doLoadCourses } = require('../../store/googleOperations') as typeof import('../../store/googleOperations');
    const { verifyAndRefreshToken } = require('../../google/drive') as typeof import('../../google/drive');
    await run.store.dispatch(doLoadCourses());
    await run.store.dispatch(doGetClassroomAssignments());
    // A rejection is accepted here, as only the requests sent on the way are of interest.
    await verifyAndRefreshToken().catch(() => undefined);

    const previousGoogle = [drive.accessToken, drive.refreshToken, classroom.accessToken, classroom.refreshToken];
    const sentSince = fake.current.app.requests.slice(sentBefore);
    // Without this the loop below would pass with nothing to look at.
    expect(sentSince.length).toBeGreaterThan(0);
    for (const request of sentSince) {
      // Joins query, headers and body, so an old token is found whichever of them carries it.
      const sent = `${request.query} ${JSON.stringify(request.headers)} ${request.body}`;
      expect(previousGoogle.filter((token) => sent.includes(token))).toEqual([]);
    }
    expect(run.store.getState().app.googleClassroomConnection.account).toBeNull();
    expect(run.store.getState().app.googleDriveConnection).toEqual({ account: null, folder: null });
  });

  // Each row gives the two stored texts and the two lists expected from them. The lists are read
  // independently: '["e-1"' yields [] while '["a-1"]' beside it still yields ['a-1'].
  it.each([
    ['valid lists', '["e-1","e-2"]', '["a-1"]', ['e-1', 'e-2'], ['a-1']],
    ['empty lists', '[]', '[]', [], []],
    ['a favourites text that is not JSON, beside a good assignments list', '["e-1"', '["a-1"]', [], ['a-1']],
    ['an assignments text that is not JSON, beside a good favourites list', '["e-1"]', '{"a-1"', ['e-1'], []],
  ])('favourites from %s', async (_case, favourites, assignments, expectedFavourites, expectedAssignments) => {
    await AsyncStorage.setItem('favourites', favourites);
    await AsyncStorage.setItem('favouriteAssignments', assignments);
    await run.init.init();
    const experiments = run.store.getState().experiments;
    expect(experiments.favourites).toEqual(expectedFavourites);
    expect(experiments.favouriteAssignments).toEqual(expectedAssignments);
    expect(run.store.getState().app.inited).toBe(true);
  });

  const syncedRecord = { userId: 'u-1', driveAccountId: 'g-1', folderId: 'f-1', versions: { 'e-1': '1767225600000/2' } };
  // A record is taken whole or not at all: the one without its folder ends as null, not as a
  // record with its remaining fields.
  it.each<[string, string, unknown]>([
    ['a stored record', JSON.stringify(syncedRecord), syncedRecord],
    ['a text that is not JSON', '{"userId":"u-1"', null],
    ['a record without its folder', JSON.stringify({ ...syncedRecord, folderId: '' }), null],
  ])('what the last Drive sync held, from %s', async (_case, text, expected) => {
    await AsyncStorage.setItem('driveSyncedVersions', text);
    await run.init.init();
    expect(run.store.getState().experiments.syncedVersions).toEqual(expected);
    expect(run.store.getState().app.inited).toBe(true);
  });

  it('the stored session taken from another tab brings what the last Drive sync held for it', async () => {
    await AsyncStorage.setItem('driveSyncedVersions', JSON.stringify(syncedRecord));
    // `init` is not called here, so the record must be read by `takeStoredSession` itself.
    await run.init.takeStoredSession();
    expect(run.store.getState().experiments.syncedVersions).toEqual(syncedRecord);
  });

  it('a token record that cannot be read leaves the app signed out, and says so without its text', async () => {
    // The text breaks off inside a string, so parsing it throws. Messages of JSON errors can quote
    // their input, which is why the captured lines, warnings included, are searched for it below.
    await require('react-native-keychain').setGenericPassword('tokenData', '{"accessToken":"half-written');
    await run.init.init();
    expect(run.store.getState().app.hasToken).toBe(false);
    expect(run.store.getState().app.inited).toBe(true);
    expect(lines.some((line) => line.includes('half-written'))).toBe(false);
  });
});
