import { createAction, type ActionReducerMapBuilder } from '@reduxjs/toolkit';

import { saveToken } from '../account/tokenStore';
import type { ClassroomCourses, CourseWork, GoogleConnectionResult, StudentSubmission } from '../google/types';
import { initialGoogleClassroomConnection, type AppState } from './appState';
import { snapshot } from './persist';
import { saveGoogleClassroomConfig, saveGoogleDriveConfig } from '../ground/storage';

const loadCoursesFulfilled = createAction<Partial<ClassroomCourses> | undefined>('app/loadCourses/fulfilled');
const driveConnectionFulfilled = createAction<GoogleConnectionResult | undefined>('app/driveConnection/fulfilled');
const classroomConnectionFulfilled = createAction<GoogleConnectionResult | undefined>('app/classroomConnection/fulfilled');
const assignmentsFulfilled = createAction<CourseWork[] | undefined>('app/getClassroomAssignments/fulfilled');
const submissionsFulfilled = createAction<StudentSubmission[] | undefined>('app/getClassroomStudentSubmissions/fulfilled');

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
      void saveGoogleClassroomConfig(snapshot(state.googleClassroomConnection));
    })
    .addCase(driveConnectionFulfilled, (state, action) => {
      // Handlers never fail: a result without a token or an account connects nothing.
      const { token, account } = action.payload ?? {};
      if (!token || !account) return;
      state.hasDriveToken = true;
      void saveToken({ driveToken: token.accessToken, driveRefreshToken: token.refreshToken ?? null });
      const connection = state.googleDriveConnection;
      // A folder belongs to the Drive it was chosen in: another account's Drive does not hold it.
      if (connection.account?.id !== account.id) connection.folder = null;
      connection.account = account;
      void saveGoogleDriveConfig(snapshot(connection));
    })
    .addCase(classroomConnectionFulfilled, (state, action) => {
      const { token, account } = action.payload ?? {};
      if (!token || !account) return;
      state.hasClassroomToken = true;
      // `saveToken` also puts the pair into `ApiClient` before it returns.
      void saveToken({ classroomToken: token.accessToken, classroomRefreshToken: token.refreshToken ?? null });
      // Every connection starts with empty caches, also for the same account again.
      state.googleClassroomConnection = { ...initialGoogleClassroomConnection(), account };
      void saveGoogleClassroomConfig(snapshot(state.googleClassroomConnection));
    })
    .addCase(assignmentsFulfilled, (state, action) => {
      state.assignmentsInitialized = true;
      if (!action.payload) return;
      state.googleClassroomConnection.assignments = { data: action.payload, updatedAt: Date.now() };
      void saveGoogleClassroomConfig(snapshot(state.googleClassroomConnection));
    })
    .addCase(submissionsFulfilled, (state, action) => {
      if (!action.payload) return;
      state.googleClassroomConnection.studentSubmissions = { data: action.payload, updatedAt: Date.now() };
      void saveGoogleClassroomConfig(snapshot(state.googleClassroomConnection));
    });
}
