// The pager as a screen reader reads it: only the page in view, its place among the six, and the
// edge zones named by where they lead.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Dimensions } from 'react-native';

import { renderWithProviders } from '../../../../jest/renderWithProviders';
import { Onboarding } from '../Onboarding';

const WIDTH = Dimensions.get('window').width;
const HEIGHT = 600;
/**
 * In page order, since the index of a title is compared with the page number.
 */
const TITLES = ['Welcome to Quillet!', 'Create Experiments', 'Select a sensor', 'Create Sensor Recordings', 'Filtering, Sorting, Searching', 'Google Integrations'];

function openPager() {
  const rendered = renderWithProviders(null, { routeName: 'dashboard', screens: { onboarding: Onboarding as React.ComponentType<object> } });
  act(() => rendered.navigation.navigate('onboarding'));
  fireEvent(screen.getByTestId('onboarding-pages'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: WIDTH, height: HEIGHT } } });
}

/**
 * Takes a page index rather than pixels: page 2 becomes an offset of `2 * WIDTH`, where the third
 * page fills the view.
 */
function swipeTo(page: number) {
  fireEvent.scroll(screen.getByTestId('onboarding-pages'), {
    nativeEvent: { contentOffset: { x: WIDTH * page, y: 0 }, contentSize: { width: WIDTH * 6, height: HEIGHT }, layoutMeasurement: { width: WIDTH, height: HEIGHT } },
  });
}

describe('the onboarding pager for screen readers', () => {
  // Covers both ends and one page between them.
  it.each([0, 1, 5])('on page %i only that page is read, and the bar says which of six it is', async (page) => {
    openPager();
    swipeTo(page);
    // Indexes start at 0 but the spoken number at 1, so page 5 reads "Page 6 of 6". The wait comes
    // first because the checks after it do not retry.
    await waitFor(() => expect(screen.getByRole('progressbar', { name: `Page ${page + 1} of 6` })).toBeOnTheScreen());
    expect(screen.getByRole('progressbar').props['aria-valuenow']).toBe(page + 1);
    // Other pages may still be mounted beside the current one. The query passes over elements
    // hidden from accessibility, so null means "not read out", not necessarily "not rendered".
    TITLES.forEach((title, index) => {
      if (index === page) expect(screen.getByRole('header', { name: title })).toBeOnTheScreen();
      else expect(screen.queryByText(title)).toBeNull();
    });
    // The finish button is there for a screen reader on the last page alone.
    expect(screen.queryByRole('button', { name: 'START EXPERIMENTING' }) !== null).toBe(page === 5);
  });

  it('names the edge zones by where they lead', async () => {
    openPager();
    swipeTo(2);
    await waitFor(() => expect(screen.getByRole('progressbar', { name: 'Page 3 of 6' })).toBeOnTheScreen());
    // Looks each zone up twice, by spoken name and by test id, and demands the same element. This
    // catches swapped labels, which a search by name alone would miss. The third page is used
    // because both zones exist there.
    expect(screen.getByRole('button', { name: 'Previous' })).toBe(screen.getByTestId('onboarding-previous'));
    expect(screen.getByRole('button', { name: 'Next' })).toBe(screen.getByTestId('onboarding-next'));
  });
});
