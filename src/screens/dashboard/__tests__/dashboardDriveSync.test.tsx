/*
 * Follows a Drive sync from the dashboard to the library it reloads, when it succeeds and when it
 * doesn't. An experiment is created before rendering and another behind the dashboard's back
 * later, so the second can appear only through a new load. Calls to the module's setupManager
 * serve as the count of syncs that got past the token check. First sync and load must be over
 * before a pull, or their effects would be taken for the pull's.
 */
import { act, screen, waitFor } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import { clearAnalytics, reportedAnalytics } from '../../../../jest/analyticsCalls';
import { guardConsole, makeJwt } from '../../../../jest/consoleGuard';
import { driveAccount, seedSyncFolder, useDriveTokens } from '../../../../jest/driveReady';
import { experimentStandIn } from '../../../../jest/experimentStandIn';
import { useFakeServices } from '../../../../devtools/fake-services/testing';
import { claimKey } from '../../../store/userSlice';
import { ApiClient } from '../../../ground/apiClient';
import { renderDashboard } from './dashboardFixture';

// A signed-in adult with a Drive account and folder: the dashboard syncs, over real HTTP to the
// fake Drive and through the module's stand-in.
describe('the dashboard with Drive ready', () => {
  const fake = useFakeServices();
  // The id in the token is the one in the user state and the one experiments are created under, so
  // all three point to the same store.
  const idToken = makeJwt({ [claimKey('id')]: 'u-7' });
  const signInToken = { accessToken: 'acc-DASH-7777', refreshToken: 'ref-DASH-8888', idToken, scope: 'openid', expiresAt: 1767225600000 };
  const driveTokens = useDriveTokens(fake);
  guardConsole(() => [signInToken.accessToken, signInToken.refreshToken, idToken, driveTokens().accessToken, driveTokens().refreshToken].filter(Boolean));

  const account = driveAccount;
  // A function, so that the folder is seeded when a test asks for it, into the fake running at
  // that moment.
  const driveFolder = () => seedSyncFolder(fake.current, 'folder-dashboard');

  beforeEach(clearAnalytics);

  it('syncs when shown, and a pull syncs again, which reloads the library once it is done', async () => {
    // Made before rendering, so the first load has exactly one experiment to find.
    await experimentStandIn.module.createExperiment('u-7');
    const { store } = renderDashboard({
      app: { logged: true, token: signInToken, googleDriveConnection: { account, folder: driveFolder() } },
      user: { [claimKey('id')]: 'u-7', isMinor: false },
    });
    const synced = () => experimentStandIn.callsOf('setupManager').length;

    // One call without a pull: showing the dashboard is enough to start a sync.
    await waitFor(() => expect(synced()).toBe(1));
    await waitFor(() => expect(store.getState().experiments.items).toHaveLength(1));
    await waitFor(() => expect(store.getState().experiments.loading).toBe(false));

    // Made elsewhere since the last load: only the reload after the pull's sync shows its card.
    const madeSince = await experimentStandIn.module.createExperiment('u-7');
    // Kept to prove at the end that another load took place, whatever the number of items.
    const loadsBefore = store.getState().experiments.latestLoad;
    expect(screen.queryByTestId(`experiment-card-${madeSince}`)).toBeNull();

    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    expect(store.getState().experiments.driveSyncing).toBe(true);
    // The sync box speaks while the sync runs; the pull's own indicator stays still.
    expect(screen.getByTestId('sync-box')).toBeTruthy();
    // The user sees one sign of progress, not two, although the pull is what started the sync.
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);

    await waitFor(() => expect(synced()).toBe(2));
    await waitFor(() => expect(store.getState().experiments.driveSyncing).toBe(false));
    // The card turns up only after the sync has ended, so findBy waits for it.
    expect(await screen.findByTestId(`experiment-card-${madeSince}`)).toBeTruthy();
    expect(store.getState().experiments.items).toHaveLength(2);
    expect(store.getState().experiments.latestLoad).not.toBe(loadsBefore);
    expect(reportedAnalytics().filter((line) => line.startsWith('event '))).toEqual(['event refresh']);
  });

  // Each row pairs the ending of the test name with a function that breaks Drive. One makes the
  // file listing answer 500; the other replaces both tokens, so that the access token can't be
  // renewed either.
  it.each<[string, () => void]>([
    ['fails', () => fake.current.app.addFault({ method: 'GET', path: '/drive/v3/files', status: 500 })],
    [
      'ends without syncing, the Drive connection cleared',
      () => {
        ApiClient.driveToken = 'expired-token';
        ApiClient.driveRefreshToken = 'revoked-refresh';
      },
    ],
  ])('reloads the library on a pull whose sync %s', async (_case, breakDrive) => {
    await experimentStandIn.module.createExperiment('u-7');
    const { store } = renderDashboard({
      app: { logged: true, token: signInToken, googleDriveConnection: { account, folder: driveFolder() } },
      user: { [claimKey('id')]: 'u-7', isMinor: false },
    });
    await waitFor(() => expect(store.getState().experiments.items).toHaveLength(1));
    // The first load must be finished, or it might pick up the experiment created next and the
    // pull would prove nothing.
    await waitFor(() => expect(store.getState().experiments.loading).toBe(false));
    // Made elsewhere since the last load; only a new read of the index shows it.
    await experimentStandIn.module.createExperiment('u-7');
    // Drive is broken only now, so the sync on showing the dashboard ran under normal conditions.
    breakDrive();
    // Compared with a count taken here instead of zero, because the first sync may already have
    // called the module.
    const syncsBefore = experimentStandIn.callsOf('setupManager').length;

    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    // Two items mean that the index was read again although the sync brought nothing.
    await waitFor(() => expect(store.getState().experiments.items).toHaveLength(2));
    // The flag must fall after a failure too, or the sync box would stay on screen.
    expect(store.getState().experiments.driveSyncing).toBe(false);
    // The sync went no further than the token check.
    expect(experimentStandIn.callsOf('setupManager')).toHaveLength(syncsBefore);
  });
});
