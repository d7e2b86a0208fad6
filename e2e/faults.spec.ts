// A passing fault of one outside service, injected by the fake services, costs the person nothing:
// each case starts from a signed-in adult with Drive and Classroom connected, an experiment of the
// account marked as a favourite and stored preferences, and checks all of it on the page after the
// fault and again after the next attempt, which succeeds once the fault has passed.
import type { APIRequestContext, Page } from '@playwright/test';

import type { Fault } from '../devtools/fake-services/framework';
import type { DriveState } from '../devtools/fake-services/routes/drive';
import { TOKEN_PATH } from '../devtools/fake-services/routes/googleOAuth';
import { seedAccounts } from '../devtools/fake-services/routes/identitySeed';
import type { AccountTestHooks } from '../src/frame/testHooks/accountTestHooks.web';
import type { ExperimentTestHooks } from '../src/frame/testHooks/experimentsTestHooks.web';
import type { GoogleTestHooks } from '../src/frame/testHooks/googleTestHooks.web';
import { adultTokenRecord, control, expect, googleTokens, identityState, openSideMenu, requestsTo, servicesUrl, test } from './fixtures';

type HookWindow = {
  __accountTestHooks: AccountTestHooks;
  __experimentTestHooks: ExperimentTestHooks;
  __googleTestHooks: GoogleTestHooks;
};

/** The client's time limit in this build (e2e/run.mjs sets it); a delayed answer comes half of it late. */
const LIMIT_MS = Number(process.env.EXPO_PUBLIC_REQUEST_TIMEOUT_MS ?? 15000);
const PREFS = JSON.stringify({ needsOnboarding: false, needsTermsAgreement: false });
const CREDENTIAL_KEY = 'secureStore.genericPassword';
const adult = seedAccounts.adult;

type Seeded = {
  experimentId: string;
  googleAccount: Record<string, unknown>;
  folder: { id: string; name: string; mimeType: string };
  driveRefreshToken: string;
  classroomRefreshToken: string;
};

/** Stores what an earlier run left behind, then starts the app on it. */
async function seed(page: Page, request: APIRequestContext): Promise<Seeded> {
  const account = await adultTokenRecord(request);
  const drive = await googleTokens(request, ['drive.appdata', 'drive.file']);
  const classroom = await googleTokens(request, ['classroom.courses.readonly', 'classroom.coursework.students', 'drive.file']);
  const headers = { Authorization: `Bearer ${drive.token}` };
  const googleAccount = (await (await request.get(`${servicesUrl}/oauth2/v1/userinfo?alt=json`, { headers })).json()) as Record<string, unknown>;
  const folderAnswer = await request.post(`${servicesUrl}/drive/v3/files?spaces=appDataFolder`, {
    headers,
    data: { name: 'Lab sync', parents: ['appDataFolder'], mimeType: 'application/vnd.google-apps.folder' },
  });
  const folder = { id: ((await folderAnswer.json()) as { id: string }).id, name: 'Lab sync', mimeType: 'application/vnd.google-apps.folder' };
  const record = {
    ...account,
    driveToken: drive.token,
    driveRefreshToken: drive.refreshToken,
    classroomToken: classroom.token,
    classroomRefreshToken: classroom.refreshToken,
  };

  // The first start of this browser already finds the preferences, as a returning user's would;
  // later starts find whatever the app left.
  await page.addInitScript((prefs) => {
    if (window.top === window && !sessionStorage.getItem('e2e-seeded')) localStorage.setItem('prefs', prefs);
  }, PREFS);
  await page.goto('/');
  await page.waitForFunction(() => '__experimentTestHooks' in globalThis);
  const experimentId = await page.evaluate(
    async ({ userId, stored }) => {
      const hooks = (globalThis as unknown as HookWindow).__experimentTestHooks;
      const id = await hooks.module.createExperiment(userId);
      hooks.renameExperiment(userId, id, 'Pendulum');
      sessionStorage.setItem(stored.credentialKey, JSON.stringify({ username: 'tokenData', password: JSON.stringify(stored.record) }));
      sessionStorage.setItem('e2e-seeded', '1');
      localStorage.setItem('favourites', JSON.stringify([id]));
      localStorage.setItem('googleDriveConfig', JSON.stringify({ account: stored.googleAccount, folder: stored.folder }));
      localStorage.setItem('googleClassroomConfig', JSON.stringify({ account: stored.googleAccount }));
      return id;
    },
    { userId: adult.id, stored: { credentialKey: CREDENTIAL_KEY, record, googleAccount, folder } },
  );
  await page.reload();
  const seeded = { experimentId, googleAccount, folder, driveRefreshToken: drive.refreshToken, classroomRefreshToken: classroom.refreshToken };
  await expectNothingLost(page, seeded);
  // Start-up's own loads (user info, courses, assignments, the first sync) are over.
  await page.waitForFunction(() => {
    const { app, experiments } = (globalThis as unknown as HookWindow).__googleTestHooks.getState();
    return app.logged && app.assignmentsInitialized && !app.loading.userInfo && !experiments.driveSyncing;
  });
  return seeded;
}

/** Signed in as the account, its experiment and its favourite listed, both connections kept, preferences kept. */
async function expectNothingLost(page: Page, seeded: Seeded) {
  await expect(page.getByTestId('dashboard')).toBeVisible();
  await expect(page.getByTestId(`experiment-card-${seeded.experimentId}`)).toBeVisible();
  await expect(page.getByTestId(`experiment-card-${seeded.experimentId}`).getByTestId('card-title')).toHaveText('Pendulum');
  await expect(page.getByTestId(`experiment-star-${seeded.experimentId}`)).toHaveAttribute('aria-checked', 'true');
  // The Classroom connection shows as the dashboard's tabs; the side menu offers the sign-out.
  await expect(page.getByTestId('tab-myAssignments')).toBeVisible();
  await expect(page.getByTestId('menu-sign-out')).toHaveCount(1);
  await expect(page.getByTestId('menu-sign-in')).toHaveCount(0);
  await expect(page.getByTestId('onboarding')).toHaveCount(0);
  await expect(page.getByTestId('terms-agreement')).toHaveCount(0);
  const stored = await page.evaluate((credentialKey) => {
    const { app } = (globalThis as unknown as HookWindow).__googleTestHooks.getState();
    const entry = JSON.parse(sessionStorage.getItem(credentialKey) ?? '{}') as { password?: string };
    return {
      flags: { hasToken: app.hasToken, hasDriveToken: app.hasDriveToken, hasClassroomToken: app.hasClassroomToken },
      tokens: JSON.parse(entry.password ?? '{}') as Record<string, unknown>,
      prefs: localStorage.getItem('prefs'),
      favourites: localStorage.getItem('favourites'),
      drive: JSON.parse(localStorage.getItem('googleDriveConfig') ?? 'null') as unknown,
      classroom: (JSON.parse(localStorage.getItem('googleClassroomConfig') ?? 'null') as { account?: unknown } | null)?.account,
    };
  }, CREDENTIAL_KEY);
  expect(stored).toEqual({
    flags: { hasToken: true, hasDriveToken: true, hasClassroomToken: true },
    tokens: expect.objectContaining({
      accessToken: expect.any(String),
      refreshToken: expect.any(String),
      driveRefreshToken: seeded.driveRefreshToken,
      classroomRefreshToken: seeded.classroomRefreshToken,
    }),
    prefs: PREFS,
    favourites: JSON.stringify([seeded.experimentId]),
    drive: { account: seeded.googleAccount, folder: seeded.folder },
    classroom: seeded.googleAccount,
  });
}

/** Runs an operation through the page and resolves the type of its final action. */
function dispatchInPage(page: Page, operation: 'doDriveSync' | 'assignments' | 'doUserInfo') {
  return page.evaluate(async (name) => {
    const { __googleTestHooks: google, __accountTestHooks: account } = globalThis as unknown as HookWindow;
    if (name === 'doUserInfo') return (await account.run('doUserInfo')).type;
    if (name === 'doDriveSync') return (await google.dispatch(google.doDriveSync())).type;
    return (await google.dispatch(google.doGetClassroomAssignments({ forceUpdate: true }))).type;
  }, operation);
}

type Scenario = {
  /** The fault goes on every request whose path this matches. */
  path: string;
  /** What brings the faulted requests about, before the fault is injected. */
  arrange?: (request: APIRequestContext) => Promise<void>;
  /** The attempt that meets the fault; resolves the type of its final action. */
  attempt: (page: Page) => Promise<string>;
  /** The next attempt, once the fault has passed; resolves the type of its final action. */
  next: (page: Page) => Promise<string>;
  succeeds: string;
};

const SCENARIOS: [string, Scenario][] = [
  [
    'start-up with a stored session',
    {
      path: '/userinfo',
      attempt: async (page) => {
        // The slice logs the end of the user info of the new start, whichever way it ends.
        const ended = page.waitForEvent('console', {
          predicate: (message) => ['[doUserInfo] end', 'doUserInfo.rejected'].includes(message.text()),
          timeout: 6 * LIMIT_MS,
        });
        await page.reload();
        return (await ended).text() === '[doUserInfo] end' ? 'app/userInfo/fulfilled' : 'app/userInfo/rejected';
      },
      next: (page) => dispatchInPage(page, 'doUserInfo'),
      succeeds: 'app/userInfo/fulfilled',
    },
  ],
  [
    'Drive sync',
    {
      path: '/drive/v3/files*',
      attempt: (page) => dispatchInPage(page, 'doDriveSync'),
      next: (page) => dispatchInPage(page, 'doDriveSync'),
      succeeds: 'experiments/driveSync/fulfilled',
    },
  ],
  [
    'loading assignments',
    {
      path: '/v1/courses/*',
      attempt: (page) => dispatchInPage(page, 'assignments'),
      next: (page) => dispatchInPage(page, 'assignments'),
      succeeds: 'app/getClassroomAssignments/fulfilled',
    },
  ],
  [
    'the account token refresh',
    {
      path: '/oauth/token',
      arrange: (request) => control(request, 'identity/expire-access-tokens'),
      attempt: (page) => dispatchInPage(page, 'doUserInfo'),
      next: (page) => dispatchInPage(page, 'doUserInfo'),
      succeeds: 'app/userInfo/fulfilled',
    },
  ],
  [
    'the Google token refresh',
    {
      path: TOKEN_PATH,
      arrange: (request) => control(request, 'google/expire', {}),
      attempt: (page) => dispatchInPage(page, 'assignments'),
      next: (page) => dispatchInPage(page, 'assignments'),
      succeeds: 'app/getClassroomAssignments/fulfilled',
    },
  ],
];

const FAULTS: [string, Omit<Fault, 'path'>][] = [
  ['a server failure', { status: 500 }],
  ['an answer later than the time limit', { delayMs: Math.round(1.5 * LIMIT_MS) }],
  ['a dropped connection', { drop: true }],
  ['a malformed body', { malformed: true }],
];

test.describe('a passing fault loses nothing', () => {
  for (const [scenario, { path, arrange, attempt, next, succeeds }] of SCENARIOS) {
    for (const [faultName, fault] of FAULTS) {
      test(`${scenario} meets ${faultName}`, async ({ app, request }) => {
        const seeded = await seed(app.page, request);
        await arrange?.(request);
        await control(request, 'faults', { path, ...fault });
        expect(await attempt(app.page)).toMatch(/\/rejected$/);
        await expectNothingLost(app.page, seeded);

        expect((await request.delete(`${servicesUrl}/__control/faults`)).ok()).toBe(true);
        // A delayed answer of the last attempt may still be on its way: the next one waits for it to land.
        await expect.poll(() => next(app.page), { timeout: 6 * LIMIT_MS }).toBe(succeeds);
        await expectNothingLost(app.page, seeded);
      });
    }
  }

  test('a refresh that the provider completes after the app stopped waiting keeps the session, with rotating refresh tokens', async ({
    app,
    request,
  }) => {
    const seeded = await seed(app.page, request);
    // Every refresh revokes the token it used, at once: a second use of it is refused.
    expect((await identityState(request)).rotateRefreshTokens).toBe(true);
    const storedRefreshToken = () =>
      app.page.evaluate((key) => (JSON.parse(JSON.parse(sessionStorage.getItem(key) ?? '{}').password ?? '{}') as { refreshToken?: string }).refreshToken, CREDENTIAL_KEY);
    const before = await storedRefreshToken();
    await control(request, 'identity/expire-access-tokens');
    await control(request, 'faults', { path: '/oauth/token', delayMs: Math.round(1.5 * LIMIT_MS), times: 1 });

    // The next start meets the expired token; its refresh answers after the wait is over.
    expect(await SCENARIOS[0]![1].attempt(app.page)).toBe('app/userInfo/rejected');
    await expectNothingLost(app.page, seeded);
    // The late answer is kept: the stored refresh token is the rotated one, which the provider still honours.
    await expect.poll(storedRefreshToken, { timeout: 4 * LIMIT_MS }).not.toBe(before);
    const rotated = (await storedRefreshToken()) ?? '';
    expect((await identityState(request)).refreshTokens[rotated]?.revoked).toBe(false);

    // The start after that confirms the session with what the late answer brought.
    expect(await SCENARIOS[0]![1].attempt(app.page)).toBe('app/userInfo/fulfilled');
    await expectNothingLost(app.page, seeded);
  });
});

test.describe('an answer that comes after the time limit, the work done, is not done twice', () => {
  test('creating a Drive folder: the retry finds the folder and makes no second one', async ({ app, request }) => {
    const { page } = app;
    const seeded = await seed(page, request);
    const menu = await openSideMenu(page);
    await menu.getByText('Advanced Settings').click();
    await page.getByTestId('settings-google-drive').click();
    await page.getByTestId('change-folder').click();
    await expect(page.getByTestId('folder-list').getByText('Lab sync', { exact: true })).toBeVisible({ timeout: 4 * LIMIT_MS });

    await control(request, 'faults', { method: 'POST', path: '/drive/v3/files', holdAnswerMs: Math.round(1.5 * LIMIT_MS), times: 1 });
    await page.getByTestId('create-folder').click();
    await page.getByTestId('create-folder-name').fill('Optics');
    await page.getByTestId('create-folder-submit').click();
    await expect(page.getByTestId('create-folder-error')).toHaveText('An error occurred. Please try again.', { timeout: 4 * LIMIT_MS });
    await expect(page.getByTestId('create-folder-name')).toHaveValue('Optics');

    await page.getByTestId('create-folder-submit').click();
    await expect(page.getByTestId('create-folder-name')).toBeHidden({ timeout: 4 * LIMIT_MS });
    await expect(page.getByTestId('folder-list').getByText('Optics', { exact: true })).toHaveCount(1, { timeout: 4 * LIMIT_MS });
    const drive = ((await (await request.get(`${servicesUrl}/__control/state`)).json()) as { drive: DriveState }).drive;
    expect(Object.values(drive.files).filter((file) => file.name === 'Optics')).toHaveLength(1);
    expect((await requestsTo(request, '/drive/v3/files')).filter((sent) => sent.body.includes('"Optics"'))).toHaveLength(1);

    // Closing the settings leaves everything as it was.
    const header = () => page.getByTestId('header-bar').last();
    await header().getByTestId('modal-header-close').click();
    await header().getByTestId('modal-header-back').click();
    await header().getByTestId('modal-header-back').click();
    await expectNothingLost(page, seeded);
  });
});
