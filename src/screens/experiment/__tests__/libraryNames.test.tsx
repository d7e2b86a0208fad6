// What a screen reader says on the library's screens, in a run whose language has its own wording of
// the app's texts: every control, status mark and heading takes its name from the current texts,
// none is an English word fixed in the code.
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as RNLocalize from 'react-native-localize';

import { experimentStandIn } from '../../../../jest/experimentStandIn';
import { appTextsByLocale, appTextsEnglish, type AppTextKey } from '../../../localization/tables/appTexts';
import { translations } from '../../../localization/translations';
import { it as italian } from '../../../localization/tables/it';
import { item, renderDashboard } from '../../dashboard/__tests__/dashboardFixture';
import { accounts, classroom, openExperiment, seedExperiment } from './experimentFixtures';

const getLocales = RNLocalize.getLocales as jest.Mock;

// Every app text in a wording of its own, told apart from the English one.
const wording = (key: AppTextKey) => `«${appTextsEnglish[key]}»`;

beforeAll(() => {
  appTextsByLocale.it = Object.fromEntries(Object.keys(appTextsEnglish).map((key) => [key, wording(key as AppTextKey)]));
});
afterAll(() => {
  delete appTextsByLocale.it;
});
beforeEach(() => {
  getLocales.mockReturnValue([{ languageTag: 'it-IT', languageCode: 'it', countryCode: 'IT', isRTL: false }]);
});

const button = (name: string) => screen.getByRole('button', { name });

describe('the dashboard in Italian', () => {
  it('names its header buttons, the plus button, each card, its star and its marks from the texts', async () => {
    renderDashboard({ experiments: { items: [item({ id: 'x', title: 'Pendolo', isArchived: true })] }, params: { filters: { showArchived: true } } });
    await act(async () => {});
    for (const key of ['side_menu_open', 'sort_and_filter', 'experiment_create'] as const) expect(button(wording(key))).toBeOnTheScreen();
    expect(button(italian.search_placeholder)).toBeOnTheScreen();

    // The card is one control named by its title; the star beside it is another, not inside it.
    const card = button('Pendolo');
    const star = button(wording('favourite'));
    expect(card.findAll((node) => node === star)).toEqual([]);
    expect(star.props.accessibilityState).toMatchObject({ checked: false });
    expect(screen.getByRole('image', { name: wording('experiment_not_synced') })).toBeOnTheScreen();
    expect(screen.getByRole('image', { name: wording('experiment_archived') })).toBeOnTheScreen();
  });

  it('the sort menu is named by its heading and tells the chosen order as checked', async () => {
    renderDashboard({ experiments: { items: [item({ id: 'x' })] }, params: { sort: 'name-descending' } });
    fireEvent.press(button(wording('sort_and_filter')));
    expect(screen.UNSAFE_getByProps({ visible: true, accessibilityLabel: italian.filters_heading })).toBeTruthy();
    // A group is no element of its own on a phone, so it is found by its id.
    expect(screen.getByTestId('sort-orders').props).toMatchObject({ accessibilityRole: 'radiogroup', accessibilityLabel: italian.filters_heading });
    const checked = screen.getAllByRole('radio').map((row) => [row.props.testID, row.props.accessibilityState?.checked]);
    expect(checked).toEqual([
      ['sort-date-descending', false],
      ['sort-name-ascending', false],
      ['sort-name-descending', true],
      ['sort-favourites-first', false],
    ]);
    fireEvent.press(screen.getByRole('radio', { name: italian.filters_favorites_first }));
    fireEvent.press(button(wording('sort_and_filter')));
    expect(screen.getByRole('radio', { name: italian.filters_favorites_first }).props.accessibilityState).toMatchObject({ checked: true });
  });

  it('the search names its close button', async () => {
    renderDashboard({ experiments: { items: [item({ id: 'x' })] } });
    fireEvent.press(button(italian.search_placeholder));
    expect(await screen.findByRole('button', { name: wording('action_close') })).toBeOnTheScreen();
  });
});

describe('the experiment screen in Italian', () => {
  it('is headed by its title, and names its buttons and status marks from the texts', async () => {
    const id = await seedExperiment(accounts.adult, 'Pendolo', { isArchived: true, classroomAssignmentId: 'cw-learn' });
    await openExperiment(id, { account: accounts.adult, connection: classroom.teacherAndStudent });
    expect(screen.getByRole('header', { name: 'Pendolo' })).toBeOnTheScreen();
    for (const key of ['action_back', 'favourite', 'experiment_menu', 'experiment_edit'] as const) expect(button(wording(key))).toBeOnTheScreen();
    for (const key of ['experiment_assignment', 'experiment_archived', 'experiment_not_synced'] as const) {
      expect(screen.getByRole('image', { name: wording(key) })).toBeOnTheScreen();
    }

    act(() => experimentStandIn.setToolScreen({ kind: 'sensorSettings' }));
    expect(button(wording('experiment_sensor_settings'))).toBeOnTheScreen();
  });

  it('an untitled experiment is headed by the table\'s default title', async () => {
    // The library names an untitled experiment when it loads, so the language is chosen before.
    translations.setLanguage('it');
    const id = await seedExperiment(accounts.signedOut, '');
    await openExperiment(id);
    expect(await screen.findByRole('header', { name: italian.default_experiment_name })).toBeOnTheScreen();
  });
});
