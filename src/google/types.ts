/** The Google OAuth2 user info of a connected account; an error answer holds `error`. */
export type GoogleAccount = {
  id?: string;
  email?: string;
  name?: string;
  picture?: string;
  error?: unknown;
  [field: string]: unknown;
};

export type DriveFolder = { id: string; name: string; mimeType: string };

export type Course = {
  id: string;
  name?: string;
  section?: string;
  /** Present only on courses that the user teaches. */
  teacherFolder?: { id?: string; title?: string; alternateLink?: string };
  [field: string]: unknown;
};

export type DriveFileMaterial = { driveFile?: { driveFile?: { id?: string; title?: string }; shareMode?: string } };

export type CourseWork = {
  id: string;
  courseId: string;
  title: string;
  state?: string;
  workType?: string;
  creationTime?: string;
  materials?: (DriveFileMaterial & { link?: { url?: string } })[];
  [field: string]: unknown;
};

export type StudentSubmission = {
  id: string;
  courseId: string;
  courseWorkId: string;
  state?: string;
  creationTime?: string;
  associatedWithDeveloper?: boolean;
  /** What the pupil attached, for an assignment. */
  assignmentSubmission?: { attachments?: { driveFile?: { id?: string; title?: string } }[] };
  [field: string]: unknown;
};

export type GoogleDriveConnection = { account: GoogleAccount | null; folder: DriveFolder | null };

// Each cache starts with null lists and a null `updatedAt` (milliseconds since the epoch) until it is first loaded.
export type ClassroomCourses = {
  teacherCourses: Course[] | null;
  studentCourses: Course[] | null;
  updatedAt?: number | null;
};
export type ClassroomAssignments = { data: CourseWork[] | null; updatedAt?: number | null };
export type ClassroomStudentSubmissions = { data: StudentSubmission[] | null; updatedAt?: number | null };

export type GoogleClassroomConnection = {
  account: GoogleAccount | null;
  courses: ClassroomCourses;
  assignments: ClassroomAssignments;
  studentSubmissions: ClassroomStudentSubmissions;
  /**
   * Drafts, as "courseId/id", that a published copy with an experiment replaced but that Classroom
   * did not let the app delete: they stay in Classroom and are not offered for attaching again.
   */
  replacedDrafts?: string[];
};

/** Which Google connection a request or token belongs to. */
export type ConnectionKind = 'drive' | 'classroom';

/** What Google's OAuth client answers for an authorisation or a refresh. */
export type AuthorizationResult = {
  accessToken: string;
  refreshToken?: string;
  idToken?: string;
  scope?: string;
  expiresIn?: number;
  tokenType?: string;
};

/** A Drive file record as an upload answers it. */
export type DriveFile = { id: string; name?: string; mimeType?: string; kind?: string };

/** What a successful connection of either kind resolves: the authorisation and the account's user info. */
export type GoogleConnectionResult = { token: AuthorizationResult; account: GoogleAccount };
