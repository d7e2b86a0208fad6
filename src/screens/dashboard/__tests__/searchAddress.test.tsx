// The search query lives in the search route's parameters too, which the browser writes into the
// address: a reload or a shared address opens the search with the query in its field and its results.
import { act, fireEvent, screen } from '@testing-library/react-native';

import { clearAnalytics, reportedAnalytics } from '../../../../jest/analyticsCalls';
import { item, renderDashboard } from './dashboardFixture';

const library = { items: [item({ id: 'boil', title: 'Boiling water' }), item({ id: 'pend', title: 'Pendulum' })] };
const cardTitles = () => screen.queryAllByTestId('card-title').map((node) => node.props.children as string);
const events = () => reportedAnalytics().filter((line) => line.startsWith('event '));
const field = () => screen.getByTestId('search-input');

describe('the search query in the address', () => {
  beforeEach(clearAnalytics);

  it('is written into the route as it is typed, and left out once the field is empty', () => {
    const { navigation } = renderDashboard({ experiments: library });
    fireEvent.press(screen.getByTestId('dashboard-search-button'));
    fireEvent.changeText(field(), 'wat');
    expect(navigation.getCurrentRoute()?.params).toEqual({ query: 'wat' });
    fireEvent.changeText(field(), '');
    expect(navigation.getCurrentRoute()?.params).toEqual({});
  });

  it('opened from the address, the search shows the query in its field and searches for it', () => {
    const { navigation } = renderDashboard({ experiments: library });
    act(() => navigation.navigate('search', { query: 'WAT' }));
    expect(field()).toHaveDisplayValue('WAT');
    expect(cardTitles()).toEqual(['Boiling water']);
    expect(events()).toEqual(['event search search_term=WAT']);

    // Typing on goes on from the restored text.
    fireEvent.changeText(field(), 'WATZ');
    expect(screen.getByText('Oops! No experiments here!')).toBeTruthy();
    expect(navigation.getCurrentRoute()?.params).toEqual({ query: 'WATZ' });
  });
});
