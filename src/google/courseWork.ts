import { storeAccess } from '../ground/storeAccess';
import { accountTokenOfState, type AccountState } from './accountToken';
import type { AccountToken } from '../experiments/accountToken';
import { classroomRequest, encodeId, listAll } from './classroom';
import { requestWithRefresh } from './connection';
import { uploadExperimentToDrive } from './driveTransfer';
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

async function courseWorkOf(courseId: string): Promise<CourseWork[]> {
  try {
    const pathOf = (pageToken: string) =>
      `courses/${encodeId(courseId)}/courseWork?pageToken=${pageToken}&courseWorkStates=DRAFT&courseWorkStates=PUBLISHED`;
    const found = await listAll<CourseWork>('courseWork', pathOf, 'fetch course work');
    return found.filter((work) => work.workType === 'ASSIGNMENT');
  } catch (error) {
    console.error('Failed to fetch course work.', error);
    throw 'error';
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
async function uploadedExperimentFileId(experimentId: string, accountToken: AccountToken): Promise<string> {
  const file = await uploadExperimentToDrive(experimentId, accountToken);
  if (!file?.id) {
    console.warn('Cannot upload the experiment file');
    throw 'error';
  }
  return file.id;
}

/** A Classroom request that must yield an answer: a failed refresh fails it. */
export async function required<T>(answer: Promise<T | undefined>, what: string): Promise<T> {
  const value = await answer;
  if (value === undefined) {
    console.warn(`Cannot ${what}`);
    throw 'error';
  }
  return value;
}

/** Uploads the experiment's file and publishes new course work in the course that carries it. */
export async function createCourseWorkWithExperiment(courseId: string, payload: CourseWorkPayload, experimentId: string): Promise<void> {
  const fileId = await uploadedExperimentFileId(experimentId, accountTokenOfState(storeAccess().getState() as AccountState));
  const body = { ...payload, materials: [experimentMaterial(fileId)], state: 'PUBLISHED' };
  await required(
    requestWithRefresh(classroomRequest<CourseWork>, 'classroom', 'POST', `courses/${encodeId(courseId)}/courseWork`, body),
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
] as const;

type FetchedMaterial = {
  driveFile?: { driveFile?: { id?: string }; shareMode?: string };
  link?: { url?: string };
  youtubeVideo?: { id?: string };
  form?: { formUrl?: string };
};

/** A fetched material as a creation names it: by the file, link, video or form alone, without the titles and pictures the service added. */
function materialToCarry(material: FetchedMaterial): object {
  const { driveFile, link, youtubeVideo, form } = material;
  if (driveFile) return { driveFile: { driveFile: { id: driveFile.driveFile?.id }, ...(driveFile.shareMode ? { shareMode: driveFile.shareMode } : {}) } };
  if (link) return { link: { url: link.url } };
  if (youtubeVideo) return { youtubeVideo: { id: youtubeVideo.id } };
  if (form) return { form: { formUrl: form.formUrl } };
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

// Drafts whose published copy exists while the draft itself could not be deleted yet, by course and
// draft id: trying again deletes the draft and never hands a second copy out to the pupils.
const copiesAwaitingDraftDeletion = new Set<string>();

/**
 * Replaces an unpublished assignment by a published copy that carries the draft's materials and the
 * experiment's file. The draft is deleted only once the copy exists; the copy has a new id.
 */
export async function attachExperiment(assignment: CourseWork, accountToken: AccountToken, experimentId: string): Promise<void> {
  const courseId = encodeId(assignment.courseId);
  const key = `${assignment.courseId}/${assignment.id}`;
  if (!copiesAwaitingDraftDeletion.has(key)) {
    const fileId = await uploadedExperimentFileId(experimentId, accountToken);
    const body = publishedCopyOf(assignment, fileId);
    await required(
      requestWithRefresh(classroomRequest<CourseWork>, 'classroom', 'POST', `courses/${courseId}/courseWork`, body),
      'publish the assignment',
    );
    copiesAwaitingDraftDeletion.add(key);
  }
  await required(
    requestWithRefresh(classroomRequest<Response>, undefined, 'DELETE', `courses/${courseId}/courseWork/${encodeId(assignment.id)}`),
    'delete the draft assignment',
  );
  copiesAwaitingDraftDeletion.delete(key);
}

/** Hands a submission in; resolves the service's answer, an empty object included. */
export async function turnInStudentSubmission(courseId: string, courseWorkId: string, submissionId: string): Promise<unknown> {
  const path = `courses/${encodeId(courseId)}/courseWork/${encodeId(courseWorkId)}/studentSubmissions/${encodeId(submissionId)}:turnIn`;
  return required(requestWithRefresh(classroomRequest<unknown>, 'classroom', 'POST', path), 'turn in the student submission');
}
