// A sign-in stores nothing of another person: the token record is written whole, with only the
// Google connections this copy holds, and the connection records as this copy holds them. What
// another copy of the app (a tab of the browser build) stored for someone else is gone.
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as Keychain from 'react-native-keychain';

import { seedAccounts } from '../../../devtools/fake-services/routes/identitySeed';
import { useFakeServices } from '../../../devtools/fake-services/testing';
import { apiClientTokens, clearApiClientTokens } from '../../../jest/apiClientTokens';
import { storedJson, tokenRecordAfterSaves } from '../../../jest/storedRecords';
import { login } from '../../account/accountApi';
import { guardSecrets } from '../../account/__tests__/secretsGuard';
import type { TokenRecord } from '../../account/types';
import { heldAttemptsOf } from '../../google/heldAttempts';
import { ApiClient } from '../../ground/apiClient';
import { doLogin } from '../accountOperations';
import { initGoogleClassroomConnection, initGoogleDriveConnection, loadedToken } from '../appSlice';
import { initialGoogleClassroomConnection } from '../appState';
import { changeMadeElsewhere } from '../sessionElsewhere';
import { makeStore, type AppStore } from '../store';
import { selectUserId } from '../userSlice';

const { adult, teen } = seedAccounts;
/**
 * These Drive tokens play the other person's connection and must be gone after the teen's sign-in.
 * The Classroom pair below is kept or dropped depending on how this tab came by it.
 */
const driveOfAdult = { driveToken: 'drive-access-ada-01', driveRefreshToken: 'drive-refresh-ada-01' };
const classroomHere = { classroomToken: 'classroom-access-here-01', classroomRefreshToken: 'classroom-refresh-here-01' };
const driveRecord = {
  account: { id: 'g-ada', email: 'ada@school.example' },
  folder: { id: 'f-ada', name: 'Ada lab', mimeType: 'application/vnd.google-apps.folder' },
};
/**
 * Everything except the account stays at its initial value, so this whole record can be compared
 * with what is stored after a connection that set the account alone.
 */
const classroomRecord = { ...initialGoogleClassroomConnection(), account: { id: 'g-class', email: 'room12@school.example' } };

/** The account fields of a sign-in of the account, as a token record keeps them. */
async function sessionOf(account: { username: string; password: string; userType: string }): Promise<TokenRecord> {
  // Signs in at the fake provider directly, past the store, so that the id token carries the
  // account's real claims while this tab stays as it was. The expiry is set to 3,600,000 ms, one
  // hour, from now, so the record counts as current.
  const tokens = await login(account.username, account.password, account.userType);
  return { accessToken: tokens.accessToken, refreshToken: tokens.refreshToken, idToken: tokens.idToken, scope: tokens.scope, expiresAt: Date.now() + 3600000 };
}

describe('a new session', () => {
  const fake = useFakeServices();
  guardSecrets(fake, [...Object.values(driveOfAdult), ...Object.values(classroomHere)]);
  let store: AppStore;

  // Both storages and the API client's tokens outlive a store, so each is emptied before the new
  // one is made.
  beforeEach(async () => {
    await Keychain.resetGenericPassword();
    await AsyncStorage.clear();
    clearApiClientTokens();
    store = makeStore();
  });

  /** Another tab signed the adult in and connected Drive: its records are stored. */
  async function adultStoredElsewhere(): Promise<TokenRecord> {
    // The session and the Drive tokens share one record, so whoever writes that record for a new
    // session decides about the connections in it too.
    const record = { ...(await sessionOf(adult)), ...driveOfAdult };
    // The keychain entry takes a user name and a password: the fixed name labels it, and the whole
    // record travels as JSON in the password.
    await Keychain.setGenericPassword('tokenData', JSON.stringify(record));
    await AsyncStorage.setItem('googleDriveConfig', JSON.stringify(driveRecord));
    return record;
  }

  // Each case differs in what the tab holds at the moment of the sign-in and in whether its
  // Classroom connection should survive.
  type Case = {
    /** What this copy holds when the teen signs in. */
    arrange: () => Promise<void>;
    /** The Classroom connection that the sign-in keeps, when it keeps one. */
    keepsClassroom: boolean;
  };
  // The rule across the rows: a connection taken over with another account's session goes with
  // that session, while one made in this tab when nobody was signed in stays. The second and third
  // rows hold the same Classroom tokens and differ only in that origin.
  const CASES: [string, Case][] = [
    [
      "in a signed-out tab that never took another tab's session",
      { arrange: async () => void (await adultStoredElsewhere()), keepsClassroom: false },
    ],
    [
      "in a tab that took another account's session while its own sign-in was on its way",
      {
        arrange: async () => {
          // As a tab takes the session another tab stored, with its connections.
          const record = await adultStoredElsewhere();
          // The tokens live in the API client as well as in the state. Both copies are filled, so
          // that a sign-in that clears just one of them is caught.
          Object.assign(ApiClient, { ...driveOfAdult, ...classroomHere });
          store.dispatch(loadedToken({ ...record, ...classroomHere }));
          store.dispatch(initGoogleDriveConnection(driveRecord as never));
          store.dispatch(initGoogleClassroomConnection(classroomRecord));
          // Checks the arrangement itself: the tab must count as the adult's before the teen signs
          // in, or this row would no longer test a change of account.
          expect(selectUserId(store.getState())).toBe(adult.id);
        },
        keepsClassroom: false,
      },
    ],
    [
      'in a tab with a Classroom connection it made while signed out',
      {
        arrange: async () => {
          await adultStoredElsewhere();
          // Plays a finished connection by its action alone and sets nothing in the API client. No
          // session is loaded beforehand, which is why this connection belongs to the tab and is
          // kept.
          store.dispatch({ type: 'app/classroomConnection/fulfilled', payload: { token: { accessToken: classroomHere.classroomToken, refreshToken: classroomHere.classroomRefreshToken }, account: classroomRecord.account } });
        },
        keepsClassroom: true,
      },
    ],
  ];

  it.each(CASES)("%s stores nothing of the other person's, and keeps what this tab made", async (_case, { arrange, keepsClassroom }) => {
    await arrange();
    const action = await store.dispatch(doLogin({ username: teen.username, password: teen.password, userType: teen.userType }));
    expect(action.type).toBe('app/login/fulfilled');

    const { app, user } = store.getState();
    const token = app.token as TokenRecord;
    const { accessToken, refreshToken, idToken, scope, expiresAt } = token;
    // The expected record is built from the five session fields, plus the Classroom pair when it
    // is kept. A leftover Drive token would be an extra key and fail the equality.
    expect(await tokenRecordAfterSaves()).toEqual({ accessToken, refreshToken, idToken, scope, expiresAt, ...(keepsClassroom ? classroomHere : {}) });
    // All six tokens are compared at once, so the dropped ones must be null and not merely
    // different from before.
    expect(apiClientTokens()).toEqual({
      token: token.accessToken,
      refreshToken: token.refreshToken,
      driveToken: null,
      driveRefreshToken: null,
      classroomToken: keepsClassroom ? classroomHere.classroomToken : null,
      classroomRefreshToken: keepsClassroom ? classroomHere.classroomRefreshToken : null,
    });
    expect(app).toMatchObject({ hasDriveToken: false, hasClassroomToken: keepsClassroom, googleDriveConnection: { account: null, folder: null } });
    // The adult's Drive record is overwritten with an empty one, not removed, so a later start
    // reads no connection from it.
    expect(await storedJson('googleDriveConfig')).toEqual({ account: null, folder: null });
    expect(await storedJson('googleClassroomConfig')).toEqual(keepsClassroom ? classroomRecord : initialGoogleClassroomConnection());
    // The claims are the teen's alone.
    expect(selectUserId(store.getState())).toBe(teen.id);
    expect(user.nickname).toBe(teen.nickname);
    expect(user.email).not.toBe(adult.email);
  });

  it("in a tab that took another account's session, forgets what that account's tries held", async () => {
    // Takes the second case by its position, so a row added above it or a new order in the table
    // would change what this test arranges.
    const [, { arrange }] = CASES[1] as [string, Case];
    await arrange();
    // The owner joins the account id with the Google id, which ties the attempt to the adult's
    // session. The same entry is stored for Classroom and Drive, so both have to be forgotten
    // before the record can disappear.
    const held = { owner: JSON.stringify([adult.id, 'g-ada']), attempts: { [`create\n612345678901`]: { experimentId: 'e-1', version: null, mark: '0b7e5c3a-2f4d-4c1e-9a6b-1d2e3f4a5b6c' } } };
    await AsyncStorage.setItem('heldAttempts', JSON.stringify({ classroom: held, drive: held }));

    await store.dispatch(doLogin({ username: teen.username, password: teen.password, userType: teen.userType }));

    // Read behind the attempts' own queue, where the sign-in's forgetting runs.
    await heldAttemptsOf('classroom', (value): value is unknown => value !== undefined).get('');
    // Undefined means that the record itself is gone, so neither service keeps an entry of the
    // earlier account.
    expect(await storedJson('heldAttempts')).toBeUndefined();
  });

  describe('what another tab stored', () => {
    // Puts the session into the state alone; nothing is stored. With null the store stays signed
    // out.
    const signedInAs = async (account: typeof adult | null): Promise<void> => {
      if (account) store.dispatch(loadedToken(await sessionOf(account)));
    };
    // A stored record without an account session ends a session here, but Google tokens alone
    // change nothing in a signed-out tab. A record with a session is kept when it is the same
    // account and replaces otherwise: teen stored with adult here gives 'replaced'.
    it.each([
      ['a sign-out', 'ended', null, adult],
      ['a sign-out, in a tab signed out already', 'ended', null, null],
      ['a Google connection without a session', 'ended', { driveToken: 'd', driveRefreshToken: 'r' }, adult],
      ['a Google connection without a session, in a signed-out tab', 'kept', { driveToken: 'd', driveRefreshToken: 'r' }, null],
      ['a sign-in, in a signed-out tab', 'replaced', 'adult', null],
      ["a refresh or a connection of this tab's account", 'kept', 'adult', adult],
      ["another account's sign-in", 'replaced', 'teen', adult],
    ] as const)('%s: the session here is %s', async (_case, change, stored, here) => {
      await signedInAs(here);
      // A name in the table becomes a record through a sign-in of its own. In the row where both
      // sides are the adult, the two therefore come from separate sign-ins, and 'kept' must rest
      // on the account being the same.
      const record = stored === null ? null : typeof stored === 'string' ? await sessionOf(seedAccounts[stored]) : stored;
      expect(changeMadeElsewhere(record, store.getState())).toBe(change);
    });
  });
});
