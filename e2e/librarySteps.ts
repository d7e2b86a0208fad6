// Steps of the browser tests of the library's screens: a failing module call, and the two starts
// they begin from.
import type { APIRequestContext, Page } from '@playwright/test';

import { seedAccounts } from '../devtools/fake-services/routes/identitySeed';
import type { FailableCall } from '../src/experiments/standIn/experimentStandIn';
import { FOLDER_TYPE } from './driveSteps';
import { adultTokenRecord, asReturningUser, expect, googleTokens, googleUserInfo, servicesUrl } from './fixtures';
import { type HookWindow, WAIT } from './keyboardSteps';
import { CREDENTIAL_KEY } from './secrets';

export { WAIT };

/** The next call of this operation of the experiment module fails. */
export async function failNextCall(page: Page, method: FailableCall) {
  await page.evaluate((name) => (globalThis as unknown as HookWindow).__experimentTestHooks.failNextCall(name), method);
}

/** A first start of a returning user, signed out, on the dashboard with its default experiment. */
export async function signedOutDashboard(page: Page) {
  await asReturningUser(page);
  await page.goto('/');
  await expect(page.locator('[data-testid^="experiment-card-"]')).toHaveCount(1, WAIT);
}

const CLASSROOM_SCOPES = ['classroom.courses.readonly', 'classroom.coursework.students', 'classroom.coursework.me', 'drive.file'];

/**
 * The seeded adult signed in, with Drive connected to a folder and Classroom connected as the fake's
 * student (so the experiment menu offers "Submit to assignment"), and one experiment "Pendulum".
 */
export async function connectedAdult(page: Page, request: APIRequestContext) {
  const account = await adultTokenRecord(request);
  const drive = await googleTokens(request, ['drive.appdata', 'drive.file']);
  const classroom = await googleTokens(request, CLASSROOM_SCOPES, { account: 'student' });
  const folderAnswer = await request.post(`${servicesUrl}/drive/v3/files?spaces=appDataFolder`, {
    headers: { Authorization: `Bearer ${drive.token}` },
    data: { name: 'Lab sync', parents: ['appDataFolder'], mimeType: FOLDER_TYPE },
  });
  const stored = {
    record: { ...account, driveToken: drive.token, driveRefreshToken: drive.refreshToken, classroomToken: classroom.token, classroomRefreshToken: classroom.refreshToken },
    drive: { account: await googleUserInfo(request, drive.token), folder: { id: ((await folderAnswer.json()) as { id: string }).id, name: 'Lab sync', mimeType: FOLDER_TYPE } },
    classroom: { account: await googleUserInfo(request, classroom.token) },
  };
  await page.addInitScript(
    ({ key, seeded }) => {
      if (window.top !== window || sessionStorage.getItem('e2e-seeded')) return;
      sessionStorage.setItem('e2e-seeded', '1');
      localStorage.setItem('prefs', JSON.stringify({ needsOnboarding: false, needsTermsAgreement: false }));
      localStorage.setItem(key, JSON.stringify({ username: 'tokenData', password: JSON.stringify(seeded.record) }));
      localStorage.setItem('googleDriveConfig', JSON.stringify(seeded.drive));
      localStorage.setItem('googleClassroomConfig', JSON.stringify(seeded.classroom));
    },
    { key: CREDENTIAL_KEY, seeded: stored },
  );
  await page.goto('/');
  await page.waitForFunction(() => '__experimentTestHooks' in globalThis);
  const id = await page.evaluate(async (userId) => {
    const hooks = (globalThis as unknown as HookWindow).__experimentTestHooks;
    const made = await hooks.module.createExperiment(userId);
    hooks.renameExperiment(userId, made, 'Pendulum');
    return made;
  }, seedAccounts.adult.id);
  await page.reload();
  // Start-up's own loads (user info, courses, assignments, the first sync) are over.
  await page.waitForFunction(() => {
    const { app, experiments } = (globalThis as unknown as HookWindow).__googleTestHooks.getState();
    return app.logged && app.assignmentsInitialized && !app.loading.userInfo && !experiments.driveSyncing && (app.googleClassroomConnection.courses.studentCourses?.length ?? 0) > 0;
  }, undefined, WAIT);
  await expect(page.getByTestId(`experiment-card-${id}`)).toBeVisible(WAIT);
  return id;
}

