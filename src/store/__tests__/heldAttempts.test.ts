// What a try whose outcome is unknown leaves for the next one belongs to the person and to the
// Google account of the connection that made it: it goes with a sign-out, here or in another copy
// of the app, and with a connection that is cleared or changes account; an answer that comes after
// that keeps nothing, and the step it was asked for sends nothing more. Until then it outlives the run: after the app is closed and opened again,
// the next try still finds out what the last one did, and the lists it may have changed are
// fetched again.
/* eslint-disable @typescript-eslint/no-require-imports -- the restarted app's modules are loaded afresh */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as Keychain from 'react-native-keychain';

import { googleState, requestLines, type GoogleAccountKey } from '../../../devtools/fake-services/googleTesting';
import type { Fault } from '../../../devtools/fake-services/framework';
import { useFakeServices } from '../../../devtools/fake-services/testing';
import { guardConsole } from '../../../jest/consoleGuard';
import { restartApp } from '../../../jest/restart';
import { unknownOutcome } from '../../../jest/requestFailures';
import { storedJson } from '../../../jest/storedRecords';
import { waitUntil } from '../../../jest/waitUntil';
import { SESSION_ENDED } from '../../account/sessionErrors';
import { QLXDriveSync } from '../../experiments/experimentModule';
import { connectApp, resetGoogleState } from '../../google/__tests__/fixture';
import { classroomRequest } from '../../google/classroom';
import * as courseWork from '../../google/courseWork';
import { getAllAssignments, getAllStudentSubmissions } from '../../google/courseWork';
import { heldAttemptsOf } from '../../google/heldAttempts';
import type { CourseWork, StudentSubmission } from '../../google/types';
import { doFollowSignOutElsewhere, doLogout } from '../accountOperations';
import { doLoadCourses } from '../googleOperations';
import * as handIn from '../handIn';
import { store } from '../store';

// In milliseconds. Some of these tests load the app's modules again after a restart or wait for an
// answer that is held back.
jest.setTimeout(20000);

const PHYSICS = '612345678901';
/**
 * The title is what worksTitled counts by in most tests. studentSubmission overrides it with
 * Swings, and appDraft keeps it but overrides the state with DRAFT.
 */
const ASSIGNMENT = { title: 'Pendulum', description: 'Measure ten swings', workType: 'ASSIGNMENT', state: 'PUBLISHED' };
const POST_WORK = '/v1/courses/:c/courseWork';
const ATTACH = '/v1/courses/:c/courseWork/:w/studentSubmissions/:id:modifyAttachments';
const TURN_IN = '/v1/courses/:c/courseWork/:w/studentSubmissions/:id:turnIn';

/**
 * Both runs offer the same modules under the same names, so a test can press in one run and press
 * again in the other. They must not be mixed: a module of the first run keeps that run's memory.
 */
type Flows = {
  courseWork: typeof import('../../google/courseWork');
  handIn: typeof import('../handIn');
  store: typeof store;
};

/** The flows of the first run, which the test file loaded. */
const firstRun = (): Flows => ({ courseWork, handIn, store });
/** The flows of the run after a restart, loaded with it. */
const newRun = (restarted: typeof store): Flows => ({ courseWork: require('../../google/courseWork'), handIn: require('../handIn'), store: restarted });

describe('what a try whose outcome is unknown leaves behind', () => {
  const fake = useFakeServices();
  guardConsole(() => Object.keys(googleState(fake.current).oauth.accessTokens));
  beforeEach(resetGoogleState);

  const classroom = () => googleState(fake.current).classroom;
  const drive = () => googleState(fake.current).drive;
  const filesNamed = (name: string) => Object.values(drive().files).filter((file) => file.name === name);
  const worksTitled = (title: string) => Object.values(classroom().courseWork).filter((work) => work.title === title);
  // Reads the record from storage and not from the app's memory. It gives undefined both when
  // there is no record and when the record has no classroom part, so toBeUndefined on it means
  // that no Classroom attempt is stored.
  const heldClassroomAttempts = async () => ((await storedJson('heldAttempts')) as { classroom?: { attempts: object } } | undefined)?.classroom?.attempts;

  /** The teacher connected, and a creation of an assignment whose post failed on the server: its file is held. */
  async function creationHeld() {
    await connectApp(fake.current, 'classroom', 'teacher');
    const experimentId = await QLXDriveSync.createExperiment('');
    // Bound to one experiment and one assignment, so calling it again is the same press repeated
    // and can match the held try.
    const create = () => firstRun().courseWork.createCourseWorkWithExperiment(PHYSICS, ASSIGNMENT, experimentId);
    // The fault is on the post of the assignment, which follows the upload. So the file is in
    // Drive already, and its id can be held.
    fake.current.addFault({ method: 'POST', path: POST_WORK, status: 503, times: 1 });
    await expect(create()).rejects.toMatchObject(unknownOutcome(503));
    // The key is the step and the course joined by a line break. toEqual on the whole object
    // proves that this is the one try held, and fileId ties it to the file that really lies in
    // Drive.
    expect(await heldClassroomAttempts()).toEqual({ [`create\n${PHYSICS}`]: expect.objectContaining({ experimentId, fileId: filesNamed('experiment.qlx')[0]?.id }) });
    return create;
  }

  /** The pupil's submission of an assignment the teacher published through the app, with the pupil connected. */
  async function studentSubmission(): Promise<StudentSubmission> {
    await connectApp(fake.current, 'classroom', 'teacher');
    // The title differs from that of ASSIGNMENT, so this work is not counted by
    // worksTitled('Pendulum').
    const work = await classroomRequest<CourseWork>('POST', `courses/${PHYSICS}/courseWork`, { ...ASSIGNMENT, title: 'Swings' });
    await connectApp(fake.current, 'classroom', 'student');
    await store.dispatch(doLoadCourses({ forceUpdate: true }));
    const [submission] = await getAllStudentSubmissions([{ courseId: PHYSICS, courseWorkId: work.id }]);
    return submission as StudentSubmission;
  }

  /** The pupil connected, and a hand-in of an experiment's PDF to the pupil's submission, ready to press. */
  async function handInReady() {
    const submission = await studentSubmission();
    const experimentId = await QLXDriveSync.createExperiment(null);
    const pdfFilePath = await QLXDriveSync.getPDFForExperimentId(experimentId, null);
    // The submission and the PDF's path are fixed when the step is readied, so a second press
    // sends the same stale submission and the flow has to find out for itself what was done.
    const press = () => store.dispatch(firstRun().handIn.handInExperimentPdf({ submission, pdfFilePath, title: 'Pendulum', experimentId }));
    return { submission, experimentId, press };
  }

  /** Presses with the next upload done at once and its answer late; resolves the press once the upload has reached Drive. */
  async function pressedWithLateUpload<T>(press: () => Promise<T>): Promise<{ running: Promise<T> }> {
    // The file is made at once and the answer held back for 300 ms. That gap is where a test
    // changes the session or the account.
    fake.current.addFault({ method: 'POST', path: '/upload/drive/v3/files', holdAnswerMs: 300, times: 1 });
    // Not awaited: the press has to be still running when the caller goes on.
    const running = press();
    // Once the request is in the log, the step is past its start and waits for the upload's
    // answer. Changing the session sooner could stop it before it had sent anything.
    await waitUntil(() => requestLines(fake.current).includes('POST /upload/drive/v3/files?uploadType=multipart'));
    // The promise is wrapped in an object because an async function that returned it bare would
    // wait for it to settle, and the gap would be over before the caller could use it.
    return { running };
  }

  /** A sign-out, and the same Google account connected again while signed out. */
  const signOutAndBack = (key: GoogleAccountKey) => async () => {
    await store.dispatch(doLogout());
    await connectApp(fake.current, 'classroom', key);
  };

  /** The teacher connected, and a draft that the app made. */
  async function appDraft(): Promise<CourseWork> {
    await connectApp(fake.current, 'classroom', 'teacher');
    const made = await classroomRequest<CourseWork>('POST', `courses/${PHYSICS}/courseWork`, { ...ASSIGNMENT, state: 'DRAFT' });
    // The draft is read back through the assignments list, so the tests hold the object as the
    // app's own list gives it and not the answer to the post.
    return (await getAllAssignments([PHYSICS])).find((work) => work.id === made.id) as CourseWork;
  }

  describe('belongs to the person and the account', () => {
    it.each<[string, () => Promise<unknown>]>([
      ['a sign-out, and the same Google account connected again', signOutAndBack('teacher')],
      ['a refresh that Google refused, which cleared the connection, and the account connected again', async () => {
        // The clearing action is dispatched directly, which leaves out the refused refresh that
        // would lead to it.
        store.dispatch({ type: 'app/clearGoogleClassroomConnection' });
        await connectApp(fake.current, 'classroom', 'teacher');
      }],
      ['Classroom connected to another account, and back', async () => {
        await connectApp(fake.current, 'classroom', 'student');
        // Forgetting goes on after connectApp has resolved. Going back to the teacher before it is
        // done could find the teacher's try still stored, and the test would depend on timing.
        await waitUntil(async () => (await heldClassroomAttempts()) === undefined);
        await connectApp(fake.current, 'classroom', 'teacher');
      }],
    ])('is gone after %s: the next try starts afresh', async (_case, between) => {
      const create = await creationHeld();

      await between();
      // Waits for the same reason: the next press must not start while the old try may still be in
      // storage.
      await waitUntil(async () => (await heldClassroomAttempts()) === undefined);
      await create();

      // One upload from the held try and one from the fresh start. There is still a single
      // assignment, because the first post failed with 503 and made none.
      expect(drive().uploads).toHaveLength(2);
      expect(worksTitled('Pendulum')).toHaveLength(1);
    });

    it("follows a sign-out in another copy of the app: a late answer of this copy's try holds nothing, and the next try starts afresh", async () => {
      const { submission, experimentId, press } = await handInReady();
      const { running } = await pressedWithLateUpload(press);
      // The try is stored while its upload is still unanswered. Held only after the answer, it
      // would be lost in the very case where the answer never comes.
      expect(await heldClassroomAttempts()).toEqual({ [`handIn\n${PHYSICS}\n${submission.courseWorkId}\n${submission.id}`]: expect.objectContaining({ experimentId }) });

      // The other copy signs out and clears what the copies share; this one follows, and the pupil
      // connects the same Google account here again while the upload's answer is on its way.
      await AsyncStorage.removeItem('heldAttempts');
      // The stored attempts and the keychain are cleared directly, as this copy's own doLogout did
      // not run. The dispatch below is how this copy takes notice.
      await Keychain.resetGenericPassword();
      store.dispatch(doFollowSignOutElsewhere());
      await connectApp(fake.current, 'classroom', 'student');
      const writes = jest.mocked(AsyncStorage.setItem);
      // Cleared after the reconnection and before the late answer is awaited, so the writes
      // counted below exclude those made by the hand-in's start and by connecting.
      writes.mockClear();
      await expect(running).rejects.toMatchObject({ name: SESSION_ENDED });
      // Looking at the writes is stricter than looking at storage, since a record written and then
      // removed again would count here as well.
      expect(writes.mock.calls.filter(([key]) => key === 'heldAttempts')).toEqual([]);

      await press();
      // The first Pendulum.pdf is the one from the late upload, which nobody removed. The
      // submission must carry the second, made by the new session's press.
      const [, pdf] = filesNamed('Pendulum.pdf');
      expect(drive().uploads).toHaveLength(2);
      expect(classroom().submissions[submission.id]).toMatchObject({ state: 'TURNED_IN', attachments: [{ driveFile: { id: pdf?.id } }] });
    });

    it('taken up before a sign-out, holds, finds and drops nothing of the next session, the same Google account connected again', async () => {
      await connectApp(fake.current, 'classroom', 'teacher');
      const isNumber = (value: unknown): value is number => typeof value === 'number';
      // Taken before the sign-out and used after it. The object stays tied to the session it was
      // taken in, though the account connected afterwards is the same.
      const before = heldAttemptsOf('classroom', isNumber);
      await store.dispatch(doLogout());
      await connectApp(fake.current, 'classroom', 'teacher');
      const after = heldAttemptsOf('classroom', isNumber);
      // The new session holds 1 under the key that the old object is about to use, so any effect
      // of the old one would be visible.
      await after.hold('try', 1);

      // The old object tries each way of reaching the record: overwriting try with 2, adding
      // another, reading try and dropping it. The record still reads { try: 1 } at the end.
      await before.hold('try', 2);
      await before.hold('another', 3);
      expect(await before.get('try')).toBeUndefined();
      await before.drop('try');

      expect(await heldClassroomAttempts()).toEqual({ try: 1 });
    });

    it('stays when the same account is connected again without a sign-out', async () => {
      const create = await creationHeld();

      await connectApp(fake.current, 'classroom', 'teacher');
      await create();

      // The counterpart of the cases above: without a sign-out or a change of account the held
      // file is used, so the upload is not repeated.
      expect(drive().uploads).toHaveLength(1);
      expect(worksTitled('Pendulum')).toHaveLength(1);
      expect(filesNamed('experiment.qlx')).toHaveLength(1);
      // A try that ends well takes its entry away, so a later creation in this course does not
      // find it.
      expect(await heldClassroomAttempts()).toBeUndefined();
    });

    it('takes a held try whose mark is not of the shape the app makes for none: its mark goes into no Drive query, and the next try starts afresh', async () => {
      await connectApp(fake.current, 'classroom', 'teacher');
      const experimentId = await QLXDriveSync.createExperiment('');
      const create = () => firstRun().courseWork.createCourseWorkWithExperiment(PHYSICS, ASSIGNMENT, experimentId);
      // The upload is done, its answer lost: the try is held with its mark, and the next one would ask Drive for it.
      fake.current.addFault({ method: 'POST', path: '/upload/drive/v3/files', dropAfterWork: true, times: 1 });
      await expect(create()).rejects.toMatchObject(unknownOutcome());
      const stored = (await storedJson('heldAttempts')) as { classroom: { attempts: Record<string, { mark: string }> } };
      // The quote would end the string in a Drive search, and the rest would be read as further
      // conditions.
      const hostile = "x' or trashed = true or name = 'y";
      // Just the mark is replaced. Owner, key and the other fields stay valid, so the mark's shape
      // alone decides that the try is taken for none.
      for (const held of Object.values(stored.classroom.attempts)) held.mark = hostile;
      await AsyncStorage.setItem('heldAttempts', JSON.stringify(stored));
      const sentBefore = requestLines(fake.current).length;

      // A failure is turned into a value instead of being thrown, so the check of what was sent
      // runs first and is the one reported if the mark did get into a query.
      const outcome = await create().then(() => 'created', (error: unknown) => error);

      // The search travels encoded in the request line. Without decoding, the text with its spaces
      // would not be found and the check would pass whatever was sent.
      const sent = requestLines(fake.current).slice(sentBefore).map((line) => decodeURIComponent(line));
      expect(sent.filter((line) => line.includes('trashed = true'))).toEqual([]);
      expect(outcome).toBe('created');
      // The first upload was done with its answer lost, and the retry, having no usable mark to
      // ask for, uploads a second time.
      expect(drive().uploads).toHaveLength(2);
      expect(worksTitled('Pendulum')).toHaveLength(1);
    });

    it('holds no token, and a record of another shape is read as none', async () => {
      await creationHeld();
      // An empty text would pass the token checks below, but creationHeld has already shown that a
      // try is stored.
      const text = (await AsyncStorage.getItem('heldAttempts')) ?? '';
      for (const token of Object.keys(googleState(fake.current).oauth.accessTokens)) expect(text).not.toContain(token);
      for (const token of Object.keys(googleState(fake.current).oauth.refreshTokens)) expect(text).not.toContain(token);

      // Accepts whatever is there except undefined, so an undefined result below comes from the
      // record's shape and not from this check.
      const isAnything = (value: unknown): value is unknown => value !== undefined;
      // In turn: a list instead of an object, a classroom part with a numeric owner and no
      // attempts, a classroom part that is a string, and text that does not parse. Reading must
      // resolve to undefined for each and not throw.
      for (const stored of ['[1,2]', '{"classroom":{"owner":3}}', '{"classroom":"x"}', 'not json']) {
        await AsyncStorage.setItem('heldAttempts', stored);
        expect(await heldAttemptsOf('classroom', isAnything).get(`create\n${PHYSICS}`)).toBeUndefined();
      }
    });
  });

  describe('ends with the session and the connection its step started in', () => {
    /** Readies a step as the teacher or the pupil, connected; resolves the press. */
    type Step = () => Promise<() => Promise<unknown>>;
    const creating: Step = async () => {
      await connectApp(fake.current, 'classroom', 'teacher');
      const experimentId = await QLXDriveSync.createExperiment('');
      return () => firstRun().courseWork.createCourseWorkWithExperiment(PHYSICS, ASSIGNMENT, experimentId);
    };
    const attaching: Step = async () => {
      const draft = await appDraft();
      const experimentId = await QLXDriveSync.createExperiment('');
      return () => firstRun().courseWork.attachExperiment(draft, '', experimentId);
    };
    const handingIn: Step = async () => (await handInReady()).press;
    // Connects another account over the present one with no sign-out in between, so here the
    // session goes on and only the connection changes hands.
    const changeTo = (other: GoogleAccountKey) => () => connectApp(fake.current, 'classroom', other);

    // The two strings only fill the test's name. The other account depends on who pressed:
    // creating and attaching run as the teacher and change to the student, handing in the other
    // way round.
    it.each<[string, string, Step, () => Promise<unknown>]>([
      ['creating an assignment', 'a sign-out', creating, () => store.dispatch(doLogout())],
      ['creating an assignment', 'a sign-out, and the same Google account connected again', creating, signOutAndBack('teacher')],
      ['creating an assignment', 'a "Change" of the Classroom account', creating, changeTo('student')],
      ['attaching to a draft', 'a "Change" of the Classroom account', attaching, changeTo('student')],
      ['handing in', 'a "Change" of the Classroom account', handingIn, changeTo('teacher')],
      ['handing in', 'a sign-out, and the same Google account connected again', handingIn, signOutAndBack('student')],
    ])('%s: an upload whose answer comes after %s keeps nothing, and the step sends nothing more', async (_step, _case, ready, meanwhile) => {
      const { running } = await pressedWithLateUpload(await ready());
      // A deep copy, because classroom() returns the fake's live state. Without it the later
      // comparison would set the object against itself and could not fail.
      const works = structuredClone(classroom().courseWork);

      await meanwhile();
      // Counted after the change, since signing out and connecting may send requests of their own.
      // What follows can come only from the step that is still running.
      const sentBefore = requestLines(fake.current).length;

      // The step ends with the session error although its upload succeeded: the answer is refused
      // because the connection it belongs to is gone.
      await expect(running).rejects.toMatchObject({ name: SESSION_ENDED });
      expect(requestLines(fake.current).slice(sentBefore)).toEqual([]);
      // The whole record is gone, which covers both the try stored at the start of the upload and
      // anything the late answer might have written.
      expect(await storedJson('heldAttempts')).toBeUndefined();
      // For creating and attaching this means that no assignment was posted and the draft was
      // neither changed nor deleted.
      expect(classroom().courseWork).toEqual(works);
      // No token of the old account is left to remove its file with: the upload stays, unshared.
      const [upload, ...more] = Object.values(drive().files).filter((file) => file.appProperties?.uploadMark !== undefined);
      expect(more).toEqual([]);
      // The step stopped before sharing the file, so no permission was added to it.
      expect(upload?.permissions).toEqual([]);
    });
  });

  describe('outlives a restart of the app', () => {
    it('creating: a post that was done though its answer was lost, then a restart, then the next press makes nothing twice', async () => {
      await connectApp(fake.current, 'classroom', 'teacher');
      const experimentId = await QLXDriveSync.createExperiment('');
      fake.current.addFault({ method: 'POST', path: POST_WORK, dropAfterWork: true, times: 1 });
      await expect(firstRun().courseWork.createCourseWorkWithExperiment(PHYSICS, ASSIGNMENT, experimentId)).rejects.toMatchObject(unknownOutcome());

      // restartApp has to finish before newRun calls require, so that the flows come from the new
      // run's modules. What they know of the last try can then come only from storage.
      const { courseWork } = newRun(await restartApp());
      await courseWork.createCourseWorkWithExperiment(PHYSICS, ASSIGNMENT, experimentId);

      // One assignment, one file and one upload: the second press found the post already done and
      // repeated neither step.
      expect(worksTitled('Pendulum')).toHaveLength(1);
      expect(filesNamed('experiment.qlx')).toHaveLength(1);
      expect(drive().uploads).toHaveLength(1);
    });

    it('attaching: a deletion of the draft that was done though its answer was lost, then a restart: the list no longer offers the draft, and the next press publishes no second copy', async () => {
      const draft = await appDraft();
      await store.dispatch(doLoadCourses({ forceUpdate: true }));
      // The cached list, as the attach screen offered the draft from it.
      await store.dispatch({ type: 'app/getClassroomAssignments/fulfilled', payload: [draft] });
      const experimentId = await QLXDriveSync.createExperiment('');
      // Attaching to a draft publishes a copy that carries the experiment and then deletes the
      // draft. The lost answer is that of the deletion, so by now the copy exists and the draft
      // does not.
      fake.current.addFault({ method: 'DELETE', path: '/v1/courses/:c/courseWork/:id', dropAfterWork: true, times: 1 });
      await expect(firstRun().courseWork.attachExperiment(draft, '', experimentId)).rejects.toMatchObject(unknownOutcome());

      const run = newRun(await restartApp());
      expect(run.store.getState().app.googleClassroomConnection.assignments.data?.map((work) => work.id)).not.toContain(draft.id);
      // The press passes the draft object from before the restart, although Classroom no longer
      // has that draft. The flow must take this as the step already finished and report that no
      // draft was kept.
      await expect(run.courseWork.attachExperiment(draft, '', experimentId)).resolves.toEqual({ draftKept: false });

      // Draft and copy share the title, so a single PUBLISHED entry proves both that the draft is
      // gone and that no second copy was made.
      expect(worksTitled('Pendulum').map((work) => work.state)).toEqual(['PUBLISHED']);
      expect(filesNamed('experiment.qlx')).toHaveLength(1);
    });

    it.each<[string, string, Partial<Fault>]>([
      ['an upload of the PDF that was made though its answer was lost', '/upload/drive/v3/files', { dropAfterWork: true }],
      ['an attachment that was made though its answer was lost', ATTACH, { dropAfterWork: true }],
      ['an attachment that failed on the server', ATTACH, { status: 503 }],
    ])('handing in: after %s, a restart, then the next press hands in one PDF once', async (_case, path, fault) => {
      const submission = await studentSubmission();
      const experimentId = await QLXDriveSync.createExperiment(null);
      // Takes the run as an argument, so one press can go through the first run's modules and the
      // next through the restarted ones. Inside this test the name hides the imported handIn
      // module.
      const handIn = async (run: Flows) => {
        const pdfFilePath = await QLXDriveSync.getPDFForExperimentId(experimentId, null);
        return run.store.dispatch(run.handIn.handInExperimentPdf({ submission, pdfFilePath, title: 'Pendulum', experimentId }));
      };
      fake.current.addFault({ method: 'POST', path, times: 1, ...fault });
      await expect(handIn(firstRun())).rejects.toThrow();

      // The one fault was used up by the first press, so this one meets working services and needs
      // nothing but what was stored.
      await handIn(newRun(await restartApp()));

      const [pdf, ...more] = filesNamed('Pendulum.pdf');
      expect(more).toEqual([]);
      // In each row the first try's upload reached Drive, even where its answer was lost, so the
      // new run must find that file and not send another.
      expect(drive().uploads).toHaveLength(1);
      expect(classroom().submissions[submission.id]).toMatchObject({ state: 'TURNED_IN', attachments: [{ driveFile: { id: pdf?.id } }] });
    });

    it('handing in: a turn-in that was done though its answer was lost, then a restart: the submissions are fetched again and show it turned in', async () => {
      const { submission, press } = await handInReady();
      // Fills the cache with the submission as it was before the turn-in. After the lost answer
      // this list is out of date, though it was loaded just now.
      await store.dispatch({ type: 'app/getClassroomStudentSubmissions/fulfilled', payload: [submission] });
      fake.current.addFault({ method: 'POST', path: TURN_IN, dropAfterWork: true, times: 1 });
      await expect(press()).rejects.toThrow();

      const run = newRun(await restartApp());
      // Required after the restart, so the thunk belongs to the same run as the store it is
      // dispatched to. One imported at the top of the file would come from the first run.
      const { doGetClassroomStudentSubmissions } = require('../googleOperations') as typeof import('../googleOperations');
      // The submit screen's load when it gains focus, which the cache's age alone would skip.
      await run.store.dispatch(doGetClassroomStudentSubmissions());

      const cached = run.store.getState().app.googleClassroomConnection.studentSubmissions.data?.find((held) => held.id === submission.id);
      // The cached copy said CREATED, so TURNED_IN can only come from a new fetch: the unfinished
      // try overrides the freshness of the list.
      expect(cached?.state).toBe('TURNED_IN');
    });
  });

  describe('the attempts a step took up before the connection changed hands', () => {
    // The key names the step and the course but not the account, so the teacher and the student
    // can hold tries under the same one.
    const KEY = `create\n${PHYSICS}`;
    const isNote = (value: unknown): value is string => typeof value === 'string';

    /** The attempts a step took up for the teacher, then Classroom connected as the student, which forgot what the teacher's held. */
    async function teachersAfterAChange() {
      await connectApp(fake.current, 'classroom', 'teacher');
      const teachers = heldAttemptsOf('classroom', isNote);
      await teachers.hold(KEY, "the teacher's try");
      await connectApp(fake.current, 'classroom', 'student');
      // Without this wait the teacher's first note might still be stored when a test goes on, and
      // could not be told from one held too late.
      await waitUntil(async () => (await heldClassroomAttempts()) === undefined);
      return teachers;
    }

    it('hold nothing more', async () => {
      const teachers = await teachersAfterAChange();
      await teachers.hold(KEY, "the teacher's late try");
      // The student holds nothing in this test, so the late note must leave no record at all, not
      // merely none under the key.
      expect(await storedJson('heldAttempts')).toBeUndefined();
    });

    it("read nothing of what the student's step holds under the same key", async () => {
      const teachers = await teachersAfterAChange();
      // The attempts are taken up anew here, with the student connected, so they belong to the
      // present connection while teachers still belongs to the former one.
      await heldAttemptsOf('classroom', isNote).hold(KEY, "the student's try");
      expect(await teachers.get(KEY)).toBeUndefined();
      // The student's own reading still finds the note, so the undefined above is due to whose
      // attempts are asked for and not to a missing record.
      expect(await heldAttemptsOf('classroom', isNote).get(KEY)).toBe("the student's try");
    });
  });
});
