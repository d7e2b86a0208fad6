/*
 * Renders ModalHeader and Header and checks what a press does, how the bar looks and which header
 * draws the top shadow. The navigation cases go through renderModal, which walks a real native
 * stack up to the modal route and only then starts recording the analytics reports held at each
 * state change, so a case can tell whether the report came before the move. The look cases render
 * a header alone and read its flattened style or its icons. The layer cases mount and unmount
 * headers inside one tree. Analytics calls are shared across the tests and are emptied before each
 * one.
 */
import { createNativeStackNavigator, type NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { act, fireEvent, screen, userEvent, within } from '@testing-library/react-native';
import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { clearAnalytics, reportedAnalytics } from '../../../jest/analyticsCalls';
import { renderWithProviders } from '../../../jest/renderWithProviders';
import { initialAppState } from '../../store/appState';
import { BackArrowIcon, CloseIcon } from '../../assets/images/icons';
import { Button } from '../Button';
import { Header, ModalHeader, type HeaderRouteOptions, type ModalHeaderProps } from '../Header';
import { CHARCOAL, CLOUDS, FOG, TEAL_3, WHITE } from '../palette';
import { norm } from '../scale';

const Stack = createNativeStackNavigator();

/**
 * A stack dashboard → below → modal, the last with a ModalHeader as its header, opened at the
 * modal route. Returns the render result and the route names seen at each store change.
 */
async function renderModal(headerProps: Partial<ModalHeaderProps>, options: HeaderRouteOptions = {}) {
  // The store starts with a pending verification in all four fields, so a reset shows as a change
  // in each of them and a missing reset as values left alone. The caller's route options are
  // spread last and would replace headerShown or header if they named them.
  const view = renderWithProviders(null, {
    preloadedState: { app: { ...initialAppState(), mfaRequired: true, mfaToken: 'pending', loading: { mfa: true }, error: { mfa: { name: 'x' } } } },
    navigator: (
      <Stack.Navigator initialRouteName="dashboard" screenOptions={{ headerShown: false }}>
        <Stack.Screen name="dashboard" component={View} />
        <Stack.Screen name="googleDriveSettings" component={View} />
        <Stack.Screen name="below" component={View} />
        <Stack.Screen name="newScreen" component={View} />
        <Stack.Screen
          name="modal"
          component={View}
          options={{ headerShown: true, header: (props) => <ModalHeader {...props} {...headerProps} />, ...(options as NativeStackNavigationOptions) }}
        />
      </Stack.Navigator>
    ),
  });
  // Each move gets its own act, so the stack is dashboard, googleDriveSettings, below, modal
  // before a test begins. The route newScreen is registered but not visited, which gives the close
  // cases a target that is not in the stack yet.
  await act(async () => view.navigation.navigate('googleDriveSettings'));
  await act(async () => view.navigation.navigate('below'));
  await act(async () => view.navigation.navigate('modal'));
  expect(view.navigation.getCurrentRoute()?.name).toBe('modal');
  // What analytics held whenever the screen changed, to tell the event came before the move.
  const reportsAtNavigation: string[][] = [];
  // Added after the setup moves, so entry 0 belongs to the first move that the test's own press
  // causes.
  view.navigation.addListener('state', () => reportsAtNavigation.push(reportedAnalytics()));
  return { ...view, reportsAtNavigation };
}

// Some cases compare the whole list of reports, so one left over from an earlier test would fail
// them.
beforeEach(clearAnalytics);

describe('ModalHeader close button', () => {
  // A target already in the stack is reached by dropping what lies above it: closing to
  // googleDriveSettings cuts four routes to two. The route newScreen is not there yet, so it goes
  // on top and the modal stays beneath, which makes five. The last row sets both properties and
  // shows that onCloseBackToHome wins over screenToNavigateOnClose.
  it.each`
    props                                                                          | leadsTo                  | stack
    ${{}}                                                                          | ${'below'}               | ${['dashboard', 'googleDriveSettings', 'below']}
    ${{ screenToNavigateOnClose: 'googleDriveSettings' }}                          | ${'googleDriveSettings'} | ${['dashboard', 'googleDriveSettings']}
    ${{ screenToNavigateOnClose: 'newScreen' }}                                    | ${'newScreen'}           | ${['dashboard', 'googleDriveSettings', 'below', 'modal', 'newScreen']}
    ${{ onCloseBackToHome: true }}                                                 | ${'dashboard'}           | ${['dashboard']}
    ${{ onCloseBackToHome: true, screenToNavigateOnClose: 'googleDriveSettings' }} | ${'dashboard'}           | ${['dashboard']}
  `('with $props leads to $leadsTo, after reporting the close event', async ({ props, leadsTo, stack }) => {
    const { screenToNavigateOnClose, onCloseBackToHome } = props as { screenToNavigateOnClose?: string; onCloseBackToHome?: boolean };
    // The home flag is a property of the header, while the target screen and the event name are
    // route options. Rows that leave one out pass undefined, which has to act as if it were not
    // given.
    const { navigation, reportsAtNavigation } = await renderModal({ onCloseBackToHome }, { headerRightEvent: 'close_window', screenToNavigateOnClose });

    await userEvent.press(screen.getByTestId('modal-header-close'));

    expect(navigation.getCurrentRoute()?.name).toBe(leadsTo);
    // A screen already in the stack is returned to, never stacked a second time.
    expect(navigation.getRootState()?.routes.map((route) => route.name)).toEqual(stack);
    // Had the move come before the report, this first entry would be an empty list.
    expect(reportsAtNavigation[0]).toEqual(['event close_window']);
  });

  it('reports nothing without a close event', async () => {
    const { navigation } = await renderModal({});
    await userEvent.press(screen.getByTestId('modal-header-close'));
    expect(navigation.getCurrentRoute()?.name).toBe('below');
    expect(reportedAnalytics()).toEqual([]);
  });

  it('is gone with headerRight null; without displayBack too the header has no buttons at all', async () => {
    await renderModal({ headerRight: null });
    // Null takes the close button away, whereas leaving headerRight out keeps it, as the cases
    // above show by pressing it. The back button has to be asked for, so nothing with the button
    // role remains in the bar.
    expect(within(screen.getByTestId('header-bar')).queryAllByRole('button')).toEqual([]);
  });
});

describe('ModalHeader back button', () => {
  it('with resetMFA clears the pending two-step verification before it goes back', async () => {
    const { store, navigation } = await renderModal({ displayBack: true, resetMFA: true });
    const routeAtStoreChange: (string | undefined)[] = [];
    // Subscribed after the setup, so the first entry is the route shown when the press first
    // changes the store. If the header went back before resetting, that entry would be 'below'.
    store.subscribe(() => routeAtStoreChange.push(navigation.getCurrentRoute()?.name));

    await userEvent.press(screen.getByTestId('modal-header-back'));

    expect(store.getState().app).toMatchObject({ mfaRequired: false, mfaToken: false, loading: { mfa: false }, error: { mfa: false } });
    expect(routeAtStoreChange[0]).toBe('modal');
    expect(navigation.getCurrentRoute()?.name).toBe('below');
  });

  it('without resetMFA only goes back, reporting the back event when the route sets one', async () => {
    // The back button takes its event from headerLeftEvent. The event name is the same as in the
    // close cases, and only the option that carries it differs.
    const { store, navigation, reportsAtNavigation } = await renderModal({ displayBack: true }, { headerLeftEvent: 'close_window' });
    await userEvent.press(screen.getByTestId('modal-header-back'));
    // The seeded verification has to outlive a plain back press.
    expect(store.getState().app).toMatchObject({ mfaRequired: true, mfaToken: 'pending' });
    expect(navigation.getCurrentRoute()?.name).toBe('below');
    expect(reportsAtNavigation[0]).toEqual(['event close_window']);
  });

  it('is absent without displayBack', async () => {
    await renderModal({});
    expect(screen.queryByTestId('modal-header-back')).toBeNull();
  });
});

describe('Header look', () => {
  // Flattening merges nested style arrays with later entries winning, so the checks see the values
  // that apply. It is a function because the bar exists only after a test has rendered.
  const bar = () => StyleSheet.flatten(screen.getByTestId('header-bar').props.style);

  // A ModalHeader has borders only when noBorder is explicitly false; leaving it out counts as
  // true. The plain Header below has the opposite default.
  it.each`
    props                  | borders
    ${{}}                  | ${false}
    ${{ noBorder: true }}  | ${false}
    ${{ noBorder: false }} | ${true}
  `('a ModalHeader with $props has borders: $borders', ({ props, borders }) => {
    renderWithProviders(<ModalHeader {...props} />);
    if (borders) expect(bar()).toMatchObject({ borderTopWidth: 1, borderBottomWidth: 1, borderColor: FOG });
    else expect(bar().borderTopWidth).toBeUndefined();
  });

  it.each`
    green    | background | icons
    ${false} | ${WHITE}   | ${CHARCOAL}
    ${true}  | ${CLOUDS}  | ${TEAL_3}
  `('a ModalHeader with green $green has a $background bar and $icons buttons', ({ green, background, icons }) => {
    // The back arrow is drawn only with displayBack, and the lookup by type throws when it finds
    // no such icon.
    renderWithProviders(<ModalHeader green={green} displayBack />);
    expect(bar().backgroundColor).toBe(background);
    expect(screen.UNSAFE_getByType(CloseIcon).props.color).toBe(icons);
    expect(screen.UNSAFE_getByType(BackArrowIcon).props.color).toBe(icons);
  });

  it('a plain Header has both borders unless noBorder, and the green one a CLOUDS background', () => {
    renderWithProviders(<Header green />);
    expect(bar()).toMatchObject({ borderTopWidth: 1, borderBottomWidth: 1, backgroundColor: CLOUDS });
  });

  it('shows the route option headerTitle on two lines at most, cut at its end', async () => {
    const title = 'A title far too long to fit into the bar between the two buttons of the header';
    // The title travels as a route option and reaches the header through the props that the
    // navigator passes on.
    await renderModal({}, { headerTitle: title });
    expect(screen.getByTestId('header-title')).toHaveTextContent(title);
    // The cut happens in the platform's text layout, which does not run here, so the full title
    // stays in the tree and the two properties are checked instead.
    expect(screen.getByTestId('header-title').props).toMatchObject({ numberOfLines: 2, ellipsizeMode: 'tail' });
  });

  // One padding serves both sides: the wider slot plus a gap of norm(4). With 30 on the left and
  // 140 on the right it is 140 + norm(4) on each side.
  it('keeps the title as far in from both edges as the wider slot reaches, so that it stays centred', () => {
    const Slot = () => <Button text="slot" onPress={jest.fn()} />;
    renderWithProviders(<Header options={{ headerTitle: 'Title' }} route={{ name: 'x' }} headerLeft={Slot} headerRight={Slot} />);
    const inset = () => StyleSheet.flatten(screen.getByTestId('header-title-box').props.style).paddingHorizontal;
    // No layout runs in the test renderer, so the measured widths are sent in by hand.
    const layOut = (slot: 'left' | 'right', width: number) =>
      fireEvent(screen.getByTestId(`header-${slot}-slot`), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height: norm(56) } } });
    // Until they are measured, each slot counts as one button.
    expect(inset()).toBe(norm(56) + norm(4));
    layOut('left', 30);
    layOut('right', 140);
    expect(inset()).toBe(140 + norm(4));
    // A measured width of 0 has to count as a measurement. The left slot's 30 is then the wider
    // one, and the default of one button does not come back.
    layOut('right', 0);
    expect(inset()).toBe(30 + norm(4));
  });

  // The route's name stands in only when options are given without a headerTitle. An empty
  // headerTitle counts as given, so it hides the title and does not fall back to 'x'.
  it.each`
    props                                                   | title
    ${{}}                                                   | ${null}
    ${{ route: { name: 'drawer' } }}                        | ${null}
    ${{ options: {}, route: { name: 'search' } }}           | ${'search'}
    ${{ options: { headerTitle: '' }, route: { name: 'x' } }} | ${null}
  `('a Header given $props shows the title $title', ({ props, title }) => {
    renderWithProviders(<Header {...props} />);
    if (title) expect(screen.getByTestId('header-title')).toHaveTextContent(title);
    else expect(screen.queryByTestId('header-title')).toBeNull();
  });

  it('renders its slots with all of its properties, further ones included', () => {
    // The slot writes what it receives into its label, so a property lost on the way would show up
    // in the text.
    const Slot = ({ mark, green }: { mark?: string; green?: boolean }) => <Button text={`${mark} ${green}`} onPress={jest.fn()} />;
    renderWithProviders(<Header green headerLeft={Slot} headerRight={Slot} mark="left-and-right" />);
    expect(screen.getAllByText('left-and-right true')).toHaveLength(2);
  });
});

describe('the modal layer count', () => {
  // Three headers that a test mounts and unmounts one by one, the way modal screens come and go.
  function Layers({ initially = { first: true, second: false, third: false } }: { initially?: Record<'first' | 'second' | 'third', boolean> }) {
    const [mounted, setMounted] = useState(initially);
    // The updater works from the latest state, so toggling one header leaves the other two as they
    // are.
    const toggle = (name: keyof typeof mounted) => () => setMounted((now) => ({ ...now, [name]: !now[name] }));
    // The keys tie each header to its name, so removing one does not remount the others, which
    // would hand them new layers.
    return (
      <View>
        {(['first', 'second', 'third'] as const).map((name) => (
          <Button key={name} text={`toggle ${name}`} onPress={toggle(name)} />
        ))}
        {(['first', 'second', 'third'] as const).map((name) =>
          mounted[name] ? (
            <View key={name} testID={`layer-${name}`}>
              <ModalHeader headerRight={null} />
            </View>
          ) : null,
        )}
      </View>
    );
  }
  // The lookup of the layer throws when that header is not mounted, so false means mounted without
  // a shadow.
  const hasShadow = (name: string) => within(screen.getByTestId(`layer-${name}`)).queryByTestId('header-top-shadow') !== null;

  it('gives the shadow to the lowest header only, keeps each layer for life and starts again at 1', async () => {
    renderWithProviders(<Layers />);
    expect(hasShadow('first')).toBe(true);

    await userEvent.press(screen.getByText('toggle second'));
    expect(hasShadow('second')).toBe(false);

    // The lower header goes away: the upper one keeps its layer, and no shadow.
    await userEvent.press(screen.getByText('toggle first'));
    expect(hasShadow('second')).toBe(false);

    // With all gone, the next header is the lowest again.
    await userEvent.press(screen.getByText('toggle second'));
    await userEvent.press(screen.getByText('toggle third'));
    // If a removed header stayed counted, this one would land on a higher layer and have no
    // shadow.
    expect(hasShadow('third')).toBe(true);
  });

  it('gives the shadow to the lower of two headers that mount in one commit, as at a first run', async () => {
    // Both are there from the first render, unlike above, where the second arrives in a later
    // update. The one that comes first in the tree counts as the lower.
    renderWithProviders(<Layers initially={{ first: true, second: true, third: false }} />);
    expect(hasShadow('first')).toBe(true);
    expect(hasShadow('second')).toBe(false);

    // Both stay counted: a third one opened over them has no shadow either.
    await userEvent.press(screen.getByText('toggle third'));
    expect(hasShadow('third')).toBe(false);
  });
});
