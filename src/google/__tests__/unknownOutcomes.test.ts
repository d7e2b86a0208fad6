// Classroom steps whose answer is lost or refused: a try after an unknown outcome finds out from
// Classroom what the last one did and never does it twice; a step refused for good leaves no upload
// behind; drafts made in Classroom's own pages, which the app may not delete, still take a copy.
import { courseWorkMadeInClassroom, googleState, requestLines } from '../../../devtools/fake-services/googleTesting';
import type { Fault } from '../../../devtools/fake-services/framework';
import { useFakeServices } from '../../../devtools/fake-services/testing';
import { guardConsole } from '../../../jest/consoleGuard';
import { experimentStandIn } from '../../../jest/experimentStandIn';
import { failedWithText, refusal as refused, unknownOutcome } from '../../../jest/requestFailures';
import { QLXDriveSync } from '../../experiments/experimentModule';
import { classroomRequest } from '../classroom';
import { attachExperiment, createCourseWorkWithExperiment, getAllAssignments, MAX_MATERIALS } from '../courseWork';
import type { CourseWork } from '../types';
import { connectApp, resetGoogleState } from './fixture';

describe('Classroom steps with an unknown or refused outcome', () => {
  const fake = useFakeServices();
  guardConsole(() => Object.keys(googleState(fake.current).oauth.accessTokens));
  beforeEach(resetGoogleState);

  const PHYSICS = '612345678901';
  const ASSIGNMENT = { title: 'Pendulum', description: 'Measure ten swings', workType: 'ASSIGNMENT', state: 'PUBLISHED' };
  // Limited to one use, so the try under test fails and the next one finds Classroom working.
  // Tests add the kind of failure by spreading it in.
  const POST_WORK: Fault = { method: 'POST', path: '/v1/courses/:c/courseWork', times: 1 };
  const classroom = () => googleState(fake.current).classroom;
  const drive = () => googleState(fake.current).drive;
  // The draft has the same title as its copy, so the state is what separates them.
  const published = () => Object.values(classroom().courseWork).filter((work) => work.title === 'Pendulum' && work.state === 'PUBLISHED');
  // Shows the files Drive still holds, while drive().uploads counts those made and later removed
  // too. Many tests below compare the two numbers.
  const experimentFiles = () => Object.values(drive().files).filter((file) => file.name === 'experiment.qlx');
  // A Drive material nests its id two levels deep. Links and forms give undefined here and are
  // filtered out, so a list of one id means one attached file.
  const fileIdsOf = (work: { materials?: unknown[] } | undefined) =>
    (work?.materials ?? []).map((material) => (material as { driveFile?: { driveFile?: { id?: string } } }).driveFile?.driveFile?.id).filter(Boolean);
  // since is a length of the request log taken earlier, so what came before it is left out. The
  // whole line is compared, which keeps out requests for a single course work and those with a
  // query.
  const postsOfWork = (since: number) => requestLines(fake.current).slice(since).filter((line) => line === `POST /v1/courses/${PHYSICS}/courseWork`);

  /** The teacher's draft made by this app, as the attach screen holds it: fetched, with what Classroom added. */
  async function appDraft(): Promise<CourseWork> {
    // Made through the app's own request function, so that the app is allowed to delete it later.
    const made = await classroomRequest<CourseWork>('POST', `courses/${PHYSICS}/courseWork`, { ...ASSIGNMENT, state: 'DRAFT' });
    return fetched(made.id);
  }
  async function fetched(id: string): Promise<CourseWork> {
    // Needs a connected teacher, as the list is requested with the current token. It throws when
    // nothing is found, so a test stops here and not later on an undefined draft.
    const found = (await getAllAssignments([PHYSICS])).find((work) => work.id === id);
    if (!found) throw new Error(`no course work ${id}`);
    return found;
  }

  // The two ways of publishing course work that carries an experiment file, each made ready to
  // publish any experiment of the signed-out store.
  const PUBLISHERS: [string, () => Promise<(experimentId: string) => Promise<unknown>>][] = [
    ['creating an assignment', async () => (experimentId) => createCourseWorkWithExperiment(PHYSICS, ASSIGNMENT, experimentId)],
    [
      'attaching to a draft',
      async () => {
        // The draft is made once, while preparing, so repeated tries work on the same one, as they
        // would when the user presses the button again.
        const draft = await appDraft();
        return (experimentId) => attachExperiment(draft, '', experimentId);
      },
    ],
  ];

  describe.each(PUBLISHERS)('%s', (_flow, prepare) => {
    /** The flow made ready, the experiment made first and `publish`, which publishes that one. */
    async function ready() {
      // Connecting has to come first, because preparing a draft already sends requests to
      // Classroom.
      await connectApp(fake.current, 'classroom', 'teacher');
      const publishWith = await prepare();
      const first = await QLXDriveSync.createExperiment('');
      return { publish: () => publishWith(first), publishWith, first };
    }

    it('after a creation whose answer was lost, finds the course work carrying its file and posts nothing again', async () => {
      const { publish } = await ready();
      // Added after ready() on purpose: making the draft is also a POST to this path and would use
      // up the single fault before the publishing starts.
      fake.current.addFault({ ...POST_WORK, dropAfterWork: true });
      await expect(publish()).rejects.toMatchObject(unknownOutcome());
      // The fake did the work and then dropped the connection, so the course work exists although
      // the call was rejected.
      expect(published()).toHaveLength(1);

      // Marks where the second try begins in the request log.
      const before = fake.current.app.requests.length;
      await publish();

      expect(postsOfWork(before)).toEqual([]);
      expect(published()).toHaveLength(1);
      expect(experimentFiles()).toHaveLength(1);
      expect(drive().uploads).toHaveLength(1);
      // Ties the single course work to the single file, which shows that the second try recognised
      // the first one's result and did not merely stop.
      expect(fileIdsOf(published()[0])).toContain(experimentFiles()[0]?.id);
    });

    // A server failure leaves the outcome open just as a lost answer does. Here Classroom turns
    // out to hold nothing, so posting again is right, and the file uploaded by the first try is
    // used again: still one upload after two tries.
    it.each([500, 503])('after a server failure (%i), posts once more with the same file when Classroom holds none', async (status) => {
      const { publish } = await ready();
      fake.current.addFault({ ...POST_WORK, status });
      await expect(publish()).rejects.toMatchObject(unknownOutcome(status));
      expect(published()).toEqual([]);

      const before = fake.current.app.requests.length;
      await publish();

      expect(postsOfWork(before)).toHaveLength(1);
      expect(published()).toHaveLength(1);
      expect(drive().uploads).toHaveLength(1);
      expect(fileIdsOf(published()[0])).toEqual([experimentFiles()[0]?.id]);
    });

    it.each([
      ['refused', { status: 400 }],
      ['refused for lack of rights', { status: 403 }],
    ])('removes the uploaded file when the creation is %s, and the next try uploads afresh', async (_case, refusal) => {
      const { publish } = await ready();
      fake.current.addFault({ ...POST_WORK, ...refusal });
      await expect(publish()).rejects.toMatchObject(refused(refusal.status));
      // A refusal settles the outcome: nothing was created, so nothing can be using the file. It
      // is removed at once, which leaves one upload in the log and no file in Drive.
      expect(drive().uploads).toHaveLength(1);
      expect(experimentFiles()).toEqual([]);

      await publish();

      // One upload for each try, of which just the second one's file remains.
      expect(drive().uploads).toHaveLength(2);
      expect(experimentFiles()).toHaveLength(1);
      expect(published()).toHaveLength(1);
    });

    // The upload itself meets the fault: the file's request is the first of the step.
    it.each([
      ['lost after Drive made the file', { dropAfterWork: true }, 1, 1],
      ['dropped before it reached Drive', { drop: true }, 0, 1],
      ['a server failure', { status: 500 }, 0, 1],
      ['an unavailable service', { status: 503 }, 0, 1],
      ['refused', { status: 403 }, 0, 0],
    ] as const)('after an upload %s, the next try publishes one file, shared by link, and uploads it once in all', async (_case, fault, madeByFirst, lookups) => {
      const { publish } = await ready();
      fake.current.addFault({ method: 'POST', path: '/upload/drive/v3/files', times: 1, ...fault });
      await expect(publish()).rejects.toBeTruthy();
      // Shows whether the fault struck after or before Drive made the file: 1 for the lost answer,
      // 0 for the others.
      expect(experimentFiles()).toHaveLength(madeByFirst);
      expect(published()).toEqual([]);

      const before = fake.current.app.requests.length;
      await publish();

      // Only an upload whose outcome is unknown is looked up before the next one.
      const lookedUp = requestLines(fake.current)
        .slice(before)
        .filter((line) => line.startsWith('GET /drive/v3/files?') && line.includes('appProperties'));
      // A refused upload surely made no file, so it needs no lookup. The other four could have
      // made one, and uploading blindly could leave a duplicate.
      expect(lookedUp).toHaveLength(lookups);
      const [file, ...others] = experimentFiles();
      expect(others).toEqual([]);
      // A file whose upload answer was lost was never shared, as its id was not known. The next
      // try therefore has to share what it finds and not just attach it.
      expect(file?.permissions).toEqual([expect.objectContaining({ type: 'anyone', role: 'reader' })]);
      expect(published()).toHaveLength(1);
      expect(fileIdsOf(published()[0])).toEqual([file?.id]);
      // The log counts files that were really made: one by the first try and none by the second
      // after a lost answer, none and then one in the other cases.
      expect(drive().uploads).toHaveLength(1);
    });

    // What the next try hands out after a try of the first experiment whose post failed.
    const NEXT_TRIES: [string, (first: string) => Promise<string>][] = [
      ['another experiment', () => QLXDriveSync.createExperiment('')],
      [
        'the same experiment with a trial added since',
        async (first) => {
          // The id stays the same while the content changes, so the id alone cannot tell whether a
          // held file still fits.
          experimentStandIn.editExperiment('', first, (doc) => ({ ...doc, trials: [...doc.trials, experimentStandIn.newTrial(doc.trials.length)] }));
          return first;
        },
      ],
    ];

    it.each(NEXT_TRIES)('after a post that failed on the server, a try with %s publishes its own file and removes the held one', async (_case, next) => {
      const { publish, publishWith, first } = await ready();
      fake.current.addFault({ ...POST_WORK, status: 503 });
      await expect(publish()).rejects.toMatchObject(unknownOutcome(503));
      // Kept for comparison, since the file is expected to be gone from Drive after the next try.
      const [held] = experimentFiles();

      // next runs after the failure, so an added trial falls between the two tries and the held
      // file no longer matches the experiment.
      await publishWith(await next(first));

      const [file, ...others] = experimentFiles();
      // Nothing was published with the held file, so it may go. Keeping it would leave an orphan
      // in the teacher's Drive, and attaching it would hand out the wrong experiment or an old
      // state of it.
      expect(others).toEqual([]);
      expect(file?.id).not.toBe(held?.id);
      expect(published()).toHaveLength(1);
      expect(fileIdsOf(published()[0])).toEqual([file?.id]);
      expect(drive().uploads).toHaveLength(2);
    });

    it.each(NEXT_TRIES)('after a post that was done though its answer was lost, a try with %s keeps the file that course work carries', async (_case, next) => {
      const { publish, publishWith, first } = await ready();
      // This time the post was carried out, so the held file belongs to published course work.
      // Deleting it as in the test before would break an assignment that pupils can already open.
      fake.current.addFault({ ...POST_WORK, dropAfterWork: true });
      await expect(publish()).rejects.toMatchObject(unknownOutcome());
      const [held] = experimentFiles();

      await publishWith(await next(first));

      // The first copy is out with the experiment as it was; the second carries it as it is now.
      expect(published()).toHaveLength(2);
      // The experiment file comes last among the materials, hence at(-1). Both lists are sorted,
      // as their order is not the point: two copies carry two different files, and no file is left
      // over.
      expect(published().map((work) => fileIdsOf(work).at(-1)).sort()).toEqual(experimentFiles().map((file) => file.id).sort());
      expect(experimentFiles().map((file) => file.id)).toContain(held?.id);
    });

    it('removes the uploaded file when the file cannot be shared by link, and publishes nothing', async () => {
      const { publish } = await ready();
      // Two uses cover both permission tries of one upload, so the sharing fails for good.
      fake.current.addFault({ path: '/drive/v3/files/:id/permissions', status: 500, times: 2 });

      await expect(publish()).rejects.toMatchObject(unknownOutcome(500));

      expect(drive().uploads).toHaveLength(1);
      expect(experimentFiles()).toEqual([]);
      // Sharing comes before the post, so a file that pupils could not open never gets into course
      // work.
      expect(published()).toEqual([]);
    });
  });

  describe('the deletion of an attached draft', () => {
    it('after a deletion whose answer was lost, takes the draft being gone as deleted', async () => {
      await connectApp(fake.current, 'classroom', 'teacher');
      const draft = await appDraft();
      const experimentId = await QLXDriveSync.createExperiment('');
      // The copy is published before the draft is deleted, so this fault strikes when most of the
      // work is done.
      fake.current.addFault({ method: 'DELETE', path: '/v1/courses/:c/courseWork/:id', dropAfterWork: true, times: 1 });
      await expect(attachExperiment(draft, '', experimentId)).rejects.toMatchObject(unknownOutcome());
      expect(classroom().courseWork[draft.id]).toBeUndefined();

      // Passes the same draft object although Classroom no longer has it. The second try finds the
      // copy already published, and a draft that is gone counts as deleted, so draftKept is false.
      await expect(attachExperiment(draft, '', experimentId)).resolves.toEqual({ draftKept: false });

      expect(published()).toHaveLength(1);
      // Still one copy and one upload after two tries: the second one picked up where the first
      // had stopped.
      expect(drive().uploads).toHaveLength(1);
    });

    it('ends as done when the teacher deleted the draft in Classroom meanwhile', async () => {
      await connectApp(fake.current, 'classroom', 'teacher');
      const draft = await appDraft();
      const experimentId = await QLXDriveSync.createExperiment('');
      // Removed straight from the fake's state, so no request is logged and the DELETE found below
      // is the app's own.
      delete classroom().courseWork[draft.id];

      await expect(attachExperiment(draft, '', experimentId)).resolves.toEqual({ draftKept: false });

      expect(published()).toHaveLength(1);
      // The app does not check beforehand whether the draft is there. It sends one deletion and
      // takes the answer that nothing was found as success.
      expect(requestLines(fake.current).filter((line) => line.startsWith('DELETE '))).toEqual([`DELETE /v1/courses/${PHYSICS}/courseWork/${draft.id}`]);
    });

    it("ends as done with the draft kept when it was made in Classroom's own pages, which the app may not delete", async () => {
      const made = await courseWorkMadeInClassroom(fake.current, PHYSICS, { ...ASSIGNMENT, state: 'DRAFT' });
      await connectApp(fake.current, 'classroom', 'teacher');
      const draft = await fetched(made.id);
      // Makes sure of the starting point: Classroom marks the draft as not made by this app, and
      // the deletion is refused for that reason.
      expect(draft.associatedWithDeveloper).toBe(false);
      const experimentId = await QLXDriveSync.createExperiment('');

      // By now the copy is published, so a refused deletion must not fail the step, or the user
      // would try again. The result reports the leftover draft through draftKept instead.
      await expect(attachExperiment(draft, '', experimentId)).resolves.toEqual({ draftKept: true });

      expect(published()).toHaveLength(1);
      expect(classroom().courseWork[made.id]?.state).toBe('DRAFT');
      expect(experimentFiles()).toHaveLength(1);
      // One deletion is tried and not repeated after the refusal.
      const deletions = requestLines(fake.current).filter((line) => line.startsWith('DELETE '));
      expect(deletions).toEqual([`DELETE /v1/courses/${PHYSICS}/courseWork/${made.id}`]);
    });
  });

  describe('what the copy of a draft carries', () => {
    it('carries a form as a link to its address, and the grading period', async () => {
      const made = await courseWorkMadeInClassroom(fake.current, PHYSICS, {
        ...ASSIGNMENT,
        state: 'DRAFT',
        gradingPeriodId: 'term-2',
        materials: [{ link: { url: 'https://school.example/pendulum' } }],
      });
      // Classroom's own pages attach forms, which no API client may set on creation.
      const formUrl = 'https://docs.google.com/forms/d/e/quiz/viewform';
      classroom().courseWork[made.id]?.materials?.push({ form: { formUrl, title: 'Quiz', responseUrl: 'https://docs.google.com/forms/d/quiz/edit#responses' } });
      await connectApp(fake.current, 'classroom', 'teacher');
      // Fetched after the form was pushed into the fake's state, so the draft handed to the app
      // contains it.
      const draft = await fetched(made.id);
      const experimentId = await QLXDriveSync.createExperiment('');

      await attachExperiment(draft, '', experimentId);

      // The materials must match in number and order: the draft's own link, the form turned into a
      // link, and the experiment file at the end.
      const [copy] = published();
      expect(copy).toMatchObject({
        gradingPeriodId: 'term-2',
        materials: [{ link: { url: 'https://school.example/pendulum' } }, { link: { url: formUrl } }, { driveFile: { driveFile: { title: 'experiment.qlx' } } }],
      });
    });

    // The experiment file needs a place of its own, so a full draft would end up with one material
    // too many. Finding that out before the upload avoids a file that would have to be removed
    // again.
    it(`fails before any request when the draft holds ${MAX_MATERIALS} materials already`, async () => {
      const links = Array.from({ length: MAX_MATERIALS }, (_, index) => ({ link: { url: `https://school.example/page-${index}` } }));
      const made = await courseWorkMadeInClassroom(fake.current, PHYSICS, { ...ASSIGNMENT, state: 'DRAFT', materials: links });
      await connectApp(fake.current, 'classroom', 'teacher');
      const draft = await fetched(made.id);
      const experimentId = await QLXDriveSync.createExperiment('');
      // Taken after the set-up, whose own requests would otherwise be counted.
      const before = fake.current.app.requests.length;

      await expect(attachExperiment(draft, '', experimentId)).rejects.toMatchObject(failedWithText('error', 'refused'));

      expect(fake.current.app.requests.slice(before)).toEqual([]);
      expect(drive().uploads).toEqual([]);
    });

    // Pins down the two rules of the fake that the tests above rely on. If it accepted forms or
    // longer lists, a copy that broke these rules would pass unnoticed.
    it.each([
      ['a form', [{ form: { formUrl: 'https://docs.google.com/forms/d/e/quiz/viewform' } }]],
      [`more than ${MAX_MATERIALS} materials`, Array.from({ length: MAX_MATERIALS + 1 }, (_, index) => ({ link: { url: `https://school.example/${index}` } }))],
    ])('is refused by the fake Classroom, as by the real one, when a creation sets %s', async (_case, materials) => {
      await connectApp(fake.current, 'classroom', 'teacher');
      // Sent directly, past attachExperiment and its own limit, so that the refusal comes from the
      // service.
      await expect(classroomRequest('POST', `courses/${PHYSICS}/courseWork`, { ...ASSIGNMENT, materials })).rejects.toMatchObject(refused(400));
      expect(published()).toEqual([]);
    });
  });
});
