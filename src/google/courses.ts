import { appConfig } from '../ground/config';
import { createOperation, joiningRunning, takesResultOf } from '../store/operation';
import { store } from '../store/store';
import { isStale } from './cache';
import { listAll } from './classroom';
import type { ClassroomCourses, Course } from './types';

export type LoadedCourses = Pick<ClassroomCourses, 'teacherCourses' | 'studentCourses'> & { updatedAt?: number | null };

const fetchAllCourses = () =>
  listAll<Course>('courses', (pageToken) => `courses?pageToken=${pageToken}&courseStates=ACTIVE`, 'fetch courses');

/** A course that carries `teacherFolder` at all, null included, is one the user teaches. */
const isTaught = (course: Course) => Object.prototype.hasOwnProperty.call(course, 'teacherFolder');

/**
 * The user's active courses split into taught and attended ones. The cached record is reused while it
 * holds a course and is at most ten minutes old; a fresh fetch comes without `updatedAt`, so the
 * slice stamps its arrival.
 */
export async function loadCourses({ forceUpdate = false }: { forceUpdate?: boolean } = {}): Promise<LoadedCourses> {
  const cached = store.getState().app.googleClassroomConnection.courses;
  const hasEntries = !!cached.teacherCourses?.length || !!cached.studentCourses?.length;
  if (hasEntries && !forceUpdate && !isStale(cached.updatedAt, appConfig.googleClassroom.teacherCoursesMaxCacheAge)) {
    return cached;
  }
  return splitCourses(await fetchAllCourses());
}

/** Taught and attended courses, each list in the service's order. */
export function splitCourses(courses: Course[]): { teacherCourses: Course[]; studentCourses: Course[] } {
  return { teacherCourses: courses.filter(isTaught), studentCourses: courses.filter((course) => !isTaught(course)) };
}

const loadCoursesOperation = createOperation('app/loadCourses', (options: { forceUpdate?: boolean } | undefined) =>
  loadCourses(options),
);

/** The course load; one starting while another runs joins it, so each page is fetched once. */
export const doLoadCourses = joiningRunning(loadCoursesOperation, takesResultOf);
