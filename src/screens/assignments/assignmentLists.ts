import type { CourseWork, GoogleClassroomConnection, StudentSubmission } from '../../google/types';

/**
 * Whether a cached list waits for the load on its way before it is offered: a step whose outcome
 * was unknown may have changed what it lists, so it was marked for fetching again.
 */
export const awaitsRefetch = (list: { data: unknown[] | null; updatedAt?: number | null }, loading: boolean): boolean =>
  list.data !== null && list.updatedAt == null && loading;

const idsOf = (courses: { id: string }[] | null | undefined) => new Set((courses ?? []).map((course) => course.id));

/**
 * The drafts of the courses the user teaches, in the cache's order (newest first), but for those a
 * published copy replaced already.
 */
export function draftsToAttach(connection: GoogleClassroomConnection): CourseWork[] {
  const taught = idsOf(connection.courses.teacherCourses);
  const replaced = new Set(connection.replacedDrafts ?? []);
  return (connection.assignments.data ?? []).filter(
    (work) => work.state === 'DRAFT' && taught.has(work.courseId) && !replaced.has(`${work.courseId}/${work.id}`),
  );
}

/** The published assignments made through this app in the courses the user attends, in the cache's order. */
export function assignmentsToSubmit(connection: GoogleClassroomConnection): CourseWork[] {
  const attended = idsOf(connection.courses.studentCourses);
  return (connection.assignments.data ?? []).filter(
    (work) => work.associatedWithDeveloper === true && work.state === 'PUBLISHED' && attended.has(work.courseId),
  );
}

/** The user's submission of an assignment: the first cached one of it. */
export function submissionOf(assignment: CourseWork, submissions: StudentSubmission[] | null | undefined): StudentSubmission | undefined {
  return (submissions ?? []).find((submission) => submission.courseWorkId === assignment.id);
}

/** An assignment whose submission is turned in can be handed in no more. */
export function checkIfDisabled(assignment: CourseWork, submissions: StudentSubmission[] | null | undefined): boolean {
  return submissionOf(assignment, submissions)?.state === 'TURNED_IN';
}
