// Handing a PDF in when a step's answer is lost or refused: the next try reads the submission back
// and repeats only what Classroom lacks, so the submission never holds the PDF twice; a refused
// attachment leaves no PDF behind in the pupil's Drive.
import { googleState, requestLines } from '../../../devtools/fake-services/googleTesting';
import type { Fault } from '../../../devtools/fake-services/framework';
import { useFakeServices } from '../../../devtools/fake-services/testing';
import { guardConsole } from '../../../jest/consoleGuard';
import { experimentStandIn } from '../../../jest/experimentStandIn';
import { QLXDriveSync } from '../../experiments/experimentModule';
import { connectApp, resetGoogleState } from '../../google/__tests__/fixture';
import { classroomRequest } from '../../google/classroom';
import { getAllStudentSubmissions } from '../../google/courseWork';
import type { CourseWork, StudentSubmission } from '../../google/types';
import { doLoadCourses } from '../googleOperations';
import { handInExperimentPdf } from '../handIn';
import { store } from '../store';

describe('handing a PDF in after a lost or refused answer', () => {
  // The helpers below are functions over fake.current, so a call reads the fake's state as it
  // stands at that moment. A value taken here once would not follow what a test does later.
  const fake = useFakeServices();
  // The tokens are passed as a function, so they are looked up in the fake's state when the guard
  // asks and not while the suite is being declared.
  guardConsole(() => Object.keys(googleState(fake.current).oauth.accessTokens));
  beforeEach(resetGoogleState);

  const PHYSICS = '612345678901';
  // :c, :w and :id match whatever ids the request carries. The last part, :modifyAttachments, is
  // literal, and posts() matches request lines by that same ending.
  const ATTACH = '/v1/courses/:c/courseWork/:w/studentSubmissions/:id:modifyAttachments';
  const TURN_IN = '/v1/courses/:c/courseWork/:w/studentSubmissions/:id:turnIn';
  const drive = () => googleState(fake.current).drive;
  const heldSubmission = (id: string) => googleState(fake.current).classroom.submissions[id];
  const pdfs = () => Object.values(drive().files).filter((file) => file.name === 'Pendulum.pdf');

  /** The pupil's submission of a published assignment that the teacher made through the app, and a hand-in of the experiment's PDF. */
  async function ready() {
    // The teacher comes first because the assignment has to exist, published, before the pupil can
    // have a submission of it. Connecting the student afterwards makes the later calls run as the
    // pupil.
    await connectApp(fake.current, 'classroom', 'teacher');
    const work = await classroomRequest<CourseWork>('POST', `courses/${PHYSICS}/courseWork`, { title: 'Swings', workType: 'ASSIGNMENT', state: 'PUBLISHED' });
    await connectApp(fake.current, 'classroom', 'student');
    await store.dispatch(doLoadCourses({ forceUpdate: true }));
    // One assignment and one connected pupil give one submission, so the first element is taken.
    // It is read before any try, and its state and attachments are those of an untouched
    // submission.
    const [submission] = await getAllStudentSubmissions([{ courseId: PHYSICS, courseWorkId: work.id }]);
    const experimentId = await QLXDriveSync.createExperiment(null);
    /** Hands the experiment's PDF in as the menu and the screen do: the PDF made when the flow opens. */
    const handInOf = async (id: string, title: string) => {
      // The PDF is asked for again at each press, so a changed experiment gives the PDF of its
      // present content.
      const pdfFilePath = await QLXDriveSync.getPDFForExperimentId(id, null);
      // Each press passes the submission as ready() read it. After a first try that object is out
      // of date, so the flow can learn what was really done only by reading the submission from
      // Classroom.
      return store.dispatch(handInExperimentPdf({ submission: submission as StudentSubmission, pdfFilePath, title, experimentId: id }));
    };
    const handIn = () => handInOf(experimentId, 'Pendulum');
    return { submission: submission as StudentSubmission, experimentId, handIn, handInOf };
  }
  const filesNamed = (name: string) => Object.values(drive().files).filter((file) => file.name === name);
  // The ids come in the order in which the submission holds its attachments, and the tests below
  // compare that order too. An attachment that is not a Drive file gives undefined.
  const attachedIds = (id: string) => heldSubmission(id)?.attachments.map((attachment) => (attachment as { driveFile?: { id?: string } }).driveFile?.id);
  // since is the number of requests already sent, so the slice leaves the later ones. An empty
  // suffix matches every POST line, whatever its path.
  const posts = (since: number, suffix: string) => requestLines(fake.current).slice(since).filter((line) => line.startsWith('POST ') && line.endsWith(suffix));

  // The last column is what Classroom really holds after the first try. With dropAfterWork the
  // request takes effect and its answer is lost, so a lost attachment counts 1; with a status the
  // request fails without effect, so it counts 0.
  it.each<[string, Fault, { attachments: number; turnedIn: boolean }]>([
    ['the attachment was made but its answer lost', { path: ATTACH, dropAfterWork: true }, { attachments: 1, turnedIn: false }],
    ['the attachment failed on the server', { path: ATTACH, status: 500 }, { attachments: 0, turnedIn: false }],
    ['the attachment met an unavailable service', { path: ATTACH, status: 503 }, { attachments: 0, turnedIn: false }],
    ['the turn-in was made but its answer lost', { path: TURN_IN, dropAfterWork: true }, { attachments: 1, turnedIn: true }],
    ['the turn-in failed on the server', { path: TURN_IN, status: 500 }, { attachments: 1, turnedIn: false }],
  ])('after %s, the next try reads the submission and hands in one PDF', async (_case, fault, afterFirst) => {
    const { submission, handIn } = await ready();
    // times: 1 uses the fault up on the first try, so the second meets a working service.
    fake.current.addFault({ method: 'POST', times: 1, ...fault });
    // The caller sees a rejection whether or not the work was done. The next two checks look into
    // the fake itself to tell the cases apart.
    await expect(handIn()).rejects.toThrow();
    expect(heldSubmission(submission.id)?.attachments).toHaveLength(afterFirst.attachments);
    expect(heldSubmission(submission.id)?.state).toBe(afterFirst.turnedIn ? 'TURNED_IN' : 'CREATED');

    const before = fake.current.app.requests.length;
    await handIn();

    // The read has to be the very first request of the retry, since its answer decides which of
    // the later posts are still needed.
    expect(requestLines(fake.current).slice(before)[0]).toBe(
      `GET /v1/courses/${PHYSICS}/courseWork/${submission.courseWorkId}/studentSubmissions/${submission.id}`,
    );
    // For the lost attachment afterFirst is 1 and false, so no attachment is posted and one
    // turn-in is. For the lost turn-in it is 1 and true, so neither is posted again.
    expect(posts(before, ':modifyAttachments')).toHaveLength(afterFirst.attachments === 1 ? 0 : 1);
    expect(posts(before, ':turnIn')).toHaveLength(afterFirst.turnedIn ? 0 : 1);
    // This counts the uploads of both tries together: the retry attaches the file the first try
    // uploaded.
    expect(drive().uploads).toHaveLength(1);
    // toMatchObject compares the length of arrays, so this also proves that the submission carries
    // exactly one attachment.
    expect(heldSubmission(submission.id)).toMatchObject({ state: 'TURNED_IN', attachments: [{ driveFile: { id: pdfs()[0]?.id } }] });
    // The cache the screen dims its rows by knows the hand-in.
    const cached = store.getState().app.googleClassroomConnection.studentSubmissions.data?.find((held) => held.id === submission.id);
    expect(cached?.state).toBe('TURNED_IN');
  });

  it.each<[string, Partial<Fault>, number]>([
    ['was made but its answer lost', { dropAfterWork: true }, 1],
    ['failed on the server', { status: 500 }, 0],
    ['met an unavailable service', { status: 503 }, 0],
  ])('after an upload of the PDF that %s, the next try hands in one PDF, uploaded once in all', async (_case, fault, madeByFirst) => {
    const { submission, handIn } = await ready();
    fake.current.addFault({ method: 'POST', path: '/upload/drive/v3/files', times: 1, ...fault });
    // The message is the same in the three rows: from the pupil's side, an upload that was made
    // and one that failed look alike.
    await expect(handIn()).rejects.toThrow('PDF upload error');
    expect(pdfs()).toHaveLength(madeByFirst);
    // The upload comes before the attachment, so a try that stops at the upload leaves the
    // submission untouched.
    expect(heldSubmission(submission.id)?.attachments).toEqual([]);

    const before = fake.current.app.requests.length;
    await handIn();

    // The upload may have made its file: the next try asks Drive for it before it uploads again.
    const driveLines = requestLines(fake.current).slice(before).filter((line) => line.includes('/drive/v3/'));
    // The filter also lets upload lines through, as their path contains /drive/v3/ too. A retry
    // that uploaded before asking would therefore put its POST first and fail here.
    expect(driveLines[0]).toMatch(/^GET \/drive\/v3\/files\?q=appProperties/);
    // In the first row the one upload is that of the first try, found again by the search. In the
    // other two the first try made nothing, and the retry does the upload.
    expect(drive().uploads).toHaveLength(1);
    expect(pdfs()).toHaveLength(1);
    expect(heldSubmission(submission.id)).toMatchObject({ state: 'TURNED_IN', attachments: [{ driveFile: { id: pdfs()[0]?.id } }] });
  });

  it('removes the uploaded PDF when Classroom refuses the attachment, and the next try uploads afresh', async () => {
    const { submission, handIn } = await ready();
    // A 400 is a definite no, unlike the 500 and 503 above, which leave the outcome open. Nothing
    // is kept for a later try, so the uploaded file is removed at once.
    fake.current.addFault({ method: 'POST', path: ATTACH, status: 400, times: 1 });
    await expect(handIn()).rejects.toThrow('submit not fulfilled');
    // The list of uploads keeps its entry after the file is deleted. Hence one upload and no PDF
    // here, and two uploads with one PDF after the retry.
    expect(drive().uploads).toHaveLength(1);
    expect(pdfs()).toEqual([]);

    await handIn();

    expect(drive().uploads).toHaveLength(2);
    expect(pdfs()).toHaveLength(1);
    expect(heldSubmission(submission.id)?.attachments).toHaveLength(1);
  });

  describe('a try of another experiment, or of this one changed, after a try that did not end', () => {
    // The entries are functions because they need the experiment that ready() makes inside the
    // test. Each resolves to the arguments of handInOf: an experiment id and a title.
    const NEXT_TRIES: [string, (experimentId: string) => Promise<[string, string]>][] = [
      ['another experiment', async () => [await QLXDriveSync.createExperiment(null), 'Spring']],
      [
        'the same experiment with a trial added since',
        async (experimentId) => {
          // The id stays the same while the content changes, so the id alone cannot show that a
          // held PDF still fits the experiment.
          experimentStandIn.editExperiment(null, experimentId, (doc) => ({ ...doc, title: 'Spring', trials: [experimentStandIn.newTrial(0)] }));
          return [experimentId, 'Spring'];
        },
      ],
    ];

    it.each(NEXT_TRIES)('after an attachment that failed on the server, hands in the PDF of %s alone and removes the held one', async (_case, next) => {
      const { submission, experimentId, handIn, handInOf } = await ready();
      fake.current.addFault({ method: 'POST', path: ATTACH, status: 503, times: 1 });
      await expect(handIn()).rejects.toThrow('submit not fulfilled');
      // After a 503 the attachment may or may not exist, so the uploaded file is kept for the next
      // try instead of being removed.
      expect(filesNamed('Pendulum.pdf')).toHaveLength(1);

      await handInOf(...(await next(experimentId)));

      expect(filesNamed('Pendulum.pdf')).toEqual([]);
      const [spring, ...more] = filesNamed('Spring.pdf');
      expect(more).toEqual([]);
      expect(heldSubmission(submission.id)?.state).toBe('TURNED_IN');
      // Exactly one id, that of the new PDF: the held file was neither attached nor left in Drive.
      expect(attachedIds(submission.id)).toEqual([spring?.id]);
    });

    it.each(NEXT_TRIES)('after an attachment that was done though its answer was lost, keeps the PDF the submission carries and adds that of %s', async (_case, next) => {
      const { submission, experimentId, handIn, handInOf } = await ready();
      fake.current.addFault({ method: 'POST', path: ATTACH, dropAfterWork: true, times: 1 });
      await expect(handIn()).rejects.toThrow('submit not fulfilled');

      await handInOf(...(await next(experimentId)));

      // Classroom takes attachments away from no submission: the first stays, and nothing in Drive is unused.
      expect(attachedIds(submission.id)).toEqual([filesNamed('Pendulum.pdf')[0]?.id, filesNamed('Spring.pdf')[0]?.id]);
      // The count covers the whole Drive, not just the two names, so a stray third file would show
      // up here.
      expect(Object.keys(drive().files)).toHaveLength(2);
      expect(heldSubmission(submission.id)?.state).toBe('TURNED_IN');
    });

    it('after a turn-in that was done though its answer was lost, hands nothing of another experiment in and says the submission is turned in', async () => {
      const { submission, handIn, handInOf } = await ready();
      fake.current.addFault({ method: 'POST', path: TURN_IN, dropAfterWork: true, times: 1 });
      await expect(handIn()).rejects.toThrow('turn in error');
      const before = fake.current.app.requests.length;

      // No fault is set for this try. The refusal comes from the submission's state, which the
      // lost turn-in had already changed to TURNED_IN.
      await expect(handInOf(await QLXDriveSync.createExperiment(null), 'Spring')).rejects.toThrow('The submission is turned in already');

      // With the empty suffix this covers the upload as well as the attachment and the turn-in:
      // the state is checked before anything is sent that would change something.
      expect(posts(before, '')).toEqual([]);
      expect(filesNamed('Spring.pdf')).toEqual([]);
      expect(attachedIds(submission.id)).toEqual([filesNamed('Pendulum.pdf')[0]?.id]);
      // The try rejects and still brings the cache up to date, so the store learns of the turn-in
      // whose answer was lost.
      const cached = store.getState().app.googleClassroomConnection.studentSubmissions.data?.find((held) => held.id === submission.id);
      expect(cached?.state).toBe('TURNED_IN');
    });
  });
});
