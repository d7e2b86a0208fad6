// The assignment screens in the browser build, with a teacher and a pupil on two phones (two browser
// contexts) against one fake Classroom: the teacher hands an experiment out from its menu, the
// pupil's app imports it and the pupil hands the experiment's PDF in; the teacher attaches an
// experiment to a draft that carries a link. Each screen is photographed at phone and tablet size.
import { mkdir } from 'node:fs/promises';

import type { APIRequestContext, Browser, Page } from '@playwright/test';

import { connectClassroom, type HookWindow, openApp, PHYSICS, signIn, WAIT } from './classroomSteps';
import { control, expect, menuEntry, newExperiment, servicesUrl, settled, test } from './fixtures';

/**
 * The draft test finds the teacher's access token by this id, so it has to equal the accountId the
 * fake records for the adult's Google sign-in.
 */
const TEACHER_ID = '104729384756102938475';
/**
 * Both tests below run once for each size, and the name becomes the first part of each picture's
 * file name.
 */
const SIZES = [
  { name: 'phone', width: 390, height: 844 },
  { name: 'tablet', width: 768, height: 1024 },
] as const;
type Size = (typeof SIZES)[number];
const SHOTS = process.env.ASSIGNMENT_SHOTS_DIR ?? 'e2e/.out/screens/assignments';

/** A screen as the person sees it, once it has stopped moving. */
async function shoot(page: Page, size: Size, name: string, settledOn: string) {
  // The test id has to belong to the screen being photographed; 'create-done' on the phone, for
  // example, waits for the done button and is then written as phone-create-done.png.
  await settled(page.getByTestId(settledOn));
  // With recursive set, an existing folder is no error, so each shot can ask for it.
  await mkdir(SHOTS, { recursive: true });
  await page.screenshot({ path: `${SHOTS}/${size.name}-${name}.png` });
}

/**
 * Returns a snapshot taken at the moment of the call. It does not follow later changes, so the
 * tests fetch it again after each step they want to check.
 */
const fakeState = async (request: APIRequestContext) => (await (await request.get(`${servicesUrl}/__control/state`)).json()) as FakeState;
/**
 * Just the parts of the fake's state that these tests read. Course work and files are looked up by
 * id, and accessTokens is keyed by the token itself.
 */
type FakeState = {
  classroom: { courseWork: Record<string, { id: string; title: string; state: string; materials?: Record<string, { driveFile?: { id: string; title?: string }; url?: string }>[] }>; submissions: Record<string, { courseWorkId: string; state: string; attachments: { driveFile?: { id: string; title: string } }[] }> };
  drive: { files: Record<string, { name: string; permissions: { type: string; role: string; allowFileDiscovery?: boolean }[] }> };
  googleOAuth: { accessTokens: Record<string, { accountId: string; expired: boolean }> };
};

/** A second phone: a browser context of its own, so its experiment store is its own too. */
async function secondDevice(browser: Browser, size: Size) {
  const context = await browser.newContext({ baseURL: test.info().project.use.baseURL, viewport: { width: size.width, height: size.height } });
  const page = await context.newPage();
  // Errors of this page are gathered from before its first navigation, and the test compares the
  // list with an empty one at its end.
  const pageErrors: Error[] = [];
  page.on('pageerror', (error) => pageErrors.push(error));
  return { page, pageErrors, close: () => context.close() };
}

for (const size of SIZES) {
  test.describe(`the assignment screens on a ${size.name}`, () => {
    test('a teacher hands an experiment out from its menu, and the pupil hands its PDF in', async ({ app, browser, request }) => {
      const teacher = app.page;
      await openApp(teacher, size);
      await signIn(teacher, 'adult');
      await connectClassroom(teacher, 'teacher');
      await newExperiment(teacher, 'Falling feathers');

      await menuEntry(teacher, 'create');
      await expect(teacher.getByTestId('header-title')).toHaveText('Create an assignment');
      const create = teacher.getByTestId('create-assignment-confirm');
      // The button is disabled before anything is filled in, and enabled once the course, the
      // title and the description are set.
      await expect(create).toBeDisabled();
      await teacher.getByTestId('create-assignment-course').click();
      await expect(teacher.getByTestId('create-assignment-course-list')).toBeVisible();
      await shoot(teacher, size, 'create-courses-open', 'create-assignment-course-list');
      await teacher.getByTestId(`create-assignment-course-item-${PHYSICS}`).click();
      await teacher.getByTestId('create-assignment-title').fill('Feathers and stones');
      await teacher.getByTestId('create-assignment-description').fill('Drop both from the same height and compare the curves.');
      await expect(create).toBeEnabled();
      await shoot(teacher, size, 'create', 'create-assignment-confirm');
      await create.click();
      await expect(teacher.getByText('Your assignment has been successfully created in Google Classroom')).toBeVisible(WAIT);
      await shoot(teacher, size, 'create-done', 'assignment-created-done');

      // Classroom holds the published assignment with the experiment file, which anyone with the link may read.
      let state = await fakeState(request);
      // The fake gives the assignment its id, so it is found by the title typed above; that id
      // later names the pupil's row and the expected request paths.
      const work = Object.values(state.classroom.courseWork).find((held) => held.title === 'Feathers and stones');
      expect(work).toMatchObject({ state: 'PUBLISHED', materials: [{ driveFile: { driveFile: { title: 'experiment.qlx' } } }] });
      // In a material the file sits one level deeper (driveFile.driveFile) than in a submission's
      // attachment. FakeState describes the flat form, hence the cast.
      const qlxId = (work?.materials?.[0]?.driveFile as unknown as { driveFile: { id: string } }).driveFile.id;
      // Polled, so the sharing may land after the success message. The array has to match as a
      // whole: a second permission on the file would fail as well.
      await expect
        .poll(async () => (await fakeState(request)).drive.files[qlxId]?.permissions, WAIT)
        .toEqual([expect.objectContaining({ type: 'anyone', role: 'reader', allowFileDiscovery: false })]);
      await teacher.getByTestId('assignment-created-done').click();
      await expect(teacher.getByTestId('dashboard')).toBeVisible();

      const pupil = await secondDevice(browser, size);
      // Whatever fails in the pupil's steps, the second browser context is closed in the finally
      // block.
      try {
        await openApp(pupil.page, size);
        await signIn(pupil.page, 'teen');
        await connectClassroom(pupil.page, 'student');
        // The pupil's app imports the assignment's file into the library by itself, among the assignments.
        await pupil.page.getByTestId('tab-myAssignments').click();
        const card = pupil.page.getByTestId(/^assignment-card-/).filter({ hasText: 'Feathers and stones' });
        await expect(card).toBeVisible(WAIT);
        await card.click();
        await menuEntry(pupil.page, 'submit');
        await expect(pupil.page.getByTestId('header-title')).toHaveText('Submit to assignment');
        const row = pupil.page.getByTestId(`assignment-row-${work?.id}`);
        await expect(row).toBeVisible(WAIT);
        // Counts rows without their inner parts: an id such as assignment-row-7 matches, while
        // assignment-row-7-radio-dot does not, because no further hyphen is allowed.
        await expect(pupil.page.getByTestId(/^assignment-row-[^-]+$/)).toHaveCount(1);
        await row.click();
        await expect(pupil.page.getByTestId(`assignment-row-${work?.id}-radio-dot`)).toBeVisible();
        await shoot(pupil.page, size, 'submit', 'submit-experiment-confirm');
        // The length of the log before the press is where the later slice starts, so earlier
        // requests, the teacher's own upload among them, stay out of the comparison.
        const requestsBefore = ((await (await request.get(`${servicesUrl}/__control/requests`)).json()) as unknown[]).length;
        await pupil.page.getByTestId('submit-experiment-confirm').click();
        await expect(pupil.page.getByText('Your experiment has been successfully submitted to Google Classroom')).toBeVisible(WAIT);
        await shoot(pupil.page, size, 'submit-done', 'experiment-submitted-done');

        // Upload, attachment and turn-in, in this order; the PDF is shared with nobody by link.
        const sent = ((await (await request.get(`${servicesUrl}/__control/requests`)).json()) as { method: string; path: string }[])
          .slice(requestsBefore)
          .filter((line) => line.method === 'POST' && !line.path.startsWith('/o/oauth2'))
          .map((line) => `${line.method} ${line.path.replace(/studentSubmissions\/[^:]+:/, 'studentSubmissions/ID:')}`);
        // The submission's id is not known here, so the logged paths have it replaced by ID:
        // studentSubmissions/42:turnIn is compared as studentSubmissions/ID:turnIn.
        const base = `/v1/courses/${PHYSICS}/courseWork/${work?.id}/studentSubmissions/ID:`;
        // Compares the full list in order, so a repeated upload or a turn-in before the attachment
        // fails. Token requests under /o/oauth2 were filtered out, since they may fall anywhere.
        expect(sent).toEqual(['POST /upload/drive/v3/files', `POST ${base}modifyAttachments`, `POST ${base}turnIn`]);
        state = await fakeState(request);
        const handedIn = Object.values(state.classroom.submissions).find((held) => held.courseWorkId === work?.id);
        expect(handedIn).toMatchObject({ state: 'TURNED_IN', attachments: [{ driveFile: { title: 'Feathers and stones.pdf' } }] });
        // An empty list is required, not just a missing one: if no attachment is found, the lookup
        // with the empty id gives undefined, which does not equal [].
        expect(state.drive.files[handedIn?.attachments[0]?.driveFile?.id ?? '']?.permissions).toEqual([]);

        // Back to the assignment later: its row is dimmed and cannot be chosen again.
        await pupil.page.getByTestId('experiment-submitted-done').click();
        await expect(pupil.page.getByTestId('dashboard')).toBeVisible();
        // The locators card and row look their elements up anew at each use, so they still work
        // after the screens have been left and opened again.
        await card.click();
        await menuEntry(pupil.page, 'submit');
        // The dimming is waited for first, so that the click below meets a row already known to be
        // turned in.
        await expect(row).toHaveCSS('opacity', '0.5', WAIT);
        // Force skips Playwright's checks that the element can be acted on, which could otherwise
        // hold the click back. The missing dot and the disabled button then show that the click
        // chose nothing.
        await row.click({ force: true });
        await expect(pupil.page.getByTestId(`assignment-row-${work?.id}-radio-dot`)).toHaveCount(0);
        await expect(pupil.page.getByTestId('submit-experiment-confirm')).toBeDisabled();
        await shoot(pupil.page, size, 'submit-turned-in', 'submit-experiment-confirm');
        await pupil.page.getByTestId('modal-header-close').click();
        await expect(pupil.page.getByTestId('experiment-view-title')).toHaveText('Feathers and stones');
        expect(pupil.pageErrors).toEqual([]);
      } finally {
        await pupil.close();
      }
    });

    test("a teacher attaches an experiment to a draft, and the published copy keeps the draft's link", async ({ app, request }) => {
      const teacher = app.page;
      await openApp(teacher, size);
      await signIn(teacher, 'adult');
      await connectClassroom(teacher, 'teacher');
      // The teacher's draft with a link of their own, made by this app's Google client.
      const tokens = (await fakeState(request)).googleOAuth.accessTokens;
      // Takes the last listed token of the teacher that has not expired; entries are pairs of
      // token and record, so index 0 is the token.
      const token = Object.entries(tokens).findLast(([, issued]) => issued.accountId === TEACHER_ID && !issued.expired)?.[0];
      const made = await request.post(`${servicesUrl}/v1/courses/${PHYSICS}/courseWork`, {
        headers: { Authorization: `Bearer ${token}` },
        data: { title: 'Pendulum', description: 'Measure ten swings', workType: 'ASSIGNMENT', state: 'DRAFT', materials: [{ link: { url: 'https://school.example/pendulum' } }] },
      });
      expect(made.status()).toBe(200);
      const draft = Object.values((await fakeState(request)).classroom.courseWork).find((held) => held.title === 'Pendulum');
      // The draft was posted straight to the fake, without the app taking part, so the app has to
      // fetch its assignments again before the attach screen can list it.
      await teacher.evaluate(async () => {
        const hooks = (globalThis as unknown as HookWindow).__googleTestHooks;
        await hooks.dispatch(hooks.doGetClassroomAssignments({ forceUpdate: true }));
      });
      await newExperiment(teacher, 'Swinging weights');

      await menuEntry(teacher, 'attach');
      await expect(teacher.getByTestId('header-title')).toHaveText('Attach to assignment');
      // The row is addressed by the draft's id, read back from the fake's state after the post.
      const row = teacher.getByTestId(`assignment-row-${draft?.id}`);
      await expect(row).toBeVisible(WAIT);
      await expect(teacher.getByTestId('attach-experiment-confirm')).toBeDisabled();
      await row.click();
      await shoot(teacher, size, 'attach', 'attach-experiment-confirm');
      // A first press whose upload fails tells the teacher and leaves the draft as it was.
      await control(request, 'faults', { method: 'POST', path: '/upload/drive/v3/files', status: 500, times: 1 });
      await teacher.getByTestId('attach-experiment-confirm').click();
      await expect(teacher.getByTestId('attach-experiment-error')).toHaveText('An error occurred. Please try again.', WAIT);
      await shoot(teacher, size, 'attach-error', 'attach-experiment-confirm');
      // Checked between the two presses, because the successful second one replaces the draft.
      expect((await fakeState(request)).classroom.courseWork[draft?.id ?? '']?.state).toBe('DRAFT');
      // The fault was set for one request and is spent, so the same press now goes through, with
      // the row still chosen from before.
      await teacher.getByTestId('attach-experiment-confirm').click();
      await expect(teacher.getByText('Your experiment has been successfully attached to an existing assignment')).toBeVisible(WAIT);
      await shoot(teacher, size, 'attach-done', 'experiment-attached-done');

      // Collects every assignment of this title instead of the first one, so a draft left beside
      // its published copy would make two entries and fail the comparison.
      const works = Object.values((await fakeState(request)).classroom.courseWork).filter((held) => held.title === 'Pendulum');
      expect(works).toEqual([
        expect.objectContaining({
          state: 'PUBLISHED',
          materials: [
            { link: expect.objectContaining({ url: 'https://school.example/pendulum' }) },
            { driveFile: expect.objectContaining({ driveFile: expect.objectContaining({ title: 'experiment.qlx' }) }) },
          ],
        }),
      ]);
      // The published assignment is a new one with its own id, not the draft with its state
      // changed; an id remembered from the draft no longer leads to it.
      expect(works[0]?.id).not.toBe(draft?.id);
      await teacher.getByTestId('experiment-attached-done').click();
      await expect(teacher.getByTestId('dashboard')).toBeVisible();
    });
  });
}
