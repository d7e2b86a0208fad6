import { Platform } from 'react-native';

import { guardConsole, makeJwt } from '../../../jest/consoleGuard';
import { driveAccount, seedSyncFolder, useDriveTokens } from '../../../jest/driveReady';
import { experimentStandIn, memoryFiles, nativeExperimentModule } from '../../../jest/experimentStandIn';
import { googleState } from '../../../devtools/fake-services/googleTesting';
import { FOLDER_TYPE } from '../../../devtools/fake-services/routes/drive';
import { useFakeServices } from '../../../devtools/fake-services/testing';
import { waitUntil } from '../../../jest/waitUntil';
import { claimKey } from '../userSlice';
import { ApiClient } from '../../ground/apiClient';
import { initialAppState, type AppState } from '../appState';
import { makeStore, type RootState } from '../store';
import { androidAccountToken } from '../../experiments/accountToken';
import { doDriveSync } from '../driveSyncOperation';
import { readExperimentIndex, versionOf } from '../../experiments/experimentIndex';
import { QLXDriveSync } from '../../experiments/experimentModule';
import { initialExperimentsState } from '../experimentsSlice';
import { clearGoogleDriveConnection, initGoogleDriveConnection, setGoogleDriveConnection } from '../appSlice';
import { logoutFulfilled } from '../accountResults';
import { doLoadExperiments } from '../experimentOperations';
import { SYNCED_VERSIONS_KEY } from '../syncMarks';
import AsyncStorage from '@react-native-async-storage/async-storage';


describe('Drive sync of the experiment library', () => {
  // Real HTTP to the fake Drive of the fake services.
  const fake = useFakeServices();

  const idToken = makeJwt({ [claimKey('id')]: 'u-1' });
  const signInToken = { accessToken: 'acc-SIGNIN-4444', refreshToken: 'ref-SIGNIN-5555', idToken, scope: 'openid', expiresAt: 1767225600000 };
  const driveTokens = useDriveTokens(fake);
  // Evaluated on call, so it takes in the Drive tokens of the running test. Absent ones are
  // filtered out: they are no secret to look for, and an empty string would be found in every
  // line.
  const allLogs = guardConsole(() => [signInToken.accessToken, signInToken.refreshToken, idToken, driveTokens().accessToken, driveTokens().refreshToken].filter(Boolean));

  // Redux Toolkit's development checks warn when a slow machine makes them slow; those lines are not the app's.
  const logs = () => allLogs().filter((line) => !/Middleware took \d+ms/.test(line));

  const account = driveAccount;

  // Numbers the folder by the files already in the fake Drive, so that one seeded later gets
  // another id: with no files it is folder-1, with three files folder-4.
  const driveFolder = () => seedSyncFolder(fake.current, `folder-${Object.keys(googleState(fake.current).drive.files).length + 1}`);

  // `isMinor` null: the claims have not told yet.
  type Setup = { app?: Partial<AppState>; isMinor?: boolean | null; driveSyncing?: boolean; signedIn?: boolean };

  // Builds a store that may sync unless the setup says otherwise: logged in, an adult, with a
  // Drive account and folder. The folder is seeded in the fake Drive even when `app` replaces the
  // connection.
  function storeWith({ app = {}, isMinor = false, driveSyncing = false, signedIn = true }: Setup = {}) {
    const folder = driveFolder();
    const store = makeStore({
      app: { ...initialAppState(), logged: true, token: signInToken, googleDriveConnection: { account, folder }, ...app },
      user: signedIn ? { [claimKey('id')]: 'u-1', ...(isMinor === null ? {} : { isMinor }) } : {},
      experiments: { ...initialExperimentsState, driveSyncing },
    });
    return { store, folder };
  }

  /**
   * Runs a Drive sync that, at its first upload to Drive, does `act` before the upload goes on.
   * Resolves the sync's action and whether the upload came.
   */
  async function syncActingAtFirstUpload(store: ReturnType<typeof makeStore>, act: () => unknown) {
    // Taken before the spy is installed. Calling `globalThis.fetch` inside the mock would call the
    // mock again without end.
    const realFetch = globalThis.fetch;
    let fired = false;
    const spy = jest.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) => {
      // Marked before `act` runs, so that a request `act` itself makes passes through.
      if (!fired && String(input).includes('/upload/drive/v3/files')) {
        fired = true;
        // The upload is held until `act` has finished, so the change is complete before Drive
        // receives the file.
        await act();
      }
      return realFetch(input, init);
    });
    try {
      // Properties are evaluated in the order written, so `fired` is read after the sync has
      // ended. Put first, it would be read before any upload could set it.
      return { action: await store.dispatch(doDriveSync()), fired };
    } finally {
      // Restored even if the dispatch throws, or later tests would send their requests through
      // this mock.
      spy.mockRestore();
    }
  }

  /** Records, at every change, whether a sync and a load are running. */
  function flags(store: ReturnType<typeof makeStore>) {
    const seen: { driveSyncing: boolean; loading: boolean }[] = [];
    store.subscribe(() => {
      const { driveSyncing, loading } = store.getState().experiments;
      const last = seen[seen.length - 1];
      // Adds an entry only when one of the two flags differs from the last entry, so unrelated
      // changes leave no trace. The very first change after subscribing is recorded whatever it
      // was; the state before it is not.
      if (!last || last.driveSyncing !== driveSyncing || last.loading !== loading) seen.push({ driveSyncing, loading });
    });
    return seen;
  }

  describe('when a Drive sync may start', () => {
    // The expected lines show the order of the tests: running sync, login, minor, Drive
    // credentials. Each setup fails one test and the log stops there, so a minor gives three lines
    // and a missing folder four. Credentials need both the account and the folder, hence a case
    // for each.
    it.each<[string, Setup, string[]]>([
      ['while one runs', { driveSyncing: true }, ['already syncing true']],
      ['signed out', { app: { logged: false } }, ['already syncing false', 'not logged true']],
      ['for a minor', { isMinor: true }, ['already syncing false', 'not logged false', 'is minor true']],
      [
        'without a folder',
        { app: { googleDriveConnection: { account, folder: null } } },
        ['already syncing false', 'not logged false', 'is minor false', 'gDriveCredentials false'],
      ],
      [
        'without a Drive account',
        { app: { googleDriveConnection: { account: null, folder: { id: 'f', name: 'f', mimeType: FOLDER_TYPE } } } },
        ['already syncing false', 'not logged false', 'is minor false', 'gDriveCredentials false'],
      ],
    ])('does not start %s: logs each test up to the failing one and changes nothing', async (_case, setup, lines) => {
      const { store } = storeWith(setup);
      const before: RootState = store.getState();
      await store.dispatch(doDriveSync());
      expect(logs()).toEqual(lines);
      // Compares identity, not content: a reducer that changed anything, even for a moment, would
      // have left a new state object behind.
      expect(store.getState()).toBe(before);
      expect(experimentStandIn.calls).toEqual([]);
    });

    it('starts for a signed-in adult whose minor flag has not arrived yet', async () => {
      const { store } = storeWith({ isMinor: null });
      const action = await store.dispatch(doDriveSync());
      expect(action.type).toBe('experiments/driveSync/fulfilled');
      // An undefined flag counts as not a minor, and the sync goes on to the fourth test. Only the
      // first four lines are compared, because a sync that starts logs more.
      expect(logs().slice(0, 4)).toEqual(['already syncing false', 'not logged false', 'is minor undefined', 'gDriveCredentials true']);
    });
  });

  describe('a Drive sync', () => {
    it('on Android hands the record to the module, fills the Drive folder and reloads 100 ms after completion', async () => {
      jest.replaceProperty(Platform, 'OS', 'android');
      const accountToken = androidAccountToken(signInToken);
      // Created under the same account token that the sync will hand over, so that the module
      // finds them in that account's store.
      const ids = [await QLXDriveSync.createExperiment(accountToken), await QLXDriveSync.createExperiment(accountToken)];
      const { store, folder } = storeWith();
      const seen = flags(store);

      const action = await store.dispatch(doDriveSync());
      expect(action.type).toBe('experiments/driveSync/fulfilled');
      const [record] = experimentStandIn.callsOf('sync')[0] as [Record<string, string>];
      // Checks the key names and their order, which the comparison of the whole record below would
      // not: `toEqual` disregards order.
      expect(Object.keys(record)).toEqual([
        'accountToken',
        'gDriveAccountId',
        'gDriveAccountEmail',
        'gDriveAccountToken',
        'gDriveFolderId',
        'gDriveFolderPath',
      ]);
      // `accountToken` is a JSON string inside the record, so the order of its fields matters
      // here, unlike that of the record itself.
      expect(record).toEqual({
        accountToken: JSON.stringify({
          accessToken: signInToken.accessToken,
          refreshToken: signInToken.refreshToken,
          idToken,
          scope: 'openid',
          expiresAt: signInToken.expiresAt,
        }),
        gDriveAccountId: account.id,
        gDriveAccountEmail: account.email,
        gDriveAccountToken: driveTokens().accessToken,
        gDriveFolderId: folder.id,
        gDriveFolderPath: 'Lab sync',
      });
      // Only files whose parent is the chosen folder count. Both sides are sorted, since the order
      // of the uploads is of no concern.
      const inFolder = Object.values(googleState(fake.current).drive.files).filter((file) => file.parents.includes(folder.id));
      expect(inFolder.map((file) => file.name).sort()).toEqual(ids.map((id) => `${id}.qlx`).sort());

      // The reload is already pending when the sync's flag drops.
      expect(seen).toEqual([
        { driveSyncing: true, loading: false },
        { driveSyncing: true, loading: true },
        { driveSyncing: false, loading: true },
      ]);
      // The action is fulfilled while the reload still runs, so the items can be compared only
      // after this wait.
      await waitUntil(() => !store.getState().experiments.loading, { what: 'the reload after the sync' });
      expect(store.getState().experiments.items.map((item) => item.id)).toEqual(ids);
      expect(logs()).toEqual(
        expect.arrayContaining(['[doDriveSync] starting drive sync...', '[doDriveSync] syncing...', '[doDriveSync] syncing complete']),
      );
    });

    it('brings the experiments back from Drive onto a device that has lost them', async () => {
      jest.replaceProperty(Platform, 'OS', 'android');
      const accountToken = androidAccountToken(signInToken);
      const id = await QLXDriveSync.createExperiment(accountToken);
      // A title that no new experiment has, so that the copy restored later can be told from one
      // made afresh.
      experimentStandIn.editExperiment(accountToken, id, (doc) => ({ ...doc, title: 'Kept in Drive' }));
      const { store } = storeWith();
      await store.dispatch(doDriveSync());

      // Wipes the device's files, index included, while the fake Drive keeps what the first sync
      // uploaded. The empty index on the next line proves the loss before the second sync repairs
      // it.
      memoryFiles.clear();
      expect(await readExperimentIndex('u-1')).toEqual([]);
      await store.dispatch(doDriveSync());
      expect(await readExperimentIndex('u-1')).toEqual([expect.objectContaining({ experimentId: id, title: 'Kept in Drive' })]);
    });

    it('keeps what the user changed in the store while Drive answered', async () => {
      jest.replaceProperty(Platform, 'OS', 'android');
      const accountToken = androidAccountToken(signInToken);
      // One experiment for each fate: left alone, renamed, deleted and archived during the sync. A
      // fifth is created during it.
      const [kept, edited, deleted, archived] = [
        await QLXDriveSync.createExperiment(accountToken),
        await QLXDriveSync.createExperiment(accountToken),
        await QLXDriveSync.createExperiment(accountToken),
        await QLXDriveSync.createExperiment(accountToken),
      ];
      let madeDuringSync = '';
      const { store } = storeWith();
      // All changes go in while the first upload waits, when the sync has already begun its work
      // with the earlier state of the store.
      const { action } = await syncActingAtFirstUpload(store, async () => {
        madeDuringSync = await experimentStandIn.module.createExperiment(accountToken);
        experimentStandIn.editExperiment(accountToken, edited, (doc) => ({ ...doc, title: 'Renamed meanwhile' }));
        await experimentStandIn.module.deleteExperiment(deleted, accountToken);
        await experimentStandIn.module.changeExperimentArchivedState(archived, accountToken, true);
      });
      expect(action.type).toBe('experiments/driveSync/fulfilled');
      const records = await readExperimentIndex('u-1');
      // The deleted id stays away although the sync began with it, and the new one stands last.
      // That makes index 1 the renamed and index 2 the archived experiment below.
      expect(records.map((record) => record.experimentId)).toEqual([kept, edited, archived, madeDuringSync]);
      expect(records[1]?.title).toBe('Renamed meanwhile');
      expect(records[2]?.isArchived).toBe(true);
    });

    it('on iOS sets the manager up with the user id, folder and token, then starts it', async () => {
      jest.replaceProperty(Platform, 'OS', 'ios');
      // On iOS the store belongs to the plain user id, not to the JSON token used on Android.
      await QLXDriveSync.createExperiment('u-1');
      const { store, folder } = storeWith();
      const action = await store.dispatch(doDriveSync());
      expect(action.type).toBe('experiments/driveSync/fulfilled');
      // Compares the whole sequence of calls: the set-up must come before `sync`, which takes no
      // arguments because the manager already holds the user, the folder and the token.
      expect(experimentStandIn.calls.map((call) => [call.method, call.args])).toEqual([
        ['createExperiment', ['u-1']],
        ['setupManager', ['u-1', folder.id, driveTokens().accessToken]],
        ['sync', []],
      ]);
      expect(logs()).toContain('[doDriveSync] setup syncing complete');
    });

    it('on iOS starts the set-up sync 100 ms after the set-up, and reloads 100 ms after it completes', async () => {
      jest.replaceProperty(Platform, 'OS', 'ios');
      // Both are placeholders until they are assigned: `setUp` at once by the promise below,
      // `complete` when the app calls `setupManager`.
      let complete: () => void = () => undefined;
      let setUp: () => void = () => undefined;
      const isSetUp = new Promise<void>((resolve) => (setUp = resolve));
      // Timers turn fake once Drive has answered the token check, so each wait can be stepped through.
      const setupManager = jest.spyOn(nativeExperimentModule, 'setupManager').mockImplementation((_user, _folder, _token, onDone) => {
        jest.useFakeTimers();
        // The callback is handed over at the set-up but reports the end of the sync that is
        // started later, so the test keeps it and calls it by hand.
        complete = onDone;
        setUp();
      });
      // Does nothing, so the sync stays open until the test calls `complete`.
      const sync = jest.spyOn(nativeExperimentModule, 'sync').mockReturnValue(undefined);
      const { store } = storeWith();
      const seen = flags(store);
      // Not awaited here: the action cannot settle before the test has moved the clock and called
      // `complete`, so awaiting it would hang.
      const done = store.dispatch(doDriveSync());
      try {
        await isSetUp;
        // 99 ms and then 1 ms pin the delay from both sides: a shorter one would call `sync` too
        // early, a longer one not yet.
        await jest.advanceTimersByTimeAsync(99);
        expect(sync).not.toHaveBeenCalled();
        await jest.advanceTimersByTimeAsync(1);
        expect(sync).toHaveBeenCalledWith();

        complete();
        await jest.advanceTimersByTimeAsync(99);
        // At 99 ms after completion the flags have not moved: the sync still counts as running and
        // no reload has begun.
        expect(seen).toEqual([{ driveSyncing: true, loading: false }]);
        await jest.advanceTimersByTimeAsync(1);
        expect((await done).type).toBe('experiments/driveSync/fulfilled');
        // The reload is already pending when the sync's flag drops.
        expect(seen.slice(0, 3)).toEqual([
          { driveSyncing: true, loading: false },
          { driveSyncing: true, loading: true },
          { driveSyncing: false, loading: true },
        ]);
      } finally {
        // Put back even when an expectation fails. Fake timers left on would stall the real
        // requests and waits of the tests that follow.
        jest.useRealTimers();
        setupManager.mockRestore();
        sync.mockRestore();
      }
    });

    it('fails without a sync or a reload when the token check fails', async () => {
      // Fails the listing request used as the token check, which comes before the module is
      // called.
      fake.current.app.addFault({ method: 'GET', path: '/drive/v3/files', status: 500 });
      const { store } = storeWith();
      const seen = flags(store);
      const action = await store.dispatch(doDriveSync());
      expect(action.type).toBe('experiments/driveSync/rejected');
      expect(logs()).toContain('[doDriveSync] syncing error RequestFailure: 500');
      expect(experimentStandIn.callsOf('sync')).toEqual([]);
      // `loading` is false in both entries, so no reload ran at any point in between.
      expect(seen).toEqual([
        { driveSyncing: true, loading: false },
        { driveSyncing: false, loading: false },
      ]);
    });

    it("fails with the module's error and reloads nothing when the sync itself fails", async () => {
      jest.replaceProperty(Platform, 'OS', 'android');
      await QLXDriveSync.createExperiment(androidAccountToken(signInToken));
      // The fault is on the upload, so the token check passes and the failure comes out of the
      // module. That is why the error is a `DriveError` here and a `RequestFailure` in the test
      // before.
      fake.current.app.addFault({ method: 'POST', path: '/upload/drive/v3/files', status: 403 });
      const { store } = storeWith();
      const seen = flags(store);
      const action = await store.dispatch(doDriveSync());
      expect(action).toMatchObject({ type: 'experiments/driveSync/rejected', error: { name: 'DriveError' } });
      expect(logs().some((line) => line.startsWith('[doDriveSync] syncing error'))).toBe(true);
      expect(seen[seen.length - 1]).toEqual({ driveSyncing: false, loading: false });
    });

    it('ends without syncing when the Drive connection had to be cleared', async () => {
      // Both tokens are useless: the first is refused, and the refresh that would replace it fails
      // too, which leaves clearing the connection as the only way out.
      ApiClient.driveToken = 'expired-token';
      ApiClient.driveRefreshToken = 'revoked-refresh';
      const { store } = storeWith();
      const action = await store.dispatch(doDriveSync());
      // Fulfilled does not prove that anything was synced. This path ends without an error, and
      // only the missing `sync` call and log line tell it from a completed one.
      expect(action.type).toBe('experiments/driveSync/fulfilled');
      expect(ApiClient.driveToken).toBeNull();
      expect(experimentStandIn.callsOf('sync')).toEqual([]);
      expect(logs()).not.toContain('[doDriveSync] syncing...');
    });
  });

  describe('what shows as synced', () => {
    type AppStore = ReturnType<typeof makeStore>;
    const accountToken = () => androidAccountToken(signInToken);
    // Maps each listed id to a plain boolean: an item without `isSynced` counts as false, just
    // like one where it is false.
    const marks = (store: AppStore) => Object.fromEntries(store.getState().experiments.items.map((item) => [item.id, item.isSynced === true]));
    // A missing key is parsed as the text 'null', so "nothing stored" comes back as null instead
    // of failing in `JSON.parse`.
    const stored = async () => JSON.parse((await AsyncStorage.getItem(SYNCED_VERSIONS_KEY)) ?? 'null') as unknown;

    /** Two experiments synced into the folder, and the library loaded after the sync. */
    async function synced() {
      jest.replaceProperty(Platform, 'OS', 'android');
      const ids = [await QLXDriveSync.createExperiment(accountToken()), await QLXDriveSync.createExperiment(accountToken())];
      const setup = storeWith();
      expect((await setup.store.dispatch(doDriveSync())).type).toBe('experiments/driveSync/fulfilled');
      // The marks are read from the items, and the new experiments become items only through this
      // reload.
      await waitUntil(() => !setup.store.getState().experiments.loading, { what: 'the reload after the sync' });
      return { ...setup, ids: ids as [string, string] };
    }

    it('marks every experiment that a completed sync holds, and keeps the record for the next start', async () => {
      const { store, folder, ids } = await synced();
      expect(marks(store)).toEqual({ [ids[0]]: true, [ids[1]]: true });
      const records = await readExperimentIndex('u-1');
      // The versions are stored together with the user, the Drive account and the folder they hold
      // for. The tests below change these one at a time to see the marks go.
      expect(await stored()).toEqual({
        userId: 'u-1',
        driveAccountId: account.id,
        folderId: folder.id,
        versions: Object.fromEntries(records.map((record) => [record.experimentId, versionOf(record)])),
      });
    });

    // The boolean is the mark expected on the second experiment. An edit takes the mark from the
    // first one only, while a change of the connection takes it from both.
    it.each<[string, (store: AppStore, ids: [string, string]) => Promise<unknown> | unknown, boolean]>([
      [
        'the experiment changes',
        async (store, ids) => {
          experimentStandIn.editExperiment(accountToken(), ids[0], (doc) => ({ ...doc, title: 'Changed after the sync' }));
          // The edit reaches only the module's files. The store learns the new version, and drops
          // the mark, when it loads the library again.
          await store.dispatch(doLoadExperiments());
        },
        true,
      ],
      ['another folder is chosen', (store) => store.dispatch(setGoogleDriveConnection({ folder: { id: 'other', name: 'Other', mimeType: FOLDER_TYPE } })), false],
      ['another Drive account is connected', (store) => store.dispatch(initGoogleDriveConnection({ account: { ...account, id: 'someone-else' }, folder: store.getState().app.googleDriveConnection.folder })), false],
      ['Drive sync is turned off', (store) => store.dispatch(clearGoogleDriveConnection()), false],
    ])('an experiment is no longer synced once %s', async (_case, change, onlyTheChanged) => {
      const { store, ids } = await synced();
      await change(store, ids);
      expect(marks(store)).toEqual({ [ids[0]]: false, [ids[1]]: onlyTheChanged });
    });

    it('the marks come back with the folder whose sync held them', async () => {
      const { store, folder, ids } = await synced();
      // Another folder hides the marks but does not discard the recorded versions, so choosing the
      // first folder again brings them back with no sync or reload in between.
      store.dispatch(setGoogleDriveConnection({ folder: { id: 'other', name: 'Other', mimeType: FOLDER_TYPE } }));
      store.dispatch(setGoogleDriveConnection({ folder }));
      expect(marks(store)).toEqual({ [ids[0]]: true, [ids[1]]: true });
    });

    it('a sign-out forgets what the syncs held, here and in storage', async () => {
      const { store } = await synced();
      store.dispatch(logoutFulfilled());
      expect(store.getState().experiments.syncedVersions).toBeNull();
      // Storage has to be emptied too, or the next start could read back the record of the account
      // that signed out.
      expect(await stored()).toBeNull();
    });

    it('an experiment changed here while the sync ran is not synced; those that the sync brought from Drive are', async () => {
      const { store, ids } = await synced();
      // The device has lost its store; the next sync brings both back from Drive, and uploads one made since.
      memoryFiles.clear();
      // Made after the wipe, so it is the only experiment on the device and the only one Drive
      // does not have yet. Its upload is therefore the one at which the edit below happens.
      const madeSince = await QLXDriveSync.createExperiment(accountToken());
      const { action, fired } = await syncActingAtFirstUpload(store, () =>
        experimentStandIn.editExperiment(accountToken(), madeSince, (doc) => ({ ...doc, trials: [...doc.trials, experimentStandIn.newTrial(doc.trials.length)] })),
      );
      expect(action.type).toBe('experiments/driveSync/fulfilled');
      await waitUntil(() => !store.getState().experiments.loading, { what: 'the reload after the sync' });
      // Without an upload the edit would never have been made, and the marks below would prove
      // nothing about it.
      expect(fired).toBe(true);
      // The edit came after the sync had taken up the experiment, so the version on the device is
      // not the one the sync holds. The two brought from Drive are unchanged since and match.
      expect(marks(store)).toEqual({ [ids[0]]: true, [ids[1]]: true, [madeSince]: false });
    });

    // In both cases the sync itself can still complete, but its result belongs to a user or a
    // Drive account that is no longer the current one, so it must not be recorded.
    it.each<[string, (store: AppStore) => unknown]>([
      ['a sign-out', (store) => store.dispatch(logoutFulfilled())],
      ['a change of Drive account', (store) => store.dispatch(initGoogleDriveConnection({ account: { ...account, id: 'someone-else' }, folder: store.getState().app.googleDriveConnection.folder }))],
    ])('a sync that ends after %s keeps nothing of what it held, here or in storage', async (_case, change) => {
      jest.replaceProperty(Platform, 'OS', 'android');
      await QLXDriveSync.createExperiment(accountToken());
      const { store } = storeWith();
      // The session or the connection ends while the platform side syncs: at its upload, past the
      // token check that comes before it.
      const { fired } = await syncActingAtFirstUpload(store, () => change(store));
      // Makes sure that the change really fell within the sync; otherwise the null checks below
      // could pass without it.
      expect(fired).toBe(true);
      expect(store.getState().experiments.syncedVersions).toBeNull();
      expect(await stored()).toBeNull();
    });

    it('a failed sync leaves the marks of the last completed one', async () => {
      const { store, ids } = await synced();
      const before = store.getState().experiments.syncedVersions;
      fake.current.app.addFault({ method: 'GET', path: '/drive/v3/files', status: 500 });
      expect((await store.dispatch(doDriveSync())).type).toBe('experiments/driveSync/rejected');
      // The same object as before, so the failed run did not even rewrite the record with equal
      // content.
      expect(store.getState().experiments.syncedVersions).toBe(before);
      expect(marks(store)).toEqual({ [ids[0]]: true, [ids[1]]: true });
    });
  });
});
