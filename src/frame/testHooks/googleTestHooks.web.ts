import {
  doClassroomConnection,
  doCreateClassroomCourseWork,
  doGetClassroomAssignments,
  doGetOrphanedExperiments,
  doLoadCourses,
} from '../../store/googleOperations';
import { doDriveSync } from '../../store/driveSyncOperation';
import { settings } from '../../ground/settings';
import { store } from '../../store/store';

const hooks = {
  getState: store.getState,
  dispatch: store.dispatch,
  doClassroomConnection,
  doCreateClassroomCourseWork,
  doDriveSync,
  doGetClassroomAssignments,
  doGetOrphanedExperiments,
  doLoadCourses,
};

export type GoogleTestHooks = typeof hooks;

/** In the browser tests' build only, lets a test run the Google operations through the page. */
export function installGoogleTestHooks(): void {
  if (!settings.exposeTestHooks) return;
  (globalThis as { __googleTestHooks?: GoogleTestHooks }).__googleTestHooks = hooks;
}
