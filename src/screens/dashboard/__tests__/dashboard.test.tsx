/*
 * Renders the dashboard over a seeded store, acts on it as a user would, and checks the cards, the
 * route, the store and the reported analytics together. The seeds go in through renderDashboard as
 * experiments, app, user and route params. Expected events are compared as whole lists, so a
 * report too many fails a test just as a missing one does. That works because the analytics lines
 * are cleared before each test.
 */
import { act, fireEvent, screen, userEvent, waitFor, within } from '@testing-library/react-native';
import { RefreshControl, StyleSheet } from 'react-native';

import { clearAnalytics, reportedAnalytics } from '../../../../jest/analyticsCalls';
import { experimentStandIn } from '../../../../jest/experimentStandIn';
import { initialGoogleClassroomConnection } from '../../../store/appState';
import { claimKey } from '../../../store/userSlice';
import { item, renderDashboard } from './dashboardFixture';

/**
 * A date and time without a zone is read as local time, so '2026-03-01T09:00:00' falls in March in
 * whatever time zone the tests run.
 */
const at = (local: string) => new Date(local).getTime();
/**
 * Gives the titles in render order, and an empty list instead of an error when there are no cards,
 * so an expected order can be compared directly.
 */
const cardTitles = () => screen.queryAllByTestId('card-title').map((node) => node.props.children as string);
const headings = () => screen.queryAllByTestId('month-heading').map((node) => node.props.children as string);
/**
 * Keeps only the lines that start with 'event ', so other kinds of analytics lines don't disturb
 * the exact lists expected below.
 */
const events = () => reportedAnalytics().filter((line) => line.startsWith('event '));
// Lets the operations a press started finish inside the test.
const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));

beforeEach(() => {
  clearAnalytics();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => {
  // Gives console.log and console.warn their real implementations back after each test.
  jest.restoreAllMocks();
});

// Each order gives a different sequence for this library, so a mix-up of two orders can't pass
// unnoticed.
describe('sort orders', () => {
  // Titles that differ only in case and accents, in index order, with times that put them in
  // yet another order, and favourites at index positions 1 and 3.
  const library = [
    item({ id: 'a', title: 'école', lastUsedTimeMs: at('2026-03-03T10:00:00'), isFavourite: true }),
    item({ id: 'b', title: 'Ecole', lastUsedTimeMs: at('2026-03-01T10:00:00') }),
    item({ id: 'c', title: 'École', lastUsedTimeMs: at('2026-03-04T10:00:00'), isFavourite: true }),
    item({ id: 'd', title: 'ecole', lastUsedTimeMs: at('2026-03-02T10:00:00') }),
  ];

  // The dates run 4, 3, 2 and 1 March for c, a, d and b, which gives École, école, ecole, Ecole.
  it('lists the library most recently used first when no order was chosen', () => {
    renderDashboard({ experiments: { items: library } });
    expect(cardTitles()).toEqual(['École', 'école', 'ecole', 'Ecole']);
  });

  // The names follow character code order, E before e before É before é, and descending is the
  // exact reverse. Favourites first keeps index order inside both groups: a and c, then b and d.
  // By date c would come before a, and d before b. The space that ends the favourites action is
  // part of the expected line.
  it.each([
    ['name-ascending', 'sort_az', ['Ecole', 'ecole', 'École', 'école']],
    ['name-descending', 'sort_za', ['école', 'École', 'ecole', 'Ecole']],
    ['favourites-first', 'favourites_first ', ['école', 'École', 'Ecole', 'ecole']],
    ['date-descending', 'last_modified', ['École', 'école', 'ecole', 'Ecole']],
  ])('the header row %s orders the cards and reports %p', (sort, action, titles) => {
    // Starting from name-descending makes the other three rows change the order, while the
    // name-descending row shows that choosing the current order again still reports and closes.
    renderDashboard({ experiments: { items: library }, params: { sort: 'name-descending' } });
    fireEvent.press(screen.getByTestId('dashboard-sort-button'));
    fireEvent.press(screen.getByTestId(`sort-${sort}`));

    expect(cardTitles()).toEqual(titles);
    expect(events()).toEqual([`event options_interactions action=${action}`]);
    // A choice closes the dropdown.
    expect(screen.queryByTestId('sort-dropdown')).toBeNull();
  });
});

describe('month sections', () => {
  // The index order is not the date order, and March occurs in two years, with two cards in the
  // newer one.
  const library = [
    item({ id: 'feb', title: 'February one', lastUsedTimeMs: at('2026-02-05T09:00:00') }),
    item({ id: 'mar25', title: 'Last year', lastUsedTimeMs: at('2025-03-20T09:00:00') }),
    item({ id: 'mar26', title: 'Newest', lastUsedTimeMs: at('2026-03-10T09:00:00') }),
    item({ id: 'mar26b', title: 'Early March', lastUsedTimeMs: at('2026-03-01T09:00:00') }),
  ];

  it('heads the date order newest month first, two Marches of different years apart', () => {
    renderDashboard({ experiments: { items: library } });
    // Four cards give three headings, since the two of March 2026 share one. Grouping by month
    // name alone would merge March 2025 into it and leave two.
    expect(headings()).toEqual(['March', 'February', 'March']);
    expect(cardTitles()).toEqual(['Newest', 'Early March', 'February one', 'Last year']);
  });

  // Headings belong to the date order only; in the other orders the months of neighbouring cards
  // would jump about.
  it.each(['name-ascending', 'name-descending', 'favourites-first'])('shows no headings with %s', (sort) => {
    renderDashboard({ experiments: { items: library }, params: { sort } });
    expect(headings()).toEqual([]);
    // Without this count the test would also pass if nothing had been rendered at all.
    expect(cardTitles()).toHaveLength(4);
  });
});

describe('cards', () => {
  // What a cover draws: its colour and the shapes of its picture.
  const coverOf = (id: string) => {
    // The search is limited to one card, because each card has a cover with the same test id.
    const cover = within(screen.getByTestId(`experiment-card-${id}`)).getByTestId('experiment-cover');
    // A string type marks a host element, so wrapper components drop out. Each remaining node is
    // reduced to its type and path data, with null where it has no path, which makes two pictures
    // comparable as JSON.
    const shapes = cover.findAll((node) => typeof node.type === 'string').map((node) => [node.type, node.props.d ?? null]);
    // The style may be a nested array, so it is flattened before the colour is read.
    return { color: StyleSheet.flatten(cover.props.style).backgroundColor as string, shapes: JSON.stringify(shapes) };
  };

  it('gives colour index 16 the default cover of index 1, and 2 another one', () => {
    renderDashboard({
      experiments: {
        items: [item({ id: 'one', colorIndex: 1 }), item({ id: 'sixteen', colorIndex: 16 }), item({ id: 'two', colorIndex: 2 })],
      },
    });
    expect(coverOf('sixteen')).toEqual(coverOf('one'));
    // This shows that coverOf can tell covers apart; if it gave the same result for every card,
    // the check above would prove nothing.
    expect(coverOf('two')).not.toEqual(coverOf('one'));
  });

  it('stars a favourite with one report per turn on, and none when turning it off', () => {
    const { store } = renderDashboard({ experiments: { items: [item({ id: 'x' })] } });
    // Queried anew on each use, so that the checked state is read from the tree as it is after the
    // press.
    const star = () => screen.getByTestId('experiment-star-x');

    fireEvent.press(star());
    expect(store.getState().experiments.favourites).toEqual(['x']);
    expect(star().props.accessibilityState).toMatchObject({ checked: true });
    fireEvent.press(star());
    expect(store.getState().experiments.favourites).toEqual([]);

    // Two presses leave one event: turning the favourite off changes the store but reports
    // nothing.
    expect(events()).toEqual(['event set_favourite']);
  });

  it('opens the experiment of a pressed card, not when its star is pressed', () => {
    const { navigation } = renderDashboard({ experiments: { items: [item({ id: 'x' })] } });
    // The star is pressed first, while the route is still the dashboard, so a press that also
    // opened the card would show in the next check.
    fireEvent.press(screen.getByTestId('experiment-star-x'));
    expect(navigation.getCurrentRoute()?.name).toBe('dashboard');

    fireEvent.press(screen.getByTestId('experiment-card-x'));
    expect(navigation.getCurrentRoute()).toMatchObject({ name: 'experiment', params: { experimentId: 'x' } });
  });

  it('shows the empty lab with the hint to tap plus when nothing is listed', () => {
    // The library holds an archived experiment, so the empty lab depends on what is left to list
    // and not on the store being empty.
    renderDashboard({ experiments: { items: [item({ id: 'old', isArchived: true })] } });
    expect(screen.getByText('Your Science Lab Awaits!')).toBeTruthy();
    expect(screen.getByText('Tap on the + icon to create your first experiment')).toBeTruthy();
  });
});

// Archived experiments are hidden until the filter is turned on, and the filter lives in the route
// params beside the others.
describe('show archived', () => {
  const library = [item({ id: 'new', title: 'Fresh' }), item({ id: 'old', title: 'Stored away', isArchived: true })];

  it('turns on with the text button and off with the switch, keeping the other filters and the order', () => {
    // The grade is there only to be found again at the end: a toggle that replaced the whole
    // filters object would lose it.
    const { navigation } = renderDashboard({ experiments: { items: library }, params: { filters: { grade: 'seven' } } });
    expect(cardTitles()).toEqual(['Fresh']);

    fireEvent.press(screen.getByTestId('dashboard-sort-button'));
    // With no order in the params the check mark stands at date-descending, the order the list
    // falls back to.
    expect(screen.getByTestId('sort-date-descending-check')).toBeTruthy();
    expect(screen.queryByTestId('sort-name-ascending-check')).toBeNull();

    fireEvent.press(screen.getByTestId('show-archived-button'));
    expect(cardTitles()).toEqual(['Fresh', 'Stored away']);
    expect(screen.getByTestId('show-archived-switch').props.value).toBe(true);
    // The dropdown stays open for the switch.
    fireEvent(screen.getByTestId('show-archived-switch'), 'valueChange', false);
    expect(cardTitles()).toEqual(['Fresh']);

    // The button and the switch report the same option, with the direction in the action's ending.
    expect(events()).toEqual([
      'event options_interactions action=show_archived_on',
      'event options_interactions action=show_archived_off',
    ]);
    // Turning the filter off stores false instead of removing the key, and no sort order is
    // written along the way.
    expect(navigation.getCurrentRoute()?.params).toEqual({ filters: { grade: 'seven', showArchived: false } });
  });

  // Closing the dropdown removes it, so the mark shown on reopening has to come from the order
  // that was chosen.
  it('reopens with the order last chosen, and closes on a tap beside the panel', async () => {
    renderDashboard({ experiments: { items: library } });
    fireEvent.press(screen.getByTestId('dashboard-sort-button'));
    fireEvent.press(screen.getByTestId('sort-name-descending'));
    fireEvent.press(screen.getByTestId('dashboard-sort-button'));
    expect(screen.getByTestId('sort-name-descending-check')).toBeTruthy();
    expect(screen.queryByTestId('sort-date-descending-check')).toBeNull();

    // Unlike fireEvent.press, userEvent plays the whole touch from press in to press out and takes
    // time, so it must be awaited.
    await userEvent.press(screen.getByTestId('sort-dropdown-layer'));
    expect(screen.queryByTestId('sort-dropdown')).toBeNull();
  });

  it("closes on VoiceOver's escape from an order, leaving the order as it was", () => {
    const { navigation } = renderDashboard({ experiments: { items: library } });
    fireEvent.press(screen.getByTestId('dashboard-sort-button'));
    // fireEvent looks for a handler from the given element upwards, so the escape may be handled
    // by the row itself or by something around it.
    fireEvent(screen.getByTestId('sort-name-ascending'), 'accessibilityEscape');
    expect(screen.queryByTestId('sort-dropdown')).toBeNull();
    // Params that are still undefined show that the escape wrote no order, not even the one
    // already in use.
    expect(navigation.getCurrentRoute()?.params).toBeUndefined();
    expect(events()).toEqual([]);
  });
});

describe('search', () => {
  // 'Water' occurs in an active, an archived and a waiting title, so one query shows which of the
  // three groups are searched.
  const library = {
    items: [
      item({ id: 'boil', title: 'Boiling water' }),
      item({ id: 'rocket', title: 'Water rocket', isArchived: true }),
      item({ id: 'pend', title: 'Pendulum' }),
    ],
    anonymousItems: [item({ id: 'fall', title: 'Waterfall' })],
  };

  const openSearch = () => fireEvent.press(screen.getByTestId('dashboard-search-button'));
  const type = (text: string) => fireEvent.changeText(screen.getByTestId('search-input'), text);

  // The query grows from two letters to three to four and shrinks again, passing through each
  // state of the results on one screen.
  it('asks for more below three letters and reports once at three, over archived items but not waiting ones', () => {
    renderDashboard({ experiments: library });
    openSearch();
    expect(screen.getByText('What are you looking for?')).toBeTruthy();

    type('WA');
    expect(screen.getByText('What are you looking for?')).toBeTruthy();
    expect(events()).toEqual([]);

    type('WAT');
    // 'WAT' matches without regard to case and anywhere in the title. Waterfall is absent because
    // it is among the anonymous items.
    expect(cardTitles()).toEqual(['Boiling water', 'Water rocket']);
    expect(events()).toEqual(['event search search_term=WAT']);

    type('WATZ');
    expect(screen.getByText('Oops! No experiments here!')).toBeTruthy();
    type('WA');
    expect(screen.getByText('What are you looking for?')).toBeTruthy();
    // The fourth letter adds no second search event, and going back to two letters reports
    // nothing, so each kind stands here once.
    expect(events()).toEqual(['event search search_term=WAT', 'event no_match search_term=WATZ']);
  });

  it('reports no match once when the items change so that the query finds nothing any more', () => {
    // The query stays 'pend' throughout; only the store changes, so a report tied to typing alone
    // would miss the lost match.
    const { store } = renderDashboard({ experiments: library });
    openSearch();
    type('pend');
    // Deleting an experiment that doesn't match changes the items but not the result, and must not
    // cause a report.
    act(() => {
      store.dispatch({ type: 'experiments/deleteExperiment', payload: { id: 'boil' } });
    });
    // This removes the only match, so the result goes from one experiment to none and no_match
    // follows.
    act(() => {
      store.dispatch({ type: 'experiments/deleteExperiment', payload: { id: 'pend' } });
    });
    expect(events()).toEqual(['event search search_term=pend', 'event no_match search_term=pend']);
  });

  // The query is shared outside the field, so unmounting the search screen alone would not be
  // enough to empty it.
  it('clears the query when closed, so the next search opens empty', () => {
    const { navigation } = renderDashboard({ experiments: library });
    openSearch();
    type('water');
    fireEvent.press(screen.getByTestId('search-close'));
    expect(navigation.getCurrentRoute()?.name).toBe('dashboard');

    openSearch();
    expect(screen.getByTestId('search-input').props.value).toBe('');
    expect(screen.getByText('What are you looking for?')).toBeTruthy();
  });
});

describe('collect banner', () => {
  // One waiting experiment and several have different sentences. The patterns cover only the
  // start, so the text after them may change freely.
  it.each([
    [[item({ id: 'w1' })], /There is one experiment on the device/],
    [[item({ id: 'w1' }), item({ id: 'w2' })], /There are 2 experiments on the device/],
  ])('tells how many experiments wait and leads to collecting them', (anonymousItems, text) => {
    // Only anonymous items are seeded, so the number in the banner can't come from the user's own
    // library.
    const { navigation } = renderDashboard({ experiments: { anonymousItems } });
    expect(within(screen.getByTestId('collect-banner')).getByText(text)).toBeTruthy();
    fireEvent.press(screen.getByText('Collect'));
    expect(navigation.getCurrentRoute()?.name).toBe('claimExperiments');
  });

  it('is not shown when nothing waits', () => {
    renderDashboard({ experiments: { items: [item({ id: 'x' })] } });
    expect(screen.queryByTestId('collect-banner')).toBeNull();
  });
});

describe('tabs', () => {
  // The account is a pupil in c1 and a teacher in c2, with one piece of course work in each. The
  // assignments are dated now, so they count as fresh when the tab opens.
  const classroom = {
    ...initialGoogleClassroomConnection(),
    account: { id: 'g1', email: 'pupil@example.org' },
    courses: { studentCourses: [{ id: 'c1' }], teacherCourses: [{ id: 'c2' }], updatedAt: Date.now() },
    assignments: {
      data: [
        { id: 'w1', courseId: 'c1', title: 'Measure the pendulum' },
        { id: 'w2', courseId: 'c2', title: 'Taught course work' },
      ],
      updatedAt: Date.now(),
    },
  };
  // One experiment for each case: student course work, taught course work, an id that is not in
  // the held list, and no link at all.
  const library = [
    item({ id: 'pupil-archived', title: 'Archived assignment', classroomAssignmentId: 'w1', isArchived: true }),
    item({ id: 'taught', title: 'Linked to a taught course', classroomAssignmentId: 'w2' }),
    item({ id: 'gone', title: 'Linked to course work no longer listed', classroomAssignmentId: 'w9' }),
    item({ id: 'own', title: 'Own experiment' }),
  ];

  it('lists student course work under My Assignments, archived too, and the rest under My Experiments', async () => {
    renderDashboard({ experiments: { items: library }, app: { googleClassroomConnection: classroom } });
    // Only w1 belongs to a student course, so only its experiment leaves this tab. A link to w2 or
    // to the unlisted w9 is not enough.
    expect(cardTitles()).toEqual(['Linked to a taught course', 'Linked to course work no longer listed', 'Own experiment']);

    fireEvent.press(screen.getByTestId('tab-myAssignments'));
    // Opening the tab starts asynchronous work; letting it finish here keeps its state updates
    // from landing after the test.
    await settle();
    expect(screen.getByTestId('tab-myAssignments').props.accessibilityState).toMatchObject({ selected: true });
    // The card shows the title of the course work, while the experiment behind it is called
    // 'Archived assignment'. It is listed without the archive filter being turned on.
    expect(within(screen.getByTestId('assignment-card-pupil-archived')).getByText('Measure the pendulum')).toBeTruthy();
    expect(screen.queryByTestId('assignment-card-taught')).toBeNull();
  });

  it('hides the tabs while no Classroom account is connected, listing every experiment as the user’s own', () => {
    renderDashboard({ experiments: { items: library } });
    expect(screen.queryByTestId('tab-myAssignments')).toBeNull();
    // The fourth experiment is missing because it is archived, not because of its course work.
    expect(cardTitles()).toEqual(['Linked to a taught course', 'Linked to course work no longer listed', 'Own experiment']);
  });

  it('shares one star among the experiments of one course work', async () => {
    // A second experiment is linked to w1, so two assignment cards stand for the same course work.
    const { store } = renderDashboard({
      experiments: { items: [...library, item({ id: 'pupil-2', classroomAssignmentId: 'w1' })] },
      app: { googleClassroomConnection: classroom },
    });
    fireEvent.press(screen.getByTestId('tab-myAssignments'));
    await settle();
    fireEvent.press(screen.getByTestId('assignment-star-pupil-2'));
    // The store keeps the id of the course work, not that of an experiment, which is why the star
    // on the other card turns on as well.
    expect(store.getState().experiments.favouriteAssignments).toEqual(['w1']);
    expect(screen.getByTestId('assignment-star-pupil-archived').props.accessibilityState).toMatchObject({ checked: true });
    // Starring an assignment reports nothing, unlike starring an experiment.
    expect(events()).toEqual([]);
  });
});

// A creation runs in order: the module creates, the event is reported, half a second passes, the
// library reloads, and the new experiment opens.
describe('creating an experiment', () => {
  it('creates one experiment in the signed-out store, reloads and opens it, however often the button is pressed', async () => {
    const { store, navigation } = renderDashboard();
    const button = screen.getByTestId('create-experiment-button');
    // The three presses come with no await between them, so the later ones arrive while the first
    // creation is still running.
    fireEvent.press(button);
    fireEvent.press(button);
    fireEvent.press(button);

    // The wait before the reload uses up half of waitFor's default second, so the limit is raised.
    await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe('experiment'), { timeout: 3000 });
    // callsOf gives one entry per call, so a single entry means that the second and third press
    // never reached the module.
    expect(experimentStandIn.callsOf('createExperiment')).toEqual([['']]);
    const created = store.getState().experiments.items;
    expect(created).toHaveLength(1);
    // The id opened is compared with the reloaded library, which ties the route to the experiment
    // really created.
    expect(navigation.getCurrentRoute()?.params).toEqual({ experimentId: created[0]?.experimentId });
    expect(events()).toEqual(['event create_experiment']);
    expect(store.getState().app.popup.visible).not.toBe(true);
  });

  it('waits half a second after creating before it reloads the library', async () => {
    const { store } = renderDashboard();
    const loadingStates: boolean[] = [];
    // Noting the flag at every store change catches a load that starts and ends between two
    // checks.
    store.subscribe(() => loadingStates.push(store.getState().experiments.loading));
    // Switched on only after rendering, so that just the creation's own wait runs on the fake
    // clock.
    jest.useFakeTimers();
    try {
      fireEvent.press(screen.getByTestId('create-experiment-button'));
      // The event marks the end of the creation, and the half second is counted from there.
      await waitFor(() => expect(events()).toEqual(['event create_experiment']));
      await act(async () => {
        // 499 ms must not be enough; the single millisecond added below makes 500 and starts the
        // load.
        await jest.advanceTimersByTimeAsync(499);
      });
      expect(loadingStates).not.toContain(true);
      await act(async () => {
        await jest.advanceTimersByTimeAsync(1);
      });
      expect(loadingStates).toContain(true);
    } finally {
      // Runs even when an expectation fails, as fake timers left on would stall the tests that
      // follow.
      jest.useRealTimers();
    }
  });

  it('takes a new press once the creation before it has ended', async () => {
    const { navigation } = renderDashboard();
    fireEvent.press(screen.getByTestId('create-experiment-button'));
    await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe('experiment'), { timeout: 3000 });
    // Back on the dashboard the button must work again; a guard that was never released would
    // swallow the next press.
    act(() => navigation.goBack());

    fireEvent.press(screen.getByTestId('create-experiment-button'));
    await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe('experiment'), { timeout: 3000 });
    expect(experimentStandIn.callsOf('createExperiment')).toHaveLength(2);
  });

  it('shows the general error and does nothing more when the module cannot create the experiment', async () => {
    // A user id that names no store folder makes the module refuse.
    const { store, navigation } = renderDashboard({ user: { [claimKey('id')]: '../elsewhere' } });
    // A failed creation must not reach the reload, so every value of the loading flag is recorded
    // from before the press.
    const loadingStates: boolean[] = [];
    store.subscribe(() => loadingStates.push(store.getState().experiments.loading));
    jest.useFakeTimers();
    try {
      fireEvent.press(screen.getByTestId('create-experiment-button'));
      // Waits until the module has been asked, so that the time advanced next comes after the
      // attempt and not before it.
      await waitFor(() => expect(experimentStandIn.callsOf('createExperiment')).toHaveLength(1));
      // Well past the half second after which a creation reloads the library.
      await act(async () => {
        await jest.advanceTimersByTimeAsync(2000);
      });
    } finally {
      jest.useRealTimers();
    }

    expect(navigation.getCurrentRoute()?.name).toBe('dashboard');
    // The popup is the only trace of the failure: the route stays, no load starts and no creation
    // is reported.
    expect(store.getState().app.popup).toEqual({ visible: true, content: 'generalError' });
    expect(loadingStates).not.toContain(true);
    expect(experimentStandIn.callsOf('createDefaultExperiment')).toEqual([]);
    expect(events()).toEqual([]);
  });
});

describe('pull to refresh', () => {
  const drive = { account: { id: 'd1', email: 'ada@example.org' }, folder: { id: 'f1', name: 'Lab', mimeType: 'folder' } };
  // There is no gesture to perform in a test, so the handler is called directly. The lookup throws
  // unless exactly one RefreshControl is mounted, and the async act lets the work it started go
  // on.
  const pull = () => act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());

  // Each row lacks one condition for a sync: a Drive connection, a signed-in user, or a user who
  // is not a minor. The pull then goes straight to the library.
  it.each([
    ['without Drive', {}, {}],
    ['with Drive set up while signed out', { googleDriveConnection: drive }, {}],
    ['with Drive set up for a minor', { googleDriveConnection: drive, logged: true }, { [claimKey('id')]: 'kid', isMinor: true }],
  ])('reloads the library %s', async (_case, app, user) => {
    const signedIn = claimKey('id') in user;
    // The minor's store gets an experiment before rendering, so that the reload finds exactly one.
    if (signedIn) await experimentStandIn.module.createExperiment('kid');
    const { store } = renderDashboard({ app, user });
    await pull();

    await waitFor(() => expect(store.getState().experiments.items).toHaveLength(1));
    expect(store.getState().experiments.driveSyncing).toBe(false);
    // A sync would show up as a call to the module, even if it had already ended and reset
    // driveSyncing.
    expect(experimentStandIn.callsOf('sync')).toEqual([]);
    expect(events()).toEqual(['event refresh']);
  });
});

describe('refresh indicator and sync box', () => {
  // The columns are the experiments state, the app state, whether the pull indicator spins, and
  // the message in the box. Only a plain library load spins. A running sync speaks through the box
  // instead, even with loading set, and Drive's message wins over Classroom's.
  it.each([
    ['a library load', { loading: true }, {}, true, null],
    ['a Drive sync', { loading: true, driveSyncing: true }, {}, false, 'Google Drive sync is in progress. It may take a few minutes.'],
    ['assignments loading', { loading: true }, { loading: { assignments: true } }, false, 'Google Classroom sync is in progress. It may take a few minutes.'],
    ['both syncs', { driveSyncing: true }, { loading: { assignments: true } }, false, 'Google Drive sync is in progress. It may take a few minutes.'],
  ])('during %s', (_case, experiments, app, spinning, message) => {
    renderDashboard({ experiments, app });
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(spinning);
    // No message means no box at all, not an empty one.
    if (message === null) expect(screen.queryByTestId('sync-box')).toBeNull();
    else expect(within(screen.getByTestId('sync-box')).getByText(message)).toBeTruthy();
  });
});
