/*
 * Checks the breadcrumb and address helpers directly, and the Drive folder picker as a rendered
 * settings screen over a fake Drive. A picker test starts from freshly seeded folders and a
 * connected teacher account, then presses its way through the screen and compares what is drawn
 * with the redux store and with the requests the fake recorded. Failures come from faults added to
 * the fake, so a fault has to be in place before the press or refresh whose request it should hit.
 * The tests share one store, and the ids of the seeded folders are set anew before each picker
 * test.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { RefreshControl } from 'react-native';

import { googleState, requestLines } from '../../../../devtools/fake-services/googleTesting';
import { addFile, FOLDER_TYPE } from '../../../../devtools/fake-services/routes/drive';
import { expireGoogleAccessTokens, revokeGoogleRefreshTokens } from '../../../../devtools/fake-services/routes/googleOAuth';
import { useFakeServices } from '../../../../devtools/fake-services/testing';
import { guardConsole } from '../../../../jest/consoleGuard';
import { pressHardwareBack } from '../../../../jest/hardwareBack';
import { storedJson } from '../../../../jest/storedRecords';
import { connectApp, resetGoogleState } from '../../../google/__tests__/fixture';
import type { DriveFolder } from '../../../google/types';
import { DEFAULT_TIMEOUT_MS } from '../../../ground/timeLimit';
import { store } from '../../../store/store';
import { RadioButton } from '../../../ui/Checkbox';
import { crumbsOf } from '../Breadcrumbs';
import { pathOfAddress } from '../useFolders';
import { currentRoute, renderSettings, settingsRoutes } from './settingsFixture';

// Every radio drawn is a row drawn: the count tells how often rows are drawn again.
jest.mock('../../../ui/Checkbox', () => {
  // Spreading the real module keeps its other exports as they are. The wrapped RadioButton still
  // draws the real one, so presses and dots work while the calls are counted.
  const actual = jest.requireActual<typeof import('../../../ui/Checkbox')>('../../../ui/Checkbox');
  return { ...actual, RadioButton: jest.fn(actual.RadioButton) };
});
/**
 * The count runs on across tests, so a test that reads it has to clear the mock before it renders.
 */
const radioDraws = () => jest.mocked(RadioButton).mock.calls.length;

/**
 * The id doubles as the name, so the crumb titles in the table can be compared with plain letters.
 */
const folder = (id: string): DriveFolder => ({ id, name: id, mimeType: FOLDER_TYPE });

describe('the crumbs of a path', () => {
  // The last column holds, crumb by crumb, how many folders a press pops, with null for a crumb
  // that has no press handler. At depth 4 the path is A, B, C, D: the root pops 4, "..." stands
  // for A and B and does nothing, C pops 1 and D pops 0.
  it.each<[number, string[], (number | null)[]]>([
    [0, ['My Drive'], [0]],
    [1, ['My Drive', 'A'], [1, 0]],
    [2, ['My Drive', 'A', 'B'], [2, 1, 0]],
    [3, ['My Drive', '...', 'B', 'C'], [3, null, 1, 0]],
    [4, ['My Drive', '...', 'C', 'D'], [4, null, 1, 0]],
  ])('at depth %i shows %j, each popping %j folders', (depth, titles, pops) => {
    const pop = jest.fn();
    // Depth 2 gives three crumbs and is still shown in full. From depth 3 on, the folders between
    // the root and the last two collapse into a single "...".
    const crumbs = crumbsOf(['A', 'B', 'C', 'D'].slice(0, depth).map(folder), pop, 'My Drive');
    expect(crumbs.map((crumb) => crumb.title)).toEqual(titles);
    const popped = crumbs.map((crumb) => {
      // Cleared before each press, so that the first recorded call belongs to this crumb and not
      // to the one before it.
      pop.mockClear();
      if (!crumb.onPress) return null;
      crumb.onPress();
      return pop.mock.calls[0]?.[0] as number;
    });
    expect(popped).toEqual(pops);
  });
});

// The picker over the fake Drive, as the teacher's connection with a saved folder leaves the app.
describe('the Drive folder picker', () => {
  const fake = useFakeServices();
  // Handed over as a function because tokens come and go during a test: the keys are read when the
  // guard asks, not when the suite is set up.
  guardConsole(() => [...Object.keys(googleState(fake.current).oauth.accessTokens), ...Object.keys(googleState(fake.current).oauth.refreshTokens)]);

  // Puts the folder straight into the fake's state, so seeding adds nothing to the requests that
  // the tests count. Without a parent it lands in "appDataFolder", the parent that the picker's
  // root listing asks for.
  const seedFolder = (name: string, parent = 'appDataFolder') =>
    addFile(googleState(fake.current).drive, {
      name,
      mimeType: FOLDER_TYPE,
      space: 'appDataFolder',
      parents: [parent],
      ownerId: googleState(fake.current).oauth.accounts.teacher?.id ?? '',
    });

  // Filled in before each test, long after the it.each tables are built. A table row may therefore
  // read these ids only inside a callback.
  let ids: { lab: string; physics: string; optics: string; lenses: string; archive: string };
  beforeEach(async () => {
    await resetGoogleState();
    // Lab / Physics / Optics / Lenses, and a second folder at the root.
    const lab = seedFolder('Lab');
    // Parents are seeded before their children, since a child needs the id that its parent was
    // given.
    const physics = seedFolder('Physics', lab.id);
    const optics = seedFolder('Optics', physics.id);
    const lenses = seedFolder('Lenses', optics.id);
    const archive = seedFolder('Archive');
    ids = { lab: lab.id, physics: physics.id, optics: optics.id, lenses: lenses.id, archive: archive.id };
    // The same account that owns the seeded folders is the one connected.
    await connectApp(fake.current, 'drive', 'teacher');
  });
  // Takes the counting spy off fetch again. Otherwise the next test would wrap a wrapper, and its
  // requests would run through the old counter too.
  afterEach(() => jest.restoreAllMocks());

  const openPicker = () => renderSettings({ store, screen: 'googleDriveFolders' });
  // The pattern leans on the fake's file ids starting with 1: it matches "folder-1..." but not
  // "folder-radio-..." or "folder-list-error". The query gives an empty list when no row is drawn,
  // so tests can expect []. A row must hold exactly one non-blank text, or getByText throws.
  const rows = () => screen.queryAllByTestId(/^folder-1/).map((row) => within(row).getByText(/\S/).props.children as string);
  const crumbTitles = () => within(screen.getByTestId('breadcrumbs')).getAllByText(/\S/).map((text) => text.props.children as string);
  const syncHere = () => screen.getByTestId('sync-here');
  const radioOf = (id: string) => screen.getByTestId(`folder-radio-${id}`);

  /** Tracks the answers of the app's requests: how many are still on their way. */
  function pendingRequests() {
    // Taken before the spy is installed; calling globalThis.fetch from inside the mock would call
    // the mock again without end.
    const realFetch = globalThis.fetch;
    let pending = 0;
    jest.spyOn(globalThis, 'fetch').mockImplementation((...args: Parameters<typeof fetch>) => {
      pending += 1;
      // finally also runs when the request is rejected, so a dropped or aborted request does not
      // leave the count above zero.
      return realFetch(...args).finally(() => {
        pending -= 1;
      });
    });
    // Returns a function, as a plain number would stay at the value it has now.
    return () => pending;
  }

  it('lists the sub-folders of the application-data space with the listing query Drive takes', async () => {
    openPicker();
    await waitFor(() => expect(rows()).toEqual(['Lab', 'Archive']));
    expect(crumbTitles()).toEqual(['My Drive']);
    // The whole recorded line has to match, still percent-encoded, so the order of the parameters
    // and the fields asked for are fixed here too.
    expect(requestLines(fake.current)).toContain(
      "GET /drive/v3/files?spaces=appDataFolder&q=%27appDataFolder%27%20in%20parents%20and%20trashed%20=%20false%20and%20mimeType%20=%20%27application/vnd.google-apps.folder%27&fields=nextPageToken,files(id,name,mimeType)",
    );
  });

  it('walks down and up: rows and crumbs follow the open folder, the back key pops one, a crumb pops to itself', async () => {
    const rendered = openPicker();
    await waitFor(() => expect(rows()).toEqual(['Lab', 'Archive']));
    // After the three steps the path is Lab, Physics, Optics: deep enough for Lab to hide behind
    // "...".
    for (const [id, below] of [
      [ids.lab, 'Physics'],
      [ids.physics, 'Optics'],
      [ids.optics, 'Lenses'],
    ] as const) {
      fireEvent.press(screen.getByTestId(`folder-${id}`));
      await waitFor(() => expect(rows()).toEqual([below]));
    }
    expect(crumbTitles()).toEqual(['My Drive', '...', 'Physics', 'Optics']);
    // The collapsed crumb has no handler, so the path must be the same right after the press.
    fireEvent.press(screen.getByText('...'));
    expect(crumbTitles()).toEqual(['My Drive', '...', 'Physics', 'Optics']);

    // True means that the picker handled the key itself. Optics is popped, and the open folder is
    // Physics again, whose only sub-folder is Optics.
    expect(pressHardwareBack()).toBe(true);
    await waitFor(() => expect(rows()).toEqual(['Optics']));
    expect(crumbTitles()).toEqual(['My Drive', 'Lab', 'Physics']);
    // Pops one folder, from Lab / Physics to Lab. The crumb has a title of its own here because a
    // path of two folders is not collapsed.
    fireEvent.press(screen.getByText('Lab'));
    await waitFor(() => expect(rows()).toEqual(['Physics']));
    fireEvent.press(screen.getByText('My Drive'));
    await waitFor(() => expect(rows()).toEqual(['Lab', 'Archive']));
    // At the root the key is the stack's: it leaves the picker.
    pressHardwareBack();
    expect(currentRoute(rendered)).toBe('dashboard');
  });

  it('starts with the saved folder selected, selects each opened folder, and a second press on the radio gives the selection back', async () => {
    openPicker();
    await waitFor(() => expect(rows()).toEqual(['Lab', 'Archive']));
    // The connection's saved folder is not listed here, but it stays chosen.
    expect(syncHere()).toBeEnabled();
    fireEvent.press(radioOf(ids.archive));
    expect(within(radioOf(ids.archive)).getByTestId(`folder-radio-${ids.archive}-dot`)).toBeTruthy();
    // At the root there is no open folder to fall back on, so nothing is chosen after this. The
    // saved folder does not come back as the selection.
    fireEvent.press(radioOf(ids.archive));
    expect(syncHere()).toBeDisabled();

    fireEvent.press(screen.getByTestId(`folder-${ids.lab}`));
    await waitFor(() => expect(rows()).toEqual(['Physics']));
    expect(syncHere()).toBeEnabled();
    // The first press moves the selection from the opened Lab to Physics, the second gives it
    // back.
    fireEvent.press(radioOf(ids.physics));
    fireEvent.press(radioOf(ids.physics));
    // Inside a folder, giving the selection back selects the open folder.
    fireEvent.press(syncHere());
    await waitFor(() => expect(store.getState().app.googleDriveConnection.folder).toEqual({ id: ids.lab, name: 'Lab', mimeType: FOLDER_TYPE }));
  });

  it('follows the pages of a long listing, in page order', async () => {
    // The root then holds five folders, which makes pages of 2, 2 and 1. The first request carries
    // no page token, so two of the three do.
    googleState(fake.current).drive.pageSize = 2;
    for (const name of ['B1', 'B2', 'B3']) seedFolder(name);
    openPicker();
    await waitFor(() => expect(rows()).toEqual(['Lab', 'Archive', 'B1', 'B2', 'B3']));
    expect(requestLines(fake.current).filter((line) => line.includes('pageToken='))).toHaveLength(2);
  });

  it('draws a row once, not again for every page that arrives after it', async () => {
    // Twelve folders, the ten below plus Lab and Archive, come in four pages of three.
    googleState(fake.current).drive.pageSize = 3;
    for (let i = 1; i <= 10; i += 1) seedFolder(`B${i}`);
    jest.mocked(RadioButton).mockClear();
    openPicker();
    const listings = () => requestLines(fake.current).filter((line) => line.startsWith('GET /drive/v3/files')).length;
    await waitFor(() => expect(listings()).toBe(4));
    // The fourth request is counted before its answer is drawn. Waiting for the spinner to stop
    // makes sure that the last page is in the rows.
    await waitFor(() => expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false));
    const drawn = rows().length;
    expect(drawn).toBe(12);
    // Twelve rows, twelve draws. If each page drew the earlier rows again, the count would be 3 +
    // 6 + 9 + 12 = 30.
    expect(radioDraws()).toBe(drawn);
  });

  it.each<[string, () => Promise<void> | void, string[]]>([
    [
      'another folder was opened and left again',
      () => {
        // Both presses come without a wait between them: the listing of Lab takes the held fault,
        // and the return to the root starts the listing that supersedes it.
        fireEvent.press(screen.getByTestId(`folder-${ids.lab}`));
        fireEvent.press(screen.getByText('My Drive'));
      },
      ['Lab', 'Archive'],
    ],
    [
      'a refresh started',
      async () => {
        // The held answer was made before this folder was; the next refresh lists it.
        const listings = () => requestLines(fake.current).filter((line) => line.startsWith('GET /drive/v3/files')).length;
        const before = listings();
        act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
        // The first refresh must have reached the fake before the second starts, so that the
        // single held answer falls to the older of the two.
        await waitFor(() => expect(listings()).toBe(before + 1));
        seedFolder('Made since');
        act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
      },
      ['Lab', 'Archive', 'Made since'],
    ],
  ])('never shows the pages of a listing superseded because %s', async (_case, supersede, expected) => {
    // Installed before the picker opens, so that its first listing is counted as well.
    const pending = pendingRequests();
    openPicker();
    await waitFor(() => expect(rows()).toEqual(['Lab', 'Archive']));
    // The next listing's answer comes late, after the one that superseded it.
    fake.current.app.addFault({ method: 'GET', path: '/drive/v3/files', holdAnswerMs: 700, times: 1 });
    await supersede();
    await waitFor(() => expect(rows()).toEqual(expected));
    // The held answer takes 700 ms, which leaves little room in waitFor's usual second.
    await waitFor(() => expect(pending()).toBe(0), { timeout: 5000 });
    // fetch settles before the app has read the body. One more turn of the event loop gives a
    // stale page the chance to show up, so the check after it means something.
    await act(() => new Promise((resolve) => setImmediate(resolve)));
    expect(rows()).toEqual(expected);
    expect(crumbTitles()).toEqual(['My Drive']);
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
  });

  it('keeps its rows when a refresh fails, but never shows them under another folder whose listing failed', async () => {
    openPicker();
    await waitFor(() => expect(rows()).toEqual(['Lab', 'Archive']));
    // One failure is for the refresh, the other for the listing of Lab further down.
    fake.current.app.addFault({ method: 'GET', path: '/drive/v3/files', status: 500, times: 2 });
    act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    await waitFor(() => expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false));
    expect(rows()).toEqual(['Lab', 'Archive']);
    fireEvent.press(screen.getByTestId(`folder-${ids.lab}`));
    // An empty list is right here: Lab and Archive belong to the root and would be wrong under the
    // crumb of Lab.
    await waitFor(() => expect(rows()).toEqual([]));
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
    expect(crumbTitles()).toEqual(['My Drive', 'Lab']);
  });

  it('creates a folder where it is open, with the body Drive takes, then lists it; the name starts empty each time', async () => {
    openPicker();
    await waitFor(() => expect(rows()).toEqual(['Lab', 'Archive']));
    fireEvent.press(screen.getByTestId(`folder-${ids.lab}`));
    await waitFor(() => expect(rows()).toEqual(['Physics']));

    fake.current.app.addFault({ method: 'POST', path: '/drive/v3/files', status: 500, times: 1 });
    fireEvent.press(screen.getByTestId('create-folder'));
    fireEvent.changeText(screen.getByTestId('create-folder-name'), 'Chemistry');
    await act(async () => fireEvent.press(screen.getByTestId('create-folder-submit')));
    // A failed creation says so, and keeps the sheet and the name for another try.
    expect(await screen.findByTestId('create-folder-error')).toHaveTextContent('An error occurred. Please try again.');
    expect(screen.getByTestId('create-folder-name')).toHaveDisplayValue('Chemistry');
    await act(async () => fireEvent.press(screen.getByTestId('create-folder-submit')));
    await waitFor(() => expect(rows()).toEqual(['Physics', 'Chemistry']));
    expect(screen.queryByTestId('create-folder-name')).toBeNull();

    // The look-up that a retry makes is a GET, so this filter leaves the two creations: the one
    // that failed and its retry.
    const posts = fake.current.app.requests.filter((request) => request.method === 'POST' && request.path === '/drive/v3/files');
    expect(posts.map((request) => `${request.path}${request.query}`)).toEqual(Array(2).fill('/drive/v3/files?spaces=appDataFolder'));
    const [first, second] = posts.map((request) => JSON.parse(request.body) as unknown);
    // The mark has to be 36 word characters or hyphens, the length of a UUID. Its value differs
    // from run to run, so the shape is checked instead.
    expect(first).toEqual({ name: 'Chemistry', parents: [ids.lab], mimeType: FOLDER_TYPE, appProperties: { creationMark: expect.stringMatching(/^[\w-]{36}$/) } });
    // The retry is the same try: the folder it makes carries the same mark.
    expect(second).toEqual(first);
    fireEvent.press(screen.getByTestId('create-folder'));
    expect(screen.getByTestId('create-folder-name')).toHaveDisplayValue('');
  });

  it('stores the chosen folder and returns to the Drive settings with "Well done!"', async () => {
    // Starts one screen earlier than the other tests, so that the picker has a Drive settings
    // screen to return to.
    const rendered = renderSettings({ store, screen: 'googleDriveSettings' });
    fireEvent.press(screen.getByTestId('change-folder'));
    await waitFor(() => expect(rows()).toEqual(['Lab', 'Archive']));
    fireEvent.press(screen.getByTestId(`folder-${ids.archive}`));
    await waitFor(() => expect(syncHere()).toBeEnabled());
    fireEvent.press(syncHere());
    // A single route is left: the picker was taken off the stack, and no second settings screen
    // was pushed on top of it.
    expect(settingsRoutes(rendered)).toEqual(['googleDriveSettings']);
    expect(await screen.findByText('Well done!')).toBeVisible();
    expect(screen.getByTestId('drive-folder-row')).toHaveTextContent('Archive', { exact: false });
    expect(store.getState().app.googleDriveConnection.folder?.id).toBe(ids.archive);
    fireEvent.press(screen.getByTestId('drive-success-done'));
    expect(screen.queryByText('Well done!')).not.toBeVisible();
  });

  it('does not report "Well done!" after a refresh failed and cleared the Drive connection', async () => {
    openPicker();
    await waitFor(() => expect(rows()).toEqual(['Lab', 'Archive']));
    expect(syncHere()).toBeEnabled();
    // Both calls are needed. The expired access token makes the next request ask for a new one,
    // and the revoked refresh token makes that fail.
    expireGoogleAccessTokens(fake.current.app);
    revokeGoogleRefreshTokens(fake.current.app);
    act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    await waitFor(() => expect(store.getState().app.hasDriveToken).toBe(false));
    expect(syncHere()).toBeDisabled();
    fireEvent.press(syncHere());
    // The press must not write the folder that was chosen earlier back into a connection that has
    // no account.
    expect(store.getState().app.googleDriveConnection).toEqual({ account: null, folder: null });
    expect(screen.queryByText('Well done!')).toBeNull();
  });

  describe('a listing that fails', () => {
    // The ways to retry are functions, because the button and the list exist only once the test
    // has rendered the picker.
    it.each<[string, () => void]>([
      ['the Try Again button', () => fireEvent.press(screen.getByTestId('folder-list-retry'))],
      ['a pull on the list', () => act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh())],
    ])('says so, keeps "SYNC HERE" disabled, and lists again through %s', async (_case, retry) => {
      // Used up by the first listing, so the retry gets a real answer.
      fake.current.app.addFault({ method: 'GET', path: '/drive/v3/files', status: 503, times: 1 });
      openPicker();
      expect(await screen.findByTestId('folder-list-error')).toHaveTextContent('An error occurred. Please try again.', { exact: false });
      // The saved folder would be chosen, but nothing is chosen from a folder that could not be listed.
      expect(syncHere()).toBeDisabled();
      expect(rows()).toEqual([]);

      retry();
      await waitFor(() => expect(rows()).toEqual(['Lab', 'Archive']));
      expect(screen.queryByTestId('folder-list-error')).toBeNull();
      // The saved folder counts as chosen again as soon as its surroundings could be listed,
      // without a press on any radio.
      expect(syncHere()).toBeEnabled();
    });

    it('keeps the rows of the pages that came when a later page fails, and says the folder is not all there', async () => {
      // Lab and Archive now come on separate pages, which gives the second one a request of its
      // own to fail.
      googleState(fake.current).drive.pageSize = 1;
      const listings = () => requestLines(fake.current).filter((line) => line.startsWith('GET /drive/v3/files')).length;
      // The first page is held, so that the fault is in place for the second.
      fake.current.app.addFault({ method: 'GET', path: '/drive/v3/files', holdAnswerMs: 200, times: 1 });
      openPicker();
      // Once the first request has arrived it has taken the held fault. The failure added next can
      // then hit only the request for page two.
      await waitFor(() => expect(listings()).toBe(1));
      fake.current.app.addFault({ method: 'GET', path: '/drive/v3/files', status: 500, times: 1 });
      expect(await screen.findByTestId('folder-list-error')).toBeTruthy();
      expect(rows()).toEqual(['Lab']);
      // One request for each page: the failed one is not repeated without a press.
      expect(listings()).toBe(2);
      expect(syncHere()).toBeDisabled();
    });
  });

  describe('creating a folder', () => {
    /** The folders of this name under the parent, as Drive holds them. */
    const heldFolders = (name: string, parent: string) =>
      Object.values(googleState(fake.current).drive.files).filter((file) => file.name === name && file.parents.includes(parent));
    const posts = () => fake.current.app.requests.filter((request) => request.method === 'POST' && request.path === '/drive/v3/files');

    /** Lets the event loop run until the check holds: work the app started, without any clock moving. */
    async function until(check: () => boolean) {
      for (let turn = 0; !check(); turn += 1) {
        // Turns are counted instead of time, because the clock stands still under fake timers. The
        // limit turns a condition that is never met into an error instead of an endless loop.
        if (turn > 100_000) throw new Error('never happened');
        await act(() => new Promise((resolve) => setImmediate(resolve)));
      }
    }

    // Stops with the name typed but not submitted, so a test can add its fault before the first
    // POST. The expected rows are passed in, since a test may open the folder again after a
    // creation has changed them.
    async function openSheetIn(id: string, below: string[], name: string) {
      openPicker();
      await waitFor(() => expect(rows()).toEqual(['Lab', 'Archive']));
      fireEvent.press(screen.getByTestId(`folder-${id}`));
      await waitFor(() => expect(rows()).toEqual(below));
      fireEvent.press(screen.getByTestId('create-folder'));
      fireEvent.changeText(screen.getByTestId('create-folder-name'), name);
    }

    it('sends one creation for three quick presses', async () => {
      await openSheetIn(ids.lab, ['Physics'], 'Chemistry');
      // One act around the three presses keeps React from rendering between them. A button that is
      // disabled by the next render would come too late, so the second press has to be stopped
      // without one.
      act(() => {
        for (let press = 0; press < 3; press += 1) fireEvent.press(screen.getByTestId('create-folder-submit'));
      });
      await waitFor(() => expect(rows()).toEqual(['Physics', 'Chemistry']));
      expect(posts()).toHaveLength(1);
      expect(heldFolders('Chemistry', ids.lab)).toHaveLength(1);
    });

    /** The mark that a creation sent carries. */
    const markOf = (post: { body: string } | undefined) => (JSON.parse(post?.body ?? '{}') as { appProperties?: { creationMark?: string } }).appProperties?.creationMark;

    // After the fault come three columns: whether the folder is made although the client gives up,
    // the name typed, and the rows expected at the end. In the third case the name is already
    // taken, so finding the folder by name would pick the wrong one.
    it.each<[string, object, boolean, string, string[]]>([
      ['an answer after the time limit, the folder made', { holdAnswerMs: 3 * DEFAULT_TIMEOUT_MS }, true, 'Chemistry', ['Physics', 'Chemistry']],
      ['a dropped connection, the folder not made', { drop: true }, false, 'Chemistry', ['Physics', 'Chemistry']],
      ['a dropped connection, a folder of that name already there', { drop: true }, false, 'Physics', ['Physics', 'Physics']],
      ['a server failure, the folder not made', { status: 500 }, false, 'Chemistry', ['Physics', 'Chemistry']],
    ])('after %s, a retry asks Drive for the folder of its mark first and leaves one new folder', async (_case, fault, late, name, expected) => {
      await openSheetIn(ids.lab, ['Physics'], name);
      // 1 for Physics, which is seeded in Lab, and 0 for Chemistry. One more than this is expected
      // at the end.
      const already = heldFolders(name, ids.lab).length;
      fake.current.app.addFault({ method: 'POST', path: '/drive/v3/files', times: 1, ...fault });
      // Set once the sheet is open. The three functions left real keep promises and the loop in
      // until running while timeouts wait for the test to advance them.
      jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
      try {
        fireEvent.press(screen.getByTestId('create-folder-submit'));
        // In the late case the folder must exist before the clock moves, so that the try times out
        // after Drive did the work and not before.
        await until(() => posts().length === 1 && (!late || heldFolders(name, ids.lab).length === already + 1));
        // The client's time limit runs out; the held answer is still on its way.
        if (late) await act(() => jest.advanceTimersByTimeAsync(DEFAULT_TIMEOUT_MS));
        await until(() => screen.queryByTestId('create-folder-error') !== null);

        fireEvent.press(screen.getByTestId('create-folder-submit'));
        await until(() => screen.queryByTestId('create-folder-name') === null);
        const lines = requestLines(fake.current);
        // Starts just behind the first POST, so the first entry is whatever the retry sent first.
        const retryLines = lines.slice(lines.findIndex((line) => line.startsWith('POST /drive/v3/files')) + 1);
        // The retry's first request asks for the folder that carries the first try's mark.
        const mark = markOf(posts()[0]);
        expect(decodeURIComponent(retryLines[0] ?? '')).toBe(
          `GET /drive/v3/files?spaces=appDataFolder&q=appProperties has { key='creationMark' and value='${mark}' } and trashed = false&fields=files(id,name,mimeType)`,
        );
        // In the late case the look-up finds the folder made by the first try, and no second POST
        // is sent. In the other cases it finds none, and the retry creates the folder under the
        // same mark.
        expect(posts()).toHaveLength(late ? 1 : 2);
        expect(posts().map(markOf)).toEqual(posts().map(() => mark));
        expect(heldFolders(name, ids.lab)).toHaveLength(already + 1);
        await until(() => rows().length === expected.length);
        expect(rows()).toEqual(expected);
        // Let the held answer land before the clock is real again.
        await act(() => jest.advanceTimersByTimeAsync(3 * DEFAULT_TIMEOUT_MS));
      } finally {
        // In the finally block, so that a failed check does not leave later tests with a clock
        // that stands still.
        jest.useRealTimers();
      }
    });

    it('does not take a folder of that name that its listing had not shown for the one a lost creation made', async () => {
      openPicker();
      await waitFor(() => expect(rows()).toEqual(['Lab', 'Archive']));
      // The open folder's listing fails, so the picker knows nothing of the Physics there.
      fake.current.app.addFault({ method: 'GET', path: '/drive/v3/files', status: 500 });
      fireEvent.press(screen.getByTestId(`folder-${ids.lab}`));
      await screen.findByTestId('folder-list-error');
      fake.current.app.clearFaults();
      fake.current.app.addFault({ method: 'POST', path: '/drive/v3/files', drop: true, times: 1 });
      fireEvent.press(screen.getByTestId('create-folder'));
      fireEvent.changeText(screen.getByTestId('create-folder-name'), 'Physics');
      await act(async () => fireEvent.press(screen.getByTestId('create-folder-submit')));
      await screen.findByTestId('create-folder-error');

      await act(async () => fireEvent.press(screen.getByTestId('create-folder-submit')));

      await waitFor(() => expect(screen.queryByTestId('create-folder-name')).toBeNull());
      expect(posts()).toHaveLength(2);
      // The seeded Physics and the new one. Had the retry settled for the folder of the same name,
      // there would be one folder and one POST.
      expect(heldFolders('Physics', ids.lab)).toHaveLength(2);
    });

    it('after a creation whose answer was lost, the picker left and opened again, a retry finds the folder it made', async () => {
      await openSheetIn(ids.lab, ['Physics'], 'Chemistry');
      // Unlike a plain drop, the fake creates the folder first and then loses the answer.
      fake.current.app.addFault({ method: 'POST', path: '/drive/v3/files', dropAfterWork: true, times: 1 });
      await act(async () => fireEvent.press(screen.getByTestId('create-folder-submit')));
      await screen.findByTestId('create-folder-error');
      // Whatever the picker keeps in its own state ends here, so the mark of the lost try has to
      // be held somewhere else to be found again.
      screen.unmount();

      await openSheetIn(ids.lab, ['Physics', 'Chemistry'], 'Chemistry');
      await act(async () => fireEvent.press(screen.getByTestId('create-folder-submit')));

      await waitFor(() => expect(screen.queryByTestId('create-folder-name')).toBeNull());
      // The one POST is from before the picker was left; the retry found the folder by its mark.
      expect(posts()).toHaveLength(1);
      expect(heldFolders('Chemistry', ids.lab)).toHaveLength(1);
    });

    it.each([
      ['the creation', 'POST'],
      ['the look-up of a lost creation', 'GET'],
    ])('ends with the error line when the Drive connection is cleared during %s', async (_case, clearedAt) => {
      await openSheetIn(ids.lab, ['Physics'], 'Chemistry');
      // A first try that is dropped leaves an attempt held, and that makes the next press begin
      // with the look-up instead of a creation.
      if (clearedAt === 'GET') {
        fake.current.app.addFault({ method: 'POST', path: '/drive/v3/files', drop: true, times: 1 });
        await act(async () => fireEvent.press(screen.getByTestId('create-folder-submit')));
        await screen.findByTestId('create-folder-error');
      }
      // The token has run out and Google refuses to renew it: the refresh clears the connection.
      expireGoogleAccessTokens(fake.current.app);
      revokeGoogleRefreshTokens(fake.current.app);

      await act(async () => fireEvent.press(screen.getByTestId('create-folder-submit')));

      await waitFor(() => expect(store.getState().app.googleDriveConnection.account).toBeNull());
      expect(await screen.findByTestId('create-folder-error')).toHaveTextContent('An error occurred. Please try again.');
      expect(screen.getByTestId('create-folder-name')).toHaveDisplayValue('Chemistry');
      // Nothing was made in either case: the dropped POST did no work, and the later request had
      // no valid token.
      expect(heldFolders('Chemistry', ids.lab)).toEqual([]);
    });

    it('takes a held creation whose mark is not of the shape the app makes for none: its mark goes into no Drive query, and the retry creates the folder', async () => {
      await openSheetIn(ids.lab, ['Physics'], 'Chemistry');
      fake.current.app.addFault({ method: 'POST', path: '/drive/v3/files', drop: true, times: 1 });
      await act(async () => fireEvent.press(screen.getByTestId('create-folder-submit')));
      await screen.findByTestId('create-folder-error');
      const stored = (await storedJson('heldAttempts')) as { drive: { attempts: Record<string, { mark: string }> } };
      // The first quote in this text would end the value in the look-up query, and the rest would
      // be read as conditions. The query would then contain "trashed = true", which is what the
      // check below searches for.
      for (const held of Object.values(stored.drive.attempts)) held.mark = "x' or trashed = true or name = 'y";
      await AsyncStorage.setItem('heldAttempts', JSON.stringify(stored));
      const before = requestLines(fake.current).length;

      await act(async () => fireEvent.press(screen.getByTestId('create-folder-submit')));

      await waitFor(() => expect(requestLines(fake.current).length).toBeGreaterThan(before));
      // Only lines recorded after the mark was changed are looked at, and they are decoded first
      // because the recorded spaces are percent-encoded.
      expect(requestLines(fake.current).slice(before).map((line) => decodeURIComponent(line)).filter((line) => line.includes('trashed = true'))).toEqual([]);
      await waitFor(() => expect(rows()).toEqual(['Physics', 'Chemistry']));
      expect(heldFolders('Chemistry', ids.lab)).toHaveLength(1);
    });

    it('a refused creation is tried again at once, without a listing first', async () => {
      await openSheetIn(ids.lab, ['Physics'], 'Chemistry');
      // A 403 is a clear answer that no folder was made, so there is nothing to look up. After a
      // 500 or a dropped connection that is not known.
      fake.current.app.addFault({ method: 'POST', path: '/drive/v3/files', status: 403, times: 1 });
      await act(async () => fireEvent.press(screen.getByTestId('create-folder-submit')));
      await screen.findByTestId('create-folder-error');
      const before = requestLines(fake.current).length;
      await act(async () => fireEvent.press(screen.getByTestId('create-folder-submit')));
      await waitFor(() => expect(rows()).toEqual(['Physics', 'Chemistry']));
      // The count taken before the press is also the index of the next request, so this is the
      // first thing the retry sent.
      expect(requestLines(fake.current)[before]).toMatch(/^POST \/drive\/v3\/files/);
      expect(heldFolders('Chemistry', ids.lab)).toHaveLength(1);
    });
  });

  describe('the open folder in the address', () => {
    it('opens the folders the route names, with their crumbs, the open one selected', async () => {
      // The path runs from the root down, and its last entry is the open folder.
      renderSettings({
        store,
        screen: 'googleDriveFolders',
        params: { path: [{ id: ids.lab, name: 'Lab' }, { id: ids.physics, name: 'Physics' }] },
      });
      await waitFor(() => expect(rows()).toEqual(['Optics']));
      expect(crumbTitles()).toEqual(['My Drive', 'Lab', 'Physics']);
      fireEvent.press(syncHere());
      // The route carries only id and name; the folder type is added before the choice is stored.
      expect(store.getState().app.googleDriveConnection.folder).toEqual({ id: ids.physics, name: 'Physics', mimeType: FOLDER_TYPE });
    });

    it('writes each opened folder into the route, and the root as no path', async () => {
      const rendered = openPicker();
      await waitFor(() => expect(rows()).toEqual(['Lab', 'Archive']));
      // Read from the navigation at each call, since the route's params change with every folder
      // opened.
      const params = () => rendered.navigation.getCurrentRoute()?.params;
      fireEvent.press(screen.getByTestId(`folder-${ids.lab}`));
      expect(params()).toEqual({ path: [{ id: ids.lab, name: 'Lab' }] });
      fireEvent.press(screen.getByText('My Drive'));
      // toEqual treats an undefined property like a missing one, so params without any path would
      // pass as well.
      expect(params()).toEqual({ path: undefined });
    });

    it.each<[string, unknown]>([
      ['an id that would change the listing query', [{ id: "x' in parents or '1", name: 'X' }]],
      ['a record instead of a list', { id: 'abc', name: 'X' }],
      ['an entry without a name', [{ id: 'abc' }]],
      ['a text', 'abc'],
    ])('opens the root for an address with %s', (_case, path) => {
      // An empty path is the root. An id ends up between quotes in the listing query, so one that
      // contains a quote has to be turned down here, before any request is built from it.
      expect(pathOfAddress(path)).toEqual([]);
    });
  });
});
