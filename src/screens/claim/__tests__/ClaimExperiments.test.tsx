import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';
import { Platform, View } from 'react-native';

import { clearAnalytics, reportedAnalytics } from '../../../../jest/analyticsCalls';
import { guardConsole } from '../../../../jest/consoleGuard';
import { experimentStandIn, memoryFiles } from '../../../../jest/experimentStandIn';
import { MEMORY_CACHE_ROOT } from '../../../../jest/memoryFiles';
import { renderWithProviders } from '../../../../jest/renderWithProviders';
import { initialAppState } from '../../../store/appState';
import { makeStore } from '../../../store/store';
import { readExperimentIndex } from '../../../experiments/experimentIndex';
import { doLoadExperiments } from '../../../store/experimentOperations';
import { renderHeader } from '../../../navigation/renderHeader';
import { Button } from '../../../ui/Button';
import { ACCESS_TOKEN, accountArgument, accounts, seedExperiment, stackRoutes } from '../../experiment/__tests__/experimentFixtures';
import { ClaimExperiments } from '../ClaimExperiments';
import { labOwnerOf, withLabOwner } from '../labName';

const logged = guardConsole(() => [ACCESS_TOKEN]);

/**
 * Keeps only the lines that begin with "event", so other kinds of analytics lines cannot upset the
 * exact comparisons below.
 */
const events = () => reportedAnalytics().filter((line) => line.startsWith('event'));
const adult = accounts.adult;
/**
 * The account argument that claimExperiments is expected to receive after the list of ids.
 */
const adultArgument = () => accountArgument(adult);

const Stack = createNativeStackNavigator();

/**
 * Gives the stack a first screen to return to, with a button that navigates to the same route as
 * the dashboard's own collect banner, without drawing the library.
 */
function DashboardStandIn({ navigation }: { navigation: { navigate: (route: string) => void } }) {
  return (
    <View testID="dashboard-screen">
      <Button text="Collect" testID="collect-button" onPress={() => navigation.navigate('claimExperiments')} />
    </View>
  );
}

/**
 * Built once outside openClaim, so each render of the navigator hands the screen the same header;
 * its close button is pressed in the first test.
 */
const claimHeader = renderHeader(false, true);

/**
 * Signs the adult in with the given experiments waiting in the signed-out store (and one of its
 * own), and opens the collection screen from the dashboard, with its intro dialog closed.
 */
async function openClaim(waitingTitles: string[], { keepIntro = false } = {}) {
  // Collects the ids in seeding order. The screen lists cards in the library's order, so tests
  // with several experiments take the expected order from the store or from the cards.
  const waiting: string[] = [];
  for (const title of waitingTitles) waiting.push(await seedExperiment(accounts.signedOut, title));
  await seedExperiment(adult, 'Already mine');
  const store = makeStore({ app: { ...initialAppState(), token: adult.token }, user: adult.user });
  await store.dispatch(doLoadExperiments());
  experimentStandIn.reset();
  clearAnalytics();

  const navigator = (
    <Stack.Navigator initialRouteName="dashboard">
      <Stack.Screen name="dashboard" component={DashboardStandIn as React.ComponentType<object>} options={{ headerShown: false }} />
      <Stack.Screen
        name="claimExperiments"
        component={ClaimExperiments as React.ComponentType<object>}
        options={{ header: claimHeader, headerTitle: 'Claim past experiments' }}
      />
    </Stack.Navigator>
  );
  // The navigator brings its own screens, so there is no separate element to render and the first
  // argument is null.
  const rendered = renderWithProviders(null, { store, navigator });
  fireEvent.press(await screen.findByTestId('collect-button'));
  await screen.findByTestId('claim-experiments');
  // The intro opens with the screen, so it is dismissed here unless a test wants to look at it.
  if (!keepIntro) fireEvent.press(screen.getByTestId('claim-intro-start'));
  return { ...rendered, waiting };
}

/**
 * A card's testID is the prefix plus the experiment id, and its buttons put an action in between.
 * The lookahead skips the buttons: "claim-card-collect-7" is left out, while "claim-card-7" is
 * kept and becomes "7". The result is the ids in drawing order.
 */
const shownCards = () =>
  screen.queryAllByTestId(/^claim-card-(?!(collect|download|delete)-)/).map((card) => String(card.props.testID).replace('claim-card-', ''));
/**
 * A dialog that is not rendered gives undefined, which is not true, so an absent dialog and a
 * hidden one both count as closed.
 */
const isOpen = (testID: string) => screen.queryByTestId(testID)?.props.visible === true;
const currentRoute = (navigation: { getCurrentRoute: () => { name: string } | undefined }) => navigation.getCurrentRoute()?.name;

describe('the collection screen', () => {
  it('explains itself with the lab named after the account, on every visit', async () => {
    const { navigation } = await openClaim(['Boiling water'], { keepIntro: true });
    const intro = screen.getByTestId('claim-intro-modal');
    expect(isOpen('claim-intro-modal')).toBe(true);
    expect(within(intro).getByText('Claim past experiments')).toBeOnTheScreen();
    expect(intro).toHaveTextContent(/assign previous experiments to Ada's Lab you can collect them here/);
    expect(intro).toHaveTextContent(/Add an experiment to Ada’s Lab/);
    // No raw placeholder may be left, which shows that both the paragraph and the first hint went
    // through the name replacement.
    expect(intro).not.toHaveTextContent(/%s/);

    fireEvent.press(screen.getByTestId('claim-intro-start'));
    expect(isOpen('claim-intro-modal')).toBe(false);

    // The header's close button leaves; coming back shows the explanation again.
    fireEvent.press(screen.getByTestId('modal-header-close'));
    await waitFor(() => expect(currentRoute(navigation)).toBe('dashboard'));
    fireEvent.press(screen.getByTestId('collect-button'));
    await screen.findByTestId('claim-experiments');
    expect(isOpen('claim-intro-modal')).toBe(true);
  });

  it('shows one card per waiting experiment, in the library order, and none of the account', async () => {
    const { store } = await openClaim(['Boiling water', 'Cooling tea', 'Light at noon']);
    const listed = store.getState().experiments.anonymousItems.map((item) => item.experimentId);
    expect(listed).toHaveLength(3);
    // Compares ids in order, so a missing, extra or reordered card would each fail.
    expect(shownCards()).toEqual(listed);
    expect(screen.queryByText('Already mine')).toBeNull();
  });
});

describe('collecting all', () => {
  it('asks first, then collects every waiting experiment in list order into the account and returns to the dashboard', async () => {
    const { navigation, store } = await openClaim(['Boiling water', 'Cooling tea', 'Light at noon']);
    const listed = shownCards();
    fireEvent.press(screen.getByTestId('claim-all-button'));
    // The event is reported when the button is pressed, before the user confirms; the module must
    // still be untouched at this point.
    expect(events()).toEqual(['event claim_experiments']);
    const dialog = screen.getByTestId('claim-confirm-modal');
    expect(within(dialog).getByText('Collect all experiments')).toBeOnTheScreen();
    expect(dialog).toHaveTextContent(/add them to your account’s lab: Ada’s Lab\?/);
    expect(experimentStandIn.callsOf('claimExperiments')).toEqual([]);

    fireEvent.press(screen.getByTestId('claim-confirm-submit'));
    await waitFor(() => expect(currentRoute(navigation)).toBe('dashboard'));
    // Checks the whole stack, not just the top route: pushing a second dashboard over the
    // collection screen would satisfy the line above but fail here.
    expect(stackRoutes(navigation)).toEqual([{ name: 'dashboard' }]);
    // One call carries all three ids. The outer array lists the calls and the inner one holds that
    // call's arguments.
    expect(experimentStandIn.callsOf('claimExperiments')).toEqual([[listed, adultArgument()]]);
    expect(events()).toEqual(['event claim_experiments', 'event collect_all_experiments']);
    // The library was read again before leaving: nothing waits, the account holds all four.
    expect(store.getState().experiments.anonymousItems).toEqual([]);
    // Three collected experiments plus the "Already mine" that openClaim seeds make four.
    expect(store.getState().experiments.items).toHaveLength(4);
    // Read without an argument, the index is that of the signed-out store, which must be empty on
    // the device as well as in the state.
    expect(await readExperimentIndex()).toEqual([]);
  });

  it('with nothing waiting still asks and collects an empty list', async () => {
    const { navigation } = await openClaim([]);
    fireEvent.press(screen.getByTestId('claim-all-button'));
    fireEvent.press(screen.getByTestId('claim-confirm-submit'));
    await waitFor(() => expect(currentRoute(navigation)).toBe('dashboard'));
    // Exactly one call whose first argument is an empty list, which differs from no call at all.
    expect(experimentStandIn.callsOf('claimExperiments')).toEqual([[[], adultArgument()]]);
  });

  it('returns to the dashboard without reporting a collection when the module refuses', async () => {
    const { navigation, store, waiting } = await openClaim(['Boiling water', 'Cooling tea']);
    // One experiment leaves the signed-out store behind the app's back, so the collection fails.
    await experimentStandIn.module.deleteExperiment(waiting[0] as string, null);
    fireEvent.press(screen.getByTestId('claim-all-button'));
    fireEvent.press(screen.getByTestId('claim-confirm-submit'));
    await waitFor(() => expect(currentRoute(navigation)).toBe('dashboard'));
    expect(logged().some((line) => line.startsWith('Error:'))).toBe(true);
    // Only the event of the first press is there; collect_all_experiments is reported for a
    // successful collection alone.
    expect(events()).toEqual(['event claim_experiments']);
    // The state still holds both experiments because nothing reloaded the library, while the index
    // has lost the one deleted above. The other one stays in the signed-out store, so a refused
    // call collects nothing.
    expect(store.getState().experiments.anonymousItems).toHaveLength(2);
    expect(await readExperimentIndex()).toEqual([expect.objectContaining({ experimentId: waiting[1] })]);
  });
});

describe('a waiting experiment card', () => {
  it('names its three buttons by what each does', async () => {
    const { waiting } = await openClaim(['Boiling water']);
    const [id] = waiting as [string];
    const names = ['collect', 'download', 'delete'].map((key) => screen.getByTestId(`claim-card-${key}-${id}`).props.accessibilityLabel);
    // The labels are read from the accessibility props, since these are the names a screen reader
    // announces.
    expect(names).toEqual(['Collect experiment', 'Download', 'Delete']);
  });

  it('collects its experiment after confirming; the card goes once the library is read again', async () => {
    const { navigation, store, waiting } = await openClaim(['Boiling water', 'Cooling tea']);
    const [first, second] = waiting as [string, string];
    // Collects the second card rather than the first, so that code which ignored the card and took
    // the head of the list would fail.
    fireEvent.press(screen.getByTestId(`claim-card-collect-${second}`));
    const dialog = screen.getByTestId('claim-confirm-modal');
    expect(within(dialog).getByText('Collect experiment')).toBeOnTheScreen();
    expect(dialog).toHaveTextContent(/add it to your account’s lab: Ada’s Lab\?/);

    fireEvent.press(screen.getByTestId('claim-confirm-submit'));
    // The dialog closes after collectOne has finished, and that includes its reload, so the card
    // list can be checked straight after this wait.
    await waitFor(() => expect(isOpen('claim-confirm-modal')).toBe(false));
    expect(experimentStandIn.callsOf('claimExperiments')).toEqual([[[second], adultArgument()]]);
    expect(shownCards()).toEqual([first]);
    expect(store.getState().experiments.items.map((item) => item.experimentId)).toContain(second);
    // One experiment is still waiting, so the screen stays; it leaves only when the last one goes.
    expect(currentRoute(navigation)).toBe('claimExperiments');
    // Collecting a single experiment reports no event, unlike collecting all.
    expect(events()).toEqual([]);
  });

  it('on a refused collection still reads the library again and closes the dialog', async () => {
    const { waiting } = await openClaim(['Boiling water']);
    const [id] = waiting as [string];
    // Removes the data behind the card, so the claim is rejected although the state still lists
    // the experiment.
    await experimentStandIn.module.deleteExperiment(id, null);
    // openClaim has already loaded the library once, so the test compares the count before and
    // after instead of expecting a fixed number.
    const loadsBefore = logged().filter((line) => line === '[doLoadExperiments] loading experiments...').length;
    fireEvent.press(screen.getByTestId(`claim-card-collect-${id}`));
    fireEvent.press(screen.getByTestId('claim-confirm-submit'));
    await waitFor(() => expect(isOpen('claim-confirm-modal')).toBe(false));
    expect(logged().some((line) => line.startsWith('Error:'))).toBe(true);
    // Exactly one more load: collectOne catches the rejection, logs it and then reloads as it does
    // after a success.
    expect(logged().filter((line) => line === '[doLoadExperiments] loading experiments...')).toHaveLength(loadsBefore + 1);
    // The reload found the experiment gone from the device.
    expect(shownCards()).toEqual([]);
  });

  it('deletes its experiment from the signed-out store after confirming; the card goes without a reload', async () => {
    const { store, waiting } = await openClaim(['Boiling water', 'Cooling tea']);
    const [first, second] = waiting as [string, string];
    fireEvent.press(screen.getByTestId(`claim-card-delete-${first}`));
    const dialog = screen.getByTestId('claim-confirm-modal');
    expect(within(dialog).getByText('Delete this experiment?')).toBeOnTheScreen();
    expect(dialog).toHaveTextContent(/This action cannot be undone\./);
    const loadsBefore = logged().filter((line) => line === '[doLoadExperiments] loading experiments...').length;

    fireEvent.press(screen.getByTestId('claim-confirm-submit'));
    await waitFor(() => expect(isOpen('claim-confirm-modal')).toBe(false));
    // The null account argument points the delete at the signed-out store rather than at the
    // account's.
    expect(experimentStandIn.callsOf('deleteExperiment')).toEqual([[first, null]]);
    expect(shownCards()).toEqual([second]);
    expect(store.getState().experiments.anonymousItems.map((item) => item.experimentId)).toEqual([second]);
    expect(await readExperimentIndex()).toEqual([expect.objectContaining({ experimentId: second })]);
    // The card goes because deleteWaiting dispatches a removal to the slice, so the number of
    // loads must not change.
    expect(logged().filter((line) => line === '[doLoadExperiments] loading experiments...')).toHaveLength(loadsBefore);
    expect(logged()).toContain(`Delete experiment: ${first}`);
  });

  it.each([
    ['collecting', 'collect'],
    ['deleting', 'delete'],
  ] as const)('%s the last waiting experiment leaves nothing to do here: the screen returns to the dashboard', async (_case, action) => {
    const { navigation, store, waiting } = await openClaim(['Boiling water', 'Cooling tea']);
    const [first, second] = waiting as [string, string];
    fireEvent.press(screen.getByTestId(`claim-card-${action}-${first}`));
    fireEvent.press(screen.getByTestId('claim-confirm-submit'));
    // The first round must leave the screen in place with one card. Waiting for the card list also
    // lets the first action finish before the second begins.
    await waitFor(() => expect(shownCards()).toEqual([second]));
    expect(currentRoute(navigation)).toBe('claimExperiments');

    fireEvent.press(screen.getByTestId(`claim-card-${action}-${second}`));
    fireEvent.press(screen.getByTestId('claim-confirm-submit'));
    // The second round empties the list, and that alone, without any further press, takes the user
    // back.
    await waitFor(() => expect(currentRoute(navigation)).toBe('dashboard'));
    expect(stackRoutes(navigation)).toEqual([{ name: 'dashboard' }]);
    expect(store.getState().experiments.anonymousItems).toEqual([]);
  });

  it('keeps the dialog and the card when the delete fails', async () => {
    const { waiting } = await openClaim(['Boiling water']);
    const [id] = waiting as [string];
    await experimentStandIn.module.deleteExperiment(id, null);
    fireEvent.press(screen.getByTestId(`claim-card-delete-${id}`));
    fireEvent.press(screen.getByTestId('claim-confirm-submit'));
    await waitFor(() => expect(experimentStandIn.callsOf('deleteExperiment')).toHaveLength(2));
    // The call is recorded before its rejection has reached the screen. This empty act lets the
    // pending promises and state updates settle, so a dialog that wrongly closed would be noticed.
    await act(async () => {});
    expect(isOpen('claim-confirm-modal')).toBe(true);
    expect(shownCards()).toEqual([id]);
  });

  it('cancels without a call', async () => {
    const { waiting } = await openClaim(['Boiling water']);
    fireEvent.press(screen.getByTestId(`claim-card-delete-${waiting[0]}`));
    fireEvent.press(screen.getByTestId('claim-confirm-cancel'));
    expect(isOpen('claim-confirm-modal')).toBe(false);
    // Checks every recorded call, not just deletes, so cancelling may not reach the module in any
    // way.
    expect(experimentStandIn.calls).toEqual([]);
  });

  describe.each(['android', 'ios'] as const)('on %s', (os) => {
    // Replaced before each test renders, because the download address is built from the platform
    // at the time of the press.
    beforeEach(() => jest.replaceProperty(Platform, 'OS', os));

    it('downloads the experiment file of the signed-out store at once', async () => {
      const { waiting } = await openClaim(['Boiling water']);
      const [id] = waiting as [string];
      fireEvent.press(screen.getByTestId(`claim-card-download-${id}`));
      await waitFor(() => expect(experimentStandIn.callsOf('downloadFile')).toHaveLength(1));
      // The null argument again selects the signed-out store; the export is written first and its
      // location is what the download receives.
      expect(experimentStandIn.callsOf('getQlxFileForExperimentID')).toEqual([[id, null]]);
      const [location] = memoryFiles.list(`${MEMORY_CACHE_ROOT}/exports`);
      expect(location).toMatch(/\.qlx$/);
      expect(experimentStandIn.callsOf('downloadFile')).toEqual([[os === 'android' ? `file://${location}` : location]]);
      expect(isOpen('claim-confirm-modal')).toBe(false);
      // The line is logged only after downloadFile has resolved, which can be later than the
      // recorded call, hence a second wait.
      await waitFor(() => expect(logged()).toContain(`Download experiment: ${id}`));
    });
  });

  it('shows nothing when the download fails', async () => {
    const { waiting } = await openClaim(['Boiling water']);
    const [id] = waiting as [string];
    await experimentStandIn.module.deleteExperiment(id, null);
    fireEvent.press(screen.getByTestId(`claim-card-download-${id}`));
    // The export request is recorded even though it is refused, so it marks the moment from which
    // the failure can be awaited.
    await waitFor(() => expect(experimentStandIn.callsOf('getQlxFileForExperimentID')).toHaveLength(1));
    await act(async () => {});
    // downloadWaiting stops at the rejected export, so neither the download nor the log line after
    // it is reached.
    expect(experimentStandIn.callsOf('downloadFile')).toEqual([]);
    expect(isOpen('claim-confirm-modal')).toBe(false);
    expect(logged()).not.toContain(`Download experiment: ${id}`);
  });
});

describe('the lab name', () => {
  it.each([
    ['the nickname', { nickname: 'Ada', name: 'Ada Lovelace', email: 'ada@example.com' }, 'Ada'],
    ['the name without a nickname', { name: 'Ada Lovelace', email: 'ada@example.com' }, 'Ada Lovelace'],
    ['the e-mail address’s local part without either', { email: 'ada@example.com' }, 'ada'],
    ['nothing without any', {}, ''],
  ])('is %s', (_case, user, owner) => {
    // The cases step down the order of preference by removing one field at a time; an empty user
    // gives an empty string, not undefined.
    expect(labOwnerOf(user)).toBe(owner);
  });

  it('stands in every placeholder of a text', () => {
    // Two placeholders show that all are replaced, not just the first. "Ada" gains no invisible
    // marks, so an ordinary left-to-right name leaves the text unchanged.
    expect(withLabOwner('%s: welcome to %s’s Lab', 'Ada')).toBe('Ada: welcome to Ada’s Lab');
  });

  it('isolates a name whose direction controls would turn the rest of the sentence round', () => {
    // U+202E forces right-to-left order until it is closed. The expected text closes it with
    // U+202C and wraps the name in the isolate pair U+2068 and U+2069, so the words after the name
    // keep their direction.
    expect(withLabOwner('Add it to %s’s Lab?', 'Ed\u202E')).toBe('Add it to \u2068Ed\u202E\u202C\u2069’s Lab?');
    // A Hebrew name has no open control to close, so it only gets the isolate pair.
    expect(withLabOwner('Add it to %s’s Lab?', 'דנה')).toBe('Add it to \u2068דנה\u2069’s Lab?');
  });
});
