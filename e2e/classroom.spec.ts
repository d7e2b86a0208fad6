import type { Browser, Page } from '@playwright/test';

import type { ExperimentTestHooks } from '../src/frame/testHooks/experimentsTestHooks.web';
import type { GoogleTestHooks } from '../src/frame/testHooks/googleTestHooks.web';
import { expect, servicesUrl, test } from './fixtures';

type HookWindow = { __googleTestHooks: GoogleTestHooks; __experimentTestHooks: ExperimentTestHooks };

async function openApp(page: Page) {
  await page.goto('/');
  await page.waitForFunction(() => '__googleTestHooks' in globalThis && '__experimentTestHooks' in globalThis);
}

/** Connects Classroom the way a user does: Google's page opens in a popup, the user picks an account. */
async function connectClassroom(page: Page, account: 'teacher' | 'student') {
  const popup = page.waitForEvent('popup');
  const connecting = page.evaluate(async () => {
    const hooks = (globalThis as unknown as HookWindow).__googleTestHooks;
    return (await hooks.dispatch(hooks.doClassroomConnection())).type;
  });
  const chooser = await popup;
  await chooser.getByTestId(`google-account-${account}`).click();
  expect(await connecting).toBe('app/classroomConnection/fulfilled');
  await page.waitForFunction(
    () => (globalThis as unknown as HookWindow).__googleTestHooks.getState().app.googleClassroomConnection.assignments.data !== null,
  );
}

/** A second phone: a browser context of its own, so its experiment store is its own too. */
async function secondDevice(browser: Browser) {
  const context = await browser.newContext({ baseURL: test.info().project.use.baseURL, viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  const pageErrors: Error[] = [];
  page.on('pageerror', (error) => pageErrors.push(error));
  return { page, pageErrors, close: () => context.close() };
}

test('a teacher hands out an experiment through Classroom and the student gets it as an experiment', async ({ app, browser, request }) => {
  // The teacher's phone.
  await openApp(app.page);
  await connectClassroom(app.page, 'teacher');
  const created = await app.page.evaluate(async () => {
    const { __googleTestHooks: google, __experimentTestHooks: experiments } = globalThis as unknown as HookWindow;
    const experimentId = await experiments.module.createExperiment(null);
    experiments.renameExperiment(null, experimentId, 'Falling feathers');
    const course = google.getState().app.googleClassroomConnection.courses.teacherCourses?.find((taught) => taught.name === 'Physics 7B');
    const payload = { title: 'Feathers and stones', description: 'Drop both', workType: 'ASSIGNMENT', state: 'PUBLISHED' };
    return (await google.dispatch(google.doCreateClassroomCourseWork({ courseId: course?.id ?? '', payload, experimentId }))).type;
  });
  expect(created).toBe('app/createClassroomCourseWork/fulfilled');

  // The student's phone.
  const student = await secondDevice(browser);
  try {
    await openApp(student.page);
    await connectClassroom(student.page, 'student');
    // Once the library and the assignments are loaded, the app imports the assignment's file by itself.
    const handle = await student.page.waitForFunction(() => {
      const items = (globalThis as unknown as HookWindow).__googleTestHooks.getState().experiments.items;
      const linked = items.filter((item) => item.classroomAssignmentId);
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
    expect(state.drive.downloads).toEqual([expect.objectContaining({ authorization: false, status: 200 })]);
    expect(Object.values(state.drive.files)[0]?.permissions).toEqual([
      expect.objectContaining({ type: 'anyone', role: 'reader', allowFileDiscovery: false }),
    ]);
    expect(student.pageErrors).toEqual([]);
  } finally {
    await student.close();
  }
});
