/*
 * Renders the settings stack over a state preloaded for each case, with no sign-in, and checks
 * which rows and pills the list shows, what each header offers and where presses lead. The stack
 * lies above a dashboard, so leaving the settings shows as arriving there. Most cases are table
 * rows that pair a state or a route with the expected result. Where a test presses through several
 * screens, each press depends on the one before having brought its target into view.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { clearAnalytics, reportedAnalytics } from '../../../../jest/analyticsCalls';
import { guardConsole } from '../../../../jest/consoleGuard';
import { settings } from '../../../ground/settings';
import type { RootState } from '../../../store/store';
import type { SettingsRouteName } from '../routes';
import { ADULT, currentRoute, focusedHeader, MINOR, renderSettings, settingsRoutes } from './settingsFixture';

const account = { id: 'g-1', email: 'tess.teacher@school.example', name: 'Tess Teacher' };
const folder = { id: 'f-1', name: 'Lab sync', mimeType: 'application/vnd.google-apps.folder' };
/**
 * Of these fields selectClassroomConnected reads the account alone; the null lists only complete
 * the shape of the connection.
 */
const classroom = (withAccount: boolean) => ({
  account: withAccount ? account : null,
  courses: { teacherCourses: null, studentCourses: null },
  assignments: { data: null },
  studentSubmissions: { data: null },
});

/**
 * The ids come out in the order of this array, whatever their order on the screen, so the result
 * tells which rows are present and not how they are arranged.
 */
const rowTitles = () => ['settings-account', 'settings-google-drive', 'settings-google-classroom'].filter((id) => screen.queryByTestId(id));

// The picker's listing finds no Drive here; what it logs is no business of these tests.
guardConsole(() => []);

describe('the settings list', () => {
  // Only the Drive row varies. The signed-out user is an empty object with no isMinor, so there it
  // is logged: false that goes with the missing row, not the age.
  it.each<[string, Partial<RootState['app']>, RootState['user'], string[]]>([
    ['a signed-in adult', { logged: true }, ADULT, ['settings-account', 'settings-google-drive', 'settings-google-classroom']],
    ['a signed-in minor', { logged: true }, MINOR, ['settings-account', 'settings-google-classroom']],
    ['someone signed out', { logged: false }, {}, ['settings-account', 'settings-google-classroom']],
  ])('shows %s its rows', (_who, app, user, rows) => {
    renderSettings({ app, user });
    expect(rowTitles()).toEqual(rows);
    expect(screen.getByTestId('settings-account')).toHaveTextContent('Account');
  });

  // Each "Disabled" case takes one condition away from a working connection: the folder or the
  // token for Drive, the token for Classroom. The other service's pill is checked too, so a state
  // that leaks from one to the other fails.
  it.each<[string, Partial<RootState['app']>, string, string]>([
    ['connected', { googleDriveConnection: { account, folder }, hasDriveToken: true }, 'Enabled', 'Disabled'],
    ['without a folder', { googleDriveConnection: { account, folder: null }, hasDriveToken: true }, 'Disabled', 'Disabled'],
    ['without a Drive token', { googleDriveConnection: { account, folder }, hasDriveToken: false }, 'Disabled', 'Disabled'],
    ['Classroom connected', { googleClassroomConnection: classroom(true), hasClassroomToken: true }, 'Disabled', 'Enabled'],
    ['a Classroom account without its token', { googleClassroomConnection: classroom(true), hasClassroomToken: false }, 'Disabled', 'Disabled'],
  ])('pills: %s', (_case, app, drive, classroomPill) => {
    renderSettings({ app });
    // A partial match, since the row also holds its title. Neither "Enabled" nor "Disabled"
    // contains the other, so the two cannot be confused.
    expect(screen.getByTestId('settings-google-drive')).toHaveTextContent(drive, { exact: false });
    expect(screen.getByTestId('settings-google-classroom')).toHaveTextContent(classroomPill, { exact: false });
  });

  it('opens the web account page of the user in the system browser', async () => {
    jest.mocked(Linking.canOpenURL).mockResolvedValueOnce(true);
    const openURL = jest.mocked(Linking.openURL).mockResolvedValueOnce(undefined);
    renderSettings();
    fireEvent.press(screen.getByTestId('settings-account'));
    // The address ends in u-42, the id of ADULT, which renderSettings uses when no user is given.
    // The wait is there because canOpenURL answers with a promise.
    await waitFor(() => expect(openURL).toHaveBeenCalledWith(`${settings.webAccountUrl}u-42`));
    // The id is appended with nothing in between, so the base address has to end in a slash;
    // otherwise the id would run into the last part of the path.
    expect(settings.webAccountUrl.endsWith('/')).toBe(true);
  });

  it('leads to the Drive and the Classroom settings', () => {
    const rendered = renderSettings();
    fireEvent.press(screen.getByTestId('settings-google-drive'));
    expect(settingsRoutes(rendered)).toEqual(['settingsList', 'googleDriveSettings']);
    fireEvent.press(focusedHeader().getByTestId('modal-header-back'));
    fireEvent.press(screen.getByTestId('settings-google-classroom'));
    expect(settingsRoutes(rendered)).toEqual(['settingsList', 'googleClassroomSettings']);
  });
});

describe('the headers of the settings stack', () => {
  // The test of closing screens below expects an empty list of events, which holds only if lines
  // from earlier tests are gone.
  beforeEach(clearAnalytics);

  // The flags follow the kind of screen: the list and the two connection screens have back alone,
  // the intros close alone, and the learn-more screens and the picker both.
  it.each<[SettingsRouteName, string, boolean, boolean, string]>([
    ['settingsList', 'Settings', true, false, 'advanced_settings'],
    ['googleDriveSettings', 'Google Drive', true, false, 'gdrive_sync_settings'],
    ['googleClassroomSettings', 'Google Classroom', true, false, 'google_classroom_settings'],
    ['googleDriveLearnMore', 'Learn more: Google Drive sync', true, true, 'gdrive_overview'],
    ['googleClassroomLearnMore', 'Learn more: Google Classroom connection', true, true, 'google_classroom_overview'],
    ['googleDriveSettingsIntro', 'Learn more: Google Drive sync', false, true, 'gdrive_sync_continue'],
    ['googleDriveFolders', 'Google Drive', true, true, 'gdrive_sync_select_folder'],
    ['googleClassroomSettingsIntro', 'Learn more: Google Classroom connection', false, true, 'google_classroom_continue'],
  ])('%s: title "%s", back %s, close %s', (route, title, back, close, screenName) => {
    // The route is opened as the only screen of the stack, so a back button expected here has to
    // show even with no settings screen beneath.
    const rendered = renderSettings({ screen: route });
    const header = focusedHeader();
    expect(header.getByTestId('header-title')).toHaveTextContent(title);
    expect(header.queryByTestId('modal-header-back') !== null).toBe(back);
    expect(header.queryByTestId('modal-header-close') !== null).toBe(close);
    expect(rendered.navigation.getCurrentOptions()).toMatchObject({ screenName, screenClass: 'settings' });
  });

  it('goes back one screen, and from the first screen of the stack leaves the settings', () => {
    const rendered = renderSettings();
    fireEvent.press(screen.getByTestId('settings-google-drive'));
    fireEvent.press(focusedHeader().getByTestId('modal-header-back'));
    expect(currentRoute(rendered)).toBe('settingsList');
    // With nothing left to pop inside the stack, the same button takes the whole settings route
    // off the main stack.
    fireEvent.press(focusedHeader().getByTestId('modal-header-back'));
    expect(currentRoute(rendered)).toBe('dashboard');
  });

  it('opened at the Classroom settings, as the experiment menu does, holds them alone and leaves with back', () => {
    const rendered = renderSettings({ screen: 'googleClassroomSettings' });
    expect(settingsRoutes(rendered)).toEqual(['googleClassroomSettings']);
    fireEvent.press(focusedHeader().getByTestId('modal-header-back'));
    expect(currentRoute(rendered)).toBe('dashboard');
  });

  it('closes a learn-more screen back one step, and the picker back to the Drive settings however deep', () => {
    // A full connection is preloaded because the "change-folder" button pressed below belongs to a
    // connected Drive.
    const rendered = renderSettings({ app: { googleDriveConnection: { account, folder }, hasDriveToken: true } });
    fireEvent.press(screen.getByTestId('settings-google-drive'));
    fireEvent.press(screen.getByTestId('drive-learn-more'));
    fireEvent.press(focusedHeader().getByTestId('modal-header-close'));
    expect(settingsRoutes(rendered)).toEqual(['settingsList', 'googleDriveSettings']);
    fireEvent.press(screen.getByTestId('change-folder'));
    expect(currentRoute(rendered)).toBe('googleDriveFolders');
    fireEvent.press(focusedHeader().getByTestId('modal-header-close'));
    expect(settingsRoutes(rendered)).toEqual(['settingsList', 'googleDriveSettings']);
    // Moving between these screens and closing the picker without a choice must not be reported as
    // events.
    expect(reportedAnalytics().filter((line) => line.startsWith('event '))).toEqual([]);
  });

  it.each<[SettingsRouteName, boolean]>([
    ['googleDriveLearnMore', true],
    ['googleDriveLearnMore', false],
    ['googleClassroomLearnMore', true],
    ['googleClassroomLearnMore', false],
  ])('%s opens the terms, and the privacy policy for minors when the user is one (%s)', (route, isMinor) => {
    // Signed out on purpose: the legal pages have to open without an account. The isMinor given
    // here is what LearnMoreContent passes on as minors.
    const rendered = renderSettings({ screen: route, user: { isMinor }, app: { logged: false } });
    fireEvent.press(screen.getByTestId('learn-more-privacy'));
    expect(rendered.navigation.getCurrentRoute()).toMatchObject({ name: 'privacyPolicy', params: { minors: isMinor } });
    // The privacy page covers the learn-more screen, so it has to be left before the terms link
    // can be pressed.
    act(() => rendered.navigation.goBack());
    fireEvent.press(screen.getByTestId('learn-more-terms'));
    expect(currentRoute(rendered)).toBe('termsOfService');
  });
});
