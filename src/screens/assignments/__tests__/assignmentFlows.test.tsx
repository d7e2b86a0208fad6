// The three assignment flows over the app's store and the fake Classroom and Drive: what a press of
// the confirm button sends, what the screen shows, and what the fake holds afterwards, also when
// each step of it fails in turn.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { googleState, requestLines } from '../../../../devtools/fake-services/googleTesting';
import type { Fault } from '../../../../devtools/fake-services/framework';
import { useFakeServices } from '../../../../devtools/fake-services/testing';
import { clearAnalytics } from '../../../../jest/analyticsCalls';
import { guardConsole } from '../../../../jest/consoleGuard';
import { QLXDriveSync } from '../../../experiments/experimentModule';
import { resetGoogleState } from '../../../google/__tests__/fixture';
import { getAllStudentSubmissions, turnInStudentSubmission } from '../../../google/courseWork';
import { store } from '../../../store/store';
import { connectAs, events, openAssignmentScreen, openCreateScreen, openSubmitScreen, PHYSICS, requested, rowIds, teacherMadeWork } from './assignmentFixture';

// Raises Jest's limit of five seconds per test, because a flow waits for several requests in a
// row, some of them delayed on purpose.
jest.setTimeout(15000);

describe('the assignment flows against the fake Classroom', () => {
  const fake = useFakeServices();
  // The guard gets a function rather than a list, so the access tokens can be read once a test has
  // connected an account; none exist while the suite is being declared.
  const logged = guardConsole(() => Object.keys(googleState(fake.current).oauth.accessTokens));
  // These helpers read fake.current at each call, so they see the server of the running test and
  // not whatever was there at declaration.
  const classroom = () => googleState(fake.current).classroom;
  const drive = () => googleState(fake.current).drive;
  // The default stands before the spread, so a caller can override it. A fault that strikes once
  // is what lets the second press in the retry tests succeed.
  const fault = (added: Fault) => fake.current.addFault({ times: 1, ...added });
  // Every flow here works on course work titled "Pendulum".
  const pendulums = () => Object.values(classroom().courseWork).filter((work) => work.title === 'Pendulum');

  // Wrapped in a function so that it can stand in the it.each table below, which is built before
  // any test runs.
  const openCreate = () => openCreateScreen(fake.current);

  // Leaves the attach screen open with the teacher's draft already chosen, and returns the draft
  // as it was made. The draft has to exist before the screen opens, and its link is there so that
  // a test can see it carried over to the published copy.
  async function openAttach() {
    const draft = await teacherMadeWork(fake.current, {
      title: 'Pendulum',
      description: 'Measure ten swings',
      state: 'DRAFT',
      materials: [{ link: { url: 'https://school.example/pendulum' } }],
    });
    await connectAs(fake.current, 'teacher');
    const experimentId = await QLXDriveSync.createExperiment('');
    openAssignmentScreen('attachExperiment', { experimentId });
    // The row must be listed before it can be pressed. Expecting exactly this ID also shows that
    // no other course work of the fake is offered.
    await waitFor(() => expect(rowIds()).toEqual([draft.id]));
    fireEvent.press(screen.getByTestId(`assignment-row-${draft.id}`));
    return draft;
  }
  // The title is left to openSubmitScreen, which uses "Pendulum", so pendulums() finds this work
  // as well.
  const openSubmit = () => openSubmitScreen(fake.current, { description: 'Hand in your curve' });

  // The store and the record of analytics outlive a single test. The event checks compare whole
  // lists, so one line left over from an earlier test would fail them.
  beforeEach(async () => {
    await resetGoogleState();
    clearAnalytics();
  });

  describe('creating an assignment', () => {
    it('publishes the course work with the experiment file, refreshes the assignments and confirms', async () => {
      await openCreate();
      fireEvent.press(screen.getByTestId('create-assignment-confirm'));

      await screen.findByTestId('assignment-created');
      const [work] = pendulums();
      // toMatchObject ignores extra properties but compares the length of arrays, so the
      // experiment file has to be the only material.
      expect(work).toMatchObject({ state: 'PUBLISHED', description: 'Measure ten swings', materials: [{ driveFile: { driveFile: { title: 'experiment.qlx' } } }] });
      // The material nests driveFile twice: the outer one wraps the shared file, the inner one
      // carries its ID and title.
      const fileId = (work?.materials?.[0] as { driveFile: { driveFile: { id: string } } }).driveFile.driveFile.id;
      // Polled, so that the check does not depend on the sharing being finished when the
      // confirmation appears. The one permission lets anyone with the link open the file without
      // making it findable by search.
      await waitFor(() => expect(drive().files[fileId]?.permissions).toEqual([expect.objectContaining({ type: 'anyone', allowFileDiscovery: false })]));
      expect(store.getState().app.googleClassroomConnection.assignments.data?.map((listed) => listed.id)).toContain(work?.id);
      expect(events()).toEqual(['event submit_experiment_assignment', 'event assignment_created']);

      fireEvent.press(screen.getByTestId('assignment-created-done'));
      expect(screen.getByTestId('dashboard')).toBeTruthy();
      // The confirm press reported the same name earlier. It counts as a new event here because
      // the last one before Done was assignment_created.
      expect(events().at(-1)).toBe('event submit_experiment_assignment');
    });

    // Both rows must end alike, with no course work made: the upload fails before the course work
    // is asked for, and in the second row the creation itself is refused.
    it.each([
      ['the upload', { method: 'POST', path: '/upload/drive/v3/files' }],
      ['the course work', { method: 'POST', path: `/v1/courses/${PHYSICS}/courseWork` }],
    ])('shows the error and the button again when %s fails, keeping the fields', async (_step, failing) => {
      await openCreate();
      // Added after the screen is open, so that only the confirm press can run into it.
      fault({ ...failing, status: 500 });
      fireEvent.press(screen.getByTestId('create-assignment-confirm'));

      expect(await screen.findByText('An error occurred. Please try again.')).toBeTruthy();
      expect(screen.getByTestId('create-assignment-confirm')).toBeEnabled();
      expect(screen.getByTestId('create-assignment-title')).toHaveDisplayValue('Pendulum');
      expect(screen.queryByTestId('assignment-created')).toBeNull();
      expect(pendulums()).toEqual([]);
      // Only the press is reported. The event assignment_created belongs to success and must not
      // appear after a failure.
      expect(events()).toEqual(['event submit_experiment_assignment']);
    });
  });

  describe('attaching an experiment to a draft', () => {
    it("publishes a copy with the draft's link and the experiment file, deletes the draft and confirms", async () => {
      const draft = await openAttach();
      fireEvent.press(screen.getByTestId('attach-experiment-confirm'));

      await screen.findByTestId('experiment-attached');
      // The copy keeps the draft's title, so a list of exactly one published work shows both that
      // the copy exists and that the draft is gone. The order of the materials counts too: the
      // draft's link first, then the experiment file.
      expect(pendulums()).toEqual([
        expect.objectContaining({
          state: 'PUBLISHED',
          materials: [{ link: expect.objectContaining({ url: 'https://school.example/pendulum' }) }, { driveFile: expect.objectContaining({ driveFile: expect.objectContaining({ title: 'experiment.qlx' }) }) }],
        }),
      ]);
      expect(classroom().courseWork[draft.id]).toBeUndefined();
      expect(events()).toEqual(['event submit_experiment', 'event experiment_attached']);

      // The refreshed list no longer holds the former draft.
      fireEvent.press(screen.getByTestId('experiment-attached-done'));
      expect(screen.getByTestId('dashboard')).toBeTruthy();
      expect(store.getState().app.googleClassroomConnection.assignments.data?.some((work) => work.id === draft.id)).toBe(false);
    });

    // The first number counts the works titled "Pendulum" after the failure: 1 is the draft alone,
    // 2 is the draft beside its published copy. The second counts the copy requests over both
    // presses. A failed upload stops before the copy, so only the retry asks (0 + 1 = 1); a
    // refused copy is asked for again (1 + 1 = 2); after a failed deletion the copy already
    // exists, so the retry must not ask for another (1 + 0 = 1).
    it.each([
      // What the fake holds after the failure, and how many copies were asked for in all.
      ['the upload', { method: 'POST', path: '/upload/drive/v3/files' }, 1, 1],
      ['the published copy', { method: 'POST', path: `/v1/courses/${PHYSICS}/courseWork` }, 1, 2],
      ['the deletion of the draft', { method: 'DELETE', path: `/v1/courses/${PHYSICS}/courseWork/:id` }, 2, 1],
    ])('shows the error and keeps the choice when %s fails; trying again publishes one copy only', async (_step, failing, heldAfterFailure, posts) => {
      const draft = await openAttach();
      // openAttach has itself sent a POST to the course work path to make the draft. Counting from
      // here keeps that request out of the number of copies.
      const before = fake.current.app.requests.length;
      // Must come after openAttach: set earlier, the single fault for the course work path would
      // be used up by the creation of the draft.
      fault({ ...failing, status: 500 });
      fireEvent.press(screen.getByTestId('attach-experiment-confirm'));

      expect(await screen.findByTestId('attach-experiment-error')).toHaveTextContent('An error occurred. Please try again.');
      expect(screen.getByTestId(`assignment-row-${draft.id}`)).toBeChecked();
      expect(screen.queryByTestId('experiment-attached')).toBeNull();
      expect(pendulums()).toHaveLength(heldAfterFailure);
      // Whichever step failed, the draft is still there and still a draft, so the teacher can try
      // again from the same row.
      expect(classroom().courseWork[draft.id]?.state).toBe('DRAFT');
      expect(logged().some((line) => line.startsWith('%c attach experiment error border:1px solid red'))).toBe(true);
      expect(events()).toEqual(['event submit_experiment']);

      fireEvent.press(screen.getByTestId('attach-experiment-confirm'));
      await screen.findByTestId('experiment-attached');
      // Holds for all three rows: after the retry neither the draft nor a second copy is left.
      expect(pendulums()).toEqual([expect.objectContaining({ state: 'PUBLISHED' })]);
      const copies = requestLines(fake.current).slice(before).filter((line) => line === `POST /v1/courses/${PHYSICS}/courseWork`);
      expect(copies).toHaveLength(posts);
    });

    it('fetches nothing without taught courses', async () => {
      await connectAs(fake.current, 'student');
      openAssignmentScreen('attachExperiment', { experimentId: 'e1' });
      // Waits for exactly one request for the courses before looking for requests that must not
      // exist. Without courses known to be loaded, the empty results below would prove little.
      await requested(fake.current, /^GET \/v1\/courses\?/);
      expect(requestLines(fake.current).filter((line) => line.includes('/courseWork'))).toEqual([]);
      expect(rowIds()).toEqual([]);
    });
  });

  describe('submitting an experiment', () => {
    // Reduces the POST requests sent since the given position to comparable lines: the
    // submission's ID becomes the word ID and the query is cut off, so that a turn-in ends in
    // "/studentSubmissions/ID:turnIn" whatever the fake called the submission.
    const handInLines = (since: number) =>
      requestLines(fake.current)
        .slice(since)
        .filter((line) => line.startsWith('POST '))
        .map((line) => line.replace(/\/studentSubmissions\/[^:]+:/, '/studentSubmissions/ID:').replace(/\?.*$/, ''));

    it('uploads the PDF, adds it to the submission, turns it in, confirms, and the row is dimmed afterwards', async () => {
      const { assignment, submission, title, rendered } = await openSubmit();
      // Opening the screen has already sent POST requests, such as the one that made the
      // assignment. Only those after this position belong to the hand-in.
      const before = fake.current.app.requests.length;
      fireEvent.press(screen.getByTestId('submit-experiment-confirm'));

      await screen.findByTestId('experiment-submitted');
      const base = `/v1/courses/${PHYSICS}/courseWork/${assignment.id}/studentSubmissions/ID:`;
      // The order matters: the file must exist before it can be attached, and the attachment must
      // be in place before the work is turned in.
      expect(handInLines(before)).toEqual(['POST /upload/drive/v3/files', `POST ${base}modifyAttachments`, `POST ${base}turnIn`]);
      const held = classroom().submissions[submission.id];
      expect(held?.state).toBe('TURNED_IN');
      expect(held?.attachments).toEqual([{ driveFile: expect.objectContaining({ title: `${title}.pdf` }) }]);
      const pdf = Object.values(drive().files).find((file) => file.name === `${title}.pdf`);
      // The PDF gets no permission of its own, unlike the experiment file of a created assignment,
      // which is opened to anyone with the link.
      expect(pdf?.permissions).toEqual([]);
      expect(events()).toEqual(['event submit_experiment', 'event experiment_submitted']);

      // Going back shows the submit screen again. Its row is dimmed without any reload by the
      // test, so the store has learned of the turn-in by then.
      act(() => rendered.navigation.goBack());
      expect(screen.getByTestId(`assignment-row-${assignment.id}`)).toHaveStyle({ opacity: 0.5 });
    });

    // The last column tells what earlier steps leave behind: nothing after a failed upload, an
    // unattached file after a failed attachment, an attached one after a failed turn-in. The paths
    // use placeholders because the table is built before any assignment or submission has an ID.
    it.each([
      ['the upload', { method: 'POST', path: '/upload/drive/v3/files' }, { uploaded: 0, attached: 0 }],
      ['the attachment', { method: 'POST', path: '/v1/courses/:c/courseWork/:w/studentSubmissions/:id:modifyAttachments' }, { uploaded: 1, attached: 0 }],
      ['the turn-in', { method: 'POST', path: '/v1/courses/:c/courseWork/:w/studentSubmissions/:id:turnIn' }, { uploaded: 1, attached: 1 }],
    ])('shows the error and keeps the choice when %s fails; trying again hands in one PDF', async (_step, failing, held) => {
      const { assignment, submission } = await openSubmit();
      fault({ ...failing, status: 500 });
      fireEvent.press(screen.getByTestId('submit-experiment-confirm'));

      expect(await screen.findByTestId('submit-experiment-error')).toHaveTextContent('An error occurred. Please try again.');
      expect(screen.getByTestId(`assignment-row-${assignment.id}`)).toBeChecked();
      expect(screen.queryByTestId('experiment-submitted')).toBeNull();
      expect(drive().uploads).toHaveLength(held.uploaded);
      // Turning in is the last step, so the submission stays in the state CREATED whichever of the
      // three fails.
      expect(classroom().submissions[submission.id]).toMatchObject({ state: 'CREATED' });
      expect(classroom().submissions[submission.id]?.attachments).toHaveLength(held.attached);
      expect(events()).toEqual(['event submit_experiment']);

      fireEvent.press(screen.getByTestId('submit-experiment-confirm'));
      await screen.findByTestId('experiment-submitted');
      expect(classroom().submissions[submission.id]?.state).toBe('TURNED_IN');
      // The last row is the telling one: its PDF was attached before the failure, and the retry
      // must not add a second.
      expect(classroom().submissions[submission.id]?.attachments).toHaveLength(1);
    });

    it('checks a choice made before the submissions arrived again at the press: a turned-in one is not handed in twice', async () => {
      const assignment = await teacherMadeWork(fake.current, { title: 'Pendulum', state: 'PUBLISHED' });
      await connectAs(fake.current, 'student');
      const [submission] = await getAllStudentSubmissions([{ courseId: PHYSICS, courseWorkId: assignment.id }]);
      // The work is turned in before the screen opens, so the screen can learn of it only from the
      // submissions it loads.
      await turnInStudentSubmission(PHYSICS, assignment.id, submission?.id ?? '');
      // The delay leaves time to choose the row while the screen does not yet know that it is
      // turned in. An immediate answer would dim the row first and the case would not arise.
      fake.current.addFault({ method: 'GET', path: `/v1/courses/${PHYSICS}/courseWork/-/studentSubmissions`, delayMs: 400, times: 1 });
      // Taken after the turn-in above, which is itself a POST and would otherwise spoil the check
      // that the press sends none.
      const requestsBefore = fake.current.app.requests.length;
      openAssignmentScreen('submitExperiment', { pdfFilePath: '/nowhere.pdf', experimentId: 'e1' });

      await waitFor(() => expect(rowIds()).toEqual([assignment.id]));
      fireEvent.press(screen.getByTestId(`assignment-row-${assignment.id}`));
      // The dimming is the visible sign that the delayed submissions have arrived.
      await waitFor(() => expect(screen.getByTestId(`assignment-row-${assignment.id}`)).toHaveStyle({ opacity: 0.5 }));
      // The choice stays, and so does the button, until the press looks again.
      expect(screen.getByTestId('submit-experiment-confirm')).toBeEnabled();
      fireEvent.press(screen.getByTestId('submit-experiment-confirm'));

      // The press drops the outdated choice, and without a choice the button is disabled. No file
      // is needed at the given path, since the flow ends before any upload.
      await waitFor(() => expect(screen.getByTestId('submit-experiment-confirm')).toBeDisabled());
      expect(screen.getByTestId(`assignment-row-${assignment.id}`)).not.toBeChecked();
      expect(fake.current.app.requests.slice(requestsBefore).filter((request) => request.method === 'POST')).toEqual([]);
      expect(events()).toEqual(['event submit_experiment']);
    });

    it('asks for the submissions once more when the chosen assignment has none held, and stops with the error when there is none', async () => {
      const { assignment } = await openSubmit();
      // Handed out to nobody: neither the fake nor the cache holds the pupil's submission.
      for (const [id, held] of Object.entries(classroom().submissions)) if (held.courseWorkId === assignment.id) delete classroom().submissions[id];
      // Dispatching the loader's fulfilled action with an empty list empties the cached
      // submissions without a request. act lets the screen take in the change before the press.
      act(() => {
        store.dispatch({ type: 'app/getClassroomStudentSubmissions/fulfilled', payload: [] });
      });

      fireEvent.press(screen.getByTestId('submit-experiment-confirm'));

      expect(await screen.findByTestId('submit-experiment-error')).toBeTruthy();
      expect(logged()).toContain('There is no studentSubmission for the chosen assignment');
      // The submission is looked up before the upload, so a missing one leaves no stray PDF in
      // Drive. The choice is kept here, unlike that of an assignment found to be turned in.
      expect(drive().uploads).toEqual([]);
      expect(screen.getByTestId(`assignment-row-${assignment.id}`)).toBeChecked();
    });
  });

  describe('a confirmation that the refresh after it does not hold back', () => {
    // The counterpart of pendulums() for the submit flow: all attachments handed in for the
    // Pendulum work. A submission without attachments adds nothing, so the length is the number of
    // PDFs handed in.
    const handedIn = () =>
      Object.values(classroom().submissions)
        .filter((held) => pendulums().some((work) => work.id === held.courseWorkId))
        .flatMap((held) => held.attachments ?? []);

    // Each row names the GET request that follows the success of its flow and the part of the
    // store's error that its failure fills. In the first two flows that GET shares its path with
    // the POST that creates course work, and only the method tells them apart.
    it.each([
      {
        flow: 'creating an assignment',
        refreshed: 'the refresh after it',
        open: openCreate,
        control: 'create-assignment',
        confirmation: 'assignment-created',
        refresh: `/v1/courses/${PHYSICS}/courseWork`,
        failure: { assignments: { message: 'error' } },
        made: pendulums,
        reported: ['event submit_experiment_assignment', 'event assignment_created'],
      },
      {
        flow: 'attaching an experiment to a draft',
        refreshed: 'the forced refresh',
        open: openAttach,
        control: 'attach-experiment',
        confirmation: 'experiment-attached',
        refresh: `/v1/courses/${PHYSICS}/courseWork`,
        failure: { assignments: { message: 'error' } },
        made: pendulums,
        reported: ['event submit_experiment', 'event experiment_attached'],
      },
      {
        flow: 'submitting an experiment',
        refreshed: 'the refresh of the submissions after the turn-in',
        open: openSubmit,
        control: 'submit-experiment',
        confirmation: 'experiment-submitted',
        refresh: `/v1/courses/${PHYSICS}/courseWork/-/studentSubmissions`,
        failure: { studentSubmissions: { message: '500' } },
        made: handedIn,
        reported: ['event submit_experiment', 'event experiment_submitted'],
      },
    ])(
      '$flow confirms although $refreshed fails, and a second press while it runs starts nothing',
      async ({ open, control, confirmation, refresh, failure, made, reported }) => {
        // Opening comes first because the screens load these lists themselves, and such a load
        // would use up the single fault meant for the later refresh.
        await open();
        // No status is given, so the upload is merely slow. This keeps the first run going while
        // the second press arrives.
        fault({ method: 'POST', path: '/upload/drive/v3/files', delayMs: 300 });
        fault({ method: 'GET', path: refresh, status: 500 });
        const button = screen.getByTestId(`${control}-confirm`);
        fireEvent.press(button);
        fireEvent.press(button);
        expect(screen.getByTestId(`${control}-spinner`)).toBeTruthy();

        await screen.findByTestId(confirmation);
        // One result and one upload after two presses show that the second press was ignored. For
        // attaching, the one work left is the published copy.
        expect(made()).toHaveLength(1);
        expect(drive().uploads).toHaveLength(1);
        // The confirmation may appear before the refresh has failed, so the error is waited for
        // instead of read at once.
        await waitFor(() => expect(store.getState().app.error).toMatchObject(failure));
        expect(events()).toEqual(reported);
      },
    );
  });
});
