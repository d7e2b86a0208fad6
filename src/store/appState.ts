import type { SignInToken } from '../account/types';
import type { GoogleClassroomConnection, GoogleDriveConnection } from '../google/types';
import { defaultPrefs } from '../ground/storage';
import type { ActionError, PopupState, Prefs, TokenSummary } from './types';

/** The keys under which operations keep their busy flag in `loading` and their failure in `error`. */
export type ProgressKey =
  | 'signIn'
  | 'signUp'
  | 'passwordRecovery'
  | 'mfa'
  | 'userInfo'
  | 'driveConnection'
  | 'classroomConnection'
  | 'assignments'
  | 'studentSubmissions'
  | 'createClassroomCourseWork'
  | 'submitToAssignment';

/** The sign-in token set with its expiry, the start-up token summary, or a refreshed set. */
export type AppToken = SignInToken | TokenSummary;

export type AppState = {
  inited: boolean;
  logged: boolean;
  hasToken: boolean;
  hasDriveToken: boolean;
  hasClassroomToken: boolean;
  assignmentsInitialized: boolean;
  prefs: Prefs;
  googleDriveConnection: GoogleDriveConnection;
  googleClassroomConnection: GoogleClassroomConnection;
  popup: PopupState;
  loading: Partial<Record<ProgressKey, boolean>>;
  error: Partial<Record<ProgressKey, false | ActionError>>;
  /** Absent until a sign-in or the start-up load; null after a sign-out or a failed user info. */
  token?: AppToken | null;
  mfaRequired?: boolean;
  mfaToken?: string | false;
};

export const initialGoogleDriveConnection = (): GoogleDriveConnection => ({ account: null, folder: null });

export const initialGoogleClassroomConnection = (): GoogleClassroomConnection => ({
  account: null,
  courses: { teacherCourses: null, studentCourses: null, updatedAt: null },
  assignments: { data: null, updatedAt: null },
  studentSubmissions: { data: null, updatedAt: null },
});

export const initialAppState = (): AppState => ({
  inited: false,
  logged: false,
  hasToken: false,
  hasDriveToken: false,
  hasClassroomToken: false,
  assignmentsInitialized: false,
  prefs: { ...defaultPrefs },
  googleDriveConnection: initialGoogleDriveConnection(),
  googleClassroomConnection: initialGoogleClassroomConnection(),
  popup: {},
  loading: {},
  error: {},
});
