/*
 * Plays one assignment through from both ends: a teacher makes an experiment and hands it out,
 * then a student in a second browser context receives it as a linked experiment. The teacher works
 * on the screens, while the Classroom connection and the reads of the app's state go through hooks
 * on globalThis, so a page must pass through openApp before connectClassroom. The student's half
 * starts only once the teacher's screen reports success, and the closing checks compare the
 * student's state with what the fake services recorded.
 */
import type { Browser, Page } from '@playwright/test';

import type { ExperimentTestHooks } from '../src/frame/testHooks/experimentsTestHooks.web';
import type { GoogleTestHooks } from '../src/frame/testHooks/googleTestHooks.web';
import { asReturningUser, expect, menuEntry, newExperiment, servicesUrl, test } from './fixtures';

const PHYSICS = '612345678901';
const WAIT = { timeout: 20_000 };

type HookWindow = { __googleTestHooks: GoogleTestHooks; __experimentTestHooks: ExperimentTestHooks };

async function openApp(page: Page) {
  await asReturningUser(page);
  await page.goto('/');
  // A loaded page does not mean that the app has set its hooks yet, and a hook called too early
  // would be undefined.
  await page.waitForFunction(() => '__googleTestHooks' in globalThis && '__experimentTestHooks' in globalThis);
}

/** Connects Classroom the way a user does: Google's page opens in a popup, the user picks an account. */
async function connectClassroom(page: Page, account: 'teacher' | 'student') {
  // The listener is set before the call that opens the popup, and neither promise is awaited yet:
  // the connection settles only after the account is clicked below, so awaiting it here would
  // hang.
  const popup = page.waitForEvent('popup');
  const connecting = page.evaluate(async () => {
    const hooks = (globalThis as unknown as HookWindow).__googleTestHooks;
    return (await hooks.dispatch(hooks.doClassroomConnection())).type;
  });
  const chooser = await popup;
  await chooser.getByTestId(`google-account-${account}`).click();
  expect(await connecting).toBe('app/classroomConnection/fulfilled');
  // A fulfilled connection is not taken to mean loaded assignments. An empty list passes this wait
  // too; only null keeps it polling.
  await page.waitForFunction(
    () => (globalThis as unknown as HookWindow).__googleTestHooks.getState().app.googleClassroomConnection.assignments.data !== null,
  );
}

/** A second phone: a browser context of its own, so its experiment store is its own too. */
async function secondDevice(browser: Browser) {
  const context = await browser.newContext({ baseURL: test.info().project.use.baseURL, viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  const pageErrors: Error[] = [];
  // Attached before the first navigation, so errors during start-up are collected too; the caller
  // reads this same array at the end.
  page.on('pageerror', (error) => pageErrors.push(error));
  return { page, pageErrors, close: () => context.close() };
}

test('a teacher hands out an experiment through Classroom and the student gets it as an experiment', async ({ app, browser, request }) => {
  // The teacher's phone: the experiment is made and handed out on the screens.
  const teacher = app.page;
  await openApp(teacher);
  await connectClassroom(teacher, 'teacher');
  await newExperiment(teacher, 'Falling feathers');
  await menuEntry(teacher, 'create');
  await teacher.getByTestId('create-assignment-course').click();
  await teacher.getByTestId(`create-assignment-course-item-${PHYSICS}`).click();
  await teacher.getByTestId('create-assignment-title').fill('Feathers and stones');
  await teacher.getByTestId('create-assignment-description').fill('Drop both');
  await teacher.getByTestId('create-assignment-confirm').click();
  await expect(teacher.getByText('Your assignment has been successfully created in Google Classroom')).toBeVisible(WAIT);
  await teacher.getByTestId('assignment-created-done').click();
  await expect(teacher.getByTestId('dashboard')).toBeVisible();

  // The student's phone.
  const student = await secondDevice(browser);
  try {
    await openApp(student.page);
    await connectClassroom(student.page, 'student');
    // Once the library and the assignments are loaded, the app imports the assignment's file by
    // itself: its card is among the assignments, under the assignment's title.
    await student.page.getByTestId('tab-myAssignments').click();
    const cards = student.page.getByTestId(/^assignment-card-/);
    await expect(cards.filter({ hasText: 'Feathers and stones' })).toBeVisible(WAIT);
    // A second import of the same assignment would show here as a second card.
    await expect(cards).toHaveCount(1);
    const handle = await student.page.waitForFunction(() => {
      const items = (globalThis as unknown as HookWindow).__googleTestHooks.getState().experiments.items;
      const linked = items.filter((item) => item.classroomAssignmentId);
      // The wait ends on the first truthy value, and an empty array is truthy, so null is returned
      // until something is linked.
      return linked.length ? linked.map(({ title, classroomAssignmentId }) => ({ title, classroomAssignmentId })) : null;
    });
    const linked = await handle.jsonValue();
    expect(linked).toEqual([{ title: 'Feathers and stones', classroomAssignmentId: expect.any(String) }]);
    // Running the import again finds the assignment linked and imports nothing.
    const again = await student.page.evaluate(async () => {
      const google = (globalThis as unknown as HookWindow).__googleTestHooks;
      return (await google.dispatch(google.doGetOrphanedExperiments())).payload;
    });
    expect(again).toEqual([]);
    const state = (await (await request.get(`${servicesUrl}/__control/state`)).json()) as {
      drive: { downloads: { authorization: boolean; status: number }[]; files: Record<string, { permissions: unknown[] }> };
    };
    // The list must hold exactly one entry, so this also shows that the repeated import did not
    // download the file again.
    expect(state.drive.downloads).toEqual([expect.objectContaining({ authorization: false, status: 200 })]);
    expect(Object.values(state.drive.files)[0]?.permissions).toEqual([
      expect.objectContaining({ type: 'anyone', role: 'reader', allowFileDiscovery: false }),
    ]);
    expect(student.pageErrors).toEqual([]);
  } finally {
    await student.close();
  }
});
