// A whole Classroom road against the fake services: a teacher hands out an assignment that carries
// an experiment file; a student's device turns it into a local experiment and hands its PDF in.
import { googleState } from '../../../devtools/fake-services/googleTesting';
import { useFakeServices } from '../../../devtools/fake-services/testing';
import { guardConsole } from '../../../jest/consoleGuard';
import { experimentStandIn, resetExperimentStandIn } from '../../../jest/experimentStandIn';
import { doLoadExperiments } from '../experimentOperations';
import { QLXDriveSync } from '../../experiments/experimentModule';
import { resetGoogleState, waitForState } from '../../google/__tests__/fixture';
import { driveUploader } from '../../google/driveTransfer';
import { clearGoogleClassroomConnection } from '../appSlice';
import {
  doClassroomConnection,
  doCreateClassroomCourseWork,
  doGetClassroomAssignments,
  doGetClassroomStudentSubmissions,
  doGetOrphanedExperiments,
  doSubmitToAssignment,
  turnInAndRefreshSubmissions,
} from '../googleOperations';
import { isActionFulfilled } from '../operation';
import { store } from '../store';

describe('a Classroom assignment from the teacher to the student and back', () => {
  const fake = useFakeServices();
  // Passed as a function because the fake server issues its tokens while the test runs, so none of
  // them exist yet when the suite is declared.
  guardConsole(() => [
    ...Object.keys(googleState(fake.current).oauth.accessTokens),
    ...Object.keys(googleState(fake.current).oauth.refreshTokens),
  ]);
  beforeEach(resetGoogleState);

  // Reads the store anew at each call. Every dispatch may replace the connection object, so one
  // kept in a variable would go on showing the data from before.
  const classroom = () => store.getState().app.googleClassroomConnection;

  /** Connects Classroom through the browser as the account and waits for courses and assignments. */
  async function connectClassroomAs(account: 'teacher' | 'student') {
    // Set before the dispatch, because the sign-in that the dispatch starts runs in the fake
    // browser as whichever account is chosen there.
    googleState(fake.current).oauth.browserAccount = account;
    const connected = await store.dispatch(doClassroomConnection());
    expect(isActionFulfilled(connected)).toBe(true);
    // The fulfilled action alone does not mean that the lists have arrived, so this waits until
    // the assignments are no longer null.
    await waitForState((state) => state.app.googleClassroomConnection.assignments.data !== null);
  }

  it('runs create, import, submit and turn-in', async () => {
    // The teacher's phone.
    await connectClassroomAs('teacher');
    const course = classroom().courses.teacherCourses?.find((taught) => taught.name === 'Physics 7B');
    const experimentId = await QLXDriveSync.createExperiment('');
    const created = await store.dispatch(
      doCreateClassroomCourseWork({
        courseId: course?.id ?? '',
        payload: { title: 'Pendulum lab', description: 'Record ten swings', workType: 'ASSIGNMENT', state: 'PUBLISHED' },
        experimentId,
      }),
    );
    expect(isActionFulfilled(created)).toBe(true);
    // The list loaded on connecting is older than the new course work, so it is fetched again with
    // `forceUpdate`.
    await store.dispatch(doGetClassroomAssignments({ forceUpdate: true }));
    const handedOut = classroom().assignments.data?.find((work) => work.title === 'Pendulum lab');
    // The doubled `driveFile` is Classroom's own shape: a material wraps a shared file, which
    // wraps the Drive file. An attachment of a submission, further down, has one level only.
    expect(handedOut?.materials?.[0]?.driveFile?.driveFile?.title).toBe('experiment.qlx');

    // The student's phone: its own experiment store and its own Classroom connection.
    resetExperimentStandIn();
    // Without this the teacher's assignments would still be in the store, and the wait in
    // `connectClassroomAs` would end at once on the wrong account's data.
    store.dispatch(clearGoogleClassroomConnection());
    await connectClassroomAs('student');
    await store.dispatch(doLoadExperiments());

    const imported = await store.dispatch(doGetOrphanedExperiments());

    // The payload lists the course work ids that this run imported, here the one assignment.
    expect(imported.payload).toEqual([handedOut?.id]);
    const experiment = store.getState().experiments.items.find((item) => item.classroomAssignmentId === handedOut?.id);
    expect(experiment?.title).toBe('Pendulum lab');
    // Exactly one download, answered with 200 and made without authorization.
    expect(googleState(fake.current).drive.downloads).toEqual([expect.objectContaining({ authorization: false, status: 200 })]);
    // Imported once: the next run finds the assignment linked.
    expect((await store.dispatch(doGetOrphanedExperiments())).payload).toEqual([]);

    // The student hands in the experiment's PDF.
    const pdf = await driveUploader.pdf(await QLXDriveSync.getPDFForExperimentId(experiment?.experimentId ?? '', ''), 'Pendulum lab');
    // The submission's own id is needed for handing in, and it is found through the course work id
    // it belongs to.
    await store.dispatch(doGetClassroomStudentSubmissions({ forceUpdate: true }));
    const submission = classroom().studentSubmissions.data?.find((item) => item.courseWorkId === handedOut?.id);
    const submitted = await store.dispatch(
      doSubmitToAssignment({
        courseId: handedOut?.courseId ?? '',
        courseWorkId: handedOut?.id ?? '',
        studentSubmissionId: submission?.id ?? '',
        payload: { addAttachments: [{ driveFile: { id: pdf?.id } }] },
      }),
    );
    expect(isActionFulfilled(submitted)).toBe(true);
    // Submitting only attached the PDF. Turning in is a second step, and the refresh after it
    // brings the new state into the store.
    await store.dispatch(turnInAndRefreshSubmissions(handedOut?.courseId ?? '', handedOut?.id ?? '', submission?.id ?? ''));

    expect(classroom().studentSubmissions.data?.find((item) => item.id === submission?.id)?.state).toBe('TURNED_IN');
    // The server's record is checked as well as the store, so a state changed only on the device
    // would not pass.
    expect(googleState(fake.current).classroom.submissions[submission?.id ?? '']).toMatchObject({
      state: 'TURNED_IN',
      attachments: [{ driveFile: expect.objectContaining({ title: 'Pendulum lab.pdf' }) }],
    });
    // Still one import after two runs of `doGetOrphanedExperiments`.
    expect(experimentStandIn.callsOf('importQLXFile')).toHaveLength(1);
  });
});
