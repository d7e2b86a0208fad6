/*
 * Runs the course work functions against in-memory fake Google services and checks them from
 * several sides: the value returned, the records left in the fake, the requests it received and
 * the text logged. A typical test connects the app as a teacher or a student, arranges records or
 * failures, calls the function and then reads the fake's state. Connecting comes before arranging
 * a token failure, since the failure works on tokens that the connection created. The fake is
 * shared through `fake.current`, and its Google state is reset before each test. The later groups
 * cover publishing an experiment as course work, replacing a draft with a published copy, and ids
 * that contain path or query characters.
 */
import { googleState, requestLines } from '../../../devtools/fake-services/googleTesting';
import type { CourseWorkRecord } from '../../../devtools/fake-services/routes/classroom';
import { seedDriveFile } from '../../../devtools/fake-services/routes/drive';
import { expireGoogleAccessTokens, revokeGoogleRefreshTokens } from '../../../devtools/fake-services/routes/googleOAuth';
import { useFakeServices } from '../../../devtools/fake-services/testing';
import { guardConsole } from '../../../jest/consoleGuard';
import { failedRefresh, failedWithText, refusal, unknownOutcome } from '../../../jest/requestFailures';
import { classroomAuthConfig } from '../../ground/config';
import { QLXDriveSync } from '../../experiments/experimentModule';
import { classroomRequest, modifyAttachments } from '../classroom';
import {
  attachExperiment,
  createCourseWorkWithExperiment,
  getAllAssignments,
  getAllStudentSubmissions,
  turnInStudentSubmission,
} from '../courseWork';
import type { CourseWork, StudentSubmission } from '../types';
import { connectApp, resetGoogleState } from './fixture';

describe('Course work and submissions', () => {
  const fake = useFakeServices();
  // Passed as a function so that the tokens are read when it is called; tokens issued after this
  // line has run are then included.
  const logged = guardConsole(() => Object.keys(googleState(fake.current).oauth.accessTokens));

  beforeEach(resetGoogleState);

  const PHYSICS = '612345678901';
  const CHEMISTRY = '612345678902';
  const TEACHER_ID = '104729384756102938475';
  // Holds only members that a creation may set; a test further down shows which ones are refused.
  // Tests spread it and override single members, so it must stay unchanged.
  const ASSIGNMENT = { title: 'Pendulum', description: 'Measure ten swings', workType: 'ASSIGNMENT', state: 'PUBLISHED' };

  /** Course work as the fake keeps it, made by this app's client unless told otherwise. */
  function seedWork(id: string, courseId: string, creationTime: string, extra: Partial<CourseWorkRecord> = {}) {
    // Written straight into the fake's state, so seeding adds nothing to the request list that
    // tests count. `extra` is spread last and can therefore replace any default, including the
    // state, the work type and the creating client.
    googleState(fake.current).classroom.courseWork[id] = {
      id,
      courseId,
      title: `Work ${id}`,
      state: 'PUBLISHED',
      workType: 'ASSIGNMENT',
      creationTime,
      updateTime: creationTime,
      creatorUserId: TEACHER_ID,
      creatorClientId: classroomAuthConfig.clientId,
      ...extra,
    };
  }

  describe('fetching assignments', () => {
    // The three physics entries differ in one respect each: w1 is a published assignment, w2 a
    // draft, w3 a question. The chemistry entry w4 dates from 4 October, between w2 and w3, so a
    // result that merely joined the courses one after the other would be in the wrong order.
    beforeEach(() => {
      seedWork('w1', PHYSICS, '2026-10-01T08:00:00.000Z');
      seedWork('w2', PHYSICS, '2026-10-03T08:00:00.000Z', { state: 'DRAFT' });
      seedWork('w3', PHYSICS, '2026-10-05T08:00:00.000Z', { workType: 'SHORT_ANSWER_QUESTION' });
      seedWork('w4', CHEMISTRY, '2026-10-04T08:00:00.000Z');
    });

    it('gathers every page of every course, keeps assignments only and sorts them newest first', async () => {
      await connectApp(fake.current, 'classroom', 'teacher');
      // One entry per page forces paging: physics holds w1, w2, w3 and the fixture's own
      // 712345678901, hence the four requests expected below.
      googleState(fake.current).classroom.pageSize = 1;

      const assignments = await getAllAssignments([PHYSICS, CHEMISTRY]);

      // Newest first across both courses: w4 (4 October), w2 (3 October), w1 (1 October), then the
      // fixture's older entry. The question w3 would have come first by date, but is dropped.
      expect(assignments.map((work) => work.id)).toEqual(['w4', 'w2', 'w1', '712345678901']);
      const physicsPages = requestLines(fake.current).filter((line) => line.includes(`/courses/${PHYSICS}/courseWork`));
      expect(physicsPages).toHaveLength(4);
      // The first page goes out with an empty page token. Both states are named in the query,
      // whereas the work type is not, so questions do arrive and are filtered out by the app.
      expect(physicsPages[0]).toBe(
        `GET /v1/courses/${PHYSICS}/courseWork?pageToken=&courseWorkStates=DRAFT&courseWorkStates=PUBLISHED`,
      );
    });

    it('shows a student the published assignments only', async () => {
      await connectApp(fake.current, 'classroom', 'student');
      const assignments = await getAllAssignments([PHYSICS]);
      // Both w2, the draft, and w3, the question, are missing; the fixture's own entry is a
      // published assignment and stays.
      expect(assignments.map((work) => work.id)).toEqual(['w1', '712345678901']);
    });

    it('counts a course without any course work as contributing nothing', async () => {
      // w4 is the only chemistry entry, as the fixture's own work belongs to physics; removing it
      // leaves the course empty.
      delete googleState(fake.current).classroom.courseWork.w4;
      await connectApp(fake.current, 'classroom', 'teacher');
      await expect(getAllAssignments([CHEMISTRY])).resolves.toEqual([]);
    });

    it('asks nothing for no courses', async () => {
      await expect(getAllAssignments([])).resolves.toEqual([]);
      // No app is connected in this test, so the empty list covers token requests as well as
      // Classroom ones.
      expect(fake.current.app.requests).toEqual([]);
    });

    // The arrangements are functions because the table is built while the tests are being
    // declared, before any of them runs; they are called only once the app is connected.
    it.each([
      ['a status', () => fake.current.addFault({ path: `/v1/courses/${CHEMISTRY}/courseWork`, status: 500 }), 'RequestFailure: 500', 'unknown'],
      [
        'a failed refresh',
        () => {
          // Revoking the refresh token leaves the current access token usable, so physics can
          // still be read. The 401 on chemistry then forces a refresh, and that refresh is what
          // fails.
          revokeGoogleRefreshTokens(fake.current.app);
          fake.current.addFault({ path: `/v1/courses/${CHEMISTRY}/courseWork`, status: 401 });
        },
        'RequestFailure: error',
        'refreshFailed',
      ],
    ] as const)('fails as a whole with "error" when one course fails with %s', async (_case, arrange, reason, kind) => {
      await connectApp(fake.current, 'classroom', 'teacher');
      arrange();
      // Physics answers normally in both cases, yet its assignments are not returned: one failing
      // course rejects the whole call. The caller sees only the text "error" and a kind, while the
      // concrete reason goes to the log.
      await expect(getAllAssignments([PHYSICS, CHEMISTRY])).rejects.toMatchObject(failedWithText('error', kind));
      expect(logged()).toContain(`Failed to fetch course work. ${reason}`);
    });
  });

  describe('student submissions', () => {
    it('keeps only the submissions this app may change, over several pages, newest first', async () => {
      await connectApp(fake.current, 'classroom', 'teacher');
      // Created through the app's own request function rather than seeded, so that these two
      // belong to this app and their submissions pass the filter.
      const first = await classroomRequest<CourseWork>('POST', `courses/${PHYSICS}/courseWork`, { ...ASSIGNMENT, title: 'First' });
      const second = await classroomRequest<CourseWork>('POST', `courses/${PHYSICS}/courseWork`, { ...ASSIGNMENT, title: 'Second' });
      await connectApp(fake.current, 'classroom', 'student');
      // Three submissions, the two new ones and the seeded one, make three pages of one. The
      // dropped submission is thus fetched too and counts towards the three requests below.
      googleState(fake.current).classroom.pageSize = 1;

      // In Classroom, "-" in place of a course work id stands for all course work of the course,
      // so a single entry covers both assignments.
      const submissions = await getAllStudentSubmissions([{ courseId: PHYSICS, courseWorkId: '-' }]);

      // The seeded submission belongs to work made in Classroom's own pages and is dropped.
      expect(submissions.map((submission) => submission.courseWorkId)).toEqual([second.id, first.id]);
      expect(requestLines(fake.current).filter((line) => line.includes('/studentSubmissions'))).toHaveLength(3);
    });

    it('asks nothing for no requests, and fails with "error" after a failed refresh', async () => {
      await expect(getAllStudentSubmissions([])).resolves.toEqual([]);
      await connectApp(fake.current, 'classroom', 'student');
      revokeGoogleRefreshTokens(fake.current.app);
      // Both steps are needed. With the refresh token revoked alone, the access token would still
      // work; with the access token expired alone, the refresh would succeed.
      expireGoogleAccessTokens(fake.current.app);
      await expect(getAllStudentSubmissions([{ courseId: PHYSICS, courseWorkId: '-' }])).rejects.toMatchObject(failedRefresh);
      expect(logged()).toContain('Cannot fetch student submissions');
    });

    it('turns a submission in and resolves the empty answer; a second turn-in rejects with the status', async () => {
      await connectApp(fake.current, 'classroom', 'teacher');
      const work = await classroomRequest<CourseWork>('POST', `courses/${PHYSICS}/courseWork`, ASSIGNMENT);
      await connectApp(fake.current, 'classroom', 'student');
      // The submission's id is assigned by the fake, so the student has to fetch it before turning
      // it in.
      const [submission] = await getAllStudentSubmissions([{ courseId: PHYSICS, courseWorkId: work.id }]);

      await expect(turnInStudentSubmission(PHYSICS, work.id, (submission as StudentSubmission).id)).resolves.toEqual({});

      expect(googleState(fake.current).classroom.submissions[(submission as StudentSubmission).id]?.state).toBe('TURNED_IN');
      // The first call moved the submission to TURNED_IN, and a submission in that state cannot be
      // turned in again; the 400 reaches the caller as a refusal.
      await expect(turnInStudentSubmission(PHYSICS, work.id, (submission as StudentSubmission).id)).rejects.toMatchObject(refusal(400));
    });
  });

  describe('creating an assignment that carries an experiment', () => {
    it('uploads the file, makes it readable by link, then publishes course work with it', async () => {
      await connectApp(fake.current, 'classroom', 'teacher');
      const experimentId = await QLXDriveSync.createExperiment('');
      // The order in which the app starts its requests; the permission is not awaited, so the
      // order of arrival at the server alone would not show it.
      const started: string[] = [];
      // Kept before the spy replaces it; calling `globalThis.fetch` from inside the mock would
      // call the mock again without end.
      const realFetch = globalThis.fetch;
      const spy = jest.spyOn(globalThis, 'fetch').mockImplementation((input, init) => {
        // Recorded before the call is passed on, so the list shows the order of starting whatever
        // the order of the answers. Only the path is kept, without host or query, which lets the
        // expected entries be plain strings.
        started.push(`${init?.method ?? 'GET'} ${new URL(String(input instanceof Request ? input.url : input)).pathname}`);
        return realFetch(input, init);
      });

      try {
        // Passed in as a draft on purpose: the record checked below is PUBLISHED, so the function
        // sets the state itself whatever the caller gives.
        await createCourseWorkWithExperiment(PHYSICS, { ...ASSIGNMENT, state: 'DRAFT' }, experimentId);
      } finally {
        // Restored even when the creation rejects, so that a failure here does not leave later
        // tests with the recording fetch.
        spy.mockRestore();
      }

      const [fileId] = Object.keys(googleState(fake.current).drive.files);
      // The whole list is compared, so an additional request of any kind would fail the test, as
      // would a changed order.
      expect(started).toEqual([
        'POST /upload/drive/v3/files',
        `POST /drive/v3/files/${fileId}/permissions`,
        `POST /v1/courses/${PHYSICS}/courseWork`,
      ]);
      const lines = requestLines(fake.current);
      expect(lines.findIndex((line) => line === `POST /v1/courses/${PHYSICS}/courseWork`)).toBeGreaterThan(
        lines.findIndex((line) => line.startsWith('POST /upload/drive/v3/files')),
      );
      const created = Object.values(googleState(fake.current).classroom.courseWork).find((work) => work.title === 'Pendulum');
      expect(created).toMatchObject({
        state: 'PUBLISHED',
        description: 'Measure ten swings',
        materials: [{ driveFile: { driveFile: { id: fileId, title: 'experiment.qlx' }, shareMode: 'VIEW' } }],
      });
      const sent = fake.current.app.requests.find((request) => request.path === `/v1/courses/${PHYSICS}/courseWork`);
      // The body sent names the file by id only. The title "experiment.qlx" in the stored record
      // above was therefore filled in by the fake, not supplied by the app.
      expect(JSON.parse(sent?.body ?? '{}').materials).toEqual([{ driveFile: { driveFile: { id: fileId }, shareMode: 'VIEW' } }]);
    });

    it.each([
      [
        'the upload',
        () => {
          // With the access token expired as well, the very first request already needs a refresh,
          // so the upload does not get through.
          revokeGoogleRefreshTokens(fake.current.app);
          expireGoogleAccessTokens(fake.current.app);
        },
      ],
      [
        'the course work',
        () => {
          // Here the access token stays valid, so the upload can succeed; the 401 on the creation
          // then triggers the refresh that fails.
          revokeGoogleRefreshTokens(fake.current.app);
          fake.current.addFault({ method: 'POST', path: `/v1/courses/${PHYSICS}/courseWork`, status: 401 });
        },
      ],
    ])('fails when the refresh before %s fails, and publishes nothing', async (_case, arrange) => {
      await connectApp(fake.current, 'classroom', 'teacher');
      const experimentId = await QLXDriveSync.createExperiment('');
      arrange();
      await expect(createCourseWorkWithExperiment(PHYSICS, ASSIGNMENT, experimentId)).rejects.toMatchObject(failedRefresh);
      // "Read chapter 3" is the fixture's own entry; finding it alone shows that no course work
      // was added.
      expect(Object.values(googleState(fake.current).classroom.courseWork).map((work) => work.title)).toEqual(['Read chapter 3']);
    });

    it('passes a failed export on and uploads nothing', async () => {
      await connectApp(fake.current, 'classroom', 'teacher');
      // The store's own message comes through unchanged, not replaced by "error". The export runs
      // before the upload, so an unknown id leaves Drive untouched.
      await expect(createCourseWorkWithExperiment(PHYSICS, ASSIGNMENT, 'no-such-experiment')).rejects.toThrow(
        'No such experiment in this store',
      );
      expect(googleState(fake.current).drive.uploads).toEqual([]);
    });
  });

  describe('attaching an experiment to a draft', () => {
    // Connects the teacher itself, so a test must call it before revoking or expiring tokens. The
    // link comes first in the materials, and the caller's extra ones follow it.
    async function draft(moreMaterials: object[] = []) {
      await connectApp(fake.current, 'classroom', 'teacher');
      return classroomRequest<CourseWork>('POST', `courses/${PHYSICS}/courseWork`, {
        ...ASSIGNMENT,
        state: 'DRAFT',
        materials: [{ link: { url: 'https://school.example/pendulum' } }, ...moreMaterials],
      });
    }

    it("publishes a copy that keeps the draft's settings and materials and adds the file, then deletes the draft", async () => {
      const worksheet = seedDriveFile(fake.current.app, 'teacher', { name: 'worksheet.pdf', mimeType: 'application/pdf', content: Buffer.from('%PDF') });
      const unpublished = await draft([{ driveFile: { driveFile: { id: worksheet.id }, shareMode: 'STUDENT_COPY' } }]);
      const experimentId = await QLXDriveSync.createExperiment('');
      // The draft as the attach screen holds it: fetched, with every member Classroom added.
      const [fetched] = (await getAllAssignments([PHYSICS])).filter((work) => work.id === unpublished.id);
      // Confirms that the fetched draft really carries members added by the server. Without them,
      // the exact body comparison further down would not show that the app strips them.
      expect(fetched).toMatchObject({
        alternateLink: expect.any(String),
        creatorUserId: TEACHER_ID,
        materials: [{ link: { title: expect.any(String) } }, { driveFile: { driveFile: { title: 'worksheet.pdf', alternateLink: expect.any(String) } } }],
      });

      await attachExperiment(fetched as CourseWork, '', experimentId);

      const works = Object.values(googleState(fake.current).classroom.courseWork).filter((work) => work.title === 'Pendulum');
      // One record with an id other than the draft's means that the draft was replaced, not edited
      // in place.
      expect(works).toHaveLength(1);
      expect(works[0]?.id).not.toBe(unpublished.id);
      expect(works[0]).toMatchObject({
        state: 'PUBLISHED',
        description: 'Measure ten swings',
        materials: [
          { link: { url: 'https://school.example/pendulum' } },
          { driveFile: { driveFile: { id: worksheet.id, title: 'worksheet.pdf' }, shareMode: 'STUDENT_COPY' } },
          { driveFile: { driveFile: { title: 'experiment.qlx' }, shareMode: 'VIEW' } },
        ],
      });
      // The draft itself was created by a POST to the same path, so the last such request is the
      // one that made the copy.
      const sent = fake.current.app.requests.filter((request) => request.method === 'POST' && request.path === `/v1/courses/${PHYSICS}/courseWork`).at(-1);
      const fileId = Object.values(googleState(fake.current).drive.files).find((file) => file.name === 'experiment.qlx')?.id;
      // Compared exactly: no id, times, links back to Classroom or creator, and no titles inside
      // the materials. The experiment's file is appended after the draft's own materials, whose
      // share modes are kept.
      expect(JSON.parse(sent?.body ?? '{}')).toEqual({
        title: 'Pendulum',
        description: 'Measure ten swings',
        workType: 'ASSIGNMENT',
        state: 'PUBLISHED',
        materials: [
          { link: { url: 'https://school.example/pendulum' } },
          { driveFile: { driveFile: { id: worksheet.id }, shareMode: 'STUDENT_COPY' } },
          { driveFile: { driveFile: { id: fileId }, shareMode: 'VIEW' } },
        ],
      });
      const lines = requestLines(fake.current);
      // The copy must be created before the draft is deleted; in the reverse order, a failed
      // creation would lose the teacher's work.
      expect(lines.lastIndexOf(`POST /v1/courses/${PHYSICS}/courseWork`)).toBeLessThan(
        lines.indexOf(`DELETE /v1/courses/${PHYSICS}/courseWork/${unpublished.id}`),
      );
    });

    // Each row adds one member that a fetched draft carries. This is why the copy is built from
    // selected members: sending a fetched draft back whole would end in a 400.
    it.each([
      ['id', { id: '800000000001' }],
      ['creationTime', { creationTime: '2026-10-01T08:00:00.000Z' }],
      ['updateTime', { updateTime: '2026-10-01T08:00:00.000Z' }],
      ['alternateLink', { alternateLink: 'https://classroom.google.com/c/1/a/2' }],
      ['creatorUserId', { creatorUserId: TEACHER_ID }],
      ["a link's title", { materials: [{ link: { url: 'https://school.example/pendulum', title: 'school.example/pendulum' } }] }],
    ])('is refused by the fake Classroom, as by the real one, when a creation sets %s', async (_field, extra) => {
      await connectApp(fake.current, 'classroom', 'teacher');
      await expect(classroomRequest('POST', `courses/${PHYSICS}/courseWork`, { ...ASSIGNMENT, ...extra })).rejects.toMatchObject(refusal(400));
      expect(Object.values(googleState(fake.current).classroom.courseWork).map((work) => work.title)).toEqual(['Read chapter 3']);
    });

    it('fails and keeps the draft when the upload yields no file', async () => {
      const unpublished = await draft();
      const experimentId = await QLXDriveSync.createExperiment('');
      revokeGoogleRefreshTokens(fake.current.app);
      expireGoogleAccessTokens(fake.current.app);

      await expect(attachExperiment(unpublished, '', experimentId)).rejects.toMatchObject(failedRefresh);

      // The upload comes first, so its failure leaves the draft as it was, neither published nor
      // deleted.
      expect(googleState(fake.current).classroom.courseWork[unpublished.id]?.state).toBe('DRAFT');
    });

    it('rejects with the status when the draft cannot be deleted, and trying again deletes it without a second copy', async () => {
      const unpublished = await draft();
      const experimentId = await QLXDriveSync.createExperiment('');
      // The fault applies once, so the first attempt fails at its last step and the second can
      // finish.
      fake.current.addFault({ method: 'DELETE', path: '/v1/courses/:c/courseWork/:id', status: 500, times: 1 });
      // A function rather than a value, because the state is read again after each attempt.
      const pendulums = () => Object.values(googleState(fake.current).classroom.courseWork).filter((work) => work.title === 'Pendulum');

      await expect(attachExperiment(unpublished, '', experimentId)).rejects.toMatchObject(unknownOutcome(500));
      // The published copy and the remaining draft share the title, so the failed deletion leaves
      // two records.
      expect(pendulums()).toHaveLength(2);
      const uploads = googleState(fake.current).drive.uploads.length;

      // Called with the same draft and experiment as before. It must go on from the copy already
      // made: one published record remains, and the number of uploads is unchanged.
      await attachExperiment(unpublished, '', experimentId);

      expect(pendulums()).toEqual([expect.objectContaining({ state: 'PUBLISHED' })]);
      expect(pendulums()[0]?.id).not.toBe(unpublished.id);
      expect(googleState(fake.current).drive.uploads).toHaveLength(uploads);
    });
  });

  describe('ids in paths', () => {
    // An id that, sent as it stands, would address another course's work and add a query.
    const HOSTILE = `${CHEMISTRY}/courseWork/w4?x=1&y#z`;
    // Becomes 612345678902%2FcourseWork%2Fw4%3Fx%3D1%26y%23z, which is a single path segment.
    // Unencoded, the slashes would lead to w4 in chemistry, and the rest would turn into a query
    // and a fragment.
    const ENCODED = encodeURIComponent(HOSTILE);
    const experiment = () => QLXDriveSync.createExperiment('');

    // Each row gives the call, the exact path it must send and its outcome. Encoded, the id
    // matches no existing course or work, so most rows end in a 404; fetching assignments reports
    // the same kind of refusal under its own text, "error".
    it.each([
      [
        'the course work of a course',
        async () => getAllAssignments([HOSTILE]),
        `GET /v1/courses/${ENCODED}/courseWork`,
        failedWithText('error', 'refused'),
      ],
      [
        'student submissions',
        async () => getAllStudentSubmissions([{ courseId: HOSTILE, courseWorkId: HOSTILE }]),
        `GET /v1/courses/${ENCODED}/courseWork/${ENCODED}/studentSubmissions`,
        refusal(404),
      ],
      [
        'a turn-in',
        async () => turnInStudentSubmission(HOSTILE, HOSTILE, HOSTILE),
        `POST /v1/courses/${ENCODED}/courseWork/${ENCODED}/studentSubmissions/${ENCODED}:turnIn`,
        refusal(404),
      ],
      [
        'new attachments',
        async () => modifyAttachments(HOSTILE, HOSTILE, HOSTILE, { addAttachments: [] }),
        `POST /v1/courses/${ENCODED}/courseWork/${ENCODED}/studentSubmissions/${ENCODED}:modifyAttachments`,
        refusal(404),
      ],
      [
        'new course work',
        async () => createCourseWorkWithExperiment(HOSTILE, ASSIGNMENT, await experiment()),
        `POST /v1/courses/${ENCODED}/courseWork`,
        refusal(404),
      ],
      [
        "the deletion of an attached draft",
        async () => attachExperiment({ id: HOSTILE, courseId: PHYSICS, ...ASSIGNMENT, state: 'DRAFT' }, '', await experiment()),
        `DELETE /v1/courses/${PHYSICS}/courseWork/${ENCODED}`,
        // No such draft: a deletion that finds none has nothing left to do.
        'resolved',
      ],
    ])('encodes them for %s, so that an id cannot reach another resource', async (_case, run, sent, outcome) => {
      await connectApp(fake.current, 'classroom', 'teacher');
      if (outcome === 'resolved') await run();
      else await expect(run()).rejects.toMatchObject(outcome);
      // Built from the path alone, because the listing requests also carry query parameters that
      // would spoil an exact match.
      const lines = fake.current.app.requests.map((request) => `${request.method} ${request.path}`);
      expect(lines).toContain(sent);
      // Nothing reached the course whose path the id spells out.
      expect(lines.some((line) => line.includes(`/courses/${CHEMISTRY}/`))).toBe(false);
    });

    // Encoding cannot help here: `encodeURIComponent` leaves dots as they are, and URL parsing
    // treats even %2e as a dot. With "..", `courseWork/../studentSubmissions` would shrink to
    // `studentSubmissions`, a different path, so such ids have to be rejected before a request is
    // built.
    it.each(['.', '..'])('refuses the id %p, which a URL would resolve as a step up the path', async (id) => {
      await connectApp(fake.current, 'classroom', 'teacher');
      await expect(turnInStudentSubmission(PHYSICS, id, 'any')).rejects.toThrow('cannot be');
      await expect(modifyAttachments(PHYSICS, id, 'any', { addAttachments: [] })).rejects.toThrow('cannot be');
      await expect(getAllAssignments([id])).rejects.toMatchObject(failedWithText('error', 'refused'));
      // Restricted to paths under /v1/, which are the Classroom ones here, so requests made while
      // connecting do not count.
      expect(fake.current.app.requests.filter((request) => request.path.startsWith('/v1/'))).toEqual([]);
    });
  });
});
