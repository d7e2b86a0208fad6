// The app's navigators as they are: the drawer over the main stack, with the route options that
// the headers and the root read, in a French run of the app.
import { DrawerActions } from '@react-navigation/native';
import { act, configure, fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';
import type { ReactTestInstance } from 'react-test-renderer';
import { Dimensions, StyleSheet } from 'react-native';
import * as RNLocalize from 'react-native-localize';

import { clearAnalytics, reportedAnalytics } from '../../../jest/analyticsCalls';
import { renderWithProviders } from '../../../jest/renderWithProviders';
import { deviceFacts } from '../../platform/device';
import { SearchProvider } from '../../screens/dashboard/SearchProvider';
import { MyDrawer } from '../MyDrawer';
import type { AppRouteOptions, MainStackRouteName } from '../../screens/routes';

// Screens below the top one stay mounted in a stack, and the drawer counts as hidden under Jest.
configure({ defaultIncludeHiddenElements: true });

/**
 * The cast only changes the type. `mockReturnValue` exists here because the Jest setup has
 * replaced `getLocales` with a mock function; with the real function the `beforeEach` below would
 * throw.
 */
const getLocales = RNLocalize.getLocales as jest.Mock;

// The language has to be set before a test renders, since each test mounts the app for itself
// through `openRoute`.
beforeEach(() => {
  getLocales.mockReturnValue([{ languageTag: 'fr-FR', languageCode: 'fr', countryCode: 'FR', isRTL: false }]);
});

/**
 * Mounts the whole drawer, moves to one route of the main stack and returns the render result
 * together with queries bound to that route's header. The header is looked up once, after the
 * navigation, so it keeps pointing at this route's bar even if a test moves on.
 */
function openRoute(name: MainStackRouteName) {
  const rendered = renderWithProviders(null, {
    navigator: (
      <SearchProvider>
        <MyDrawer />
      </SearchProvider>
    ),
  });
  // The stack sits inside the drawer's `main` route, so the target is named in two levels: the
  // drawer route first, then the screen within it.
  act(() => rendered.navigation.navigate('main', { screen: name }));
  // Drops whatever the mount and the navigation reported, so that a test can read the first
  // reported line as the effect of its own press.
  clearAnalytics();
  // The top route's header is the last one drawn outside the side menu, which has a bar of its own.
  const inMenu = (node: ReactTestInstance | null): boolean =>
    node !== null && (node.props.testID === 'side-menu' || inMenu(node.parent));
  // Hidden elements are included in the queries, so the bars of covered screens are found too.
  // That is why the menu's bar is filtered out and the last remaining one is taken.
  const bars = screen.getAllByTestId('header-bar').filter((bar) => !inMenu(bar));
  const header = within(bars.at(-1) as ReactTestInstance);
  return { ...rendered, header };
}

describe('the main stack', () => {
  it.each([
    ['onboarding', 'Getting Started'],
    ['termsOfService', 'Terms of Service'],
    ['privacyPolicy', 'Privacy Policy'],
  ] as const)('%s has its fixed English title and a close button that reports "close_window" and goes back', (route, title) => {
    const { header, navigation } = openRoute(route);
    // The run is French: the side menu's row of the terms is translated, the titles are not.
    act(() => navigation.dispatch(DrawerActions.openDrawer()));
    expect(screen.getByText("Conditions d'utilisation")).toBeTruthy();
    act(() => navigation.dispatch(DrawerActions.closeDrawer()));
    expect(header.getByTestId('header-title')).toHaveTextContent(title);
    expect(header.queryByTestId('modal-header-back')).toBeNull();

    // The close event must be the first line reported after the press. Landing on `dashboard`
    // shows that the route was laid over the start screen and did not replace it.
    fireEvent.press(header.getByTestId('modal-header-close'));
    expect(reportedAnalytics()[0]).toBe('event close_window');
    expect(navigation.getCurrentRoute()?.name).toBe('dashboard');
  });

  it('the updated terms: a bare header without buttons, and no gesture dismisses them', () => {
    const { header, navigation } = openRoute('termsagreement');
    expect(header.queryByTestId('modal-header-close')).toBeNull();
    expect(header.queryByTestId('modal-header-back')).toBeNull();
    // The pattern matches any text of at least one character, so null here means that the header
    // holds no title either.
    expect(header.queryByText(/./)).toBeNull();
    const options = navigation.getCurrentOptions() as AppRouteOptions & { gestureEnabled?: boolean };
    expect(options.gestureEnabled).toBe(false);
    expect(options).toMatchObject({ screenName: 'splash_screen', screenClass: 'access' });
  });

  it('the legal routes carry the class "legals", the privacy policy its own name', () => {
    const { navigation } = openRoute('termsOfService');
    expect(navigation.getCurrentOptions()).toMatchObject({ screenName: 'terms_of_service', screenClass: 'legals' });
    // Moves on inside the same mounted app, which shows that the current options follow the route
    // in front and do not stick to the first one opened.
    act(() => navigation.navigate('main', { screen: 'privacyPolicy' }));
    expect(navigation.getCurrentOptions()).toMatchObject({ screenName: 'privacy_policy', screenClass: 'legals' });
  });
});

describe('the drawer', () => {
  afterEach(() => {
    // `deviceFacts` is one object shared by the whole test file, so a tablet case would otherwise
    // turn the following tests into tablet runs.
    deviceFacts.isTablet = false;
  });

  it('draws the side menu when it first opens and keeps it drawn once closed', () => {
    // With fake timers, idle work waits until a test runs it. The menu that appears below is
    // therefore drawn by the opening itself and not by the passing of time.
    jest.useFakeTimers();
    try {
      const { navigation } = openRoute('dashboard');
      expect(screen.queryByTestId('side-menu')).toBeNull();
      act(() => navigation.dispatch(DrawerActions.openDrawer()));
      expect(screen.getByTestId('side-menu')).toBeTruthy();
      act(() => navigation.dispatch(DrawerActions.closeDrawer()));
      expect(screen.getByTestId('side-menu')).toBeTruthy();
    } finally {
      jest.useRealTimers();
    }
  });

  it('draws the side menu, still closed, once the first screen is up and the app is idle', () => {
    jest.useFakeTimers();
    try {
      openRoute('dashboard');
      expect(screen.queryByTestId('side-menu')).toBeNull();
      // Runs the timers that are waiting now, but not the ones they start in turn, so a timer that
      // renews itself cannot keep the test going.
      act(() => jest.runOnlyPendingTimers());
      expect(screen.getByTestId('side-menu')).toBeTruthy();
    } finally {
      jest.useRealTimers();
    }
  });

  // The share depends on the device and on which side is longer: a tablet of 820 by 1180 gives the
  // menu half the window, the same one turned to 1180 by 820 a third, and a phone the full width.
  it.each([
    ['a phone', false, 390, 844, '100%'],
    ['a tablet held upright', true, 820, 1180, '50%'],
    ['a tablet held sideways', true, 1180, 820, '33%'],
  ])('covers its share of the window on %s', (_case, isTablet, width, height, expected) => {
    // Device and window size are both set before `openRoute`, so the first render already sees
    // them.
    deviceFacts.isTablet = isTablet;
    const window = { width, height, scale: 2, fontScale: 1 };
    jest.spyOn(Dimensions, 'get').mockReturnValue(window);
    const { navigation } = openRoute('dashboard');
    act(() => navigation.dispatch(DrawerActions.openDrawer()));
    // The drawer is the nearest view around the side menu that is given a width.
    let node: ReactTestInstance | null = screen.getByTestId('side-menu');
    // Climbs from the menu until a style has a width written as text, such as '50%'; numeric
    // widths on the way are passed over. If no ancestor has one, `node` ends as null and the
    // expectation fails on undefined.
    while (node && typeof StyleSheet.flatten(node.props.style)?.width !== 'string') node = node.parent;
    expect(StyleSheet.flatten(node?.props.style)?.width).toBe(expected);
  });
});
