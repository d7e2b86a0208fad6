import { createAction, type ActionReducerMapBuilder } from '@reduxjs/toolkit';

import type { ClassroomCourses } from '../google/types';
import type { AppState } from './appState';
import { snapshot } from './persist';
import { saveGoogleClassroomConfig } from './storage';

const loadCoursesFulfilled = createAction<Partial<ClassroomCourses> | undefined>('app/loadCourses/fulfilled');

/** How the `app` slice takes the results of the Google and Classroom operations. */
export function addGoogleCases(builder: ActionReducerMapBuilder<AppState>) {
  builder.addCase(loadCoursesFulfilled, (state, action) => {
    const loaded = action.payload ?? {};
    const courses = state.googleClassroomConnection.courses;
    courses.teacherCourses = loaded.teacherCourses ?? [];
    courses.studentCourses = loaded.studentCourses ?? [];
    // A fresh fetch carries no `updatedAt`, so its cache age starts now; a cached result keeps its own.
    courses.updatedAt = loaded.updatedAt ?? Date.now();
    void saveGoogleClassroomConfig(snapshot(state.googleClassroomConnection));
  });
}
