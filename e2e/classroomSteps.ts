// Steps of the Classroom roads that several browser tests take: the app opened as a returning
// user, a maker's sign-in and a Classroom connection as the user makes them, and a draft made in
// Classroom's own pages.
import type { APIRequestContext, Page } from '@playwright/test';

import { CLASSROOM_WEB_CLIENT } from '../devtools/fake-services/routes/classroom';
import type { AccountTestHooks } from '../src/frame/testHooks/accountTestHooks.web';
import type { GoogleTestHooks } from '../src/frame/testHooks/googleTestHooks.web';
import { asReturningUser, expect, googleTokens, servicesUrl } from './fixtures';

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
export { signInWithHooks as signIn } from './fixtures';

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

/**
 * A draft that the teacher makes in Classroom's own pages, as that client does it: signed in to
 * Google as a client other than the app's, then posted to the Classroom API. The app hears of it
 * only when it asks Classroom again.
 */
export async function draftMadeInClassroom(request: APIRequestContext, courseId: string, title: string, description?: string): Promise<{ id: string }> {
  const { token } = await googleTokens(request, ['classroom.coursework.students'], { clientId: CLASSROOM_WEB_CLIENT });
  const made = await request.post(`${servicesUrl}/v1/courses/${courseId}/courseWork`, {
    headers: { Authorization: `Bearer ${token}` },
    data: { title, ...(description ? { description } : {}), workType: 'ASSIGNMENT', state: 'DRAFT' },
  });
  expect(made.status()).toBe(200);
  return (await made.json()) as { id: string };
}
