import {
  doClassroomConnection,
  doCreateClassroomCourseWork,
  doGetClassroomAssignments,
  doGetOrphanedExperiments,
} from '../app/googleOperations';
import { settings } from '../app/settings';
import { store } from '../app/store';

const hooks = {
  getState: store.getState,
  dispatch: store.dispatch,
  doClassroomConnection,
  doCreateClassroomCourseWork,
  doGetClassroomAssignments,
  doGetOrphanedExperiments,
};

export type GoogleTestHooks = typeof hooks;

/** In the browser tests' build only, lets a test run the Google operations through the page. */
export function installGoogleTestHooks(): void {
  if (!settings.exposeTestHooks) return;
  (globalThis as { __googleTestHooks?: GoogleTestHooks }).__googleTestHooks = hooks;
}
