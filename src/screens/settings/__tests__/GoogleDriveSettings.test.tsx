/*
 * Drives the Drive settings through real presses against the app's own store and the fake Google
 * services, then reads the outcome from the route list, the switch, the store and the analytics
 * lines. A test starts disconnected, or connected through connectApp, and sets the fake page's
 * answer with browserChooses before the press that opens that page. The store outlives each test,
 * so the Google state has to be reset before the next one. Connecting takes several requests, so
 * tests wait for a route, a message or the end of loading before checking anything else.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { googleState, requestLines } from '../../../../devtools/fake-services/googleTesting';
import { TOKEN_PATH } from '../../../../devtools/fake-services/routes/googleOAuth';
import { useFakeServices } from '../../../../devtools/fake-services/testing';
import { clearAnalytics, reportedAnalytics } from '../../../../jest/analyticsCalls';
import { guardConsole } from '../../../../jest/consoleGuard';
import { webBrowserStandIn } from '../../../../jest/webBrowserStandIn';
import { accountOf, connectApp, FOLDER, resetGoogleState } from '../../../google/__tests__/fixture';
import { ApiClient } from '../../../ground/apiClient';
import { store } from '../../../store/store';
import { focusedHeader, navigateInSettings, renderSettings, settingsRoutes } from './settingsFixture';

// The Drive settings over the app's store, connecting through the fake Google page.
describe('the Drive settings', () => {
  const fake = useFakeServices();
  // Passed as a function because the fake issues its tokens while a test runs; a list built here
  // would be fixed before the first connection. The tokens are the keys of both records, hence
  // Object.keys.
  guardConsole(() => [...Object.keys(googleState(fake.current).oauth.accessTokens), ...Object.keys(googleState(fake.current).oauth.refreshTokens)]);

  // The reset is awaited first, so an analytics line reported up to that point is dropped and does
  // not turn up in events().
  beforeEach(async () => {
    await resetGoogleState();
    clearAnalytics();
  });

  // Reads the store at each call. A connection kept in a variable would go on showing the state
  // from before the press.
  const drive = () => store.getState().app.googleDriveConnection;
  // Sets both fields at each call, so leaving out consent puts it back to approve:
  // browserChooses('student') after a denial is an approval by the student.
  const browserChooses = (account: 'teacher' | 'student' | null, consent: 'approve' | 'deny' = 'approve') => {
    Object.assign(googleState(fake.current).oauth, { browserAccount: account, consent });
  };
  const switchValue = () => screen.getByTestId('drive-switch').props.value as boolean;
  // Keeps the "event " lines and drops the "screen " ones, so opening a screen does not disturb
  // the exact lists compared below.
  const events = () => reportedAnalytics().filter((line) => line.startsWith('event '));

  it('turning the switch on only opens the intro; Continue returns here, connects, and then opens the picker', async () => {
    const rendered = renderSettings({ store, screen: 'googleDriveSettings' });
    fireEvent(screen.getByTestId('drive-switch'), 'valueChange', true);
    expect(settingsRoutes(rendered)).toEqual(['googleDriveSettings', 'googleDriveSettingsIntro']);
    // The switch shows the stored connection, not the gesture, so it stays off although it was
    // just sent true. The intro now covers it, hence the hidden elements.
    expect(screen.getByTestId('drive-switch', { includeHiddenElements: true }).props.value).toBe(false);
    expect(focusedHeader().queryByTestId('modal-header-back')).toBeNull();

    browserChooses('teacher');
    await act(async () => fireEvent.press(screen.getByTestId('intro-continue')));
    // The picker has to take the intro's place. Were the intro left beneath it, closing the picker
    // would lead back to Continue instead of the Drive settings.
    await waitFor(() => expect(settingsRoutes(rendered)).toEqual(['googleDriveSettings', 'googleDriveFolders']));
    expect(drive().account).toMatchObject({ email: 'tess.teacher@school.example' });
    expect(events()).toEqual(['event gdrive_sync_on', 'event gdrive_sync_continue']);
  });

  it('a cancelled authorisation from the intro leaves the Drive settings with the switch off', async () => {
    const rendered = renderSettings({ store, screen: 'googleDriveSettings' });
    fireEvent(screen.getByTestId('drive-switch'), 'valueChange', true);
    browserChooses(null, 'deny');
    await act(async () => fireEvent.press(screen.getByTestId('intro-continue')));
    // An off switch and a missing message would also be found halfway through the attempt, so its
    // end is awaited before they are checked.
    await waitFor(() => expect(store.getState().app.loading.driveConnection).toBe(false));
    expect(settingsRoutes(rendered)).toEqual(['googleDriveSettings']);
    expect(switchValue()).toBe(false);
    // The person cancelled: nothing failed, so nothing is said.
    expect(screen.queryByTestId('change-failed', { includeHiddenElements: true })).toBeNull();
  });

  it('shows the connection, and turning the switch off clears it at once', async () => {
    await connectApp(fake.current, 'drive', 'teacher');
    renderSettings({ store, screen: 'googleDriveSettings' });
    expect(switchValue()).toBe(true);
    expect(screen.getByTestId('account-row')).toHaveTextContent('Tess Teacher', { exact: false });
    expect(screen.getByTestId('drive-folder-row')).toHaveTextContent(FOLDER.name, { exact: false });
    fireEvent(screen.getByTestId('drive-switch'), 'valueChange', false);
    // Read straight after the switch, with no waiting: the connection has to go in the same step,
    // not after an answer from Google.
    expect(drive()).toEqual({ account: null, folder: null });
    // The token flag is stored apart from the account and folder, and selectDriveConnected needs
    // all three, so it is checked on its own.
    expect(store.getState().app.hasDriveToken).toBe(false);
    expect(screen.queryByTestId('drive-tile')).toBeNull();
    expect(events()).toEqual(['event gdrive_sync_off']);
  });

  it('opens the picker once for a "Change", also when the intro connects again later on the same screen', async () => {
    await connectApp(fake.current, 'drive', 'teacher');
    const rendered = renderSettings({ store, screen: 'googleDriveSettings' });
    browserChooses('teacher');
    await act(async () => fireEvent.press(screen.getByTestId('change-account')));
    await waitFor(() => expect(settingsRoutes(rendered)).toEqual(['googleDriveSettings', 'googleDriveFolders']));
    fireEvent.press(focusedHeader().getByTestId('modal-header-close'));

    // Off clears the connection and on pushes the intro again, both over the same mounted screen
    // that has already opened a picker for the "Change".
    fireEvent(screen.getByTestId('drive-switch'), 'valueChange', false);
    fireEvent(screen.getByTestId('drive-switch'), 'valueChange', true);
    // Each picker lists the folders as it opens: one pushed twice would list them twice.
    const listings = () => requestLines(fake.current).filter((line) => line.startsWith('GET /drive/v3/files')).length;
    const listedBefore = listings();
    await act(async () => fireEvent.press(screen.getByTestId('intro-continue')));
    // Waits for any rise, so that the exact count below can tell one picker from two: with 1
    // listing before, a single picker makes 2 and a doubled one 3.
    await waitFor(() => expect(listings()).toBeGreaterThan(listedBefore));
    expect(settingsRoutes(rendered)).toEqual(['googleDriveSettings', 'googleDriveFolders']);
    expect(listings()).toBe(listedBefore + 1);
  });

  // The person's own cancel is no failure to tell; a failure that Google or its answer caused is.
  it.each<[string, () => void, boolean]>([
    ['the person closes Google\'s page', webBrowserStandIn.__closeNextPage, false],
    ['the person cancels on the account page', () => browserChooses(null, 'deny'), false],
    ['the code exchange fails', () => fake.current.addFault({ path: TOKEN_PATH, status: 500, times: 1 }), true],
    ['the user info answers an error', () => fake.current.addFault({ path: '/oauth2/v1/userinfo', status: 401, times: 1 }), true],
  ])('a "Change" keeps the working connection on the screen and in the app when %s, and says so only for a failure', async (_case, arrange, told) => {
    const tokens = await connectApp(fake.current, 'drive', 'teacher');
    const rendered = renderSettings({ store, screen: 'googleDriveSettings' });
    // Has to come before arrange(): the case that cancels on the account page calls browserChooses
    // itself, and the later call wins. The other way round, its denial would be overwritten by the
    // student's approval.
    browserChooses('student');
    arrange();
    await act(async () => fireEvent.press(screen.getByTestId('change-account')));
    await waitFor(() => expect(store.getState().app.loading.driveConnection).toBe(false));
    if (told) expect(await screen.findByTestId('change-failed')).toHaveTextContent('Oops! Something went wrong.');
    else expect(screen.queryByTestId('change-failed', { includeHiddenElements: true })).toBeNull();
    expect(settingsRoutes(rendered)).toEqual(['googleDriveSettings']);
    expect(switchValue()).toBe(true);
    expect(screen.getByTestId('account-row')).toHaveTextContent('Tess Teacher', { exact: false });
    // The student's sign-in may get partway before it fails, so the whole account and the folder
    // are compared with the teacher's.
    expect(drive()).toEqual({ account: accountOf(fake.current, 'teacher'), folder: FOLDER });
    expect(store.getState().app.hasDriveToken).toBe(true);
    // When the user info fails, the code exchange has already succeeded for the student. The
    // client must still hold the teacher's access token, or requests would go out for an account
    // the screen does not show.
    expect(ApiClient.driveToken).toBe(tokens.accessToken);
  });

  it('a "Change" to another account shows no connection until the picker, which opens by itself, saves a folder', async () => {
    await connectApp(fake.current, 'drive', 'teacher');
    const rendered = renderSettings({ store, screen: 'googleDriveSettings' });
    browserChooses('student');
    await act(async () => fireEvent.press(screen.getByTestId('change-account')));
    await waitFor(() => expect(settingsRoutes(rendered)).toEqual(['googleDriveSettings', 'googleDriveFolders']));
    // The old folder lay in the teacher's Drive, so it cannot be kept with the student's account.
    expect(drive()).toMatchObject({ account: accountOf(fake.current, 'student'), folder: null });
    fireEvent.press(focusedHeader().getByTestId('modal-header-close'));
    // Account without folder counts as not connected in selectDriveConnected, so the switch is off
    // although the sign-in itself succeeded.
    expect(switchValue()).toBe(false);
    expect(screen.queryByTestId('drive-tile')).toBeNull();
    expect(screen.queryByTestId('change-failed')).toBeNull();
  });

  it('shows "Well done!" once for an arrival with success, and reports it', async () => {
    await connectApp(fake.current, 'drive', 'teacher');
    const rendered = renderSettings({ store, screen: 'googleDriveSettings', params: { success: true } });
    expect(await screen.findByText('Well done!')).toBeVisible();
    expect(reportedAnalytics()).toContain('screen gdrive_sync_done/settings');
    fireEvent.press(screen.getByTestId('drive-success-done'));
    expect(screen.queryByText('Well done!')).toBeNull();
    // Two ways of coming back that could raise the sheet again: regaining focus after the
    // learn-more screen, and being navigated to anew. The count of screen reports below covers
    // both.
    fireEvent.press(screen.getByTestId('drive-learn-more'));
    fireEvent.press(focusedHeader().getByTestId('modal-header-back'));
    navigateInSettings(rendered, 'googleDriveSettings');
    expect(screen.queryByText('Well done!')).toBeNull();
    expect(reportedAnalytics().filter((line) => line === 'screen gdrive_sync_done/settings')).toHaveLength(1);
  });

  describe('a connection from the intro that fails', () => {
    it.each<[string, () => void]>([
      ['the code exchange fails', () => fake.current.addFault({ path: TOKEN_PATH, status: 500, times: 1 })],
      ['the user info fails', () => fake.current.addFault({ path: '/oauth2/v1/userinfo', status: 503, times: 1 })],
    ])('says so under the switch when %s, until the next try, which opens the picker', async (_case, arrange) => {
      const rendered = renderSettings({ store, screen: 'googleDriveSettings' });
      fireEvent(screen.getByTestId('drive-switch'), 'valueChange', true);
      browserChooses('teacher');
      // The fault has times: 1, so it spoils the first attempt only; the second Continue below
      // meets a working service.
      arrange();
      await act(async () => fireEvent.press(screen.getByTestId('intro-continue')));
      expect(await screen.findByTestId('change-failed')).toHaveTextContent('Oops! Something went wrong.');
      expect(settingsRoutes(rendered)).toEqual(['googleDriveSettings']);
      expect(switchValue()).toBe(false);

      fireEvent(screen.getByTestId('drive-switch'), 'valueChange', true);
      // The message has to go as soon as the switch is turned on, before Continue. The intro
      // covers this screen by now, so a query without hidden elements would find nothing even if
      // the message were still there.
      expect(screen.queryByTestId('change-failed', { includeHiddenElements: true })).toBeNull();
      await act(async () => fireEvent.press(screen.getByTestId('intro-continue')));
      await waitFor(() => expect(settingsRoutes(rendered)).toEqual(['googleDriveSettings', 'googleDriveFolders']));
      expect(screen.queryByTestId('change-failed', { includeHiddenElements: true })).toBeNull();
    });
  });
});
