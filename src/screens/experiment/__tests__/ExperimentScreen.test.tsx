import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Platform, UIManager } from 'react-native';

import { guardConsole } from '../../../../jest/consoleGuard';
import { experimentStandIn } from '../../../../jest/experimentStandIn';
import { pressHardwareBack } from '../../../../jest/hardwareBack';
import { androidAccountToken } from '../../../experiments/accountToken';
import { selectExperimentById } from '../../../store/experimentsSlice';
import { ACCESS_TOKEN, accounts, openExperiment, seedExperiment } from './experimentFixtures';

const logged = guardConsole(() => [ACCESS_TOKEN]);

/** The properties the platform-side view was last given. */
function viewProps(): Record<string, unknown> {
  // Matching the host name, not a React component, gives the props that cross to the platform. The
  // cast is needed because node.type is not typed as a plain string.
  const [view] = screen.UNSAFE_root.findAll((node) => node.type === ('RNExperiment' as unknown as typeof node.type));
  if (!view) throw new Error('the experiment view is not shown');
  // Children and style are dropped so that the checks see only the props that carry data.
  const { children: _children, style: _style, ...props } = view.props as Record<string, unknown>;
  return props;
}

describe('the experiment screen', () => {
  it('hands the view the experiment, the signed-out account and the header room', async () => {
    const id = await seedExperiment(accounts.signedOut, 'Boiling water');
    await openExperiment(id);
    expect(viewProps()).toEqual(
      expect.objectContaining({ experimentId: id, accountId: '', accountToken: null, isEditMode: false, topInset: expect.any(Number) }),
    );
    // objectContaining accepts extra props, so absence needs its own check. The key itself must be
    // missing: toHaveProperty would also match a key holding undefined.
    expect(viewProps()).not.toHaveProperty('isArchived');
  });

  it('hands a signed-in account as its user id and its token in the Android form, on every platform', async () => {
    const id = await seedExperiment(accounts.adult, 'Boiling water', { isArchived: true });
    await openExperiment(id, { account: accounts.adult });
    expect(viewProps()).toEqual(
      expect.objectContaining({ accountId: 'adult-1', accountToken: androidAccountToken(accounts.adult.token), isArchived: true }),
    );
  });

  it('shows an experiment that the library does not list yet, and offers its menu once a fresh read lists it', async () => {
    const id = await seedExperiment(accounts.signedOut, 'Just made');
    // With listed false the entry is taken out of the Redux store after the first load, while the
    // module still holds it. Only another read by the screen can bring it back.
    const { navigation, store } = await openExperiment(id, { listed: false });
    expect(viewProps()).toEqual(expect.objectContaining({ experimentId: id }));
    expect(viewProps()).not.toHaveProperty('isArchived');
    await waitFor(() => expect(selectExperimentById(store.getState(), id)).toBeDefined());
    expect(await screen.findByTestId('experiment-header-menu-button')).toBeOnTheScreen();
    expect(navigation.getCurrentRoute()?.name).toBe('experiment');
  });

  it('returns to the dashboard from an experiment that a fresh read does not hold either, offering nothing on it', async () => {
    const { navigation, store } = await openExperiment('DOES-NOT-EXIST');
    // Checked before the wait below, while the screen is still open; on the dashboard these two
    // would be absent anyway.
    expect(screen.queryByTestId('experiment-header-menu-button')).toBeNull();
    expect(screen.queryByTestId('experiment-header-star')).toBeNull();
    await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe('dashboard'));
    expect(store.getState().experiments.loading).toBe(false);
    expect(logged()).toContain('[ExperimentScreen] no such experiment, back to the dashboard');
  });

  it('enters edit mode with its button; the back key leaves it, reloads and stays; the next back key leaves', async () => {
    const id = await seedExperiment(accounts.signedOut, 'Boiling water');
    const { navigation, store } = await openExperiment(id);
    fireEvent.press(screen.getByTestId('experiment-edit-button'));
    expect(screen.queryByTestId('experiment-edit-button')).toBeNull();
    expect(viewProps().isEditMode).toBe(true);

    // Opening the screen has already loaded the library, so the count is relative: with 1 line
    // before, exactly 2 must follow. Another 1 would mean no reload, 3 a doubled one.
    const loadsBefore = logged().filter((line) => line === '[doLoadExperiments] loading experiments...').length;
    expect(pressHardwareBack()).toBe(true);
    expect(store.getState().experiments.isEditMode).toBe(false);
    expect(screen.getByTestId('experiment-edit-button')).toBeOnTheScreen();
    await waitFor(() => expect(store.getState().experiments.loading).toBe(false));
    expect(logged().filter((line) => line === '[doLoadExperiments] loading experiments...')).toHaveLength(loadsBefore + 1);
    expect(navigation.getCurrentRoute()?.name).toBe('experiment');

    // Edit mode is off by now, so the same key pops the route.
    pressHardwareBack();
    await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe('dashboard'));
  });

  it('leaving in edit mode without the back key (a swipe, the browser back) ends it and the library shows the new title', async () => {
    const id = await seedExperiment(accounts.signedOut, 'Boiling water');
    const { navigation, store } = await openExperiment(id);
    fireEvent.press(screen.getByTestId('experiment-edit-button'));
    // The view saves the new title in the module's store, as the platform side does.
    experimentStandIn.editExperiment(null, id, (doc) => ({ ...doc, title: 'Freezing water' }));
    // goBack bypasses the hardware key, so edit mode has to end through the screen's leaving. The
    // async act lets the work started by that settle.
    await act(async () => navigation.goBack());
    expect(navigation.getCurrentRoute()?.name).toBe('dashboard');
    expect(store.getState().experiments.isEditMode).toBe(false);
    // The title was changed in the module's store only, so the library can show it only after
    // another load.
    await waitFor(() => expect(selectExperimentById(store.getState(), id)?.title).toBe('Freezing water'));
  });

  it('builds a fresh view for another experiment', async () => {
    // Both are seeded before opening, so that the one library load lists them both.
    const first = await seedExperiment(accounts.signedOut, 'First');
    const second = await seedExperiment(accounts.signedOut, 'Second');
    const { navigation } = await openExperiment(first);
    const [before] = screen.UNSAFE_root.findAll((node) => node.type === ('RNExperiment' as unknown as typeof node.type));
    // setParams keeps the same route mounted and changes just the id, so nothing but the screen
    // itself can replace the view.
    act(() => navigation.setParams({ experimentId: second }));
    const [after] = screen.UNSAFE_root.findAll((node) => node.type === ('RNExperiment' as unknown as typeof node.type));
    expect(after?.props.experimentId).toBe(second);
    // The new id alone would also pass if the old view were given new props; a different instance
    // proves a remount.
    expect(after).not.toBe(before);
  });

  it.each([
    ['android', 1],
    ['ios', 0],
  ] as const)('on %s sends the view its mount command %i time(s), not again on changes', async (os, times) => {
    // The platform goes back after the test, or the tests after it would run on this one.
    const platform = jest.replaceProperty(Platform, 'OS', os);
    // The command is the setup's own mock, which earlier tests called too: only this test's calls count.
    const dispatched = jest.mocked(UIManager.dispatchViewManagerCommand);
    dispatched.mockClear();
    try {
      const id = await seedExperiment(accounts.signedOut, 'Boiling water');
      experimentStandIn.reset();
      await openExperiment(id);
      // Entering edit mode changes a prop of the mounted view; a command sent on each change would
      // be counted here.
      fireEvent.press(screen.getByTestId('experiment-edit-button'));
      // The first argument, the view's handle, is left out of the comparison. Array(1) gives one
      // expected pair of a command and empty arguments, Array(0) an empty list, so one check
      // serves both platforms.
      expect(dispatched.mock.calls.map(([, command, args]) => [command, args])).toEqual(Array(times).fill([expect.anything(), []]));
      expect(logged().filter((line) => line === 'send mount action')).toHaveLength(times);
    } finally {
      platform.restore();
    }
  });
});
