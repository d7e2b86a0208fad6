import { createListenerMiddleware } from '@reduxjs/toolkit';

import type { UserRecord } from '../account/types';
import type { AppState } from './appState';
import { driveSyncTargetChanged, type ExperimentsState } from './experimentsSlice';
import { sameTarget, type SyncTarget } from './syncMarks';
import { selectUserId } from './userSlice';

type FollowedState = { app: AppState; user: UserRecord; experiments: ExperimentsState };

/** The Drive folder that the signed-in account's store syncs with, or null without an account, a Drive account or a folder. */
export function selectDriveSyncTarget(state: Pick<FollowedState, 'app' | 'user'>): SyncTarget | null {
  const userId = selectUserId(state);
  const { account, folder } = state.app.googleDriveConnection;
  if (!userId || !account?.id || !folder?.id) return null;
  return { userId, driveAccountId: account.id, folderId: folder.id };
}

/**
 * Tells the library each change of the sync target, from whichever action brought it (a sign-in
 * or sign-out, another Drive account, another folder), so that the sync marks follow at once.
 */
export function syncTargetMiddleware() {
  const listener = createListenerMiddleware<FollowedState>();
  listener.startListening({
    predicate: (_action, state) => !sameTarget(selectDriveSyncTarget(state), state.experiments.driveSyncTarget),
    effect: (_action, api) => {
      api.dispatch(driveSyncTargetChanged(selectDriveSyncTarget(api.getState())));
    },
  });
  return listener.middleware;
}
