import { createListenerMiddleware, isAnyOf, type UnknownAction } from '@reduxjs/toolkit';

import { errorKind } from '../account/errorKind';
import { saveToken } from '../account/tokenStore';
import type { SignInToken } from '../account/types';
import { ApiClient } from '../ground/apiClient';
import { saveGoogleClassroomConfig, saveGoogleDriveConfig, savePrefs, saveRecord } from '../ground/storage';
import { endsSession, signInTokensOf } from './accountCases';
import { signedOutElsewhere } from './accountResults';
import {
  clearGoogleClassroomConnection,
  clearGoogleDriveConnection,
  draftReplaced,
  loadedToken,
  setGoogleDriveConnection,
  setNeedsOnboarding,
  setNeedsTermsAgreement,
} from './appSlice';
import type { AppState } from './appState';
import {
  driveSyncRecorded,
  FAVOURITE_ASSIGNMENTS_KEY,
  FAVOURITES_KEY,
  setAssignmentFavourite,
  setFavourite,
  type ExperimentsState,
} from './experimentsSlice';
import { SYNCED_VERSIONS_KEY } from './syncMarks';
import {
  assignmentsFulfilled,
  classroomConnectionFulfilled,
  connectionOf,
  driveConnectionFulfilled,
  loadCoursesFulfilled,
  submissionsFulfilled,
} from './googleCases';

/** The slices whose records outlive a run. */
type SavedState = { app: AppState; experiments: ExperimentsState };

const savePrefsRecord = (state: SavedState) => void savePrefs(state.app.prefs);
const saveDriveRecord = (state: SavedState) => void saveGoogleDriveConfig(state.app.googleDriveConnection);
const saveClassroomRecord = (state: SavedState) => void saveGoogleClassroomConfig(state.app.googleClassroomConnection);

/** The next user of a shared device must not send this user's tokens, the Google ones included. */
function forgetTokens() {
  ApiClient.token = null;
  ApiClient.refreshToken = null;
  ApiClient.driveToken = null;
  ApiClient.driveRefreshToken = null;
  ApiClient.classroomToken = null;
  ApiClient.classroomRefreshToken = null;
}

/**
 * The writes beyond the state that an action asks for, in their order. Each is given the state right
 * after the action, turns its record into JSON text at once, and is not awaited; a failed write is
 * only logged by the storage.
 */
function writesAfter(action: UnknownAction, state: SavedState): void {
  if (isAnyOf(setNeedsOnboarding, setNeedsTermsAgreement)(action)) {
    savePrefsRecord(state);
  } else if (loadedToken.match(action)) {
    ApiClient.token = action.payload.accessToken ?? null;
    ApiClient.refreshToken = action.payload.refreshToken ?? null;
  } else if (setGoogleDriveConnection.match(action)) {
    saveDriveRecord(state);
  } else if (clearGoogleDriveConnection.match(action)) {
    // `saveToken` also sets the pair in `ApiClient` before it returns.
    void saveToken({ driveToken: null, driveRefreshToken: null });
    saveDriveRecord(state);
  } else if (clearGoogleClassroomConnection.match(action)) {
    void saveToken({ classroomToken: null, classroomRefreshToken: null });
    saveClassroomRecord(state);
  } else if (signInTokensOf(action)) {
    // The slice keeps the set with its expiry: that is the token that is used and stored.
    const token = state.app.token as SignInToken;
    ApiClient.token = token.accessToken ?? null;
    ApiClient.refreshToken = token.refreshToken ?? null;
    void saveToken(token);
  } else if (signedOutElsewhere.match(action)) {
    // The copy that signed out has cleared the shared records; writing them again here could only
    // overwrite what it stored since.
    forgetTokens();
  } else if (endsSession(action)) {
    // A sign-out, or a refresh the provider refused: the whole token record and both connections go.
    saveClassroomRecord(state);
    saveDriveRecord(state);
    void saveRecord(SYNCED_VERSIONS_KEY, null);
    forgetTokens();
    saveToken(null).catch((error: unknown) => console.warn('reset tokens failed', errorKind(error)));
  } else if (isAnyOf(driveConnectionFulfilled, classroomConnectionFulfilled)(action)) {
    const connected = connectionOf(action);
    if (!connected) return;
    const { accessToken, refreshToken = null } = connected.token;
    if (driveConnectionFulfilled.match(action)) {
      void saveToken({ driveToken: accessToken, driveRefreshToken: refreshToken });
      saveDriveRecord(state);
    } else {
      void saveToken({ classroomToken: accessToken, classroomRefreshToken: refreshToken });
      saveClassroomRecord(state);
    }
  } else if (isAnyOf(loadCoursesFulfilled, draftReplaced)(action)) {
    saveClassroomRecord(state);
  } else if (isAnyOf(assignmentsFulfilled, submissionsFulfilled)(action)) {
    if (action.payload) saveClassroomRecord(state);
  } else if (setFavourite.match(action)) {
    // A favourite of an experiment that is not in the current list changed nothing.
    if (state.experiments.items.some((item) => item.experimentId === action.payload.id)) {
      void saveRecord(FAVOURITES_KEY, state.experiments.favourites);
    }
  } else if (setAssignmentFavourite.match(action)) {
    void saveRecord(FAVOURITE_ASSIGNMENTS_KEY, state.experiments.favouriteAssignments);
  } else if (driveSyncRecorded.match(action)) {
    void saveRecord(SYNCED_VERSIONS_KEY, state.experiments.syncedVersions);
  }
}

/**
 * Keeps the reducers pure: a store's one listener that saves the preferences, the connection
 * records, the token record, the favourites and what the last Drive sync held, and copies tokens
 * into `ApiClient`, right after each action that changes them and before its dispatch returns.
 */
export function recordSavesMiddleware() {
  const listener = createListenerMiddleware<SavedState>();
  listener.startListening({
    predicate: () => true,
    effect: (action, api) => writesAfter(action, api.getState()),
  });
  return listener.middleware;
}
