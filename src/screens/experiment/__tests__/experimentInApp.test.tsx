// The experiment screen and the collection screen in the whole app: the real root, store, drawer and
// main stack with their headers, over the fake services and the stand-in experiment module. Each case
// is a new run of the program for a returning user.
import { seedAccounts } from '../../../../devtools/fake-services/routes/identitySeed';
import { useFakeServices } from '../../../../devtools/fake-services/testing';
import { startApp, warmUpApp, WARM_UP_MS, type AppRun } from '../../../../jest/startApp';

// Each case starts the whole app, so tests get 20 seconds; the warm-up before them has its own
// limit.
jest.setTimeout(20000);
beforeAll(warmUpApp, WARM_UP_MS);

describe('the experiment screens in the app', () => {
  useFakeServices();
  // Assigned anew by each test; the clean-up and the helpers below read whichever run is current.
  let run: AppRun;

  afterEach(() => {
    run.accounts.cancelUserInfoRetry();
    run.rtl.cleanup();
    jest.restoreAllMocks();
  });

  /** The main stack's routes, bottom first. */
  const mainRoutes = () => {
    // The main stack is nested in the root's first route. Its state is undefined until that
    // navigator has mounted, which then reads as an empty list.
    const main = run.navigationRef.getRootState()?.routes[0]?.state;
    return (main?.routes ?? []).map((route) => route.name);
  };
  // The reported lines mix screens and events; the screen lines are dropped here so that events
  // can be compared as an exact list.
  const events = () => run.reported().filter((line) => line.startsWith('event'));

  it('opens an experiment from its card under the experiment header, and a delete returns to the dashboard alone', async () => {
    run = await startApp();
    const { fireEvent, screen, waitFor } = run.rtl;
    // The id is read from the loaded library, so the load has to finish first; the empty fallback
    // after it only satisfies the type.
    await waitFor(() => expect(run.store.getState().experiments.items).toHaveLength(1));
    const id = run.store.getState().experiments.items[0]?.id ?? '';

    fireEvent.press(await screen.findByTestId(`experiment-card-${id}`));
    await screen.findByTestId('experiment-screen');
    await waitFor(() => expect(run.reported()).toContain('screen experiment/experiment'));
    expect(mainRoutes()).toEqual(['dashboard', 'experiment']);

    fireEvent.press(screen.getByTestId('experiment-header-menu-button'));
    // Comparing the whole list fixes the order as well, and fails on a sixth entry.
    expect(screen.getAllByRole('menuitem').map((entry) => String(entry.props.testID))).toEqual([
      'experiment-menu-connect',
      'experiment-menu-duplicate',
      'experiment-menu-download',
      'experiment-menu-archive',
      'experiment-menu-delete',
    ]);
    fireEvent.press(screen.getByTestId('experiment-menu-delete'));
    // The app's fresh modules go without the screen matchers: finding the text is the check.
    screen.getByText('Are you sure you want to delete this experiment?');
    fireEvent.press(screen.getByTestId('confirm-modal-submit'));

    // The experiment's route must be gone, not covered: a dashboard pushed on top would give three
    // routes and fail.
    await waitFor(() => expect(mainRoutes()).toEqual(['dashboard']));
    // Signed out on iOS, the account argument is the empty user id.
    expect(run.standIn.callsOf('deleteExperiment')).toEqual([[id, '']]);
    expect(run.store.getState().experiments.items).toEqual([]);
    // Exactly these two, in this order; a repeated or additional event fails.
    expect(events()).toEqual(['event delete', 'event experiment_deleted']);
  });

  it('after a sign-in collects the experiments made while signed out from the banner, in list order', async () => {
    run = await startApp();
    const { fireEvent, screen, waitFor, within } = run.rtl;
    await waitFor(() => expect(run.store.getState().experiments.items).toHaveLength(1));
    // Made straight in the module, without the app's store knowing. With the one already listed it
    // gives the 2 signed-out experiments awaited after the sign-in.
    await run.standIn.module.createExperiment(null);

    const { username, password, id: userId } = seedAccounts.adult;
    await run.store.dispatch(run.accounts.doLogin({ username, password, userType: 'adult' }));
    await waitFor(() => expect(run.store.getState().experiments.anonymousItems).toHaveLength(2));
    await waitFor(() => expect(run.store.getState().user.nickname).toBe('Ada'));
    // Taken before the claim, which empties this list; its order is the one the module call is
    // checked against.
    const waiting = run.store.getState().experiments.anonymousItems.map((item) => item.experimentId);

    fireEvent.press(await screen.findByTestId('collect-button'));
    await screen.findByTestId('claim-experiments');
    await waitFor(() => expect(run.reported()).toContain('screen claim_experiment_collection/experiment'));
    expect(screen.getByTestId('header-title').props.children).toBe('Claim past experiments');
    // The header carries the same words, so the search is limited to the modal; getByText over the
    // whole screen would throw on two matches.
    within(screen.getByTestId('claim-intro-modal')).getByText('Claim past experiments');
    fireEvent.press(screen.getByTestId('claim-intro-start'));

    fireEvent.press(screen.getByTestId('claim-all-button'));
    fireEvent.press(screen.getByTestId('claim-confirm-submit'));
    await waitFor(() => expect(mainRoutes()).toEqual(['dashboard']));
    // One call takes all the ids together, in list order, with the signed-in user's id.
    expect(run.standIn.callsOf('claimExperiments')).toEqual([[waiting, userId]]);
    expect(run.store.getState().experiments.anonymousItems).toEqual([]);
    // Only membership counts here, so both sides are sorted. The spread copies waiting, since sort
    // changes an array in place.
    expect(run.store.getState().experiments.items.map((item) => item.experimentId).sort()).toEqual([...waiting].sort());
    // With nothing left to collect, the banner's button must be gone from the dashboard too.
    expect(screen.queryByTestId('collect-button')).toBeNull();
    expect(events()).toEqual(['event claim_experiments', 'event collect_all_experiments']);
  });
});
