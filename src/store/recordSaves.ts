import { createListenerMiddleware, isAnyOf, type UnknownAction } from '@reduxjs/toolkit';

import { errorKind } from '../account/errorKind';
import { saveSessionToken, saveToken } from '../account/tokenStore';
import type { SignInToken, TokenRecord } from '../account/types';
import { forgetHeldAttempts } from '../google/heldAttempts';
import { ApiClient } from '../ground/apiClient';
import { sessionGuard } from '../ground/sessionGuard';
import { saveGoogleClassroomConfig, saveGoogleDriveConfig, savePrefs, saveRecord } from '../ground/storage';
import { endsSession, replacesAnotherAccount, signInTokensOf } from './accountCases';
import { signedOutElsewhere } from './accountResults';
import {
  classroomListsOutdated,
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
import { partsEndedBy } from './sessionEnds';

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
 * The Google token groups of the connections this copy holds. A session taken from another
 * account's holds none of its connections (the slice dropped them with it).
 */
function heldGoogleGroups(app: AppState): TokenRecord {
  const groups: TokenRecord = {};
  if (app.hasDriveToken && ApiClient.driveToken) {
    Object.assign(groups, { driveToken: ApiClient.driveToken, driveRefreshToken: ApiClient.driveRefreshToken });
  }
  if (app.hasClassroomToken && ApiClient.classroomToken) {
    Object.assign(groups, { classroomToken: ApiClient.classroomToken, classroomRefreshToken: ApiClient.classroomRefreshToken });
  }
  return groups;
}

/**
 * The writes beyond the state that an action asks for, in their order. Each is given the state right
 * after the action (and the `app` slice as it was before), turns its record into JSON text at once,
 * and is not awaited; a failed write is only logged by the storage.
 */
function writesAfter(action: UnknownAction, state: SavedState, before: AppState): void {
  const signedIn = signInTokensOf(action);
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
    void forgetHeldAttempts(['drive']);
  } else if (clearGoogleClassroomConnection.match(action)) {
    void saveToken({ classroomToken: null, classroomRefreshToken: null });
    saveClassroomRecord(state);
    void forgetHeldAttempts(['classroom']);
  } else if (signedIn) {
    // What the tries of the account whose session this copy held were left with goes with it.
    if (replacesAnotherAccount(before, signedIn)) void forgetHeldAttempts(['classroom', 'drive']);
    // The slice keeps the set with its expiry: that is the token that is used and stored.
    const token = state.app.token as SignInToken;
    ApiClient.token = token.accessToken ?? null;
    ApiClient.refreshToken = token.refreshToken ?? null;
    // A new session stores nothing that another tab stored for someone else: the connection
    // records and the token record are written whole, as this copy holds them (`ApiClient` keeps
    // no Google token beyond them). The records go first, so that a tab which follows the new
    // token record finds them written.
    saveClassroomRecord(state);
    saveDriveRecord(state);
    void saveSessionToken({ ...token, refreshToken: token.refreshToken ?? null, ...heldGoogleGroups(state.app) });
  } else if (signedOutElsewhere.match(action)) {
    // The copy that signed out has cleared the shared records, the held attempts included; writing
    // them again here could only overwrite what it stored since.
    forgetTokens();
  } else if (endsSession(action)) {
    // A sign-out, or a refresh the provider refused: the whole token record and both connections go.
    saveClassroomRecord(state);
    saveDriveRecord(state);
    void forgetHeldAttempts(['classroom', 'drive']);
    void saveRecord(SYNCED_VERSIONS_KEY, null);
    forgetTokens();
    saveToken(null).catch((error: unknown) => console.warn('reset tokens failed', errorKind(error)));
  } else if (isAnyOf(driveConnectionFulfilled, classroomConnectionFulfilled)(action)) {
    const connected = connectionOf(action);
    if (!connected) return;
    const { accessToken, refreshToken = null } = connected.token;
    // What the tries of another account left behind is no business of this one.
    if (driveConnectionFulfilled.match(action)) {
      void saveToken({ driveToken: accessToken, driveRefreshToken: refreshToken });
      saveDriveRecord(state);
      void forgetHeldAttempts(['drive'], { keepCurrentOwner: true });
    } else {
      void saveToken({ classroomToken: accessToken, classroomRefreshToken: refreshToken });
      saveClassroomRecord(state);
      void forgetHeldAttempts(['classroom'], { keepCurrentOwner: true });
    }
  } else if (isAnyOf(loadCoursesFulfilled, draftReplaced, classroomListsOutdated)(action)) {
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
    effect: (action, api) => {
      // First, so that nothing this action sets off takes a mark of what it ended.
      const before = api.getOriginalState().app;
      sessionGuard.end(...partsEndedBy(action, before));
      writesAfter(action, api.getState(), before);
    },
  });
  return listener.middleware;
}
