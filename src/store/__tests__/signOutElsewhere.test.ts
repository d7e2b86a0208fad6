// Another running copy of the app (a tab of the browser build) has signed out and cleared the
// stored records: this copy follows, ending its own session without writing anything back.
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as Keychain from 'react-native-keychain';

import { apiClientTokens, clearApiClientTokens, NO_API_CLIENT_TOKENS } from '../../../jest/apiClientTokens';
import { storedJson, storedTokenRecord } from '../../../jest/storedRecords';
import { expireAccessTokens, type IdentityState } from '../../../devtools/fake-services/routes/identity';
import { seedAccounts } from '../../../devtools/fake-services/routes/identitySeed';
import { useFakeServices } from '../../../devtools/fake-services/testing';
import { guardSecrets } from '../../account/__tests__/secretsGuard';
import { ApiClient } from '../../ground/apiClient';
import { doFollowSignOutElsewhere, doLogin, doUserInfo } from '../accountOperations';
import { initGoogleDriveConnection } from '../appSlice';
import { initialGoogleClassroomConnection } from '../appState';
import { isActionFulfilled } from '../operation';
import { makeStore, type AppStore } from '../store';

const { adult } = seedAccounts;
const google = { driveToken: 'drive-access-0002', driveRefreshToken: 'drive-refresh-0002' };
const driveConnection = { account: { id: 'g-1', email: 'ada@school.example' }, folder: { id: 'f-1', name: 'Lab', mimeType: 'application/vnd.google-apps.folder' } };
// What the other copy stored after its sign-out, for the account it connected since.
const storedSince = JSON.stringify({ account: { id: 'g-2', email: 'tess@school.example' }, folder: null });

async function until(test: () => boolean) {
  // Gives pending work up to 200 turns of the event loop, and the check after the loop makes the
  // test fail instead of hanging. It counts turns, not time, so it suits waiting for a request to
  // be sent, not for a delayed answer.
  for (let tries = 0; tries < 200 && !test(); tries += 1) await new Promise((resolve) => setImmediate(resolve));
  expect(test()).toBe(true);
}

describe('a sign-out in another copy of the app', () => {
  const fake = useFakeServices();
  const identity = () => fake.current.app.stateOf<IdentityState>('identity');
  const requestsTo = (path: string) => fake.current.app.requests.filter((request) => request.path === path);
  guardSecrets(fake, Object.values(google));
  let store: AppStore;

  /** Signed in here with Drive connected; then the other copy signs out and stores its own records. */
  async function signedInThenOutElsewhere() {
    await store.dispatch(doLogin({ username: adult.username, password: adult.password, userType: 'adult' }));
    await store.dispatch(doUserInfo());
    // The Drive tokens go into the API client and the connection into the state, because following
    // the sign-out has to clear both places.
    Object.assign(ApiClient, google);
    store.dispatch(initGoogleDriveConnection(driveConnection as never));
    expect(store.getState().app).toMatchObject({ logged: true, hasToken: true });
    // User info must have been asked for and finished before the records are cleared. Unlike a
    // check for "not true", an unset flag does not pass here.
    await until(() => requestsTo('/userinfo').length > 0 && store.getState().app.loading.userInfo === false);
    // From here storage looks as the other copy left it: no token record, and a Drive record for a
    // different account. The state of this copy still says signed in.
    await Keychain.resetGenericPassword();
    await AsyncStorage.setItem('googleDriveConfig', storedSince);
    // Forgets the storage calls made by the setup while the mocks go on working, so the later "not
    // called" checks count only what following the sign-out does.
    jest.clearAllMocks();
  }

  beforeEach(async () => {
    await Keychain.resetGenericPassword();
    await AsyncStorage.clear();
    clearApiClientTokens();
    store = makeStore();
  });

  it('ends the session here, tokens, account and connections, and writes nothing over what the other stored', async () => {
    await signedInThenOutElsewhere();
    // Not awaited, and the state is checked straight afterwards, so the session has to end within
    // the dispatch itself.
    store.dispatch(doFollowSignOutElsewhere());

    expect(store.getState().app).toMatchObject({
      logged: false,
      hasToken: false,
      token: null,
      hasDriveToken: false,
      googleDriveConnection: { account: null, folder: null },
      googleClassroomConnection: initialGoogleClassroomConnection(),
    });
    expect(store.getState().user).toEqual({});
    expect(apiClientTokens()).toEqual(NO_API_CLIENT_TOKENS);
    // Gives a write that was put off to a later turn the chance to happen. Without this pause the
    // checks below could pass before it was made.
    await new Promise((resolve) => setImmediate(resolve));
    expect(jest.mocked(AsyncStorage.setItem)).not.toHaveBeenCalled();
    expect(jest.mocked(Keychain.setGenericPassword)).not.toHaveBeenCalled();
    // Compares the content as well as the calls: the other copy's Drive record must still be the
    // one it stored.
    expect(await storedJson('googleDriveConfig')).toEqual(JSON.parse(storedSince));
  });

  it('keeps a refresh that was on its way from storing the ended session again', async () => {
    await signedInThenOutElsewhere();
    // Forces the next user-info load to refresh, and the delay keeps that answer away until the
    // session here has ended.
    expireAccessTokens(identity());
    fake.current.addFault({ path: '/oauth/token', delayMs: 300, times: 1 });
    const refreshesBefore = requestsTo('/oauth/token').length;
    const fetching = store.dispatch(doUserInfo());
    // Following the sign-out any earlier could end the session before the refresh was sent, and no
    // late answer would be left to test.
    await until(() => requestsTo('/oauth/token').length > refreshesBefore);

    store.dispatch(doFollowSignOutElsewhere());
    expect(isActionFulfilled(await fetching)).toBe(false);
    // The user info waited for the refresh's answer: nothing of it was kept.
    expect(store.getState().app).toMatchObject({ logged: false, hasToken: false, token: null });
    expect(apiClientTokens()).toEqual(NO_API_CLIENT_TOKENS);
    // The setup has already emptied the keychain, so a record found here could only have been
    // written by the late refresh.
    expect(await storedTokenRecord()).toBeNull();
  });
});
