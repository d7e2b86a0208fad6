/*
 * Drives a real Redux store with plain actions and checks three places where a change can land:
 * the state, the static token fields of ApiClient, and the records written to storage. State is
 * read right after a dispatch, since reducers finish synchronously, while stored records are read
 * only after settle() has let the started writes run. Each store is new, but ApiClient, the
 * keychain and AsyncStorage outlive it, so leftovers in them matter between tests. Thunks are not
 * run: their pending, fulfilled and rejected actions are dispatched by type string, which
 * exercises the reducers alone.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import type { UnknownAction } from '@reduxjs/toolkit';
import * as Keychain from 'react-native-keychain';

import { clearApiClientTokens } from '../../../jest/apiClientTokens';
import { guardConsole } from '../../../jest/consoleGuard';
import { storedJson, storedTokenRecord } from '../../../jest/storedRecords';
import type { GoogleClassroomConnection } from '../../google/types';
import { loginFulfilled } from '../accountResults';
import { ApiClient } from '../../ground/apiClient';
import {
  clearGoogleClassroomConnection,
  clearGoogleDriveConnection,
  draftReplaced,
  initGoogleClassroomConnection,
  initGoogleDriveConnection,
  loadedToken,
  loadPrefs,
  resetMfa,
  setGoogleDriveConnection,
  setInited,
  setNeedsOnboarding,
  setNeedsTermsAgreement,
  setPopup,
  updateToken,
} from '../appSlice';
import { initialAppState, initialGoogleClassroomConnection, type AppState } from '../appState';
import { makeStore, type RootState } from '../store';

/**
 * Each string is different, so an expectation fails if an access token lands in a refresh field or
 * a Drive token in a Classroom field.
 */
const tokens = {
  accessToken: 'acc-TOKEN-1111',
  refreshToken: 'acc-REFRESH-1111',
  driveToken: 'drive-TOKEN-2222',
  driveRefreshToken: 'drive-REFRESH-2222',
  classroomToken: 'class-TOKEN-3333',
  classroomRefreshToken: 'class-REFRESH-3333',
};
// The list is built from tokens itself, so a token added above is handed over as well.
guardConsole(() => Object.values(tokens));

/**
 * Milliseconds, as Date.now() gives them. The clock is held at this value in each test, so expiry
 * and cache times can be compared exactly instead of within a margin.
 */
const NOW = 1767225600000;
const account = { id: 'g-1', email: 'teacher@school.example' };
const folder = { id: 'f-1', name: 'Experiments', mimeType: 'application/vnd.google-apps.folder' };
/**
 * course('t1', true) gives { id: 't1', teacherFolder: { id: 'tf-t1' } }, while course('s1') gives
 * only { id: 's1' }, with no teacherFolder key at all.
 */
const course = (id: string, teacher = false) => (teacher ? { id, teacherFolder: { id: `tf-${id}` } } : { id });
/**
 * The three caches carry different ages (5, 4 and 3 seconds before NOW), so a mix-up between them
 * shows, and so does a reducer that stamps the current time where it should keep the old one. Many
 * tests share this object: vary it by spreading into a new one, never by changing it in place.
 */
const classroomRecord: GoogleClassroomConnection = {
  account,
  courses: { teacherCourses: [course('t1', true)], studentCourses: [course('s1')], updatedAt: NOW - 5000 },
  assignments: { data: [{ id: 'cw-1', courseId: 's1', title: 'Pendulum' }], updatedAt: NOW - 4000 },
  studentSubmissions: { data: [{ id: 'sub-1', courseId: 's1', courseWorkId: 'cw-1' }], updatedAt: NOW - 3000 },
};

/** Lets the writes that reducers start without waiting run to their end. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Plays the actions in order on a new store and returns the final state. It does not wait for
 * storage writes, and what the actions put into ApiClient stays there after it returns.
 */
function run(actions: UnknownAction[], preloaded?: Partial<AppState>) {
  // The overrides are spread one level deep over the initial app state: { logged: true } changes
  // that flag alone, but a nested object such as prefs would be replaced whole.
  const store = makeStore(preloaded ? { app: { ...initialAppState(), ...preloaded } } : undefined);
  actions.forEach((action) => store.dispatch(action));
  return store.getState();
}

beforeEach(async () => {
  // Date is frozen at NOW, but setTimeout has to stay real: settle() waits on it, and with a faked
  // one its promise would stay pending until somebody advanced the timers. The other exempted
  // functions keep asynchronous work moving by itself too.
  jest.useFakeTimers({ now: NOW, doNotFake: ['setTimeout', 'setImmediate', 'nextTick', 'queueMicrotask'] });
  // A new store does not reset the keychain or ApiClient. Without these two steps a token pair
  // from an earlier test could satisfy, or spoil, the checks on stored and live tokens.
  await Keychain.resetGenericPassword();
  clearApiClientTokens();
});
// Gives the real clock back, so the frozen Date does not reach code that runs after the test.
afterEach(() => jest.useRealTimers());

describe('the app slice', () => {
  it('starts signed out, with the default preferences, empty connections and empty progress maps', () => {
    const { app, user, experiments } = makeStore().getState();
    // toEqual ignores keys whose value is undefined, so an optional field such as token may be
    // absent or undefined here. An extra key with a real value fails the test.
    expect(app).toEqual({
      inited: false,
      logged: false,
      hasToken: false,
      hasDriveToken: false,
      hasClassroomToken: false,
      assignmentsInitialized: false,
      prefs: { needsOnboarding: true, needsTermsAgreement: true },
      googleDriveConnection: { account: null, folder: null },
      googleClassroomConnection: {
        account: null,
        courses: { teacherCourses: null, studentCourses: null, updatedAt: null },
        assignments: { data: null, updatedAt: null },
        studentSubmissions: { data: null, updatedAt: null },
      },
      popup: {},
      loading: {},
      error: {},
    });
    expect(user).toEqual({});
    // toMatchObject checks just the listed fields, so other fields of the experiments slice can
    // change without touching this test.
    expect(experiments).toMatchObject({
      items: [],
      anonymousItems: [],
      favourites: [],
      favouriteAssignments: [],
      loading: false,
      driveSyncing: false,
      isEditMode: false,
      initialized: false,
    });
  });

  // One row of the table below: given prepares the state, when is the action under test, expected
  // checks the state right after it. stored maps a storage key to the record that must be there
  // once writes have ended. A key with the value undefined demands that no record exists, whereas
  // leaving stored out, or giving {}, checks nothing in storage.
  type PlainCase = {
    given?: UnknownAction[];
    when: UnknownAction;
    expected: (app: RootState['app']) => unknown;
    stored?: Record<string, unknown>;
  };

  const plainActions: [string, PlainCase][] = [
    ['setInited', { when: setInited(true), expected: (app) => expect(app.inited).toBe(true), stored: {} }],
    [
      'loadPrefs takes a stored record whole, without defaults',
      { when: loadPrefs({ needsOnboarding: false }), expected: (app) => expect(app.prefs).toEqual({ needsOnboarding: false }), stored: {} },
    ],
    [
      'setNeedsOnboarding saves the preferences',
      {
        when: setNeedsOnboarding(false),
        // Only needsOnboarding was set. The other field comes from the default, because the whole
        // preferences object is kept and saved, not just the changed flag.
        expected: (app) => expect(app.prefs).toEqual({ needsOnboarding: false, needsTermsAgreement: true }),
        stored: { prefs: { needsOnboarding: false, needsTermsAgreement: true } },
      },
    ],
    [
      'setNeedsTermsAgreement saves the preferences as loaded, not as the defaults',
      {
        given: [loadPrefs({ needsOnboarding: false })],
        when: setNeedsTermsAgreement(false),
        // needsOnboarding is the telling field: it is false from the loaded record, and would be
        // true if the defaults had been mixed in before saving.
        expected: (app) => expect(app.prefs).toEqual({ needsOnboarding: false, needsTermsAgreement: false }),
        stored: { prefs: { needsOnboarding: false, needsTermsAgreement: false } },
      },
    ],
    [
      'updateToken',
      {
        when: updateToken({ accessToken: 'new-access', refreshToken: 'held-refresh', expiresAt: NOW + 600000 }),
        // Refreshing a token marks it as held but does not sign the user in: logged keeps its
        // initial false. The expiry is taken as given, with no new calculation.
        expected: (app) => {
          expect(app.hasToken).toBe(true);
          expect(app.logged).toBe(false);
          expect(app.token).toEqual({ accessToken: 'new-access', refreshToken: 'held-refresh', expiresAt: NOW + 600000 });
        },
      },
    ],
    [
      'resetMfa leaves the verification state',
      {
        given: [
          { type: 'app/mfa/pending' },
          { type: 'app/mfa/rejected', error: { name: 'invalid_otp', message: 'Wrong code' } },
        ],
        when: resetMfa(),
        // The rejected step before this left an error object under mfa, so the false expected here
        // must come from the reset. False means "no error"; the key itself stays in the map.
        expected: (app) => {
          expect(app).toMatchObject({ mfaRequired: false, mfaToken: false });
          expect(app.error.mfa).toBe(false);
          expect(app.loading.mfa).toBe(false);
        },
      },
    ],
    [
      'setPopup',
      {
        when: setPopup({ visible: true, content: 'junior_username' }),
        expected: (app) => expect(app.popup).toEqual({ visible: true, content: 'junior_username' }),
      },
    ],
    [
      'initGoogleDriveConnection replaces the record and saves nothing',
      {
        when: initGoogleDriveConnection({ account, folder }),
        // The undefined under stored is a real check: loading a record at start-up must not write
        // it back.
        expected: (app) => expect(app.googleDriveConnection).toEqual({ account, folder }),
        stored: { googleDriveConfig: undefined },
      },
    ],
    [
      'setGoogleDriveConnection sets the folder and saves the record',
      {
        given: [initGoogleDriveConnection({ account, folder: null })],
        when: setGoogleDriveConnection({ folder }),
        // The payload holds only the folder, so the account must survive from the earlier step,
        // both in the state and in the saved record.
        expected: (app) => expect(app.googleDriveConnection).toEqual({ account, folder }),
        stored: { googleDriveConfig: { account, folder } },
      },
    ],
    [
      'setGoogleDriveConnection without a folder changes nothing but still saves',
      {
        given: [initGoogleDriveConnection({ account, folder })],
        when: setGoogleDriveConnection({}),
        // The preparing action saves nothing, so the record found in storage proves that the empty
        // change was written.
        expected: (app) => expect(app.googleDriveConnection).toEqual({ account, folder }),
        stored: { googleDriveConfig: { account, folder } },
      },
    ],
    [
      'clearGoogleDriveConnection forgets the account, the folder and the Drive pair',
      {
        given: [loadedToken({ ...tokens }), initGoogleDriveConnection({ account, folder })],
        when: clearGoogleDriveConnection(),
        // All three token groups were loaded first, so the Classroom flag staying true shows that
        // only the Drive pair is dropped. The stored token record holds just the two nulls: the
        // keychain starts empty, and loading a summary does not write it. An access token
        // appearing there would mean that loading had begun to save.
        expected: (app) => {
          expect(app.hasDriveToken).toBe(false);
          expect(app.hasClassroomToken).toBe(true);
          expect(app.googleDriveConnection).toEqual({ account: null, folder: null });
          expect(ApiClient.driveToken).toBeNull();
          expect(ApiClient.driveRefreshToken).toBeNull();
        },
        stored: {
          googleDriveConfig: { account: null, folder: null },
          tokenData: { driveToken: null, driveRefreshToken: null },
        },
      },
    ],
    [
      'initGoogleClassroomConnection lays a full record over the initial one',
      {
        when: initGoogleClassroomConnection(classroomRecord),
        expected: (app) => expect(app.googleClassroomConnection).toEqual(classroomRecord),
        stored: { googleClassroomConfig: undefined },
      },
    ],
    [
      'clearGoogleClassroomConnection empties the account and every cache, and clears the Classroom pair',
      {
        given: [loadedToken({ ...tokens }), initGoogleClassroomConnection(classroomRecord)],
        when: clearGoogleClassroomConnection(),
        // Mirror of the Drive case: here the Drive flag must stay true. The saved connection is
        // the full initial shape with null caches, not a removed key, so the next start reads back
        // an empty connection.
        expected: (app) => {
          expect(app.hasClassroomToken).toBe(false);
          expect(app.hasDriveToken).toBe(true);
          expect(app.googleClassroomConnection).toEqual(initialGoogleClassroomConnection());
          expect(ApiClient.classroomToken).toBeNull();
          expect(ApiClient.classroomRefreshToken).toBeNull();
        },
        stored: {
          googleClassroomConfig: initialGoogleClassroomConnection(),
          tokenData: { classroomToken: null, classroomRefreshToken: null },
        },
      },
    ],
  ];

  // The state is checked before settle(), which requires the reducer to have changed it
  // synchronously, and storage after it, because the writes are still running when dispatch
  // returns.
  it.each(plainActions)('%s', async (_label, { given = [], when, expected, stored = {} }) => {
    const store = makeStore();
    given.forEach((action) => store.dispatch(action));
    store.dispatch(when);
    expected(store.getState().app);
    await settle();
    // Token data goes through its own reader, storedTokenRecord; the other keys are JSON records
    // read by name.
    for (const [key, value] of Object.entries(stored)) {
      if (key === 'tokenData') expect(await storedTokenRecord()).toEqual(value);
      else expect(await storedJson(key)).toEqual(value);
    }
  });

  it('serialises a saved record at the moment of the change, before later actions', async () => {
    const store = makeStore();
    store.dispatch(initGoogleDriveConnection({ account, folder: null }));
    store.dispatch(setGoogleDriveConnection({ folder }));
    // This action changes the state without saving. If the write before it read the state late,
    // storage would hold account g-2 with no folder instead of g-1 with its folder.
    store.dispatch(initGoogleDriveConnection({ account: { id: 'g-2' }, folder: null }));
    await settle();
    expect(await storedJson('googleDriveConfig')).toEqual({ account, folder });
  });

  it('saves two quick changes in their order, each with the state right after it, the last one winning', async () => {
    const store = makeStore();
    // The key-value store's Jest stand-in is a mock already: its calls are the writes.
    const writes = AsyncStorage.setItem as jest.Mock;
    // mockClear forgets the calls recorded so far but keeps the mock's implementation, so the
    // writes below still reach the storage that is read at the end.
    writes.mockClear();
    store.dispatch(setNeedsOnboarding(false));
    store.dispatch(setNeedsTermsAgreement(false));
    // Both writes started before the dispatches returned, in the order of the changes.
    expect(writes.mock.calls).toEqual([
      ['prefs', JSON.stringify({ needsOnboarding: false, needsTermsAgreement: true })],
      ['prefs', JSON.stringify({ needsOnboarding: false, needsTermsAgreement: false })],
    ]);
    await settle();
    expect(await storedJson('prefs')).toEqual({ needsOnboarding: false, needsTermsAgreement: false });
  });

  it('keeps the change when the write of a record fails', async () => {
    // The key-value store's Jest stand-in is a mock already: fail its next write only.
    (AsyncStorage.setItem as jest.Mock).mockRejectedValueOnce(new Error('disk full'));
    const store = makeStore();
    store.dispatch(setNeedsOnboarding(false));
    await settle();
    // The failed write must not roll the state back: the user's choice holds for the running
    // session although nothing was stored.
    expect(store.getState().app.prefs.needsOnboarding).toBe(false);
    // This relies on no prefs record being in storage beforehand; an older one would be found here
    // even though the new write failed.
    expect(await storedJson('prefs')).toBeUndefined();
  });
});

describe('the start-up token summary', () => {
  // Inside this block account is a set of sign-in tokens and hides the Google account of the same
  // name declared at the top.
  const account = { accessToken: tokens.accessToken, refreshToken: tokens.refreshToken, idToken: 'id', scope: 's', expiresAt: NOW };
  const drive = { driveToken: tokens.driveToken, driveRefreshToken: tokens.driveRefreshToken };
  const classroom = { classroomToken: tokens.classroomToken, classroomRefreshToken: tokens.classroomRefreshToken };

  // The three booleans are the expected flags for account, Drive and Classroom, in that order. A
  // Drive pair alone gives [false, true, false].
  it.each([
    ['an account', account, [true, false, false]],
    ['only a Drive pair', drive, [false, true, false]],
    ['only a Classroom pair', classroom, [false, false, true]],
    ['all three groups', { ...account, ...drive, ...classroom }, [true, true, true]],
  ] as const)('with %s sets the flags of what it holds', (_label, summary, [hasToken, hasDrive, hasClassroom]) => {
    // logged is preloaded as true because its default is false already; only this way does the
    // check below show that loading a summary resets it.
    const { app } = run([loadedToken(summary)], { logged: true });
    expect(app.logged).toBe(false);
    expect(app.token).toEqual(summary);
    expect([app.hasToken, app.hasDriveToken, app.hasClassroomToken]).toEqual([hasToken, hasDrive, hasClassroom]);
    // The summaries are different shapes, so the in test picks the field where it exists. Where it
    // does not, ApiClient must hold null, not undefined.
    expect(ApiClient.token).toBe('accessToken' in summary ? summary.accessToken : null);
    expect(ApiClient.refreshToken).toBe('refreshToken' in summary ? summary.refreshToken : null);
  });

  it('without an account leaves the account fields of ApiClient empty', () => {
    // Planted after the common set-up has cleared the fields, so the nulls below can only come
    // from loading a summary that has no account.
    ApiClient.token = 'left-over';
    ApiClient.refreshToken = 'left-over';
    run([loadedToken(classroom)]);
    expect(ApiClient.token).toBeNull();
    expect(ApiClient.refreshToken).toBeNull();
  });

  // The second summary has no Drive or Classroom pair, yet their flags stay true: a missing group
  // means "no news", not "signed out". Dropping a pair is the job of the clear actions.
  it('sets no flag back to false', () => {
    const { app } = run([loadedToken({ ...drive, ...classroom }), loadedToken(account)]);
    expect([app.hasToken, app.hasDriveToken, app.hasClassroomToken]).toEqual([true, true, true]);
  });

  it('keeps a copy, untouched by later changes of the summary', () => {
    const summary: Record<string, unknown> = { ...account };
    const store = makeStore();
    store.dispatch(loadedToken(summary));
    // If the state held the summary object itself, this assignment would show up in the state, or
    // throw because Immer had frozen the object. Either way the test would fail.
    summary.accessToken = 'changed';
    expect(store.getState().app.token?.accessToken).toBe(tokens.accessToken);
  });
});

describe('the Classroom record', () => {
  const initial = initialGoogleClassroomConnection();
  // Rest destructuring builds a record that lacks the studentSubmissions key entirely, which is
  // not the same as having it set to null.
  const { studentSubmissions: _dropped, ...withoutSubmissions } = classroomRecord;

  // The overlay is one level deep. In the last row the second record brings an account and
  // assignments, which replace the old values whole, while courses and studentSubmissions stay
  // from the first. With no earlier record, the gaps are filled from the initial connection.
  it.each([
    ['a full record', [classroomRecord], classroomRecord],
    ['a record without studentSubmissions', [withoutSubmissions], { ...withoutSubmissions, studentSubmissions: initial.studentSubmissions }],
    ['a record with only an account', [{ account }], { ...initial, account }],
    [
      'a second record over the first',
      [classroomRecord, { account: { id: 'g-2' }, assignments: { data: [], updatedAt: NOW } }],
      { ...classroomRecord, account: { id: 'g-2' }, assignments: { data: [], updatedAt: NOW } },
    ],
  ])('overlays %s field by field at start-up', (_label, records, expected) => {
    const { app } = run(records.map((record) => initGoogleClassroomConnection(record)));
    expect(app.googleClassroomConnection).toEqual(expected);
  });

  // A payload without updatedAt counts as fresh and is stamped NOW; one that has it keeps its age,
  // as with NOW - 9000. A missing list becomes [], not null, and not the earlier list either: with
  // only teacher courses loaded, the student course s1 held before is gone.
  it.each([
    ['both lists, freshly fetched', { teacherCourses: [course('t1', true)], studentCourses: [course('s1')] }, { teacherCourses: [course('t1', true)], studentCourses: [course('s1')], updatedAt: NOW }],
    ['only teacher courses', { teacherCourses: [course('t1', true)] }, { teacherCourses: [course('t1', true)], studentCourses: [], updatedAt: NOW }],
    ['the cached courses with their age', { teacherCourses: [], studentCourses: [course('s2')], updatedAt: NOW - 9000 }, { teacherCourses: [], studentCourses: [course('s2')], updatedAt: NOW - 9000 }],
    ['nothing', undefined, { teacherCourses: [], studentCourses: [], updatedAt: NOW }],
  ])('takes loaded courses: %s, and saves the record', async (_label, payload, courses) => {
    const store = makeStore();
    store.dispatch(initGoogleClassroomConnection(classroomRecord));
    store.dispatch({ type: 'app/loadCourses/fulfilled', payload });
    const expected = { ...classroomRecord, courses };
    expect(store.getState().app.googleClassroomConnection).toEqual(expected);
    await settle();
    expect(await storedJson('googleClassroomConfig')).toEqual(expected);
  });

  // Neither preparing the connection nor these two actions may write, hence the expectation of no
  // record at all. A failed load keeps the cached courses and leaves no trace in the progress
  // maps.
  it.each(['app/loadCourses/pending', 'app/loadCourses/rejected'])('is left as it was by %s', async (type) => {
    const store = makeStore();
    store.dispatch(initGoogleClassroomConnection(classroomRecord));
    const before = store.getState().app;
    store.dispatch({ type, error: { message: 'error' } });
    expect(store.getState().app).toEqual(before);
    await settle();
    expect(await storedJson('googleClassroomConfig')).toBeUndefined();
  });
});

describe('progress keys', () => {
  const failure = { name: 'invalid_grant', message: 'Wrong email or password.' };
  // A marker of its own is needed because false is already a meaningful expectation in the table:
  // it says that the key exists and holds no error. This one says that the key must not exist.
  const NO_ENTRY = Symbol('no error entry');

  // Columns are the action type, the key used in the loading and error maps, and what the error
  // map holds after a failure. Both sign-in types share signIn. The two connection types end with
  // false even though they were rejected, so their failure is not kept in the state.
  it.each([
    ['app/login', 'signIn', failure],
    ['app/loginSocial', 'signIn', failure],
    ['app/createuser', 'signUp', failure],
    ['app/resetpasswordjunior', 'passwordRecovery', failure],
    ['app/mfa', 'mfa', failure],
    ['app/userInfo', 'userInfo', NO_ENTRY],
    ['app/driveConnection', 'driveConnection', false],
    ['app/classroomConnection', 'classroomConnection', false],
    ['app/getClassroomAssignments', 'assignments', failure],
    ['app/getClassroomStudentSubmissions', 'studentSubmissions', failure],
    ['app/createClassroomCourseWork', 'createClassroomCourseWork', failure],
    ['app/submitToAssignment', 'submitToAssignment', failure],
  ] as const)('%s keeps %s: busy while pending, its failure once rejected, cleared by the next start', (type, key, onFailure) => {
    const store = makeStore();
    store.dispatch({ type: `${type}/pending` });
    const pending = store.getState().app;
    expect(pending.loading[key]).toBe(true);
    if (onFailure === NO_ENTRY) expect(pending.error).not.toHaveProperty(key);
    else expect(pending.error[key]).toBe(false);

    store.dispatch({ type: `${type}/rejected`, error: failure });
    const rejected = store.getState().app;
    expect(rejected.loading[key]).toBe(false);
    if (onFailure === NO_ENTRY) expect(rejected.error).not.toHaveProperty(key);
    else expect(rejected.error[key]).toEqual(onFailure);

    // Runs a second round on the same store, so for the keys that kept a failure the false
    // expected at the end has replaced an error object.
    store.dispatch({ type: `${type}/pending` });
    store.dispatch({ type: `${type}/fulfilled` });
    const fulfilled = store.getState().app;
    expect(fulfilled.loading[key]).toBe(false);
    if (onFailure !== NO_ENTRY) expect(fulfilled.error[key]).toBe(false);
  });

  // A rejection named mfa_required is a request for the next step rather than a failure. Unlike
  // the other rejections of these types it leaves false under signIn, and the busy flag still has
  // to drop.
  it.each(['app/login', 'app/loginSocial'])('%s asking for two-step verification leaves no sign-in error', (type) => {
    const { app } = run([
      { type: `${type}/pending` },
      { type: `${type}/rejected`, error: { name: 'mfa_required', message: 'Multifactor authentication required', code: 'mfa-123' } },
    ]);
    expect(app.error.signIn).toBe(false);
    expect(app.loading.signIn).toBe(false);
  });

  // app/resetpassword is the beginning of app/resetpasswordjunior, which does keep progress, so
  // types must be matched by their full name and not by prefix. The maps must stay empty, without
  // even a false entry.
  it.each(['app/resetpassword', 'app/logout', 'app/loadCourses', 'app/getOrphanedAssignments', 'app/setInited'])(
    '%s keeps no progress',
    (type) => {
      const { app } = run([{ type: `${type}/pending` }, { type: `${type}/rejected`, error: failure }]);
      expect(app.loading).toEqual({});
      expect(app.error).toEqual({});
    },
  );
});

describe('storing a sign-in token', () => {
  // expiresIn is in seconds and expiresAt in milliseconds: 3600 gives NOW + 3600 * 1000. When it
  // is undefined or null the expiry falls back to ten minutes, NOW + 600000.
  it.each([
    ['with expiresIn', 3600, NOW + 3600000],
    ['without expiresIn', undefined, NOW + 600000],
    ['with expiresIn null', null, NOW + 600000],
  ])('%s: keeps the set with its expiry, in ApiClient at once and in the record', async (_label, expiresIn, expiresAt) => {
    const store = makeStore();
    const set = { accessToken: tokens.accessToken, refreshToken: tokens.refreshToken, idToken: 'id', scope: 's', expiresIn };
    store.dispatch(loginFulfilled(set as Parameters<typeof loginFulfilled>[0]));
    // The state keeps expiresIn next to the computed expiresAt, while the stored record checked
    // below has only expiresAt, the value that still means something after a restart.
    expect(store.getState().app.token).toEqual({ ...set, expiresAt });
    // Read before settle(), so requests can use the new pair without waiting for the keychain
    // write.
    expect([ApiClient.token, ApiClient.refreshToken]).toEqual([tokens.accessToken, tokens.refreshToken]);
    await settle();
    expect(await storedTokenRecord()).toEqual({ accessToken: tokens.accessToken, refreshToken: tokens.refreshToken, idToken: 'id', scope: 's', expiresAt });
  });
});

describe('drafts that a published copy replaced but Classroom kept', () => {
  // The first draft is reported twice but listed once. Each entry is the course id and draft id
  // joined by a slash, in order of first arrival: t1/d1, then t1/d2.
  it('are kept once each in the saved record, and come back with it at the next start', async () => {
    const store = makeStore();
    store.dispatch(initGoogleClassroomConnection(classroomRecord));
    store.dispatch(draftReplaced({ courseId: 't1', id: 'd1' }));
    store.dispatch(draftReplaced({ courseId: 't1', id: 'd1' }));
    store.dispatch(draftReplaced({ courseId: 't1', id: 'd2' }));
    await settle();

    const saved = (await storedJson('googleClassroomConfig')) as GoogleClassroomConnection;
    expect(saved.replacedDrafts).toEqual(['t1/d1', 't1/d2']);
    // A new store fed with the record read from storage plays the part of the next start.
    expect(run([initGoogleClassroomConnection(saved)]).app.googleClassroomConnection.replacedDrafts).toEqual(['t1/d1', 't1/d2']);
  });

  // Clearing returns the connection to its initial shape, which has no replacedDrafts, so the
  // expectation is undefined and not an empty list.
  it('are forgotten with the connection', () => {
    const { app } = run([initGoogleClassroomConnection(classroomRecord), draftReplaced({ courseId: 't1', id: 'd1' }), clearGoogleClassroomConnection()]);
    expect(app.googleClassroomConnection.replacedDrafts).toBeUndefined();
  });
});
