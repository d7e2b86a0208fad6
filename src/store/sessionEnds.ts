import { isAnyOf, type UnknownAction } from '@reduxjs/toolkit';

import type { SessionPart } from '../ground/sessionGuard';
import { endsSession, signInTokensOf } from './accountCases';
import {
  clearGoogleClassroomConnection,
  clearGoogleDriveConnection,
  initGoogleClassroomConnection,
  initGoogleDriveConnection,
} from './appSlice';
import { classroomConnectionFulfilled, connectionOf, driveConnectionFulfilled } from './googleCases';

const EVERY_PART: SessionPart[] = ['account', 'drive', 'classroom'];

/** The parts of the session that an action ends or replaces: answers still on their way for them must write nothing. */
export function partsEndedBy(action: UnknownAction): SessionPart[] {
  if (endsSession(action)) return EVERY_PART;
  if (signInTokensOf(action)) return ['account'];
  if (isAnyOf(driveConnectionFulfilled, classroomConnectionFulfilled)(action) && !connectionOf(action)) return [];
  if (isAnyOf(driveConnectionFulfilled, clearGoogleDriveConnection, initGoogleDriveConnection)(action)) return ['drive'];
  if (isAnyOf(classroomConnectionFulfilled, clearGoogleClassroomConnection, initGoogleClassroomConnection)(action)) {
    return ['classroom'];
  }
  return [];
}
