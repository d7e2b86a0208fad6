/*
 * Drives the side menu inside a small drawer of its own, whose stack has blank screens for the
 * routes the menu leads to. `openMenu` puts an account into the store, opens the drawer and clears
 * the analytics, so that each test sees the effects of its own press alone. The tests then compare
 * the rows and the footer with the account, and follow a press to its event, its route or the
 * system browser. The analytics record and the `Linking` mocks are shared between tests, so they
 * have to be cleared before they are counted.
 */
import { createDrawerNavigator } from '@react-navigation/drawer';
import { DrawerActions } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, configure, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';
import { Image, Linking, View } from 'react-native';
import { SvgUri } from 'react-native-svg';

import type { UserRecord } from '../../account/types';
import { initialAppState } from '../../store/appState';
import { settings } from '../../ground/settings';
import { deviceFacts } from '../../platform/device';
import { clearAnalytics, reportedAnalytics } from '../../../jest/analyticsCalls';
import { renderWithProviders } from '../../../jest/renderWithProviders';
import { isDrawerOpen, drawerStatusInPlace } from '../drawerStatus';
import { DrawerContentEnhanced } from '../MyDrawer';

// The drawer's open animation never runs under Jest, so the open menu still counts as hidden.
configure({ defaultIncludeHiddenElements: true });

// The version text is built once, from the installed app's facts.
deviceFacts.appVersion = '2.3.1';
// Both facts have to be in place before the first render; the footer test expects them joined as
// 'v2.3.1 (45)'.
deviceFacts.buildNumber = '45';

const Drawer = createDrawerNavigator();
const Stack = createNativeStackNavigator();
/**
 * The tests read the name of the current route and not the content of the screens, so an empty
 * view is enough for each of them.
 */
const Blank = () => <View />;

// The drawer with the side menu over a stack of the routes the menu leads to.
function Main() {
  return (
    <Stack.Navigator initialRouteName="dashboard" screenOptions={{ headerShown: false }}>
      {['dashboard', 'onboarding', 'privacyPolicy', 'termsOfService', 'settings', 'signinwrapper'].map((name) => (
        <Stack.Screen key={name} name={name} component={Blank} />
      ))}
    </Stack.Navigator>
  );
}

/**
 * The element is shared by all tests, but each render builds its own navigation state from it. The
 * router is the one imported from `drawerStatus`, the same module whose `isDrawerOpen` the tests
 * use to read the state.
 */
const navigator = (
  <Drawer.Navigator
    UNSTABLE_router={drawerStatusInPlace}
    drawerContent={(props) => <DrawerContentEnhanced {...props} />}
    screenOptions={{ headerShown: false }}
  >
    <Drawer.Screen name="main" component={Main} />
  </Drawer.Navigator>
);

/**
 * `hasToken` and `logged` are separate because a token can be held before the user info has
 * arrived; the loading test below uses just that pair of values.
 */
type Account = { hasToken: boolean; logged: boolean; user: UserRecord; fetchingUser?: boolean };

const signedOut: Account = { hasToken: false, logged: false, user: {} };
/**
 * Has an e-mail on purpose, so that the footer test can show that it is withheld from a minor and
 * not merely absent.
 */
const minor: Account = { hasToken: true, logged: true, user: { isMinor: true, nickname: 'pupil7', email: 'parent@example.com' } };
const adult: Account = {
  hasToken: true,
  logged: true,
  user: { isMinor: false, nickname: 'Ada', email: 'ada@example.com', picture: 'https://avatars.example/ada.png' },
};

/**
 * Renders the menu for one account and returns once the drawer has settled in the open state.
 * Everything the opening itself reported is gone by then.
 */
async function openMenu({ hasToken, logged, user, fetchingUser = false }: Account) {
  // The account is laid over a fresh initial state. `loading` is replaced as a whole, leaving
  // `userInfo` as its one flag.
  const app = { ...initialAppState(), hasToken, logged, loading: { userInfo: fetchingUser } };
  const rendered = renderWithProviders(null, { navigator, preloadedState: { app, user } });
  act(() => rendered.navigation.dispatch(DrawerActions.openDrawer()));
  // The drawer confirms its opening from its animation, a moment later, as a finger never could.
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
  // Has to come after the wait, otherwise an event reported while the drawer settles would be
  // counted as the test's own.
  clearAnalytics();
  return rendered;
}

/**
 * The adult sees all of these, so the list serves as the full set from which the other accounts
 * lack some rows.
 */
const ALL_ROWS = [
  'QLX Activities',
  'Get Tembrel',
  'Get Help',
  'Advanced Settings',
  'Getting Started',
  'Privacy Policy',
  "Children's Privacy Policy",
  'Terms of service',
];

describe('the side menu', () => {
  it.each([
    ['nobody signed in', signedOut, ['QLX Activities', 'Getting Started', 'Privacy Policy', "Children's Privacy Policy", 'Terms of service']],
    ['a signed-in minor', minor, ['Advanced Settings', 'Getting Started', "Children's Privacy Policy", 'Terms of service']],
    ['a signed-in adult', adult, ALL_ROWS],
  ])('shows its rows for %s', async (_case, account, rows) => {
    await openMenu(account);
    const menu = within(screen.getByTestId('menu-rows'));
    // Goes through the full list and not just the expected rows, so a row that should be absent
    // fails the test as well. A signed-in minor, for example, must have 'Get Help' missing.
    for (const row of ALL_ROWS) {
      // The whole text has to match, because 'Privacy Policy' is also the end of "Children's
      // Privacy Policy" and would otherwise be found for a minor.
      expect(menu.queryByText(row, { exact: true }) !== null).toBe(rows.includes(row));
    }
  });

  it('asks a signed-out user to sign in, and leads to the sign-in stack without an event', async () => {
    const { navigation } = await openMenu(signedOut);
    const footer = within(screen.getByTestId('menu-footer'));
    expect(footer.getByText('Improve your Science Experience!')).toBeOnTheScreen();
    expect(footer.queryByText('Sign Out')).toBeNull();
    expect(footer.getByText('v2.3.1 (45)')).toBeOnTheScreen();
    fireEvent.press(footer.getByText('Sign in'));
    await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe('signinwrapper'));
    // The rows report a `menu_click`, but the sign-in button must leave the record empty.
    expect(reportedAnalytics()).toEqual([]);
  });

  it.each([
    ['an adult', adult, true],
    ['a minor', minor, false],
  ])('shows %s the account, with the e-mail only for adults', async (_case, account, withEmail) => {
    await openMenu(account);
    const footer = within(screen.getByTestId('menu-footer'));
    expect(footer.getByText(account.user.nickname as string)).toBeOnTheScreen();
    // Compares presence with the expected flag, so one line covers both the adult, whose e-mail is
    // shown, and the minor, whose e-mail is not.
    expect(footer.queryByText(account.user.email as string) !== null).toBe(withEmail);
    expect(footer.getByText('Sign Out')).toBeOnTheScreen();
    expect(footer.queryByText('Sign in')).toBeNull();
  });

  it('shows only the sign-out button while the user info of a held token loads, and it does nothing then', async () => {
    // A token without `logged`, with the user info still being fetched, is the state between a
    // start of the app and the arrival of the account.
    await openMenu({ hasToken: true, logged: false, user: {}, fetchingUser: true });
    const footer = within(screen.getByTestId('menu-footer'));
    expect(footer.queryByTestId('menu-avatar')).toBeNull();
    // The button is drawn but must not act yet. An active one would report `sign_out`, as the
    // sign-out test below shows, so the empty record proves that the press was ignored.
    fireEvent.press(footer.getByText('Sign Out'));
    expect(reportedAnalytics()).toEqual([]);
  });

  // The address alone decides the kind of drawing: it has to end in lower-case '.svg' to be drawn
  // as vector graphics. Capitals or a query after the ending, as in 'ada.svg?size=48', make it a
  // bitmap.
  it.each([
    ['https://avatars.example/ada.svg', 'vector'],
    ['https://avatars.example/ada.SVG', 'bitmap'],
    ['https://avatars.example/ada.svg?size=48', 'bitmap'],
    ['https://avatars.example/ada.png', 'bitmap'],
  ])('draws the avatar %s as %s graphics', async (picture, kind) => {
    // The picture loads: the vector drawing fetches its text.
    const fetched = jest
      .spyOn(globalThis, 'fetch')
      .mockResolvedValue({ ok: true, status: 200, text: async () => '<svg xmlns="http://www.w3.org/2000/svg" />' } as Response);
    try {
      await openMenu({ ...adult, user: { ...adult.user, picture } });
      const avatar = screen.getByTestId('menu-avatar');
      // Both kinds are counted, so an avatar drawn twice, once in each way, would fail as well.
      expect(avatar.findAllByType(SvgUri)).toHaveLength(kind === 'vector' ? 1 : 0);
      expect(avatar.findAllByType(Image)).toHaveLength(kind === 'bitmap' ? 1 : 0);
    } finally {
      fetched.mockRestore();
    }
  });

  // Both privacy rows lead to the same route and are told apart by the `minors` parameter and by
  // the target in their event. The other two rows pass no parameters at all.
  it.each([
    ["Children's Privacy Policy", 'privacy_policy_children', 'privacyPolicy', { minors: true }],
    ['Privacy Policy', 'privacy_policy_adult', 'privacyPolicy', { minors: false }],
    ['Terms of service', 'terms_of_service', 'termsOfService', undefined],
    ['Getting Started', 'getting_started', 'onboarding', undefined],
  ])('reports "%s" and then opens its route, closing the menu', async (row, target, route, params) => {
    const { navigation } = await openMenu(signedOut);
    fireEvent.press(within(screen.getByTestId('menu-rows')).getByText(row, { exact: true }));
    // Read straight after the press without waiting, so the event has to be reported before the
    // navigation is awaited.
    expect(reportedAnalytics()).toEqual([`event menu_click target=${target},outbound=false`]);
    await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe(route));
    expect(navigation.getCurrentRoute()?.params).toEqual(params);
    await waitFor(() => expect(isDrawerOpen(navigation.getRootState())).toBe(false));
  });

  it.each([
    ['QLX Activities', 'qlx_activities', settings.qlxActivitiesUrl],
    ['Get Tembrel', 'get_tembrel', settings.getTembrelUrl],
    ['Get Help', 'get_help', settings.getHelpUrl],
  ])('reports "%s" as an outbound click and opens its own page in the system browser', async (row, target, address) => {
    jest.mocked(Linking.canOpenURL).mockResolvedValue(true);
    // The `Linking` mock outlives a single test, so its earlier calls are cleared; without that
    // the count of one below would fail from the second row on.
    const openURL = jest.mocked(Linking.openURL).mockClear().mockResolvedValue(undefined);
    // An adult is needed here, because the other two accounts do not have all three of these rows.
    const { navigation } = await openMenu(adult);
    fireEvent.press(within(screen.getByTestId('menu-rows')).getByText(row, { exact: true }));
    expect(reportedAnalytics()).toEqual([`event menu_click target=${target},outbound=true`]);
    await waitFor(() => expect(openURL).toHaveBeenCalledWith(address));
    expect(openURL).toHaveBeenCalledTimes(1);
    // The page opens outside the app: the app stays where it was.
    expect(navigation.getCurrentRoute()?.name).toBe('dashboard');
  });

  it('"Sign Out" reports "sign_out" before it signs out, and the menu then asks to sign in', async () => {
    const { store } = await openMenu(adult);
    const reportsAtSignOut: string[][] = [];
    // Keeps a copy of the analytics at the first store change that finds the token gone. Looking
    // at the record after the press could not tell whether the event came before or after the
    // sign-out; the length check stops later changes from adding more copies.
    store.subscribe(() => {
      if (!store.getState().app.hasToken && reportsAtSignOut.length === 0) reportsAtSignOut.push(reportedAnalytics());
    });
    fireEvent.press(within(screen.getByTestId('menu-footer')).getByText('Sign Out'));
    await waitFor(() => expect(store.getState().app).toMatchObject({ hasToken: false, logged: false }));
    // One snapshot that already holds the event proves the order: reported first, signed out
    // second.
    expect(reportsAtSignOut).toEqual([['event sign_out']]);
    const footer = within(screen.getByTestId('menu-footer'));
    expect(footer.getByText('Sign in')).toBeOnTheScreen();
    expect(footer.queryByText('Ada')).toBeNull();
    // The rows follow the account too: 'Get Help' is shown to the adult and has to be gone after
    // the sign-out.
    expect(within(screen.getByTestId('menu-rows')).queryByText('Get Help', { exact: true })).toBeNull();
  });

  it('opens Advanced Settings at the first screen of the settings stack', async () => {
    const { navigation } = await openMenu(adult);
    fireEvent.press(screen.getByText('Advanced Settings'));
    expect(reportedAnalytics()).toEqual(['event menu_click target=advanced_settings,outbound=false']);
    await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe('settings'));
  });

  it('closes through its own close button', async () => {
    const { navigation } = await openMenu(signedOut);
    fireEvent.press(screen.getByTestId('menu-close'));
    // Checked without waiting, so the navigation state has to say closed as soon as the press has
    // been handled.
    expect(isDrawerOpen(navigation.getRootState())).toBe(false);
  });
});
