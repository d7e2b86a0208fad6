/*
 * Drives the store's Google Drive and Classroom operations against fake Google services and checks
 * what each one leaves behind. A test usually connects an account, puts a known state into the
 * store, dispatches one operation, and then compares several places: the action's outcome, the
 * store, the tokens held by ApiClient, the records in AsyncStorage and the requests the fake
 * received. The store and ApiClient live for the whole file, so the reset before each test is what
 * keeps one test's connection out of the next. Cached lists are written directly through
 * initGoogleClassroomConnection, which lets a test pick their age and content. The last block
 * tests two plain helpers without any services.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { googleState, requestLines } from '../../../devtools/fake-services/googleTesting';
import { seedDriveFile } from '../../../devtools/fake-services/routes/drive';
import { expireGoogleAccessTokens, revokeGoogleRefreshTokens } from '../../../devtools/fake-services/routes/googleOAuth';
import { useFakeServices } from '../../../devtools/fake-services/testing';
import { guardConsole } from '../../../jest/consoleGuard';
import { refusal } from '../../../jest/requestFailures';
import { experimentStandIn, memoryFiles } from '../../../jest/experimentStandIn';
import { storedJson, tokenRecordAfterSaves } from '../../../jest/storedRecords';
import { webBrowserStandIn } from '../../../jest/webBrowserStandIn';
import * as experimentOperations from '../experimentOperations';
import { QLXDriveSync } from '../../experiments/experimentModule';
import { classroomRequest } from '../../google/classroom';
import { accountOf, connectApp, FOLDER, resetGoogleState, settled, storedTokens, waitForState } from '../../google/__tests__/fixture';
import type { Course, CourseWork, StudentSubmission } from '../../google/types';
import { ApiClient } from '../../ground/apiClient';
import { initGoogleClassroomConnection } from '../appSlice';
import {
  doClassroomConnection,
  doCreateClassroomCourseWork,
  doDriveConnection,
  doGetClassroomAssignments,
  doLoadCourses,
  doGetClassroomStudentSubmissions,
  doGetOrphanedExperiments,
  doSubmitToAssignment,
  isQLXFile,
  runSequence,
  turnInAndRefreshSubmissions,
} from '../googleOperations';
import { isActionFulfilled } from '../operation';
import { store } from '../store';

/**
 * The ids of both courses must match those the fake serves to the teacher, because the connection
 * test compares them with the loaded courses, in this order.
 */
const PHYSICS: Course = { id: '612345678901', name: 'Physics 7B' };
const CHEMISTRY: Course = { id: '612345678902', name: 'Chemistry club', teacherFolder: { id: 'f' } };
const ASSIGNMENT = { title: 'Pendulum', description: 'Measure ten swings', workType: 'ASSIGNMENT', state: 'PUBLISHED' };
/**
 * A fixed instant for the cache tests; the age of a cached list is written as a subtraction from
 * it, so NOW - 600000 is a list exactly ten minutes old.
 */
const NOW = 1_800_000_000_000;

/**
 * Reads the current state at every call. A result kept in a variable is a snapshot that later
 * dispatches do not alter, which the tests use for before and after comparisons; after a dispatch,
 * call it again to see the change.
 */
const app = () => store.getState().app;
const classroom = () => app().googleClassroomConnection;

describe('Google and Classroom operations', () => {
  const fake = useFakeServices();
  // The tokens are passed as a function, so they are looked up when the guard asks for them.
  // Tokens the fake issues in the middle of a test are therefore included, which a list built here
  // could not offer.
  const logged = guardConsole(() => [
    ...Object.keys(googleState(fake.current).oauth.accessTokens),
    ...Object.keys(googleState(fake.current).oauth.refreshTokens),
  ]);

  // Storage is cleared after the state reset has resolved, so a record written during the reset is
  // removed too.
  beforeEach(async () => {
    await resetGoogleState();
    await AsyncStorage.clear();
  });
  // restoreAllMocks gives Date.now back its real clock after the cache tests. The button choice is
  // not a jest.spyOn mock made here, so it is undone by hand; otherwise a cancelled login would
  // carry over into the next test.
  afterEach(() => {
    jest.restoreAllMocks();
    webBrowserStandIn.__chooseButton(undefined);
  });

  /** What the browser's account page will answer for the next connection. */
  const browserChooses = (account: 'teacher' | 'student' | null) => {
    googleState(fake.current).oauth.browserAccount = account;
  };

  describe('connecting Google Drive', () => {
    it('keeps the tokens and the account of a new connection', async () => {
      browserChooses('teacher');
      const result = await store.dispatch(doDriveConnection());

      expect(isActionFulfilled(result)).toBe(true);
      expect(app()).toMatchObject({ hasDriveToken: true, loading: { driveConnection: false }, error: { driveConnection: false } });
      expect(app().googleDriveConnection).toEqual({ account: expect.objectContaining(accountOf(fake.current, 'teacher')), folder: null });
      expect(ApiClient.driveToken).toEqual(expect.any(String));
      // The thunk resolves without promising that the tokens are already written, so the test
      // waits until the stored access token equals the one in memory before it compares the
      // refresh token.
      await settled(async () => (await storedTokens()).driveToken === ApiClient.driveToken);
      expect(await storedTokens()).toMatchObject({ driveRefreshToken: ApiClient.driveRefreshToken });
    });

    // Both cases start from a teacher connection with a folder chosen. Connecting as the student
    // must give folder null, since the old folder belongs to another Drive; connecting as the
    // teacher again must keep FOLDER.
    it.each([
      ['another account', 'student', null],
      ['the same account', 'teacher', FOLDER],
    ] as const)('to %s keeps the chosen folder only for the same Drive, and saves the record', async (_case, account, folder) => {
      await connectApp(fake.current, 'drive', 'teacher');
      browserChooses(account);

      await store.dispatch(doDriveConnection());

      const expected = { account: expect.objectContaining(accountOf(fake.current, account)), folder };
      expect(app().googleDriveConnection).toEqual(expected);
      expect(await storedJson('googleDriveConfig')).toEqual(expected);
    });
  });

  describe('a Google authorisation that fails changes nothing', () => {
    // The arrange steps are functions so that they run inside the test, after the first connection
    // stands. A 401 on the user info set up any earlier could hit that first connection instead of
    // the second one being tested.
    it.each([
      ['drive', 'the user cancels', () => webBrowserStandIn.__chooseButton('')],
      ['classroom', 'the user cancels', () => webBrowserStandIn.__chooseButton('')],
      ['drive', 'the user info answers an error', () => fake.current.addFault({ path: '/oauth2/v1/userinfo', status: 401 })],
      ['classroom', 'the user info answers an error', () => fake.current.addFault({ path: '/oauth2/v1/userinfo', status: 401 })],
    ] as const)('%s: when %s the existing connection keeps its tokens and account', async (kind, _case, arrange) => {
      const held = await connectApp(fake.current, kind, 'teacher');
      // Both connections are compared with this snapshot, so a failed Drive login that touched the
      // Classroom connection, or the reverse, would also be noticed.
      const before = app();
      browserChooses(null);
      arrange();

      const result = await store.dispatch(kind === 'drive' ? doDriveConnection() : doClassroomConnection());

      expect(isActionFulfilled(result)).toBe(false);
      const after = app();
      expect(after.googleDriveConnection).toEqual(before.googleDriveConnection);
      expect(after.googleClassroomConnection).toEqual(before.googleClassroomConnection);
      expect(kind === 'drive' ? after.hasDriveToken : after.hasClassroomToken).toBe(true);
      // The failure shows only in the rejected action. The error flag stays false for a cancelled
      // login and for the 401 alike, as the earlier connection still works.
      expect(after.error[kind === 'drive' ? 'driveConnection' : 'classroomConnection']).toBe(false);
      expect(kind === 'drive' ? ApiClient.driveToken : ApiClient.classroomToken).toBe(held.accessToken);
      // Memory and storage are checked separately: a new token written only to the record would go
      // unseen now and replace the good one at the next start of the app.
      expect(await tokenRecordAfterSaves()).toMatchObject(
        kind === 'drive'
          ? { driveToken: held.accessToken, driveRefreshToken: held.refreshToken }
          : { classroomToken: held.accessToken, classroomRefreshToken: held.refreshToken },
      );
    });
  });

  describe('connecting Google Classroom', () => {
    it('starts with empty caches and loads courses, then assignments, after every connection, also to the same account', async () => {
      // The second round connects the same account again. It fails if the operation treats a known
      // account as nothing new and keeps the lists of round one.
      for (const round of [1, 2]) {
        browserChooses('teacher');
        const result = await store.dispatch(doClassroomConnection());
        expect(isActionFulfilled(result)).toBe(true);
        expect(classroom().account).toEqual(expect.objectContaining(accountOf(fake.current, 'teacher')));
        // Checked straight after the connection resolves, while the background load has not filled
        // the list yet. In round two this proves that the assignments from round one were dropped.
        expect(classroom().assignments).toEqual({ data: null, updatedAt: null });

        await waitForState((state) => state.app.googleClassroomConnection.assignments.data !== null);

        const lines = requestLines(fake.current);
        // The question mark matters: it matches the course list request only, and not the course
        // work requests, whose path goes on after "courses/". One such request per connection
        // gives 1 after the first round and 2 after the second.
        const coursesAt = lines.filter((line) => line.startsWith('GET /v1/courses?')).length;
        expect(coursesAt).toBe(round);
        // Requests of both rounds are in the same log, so the last position of each kind is
        // compared; that pair belongs to the current round. Course work has to come later because
        // it is asked for per course.
        const lastCourses = lines.map((line) => line.startsWith('GET /v1/courses?')).lastIndexOf(true);
        const lastWork = lines.map((line) => line.includes('/courseWork?')).lastIndexOf(true);
        expect(lastWork).toBeGreaterThan(lastCourses);
        expect(classroom().courses.teacherCourses?.map((course) => course.id)).toEqual([PHYSICS.id, CHEMISTRY.id]);
      }
      expect(app().hasClassroomToken).toBe(true);
      expect(await storedJson('googleClassroomConfig')).toMatchObject({ account: { id: accountOf(fake.current, 'teacher').id } });
    });
  });

  describe('the assignment cache', () => {
    beforeEach(async () => {
      await connectApp(fake.current, 'classroom', 'teacher');
      // The clock stops only once the connection is made. With no time passing between filling the
      // cache and fetching, the ages in the tables below are exact to the millisecond.
      jest.spyOn(Date, 'now').mockReturnValue(NOW);
    });

    // Fills the cache with one taught and one attended course, loaded just now, so that only the
    // age of the assignments decides whether a fetch is due. Null means never loaded.
    const cache = (updatedAt: number | null) =>
      store.dispatch(
        initGoogleClassroomConnection({
          courses: { teacherCourses: [CHEMISTRY], studentCourses: [PHYSICS], updatedAt: NOW },
          assignments: { data: [], updatedAt },
        }),
      );
    // Matches course work lists only; submission requests have "/courseWork/-/" in their path and
    // are not counted.
    const workRequests = () => requestLines(fake.current).filter((line) => line.includes('/courseWork?'));

    // The limit itself still counts as fresh: an age of 600000 ms makes no request, 600001 ms
    // does. A null time is due at once, and forceUpdate overrides an age of merely 1000 ms.
    it.each([
      ['exactly ten minutes old', false, NOW - 600000, undefined],
      ['a millisecond older', true, NOW - 600001, undefined],
      ['never loaded', true, null, undefined],
      ['fresh but forced', true, NOW - 1000, { forceUpdate: true }],
    ])('%s: fetched again %s', async (_case, fetches, updatedAt, options) => {
      await cache(updatedAt);

      const result = await store.dispatch(doGetClassroomAssignments(options));

      expect(isActionFulfilled(result)).toBe(true);
      expect(app().assignmentsInitialized).toBe(true);
      if (fetches) {
        // Student courses first, then the taught ones.
        expect(workRequests().map((line) => line.split('/')[3])).toEqual([PHYSICS.id, CHEMISTRY.id]);
        // Two courses were asked but one assignment is stored, so the answers are joined into a
        // single flat list and a course without work adds nothing to it.
        expect(classroom().assignments).toEqual({ data: [expect.objectContaining({ id: '712345678901' })], updatedAt: NOW });
      } else {
        expect(workRequests()).toEqual([]);
        // A fresh cache still fulfils the action, only without a payload. Callers should read the
        // list from the store and not from the result.
        expect(result.payload).toBeUndefined();
        expect(classroom().assignments).toEqual({ data: [], updatedAt });
      }
    });

    // Null course lists mean unknown, not none. If they were taken as empty, the fetch would
    // succeed with no assignments and overwrite the kept list; here it must be rejected without a
    // single course work request.
    it.each([
      ['were never loaded', false],
      ['failed to load', true],
    ])('fails a due assignment fetch while the courses %s, keeping the last list', async (_case, loadFails) => {
      // At 600001 ms the list is just past the limit, so the fetch is due and really reaches the
      // check of the courses.
      const left = { data: [{ id: 'kept', courseId: PHYSICS.id, title: 'Kept' }], updatedAt: NOW - 600001 };
      store.dispatch(
        initGoogleClassroomConnection({ courses: { teacherCourses: null, studentCourses: null, updatedAt: null }, assignments: left }),
      );
      if (loadFails) {
        fake.current.addFault({ path: '/v1/courses', status: 500 });
        expect(isActionFulfilled(await store.dispatch(doLoadCourses()))).toBe(false);
      }
      const result = await store.dispatch(doGetClassroomAssignments());
      expect(isActionFulfilled(result)).toBe(false);
      expect(workRequests()).toEqual([]);
      expect(classroom().assignments).toEqual(left);
    });

    it('fails with "Classroom disabled" without an account, and keeps the list when a fetch fails', async () => {
      await cache(null);
      // Only the attended course fails, and that is enough to reject the whole fetch. The stored
      // time remains null, so the next call is due again.
      fake.current.addFault({ path: `/v1/courses/${PHYSICS.id}/courseWork`, status: 500 });
      const failed = await store.dispatch(doGetClassroomAssignments());
      expect(app().error.assignments).toEqual({ name: 'RequestFailure', message: 'error', kind: 'unknown', status: 500 });
      expect(app().loading.assignments).toBe(false);
      expect(classroom().assignments).toEqual({ data: [], updatedAt: null });
      expect(failed.type).toBe('app/getClassroomAssignments/rejected');

      // Only the account is replaced. The list is still due, so the refusal comes from the missing
      // account and not from the cache.
      store.dispatch(initGoogleClassroomConnection({ account: null }));
      await store.dispatch(doGetClassroomAssignments());
      expect(app().error.assignments).toEqual({ name: 'RequestFailure', message: 'Classroom disabled', kind: 'refused' });
    });

    // The same ten minute limit applies to submissions, with the boundary again on the fresh side.
    // The assignments are set to NOW so that they play no part.
    it.each([
      ['fresh, without an argument', false, NOW - 600000],
      ['stale', true, NOW - 600001],
    ])('submissions %s: fetched again %s', async (_case, fetches, updatedAt) => {
      await cache(NOW);
      store.dispatch(initGoogleClassroomConnection({ studentSubmissions: { data: [], updatedAt } }));

      const result = await store.dispatch(doGetClassroomStudentSubmissions());

      expect(isActionFulfilled(result)).toBe(true);
      const asked = requestLines(fake.current).filter((line) => line.includes('/studentSubmissions'));
      // The dash in place of a course work id asks for the submissions of all work in the course
      // at once. Only the attended course is asked; the taught one is left out.
      expect(asked).toEqual(fetches ? [`GET /v1/courses/${PHYSICS.id}/courseWork/-/studentSubmissions?pageToken=`] : []);
      expect(classroom().studentSubmissions.updatedAt).toBe(fetches ? NOW : updatedAt);
    });

    it('fails a due submission fetch while the courses were never loaded, storing nothing', async () => {
      // The forced fetch below cannot get round this: without known courses it is rejected, and no
      // empty list with a fresh time is stored that would hide the gap for ten minutes.
      store.dispatch(initGoogleClassroomConnection({ courses: { teacherCourses: null, studentCourses: null, updatedAt: null } }));
      const result = await store.dispatch(doGetClassroomStudentSubmissions({ forceUpdate: true }));
      expect(isActionFulfilled(result)).toBe(false);
      expect(classroom().studentSubmissions).toEqual({ data: null, updatedAt: null });
    });
  });

  describe('creating, submitting and turning in', () => {
    it('rejects creating course work when the token refresh fails, and keeps the error until the next try', async () => {
      await connectApp(fake.current, 'classroom', 'teacher');
      const experimentId = await QLXDriveSync.createExperiment('');
      // Both steps are needed. The expired access token forces a refresh, and the revoked refresh
      // token makes that refresh fail; with only one of them the request could still succeed.
      revokeGoogleRefreshTokens(fake.current.app);
      expireGoogleAccessTokens(fake.current.app);

      const result = await store.dispatch(doCreateClassroomCourseWork({ courseId: PHYSICS.id, payload: ASSIGNMENT, experimentId }));

      expect(result.type).toBe('app/createClassroomCourseWork/rejected');
      expect(app().error.createClassroomCourseWork).toEqual({ name: 'RequestFailure', message: 'error', kind: 'refreshFailed' });
      expect(app().loading.createClassroomCourseWork).toBe(false);
    });

    /** A published assignment of the teacher and the student's submission of it. */
    async function handedOut() {
      // The account order matters: the teacher has to publish the work first, and the second
      // connection then replaces the first, so everything after it runs as the student.
      await connectApp(fake.current, 'classroom', 'teacher');
      const work = await classroomRequest<CourseWork>('POST', `courses/${PHYSICS.id}/courseWork`, ASSIGNMENT);
      await connectApp(fake.current, 'classroom', 'student');
      // Submissions are fetched for the attended courses in the store, so the course is entered
      // here before the forced fetch; without it the lookup of the submission below would find
      // nothing.
      store.dispatch(initGoogleClassroomConnection({ courses: { teacherCourses: [], studentCourses: [PHYSICS], updatedAt: Date.now() } }));
      await store.dispatch(doGetClassroomStudentSubmissions({ forceUpdate: true }));
      const submission = classroom().studentSubmissions.data?.find((item) => item.courseWorkId === work.id) as StudentSubmission;
      // The file is seeded in the student's Drive, the account that attaches it.
      const pdf = seedDriveFile(fake.current.app, 'student', { name: 'report.pdf', mimeType: 'application/pdf', content: Buffer.from('%PDF') });
      const request = {
        courseId: PHYSICS.id,
        courseWorkId: work.id,
        studentSubmissionId: submission.id,
        payload: { addAttachments: [{ driveFile: { id: pdf.id } }] },
      };
      return { work, submission, request };
    }

    it('adds the uploaded file to the submission', async () => {
      const { submission, request } = await handedOut();
      const result = await store.dispatch(doSubmitToAssignment(request));
      expect(isActionFulfilled(result)).toBe(true);
      expect(googleState(fake.current).classroom.submissions[submission.id]?.attachments).toEqual([
        { driveFile: expect.objectContaining({ title: 'report.pdf' }) },
      ]);
    });

    it('rejects submitting when the token refresh fails, as nothing was added', async () => {
      const { submission, request } = await handedOut();
      revokeGoogleRefreshTokens(fake.current.app);
      expireGoogleAccessTokens(fake.current.app);

      const result = await store.dispatch(doSubmitToAssignment(request));

      expect(result.type).toBe('app/submitToAssignment/rejected');
      expect(app().error.submitToAssignment).toEqual({ name: 'RequestFailure', message: 'error', kind: 'refreshFailed' });
      // Read from the fake's own state, not from the store, so it shows that the attachment never
      // arrived.
      expect(googleState(fake.current).classroom.submissions[submission.id]?.attachments).toEqual([]);
    });

    it('refreshes the cached submissions after a turn-in, so the handed-in one is not offered again', async () => {
      const { submission, request } = await handedOut();
      // Confirms the starting point, so that TURNED_IN below can only come from the refresh after
      // the turn-in.
      expect(classroom().studentSubmissions.data?.find((item) => item.id === submission.id)?.state).toBe('CREATED');

      await store.dispatch(turnInAndRefreshSubmissions(request.courseId, request.courseWorkId, submission.id));

      expect(classroom().studentSubmissions.data?.find((item) => item.id === submission.id)?.state).toBe('TURNED_IN');
      // The saved record must change as well, or a restart would bring the submission back as
      // CREATED.
      expect(await storedJson('googleClassroomConfig')).toMatchObject({
        studentSubmissions: { data: expect.arrayContaining([expect.objectContaining({ id: submission.id, state: 'TURNED_IN' })]) },
      });
    });

    it('rejects a turn-in that fails and leaves the cache alone', async () => {
      const { submission, request } = await handedOut();
      const before = classroom().studentSubmissions;
      fake.current.addFault({ path: '/v1/courses/:c/courseWork/:w/studentSubmissions/:id:turnIn', status: 403 });
      // This operation rejects its promise with the request failure, unlike those above, which
      // resolve with a rejected action; callers have to catch it.
      await expect(store.dispatch(turnInAndRefreshSubmissions(request.courseId, request.courseWorkId, submission.id))).rejects.toMatchObject(refusal(403));
      // Compares identity, not content: the very same object shows that no refresh replaced the
      // cached submissions.
      expect(classroom().studentSubmissions).toBe(before);
    });
  });

  describe('importing the experiment files of assignments', () => {
    /** An experiment file as the platform-side module writes it, and a copy of it shared in Drive. */
    async function sharedExperimentFile(title: string, shared = true) {
      const experimentId = await QLXDriveSync.createExperiment('');
      const location = await QLXDriveSync.getQlxFileForExperimentID(experimentId, '');
      // The bytes are copied before the experiment is deleted. The deletion leaves the Drive copy
      // as the only one, so the helper adds nothing to the library that the import tests count.
      const content = Buffer.from(memoryFiles.read(location) ?? []);
      await QLXDriveSync.deleteExperiment(experimentId, '');
      // Every file gets the same zip type and real experiment content, even one titled
      // handout.pdf, so it is the title alone that can rule a file out. With shared false the file
      // is not public.
      const file = seedDriveFile(fake.current.app, 'teacher', { name: title, mimeType: 'application/zip', content, public: shared });
      return { id: file.id, title };
    }

    const material = (file: { id: string; title: string }) => ({ driveFile: { driveFile: file, shareMode: 'VIEW' } });
    const assignment = (id: string, courseId: string, materials: CourseWork['materials']): CourseWork => ({
      id,
      courseId,
      title: `Assignment ${id}`,
      workType: 'ASSIGNMENT',
      state: 'PUBLISHED',
      materials,
    });

    it('imports, one after another, the files of student assignments that no experiment stands for, going on after a failure', async () => {
      await connectApp(fake.current, 'classroom', 'student');
      // The awaits in an array literal run one after another, so each experiment is created, read
      // and deleted before the next begins.
      const [first, second, third, fourth, broken, pdf] = [
        await sharedExperimentFile('first.qlx'),
        await sharedExperimentFile('second.qlx'),
        await sharedExperimentFile('third.qlx'),
        await sharedExperimentFile('fourth.qlx'),
        await sharedExperimentFile('private.qlx', false),
        await sharedExperimentFile('handout.pdf'),
      ];
      // One experiment of the library already stands for the assignment "linked".
      const linkedSource = await QLXDriveSync.createExperiment('');
      // The last argument is the assignment id that the imported experiment carries from then on;
      // it is what marks "linked" as already present.
      await QLXDriveSync.importQLXFile('', await QLXDriveSync.getQlxFileForExperimentID(linkedSource, ''), 'Linked', 'linked');
      // Brings the list in the store level with the library, so that the linked experiment is
      // known there before the import starts.
      await store.dispatch(experimentOperations.doLoadExperiments());
      const link = { link: { url: 'https://school.example/pendulum' } };
      store.dispatch(
        initGoogleClassroomConnection({
          courses: { teacherCourses: [CHEMISTRY], studentCourses: [PHYSICS], updatedAt: Date.now() },
          assignments: {
            data: [
              assignment('broken', PHYSICS.id, [material(broken)]),
              assignment('single', PHYSICS.id, [material(first)]),
              assignment('taught', CHEMISTRY.id, [material(second)]),
              assignment('linked', PHYSICS.id, [material(second)]),
              assignment('two-files', PHYSICS.id, [material(third), material(fourth)]),
              assignment('with-link', PHYSICS.id, [link, material(fourth)]),
              assignment('pdf-only', PHYSICS.id, [material(pdf)]),
            ],
            updatedAt: Date.now(),
          },
        }),
      );
      // Empties the recorded calls in place, so the import made while setting up is not counted
      // among those of the operation.
      experimentStandIn.calls.length = 0;

      const result = await store.dispatch(doGetOrphanedExperiments());

      // Four assignments drop out: "broken" fails, "taught" belongs to a taught course, "linked"
      // already has an experiment and "pdf-only" has no .qlx file. The payload lists only the ids
      // that were really imported.
      expect(result.payload).toEqual(['single', 'two-files', 'with-link']);
      const downloads = googleState(fake.current).drive.downloads;
      // The private file comes first, so its failure has to be survived for the rest to be
      // fetched. "two-files" takes only its first file, the third; the fourth is fetched once, for
      // "with-link", whose leading link is passed over. The second file is never fetched.
      expect(downloads.map((download) => download.fileId)).toEqual([broken.id, first.id, third.id, fourth.id]);
      // The downloads carry no authorisation, so only publicly shared files can be imported; this
      // is why the private one fails.
      expect(downloads.every((download) => !download.authorization)).toBe(true);
      const imports = experimentStandIn.callsOf('importQLXFile');
      // The experiment is named after the assignment, not after the Drive file.
      expect(imports.map(([, , title, assignmentId]) => [title, assignmentId])).toEqual([
        ['Assignment single', 'single'],
        ['Assignment two-files', 'two-files'],
        ['Assignment with-link', 'with-link'],
      ]);
      expect(imports.every(([token, location]) => token === '' && /\.qlx$/.test(String(location)))).toBe(true);
      // The import logs its failures under this prefix, although another operation bears that
      // name. One line is expected, for the one private file.
      expect(logged().filter((line) => line.startsWith('doGetClassroomAssignments error'))).toHaveLength(1);
      // The library was read again and now holds the imported experiments.
      const linkedIds = store.getState().experiments.items.map((item) => item.classroomAssignmentId).filter(Boolean);
      expect(linkedIds.sort()).toEqual(['linked', 'single', 'two-files', 'with-link']);
    });

    it('never imports an assignment twice when imports overlap', async () => {
      await connectApp(fake.current, 'classroom', 'student');
      const file = await sharedExperimentFile('experiment.qlx');
      store.dispatch(
        initGoogleClassroomConnection({
          courses: { teacherCourses: [], studentCourses: [PHYSICS], updatedAt: Date.now() },
          assignments: { data: [assignment('once', PHYSICS.id, [material(file)])], updatedAt: Date.now() },
        }),
      );
      await store.dispatch(experimentOperations.doLoadExperiments());
      experimentStandIn.calls.length = 0;

      // Both are dispatched before either can finish. The first takes the assignment and the
      // second finds nothing left to do, so it answers with an empty list and does not import
      // again.
      const [first, second] = await Promise.all([store.dispatch(doGetOrphanedExperiments()), store.dispatch(doGetOrphanedExperiments())]);

      expect([first.payload, second.payload]).toEqual([['once'], []]);
      expect(experimentStandIn.callsOf('importQLXFile')).toHaveLength(1);
    });

    it('reads the library again after a failed import, and not at all without candidates', async () => {
      await connectApp(fake.current, 'classroom', 'student');
      const broken = await sharedExperimentFile('private.qlx', false);
      // The spy replaces the function on the module's exports, hence the namespace import at the
      // top; it only counts calls that go through those exports.
      const reload = jest.spyOn(experimentOperations, 'doLoadExperiments');
      const cached = (data: CourseWork[]) =>
        store.dispatch(
          initGoogleClassroomConnection({
            courses: { teacherCourses: [], studentCourses: [PHYSICS], updatedAt: Date.now() },
            assignments: { data, updatedAt: Date.now() },
          }),
        );

      // With no assignments there is nothing to import, and the library is left unread.
      cached([]);
      expect((await store.dispatch(doGetOrphanedExperiments())).payload).toEqual([]);
      expect(reload).not.toHaveBeenCalled();

      cached([assignment('broken', PHYSICS.id, [material(broken)])]);
      expect((await store.dispatch(doGetOrphanedExperiments())).payload).toEqual([]);
      // Nothing was imported, yet the library is read once: the reload depends on there having
      // been a candidate, not on success.
      expect(reload).toHaveBeenCalledTimes(1);
    });
  });
});

describe('helpers of the operations', () => {
  // The ending is case-sensitive and must close the title, so both "Experiment.QLX" and
  // "experiment.qlx.pdf" are refused. A missing title counts as no match and does not throw.
  it.each([
    ['experiment.qlx', true],
    ['Experiment.QLX', false],
    ['experiment.qlx.pdf', false],
    ['', false],
    [undefined, false],
  ])('isQLXFile(%p) is %s', (title, expected) => {
    expect(isQLXFile(title)).toBe(expected);
  });

  it('runSequence runs the steps one at a time, in order, and stops at the first failure', async () => {
    const started: number[] = [];
    // Builds a step without starting it; the number is recorded only when runSequence calls the
    // function. Later steps wait less (4, 3 and 2 ms), so steps started together would finish in
    // reverse order.
    const step = (n: number, fails = false) => async () => {
      started.push(n);
      await new Promise((resolve) => setTimeout(resolve, 5 - n));
      if (fails) throw new Error(`step ${n}`);
      return n;
    };
    await expect(runSequence([step(1), step(2), step(3)])).resolves.toEqual([1, 2, 3]);
    // No steps is a valid input and gives an empty result.
    await expect(runSequence([])).resolves.toEqual([]);
    started.length = 0;
    await expect(runSequence([step(1), step(2, true), step(3)])).rejects.toThrow('step 2');
    // Step 3 is missing because the failure of step 2 came before it was started; had all steps
    // been started at once, the list would read 1, 2, 3.
    expect(started).toEqual([1, 2]);
  });
});
