import { appConfig } from '../ground/config';
import { storeAccess } from '../ground/storeAccess';
import { isStale } from './cache';
import { listAll } from './classroom';
import type { ClassroomCourses, Course, GoogleClassroomConnection } from './types';

/** The part of the store's state that holds the course cache. */
type CourseCacheState = { app: { googleClassroomConnection: GoogleClassroomConnection } };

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
  const cached = (storeAccess().getState() as CourseCacheState).app.googleClassroomConnection.courses;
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
