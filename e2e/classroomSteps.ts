// Steps of the Classroom roads that several browser tests take: the app opened as a returning
// user, a maker's sign-in and a Classroom connection as the user makes them, a new experiment and
// an entry of its menu.
import type { APIRequestContext, Page } from '@playwright/test';

import { seedAccounts } from '../devtools/fake-services/routes/identitySeed';
import type { AccountTestHooks } from '../src/frame/testHooks/accountTestHooks.web';
import type { GoogleTestHooks } from '../src/frame/testHooks/googleTestHooks.web';
import { asReturningUser, expect, servicesUrl } from './fixtures';

export type HookWindow = { __googleTestHooks: GoogleTestHooks; __accountTestHooks: AccountTestHooks; __analytics?: { kind: string; name?: string }[] };

export const PHYSICS = '612345678901';
export const WAIT = { timeout: 20_000 };

export async function openApp(page: Page, size: { width: number; height: number }) {
  await asReturningUser(page);
  await page.setViewportSize({ width: size.width, height: size.height });
  await page.goto('/');
  await page.waitForFunction(() => '__googleTestHooks' in globalThis && '__accountTestHooks' in globalThis);
  await expect(page.getByTestId('dashboard')).toBeVisible(WAIT);
}

/** Signs in to a maker's account through the account test hooks, as the sign-in screen would. */
export async function signIn(page: Page, account: 'adult' | 'teen') {
  const { username, password } = seedAccounts[account];
  const result = await page.evaluate(
    ({ login, userType }) => (globalThis as unknown as HookWindow).__accountTestHooks.run('doLogin', { ...login, userType }),
    { login: { username, password }, userType: account },
  );
  expect(result.type).toBe('app/login/fulfilled');
}

/** Connects Classroom the way a user does: Google's page opens in a popup, the user picks an account. */
export async function connectClassroom(page: Page, account: 'teacher' | 'student') {
  const popup = page.waitForEvent('popup');
  const connecting = page.evaluate(async () => {
    const hooks = (globalThis as unknown as HookWindow).__googleTestHooks;
    return (await hooks.dispatch(hooks.doClassroomConnection())).type;
  });
  await (await popup).getByTestId(`google-account-${account}`).click();
  expect(await connecting).toBe('app/classroomConnection/fulfilled');
  await page.waitForFunction(
    () => (globalThis as unknown as HookWindow).__googleTestHooks.getState().app.googleClassroomConnection.assignments.data !== null,
  );
}

/** A new experiment from the dashboard's plus button, renamed in the view; the experiment screen stays open. */
export async function newExperiment(page: Page, title: string) {
  await page.getByTestId('create-experiment-button').click();
  await page.getByTestId('experiment-edit-button').click(WAIT);
  await page.getByTestId('experiment-view-title-input').fill(title);
  await page.getByTestId('experiment-view-title-input').press('Enter');
  await page.getByTestId('experiment-header-back').click();
  await expect(page.getByTestId('experiment-view-title')).toHaveText(title);
}

export async function menuEntry(page: Page, entry: 'create' | 'attach' | 'submit') {
  await page.getByTestId('experiment-header-menu-button').click();
  await page.getByTestId(`experiment-menu-${entry}`).click(WAIT);
  // The menu fades out over the screen it opened; what the person then reads is the screen alone.
  await expect(page.getByTestId('experiment-menu')).toHaveCount(0, WAIT);
}


// Classroom's own pages, a Google client other than the app's.
const CLASSROOM_PAGES = { client_id: 'classroom-web', redirect_uri: 'https://classroom.example/auth' };

/**
 * A draft that the teacher makes in Classroom's own pages, as that client does it: signed in to
 * Google through the fake's account chooser, then posted to the Classroom API. The app hears of
 * it only when it asks Classroom again.
 */
export async function draftMadeInClassroom(request: APIRequestContext, courseId: string, title: string): Promise<{ id: string }> {
  const approved = await request.post(`${servicesUrl}/o/oauth2/v2/auth`, {
    form: { ...CLASSROOM_PAGES, response_type: 'code', scope: 'https://www.googleapis.com/auth/classroom.coursework.students', account: 'teacher' },
    maxRedirects: 0,
  });
  const code = new URL(approved.headers().location ?? '').searchParams.get('code') ?? '';
  const tokens = await request.post(`${servicesUrl}/token`, { form: { ...CLASSROOM_PAGES, grant_type: 'authorization_code', code } });
  expect(tokens.ok()).toBe(true);
  const { access_token: token } = (await tokens.json()) as { access_token: string };
  const made = await request.post(`${servicesUrl}/v1/courses/${courseId}/courseWork`, {
    headers: { Authorization: `Bearer ${token}` },
    data: { title, workType: 'ASSIGNMENT', state: 'DRAFT' },
  });
  expect(made.status()).toBe(200);
  return (await made.json()) as { id: string };
}
