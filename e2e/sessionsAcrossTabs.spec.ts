// Two tabs of the browser build share one session. What one tab does to it (a sign-out, a sign-in,
// another person's sign-in) the other follows, and an answer that comes to a tab for a session that
// has ended there writes nothing: the next person's records hold nothing of the one before.
import type { APIRequestContext, Page } from '@playwright/test';

import { TOKEN_PATH } from '../devtools/fake-services/routes/googleOAuth';
import { seedAccounts } from '../devtools/fake-services/routes/identitySeed';
import { settings } from '../src/ground/settings';
import type { HookWindow } from './classroomSteps';
import {
  adultTokenRecord,
  asReturningUser,
  control,
  expect,
  googleTokens,
  pressAt,
  pressMenuSignIn,
  pressSideMenuOpen,
  pressToSettings,
  requestsTo,
  servicesUrl,
  shown,
  test,
  typeInto,
  type AppPage,
} from './fixtures';

const LIMIT_MS = Number(process.env.EXPO_PUBLIC_REQUEST_TIMEOUT_MS ?? 15000);
const WAIT = { timeout: 6 * LIMIT_MS };
const CREDENTIAL_KEY = 'secureStore.genericPassword';
const { adult, teen, twoStep } = seedAccounts;

type Stored = { tokens: Record<string, unknown> | null; drive: { account: unknown; folder: unknown } | null; classroom: Record<string, unknown> | null };

/** The records every tab of the browser reads: the token record and both connection records. */
const stored = (page: Page): Promise<Stored> =>
  page.evaluate((key) => {
    const entry = localStorage.getItem(key);
    const parse = (text: string | null) => (text === null ? null : JSON.parse(text));
    return {
      tokens: entry === null ? null : JSON.parse(JSON.parse(entry).password),
      drive: parse(localStorage.getItem('googleDriveConfig')),
      classroom: parse(localStorage.getItem('googleClassroomConfig')),
    };
  }, CREDENTIAL_KEY);

const userInfoOf = async (request: APIRequestContext, token: string) =>
  (await (await request.get(`${servicesUrl}/oauth2/v1/userinfo?alt=json`, { headers: { Authorization: `Bearer ${token}` } })).json()) as Record<string, unknown>;

/** The account fields of the two-step account's token record, signed in with its code at the fake. */
async function twoStepTokenRecord(request: APIRequestContext) {
  const base = { client_id: settings.auth0ClientId, scope: 'openid profile email offline_access' };
  const first = await request.post(`${servicesUrl}/oauth/token`, {
    data: { ...base, grant_type: 'http://auth0.com/oauth/grant-type/password-realm', realm: 'korvane', username: twoStep.username, password: twoStep.password },
  });
  const { mfa_token: mfaToken } = (await first.json()) as { mfa_token: string };
  const answer = await request.post(`${servicesUrl}/oauth/token`, {
    data: { ...base, grant_type: 'http://auth0.com/oauth/grant-type/mfa-otp', mfa_token: mfaToken, otp: twoStep.otp },
  });
  expect(answer.ok()).toBe(true);
  const tokens = (await answer.json()) as { access_token: string; refresh_token?: string; id_token: string; scope: string; expires_in: number };
  return { accessToken: tokens.access_token, refreshToken: tokens.refresh_token, idToken: tokens.id_token, scope: tokens.scope, expiresAt: Date.now() + tokens.expires_in * 1000 };
}

/** Writes what a tab of the person left in the browser's storage (the connection records first), then starts the app on it. */
async function startAs(page: Page, records: { tokens: Record<string, unknown>; drive?: unknown; classroom?: unknown }) {
  await page.evaluate(
    ({ key, tokens, drive, classroom }) => {
      if (drive) localStorage.setItem('googleDriveConfig', JSON.stringify(drive));
      if (classroom) localStorage.setItem('googleClassroomConfig', JSON.stringify(classroom));
      localStorage.setItem(key, JSON.stringify({ username: 'tokenData', password: JSON.stringify(tokens) }));
    },
    { key: CREDENTIAL_KEY, ...records },
  );
  await page.reload();
}

/** Opens the app in a tab of the browser as a returning user. */
async function open(page: Page) {
  await asReturningUser(page);
  await page.goto('/');
  await page.waitForFunction(() => '__googleTestHooks' in globalThis);
  await expect(page.getByTestId('dashboard')).toBeVisible(WAIT);
}

async function otherTab(app: AppPage): Promise<Page> {
  const page = await app.page.context().newPage();
  page.on('pageerror', (error) => app.pageErrors.push(error));
  await open(page);
  return page;
}

/** Closes the side menu with its close button, and waits for it to have slid out. */
async function closeMenu(page: Page) {
  await pressAt(page.getByTestId('side-menu').getByTestId('menu-close'));
  await expect(page.getByTestId('side-menu')).not.toBeInViewport(WAIT);
}

/**
 * The side menu's footer names the account signed in, or offers "Sign in"; the menu is closed
 * again. The menu is opened once the tab has taken the session, so that no following of it draws
 * the menu again under the pointer.
 */
async function expectSignedInAs(page: Page, nickname: string | null) {
  await page.waitForFunction(
    (name) => {
      const { app, user } = (globalThis as unknown as HookWindow).__googleTestHooks.getState();
      return (name === null ? !app.hasToken : user.nickname === name) && app.loading.userInfo !== true;
    },
    nickname,
    WAIT,
  );
  const menu = await pressSideMenuOpen(page);
  const footer = menu.getByTestId('menu-footer');
  if (nickname) await expect(footer.getByText(nickname, { exact: true })).toBeVisible();
  else await expect(footer.getByText('Sign in', { exact: true })).toBeVisible();
  await closeMenu(page);
}

/** Opens the sign-in form of the kind from the side menu and types the account's name and password. */
async function typeSignIn(page: Page, form: 'signin-adult' | 'signin-junior', account: { username: string; password: string }) {
  await pressMenuSignIn(page);
  await pressAt(shown(page, form));
  await typeInto(shown(page, 'signin-username'), account.username);
  await typeInto(shown(page, 'signin-password'), account.password);
}

const refreshesOfGoogle = async (request: APIRequestContext) =>
  (await requestsTo(request, TOKEN_PATH)).filter((sent) => sent.body.includes('grant_type=refresh_token')).length;

test.describe('two tabs of the app', () => {
  test("a sign-out and another person's sign-in in one tab, while the other's Classroom refresh is on its way: the late answer writes nothing of the first person", async ({
    app,
    request,
  }) => {
    const first = app.page;
    await open(first);
    const classroom = await googleTokens(request, ['classroom.courses.readonly', 'classroom.coursework.students', 'classroom.coursework.me', 'drive.file']);
    await startAs(first, {
      tokens: { ...(await adultTokenRecord(request)), classroomToken: classroom.token, classroomRefreshToken: classroom.refreshToken },
      classroom: { account: await userInfoOf(request, classroom.token) },
    });
    await expect(first.getByTestId('tab-myAssignments')).toBeVisible(WAIT);
    await first.waitForFunction(() => (globalThis as unknown as HookWindow).__googleTestHooks.getState().app.assignmentsInitialized);
    const second = await otherTab(app);
    await expectSignedInAs(second, adult.nickname);

    // The first tab reloads the assignments with a token that has run out; Google answers the refresh late.
    await control(request, 'google/expire', { account: 'teacher' });
    await control(request, 'faults', { path: TOKEN_PATH, holdAnswerMs: Math.round(0.9 * LIMIT_MS), times: 1 });
    const lateLoad = first.evaluate(async () => {
      const hooks = (globalThis as unknown as HookWindow).__googleTestHooks;
      return (await hooks.dispatch(hooks.doGetClassroomAssignments({ forceUpdate: true }))).type;
    });
    await expect.poll(() => refreshesOfGoogle(request), WAIT).toBe(1);

    // Meanwhile the second tab signs out, and the next person signs in there.
    const menu = await pressSideMenuOpen(second);
    await pressAt(menu.getByTestId('menu-sign-out'));
    await expect(menu.getByTestId('menu-footer').getByText('Sign in', { exact: true })).toBeVisible(WAIT);
    await closeMenu(second);
    await typeSignIn(second, 'signin-junior', teen);
    await second.keyboard.press('Enter');
    await expect(second.getByTestId('signin-wrapper')).toHaveCount(0, WAIT);

    expect(await lateLoad).toBe('app/getClassroomAssignments/rejected');
    for (const tab of [first, second]) {
      await expectSignedInAs(tab, teen.nickname);
      await expect(tab.getByTestId('tab-myAssignments')).toHaveCount(0);
    }
    const records = await stored(first);
    expect(records.tokens).toEqual(expect.objectContaining({ accessToken: expect.any(String) }));
    expect(records.tokens).not.toHaveProperty('classroomToken');
    expect(records.tokens).not.toHaveProperty('classroomRefreshToken');
    expect(records.classroom).toMatchObject({ account: null, assignments: { data: null }, courses: { teacherCourses: null } });

    await first.reload();
    await expectSignedInAs(first, teen.nickname);
    await expect(first.getByTestId('tab-myAssignments')).toHaveCount(0);
    await second.close();
  });

  test("a person's sign-in in a tab that has not taken the other tab's session keeps nothing of that session's Drive, and the other tab follows", async ({
    app,
    request,
  }) => {
    const first = app.page;
    await open(first);
    const second = await otherTab(app);
    // What the first tab will hold: the two-step account, connected to Drive with a folder chosen.
    const drive = await googleTokens(request, ['drive.appdata', 'drive.file']);
    const driveAccount = await userInfoOf(request, drive.token);
    const records = {
      tokens: { ...(await twoStepTokenRecord(request)), driveToken: drive.token, driveRefreshToken: drive.refreshToken },
      drive: { account: driveAccount, folder: { id: 'folder-max', name: 'Max lab', mimeType: 'application/vnd.google-apps.folder' } },
    };

    // The second tab, still signed out, sends Ada's sign-in; its answer comes late.
    await typeSignIn(second, 'signin-adult', adult);
    const sent = (await requestsTo(request, '/oauth/token')).length;
    await control(request, 'faults', { method: 'POST', path: '/oauth/token', delayMs: Math.round(0.5 * LIMIT_MS), times: 1 });
    await pressAt(shown(second, 'signin-submit'));
    await expect.poll(async () => (await requestsTo(request, '/oauth/token')).length, WAIT).toBeGreaterThan(sent);
    // Meanwhile the first tab is signed in as the two-step account with Drive.
    await startAs(first, records);

    await expect(second.getByTestId('signin-wrapper')).toHaveCount(0, WAIT);
    for (const tab of [second, first]) await expectSignedInAs(tab, adult.nickname);
    const after = await stored(first);
    expect(after.tokens).toEqual(expect.objectContaining({ accessToken: expect.any(String) }));
    expect(after.tokens).not.toHaveProperty('driveToken');
    expect(after.tokens).not.toHaveProperty('driveRefreshToken');
    expect(after.drive).toEqual({ account: null, folder: null });

    // After a reload Ada's Drive is not connected: nothing of the two-step account's Drive syncs for her.
    await first.reload();
    await expectSignedInAs(first, adult.nickname);
    await pressToSettings(first);
    await expect(first.getByTestId('settings-google-drive')).toContainText(/Disabled/i, WAIT);
    const state = await first.evaluate(() => (globalThis as unknown as HookWindow).__googleTestHooks.getState().app);
    expect(state).toMatchObject({ hasDriveToken: false, googleDriveConnection: { account: null, folder: null } });
    await second.close();
  });
});
