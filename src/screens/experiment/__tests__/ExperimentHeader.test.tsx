import { CommonActions } from '@react-navigation/native';
import { act, fireEvent, screen, userEvent, waitFor } from '@testing-library/react-native';

import { clearAnalytics, reportedAnalytics } from '../../../../jest/analyticsCalls';
import { guardConsole } from '../../../../jest/consoleGuard';
import { experimentStandIn } from '../../../../jest/experimentStandIn';
import { readExperimentIndex } from '../../../experiments/experimentIndex';
import {
  ACCESS_TOKEN,
  accountArgument,
  accounts,
  classroom,
  menuEntryKeys,
  openExperiment,
  openLostExperiment,
  seedExperiment,
  stackRoutes,
} from './experimentFixtures';

const logged = guardConsole(() => [ACCESS_TOKEN]);

/**
 * The popup state that a failed menu action is expected to leave in the store.
 */
const GENERAL_ERROR = { visible: true, content: 'generalError' };

/**
 * Keeps only the analytics lines that are events, so the exact lists below are not disturbed by
 * other kinds of reports.
 */
const events = () => reportedAnalytics().filter((line) => line.startsWith('event'));
const currentRoute = (navigation: { getCurrentRoute: () => { name: string } | undefined }) => navigation.getCurrentRoute()?.name;

function openMenu() {
  fireEvent.press(screen.getByTestId('experiment-header-menu-button'));
  return screen.getByTestId('experiment-menu');
}

// The recorded analytics outlive a single test, and the exact event lists below would otherwise
// include those of the test before.
beforeEach(() => clearAnalytics());

describe('the experiment menu', () => {
  // These four end every list, whoever is signed in; only the Classroom entries and share in front
  // of them vary.
  const always = ['duplicate', 'download', 'archive', 'delete'];
  // Connect shows only without a Classroom connection: being connected removes it even when no
  // course adds an entry in its place. Teaching adds create and attach, learning adds submit.
  // Share needs an account known not to be a minor, so an adult whose flag has not arrived sees
  // the same menu as a minor.
  it.each([
    ['signed out', accounts.signedOut, classroom.none, ['connect', ...always]],
    ['a minor', accounts.minor, classroom.none, ['connect', ...always]],
    ['an adult before the user info tells whether a minor', accounts.adultWithoutMinorFlag, classroom.none, ['connect', ...always]],
    ['an adult without Classroom', accounts.adult, classroom.none, ['connect', 'share', ...always]],
    ['an adult connected to Classroom without courses', accounts.adult, classroom.connectedWithoutCourses, ['share', ...always]],
    ['an adult teaching only', accounts.adult, classroom.teacherOnly, ['create', 'attach', 'share', ...always]],
    ['an adult teaching and learning', accounts.adult, classroom.teacherAndStudent, ['create', 'attach', 'submit', 'share', ...always]],
  ])('for %s shows its entries in order', async (_who, account, connection, expected) => {
    const id = await seedExperiment(account, 'Boiling water');
    await openExperiment(id, { account, connection });
    openMenu();
    expect(menuEntryKeys()).toEqual(expected);
  });

  it('writes its entries in capitals', async () => {
    const id = await seedExperiment(accounts.adult, 'Boiling water');
    await openExperiment(id, { account: accounts.adult, connection: classroom.teacherAndStudent });
    openMenu();
    // The translations are in normal case, so finding these texts shows that the menu itself
    // applies the capitals.
    for (const text of ['CREATE AN ASSIGNMENT', 'ATTACH TO ASSIGNMENT', 'SUBMIT TO ASSIGNMENT', 'SHARE', 'DUPLICATE', 'DOWNLOAD', 'ARCHIVE', 'DELETE']) {
      expect(screen.getByText(text)).toBeOnTheScreen();
    }
  });

  it('closes on a tap beside its entries', async () => {
    const id = await seedExperiment(accounts.signedOut, 'Boiling water');
    await openExperiment(id);
    openMenu();
    await userEvent.press(screen.getByTestId('experiment-menu-backdrop'));
    expect(screen.queryByTestId('experiment-menu')).toBeNull();
  });

  it("closes on VoiceOver's escape from an entry, doing nothing else", async () => {
    const id = await seedExperiment(accounts.signedOut, 'Boiling water');
    const { navigation } = await openExperiment(id);
    openMenu();
    // The event is fired on an entry, but the handler that answers it belongs to an enclosing
    // element; fireEvent walks up the tree to find it.
    fireEvent(screen.getByTestId('experiment-menu-download'), 'accessibilityEscape');
    expect(screen.queryByTestId('experiment-menu')).toBeNull();
    // The entry under the escape is download, so an export sheet here would mean that the gesture
    // had also pressed the entry.
    expect(screen.queryByTestId('experiment-file-modal')).toBeNull();
    expect(currentRoute(navigation)).toBe('experiment');
    expect(events()).toEqual([]);
  });

  // The target column is the text the nested stack shows: the route name followed by its params as
  // JSON. ID stands for the experiment's id, which is known only after seeding and is filled in
  // within the test.
  it.each([
    ['connect', classroom.none, 'settings {"screen":"googleClassroomSettings"}', 'connect_google_classroom'],
    ['create', classroom.teacherOnly, 'experiments {"screen":"createExperimentAssignment","params":{"experimentId":"ID"}}', 'create_assignment'],
    ['attach', classroom.teacherOnly, 'experiments {"screen":"attachExperiment","params":{"experimentId":"ID"}}', 'attach_to_assignment'],
  ])('entry %s opens the Classroom flow and reports it', async (entry, connection, target, event) => {
    const id = await seedExperiment(accounts.adult, 'Boiling water');
    await openExperiment(id, { account: accounts.adult, connection });
    openMenu();
    fireEvent.press(screen.getByTestId(`experiment-menu-${entry}`));
    expect(await screen.findByTestId('nested-stack')).toHaveTextContent(target.replace('ID', id));
    expect(events()).toEqual([`event ${event}`]);
  });

  it('submits the PDF that the module answers for the experiment', async () => {
    const id = await seedExperiment(accounts.adult, 'Boiling water');
    await openExperiment(id, { account: accounts.adult, connection: classroom.teacherAndStudent });
    openMenu();
    fireEvent.press(screen.getByTestId('experiment-menu-submit'));
    const nested = await screen.findByTestId('nested-stack');
    expect(experimentStandIn.callsOf('getPDFForExperimentId')).toEqual([[id, accountArgument(accounts.adult)]]);
    // Strips the route name in front, leaving the params as plain JSON. They are parsed because
    // the PDF's path differs from run to run and can only be matched by its ending.
    const params = JSON.parse(String(nested.props.children).replace(/^experiments /, '')) as { params: { pdfFilePath: string } };
    expect(params).toEqual({ screen: 'submitExperiment', params: { pdfFilePath: expect.stringMatching(/\.pdf$/), experimentId: id } });
    expect(events()).toEqual(['event submit_to_assignment']);
  });

  it('submits nothing when the module cannot make the PDF', async () => {
    const { navigation } = await openLostExperiment({ account: accounts.adult, connection: classroom.teacherAndStudent });
    openMenu();
    fireEvent.press(screen.getByTestId('experiment-menu-submit'));
    await waitFor(() => expect(experimentStandIn.callsOf('getPDFForExperimentId')).toHaveLength(1));
    // The module has been called, but its failure may not have been handled yet. This gives a
    // wrong navigation or event the time to show up.
    await act(async () => {});
    expect(currentRoute(navigation)).toBe('experiment');
    expect(screen.queryByTestId('experiment-menu')).toBeNull();
    // Submitting is reported only once there is a PDF to submit, so a failed attempt leaves no
    // event.
    expect(events()).toEqual([]);
  });
});

describe('deleting from the experiment menu', () => {
  it('asks first, then deletes, returns to the dashboard and reports both steps', async () => {
    const id = await seedExperiment(accounts.adult, 'Boiling water');
    const { navigation, store } = await openExperiment(id, { account: accounts.adult });
    openMenu();
    fireEvent.press(screen.getByTestId('experiment-menu-delete'));

    // The press is reported before the user has confirmed anything; the deletion itself gets its
    // own event further down.
    expect(events()).toEqual(['event delete']);
    expect(screen.queryByTestId('experiment-menu')).toBeNull();
    expect(screen.getByText('Are you sure you want to delete this experiment?')).toBeOnTheScreen();
    // Opening the confirmation must not have reached the module yet.
    expect(experimentStandIn.callsOf('deleteExperiment')).toEqual([]);

    fireEvent.press(screen.getByTestId('confirm-modal-submit'));
    await waitFor(() => expect(currentRoute(navigation)).toBe('dashboard'));
    // Back to the dashboard below: the experiment screen and its sheet are gone.
    expect(stackRoutes(navigation)).toEqual([{ name: 'dashboard' }]);
    expect(screen.queryByText('Are you sure you want to delete this experiment?')).toBeNull();
    expect(experimentStandIn.callsOf('deleteExperiment')).toEqual([[id, accountArgument(accounts.adult)]]);
    expect(store.getState().experiments.items.map((item) => item.id)).toEqual([]);
    // The deletion has to reach the stored index of this account as well as the store, or the
    // experiment would come back with the next load.
    expect(await readExperimentIndex('adult-1')).toEqual([]);
    expect(events()).toEqual(['event delete', 'event experiment_deleted']);
  });

  it('keeps the confirmation, the screen and the item when the module fails', async () => {
    const id = await seedExperiment(accounts.adult, 'Boiling water');
    const { navigation, store } = await openExperiment(id, { account: accounts.adult });
    // The store loses the experiment behind the app's back, so the module's delete fails.
    await experimentStandIn.module.deleteExperiment(id, accountArgument(accounts.adult));
    openMenu();
    fireEvent.press(screen.getByTestId('experiment-menu-delete'));
    fireEvent.press(screen.getByTestId('confirm-modal-submit'));
    await waitFor(() => expect(experimentStandIn.callsOf('deleteExperiment')).toHaveLength(2));
    await act(async () => {});
    expect(currentRoute(navigation)).toBe('experiment');
    // The confirmation stays after a failure, and only the first of the two events has been
    // reported.
    expect(screen.getByText('Are you sure you want to delete this experiment?')).toBeOnTheScreen();
    expect(store.getState().experiments.items.map((item) => item.id)).toEqual([id]);
    expect(events()).toEqual(['event delete']);
  });

  it('cancels without deleting', async () => {
    const id = await seedExperiment(accounts.signedOut, 'Boiling water');
    await openExperiment(id);
    openMenu();
    fireEvent.press(screen.getByTestId('experiment-menu-delete'));
    fireEvent.press(screen.getByTestId('confirm-modal-cancel'));
    // Cancelling goes through the same modal as confirming, so its text must go before the absence
    // of a module call is checked.
    await waitFor(() => expect(screen.queryByText('Are you sure you want to delete this experiment?')).toBeNull());
    expect(experimentStandIn.callsOf('deleteExperiment')).toEqual([]);
  });
});

describe('duplicating from the experiment menu', () => {
  it('copies the experiment, reloads the library, returns to the dashboard and reports it once', async () => {
    const id = await seedExperiment(accounts.signedOut, 'Boiling water');
    const { navigation, store } = await openExperiment(id);
    // The dashboard below was sorted and filtered by the user.
    const dashboardKey = navigation.getRootState()?.routes[0]?.key;
    const dashboardParams = { sort: 'title', filters: { showArchived: true } };
    // The experiment screen has the focus, so the action names the dashboard's route key as its
    // source; without it the params would be set on the experiment's route.
    act(() => navigation.dispatch({ ...CommonActions.setParams(dashboardParams), source: dashboardKey }));
    openMenu();
    fireEvent.press(screen.getByTestId('experiment-menu-duplicate'));
    // The dashboard returns only after the copy is made and the library reloaded, hence more time
    // than waitFor's default of one second.
    await waitFor(() => expect(currentRoute(navigation)).toBe('dashboard'), { timeout: 2000 });
    // Params that survive show that the app went back to the dashboard already in the stack. A
    // newly opened one would have lost the user's sorting and filters.
    expect(stackRoutes(navigation)).toEqual([{ name: 'dashboard', params: dashboardParams }]);

    expect(experimentStandIn.callsOf('duplicateExperiment')).toEqual([[id, '']]);
    // The copy keeps the title of its source, so the reloaded library holds the same title twice.
    expect(store.getState().experiments.items.map((item) => item.title)).toEqual(['Boiling water', 'Boiling water']);
    expect(events()).toEqual(['event duplicate']);
    expect(logged()).toContain('Duplicate experiment - experiments loaded');
  });

  it('stays when no copy was made, and still reports the press', async () => {
    const { navigation, store } = await openLostExperiment();
    const before = store.getState().experiments.items;
    openMenu();
    fireEvent.press(screen.getByTestId('experiment-menu-duplicate'));
    await waitFor(() => expect(logged().some((line) => line.startsWith('Experiment duplicate error'))).toBe(true));
    expect(currentRoute(navigation)).toBe('experiment');
    // Compared by identity, not by content: the list must be the very same array, which shows that
    // no reload replaced it.
    expect(store.getState().experiments.items).toBe(before);
    // Duplicate reports the press and not the result, so the event is there although no copy was
    // made.
    expect(events()).toEqual(['event duplicate']);
  });
});

describe('leaving the experiment screen in edit mode', () => {
  // Null stands for leaving without the menu. All three ways unmount the screen without its back
  // button or the back key, so only the screen's own cleanup can end edit mode.
  it.each([
    ['Duplicate', 'duplicate'],
    ['Delete', 'delete'],
    ['a swipe back', null],
  ])('through %s ends edit mode, so the next experiment opens with its edit button', async (_case, entry) => {
    const first = await seedExperiment(accounts.signedOut, 'Boiling water');
    const next = await seedExperiment(accounts.signedOut, 'Melting ice');
    const { navigation, store } = await openExperiment(first);
    fireEvent.press(screen.getByTestId('experiment-edit-button'));
    expect(store.getState().experiments.isEditMode).toBe(true);
    if (entry === null) {
      // What the stack does when the user swipes the screen away.
      act(() => navigation.goBack());
    } else {
      openMenu();
      fireEvent.press(screen.getByTestId(`experiment-menu-${entry}`));
      // Delete is the only one of these entries that asks for confirmation before it leaves.
      if (entry === 'delete') fireEvent.press(screen.getByTestId('confirm-modal-submit'));
    }
    await waitFor(() => expect(currentRoute(navigation)).toBe('dashboard'), { timeout: 2000 });

    // Opens the second experiment in the same store, where an edit mode left over from the first
    // would still be set and would hide the edit button.
    act(() => navigation.navigate('experiment', { experimentId: next }));
    await screen.findByTestId('experiment-screen');
    expect(store.getState().experiments.isEditMode).toBe(false);
    expect(screen.getByTestId('experiment-edit-button')).toBeOnTheScreen();
  });
});

describe('archiving from the experiment menu', () => {
  it('unarchives an archived experiment: the icon goes, the entry turns to Archive, "unarchive" is reported', async () => {
    const id = await seedExperiment(accounts.signedOut, 'Boiling water', { isArchived: true });
    const { store } = await openExperiment(id);
    expect(screen.getByTestId('experiment-header-archived')).toBeOnTheScreen();
    openMenu();
    expect(screen.getByText('UNARCHIVE')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('experiment-menu-archive'));

    await waitFor(() => expect(experimentStandIn.callsOf('changeExperimentArchivedState')).toHaveLength(1));
    await act(async () => {});
    expect(screen.queryByTestId('experiment-menu')).toBeNull();
    // The last argument is the state wanted, not the current one: an archived experiment is sent
    // false.
    expect(experimentStandIn.callsOf('changeExperimentArchivedState')).toEqual([[id, '', false]]);
    expect(store.getState().experiments.items[0]?.isArchived).toBe(false);
    expect(screen.queryByTestId('experiment-header-archived')).toBeNull();
    expect(events()).toEqual(['event unarchive']);
    // The menu was closed by the action, so it is opened again to read the label built from the
    // changed item.
    openMenu();
    expect(screen.getByText('ARCHIVE')).toBeOnTheScreen();
  });

  it('archives and reports "archive"', async () => {
    const id = await seedExperiment(accounts.adult, 'Boiling water');
    await openExperiment(id, { account: accounts.adult });
    openMenu();
    fireEvent.press(screen.getByTestId('experiment-menu-archive'));
    await waitFor(() => expect(screen.getByTestId('experiment-header-archived')).toBeOnTheScreen());
    // The archived state must also be in this account's stored index, not just in the icon on the
    // screen.
    expect(await readExperimentIndex('adult-1')).toEqual([expect.objectContaining({ experimentId: id, isArchived: true })]);
    expect(events()).toEqual(['event archive']);
  });

  it('changes nothing while the module fails, and says so: the menu goes for the general error, its entry unchanged', async () => {
    const { store } = await openLostExperiment();
    openMenu();
    fireEvent.press(screen.getByTestId('experiment-menu-archive'));
    await waitFor(() => expect(experimentStandIn.callsOf('changeExperimentArchivedState')).toHaveLength(1));
    await act(async () => {});
    // The menu has to go because the error popup takes its place; the item, its label and the
    // event list stay as they were before the press.
    expect(store.getState().app.popup).toEqual(GENERAL_ERROR);
    expect(screen.queryByTestId('experiment-menu')).toBeNull();
    expect(store.getState().experiments.items.some((item) => item.isArchived)).toBe(false);
    // Archiving is reported after it has succeeded, unlike duplicating, so a failure leaves
    // nothing here.
    expect(events()).toEqual([]);
    openMenu();
    expect(screen.getByText('ARCHIVE')).toBeOnTheScreen();
  });
});

describe('a menu action whose module call fails', () => {
  // The last column holds the events expected despite the failure. Only duplicate has one, since
  // it reports the press before its module call has answered.
  it.each([
    ['submit', 'getPDFForExperimentId', []],
    ['duplicate', 'duplicateExperiment', ['event duplicate']],
    ['archive', 'changeExperimentArchivedState', []],
  ] as const)('%s shows the general error and stays on the experiment', async (entry, method, reported) => {
    const id = await seedExperiment(accounts.adult, 'Boiling water');
    const { store, navigation } = await openExperiment(id, { account: accounts.adult, connection: classroom.teacherAndStudent });
    // Set only after the screen is open, so the failure is kept for the call that the menu entry
    // makes. The experiment itself exists, unlike in the tests with a lost one.
    experimentStandIn.failNextCall(method);
    openMenu();
    fireEvent.press(screen.getByTestId(`experiment-menu-${entry}`));
    await waitFor(() => expect(store.getState().app.popup).toEqual(GENERAL_ERROR));
    expect(experimentStandIn.callsOf(method)).toHaveLength(1);
    expect(currentRoute(navigation)).toBe('experiment');
    expect(screen.queryByTestId('experiment-menu')).toBeNull();
    expect(events()).toEqual(reported);
  });

  it('shows nothing when the call succeeds', async () => {
    const id = await seedExperiment(accounts.adult, 'Boiling water');
    const { store } = await openExperiment(id, { account: accounts.adult });
    openMenu();
    fireEvent.press(screen.getByTestId('experiment-menu-archive'));
    await waitFor(() => expect(screen.getByTestId('experiment-header-archived')).toBeOnTheScreen());
    // Written as not true instead of false, so a popup state that has never been given a visible
    // value passes too.
    expect(store.getState().app.popup.visible).not.toBe(true);
  });
});

describe('the experiment header', () => {
  it('reports the star on every press and turns the favourite on and off', async () => {
    const id = await seedExperiment(accounts.signedOut, 'Boiling water');
    const { store } = await openExperiment(id);
    fireEvent.press(screen.getByTestId('experiment-header-star'));
    // The store keeps favourites as a list of ids: the first press adds this one and the second
    // takes it out, while the event is the same for both.
    expect(store.getState().experiments.favourites).toEqual([id]);
    fireEvent.press(screen.getByTestId('experiment-header-star'));
    expect(store.getState().experiments.favourites).toEqual([]);
    expect(events()).toEqual(['event set_favourite', 'event set_favourite']);
  });

  // Both assignments exist in the same connection, which has a course taught and a course
  // attended, so only the user's role in the course decides about the icon.
  it.each([
    ['of a student course shows', 'cw-learn', true],
    ['of a teacher course shows no', 'cw-teach', false],
  ])('an experiment of an assignment %s assignment icon', async (_case, assignmentId, shown) => {
    const id = await seedExperiment(accounts.adult, 'Boiling water', { classroomAssignmentId: assignmentId });
    await openExperiment(id, { account: accounts.adult, connection: classroom.teacherAndStudent });
    expect(screen.queryByTestId('experiment-header-assignment') !== null).toBe(shown);
  });

  it('closes an open tool screen first, then leaves edit mode, then goes back', async () => {
    const id = await seedExperiment(accounts.signedOut, 'Boiling water');
    const { navigation, store } = await openExperiment(id);
    fireEvent.press(screen.getByTestId('experiment-edit-button'));
    // The module announces the tool screen through a header event that sets state in the header,
    // hence act around it.
    act(() => experimentStandIn.setToolScreen({ kind: 'trial', trialId: 't-1' }));
    // Empties the recorded calls in place, so that the list below holds only what the back presses
    // cause and not the calls made while opening the screen.
    experimentStandIn.calls.length = 0;

    fireEvent.press(screen.getByTestId('experiment-header-back'));
    expect(experimentStandIn.calls.map((call) => call.method)).toEqual(['closeToolScreen']);
    // The first press must have closed the tool alone; edit mode is still on and is left for the
    // second press.
    expect(store.getState().experiments.isEditMode).toBe(true);

    fireEvent.press(screen.getByTestId('experiment-header-back'));
    expect(store.getState().experiments.isEditMode).toBe(false);
    // The second press also started a reload of the library. It is waited for so that it is over
    // before the third press leaves the screen.
    await waitFor(() => expect(store.getState().experiments.loading).toBe(false));
    expect(currentRoute(navigation)).toBe('experiment');

    fireEvent.press(screen.getByTestId('experiment-header-back'));
    await waitFor(() => expect(currentRoute(navigation)).toBe('dashboard'));
  });

  it('in sensor mode offers only the sensor settings, and back closes them', async () => {
    const id = await seedExperiment(accounts.adult, 'Boiling water');
    await openExperiment(id, { account: accounts.adult });
    // This header type alone opens sensor mode on the right and makes back close the tool on the
    // left; no separate flag is sent.
    act(() => experimentStandIn.setToolScreen({ kind: 'sensorSettings' }));
    expect(screen.getByTestId('experiment-header-sensor-settings')).toBeOnTheScreen();
    expect(screen.queryByTestId('experiment-header-star')).toBeNull();
    expect(screen.queryByTestId('experiment-header-menu-button')).toBeNull();

    fireEvent.press(screen.getByTestId('experiment-header-sensor-settings'));
    expect(experimentStandIn.callsOf('openSensorSettings')).toEqual([[{ accountToken: 'adult-1', experimentId: id }]]);
    fireEvent.press(screen.getByTestId('experiment-header-back'));
    expect(experimentStandIn.callsOf('closeToolScreen')).toHaveLength(1);
    // The header does not reset itself on the press. The menu button is back because closing the
    // tool made the module send an event of another type.
    expect(screen.getByTestId('experiment-header-menu-button')).toBeOnTheScreen();
  });
});
