import { createAction, type ActionReducerMapBuilder } from '@reduxjs/toolkit';

import type { ClassroomCourses, CourseWork, GoogleConnectionResult, StudentSubmission } from '../google/types';
import { initialGoogleClassroomConnection, type AppState } from './appState';

export const loadCoursesFulfilled = createAction<Partial<ClassroomCourses> | undefined>('app/loadCourses/fulfilled');
export const driveConnectionFulfilled = createAction<GoogleConnectionResult | undefined>('app/driveConnection/fulfilled');
export const classroomConnectionFulfilled = createAction<GoogleConnectionResult | undefined>(
  'app/classroomConnection/fulfilled',
);
export const assignmentsFulfilled = createAction<CourseWork[] | undefined>('app/getClassroomAssignments/fulfilled');
export const submissionsFulfilled = createAction<StudentSubmission[] | undefined>(
  'app/getClassroomStudentSubmissions/fulfilled',
);

/** The token and the account of a connection's result; a result that lacks either connects nothing. */
export function connectionOf(action: { payload?: GoogleConnectionResult }): Required<GoogleConnectionResult> | null {
  const { token, account } = action.payload ?? {};
  return token && account ? { token, account } : null;
}

/**
 * How the `app` slice takes the results of the Google and Classroom operations. A connection that is
 * cancelled or fails changes nothing here: an existing connection keeps its tokens and its account.
 */
export function addGoogleCases(builder: ActionReducerMapBuilder<AppState>) {
  builder
    .addCase(loadCoursesFulfilled, (state, action) => {
      const loaded = action.payload ?? {};
      const courses = state.googleClassroomConnection.courses;
      courses.teacherCourses = loaded.teacherCourses ?? [];
      courses.studentCourses = loaded.studentCourses ?? [];
      // A fresh fetch carries no `updatedAt`, so its cache age starts now; a cached result keeps its own.
      courses.updatedAt = loaded.updatedAt ?? Date.now();
    })
    .addCase(driveConnectionFulfilled, (state, action) => {
      // Handlers never fail: a result without a token or an account connects nothing.
      const connected = connectionOf(action);
      if (!connected) return;
      state.hasDriveToken = true;
      const connection = state.googleDriveConnection;
      // A folder belongs to the Drive it was chosen in: another account's Drive does not hold it.
      if (connection.account?.id !== connected.account.id) connection.folder = null;
      connection.account = connected.account;
    })
    .addCase(classroomConnectionFulfilled, (state, action) => {
      const connected = connectionOf(action);
      if (!connected) return;
      state.hasClassroomToken = true;
      // Every connection starts with empty caches, also for the same account again.
      state.googleClassroomConnection = { ...initialGoogleClassroomConnection(), account: connected.account };
    })
    .addCase(assignmentsFulfilled, (state, action) => {
      state.assignmentsInitialized = true;
      if (!action.payload) return;
      state.googleClassroomConnection.assignments = { data: action.payload, updatedAt: Date.now() };
    })
    .addCase(submissionsFulfilled, (state, action) => {
      if (!action.payload) return;
      state.googleClassroomConnection.studentSubmissions = { data: action.payload, updatedAt: Date.now() };
    });
}
