import { Platform } from 'react-native';

import { doLoadExperiments } from './experimentOperations';
import { QLXDriveSync } from '../experiments/experimentModule';
import { accountTokenOfState } from '../google/accountToken';
import { isStale } from '../google/cache';
import { modifyAttachments } from '../google/classroom';
import { connectToGoogle, googleRequest, isAuthorizationCancelled, stepGoesOn } from '../google/connection';
import { loadCourses } from '../google/courses';
import {
  createCourseWorkWithExperiment,
  getAllAssignments,
  getAllStudentSubmissions,
  required,
  turnInStudentSubmission,
  type CourseWorkPayload,
} from '../google/courseWork';
import { downloadFileFromDrive, publicDownloadUrlOf } from '../google/driveTransfer';
import type { ConnectionKind, CourseWork, GoogleAccount, GoogleConnectionResult, StudentSubmission } from '../google/types';
import { appConfig } from '../ground/config';
import { failureOfStatus, RequestFailure } from '../ground/requestFailure';
import { sessionGuard, type SessionMark } from '../ground/sessionGuard';
import { clearGoogleClassroomConnection } from './appSlice';
import { createOperation, isActionFulfilled, joiningRunning, takesResultOf, type OperationApi } from './operation';
import type { AppDispatch } from './store';

/** Google's user info answered with an `error` member: the failure of the status it names, or an unknown outcome without one. */
function userInfoFailure(error: unknown): RequestFailure {
  const { code, message } = (typeof error === 'object' && error !== null ? error : {}) as { code?: unknown; message?: unknown };
  const text = typeof message === 'string' ? message : undefined;
  return typeof code === 'number' ? failureOfStatus(code, text) : new RequestFailure('unknown', { message: text });
}

/** The name of a connection's failure when the person stopped Google's authorisation. */
export const CONNECTION_CANCELLED = 'connection_cancelled';

/** The person stopped Google's authorisation: a connection that ended so has nothing to be told. */
export class ConnectionCancelledError extends Error {
  constructor() {
    super("Google's authorisation was cancelled");
    this.name = CONNECTION_CANCELLED;
  }
}

/** Whether a connection operation's final action is a cancel by the person rather than a failure. */
export const isConnectionCancelled = (action: { type: string; error?: unknown }): boolean =>
  (action.error as { name?: unknown } | undefined)?.name === CONNECTION_CANCELLED;

/** Connects a Google account of the kind: the authorisation, then the account's user info. */
async function connectGoogleAccount(kind: ConnectionKind): Promise<GoogleConnectionResult> {
  const token = await connectToGoogle(kind);
  if (isAuthorizationCancelled(token)) throw new ConnectionCancelledError();
  // No token: Google refused, or the code could not be exchanged; nothing was connected.
  if (!token) throw new RequestFailure('refused', { message: 'failure' });
  const account = await googleRequest<GoogleAccount>('GET', 'userinfo?alt=json', token.accessToken);
  if (account && typeof account === 'object' && 'error' in account) {
    console.warn('Google user info error', account.error);
    throw userInfoFailure(account.error);
  }
  return { token, account };
}

const loadCoursesOperation = createOperation(
  'app/loadCourses',
  (options: { forceUpdate?: boolean } | undefined) => loadCourses(options),
  { answersFor: ['classroom'] },
);

/**
 * The course load; one starting while another runs for the same connection joins it, so each page
 * is fetched once. A load of a connection that has been changed or cleared since stores nothing.
 */
export const doLoadCourses = joiningRunning(loadCoursesOperation, takesResultOf, ['classroom']);

// A connection asked for in a session that has ended (a sign-out or another sign-in in another tab
// meanwhile) is not the next session's.
export const doDriveConnection = createOperation('app/driveConnection', () => connectGoogleAccount('drive'), {
  answersFor: ['account'],
});

const classroomConnection = createOperation('app/classroomConnection', () => connectGoogleAccount('classroom'), {
  answersFor: ['account'],
});

/** Loads the courses and then the assignments of the Classroom connection. */
export const loadCoursesThenAssignments = () => async (dispatch: AppDispatch) => {
  await dispatch(doLoadCourses());
  await dispatch(doGetClassroomAssignments());
};

/**
 * Connects a Classroom account. A connection starts with empty caches, also when it is the same
 * account again, so every successful one loads the courses and then the assignments afresh. The
 * result is the connection's final action; the loads go on without being awaited.
 */
export const doClassroomConnection = () => async (dispatch: AppDispatch) => {
  const result = await dispatch(classroomConnection());
  if (isActionFulfilled(result)) void dispatch(loadCoursesThenAssignments());
  return result;
};

/** How connecting Classroom from the settings ended; "cancelled" is the person stopping Google's page. */
export type ClassroomConnectionOutcome = 'connected' | 'not connected' | 'cancelled' | 'no courses';

/**
 * Connects a Classroom account and waits for its courses. The connection is there to reach the
 * courses: one that cannot list them has not worked, and is not kept, so that the switch offers
 * the next try. A connection that Google did not give leaves the one there was as it was.
 */
export const doClassroomConnectionWithCourses = () => async (dispatch: AppDispatch): Promise<ClassroomConnectionOutcome> => {
  const connected = await dispatch(doClassroomConnection());
  if (!isActionFulfilled(connected)) return isConnectionCancelled(connected) ? 'cancelled' : 'not connected';
  const connection = sessionGuard.mark('classroom');
  // Joins the load that the connection started, never one of the connection before.
  if (isActionFulfilled(await dispatch(doLoadCourses()))) return 'connected';
  // Changed or cleared meanwhile: the connection there is now is not this load's to drop.
  if (!sessionGuard.holds(connection)) return 'not connected';
  dispatch(clearGoogleClassroomConnection());
  return 'no courses';
};

type CacheOptions = { forceUpdate?: boolean } | undefined;

/** Every assignment of the user's courses, or nothing while the cache is fresh and no update is forced. */
const getClassroomAssignments = createOperation(
  'app/getClassroomAssignments',
  async (options: CacheOptions, { getState }): Promise<CourseWork[] | undefined> => {
    const connection = getState().app.googleClassroomConnection;
    if (!connection.account) throw new RequestFailure('refused', { message: 'Classroom disabled' });
    const { assignments, courses } = connection;
    if (!options?.forceUpdate && !isStale(assignments.updatedAt, appConfig.googleClassroom.assignmentsMaxCacheAge)) {
      return undefined;
    }
    // Unknown courses are no empty course list: an empty cache stamped now would hide the assignments.
    if (!courses.studentCourses && !courses.teacherCourses) throw new RequestFailure('refused', { message: 'Courses not loaded' });
    const courseIds = [...(courses.studentCourses ?? []), ...(courses.teacherCourses ?? [])].map((course) => course.id);
    return getAllAssignments(courseIds);
  },
  { answersFor: ['classroom'] },
);

/**
 * The assignment load; one starting while another runs for the same connection joins it, so each
 * page is fetched once.
 */
export const doGetClassroomAssignments = joiningRunning(getClassroomAssignments, takesResultOf, ['classroom']);

/** The user's own submissions in the student courses, or nothing while the cache is fresh and no update is forced. */
export const doGetClassroomStudentSubmissions = createOperation(
  'app/getClassroomStudentSubmissions',
  async (options: CacheOptions, { getState }): Promise<StudentSubmission[] | undefined> => {
    const { studentSubmissions, courses } = getState().app.googleClassroomConnection;
    if (
      !options?.forceUpdate &&
      !isStale(studentSubmissions.updatedAt, appConfig.googleClassroom.studentSubmissionsMaxCacheAge)
    ) {
      return undefined;
    }
    if (!courses.studentCourses) throw new RequestFailure('refused', { message: 'Courses not loaded' });
    return getAllStudentSubmissions(courses.studentCourses.map((course) => ({ courseId: course.id, courseWorkId: '-' })));
  },
  { answersFor: ['classroom'] },
);

/** Runs the steps one after the other and resolves their results in order; the first failure stops it. */
export async function runSequence<T>(steps: (() => Promise<T>)[]): Promise<T[]> {
  const results: T[] = [];
  for (const step of steps) results.push(await step());
  return results;
}

export const isQLXFile = (title: string | null | undefined): boolean => !!title && title.endsWith('.qlx');

const qlxFileOf = (assignment: CourseWork) =>
  assignment.materials?.map((material) => material.driveFile?.driveFile).find((file) => isQLXFile(file?.title));

// Imports run one after another: a second one starts once the first has reloaded the library, so
// it finds the assignments that the first linked and never imports one twice.
let importsDone: Promise<unknown> = Promise.resolve();

async function importOrphanedExperiments({ getState, dispatch }: OperationApi): Promise<string[]> {
  const state = getState();
  const connection = state.app.googleClassroomConnection;
  const studentCourseIds = new Set((connection.courses.studentCourses ?? []).map((course) => course.id));
  const linked = new Set(state.experiments.items.map((item) => item.classroomAssignmentId).filter(Boolean));
  const candidates = (connection.assignments.data ?? []).filter(
    (assignment) => !!qlxFileOf(assignment) && studentCourseIds.has(assignment.courseId) && !linked.has(assignment.id),
  );
  const accountToken = accountTokenOfState(state);

  const results = await runSequence(
    candidates.map((assignment) => async (): Promise<string | undefined> => {
      try {
        console.log('There is an assignment without experiment! Fetching & saving');
        const file = qlxFileOf(assignment);
        if (!file?.id) throw new Error('no Drive file id');
        const download = await downloadFileFromDrive(file.id, { appendExt: 'qlx', fileCache: true });
        const path = download.path ?? '';
        console.log('Importing experiment from .qlx file', { file, url: publicDownloadUrlOf(file.id), path });
        const location = Platform.OS === 'android' ? `file://${path}` : path;
        const experimentId = await QLXDriveSync.importQLXFile(accountToken, location, assignment.title, assignment.id);
        console.log(`Experiment imported with id: ${experimentId}`, { title: assignment.title, assignmentId: assignment.id });
        return assignment.id;
      } catch (error) {
        console.warn('doGetClassroomAssignments error', error);
        return undefined;
      }
    }),
  );
  if (candidates.length > 0) await dispatch(doLoadExperiments());
  return results.filter((id): id is string => id !== undefined);
}

/**
 * Imports, as new experiments linked to their assignments, the experiment files of the assignments
 * of the user's student courses that no experiment of the library stands for yet. Each import catches
 * its own failure, so one bad assignment never stops the others. Resolves the imported assignments' ids.
 */
export const doGetOrphanedExperiments = createOperation('app/getOrphanedAssignments', (_arg: void, api): Promise<string[]> => {
  const run = importsDone.then(() => importOrphanedExperiments(api));
  importsDone = run.catch(() => undefined);
  return run;
});

export type CreateCourseWorkRequest = { courseId: string; payload: CourseWorkPayload; experimentId: string };

export const doCreateClassroomCourseWork = createOperation(
  'app/createClassroomCourseWork',
  ({ courseId, payload, experimentId }: CreateCourseWorkRequest) =>
    createCourseWorkWithExperiment(courseId, payload, experimentId),
);

export type SubmitRequest = {
  courseId: string;
  courseWorkId: string;
  studentSubmissionId: string;
  payload: Record<string, unknown>;
  /** The mark of the hand-in this addition is a request of. */
  step?: SessionMark;
};

/** Adds the uploaded file to the student's submission; a failed token refresh fails it, as nothing was added. */
export const doSubmitToAssignment = createOperation(
  'app/submitToAssignment',
  ({ courseId, courseWorkId, studentSubmissionId, payload, step }: SubmitRequest) =>
    required(modifyAttachments(courseId, courseWorkId, studentSubmissionId, payload, step), 'add the attachment to the student submission'),
);

/**
 * Hands a submission in, then refreshes the cached submissions so that the handed-in assignment is
 * not offered again; both go only while the hand-in `step` marks holds. Rejects when the turn-in
 * fails; the refresh's own outcome is in the store.
 */
export const turnInAndRefreshSubmissions =
  (courseId: string, courseWorkId: string, submissionId: string, step: SessionMark = {}) => async (dispatch: AppDispatch) => {
    const answer = await turnInStudentSubmission(courseId, courseWorkId, submissionId, step);
    stepGoesOn(step);
    await dispatch(doGetClassroomStudentSubmissions({ forceUpdate: true }));
    return answer;
  };
