import { asRequestFailure, refreshFailed, RequestFailure } from '../ground/requestFailure';
import { storeAccess } from '../ground/storeAccess';
import { accountTokenOfState, type AccountState } from './accountToken';
import type { AccountToken } from '../experiments/accountToken';
import { classroomRequest, encodeId, listAll } from './classroom';
import { requestWithRefresh } from './connection';
import { removeUpload, uploadExperimentToDrive } from './driveTransfer';
import { hasStatus, outcomeUnknown } from './outcome';
import type { CourseWork, StudentSubmission } from './types';

/** Which submissions to fetch: one course work, or "-" for every course work of the course. */
export type SubmissionRequest = { courseId: string; courseWorkId: string };

/** The payload of new course work: what the create screen fills in. */
export type CourseWorkPayload = { title: string; description?: string; workType: string; state: string; [field: string]: unknown };

/** Newest first; `creationTime` texts are timestamps that sort as text. */
const byNewest = <T extends { creationTime?: string }>(a: T, b: T) => {
  const left = a.creationTime ?? '';
  const right = b.creationTime ?? '';
  return left > right ? -1 : left < right ? 1 : 0;
};

const experimentMaterial = (fileId: string) => ({ driveFile: { driveFile: { id: fileId }, shareMode: 'VIEW' } });

/** A course whose course work could not be fetched fails with the text "error", and still tells how its request ended. */
function courseWorkFailure(error: unknown): RequestFailure {
  const { kind, status } = asRequestFailure(error);
  return new RequestFailure(kind, { status, message: 'error', cause: error });
}

async function courseWorkOf(courseId: string): Promise<CourseWork[]> {
  try {
    const pathOf = (pageToken: string) =>
      `courses/${encodeId(courseId)}/courseWork?pageToken=${pageToken}&courseWorkStates=DRAFT&courseWorkStates=PUBLISHED`;
    const found = await listAll<CourseWork>('courseWork', pathOf, 'fetch course work');
    return found.filter((work) => work.workType === 'ASSIGNMENT');
  } catch (error) {
    console.error('Failed to fetch course work.', error);
    throw courseWorkFailure(error);
  }
}

/** Every assignment, draft or published, of the courses, newest first. */
export async function getAllAssignments(courseIds: string[]): Promise<CourseWork[]> {
  const lists = await Promise.all(courseIds.map(courseWorkOf));
  return lists.flat().sort(byNewest);
}

async function submissionsOf({ courseId, courseWorkId }: SubmissionRequest): Promise<StudentSubmission[]> {
  const pathOf = (pageToken: string) =>
    `courses/${encodeId(courseId)}/courseWork/${encodeId(courseWorkId)}/studentSubmissions?pageToken=${pageToken}`;
  const found = await listAll<StudentSubmission>('studentSubmissions', pathOf, 'fetch student submissions');
  // Only submissions of work that this app created can be changed by it.
  return found.filter((submission) => submission.associatedWithDeveloper === true);
}

/** The user's submissions that this app may change, of all the requests, newest first. */
export async function getAllStudentSubmissions(requests: SubmissionRequest[]): Promise<StudentSubmission[]> {
  const lists = await Promise.all(requests.map(submissionsOf));
  return lists.flat().sort(byNewest);
}

/** Uploads the experiment's file; an upload that yields no file fails the step that needed it. */
async function uploadedExperimentFileId(experimentId: string, accountToken: AccountToken, retryKey: string): Promise<string> {
  const file = await uploadExperimentToDrive(experimentId, accountToken, retryKey);
  if (!file?.id) {
    console.warn('Cannot upload the experiment file');
    throw refreshFailed();
  }
  return file.id;
}

/** A Classroom request that must yield an answer: a failed refresh fails it. */
export async function required<T>(answer: Promise<T | undefined>, what: string): Promise<T> {
  const value = await answer;
  if (value === undefined) {
    console.warn(`Cannot ${what}`);
    throw refreshFailed();
  }
  return value;
}

/** The course work of the course that carries the Drive file, among its drafts and published work. */
async function courseWorkCarrying(courseId: string, fileId: string): Promise<CourseWork | undefined> {
  const pathOf = (pageToken: string) =>
    `courses/${encodeId(courseId)}/courseWork?pageToken=${pageToken}&courseWorkStates=DRAFT&courseWorkStates=PUBLISHED`;
  const found = await listAll<CourseWork>('courseWork', pathOf, 'fetch course work');
  return found.find((work) => work.materials?.some((material) => material.driveFile?.driveFile?.id === fileId));
}

// Experiment files uploaded for new course work whose creation got no answer: the file's id is
// unique to that attempt, so the course work that carries it is the one that attempt made.
const publishedWithoutAnswer = new Map<string, string>();

/**
 * Posts new course work that carries an experiment file, once for `key`. After a creation whose
 * outcome is unknown, the next try looks for course work carrying that attempt's file first and
 * posts again, with the same file, only when Classroom holds none; a creation that Classroom refused
 * removes the file, which nothing else uses. `upload` is given `key`, under which an upload whose
 * own answer was lost is looked up in Drive by the next try.
 */
async function publishOnce(
  key: string,
  courseId: string,
  upload: (retryKey: string) => Promise<string>,
  bodyOf: (fileId: string) => Record<string, unknown>,
  what: string,
): Promise<void> {
  let fileId = publishedWithoutAnswer.get(key);
  if (fileId !== undefined && (await courseWorkCarrying(courseId, fileId))) {
    publishedWithoutAnswer.delete(key);
    return;
  }
  fileId ??= await upload(key);
  try {
    const path = `courses/${encodeId(courseId)}/courseWork`;
    await required(requestWithRefresh(classroomRequest<CourseWork>, 'classroom', 'POST', path, bodyOf(fileId)), what);
  } catch (error) {
    if (outcomeUnknown(error)) {
      publishedWithoutAnswer.set(key, fileId);
    } else {
      publishedWithoutAnswer.delete(key);
      await removeUpload(fileId);
    }
    throw error;
  }
  publishedWithoutAnswer.delete(key);
}

/** Uploads the experiment's file and publishes new course work in the course that carries it. */
export async function createCourseWorkWithExperiment(courseId: string, payload: CourseWorkPayload, experimentId: string): Promise<void> {
  const accountToken = accountTokenOfState(storeAccess().getState() as AccountState);
  await publishOnce(
    `create\n${courseId}\n${experimentId}`,
    courseId,
    (retryKey) => uploadedExperimentFileId(experimentId, accountToken, retryKey),
    (fileId) => ({ ...payload, materials: [experimentMaterial(fileId)], state: 'PUBLISHED' }),
    'create course work',
  );
}

// What a course work creation may set in Classroom; every other member of a fetched one (its id,
// times, links, creator, the teacher's Drive folder) is the service's own and is refused on creation.
const WRITABLE_FIELDS = [
  'title',
  'description',
  'dueDate',
  'dueTime',
  'maxPoints',
  'workType',
  'assigneeMode',
  'individualStudentsOptions',
  'submissionModificationMode',
  'topicId',
  'gradingPeriodId',
] as const;

/** Classroom holds at most this many materials on one course work. */
export const MAX_MATERIALS = 20;

type FetchedMaterial = {
  driveFile?: { driveFile?: { id?: string }; shareMode?: string };
  link?: { url?: string };
  youtubeVideo?: { id?: string };
  form?: { formUrl?: string };
};

/**
 * A fetched material as a creation names it: by the file, link or video alone, without the titles
 * and pictures the service added. Classroom refuses to set a form on creation, so a form goes as a
 * link to its address, which opens the same form.
 */
function materialToCarry(material: FetchedMaterial): object {
  const { driveFile, link, youtubeVideo, form } = material;
  if (driveFile) return { driveFile: { driveFile: { id: driveFile.driveFile?.id }, ...(driveFile.shareMode ? { shareMode: driveFile.shareMode } : {}) } };
  if (link) return { link: { url: link.url } };
  if (youtubeVideo) return { youtubeVideo: { id: youtubeVideo.id } };
  if (form) return { link: { url: form.formUrl } };
  return material;
}

/** The body that publishes a copy of a draft: its own settings and materials, and the experiment's file. */
function publishedCopyOf(draft: CourseWork, fileId: string): Record<string, unknown> {
  const body: Record<string, unknown> = {};
  for (const field of WRITABLE_FIELDS) if (draft[field] !== undefined) body[field] = draft[field];
  body.materials = [...(draft.materials ?? []).map((material) => materialToCarry(material as FetchedMaterial)), experimentMaterial(fileId)];
  body.state = 'PUBLISHED';
  return body;
}

/** How an attachment ended: `draftKept` when Classroom did not let the app delete the draft. */
export type AttachOutcome = { draftKept: boolean };

// Drafts whose published copy exists while the draft itself is not deleted yet, by course and draft
// id, each with whether an earlier deletion got no answer: trying again deletes the draft and never
// hands a second copy out to the pupils.
const draftsAwaitingDeletion = new Map<string, { deletionUnknown: boolean }>();

/**
 * Replaces an unpublished assignment by a published copy that carries the draft's materials and the
 * experiment's file. The draft is deleted only once the copy exists; the copy has a new id. Classroom
 * lets only the project that made a course work delete it, so a draft made in Classroom's own pages
 * stays there: the copy is out, and the attachment is done with the draft kept.
 */
export async function attachExperiment(assignment: CourseWork, accountToken: AccountToken, experimentId: string): Promise<AttachOutcome> {
  const courseId = encodeId(assignment.courseId);
  const key = `${assignment.courseId}/${assignment.id}`;
  if (!draftsAwaitingDeletion.has(key)) {
    if ((assignment.materials?.length ?? 0) + 1 > MAX_MATERIALS) {
      console.warn(`The draft holds ${MAX_MATERIALS} materials already`);
      throw new RequestFailure('refused', { message: 'error' });
    }
    await publishOnce(
      `attach\n${key}`,
      assignment.courseId,
      (retryKey) => uploadedExperimentFileId(experimentId, accountToken, retryKey),
      (fileId) => publishedCopyOf(assignment, fileId),
      'publish the assignment',
    );
    draftsAwaitingDeletion.set(key, { deletionUnknown: false });
  }
  const held = draftsAwaitingDeletion.get(key) ?? { deletionUnknown: false };
  try {
    await required(
      requestWithRefresh(classroomRequest<Response>, undefined, 'DELETE', `courses/${courseId}/courseWork/${encodeId(assignment.id)}`),
      'delete the draft assignment',
    );
  } catch (error) {
    // Not found after a deletion that got no answer: that deletion was done.
    if (hasStatus(error, 404) && held.deletionUnknown) {
      draftsAwaitingDeletion.delete(key);
      return { draftKept: false };
    }
    if (hasStatus(error, 403)) {
      console.warn('The draft cannot be deleted by this app and stays in Classroom');
      draftsAwaitingDeletion.delete(key);
      return { draftKept: true };
    }
    held.deletionUnknown ||= outcomeUnknown(error);
    throw error;
  }
  draftsAwaitingDeletion.delete(key);
  return { draftKept: false };
}

/** One submission as Classroom holds it now; a failed refresh fails it. */
export async function getStudentSubmission(courseId: string, courseWorkId: string, submissionId: string): Promise<StudentSubmission> {
  const path = `courses/${encodeId(courseId)}/courseWork/${encodeId(courseWorkId)}/studentSubmissions/${encodeId(submissionId)}`;
  return required(requestWithRefresh(classroomRequest<StudentSubmission>, 'classroom', 'GET', path), 'fetch the student submission');
}

/** Whether the submission holds the Drive file among its attachments. */
export const carriesFile = (submission: StudentSubmission, fileId: string): boolean =>
  (submission.assignmentSubmission?.attachments ?? []).some((attachment) => attachment.driveFile?.id === fileId);

/** Hands a submission in; resolves the service's answer, an empty object included. */
export async function turnInStudentSubmission(courseId: string, courseWorkId: string, submissionId: string): Promise<unknown> {
  const path = `courses/${encodeId(courseId)}/courseWork/${encodeId(courseWorkId)}/studentSubmissions/${encodeId(submissionId)}:turnIn`;
  return required(requestWithRefresh(classroomRequest<unknown>, 'classroom', 'POST', path), 'turn in the student submission');
}
