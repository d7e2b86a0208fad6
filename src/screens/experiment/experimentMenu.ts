// Which entries the experiment menu offers, from what the user and the experiment are.
import type { GoogleClassroomConnection } from '../../google/types';
import type { TextKey } from '../../localization';
import { studentCourseWorkIdsOf } from '../dashboard/Dashboard';

/** What the menu's Classroom entries and the assignment icon depend on. */
export type ClassroomFacts = {
  connected: boolean;
  hasTeacherCourses: boolean;
  hasStudentCourses: boolean;
  studentAssignmentIds: ReadonlySet<string>;
};

export function classroomFactsOf(connection: GoogleClassroomConnection): ClassroomFacts {
  return {
    connected: !!connection.account,
    hasTeacherCourses: (connection.courses.teacherCourses?.length ?? 0) > 0,
    hasStudentCourses: (connection.courses.studentCourses?.length ?? 0) > 0,
    studentAssignmentIds: studentCourseWorkIdsOf(connection.courses, connection.assignments),
  };
}

export type ExperimentMenuFacts = {
  classroom: ClassroomFacts;
  /** Only an account known not to be a minor's may share. */
  isShareAllowed: boolean;
  isArchived: boolean;
};

export type ExperimentMenuKey = 'connect' | 'create' | 'attach' | 'submit' | 'share' | 'duplicate' | 'download' | 'archive' | 'delete';

export type ExperimentMenuEntry = { key: ExperimentMenuKey; label: TextKey };

/**
 * The menu's entries in their order. Each Classroom condition is asked on its own, so a user who
 * teaches and learns sees create, attach and submit.
 */
export function experimentMenuEntries({ classroom, isShareAllowed, isArchived }: ExperimentMenuFacts): ExperimentMenuEntry[] {
  const shown: (ExperimentMenuEntry | false)[] = [
    !classroom.connected && { key: 'connect', label: 'experiment_context_menu_connect_to_classroom' },
    classroom.hasTeacherCourses && { key: 'create', label: 'experiment_context_menu_create_an_assignment' },
    classroom.hasTeacherCourses && { key: 'attach', label: 'experiment_context_menu_attach_to_assignment' },
    classroom.hasStudentCourses && { key: 'submit', label: 'experiment_context_menu_submit_to_assignment' },
    isShareAllowed && { key: 'share', label: 'experiment_context_menu_share' },
    { key: 'duplicate', label: 'experiment_context_menu_duplicate' },
    { key: 'download', label: 'experiment_context_menu_download' },
    { key: 'archive', label: isArchived ? 'experiment_unarchive' : 'experiment_archive' },
    { key: 'delete', label: 'experiment_context_menu_delete' },
  ];
  return shown.filter((entry): entry is ExperimentMenuEntry => entry !== false);
}
