import { userIdOf } from '../account/claims';
import { asRequestFailure, refreshFailed, RequestFailure } from '../ground/requestFailure';
import type { SessionMark } from '../ground/sessionGuard';
import { storeAccess } from '../ground/storeAccess';
import { accountTokenOfState, type AccountState } from './accountToken';
import type { AccountToken } from '../experiments/accountToken';
import { experimentVersion } from '../experiments/experimentIndex';
import { classroomRequest, encodeId, listAll } from './classroom';
import { requestInStep } from './connection';
import { removeUpload, uploadExperimentToDrive, type UploadMark } from './driveTransfer';
import { heldAttemptsOf, type HeldAttempts } from './heldAttempts';
import { abandonHeldUpload, fileOfTry, isHeldUpload, isOfExperiment, newHeldUpload, type HeldUpload } from './heldUpload';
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

/** Uploads the experiment's file within the step; an upload that yields no file fails the step that needed it. */
async function uploadedExperimentFileId(experimentId: string, accountToken: AccountToken, mark: UploadMark, step: SessionMark): Promise<string> {
  const file = await uploadExperimentToDrive(experimentId, accountToken, mark, step);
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

/** The course work of the course that carries the Drive file, among its drafts and published work; looked up within the step. */
async function courseWorkCarrying(courseId: string, fileId: string, step: SessionMark): Promise<CourseWork | undefined> {
  const pathOf = (pageToken: string) =>
    `courses/${encodeId(courseId)}/courseWork?pageToken=${pageToken}&courseWorkStates=DRAFT&courseWorkStates=PUBLISHED`;
  const found = await listAll<CourseWork>('courseWork', pathOf, 'fetch course work', step);
  return found.find((work) => work.materials?.some((material) => material.driveFile?.driveFile?.id === fileId));
}

/** A try of publishing course work with an experiment's file; `published` once the course work exists. */
type HeldPublication = HeldUpload & { published?: true };

const isHeldPublication = (value: unknown): value is HeldPublication =>
  isHeldUpload(value) && ((value as HeldPublication).published === undefined || (value as HeldPublication).published === true);

/** What a new assignment or an attachment may change: the course work, which is fetched again before the lists offer it. */
const assignmentsOutdated = () => storeAccess().dispatch({ type: 'app/classroomListsOutdated', payload: ['assignments'] });

/** One step that publishes course work carrying an experiment's file, and where its try is held. */
type Publication = {
  attempts: HeldAttempts<HeldPublication>;
  key: string;
  courseId: string;
  experimentId: string;
  /** The experiment's version as the step began. */
  version: string | null;
  accountToken: AccountToken;
  bodyOf: (fileId: string) => Record<string, unknown>;
  what: string;
};

/** The version of the experiment as its store holds it now, for the account the state names. */
const versionNow = (experimentId: string) => experimentVersion(experimentId, userIdOf((storeAccess().getState() as AccountState).user));

/**
 * The step's held try when it was for this experiment as it is now. One of another experiment or
 * version is given up, its file removed unless course work of the course carries it, and the step
 * starts afresh.
 */
async function takeUp({ attempts, key, courseId, experimentId, version }: Publication): Promise<HeldPublication | undefined> {
  const held = await attempts.get(key);
  if (held === undefined || isOfExperiment(held, experimentId, version)) return held;
  await abandonHeldUpload(held, async (fileId) => (await courseWorkCarrying(courseId, fileId, attempts.step)) !== undefined, attempts.step);
  await attempts.drop(key);
  return undefined;
}

/**
 * Posts new course work that carries the experiment's file, once for the step's try. After a post
 * whose outcome is unknown, the next try looks for course work carrying that try's file first and
 * posts again, with the same file, only when Classroom holds none; a post that Classroom refused
 * removes the file, which nothing else uses, and forgets the try. Resolves the try, published.
 */
async function publishOnce(publication: Publication, earlier: HeldPublication | undefined): Promise<HeldPublication> {
  const { attempts, key, courseId, experimentId, version, accountToken, bodyOf, what } = publication;
  const { step } = attempts;
  if (earlier?.fileId !== undefined && (await courseWorkCarrying(courseId, earlier.fileId, step))) return { ...earlier, published: true };
  const started = earlier ?? newHeldUpload(experimentId, version);
  if (!earlier) await attempts.hold(key, started);
  const held = await fileOfTry(attempts, key, started, earlier !== undefined, (mark) => uploadedExperimentFileId(experimentId, accountToken, mark, step));
  try {
    const path = `courses/${encodeId(courseId)}/courseWork`;
    await required(requestInStep(step, classroomRequest<CourseWork>, 'classroom', 'POST', path, bodyOf(held.fileId)), what);
  } catch (error) {
    if (!outcomeUnknown(error)) {
      await attempts.drop(key);
      await removeUpload(held.fileId, step);
    }
    throw error;
  }
  return { ...held, published: true };
}

/** Uploads the experiment's file and publishes new course work in the course that carries it. */
export async function createCourseWorkWithExperiment(courseId: string, payload: CourseWorkPayload, experimentId: string): Promise<void> {
  const publication: Publication = {
    attempts: heldAttemptsOf('classroom', isHeldPublication),
    key: `create\n${courseId}`,
    courseId,
    experimentId,
    version: await versionNow(experimentId),
    accountToken: accountTokenOfState(storeAccess().getState() as AccountState),
    bodyOf: (fileId) => ({ ...payload, materials: [experimentMaterial(fileId)], state: 'PUBLISHED' }),
    what: 'create course work',
  };
  assignmentsOutdated();
  await publishOnce(publication, await takeUp(publication));
  await publication.attempts.drop(publication.key);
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

/**
 * Replaces an unpublished assignment by a published copy that carries the draft's materials and the
 * experiment's file. The draft is deleted only once the copy exists; the copy has a new id. A try
 * whose copy is out holds on until the draft is gone, so that trying again with the same experiment
 * and version deletes the draft and publishes no second copy. A try of another experiment or version
 * starts afresh and publishes a copy of its own, beside the one that is out already. Classroom lets
 * only the project that made a course work delete it, so a draft made in Classroom's own pages stays
 * there: the copy is out, and the attachment is done with the draft kept.
 */
export async function attachExperiment(assignment: CourseWork, accountToken: AccountToken, experimentId: string): Promise<AttachOutcome> {
  const publication: Publication = {
    attempts: heldAttemptsOf('classroom', isHeldPublication),
    key: `attach\n${assignment.courseId}\n${assignment.id}`,
    courseId: assignment.courseId,
    experimentId,
    version: await versionNow(experimentId),
    accountToken,
    bodyOf: (fileId) => publishedCopyOf(assignment, fileId),
    what: 'publish the assignment',
  };
  const { attempts, key } = publication;
  assignmentsOutdated();
  let held = await takeUp(publication);
  if (!held?.published) {
    if ((assignment.materials?.length ?? 0) + 1 > MAX_MATERIALS) {
      console.warn(`The draft holds ${MAX_MATERIALS} materials already`);
      throw new RequestFailure('refused', { message: 'error' });
    }
    held = await publishOnce(publication, held);
    await attempts.hold(key, held);
  }
  const courseId = encodeId(assignment.courseId);
  try {
    await required(
      requestInStep(attempts.step, classroomRequest<Response>, undefined, 'DELETE', `courses/${courseId}/courseWork/${encodeId(assignment.id)}`),
      'delete the draft assignment',
    );
  } catch (error) {
    // Not found: the draft is gone, deleted by an earlier try whose answer was lost or in Classroom
    // meanwhile, which is what this step was for.
    if (hasStatus(error, 404)) {
      await attempts.drop(key);
      return { draftKept: false };
    }
    if (hasStatus(error, 403)) {
      console.warn('The draft cannot be deleted by this app and stays in Classroom');
      await attempts.drop(key);
      return { draftKept: true };
    }
    throw error;
  }
  await attempts.drop(key);
  return { draftKept: false };
}

/** One submission as Classroom holds it now, read within the hand-in `step` marks; a failed refresh fails it. */
export async function getStudentSubmission(
  courseId: string,
  courseWorkId: string,
  submissionId: string,
  step: SessionMark = {},
): Promise<StudentSubmission> {
  const path = `courses/${encodeId(courseId)}/courseWork/${encodeId(courseWorkId)}/studentSubmissions/${encodeId(submissionId)}`;
  return required(requestInStep(step, classroomRequest<StudentSubmission>, 'classroom', 'GET', path), 'fetch the student submission');
}

/** Whether the submission holds the Drive file among its attachments. */
export const carriesFile = (submission: StudentSubmission, fileId: string): boolean =>
  (submission.assignmentSubmission?.attachments ?? []).some((attachment) => attachment.driveFile?.id === fileId);

/** Hands a submission in, within the hand-in `step` marks; resolves the service's answer, an empty object included. */
export async function turnInStudentSubmission(courseId: string, courseWorkId: string, submissionId: string, step: SessionMark = {}): Promise<unknown> {
  const path = `courses/${encodeId(courseId)}/courseWork/${encodeId(courseWorkId)}/studentSubmissions/${encodeId(submissionId)}:turnIn`;
  return required(requestInStep(step, classroomRequest<unknown>, 'classroom', 'POST', path), 'turn in the student submission');
}
