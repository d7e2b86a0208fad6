/*
 * Answers the course, course work and submission requests from one in-memory state, which is
 * fetched anew through the app on each use because a reset replaces it. A handler first passes a
 * gate that checks scopes, course membership and, for most changes, ownership; the gate returns
 * either the records found or a finished error answer to send back. Publishing course work, at
 * creation or by a later PATCH, creates the students' submissions, which they then fill and turn
 * in. Stored records keep the creating client's id, and the answer builders turn it into a flag
 * relative to the caller.
 */
import type { FakeApp, FakeRequest, FakeResponse, ServiceModule } from '../framework';
import type { DriveState } from './drive';
import { page } from './drive';
import { authorizedCaller, googleApiError, type GoogleAccountRecord, type GoogleOAuthState } from './googleOAuth';

// Google Classroom, version 1: courses, course work, student submissions, attachments and turn-in.
// Stateful across accounts: what a teacher creates in a course, the course's students then see.

export type CourseRecord = {
  id: string;
  name: string;
  section: string;
  courseState: 'ACTIVE' | 'ARCHIVED' | 'PROVISIONED' | 'DECLINED';
  ownerId: string;
  teacherIds: string[];
  studentIds: string[];
  creationTime: string;
};

/**
 * The file sits two levels deep here because the outer level also holds the share mode.
 * Attachments of a submission have one level only and are typed by the open Record member of
 * Material.
 */
type DriveFileMaterial = { driveFile: { driveFile: { id: string; title?: string; alternateLink?: string }; shareMode?: string } };
type Material = DriveFileMaterial | { link: { url: string; title?: string } } | Record<string, unknown>;

export type CourseWorkRecord = {
  id: string;
  courseId: string;
  title: string;
  description?: string;
  state: 'DRAFT' | 'PUBLISHED' | 'DELETED';
  workType: string;
  materials?: Material[];
  /** The grading period it counts towards; settable on creation. */
  gradingPeriodId?: string;
  creationTime: string;
  updateTime: string;
  creatorUserId: string;
  /** The OAuth client that created it; only that client may change it. */
  creatorClientId: string;
};

export type SubmissionRecord = {
  id: string;
  courseId: string;
  courseWorkId: string;
  userId: string;
  state: 'NEW' | 'CREATED' | 'TURNED_IN' | 'RETURNED' | 'RECLAIMED_BY_STUDENT';
  creationTime: string;
  updateTime: string;
  attachments: Material[];
};

/**
 * The three records are keyed by the id of the item they hold, and handlers look items up by that
 * key, so key and id must stay equal.
 */
export type ClassroomState = {
  courses: Record<string, CourseRecord>;
  courseWork: Record<string, CourseWorkRecord>;
  submissions: Record<string, SubmissionRecord>;
  /** Items per page of every list, unless a request asks for fewer. */
  pageSize: number;
  /**
   * Milliseconds of the last time stamp that tick gave out. Starting at 0 lets the first tick take
   * the real clock.
   */
  lastTime: number;
};

/**
 * Scope lists are given as short names, without the address prefix that full Google scopes carry.
 * Handlers that change something use the two lists below that name no readonly scope.
 */
const READ_COURSES = ['classroom.courses.readonly', 'classroom.courses'];
const READ_WORK = ['classroom.coursework.students', 'classroom.coursework.me', 'classroom.coursework.students.readonly', 'classroom.coursework.me.readonly'];
const TEACH_WORK = ['classroom.coursework.students'];
const OWN_WORK = ['classroom.coursework.me'];

// A client other than the app's: course work made in Classroom's own pages.
export const CLASSROOM_WEB_CLIENT = 'classroom-web';

/** Classroom holds at most this many materials on one course work. */
const MAX_MATERIALS = 20;

// Classroom never hands an id out twice, not even after the fake's reset: a client that remembers
// an id from an earlier test must not meet it again on other work.
let idsIssued = 0;
/**
 * Course work and submissions draw from the same counter. In a fresh process the first course work
 * takes 1 and becomes 800000000001; if it is published to one student, that submission takes 2 and
 * becomes Cg4I2.
 */
const newId = () => ++idsIssued;

export const classroomService: ServiceModule<ClassroomState> = {
  name: 'classroom',
  // Everything is built inside the function, so changes made to one seeded state cannot carry over
  // into the next.
  seed: () => {
    const state: ClassroomState = { courses: {}, courseWork: {}, submissions: {}, pageSize: 20, lastTime: 0 };
    // Ids of the seeded Google accounts (see googleOAuth.ts).
    const teacher = '104729384756102938475';
    const student = '109283746501928374650';
    // Files the course under its own id and makes the first teacher its owner.
    const course = (id: string, name: string, section: string, teacherIds: string[], studentIds: string[], courseState: CourseRecord['courseState'] = 'ACTIVE') => {
      state.courses[id] = { id, name, section, courseState, ownerId: teacherIds[0] ?? '', teacherIds, studentIds, creationTime: '2026-09-01T08:00:00.000Z' };
    };
    // The three courses differ on purpose in what they exercise: an active one with a student, an
    // active one where publishing creates no submission because nobody is enrolled, and an
    // archived one that the courseStates filter can leave out.
    course('612345678901', 'Physics 7B', 'Room 12', [teacher], [student]);
    course('612345678902', 'Chemistry club', 'Thursdays', [teacher], []);
    course('612345678903', 'Physics 6A (last year)', 'Room 12', [teacher], [student], 'ARCHIVED');
    // Work the teacher set in Classroom's own pages: students see it, but the app may not change it.
    state.courseWork['712345678901'] = {
      id: '712345678901',
      courseId: '612345678901',
      title: 'Read chapter 3',
      description: 'Forces and motion',
      state: 'PUBLISHED',
      workType: 'ASSIGNMENT',
      materials: [{ link: { url: 'https://school.example/chapter-3', title: 'Chapter 3' } }],
      creationTime: '2026-09-10T08:00:00.000Z',
      updateTime: '2026-09-10T08:00:00.000Z',
      creatorUserId: teacher,
      creatorClientId: CLASSROOM_WEB_CLIENT,
    };
    // This submission belongs to work of Classroom's web client, so the student can read it
    // through the app's client, but ownSubmission refuses to let that client attach to it or turn
    // it in.
    state.submissions['Cg4I1'] = {
      id: 'Cg4I1',
      courseId: '612345678901',
      courseWorkId: '712345678901',
      userId: student,
      state: 'CREATED',
      creationTime: '2026-09-10T08:00:00.000Z',
      updateTime: '2026-09-10T08:00:00.000Z',
      attachments: [],
    };
    return state;
  },
  routes(app) {
    // A function and not a stored value: routes are registered before the first seed, and each
    // reset puts a new object in its place.
    const state = () => app.stateOf<ClassroomState>('classroom');
    const list = <T,>(request: FakeRequest, items: T[]) => page(items, request.query, state().pageSize);

    app.route('GET', '/v1/courses', (request) => {
      const caller = authorizedCaller(app, request, READ_COURSES);
      if ('error' in caller) return caller.error;
      // The parameter may be repeated, once for each state wanted. Without it, courses in every
      // state are listed, archived ones included.
      const states = request.query.getAll('courseStates');
      const mine = Object.values(state().courses).filter(
        (course) =>
          (course.teacherIds.includes(caller.account.id) || course.studentIds.includes(caller.account.id)) &&
          (states.length === 0 || states.includes(course.courseState)),
      );
      const paged = list(request, mine);
      if ('error' in paged) return paged.error;
      return listAnswer('courses', paged.items.map((course) => courseAnswer(course, caller.account)), paged.nextPageToken);
    });

    app.route('GET', '/v1/courses/:courseId/courseWork', (request) => {
      const found = member(app, request, READ_WORK);
      if ('error' in found) return found.error;
      const { course, caller, teaches } = found;
      const states = request.query.getAll('courseWorkStates');
      // Without a filter even a teacher gets published work only; drafts appear when
      // courseWorkStates asks for DRAFT.
      const wanted = states.length ? states : ['PUBLISHED'];
      // Students see published work only, whatever they ask for.
      const visible = byNewest(Object.values(state().courseWork)).filter(
        (work) => work.courseId === course.id && wanted.includes(work.state) && (teaches || work.state === 'PUBLISHED'),
      );
      const paged = list(request, visible);
      if ('error' in paged) return paged.error;
      return listAnswer('courseWork', paged.items.map((work) => courseWorkAnswer(work, caller.clientId)), paged.nextPageToken);
    });

    // The checks run in a fixed order and the first failure decides the answer. Nothing is stored
    // until all of them have passed.
    app.route('POST', '/v1/courses/:courseId/courseWork', (request) => {
      const found = member(app, request, TEACH_WORK);
      if ('error' in found) return found.error;
      const { course, caller, teaches } = found;
      if (!teaches) return permissionDenied();
      const body = request.json<Partial<CourseWorkRecord> & Record<string, unknown>>();
      // Read-only members are reported before missing ones, so a body with both faults gets the
      // read-only message. A missing body yields an empty list here and is refused by the title
      // check.
      const readOnly = body ? readOnlyFieldsOf(body) : [];
      if (readOnly.length) return invalid(`read-only fields cannot be set: ${readOnly.join(', ')}`);
      if (!body || typeof body.title !== 'string' || body.title.trim() === '') return invalid('title: required');
      if (typeof body.workType !== 'string' || !['ASSIGNMENT', 'SHORT_ANSWER_QUESTION', 'MULTIPLE_CHOICE_QUESTION'].includes(body.workType)) {
        return invalid('workType: required');
      }
      // Work created without a state is a draft, so students get no submission until a PATCH
      // publishes it.
      const workState = body.state ?? 'DRAFT';
      if (workState !== 'DRAFT' && workState !== 'PUBLISHED') return invalid('state');
      // Forms have to be refused here, because resolveMaterials accepts them for the attachments
      // that share it.
      if (Array.isArray(body.materials) && body.materials.some((item) => !!item && typeof item === 'object' && 'form' in item)) {
        return invalid('setting the form field is not supported');
      }
      if (Array.isArray(body.materials) && body.materials.length > MAX_MATERIALS) {
        return invalid(`materials: at most ${MAX_MATERIALS} are allowed`);
      }
      if (body.gradingPeriodId !== undefined && typeof body.gradingPeriodId !== 'string') return invalid('gradingPeriodId');
      const materials = resolveMaterials(app, body.materials);
      if ('error' in materials) return materials.error;
      // One stamp serves both times, so creation and update time are equal until the first change.
      const now = tick(state());
      const work: CourseWorkRecord = {
        id: String(800000000000 + newId()),
        courseId: course.id,
        title: body.title,
        ...(typeof body.description === 'string' ? { description: body.description } : {}),
        state: workState,
        workType: body.workType,
        ...(materials.materials.length ? { materials: materials.materials } : {}),
        ...(typeof body.gradingPeriodId === 'string' ? { gradingPeriodId: body.gradingPeriodId } : {}),
        creationTime: now,
        updateTime: now,
        creatorUserId: caller.account.id,
        creatorClientId: caller.clientId,
      };
      state().courseWork[work.id] = work;
      if (work.state === 'PUBLISHED') handOut(state(), course, work);
      return { json: courseWorkAnswer(work, caller.clientId) };
    });

    app.route('PATCH', '/v1/courses/:courseId/courseWork/:id', (request) => {
      const found = ownWork(app, request);
      if ('error' in found) return found.error;
      const { work, course, caller } = found;
      const body = request.json<Record<string, unknown>>() ?? {};
      // Empty names are dropped, so "title,,state" gives title and state, and an absent or blank
      // mask gives an empty list, which is refused.
      const mask = (request.query.get('updateMask') ?? '').split(',').filter(Boolean);
      if (!mask.length) return invalid('updateMask: required');
      for (const field of mask) {
        if (!['title', 'description', 'state', 'dueDate', 'dueTime', 'maxPoints'].includes(field)) return invalid(`updateMask: ${field}`);
        // Publishing goes one way: a mask that names state is accepted only with PUBLISHED in the
        // body, so work cannot go back to draft.
        if (field === 'state' && body.state !== 'PUBLISHED') return invalid('state: only DRAFT to PUBLISHED');
        // The cast is needed because dueDate, dueTime and maxPoints are not declared on the
        // record. A field that is in the mask but not in the body becomes undefined and so drops
        // out of the JSON.
        (work as Record<string, unknown>)[field] = body[field];
      }
      work.updateTime = tick(state());
      // Runs on each change to published work, not just on the one that publishes it. handOut
      // skips students who already hold a submission, so a new title creates no second one.
      if (work.state === 'PUBLISHED') handOut(state(), course, work);
      return { json: courseWorkAnswer(work, caller.clientId) };
    });

    app.route('DELETE', '/v1/courses/:courseId/courseWork/:id', (request) => {
      const found = ownWork(app, request);
      if ('error' in found) return found.error;
      delete state().courseWork[found.work.id];
      // The submissions must go with their work, or a listing with "-" would still show them.
      // Object.values takes a snapshot, so deleting inside the loop does not disturb it.
      for (const submission of Object.values(state().submissions)) {
        if (submission.courseWorkId === found.work.id) delete state().submissions[submission.id];
      }
      return { json: {} };
    });

    app.route('GET', '/v1/courses/:courseId/courseWork/:courseWorkId/studentSubmissions', (request) => {
      const found = member(app, request, READ_WORK);
      if ('error' in found) return found.error;
      const { course, caller, teaches } = found;
      const courseWorkId = request.params.courseWorkId ?? '';
      // The id "-" stands for all course work of the course. Any other id must name work of this
      // very course; an unknown id gives undefined here and ends in the same 404.
      if (courseWorkId !== '-' && state().courseWork[courseWorkId]?.courseId !== course.id) return notFound('Requested entity was not found.');
      // A teacher sees the submissions of the whole class, a student only their own.
      const visible = byNewest(Object.values(state().submissions)).filter(
        (submission) =>
          submission.courseId === course.id &&
          (courseWorkId === '-' || submission.courseWorkId === courseWorkId) &&
          (teaches || submission.userId === caller.account.id),
      );
      const paged = list(request, visible);
      if ('error' in paged) return paged.error;
      const studentSubmissions = paged.items.map((submission) => submissionAnswer(state(), submission, caller.clientId));
      return listAnswer('studentSubmissions', studentSubmissions, paged.nextPageToken);
    });

    app.route('GET', '/v1/courses/:courseId/courseWork/:courseWorkId/studentSubmissions/:id', (request) => {
      const found = member(app, request, READ_WORK);
      if ('error' in found) return found.error;
      const { course, caller, teaches } = found;
      const submission = state().submissions[request.params.id ?? ''];
      // All four cases answer alike, so a student cannot tell another student's submission from
      // one that does not exist. The "-" of the listing is not accepted here, since the work id
      // must match exactly.
      if (
        !submission ||
        submission.courseId !== course.id ||
        submission.courseWorkId !== request.params.courseWorkId ||
        (!teaches && submission.userId !== caller.account.id)
      ) {
        return notFound('Requested entity was not found.');
      }
      return { json: submissionAnswer(state(), submission, caller.clientId) };
    });

    // The router cuts the literal ending off the last segment: "Cg4I2:modifyAttachments" matches
    // with the id Cg4I2.
    app.route('POST', '/v1/courses/:courseId/courseWork/:courseWorkId/studentSubmissions/:id:modifyAttachments', (request) => {
      const found = ownSubmission(app, request);
      if ('error' in found) return found.error;
      const { submission, caller } = found;
      // Returned work is locked as well as turned-in work; the other states stay open for changes.
      if (submission.state === 'TURNED_IN' || submission.state === 'RETURNED') {
        return googleApiError(400, 'FAILED_PRECONDITION', 'The submission is turned in and cannot be modified.');
      }
      const body = request.json<{ addAttachments?: unknown[] }>();
      if (!body || !Array.isArray(body.addAttachments) || body.addAttachments.length === 0) return invalid('addAttachments: required');
      // All attachments are resolved before any is added, so one bad file refuses the whole
      // request and leaves the submission as it was.
      const added = resolveMaterials(app, body.addAttachments);
      if ('error' in added) return added.error;
      // New attachments are appended without comparing them to those held, so a file added twice
      // is listed twice.
      submission.attachments.push(...added.materials);
      submission.updateTime = tick(state());
      return { json: submissionAnswer(state(), submission, caller.clientId) };
    });

    app.route('POST', '/v1/courses/:courseId/courseWork/:courseWorkId/studentSubmissions/:id:turnIn', (request) => {
      const found = ownSubmission(app, request);
      if ('error' in found) return found.error;
      const { submission } = found;
      // Only a second turn-in in a row is refused. A returned submission may be turned in again,
      // and attachments are not required.
      if (submission.state === 'TURNED_IN') return googleApiError(400, 'FAILED_PRECONDITION', 'The submission is already turned in.');
      submission.state = 'TURNED_IN';
      submission.updateTime = tick(state());
      return { json: {} };
    });
  },
};

/** A list as Classroom answers it: an empty list is left out, and so is the token after the last page. */
function listAnswer(key: string, items: unknown[], nextPageToken: string | undefined): FakeResponse {
  return { json: { ...(items.length ? { [key]: items } : {}), ...(nextPageToken ? { nextPageToken } : {}) } };
}

/**
 * The client matters as much as the account: the account decides what may be seen, the client
 * which work may be changed.
 */
type Caller = { account: GoogleAccountRecord; clientId: string };

/**
 * The first gate of every route under a course. It checks the token and scopes, then finds the
 * course and the caller's role in it; ownWork and ownSubmission build on its result.
 */
function member(
  app: FakeApp,
  request: FakeRequest,
  scopes: string[],
): { course: CourseRecord; caller: Caller; teaches: boolean } | { error: FakeResponse } {
  const caller = authorizedCaller(app, request, scopes);
  if ('error' in caller) return caller;
  const course = app.stateOf<ClassroomState>('classroom').courses[request.params.courseId ?? ''];
  const teaches = !!course?.teacherIds.includes(caller.account.id);
  // An unknown course and one the caller does not belong to give the same 404. Someone listed as
  // both teacher and student counts as a teacher.
  if (!course || (!teaches && !course.studentIds.includes(caller.account.id))) {
    return { error: notFound('Requested entity was not found.') };
  }
  return { course, caller, teaches };
}

/** Course work that the caller teaches and that the caller's OAuth client created. */
function ownWork(app: FakeApp, request: FakeRequest): { work: CourseWorkRecord; course: CourseRecord; caller: Caller } | { error: FakeResponse } {
  const found = member(app, request, TEACH_WORK);
  if ('error' in found) return found;
  // The order decides which error a caller sees: a student gets 403 before the work is looked up,
  // a teacher naming unknown work gets 404, and a teacher using another client gets the project
  // error.
  if (!found.teaches) return { error: permissionDenied() };
  const work = app.stateOf<ClassroomState>('classroom').courseWork[request.params.id ?? ''];
  if (!work || work.courseId !== found.course.id) return { error: notFound('Requested entity was not found.') };
  if (work.creatorClientId !== found.caller.clientId) return { error: projectPermissionDenied() };
  return { work, course: found.course, caller: found.caller };
}

/** A submission of the calling student, of course work that the caller's OAuth client created. */
function ownSubmission(app: FakeApp, request: FakeRequest): { submission: SubmissionRecord; caller: Caller } | { error: FakeResponse } {
  const found = member(app, request, OWN_WORK);
  if ('error' in found) return found;
  const state = app.stateOf<ClassroomState>('classroom');
  const submission = state.submissions[request.params.id ?? ''];
  if (!submission || submission.courseId !== found.course.id || submission.courseWorkId !== request.params.courseWorkId) {
    return { error: notFound('Requested entity was not found.') };
  }
  // Unlike the GET route, which hides it behind a 404, another student's submission answers 403
  // here. This also stops a teacher, who passes the membership check, from acting on a student's
  // submission.
  if (submission.userId !== found.caller.account.id) return { error: permissionDenied() };
  // If the work is no longer there, the lookup gives undefined, which equals no client id, so the
  // request is refused too.
  if (state.courseWork[submission.courseWorkId]?.creatorClientId !== found.caller.clientId) return { error: projectPermissionDenied() };
  return { submission, caller: found.caller };
}

/** Gives every student of the course a submission of newly published work. */
function handOut(state: ClassroomState, course: CourseRecord, work: CourseWorkRecord) {
  for (const studentId of course.studentIds) {
    // Makes the function repeatable: only students without a submission for this work get one,
    // including any added to the course since the last call.
    const held = Object.values(state.submissions).some((submission) => submission.courseWorkId === work.id && submission.userId === studentId);
    if (held) continue;
    const id = `Cg4I${newId()}`;
    // Each student's submission takes its own stamp, so no two share a creation time and their
    // order in a listing is settled.
    const now = tick(state);
    state.submissions[id] = { id, courseId: course.id, courseWorkId: work.id, userId: studentId, state: 'CREATED', creationTime: now, updateTime: now, attachments: [] };
  }
}

/** Checks the Drive files that materials name and fills in their titles, as Classroom does. */
function resolveMaterials(app: FakeApp, given: unknown): { materials: Material[] } | { error: FakeResponse } {
  // Leaving materials out is allowed and means none, whereas null or any other value that is not a
  // list is refused.
  if (given === undefined) return { materials: [] };
  if (!Array.isArray(given)) return { error: invalid('materials') };
  const files = app.stateOf<DriveState>('drive').files;
  const materials: Material[] = [];
  for (const item of given as Record<string, unknown>[]) {
    // The optional access lets a null entry fall through to the last branch, where it is refused
    // instead of throwing.
    const drive = (item?.driveFile as { driveFile?: { id?: unknown }; id?: unknown; shareMode?: string } | undefined);
    if (drive) {
      // Materials nest the file (driveFile.driveFile); attachments name it directly (driveFile.id).
      const id = drive.driveFile?.id ?? drive.id;
      const file = typeof id === 'string' ? files[id] : undefined;
      if (!file) return { error: googleApiError(400, 'INVALID_ARGUMENT', '@InvalidDriveFile The Drive file cannot be found.') };
      const driveFile = { id: file.id, title: file.name, alternateLink: `https://drive.google.com/open?id=${file.id}` };
      // The result keeps the shape that was given: a nested file stays nested and gets the share
      // mode VIEW if it names none, while a direct one stays direct. Title and link come from the
      // Drive record, not from the request.
      materials.push(drive.driveFile ? { driveFile: { driveFile, shareMode: drive.shareMode ?? 'VIEW' } } : { driveFile });
    } else if (item && typeof item === 'object' && 'link' in item) {
      // Classroom names a link after the page it leads to.
      const url = String((item.link as { url?: unknown } | undefined)?.url ?? '');
      if (!url) return { error: invalid('materials: link.url') };
      materials.push({ link: { url, title: url.replace(/^https?:\/\//, '') } });
    } else if (item && typeof item === 'object' && ('youtubeVideo' in item || 'form' in item)) {
      // Kept just as given. A form can arrive here only as an attachment, since creation refuses
      // it earlier.
      materials.push(item);
    } else {
      return { error: invalid('materials: unknown kind') };
    }
  }
  return { materials };
}

// Members of course work that Classroom sets itself, and those of the materials it fills in.
const READ_ONLY_COURSE_WORK = ['id', 'courseId', 'creationTime', 'updateTime', 'alternateLink', 'creatorUserId', 'associatedWithDeveloper'];
/**
 * Keyed by the member that names a material's kind; readOnlyFieldsOf looks for each key in each
 * material.
 */
const READ_ONLY_MATERIAL: Record<string, string[]> = {
  driveFile: ['title', 'alternateLink', 'thumbnailUrl'],
  link: ['title', 'thumbnailUrl'],
  youtubeVideo: ['title', 'alternateLink', 'thumbnailUrl'],
  form: ['title', 'responseUrl', 'thumbnailUrl'],
};

/** The read-only members a creation names, as dotted paths. */
function readOnlyFieldsOf(body: Record<string, unknown>): string[] {
  // Tests for presence, not value, so a read-only member sent as null is still reported.
  const found = READ_ONLY_COURSE_WORK.filter((field) => field in body);
  const materials = Array.isArray(body.materials) ? (body.materials as Record<string, unknown>[]) : [];
  materials.forEach((material, index) => {
    for (const [kind, fields] of Object.entries(READ_ONLY_MATERIAL)) {
      const held = material?.[kind] as Record<string, unknown> | undefined;
      // A Drive file material nests the file one level down.
      const item = (kind === 'driveFile' ? held?.driveFile : held) as Record<string, unknown> | undefined;
      if (!item || typeof item !== 'object') continue;
      // The index counts from zero: a title on the Drive file of the second material is reported
      // as materials[1].driveFile.title.
      for (const field of fields) if (field in item) found.push(`materials[${index}].${kind}.${field}`);
    }
  });
  return found;
}

/**
 * Shapes a course for one viewer. The lists of teachers and students are taken out for everybody,
 * and the teachers' extras depend on the list just removed. For a teacher, course 612345678901
 * gets the code k78901; for a student the code is undefined and drops out of the JSON.
 */
function courseAnswer(course: CourseRecord, viewer: GoogleAccountRecord) {
  const { teacherIds, studentIds: _students, ...shown } = course;
  return {
    ...shown,
    enrollmentCode: teacherIds.includes(viewer.id) ? `k${course.id.slice(-5)}` : undefined,
    alternateLink: `https://classroom.google.com/c/${course.id}`,
    // Only the course's teachers see its Drive folder.
    ...(teacherIds.includes(viewer.id)
      ? { teacherFolder: { id: `0B-folder-${course.id}`, title: `${course.name} (teachers)`, alternateLink: `https://drive.google.com/drive/folders/0B-folder-${course.id}` } }
      : {}),
  };
}

/**
 * The creator's client id stays inside the fake. The caller sees just whether it equals their own,
 * so the same work can answer true to one client and false to another.
 */
function courseWorkAnswer(work: CourseWorkRecord, clientId: string) {
  const { creatorClientId, ...shown } = work;
  return { ...shown, alternateLink: `https://classroom.google.com/c/${work.courseId}/a/${work.id}`, associatedWithDeveloper: creatorClientId === clientId };
}

/**
 * Moves the attachments one level down and takes type and ownership from the course work, since a
 * submission stores neither. Without its work it counts as an assignment that is not the caller's.
 */
function submissionAnswer(state: ClassroomState, submission: SubmissionRecord, clientId: string) {
  const { attachments, ...shown } = submission;
  const work = state.courseWork[submission.courseWorkId];
  return {
    ...shown,
    courseWorkType: work?.workType ?? 'ASSIGNMENT',
    assignmentSubmission: { attachments },
    associatedWithDeveloper: work?.creatorClientId === clientId,
  };
}

/**
 * Sorts a copy, leaving the given array alone. The times are ISO strings of one format in UTC, so
 * comparing them as text orders them by time; equal times keep their given order.
 */
function byNewest<T extends { creationTime: string }>(items: T[]): T[] {
  return [...items].sort((a, b) => (a.creationTime < b.creationTime ? 1 : a.creationTime > b.creationTime ? -1 : 0));
}

/** A clock that never repeats, so creation times order their items. */
function tick(state: ClassroomState): string {
  // Two calls in the same millisecond still differ: with the last stamp at 1000 and the clock at
  // 1000, the next is 1001. The same rule holds if the clock steps back.
  state.lastTime = Math.max(Date.now(), state.lastTime + 1);
  return new Date(state.lastTime).toISOString();
}

/**
 * The prefix is added here, so callers pass just the field and the reason: "title: required" is
 * sent as "Invalid value: title: required".
 */
const invalid = (message: string) => googleApiError(400, 'INVALID_ARGUMENT', `Invalid value: ${message}`);
const notFound = (message: string) => googleApiError(404, 'NOT_FOUND', message);
const permissionDenied = () => googleApiError(403, 'PERMISSION_DENIED', 'The caller does not have permission');
/**
 * For a caller whose role is right but whose OAuth client did not create the work. It has the same
 * status as permissionDenied, so the message is what tells the two apart.
 */
const projectPermissionDenied = () =>
  googleApiError(403, 'PERMISSION_DENIED', '@ProjectPermissionDenied The Developer Console project is not permitted to make this request.');

/** The draft the demo's teacher made in Classroom's own pages, to try "Attach to assignment" on. */
export const DEMO_DRAFT_ID = '712345678902';

/**
 * The demo's Classroom: the seed every test starts from, and a draft of the teacher's in "Physics
 * 7B" made in Classroom's own pages. The tests count the course work they meet, so only the demo
 * holds it.
 */
export const demoClassroomService: ServiceModule<ClassroomState> = {
  ...classroomService,
  // Adds the draft to a state freshly built by the ordinary seed, so the tests' seed never
  // contains it. Name and routes are taken over unchanged, and the routes find the state under
  // that same name.
  seed: () => {
    const state = classroomService.seed();
    state.courseWork[DEMO_DRAFT_ID] = {
      id: DEMO_DRAFT_ID,
      courseId: '612345678901',
      title: 'Magnets and compasses',
      description: 'Record the field around a bar magnet',
      state: 'DRAFT',
      workType: 'ASSIGNMENT',
      materials: [{ link: { url: 'https://school.example/magnets', title: 'Magnets' } }],
      creationTime: '2026-09-14T08:00:00.000Z',
      updateTime: '2026-09-14T08:00:00.000Z',
      creatorUserId: '104729384756102938475',
      creatorClientId: CLASSROOM_WEB_CLIENT,
    };
    return state;
  },
};

/** The fake Google account id of a seeded account key. */
export function googleAccountId(app: FakeApp, accountKey: string): string {
  // An unknown key gives an empty string instead of an error.
  return app.stateOf<GoogleOAuthState>('googleOAuth').accounts[accountKey]?.id ?? '';
}
