/*
 * Runs the onboarding pager inside a test navigator and checks what it reports and draws: screen
 * views, edge zones, progress segments, widths and the way out. Each test opens the pager with
 * `openPager`, most then move it with `swipeTo`, and the outcome is read from the recorded
 * analytics lines or the rendered tree. That record is shared by the tests and emptied before each
 * one. Views are reported with a delay, so a test waits for the expected line before it checks
 * anything that depends on the page.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Dimensions, StyleSheet } from 'react-native';

import { clearAnalytics, reportedAnalytics } from '../../../../jest/analyticsCalls';
import { renderWithProviders } from '../../../../jest/renderWithProviders';
import { FOG, TEAL_3 } from '../../../ui/palette';
import { norm } from '../../../ui/scale';
import { Onboarding } from '../Onboarding';

const WIDTH = Dimensions.get('window').width;
const HEIGHT = 600;

/**
 * Starts on the dashboard and navigates from there, so the stack holds a route to return to when
 * the pager finishes. The result is handed back for tests that need its `navigation`.
 */
function openPager() {
  const rendered = renderWithProviders(null, {
    routeName: 'dashboard',
    screens: { onboarding: Onboarding as React.ComponentType<object> },
  });
  // The route under test is the dashboard stand-in; the pager opens above it.
  act(() => rendered.navigation.navigate('onboarding'));
  const list = screen.getByTestId('onboarding-pages');
  // No native layout runs under the test renderer, so the list learns its size only from this
  // event.
  fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: WIDTH, height: HEIGHT } } });
  return rendered;
}

/** Moves the list as a swipe does; the visible pages are reported 5 ms after they settle in view. */
function swipeTo(offset: number) {
  // The event describes six pages side by side, each `WIDTH` wide. An offset of `WIDTH * 0.55`
  // thus shows 45% of the first page and 55% of the second.
  fireEvent.scroll(screen.getByTestId('onboarding-pages'), {
    nativeEvent: {
      contentOffset: { x: offset, y: 0 },
      contentSize: { width: WIDTH * 6, height: HEIGHT },
      layoutMeasurement: { width: WIDTH, height: HEIGHT },
    },
  });
}

/**
 * Keeps the screen views alone, so lines such as "event click_get_started" do not upset the counts
 * and sequences below.
 */
const screenViews = () => reportedAnalytics().filter((line) => line.startsWith('screen'));

beforeEach(() => clearAnalytics());

describe('the onboarding pager', () => {
  it('reports the first page as it opens, before any swipe', async () => {
    openPager();
    await waitFor(() => expect(screenViews()).toEqual(['screen step1_welcome/onboarding']));
    expect(screen.getByText('Welcome to Quillet!')).toBeOnTheScreen();
  });

  it('follows swipes as soon as the next page is more than half in view, back and forth', async () => {
    openPager();
    await waitFor(() => expect(screenViews()).toHaveLength(1));
    // Just past half of the second page, before the swipe settles.
    swipeTo(WIDTH * 0.55);
    // Waiting here before swiping back matters: the second page has to be reported while it is
    // still in view.
    await waitFor(() => expect(screenViews().at(-1)).toBe('screen step2_experiment/onboarding'));
    swipeTo(0);
    await waitFor(() => expect(screenViews().at(-1)).toBe('screen step1_welcome/onboarding'));
    // Comparing the whole sequence also shows that no page was reported twice along the way.
    expect(screenViews()).toEqual([
      'screen step1_welcome/onboarding',
      'screen step2_experiment/onboarding',
      'screen step1_welcome/onboarding',
    ]);
  });

  // Columns: page index, left zone, right zone, reported step. The first page has nothing before
  // it and the last nothing after it, so each lacks one zone; page 2 stands for those in between.
  it.each([
    [0, false, true, 'step1_welcome'],
    [2, true, true, 'step3_sensors'],
    [5, true, false, 'step6_drive_classroom'],
  ])('on page %i the left zone is there: %s, the right zone: %s', async (page, left, right, step) => {
    openPager();
    swipeTo(WIDTH * page);
    // The checks that follow read the tree at once, so the pager must have reached the page first.
    await waitFor(() => expect(screenViews().at(-1)).toBe(`screen ${step}/onboarding`));
    expect(screen.queryByTestId('onboarding-previous') !== null).toBe(left);
    expect(screen.queryByTestId('onboarding-next') !== null).toBe(right);
    // The progress bar marks the current page alone.
    for (let segment = 0; segment < 6; segment += 1) {
      expect(screen.getByTestId(`onboarding-segment-${segment}`)).toHaveStyle({
        backgroundColor: segment === page ? TEAL_3 : FOG,
      });
    }
  });

  it('a half-visible page that leaves again within 5 ms is not reported', async () => {
    openPager();
    await waitFor(() => expect(screenViews()).toHaveLength(1));
    // The clock is replaced only after the opening view has arrived in real time. From here the
    // test decides how much time passes: 4 ms, one short of the 5 needed, and then the page
    // leaves.
    jest.useFakeTimers();
    try {
      swipeTo(WIDTH * 0.6);
      await act(async () => {
        await jest.advanceTimersByTimeAsync(4);
      });
      swipeTo(0);
      // Long past the 5 ms a page must stay in view, so a report still to come would have come.
      await act(async () => {
        await jest.advanceTimersByTimeAsync(1000);
      });
    } finally {
      // Restored even when a step throws, so the tests after this one run on real time.
      jest.useRealTimers();
    }
    expect(screenViews()).toEqual(['screen step1_welcome/onboarding']);
  });

  it('follows the window when it turns: pages and progress take its new width', async () => {
    openPager();
    await waitFor(() => expect(screenViews()).toHaveLength(1));
    // Climbs from the page to the nearest ancestor whose style has a numeric width. With no such
    // ancestor it gives undefined, and the comparison fails.
    const pageWidth = () => {
      // Each page lies in a box of the page width inside the list; the second is off screen.
      let node = screen.getByTestId('onboarding-page-1', { includeHiddenElements: true }).parent;
      while (node && typeof StyleSheet.flatten(node.props.style)?.width !== 'number') node = node.parent;
      return StyleSheet.flatten(node?.props.style)?.width;
    };
    const segmentWidth = () => StyleSheet.flatten(screen.getByTestId('onboarding-segment-0').props.style).width;
    // The bar is the window less `norm(32)`, cut in six, with `norm(4)` off each part. If `norm`
    // returned its argument, a 750 wide window would give (750 - 32) / 6 - 4, about 115.67; hence
    // the comparison by closeness.
    const expectedSegment = (WIDTH - norm(32)) / 6 - norm(4);
    expect(pageWidth()).toBe(WIDTH);
    expect(segmentWidth()).toBeCloseTo(expectedSegment, 10);

    // Dimensions are global to the test file, so both entries are kept and put back in the
    // `finally` block.
    const atStart = { window: Dimensions.get('window'), screen: Dimensions.get('screen') };
    const turned = { width: WIDTH * 2, height: WIDTH, scale: 2, fontScale: 1 };
    act(() => Dimensions.set({ window: turned, screen: turned }));
    try {
      expect(pageWidth()).toBe(WIDTH * 2);
      expect(segmentWidth()).toBeCloseTo((WIDTH * 2 - norm(32)) / 6 - norm(4), 10);
    } finally {
      act(() => Dimensions.set(atStart));
    }
  });

  it('finishes with "click_get_started" and returns to the dashboard', async () => {
    const { navigation } = openPager();
    swipeTo(WIDTH * 5);
    await waitFor(() => expect(screenViews().at(-1)).toBe('screen step6_drive_classroom/onboarding'));
    fireEvent.press(screen.getByText('START EXPERIMENTING'));
    expect(reportedAnalytics().at(-1)).toBe('event click_get_started');
    await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe('dashboard'));
    // The current route's name alone would also fit a second dashboard pushed on top; the full
    // list shows that the pager has left the stack.
    expect(navigation.getRootState()?.routes.map((route) => route.name)).toEqual(['dashboard']);
  });
});
