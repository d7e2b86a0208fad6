import { isAnyOf, type UnknownAction } from '@reduxjs/toolkit';

import type { SessionPart } from '../ground/sessionGuard';
import { endsSession, replacesAnotherAccount, signInTokensOf } from './accountCases';
import {
  clearGoogleClassroomConnection,
  clearGoogleDriveConnection,
  initGoogleClassroomConnection,
  initGoogleDriveConnection,
} from './appSlice';
import type { AppState } from './appState';
import { classroomConnectionFulfilled, connectionOf, driveConnectionFulfilled } from './googleCases';

const EVERY_PART: SessionPart[] = ['account', 'drive', 'classroom'];

/**
 * The parts of the session that an action ends or replaces, judged against the `app` slice as it
 * was before the action: answers still on their way for them must write nothing.
 */
export function partsEndedBy(action: UnknownAction, before: AppState): SessionPart[] {
  if (endsSession(action)) return EVERY_PART;
  const signedIn = signInTokensOf(action);
  if (signedIn) return replacesAnotherAccount(before, signedIn) ? EVERY_PART : ['account'];
  if (isAnyOf(driveConnectionFulfilled, classroomConnectionFulfilled)(action) && !connectionOf(action)) return [];
  if (isAnyOf(driveConnectionFulfilled, clearGoogleDriveConnection, initGoogleDriveConnection)(action)) return ['drive'];
  if (isAnyOf(classroomConnectionFulfilled, clearGoogleClassroomConnection, initGoogleClassroomConnection)(action)) {
    return ['classroom'];
  }
  return [];
}
