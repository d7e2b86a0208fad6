// What the person sees when a Classroom step's answer is lost: the error line, and a second press
// that ends on the confirmation without doing the work twice; and what the attach flow shows for a
// draft made in Classroom's own pages, which the app may not delete.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { courseWorkMadeInClassroom, googleState, requestLines } from '../../../../devtools/fake-services/googleTesting';
import { useFakeServices } from '../../../../devtools/fake-services/testing';
import { clearAnalytics } from '../../../../jest/analyticsCalls';
import { guardConsole } from '../../../../jest/consoleGuard';
import { QLXDriveSync } from '../../../experiments/experimentModule';
import { resetGoogleState } from '../../../google/__tests__/fixture';
import { store } from '../../../store/store';
import { connectAs, events, openAssignmentScreen, openCreateScreen, openSubmitScreen, PHYSICS, rowIds, teacherMadeWork } from './assignmentFixture';

jest.setTimeout(15000);

describe('assignment flows after a lost answer', () => {
  const fake = useFakeServices();
  guardConsole(() => Object.keys(googleState(fake.current).oauth.accessTokens));
  // Read through functions, so that each check sees the fake's state at that moment and not one
  // held from before the reset.
  const classroom = () => googleState(fake.current).classroom;
  const drive = () => googleState(fake.current).drive;

  beforeEach(async () => {
    // The reset comes first and the recorded events are cleared last, because the tests compare
    // the whole list of events and anything recorded during the reset would be counted.
    await resetGoogleState();
    clearAnalytics();
  });

  const ERROR = 'An error occurred. Please try again.';

  // Both faults show the same error line. In the first case the assignment exists already when the
  // button is pressed again, so the second press must not add another; in the second case it still
  // has to create one. Either way one assignment and one file must be left.
  it.each([
    ['was done but its answer lost', { dropAfterWork: true }],
    ['failed on the server', { status: 500 }],
  ])('creating, after a creation that %s: the second press confirms, with one assignment and one file', async (_case, fault) => {
    await openCreateScreen(fake.current);
    // `times: 1` lets the fault hit the first request only, so the second press gets a normal
    // answer.
    fake.current.addFault({ method: 'POST', path: '/v1/courses/:c/courseWork', times: 1, ...fault });

    fireEvent.press(screen.getByTestId('create-assignment-confirm'));
    expect(await screen.findByText(ERROR)).toBeVisible();
    // Pressed only once the error line is up, so that this is a new attempt after the first has
    // ended and not a press during it.
    fireEvent.press(screen.getByTestId('create-assignment-confirm'));

    await screen.findByTestId('assignment-created');
    expect(Object.values(classroom().courseWork).filter((work) => work.title === 'Pendulum')).toHaveLength(1);
    expect(Object.values(drive().files).filter((file) => file.name === 'experiment.qlx')).toHaveLength(1);
    // The second press publishes the file the first one uploaded.
    expect(drive().uploads).toHaveLength(1);
    // `submit_experiment_assignment` appears once for each press, `assignment_created` only for
    // the attempt that succeeded.
    expect(events()).toEqual(['event submit_experiment_assignment', 'event submit_experiment_assignment', 'event assignment_created']);
  });

  async function openSubmit() {
    const { assignment, submission, rendered } = await openSubmitScreen(fake.current);
    return { assignment, submissionId: submission.id, rendered };
  }

  describe('submitting', () => {

    it.each([
      ['the attachment', ':modifyAttachments'],
      ['the turn-in', ':turnIn'],
    ])('after %s was done but its answer lost, the second press confirms with one PDF attached, and the row is dimmed', async (_step, suffix) => {
      const { assignment, submissionId, rendered } = await openSubmit();
      // The suffix completes the path of the step that loses its answer: `:turnIn` gives
      // `/v1/courses/:c/courseWork/:w/studentSubmissions/:id:turnIn`. The other step is left
      // undisturbed.
      fake.current.addFault({ method: 'POST', path: `/v1/courses/:c/courseWork/:w/studentSubmissions/:id${suffix}`, dropAfterWork: true, times: 1 });

      fireEvent.press(screen.getByTestId('submit-experiment-confirm'));
      expect(await screen.findByTestId('submit-experiment-error')).toHaveTextContent(ERROR);
      fireEvent.press(screen.getByTestId('submit-experiment-confirm'));

      await screen.findByTestId('experiment-submitted');
      // `toMatchObject` compares the length of arrays, so a single `expect.anything()` means
      // exactly one attachment; a PDF attached twice would fail.
      expect(classroom().submissions[submissionId]).toMatchObject({ state: 'TURNED_IN', attachments: [expect.anything()] });
      // The second press must reuse the PDF that the first one uploaded.
      expect(drive().uploads).toHaveLength(1);
      expect(events()).toEqual(['event submit_experiment', 'event submit_experiment', 'event experiment_submitted']);
      act(() => rendered.navigation.goBack());
      // The list dims a row whose submission is turned in, so the state has to have reached the
      // app's store and not only the fake Classroom.
      expect(screen.getByTestId(`assignment-row-${assignment.id}`)).toHaveStyle({ opacity: 0.5 });
    });
  });

  describe('coming back to a list that a step whose answer was lost may have changed', () => {
    const COURSE_WORK = `/v1/courses/${PHYSICS}/courseWork`;

    it('attaching: the list is fetched again before it offers anything, and no longer offers the deleted draft', async () => {
      const draft = await teacherMadeWork(fake.current, { title: 'Pendulum', state: 'DRAFT' });
      await connectAs(fake.current, 'teacher');
      const experimentId = await QLXDriveSync.createExperiment('');
      const rendered = openAssignmentScreen('attachExperiment', { experimentId });
      await waitFor(() => expect(rowIds()).toEqual([draft.id]));
      fireEvent.press(screen.getByTestId(`assignment-row-${draft.id}`));
      // The fake deletes the draft but drops the answer, so the app sees a failure while its
      // cached list still holds a draft that is gone.
      fake.current.addFault({ method: 'DELETE', path: '/v1/courses/:c/courseWork/:id', dropAfterWork: true, times: 1 });
      fireEvent.press(screen.getByTestId('attach-experiment-confirm'));
      expect(await screen.findByTestId('attach-experiment-error')).toHaveTextContent(ERROR);
      act(() => rendered.navigation.goBack());

      // The delay keeps the load running long enough for the checks below to catch the list in
      // between. It has to be set before the navigation that starts the load.
      fake.current.addFault({ method: 'GET', path: COURSE_WORK, delayMs: 300, times: 1 });
      act(() => rendered.navigation.navigate('experiments', { screen: 'attachExperiment', params: { experimentId } }));

      await waitFor(() => expect(store.getState().app.loading.assignments).toBe(true));
      // While the load runs the old rows are held back, the case that `awaitsRefetch` describes:
      // data is cached, its `updatedAt` is cleared and a load is on its way.
      expect(rowIds()).toEqual([]);
      await waitFor(() => expect(store.getState().app.loading.assignments).toBe(false));
      // The list is empty again, now for another reason: the fresh answer no longer holds the
      // draft, and so the empty text may show.
      expect(rowIds()).toEqual([]);
      expect(screen.getByTestId('attach-experiment-empty')).toBeVisible();
    });

    it('submitting: the submissions are fetched again before the list offers anything, and the turned-in row is dimmed', async () => {
      const { assignment, rendered } = await openSubmit();
      fake.current.addFault({ method: 'POST', path: '/v1/courses/:c/courseWork/:w/studentSubmissions/:id:turnIn', dropAfterWork: true, times: 1 });
      fireEvent.press(screen.getByTestId('submit-experiment-confirm'));
      expect(await screen.findByTestId('submit-experiment-error')).toHaveTextContent(ERROR);
      // Read before going back, since the current route is a different one afterwards. The same
      // PDF and experiment are needed to open the screen again.
      const { pdfFilePath, experimentId } = rendered.navigation.getCurrentRoute()?.params as { pdfFilePath: string; experimentId: string };
      act(() => rendered.navigation.goBack());

      // The `-` in place of an assignment id is Classroom's way to ask for the submissions of all
      // the course's assignments at once, so this delays the submissions and not the assignments.
      fake.current.addFault({ method: 'GET', path: `${COURSE_WORK}/-/studentSubmissions`, delayMs: 300, times: 1 });
      act(() => rendered.navigation.navigate('experiments', { screen: 'submitExperiment', params: { pdfFilePath, experimentId } }));

      await waitFor(() => expect(store.getState().app.loading.studentSubmissions).toBe(true));
      expect(rowIds()).toEqual([]);
      // Unlike a deleted draft, the assignment comes back once the submissions are loaded: it is
      // still published, and only its row is dimmed.
      await waitFor(() => expect(rowIds()).toEqual([assignment.id]));
      expect(screen.getByTestId(`assignment-row-${assignment.id}`)).toHaveStyle({ opacity: 0.5 });
    });
  });

  describe("attaching to a draft made in Classroom's own pages", () => {
    it('confirms with the line that the draft stays in Classroom, and no longer offers the draft', async () => {
      // This draft is put into the fake Classroom directly and not made through the app, which is
      // why the app's deletion of it does not succeed.
      const made = await courseWorkMadeInClassroom(fake.current, PHYSICS, { title: 'Pendulum', description: 'Measure ten swings', state: 'DRAFT' });
      await connectAs(fake.current, 'teacher');
      const experimentId = await QLXDriveSync.createExperiment('');
      const rendered = openAssignmentScreen('attachExperiment', { experimentId });
      await waitFor(() => expect(rowIds()).toEqual([made.id]));
      fireEvent.press(screen.getByTestId(`assignment-row-${made.id}`));

      fireEvent.press(screen.getByTestId('attach-experiment-confirm'));

      await screen.findByTestId('experiment-attached');
      expect(screen.getByTestId('experiment-attached-note')).toHaveTextContent('The original draft stays in Classroom: remove it there.');
      expect(events()).toEqual(['event submit_experiment', 'event experiment_attached']);
      const works = Object.values(classroom().courseWork).filter((work) => work.title === 'Pendulum');
      // Sorting makes the check independent of the order in which the fake keeps the two: the
      // original stays a draft beside its published copy.
      expect(works.map((work) => work.state).sort()).toEqual(['DRAFT', 'PUBLISHED']);
      // One deletion was tried and, as the surviving draft shows, had no effect; it must not be
      // tried again.
      expect(requestLines(fake.current).filter((line) => line.startsWith('DELETE '))).toHaveLength(1);

      // Back on the list: Classroom still lists the draft, the app offers it no more.
      act(() => rendered.navigation.goBack());
      // The cache still holds the draft, so the empty list below comes from the filter in
      // `draftsToAttach` and not from missing data.
      expect(store.getState().app.googleClassroomConnection.assignments.data?.some((work) => work.id === made.id)).toBe(true);
      expect(rowIds()).toEqual([]);
      // The key is the course id, a slash and the assignment id, the form that `draftsToAttach`
      // compares with.
      expect(store.getState().app.googleClassroomConnection.replacedDrafts).toEqual([`${PHYSICS}/${made.id}`]);
    });

    it('shows no such line after a draft that the app could delete', async () => {
      const draft = await teacherMadeWork(fake.current, { title: 'Pendulum', state: 'DRAFT' });
      await connectAs(fake.current, 'teacher');
      openAssignmentScreen('attachExperiment', { experimentId: await QLXDriveSync.createExperiment('') });
      await waitFor(() => expect(rowIds()).toEqual([draft.id]));
      fireEvent.press(screen.getByTestId(`assignment-row-${draft.id}`));

      fireEvent.press(screen.getByTestId('attach-experiment-confirm'));

      await screen.findByTestId('experiment-attached');
      // Checked only after the confirmation has appeared; before that the note would be absent in
      // any case.
      expect(screen.queryByTestId('experiment-attached-note')).toBeNull();
    });
  });
});
