// A passing fault of one outside service, injected by the fake services, costs the person nothing:
// each case starts from a signed-in adult with Drive and Classroom connected, an experiment of the
// account marked as a favourite and stored preferences, and checks all of it on the page after the
// fault and again after the next attempt, which succeeds once the fault has passed.
import type { APIRequestContext, Locator, Page } from '@playwright/test';

import type { Fault } from '../devtools/fake-services/framework';
import { CLASSROOM_WEB_CLIENT } from '../devtools/fake-services/routes/classroom';
import type { DriveState } from '../devtools/fake-services/routes/drive';
import { TOKEN_PATH } from '../devtools/fake-services/routes/googleOAuth';
import { seedAccounts } from '../devtools/fake-services/routes/identitySeed';
import type { AccountTestHooks } from '../src/frame/testHooks/accountTestHooks.web';
import type { ExperimentTestHooks } from '../src/frame/testHooks/experimentsTestHooks.web';
import type { GoogleTestHooks } from '../src/frame/testHooks/googleTestHooks.web';
import { FOLDER_TYPE } from './driveSteps';
import {
  adultTokenRecord,
  asReturningUser,
  control,
  expect,
  googleTokens,
  googleUserInfo,
  identityState,
  openSideMenu,
  pressAt,
  pressMenuSignIn,
  pressToSettings,
  requestsTo,
  servicesUrl,
  shown,
  test,
  typeInto,
} from './fixtures';
import { CREDENTIAL_KEY } from './secrets';

type HookWindow = {
  __accountTestHooks: AccountTestHooks;
  __experimentTestHooks: ExperimentTestHooks;
  __googleTestHooks: GoogleTestHooks;
};

/** The client's time limit in this build (e2e/run.mjs sets it); a delayed answer comes half of it late. */
const LIMIT_MS = Number(process.env.EXPO_PUBLIC_REQUEST_TIMEOUT_MS ?? 15000);
const PREFS = JSON.stringify({ needsOnboarding: false, needsTermsAgreement: false });
const adult = seedAccounts.adult;

type Seeded = {
  experimentId: string;
  /** The experiments of the other titles the seed was asked for, in order. */
  otherIds: string[];
  googleAccount: Record<string, unknown>;
  /** The Classroom connection's account, when it is not the Drive one. */
  classroomAccount?: Record<string, unknown>;
  folder: { id: string; name: string; mimeType: string };
  driveRefreshToken: string;
  classroomRefreshToken: string;
};

const CLASSROOM_SCOPES = ['classroom.courses.readonly', 'classroom.coursework.students', 'classroom.coursework.me', 'drive.file'];


/**
 * Stores what an earlier run left behind, with Classroom connected as the teacher unless told, then
 * starts the app on it; the account holds the experiment "Pendulum" and one experiment of each of
 * the `others` titles.
 */
async function seed(page: Page, request: APIRequestContext, classroomAs: 'teacher' | 'student' = 'teacher', others: string[] = []): Promise<Seeded> {
  const account = await adultTokenRecord(request);
  const drive = await googleTokens(request, ['drive.appdata', 'drive.file']);
  const classroom = await googleTokens(request, CLASSROOM_SCOPES, { account: classroomAs });
  const headers = { Authorization: `Bearer ${drive.token}` };
  const googleAccount = await googleUserInfo(request, drive.token);
  const classroomAccount = classroomAs === 'teacher' ? googleAccount : await googleUserInfo(request, classroom.token);
  const folderAnswer = await request.post(`${servicesUrl}/drive/v3/files?spaces=appDataFolder`, {
    headers,
    data: { name: 'Lab sync', parents: ['appDataFolder'], mimeType: FOLDER_TYPE },
  });
  const folder = { id: ((await folderAnswer.json()) as { id: string }).id, name: 'Lab sync', mimeType: FOLDER_TYPE };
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
  const [experimentId = '', ...otherIds] = await page.evaluate(
    async ({ userId, stored, titles }) => {
      const hooks = (globalThis as unknown as HookWindow).__experimentTestHooks;
      const ids: string[] = [];
      for (const title of titles) {
        const made = await hooks.module.createExperiment(userId);
        hooks.renameExperiment(userId, made, title);
        ids.push(made);
      }
      const id = ids[0] ?? '';
      localStorage.setItem(stored.credentialKey, JSON.stringify({ username: 'tokenData', password: JSON.stringify(stored.record) }));
      sessionStorage.setItem('e2e-seeded', '1');
      localStorage.setItem('favourites', JSON.stringify([id]));
      localStorage.setItem('googleDriveConfig', JSON.stringify({ account: stored.googleAccount, folder: stored.folder }));
      localStorage.setItem('googleClassroomConfig', JSON.stringify({ account: stored.classroomAccount }));
      return ids;
    },
    { userId: adult.id, stored: { credentialKey: CREDENTIAL_KEY, record, googleAccount, classroomAccount, folder }, titles: ['Pendulum', ...others] },
  );
  await page.reload();
  const seeded = {
    experimentId,
    otherIds,
    googleAccount,
    classroomAccount,
    folder,
    driveRefreshToken: drive.refreshToken,
    classroomRefreshToken: classroom.refreshToken,
  };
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
  await expect(page.getByTestId(`experiment-star-${seeded.experimentId}`)).toHaveAttribute('aria-pressed', 'true');
  // The Classroom connection shows as the dashboard's tabs; the side menu offers the sign-out.
  await expect(page.getByTestId('tab-myAssignments')).toBeVisible();
  await expect(page.getByTestId('menu-sign-out')).toHaveCount(1);
  await expect(page.getByTestId('menu-sign-in')).toHaveCount(0);
  await expect(page.getByTestId('onboarding')).toHaveCount(0);
  await expect(page.getByTestId('terms-agreement')).toHaveCount(0);
  const stored = await page.evaluate((credentialKey) => {
    const { app } = (globalThis as unknown as HookWindow).__googleTestHooks.getState();
    const entry = JSON.parse(localStorage.getItem(credentialKey) ?? '{}') as { password?: string };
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
    classroom: seeded.classroomAccount ?? seeded.googleAccount,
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
      app.page.evaluate((key) => (JSON.parse(JSON.parse(localStorage.getItem(key) ?? '{}').password ?? '{}') as { refreshToken?: string }).refreshToken, CREDENTIAL_KEY);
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

const PHYSICS = '612345678901';
const WAIT = { timeout: 6 * LIMIT_MS };
const ERROR_LINE = 'An error occurred. Please try again.';

type FakeState = {
  classroom: {
    courseWork: Record<string, { id: string; title: string; state: string; materials?: { driveFile?: { driveFile?: { id?: string } } }[] }>;
    submissions: Record<string, { courseWorkId: string; state: string; attachments: { driveFile?: { id?: string } }[] }>;
  };
  drive: { files: Record<string, { id: string; name: string }> };
};
const fakeState = async (request: APIRequestContext) => (await (await request.get(`${servicesUrl}/__control/state`)).json()) as FakeState;
const filesNamed = (state: FakeState, name: string) => Object.values(state.drive.files).filter((file) => file.name === name);
const worksTitled = (state: FakeState, title: string) => Object.values(state.classroom.courseWork).filter((work) => work.title === title);

/** The one assignment "Swings", carrying the one experiment file. */
function createdOnce(state: FakeState) {
  const [work, ...more] = worksTitled(state, 'Swings');
  expect(more).toEqual([]);
  const [file, ...moreFiles] = filesNamed(state, 'experiment.qlx');
  expect(moreFiles).toEqual([]);
  expect(work?.materials?.map((material) => material.driveFile?.driveFile?.id)).toEqual([file?.id]);
  return work;
}

/** Course work posted straight to the fake with a token of the teacher, as the given OAuth client. */
async function postCourseWork(request: APIRequestContext, body: Record<string, unknown>, clientId?: string) {
  const { token } = await googleTokens(request, CLASSROOM_SCOPES, { clientId });
  const answer = await request.post(`${servicesUrl}/v1/courses/${PHYSICS}/courseWork`, {
    headers: { Authorization: `Bearer ${token}` },
    data: { workType: 'ASSIGNMENT', ...body },
  });
  expect(answer.status()).toBe(200);
  return ((await answer.json()) as { id: string }).id;
}

/** Opens the seeded experiment from the dashboard and the flow from its menu. */
async function openFlow(page: Page, seeded: Seeded, entry: 'create' | 'attach' | 'submit') {
  await page.getByTestId(`experiment-card-${seeded.experimentId}`).click();
  await page.getByTestId('experiment-header-menu-button').click();
  await page.getByTestId(`experiment-menu-${entry}`).click();
  await expect(page.getByTestId('experiment-menu')).toHaveCount(0);
}

type LateCase = {
  classroomAs: 'teacher' | 'student';
  /** What Classroom holds before the app starts; resolves what the case needs to know of it. */
  before?: (request: APIRequestContext) => Promise<string>;
  /** The request whose answer comes late, after the work is done. */
  late: Fault;
  /** That request's time limit, when it is not the client's usual one. */
  timeLimitMs?: number;
  /** Opens the flow and fills it in, up to the press. */
  open: (page: Page, seeded: Seeded, made: string) => Promise<void>;
  confirm: string;
  error: (page: Page) => ReturnType<Page['getByText']>;
  done: string;
  doneButton: string;
  /** A line the confirmation shows beside its texts. */
  note?: string;
  /** Exactly one of each thing in the fake afterwards. */
  holds: (state: FakeState, made: string) => void;
};

/** The teacher attaches the experiment to the draft whose id the case made. */
const ATTACHING: Pick<LateCase, 'classroomAs' | 'open' | 'confirm' | 'error' | 'done' | 'doneButton'> = {
  classroomAs: 'teacher',
  open: async (page, seeded, draftId) => {
    await openFlow(page, seeded, 'attach');
    await page.getByTestId(`assignment-row-${draftId}`).click();
  },
  confirm: 'attach-experiment-confirm',
  error: (page) => page.getByTestId('attach-experiment-error'),
  done: 'Your experiment has been successfully attached to an existing assignment',
  doneButton: 'experiment-attached-done',
};

/** A teacher creates an assignment that carries the experiment. */
const CREATING: LateCase = {
  classroomAs: 'teacher',
  late: { method: 'POST', path: '/v1/courses/:c/courseWork' },
  open: async (page, seeded) => {
    await openFlow(page, seeded, 'create');
    await page.getByTestId('create-assignment-course').click();
    await page.getByTestId(`create-assignment-course-item-${PHYSICS}`).click();
    await page.getByTestId('create-assignment-title').fill('Swings');
    await page.getByTestId('create-assignment-description').fill('Time ten swings.');
  },
  confirm: 'create-assignment-confirm',
  error: (page) => page.getByTestId('create-assignment').getByText(ERROR_LINE),
  done: 'Your assignment has been successfully created in Google Classroom',
  doneButton: 'assignment-created-done',
  holds: (state) => createdOnce(state),
};

// An upload whose answer comes after its time limit, the file made: the next press must find the
// file instead of uploading another. (A dropped connection would not do here: the browser sends a
// request again by itself when a reused connection closes before any answer.) Uploads wait eight
// times as long as other requests (TRANSFER_TIMEOUT_MS).
const UPLOAD_LATE: Pick<LateCase, 'late' | 'timeLimitMs'> = { late: { method: 'POST', path: '/upload/drive/v3/files' }, timeLimitMs: 8 * LIMIT_MS };

const LATE_CASES: [string, LateCase][] = [
  ['creating an assignment', CREATING],
  ['uploading the experiment file of a new assignment', { ...CREATING, ...UPLOAD_LATE }],
  [
    "attaching to a draft made in Classroom's own pages",
    {
      before: (request) => postCourseWork(request, { title: 'Swings', state: 'DRAFT' }, CLASSROOM_WEB_CLIENT),
      late: { method: 'POST', path: '/v1/courses/:c/courseWork' },
      ...ATTACHING,
      note: 'The original draft stays in Classroom: remove it there.',
      holds: (state, draftId) => {
        // The draft stays, as Classroom does not let the app delete it; the one copy carries the one file.
        const works = worksTitled(state, 'Swings');
        expect(works.map((work) => work.state).sort()).toEqual(['DRAFT', 'PUBLISHED']);
        expect(state.classroom.courseWork[draftId]?.state).toBe('DRAFT');
        expect(filesNamed(state, 'experiment.qlx')).toHaveLength(1);
      },
    },
  ],
  [
    'deleting the attached draft',
    {
      before: (request) => postCourseWork(request, { title: 'Swings', state: 'DRAFT' }),
      late: { method: 'DELETE', path: '/v1/courses/:c/courseWork/:id' },
      ...ATTACHING,
      holds: (state, draftId) => {
        expect(worksTitled(state, 'Swings').map((work) => work.state)).toEqual(['PUBLISHED']);
        expect(state.classroom.courseWork[draftId]).toBeUndefined();
        expect(filesNamed(state, 'experiment.qlx')).toHaveLength(1);
      },
    },
  ],
  ...(['upload', 'modifyAttachments', 'turnIn'] as const).map((step): [string, LateCase] => [
    { upload: 'uploading the PDF of a hand-in', modifyAttachments: 'adding the PDF to the submission', turnIn: 'turning the submission in' }[step],
    {
      classroomAs: 'student',
      before: (request) => postCourseWork(request, { title: 'Swings', state: 'PUBLISHED' }),
      ...(step === 'upload' ? UPLOAD_LATE : { late: { method: 'POST', path: `/v1/courses/:c/courseWork/:w/studentSubmissions/:id:${step}` } }),
      open: async (page, seeded, workId) => {
        await openFlow(page, seeded, 'submit');
        await page.getByTestId(`assignment-row-${workId}`).click();
      },
      confirm: 'submit-experiment-confirm',
      error: (page) => page.getByTestId('submit-experiment-error'),
      done: 'Your experiment has been successfully submitted to Google Classroom',
      doneButton: 'experiment-submitted-done',
      holds: (state, workId) => handedInOnce(state, workId),
    },
  ]),
];

test.describe('an answer later than the time limit, the work done, leads to nothing done twice', () => {
  for (const [name, { classroomAs, before, late, timeLimitMs = LIMIT_MS, open, confirm, error, done, doneButton, note, holds }] of LATE_CASES) {
    test(`${name}: the error, then the confirmation, with one of each thing`, async ({ app, request }) => {
      // A longer time limit is waited out once in full.
      if (timeLimitMs > LIMIT_MS) test.slow();
      const made = (await before?.(request)) ?? '';
      const seeded = await seed(app.page, request, classroomAs);
      await open(app.page, seeded, made);
      await control(request, 'faults', { ...late, holdAnswerMs: Math.round(1.5 * timeLimitMs), times: 1 });

      await app.page.getByTestId(confirm).click();
      await expect(error(app.page)).toHaveText(ERROR_LINE, { timeout: timeLimitMs + WAIT.timeout });
      await app.page.getByTestId(confirm).click();
      await expect(app.page.getByText(done)).toBeVisible(WAIT);
      if (note) await expect(app.page.getByText(note)).toBeVisible();
      else await expect(app.page.getByTestId(`${doneButton.replace(/-done$/, '')}-note`)).toHaveCount(0);

      holds(await fakeState(request), made);
      await app.page.getByTestId(doneButton).click();
      await expectNothingLost(app.page, seeded);
    });
  }
});

test.describe('the two-step code meets a fault', () => {
  const GENERAL = 'Oops! Something went wrong.';
  const { username, password, otp, nickname } = seedAccounts.twoStep;

  async function signInOnForm(page: Page) {
    await shown(page, 'signin-username').fill(username);
    await shown(page, 'signin-password').fill(password);
    await shown(page, 'signin-submit').click();
    await expect(shown(page, 'mfa-screen')).toBeVisible();
  }

  async function verify(page: Page) {
    await shown(page, 'mfa-code').fill(otp);
    await shown(page, 'mfa-verify').click();
  }

  for (const [faultName, fault] of FAULTS) {
    test(`${faultName}: the general message, never "Wrong code", and a way on to the signed-in dashboard`, async ({ app, request }) => {
      const { page } = app;
      await asReturningUser(page);
      await page.goto('/');
      await pressMenuSignIn(page);
      await shown(page, 'signin-adult').click();
      await signInOnForm(page);
      // On every attempt while it lasts: the browser sends a request again on its own when a reused
      // connection closes without an answer.
      await control(request, 'faults', { method: 'POST', path: '/oauth/token', ...fault });
      await verify(page);
      const mfa = shown(page, 'mfa-screen');
      await expect(mfa.getByText(GENERAL)).toBeVisible({ timeout: 2 * LIMIT_MS });
      await expect(mfa.getByText('Wrong code, please try again')).toHaveCount(0);
      expect((await request.delete(`${servicesUrl}/__control/faults`)).ok()).toBe(true);

      const late = fault.delayMs !== undefined;
      // The late grant did its work at the provider once the app had stopped waiting: the token is spent.
      if (late) await expect.poll(async () => Object.keys((await identityState(request)).mfaTokens), { timeout: 3 * LIMIT_MS }).toEqual([]);
      await shown(page, 'mfa-verify').click();
      if (late) {
        // The right code cannot pass with a spent token: back to the password, which is still typed in.
        const form = shown(page, 'signinform-screen');
        await expect(form).toBeVisible();
        await expect(form.getByText(GENERAL)).toBeVisible();
        await shown(page, 'signin-submit').click();
        await expect(shown(page, 'mfa-screen')).toBeVisible();
        await verify(page);
      }
      await expect(page.getByTestId('signin-wrapper')).toHaveCount(0);
      await page.getByTestId('dashboard-menu-button').click();
      await expect(page.getByTestId('side-menu').getByTestId('menu-footer').getByText(nickname, { exact: true })).toBeVisible();
    });
  }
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

/** From the dashboard, opens the experiment and the flow from its menu, with the mouse. */
async function openFlowByMouse(page: Page, experimentId: string, entry: 'create' | 'attach' | 'submit') {
  await pressAt(page.getByTestId(`experiment-card-${experimentId}`));
  await pressAt(page.getByTestId('experiment-header-menu-button'));
  await pressAt(page.getByTestId(`experiment-menu-${entry}`));
  await expect(page.getByTestId('experiment-menu')).toHaveCount(0, WAIT);
}

const SUBMITTING = {
  row: (page: Page, workId: string) => page.getByTestId(`assignment-row-${workId}`),
  confirm: (page: Page) => page.getByTestId('submit-experiment-confirm'),
  error: (page: Page) => page.getByTestId('submit-experiment-error'),
  done: 'Your experiment has been successfully submitted to Google Classroom',
};
const attachmentsOf = (state: FakeState, workId: string) =>
  Object.values(state.classroom.submissions).find((held) => held.courseWorkId === workId);

test.describe('a try of another experiment after a try that did not end', () => {
  test("a hand-in whose attachment met a server failure, then another experiment's to the same assignment: that PDF alone on the submission, and no unused file in Drive", async ({ app, request }) => {
    const { page } = app;
    const workId = await postCourseWork(request, { title: 'Swings', state: 'PUBLISHED' });
    const seeded = await seed(page, request, 'student', ['Spring']);
    const [springId = ''] = seeded.otherIds;
    await openFlowByMouse(page, seeded.experimentId, 'submit');
    await pressAt(SUBMITTING.row(page, workId));
    await control(request, 'faults', { method: 'POST', path: '/v1/courses/:c/courseWork/:w/studentSubmissions/:id:modifyAttachments', status: 503, times: 1 });
    await pressAt(SUBMITTING.confirm(page));
    await expect(SUBMITTING.error(page)).toHaveText(ERROR_LINE, WAIT);
    expect(filesNamed(await fakeState(request), 'Pendulum.pdf')).toHaveLength(1);

    // Back to the dashboard, and the other experiment handed in to the same assignment.
    await pressAt(page.getByTestId('header-bar').last().getByTestId('modal-header-close'));
    await pressAt(page.getByTestId('experiment-header-back'));
    await openFlowByMouse(page, springId, 'submit');
    await pressAt(SUBMITTING.row(page, workId));
    await pressAt(SUBMITTING.confirm(page));
    await expect(page.getByText(SUBMITTING.done)).toBeVisible(WAIT);

    const state = await fakeState(request);
    expect(filesNamed(state, 'Pendulum.pdf')).toEqual([]);
    handedInOnce(state, workId, 'Spring.pdf');
    await pressAt(page.getByTestId('experiment-submitted-done'));
    await expectNothingLost(page, seeded);
  });
});

type ReloadCase = {
  classroomAs: 'teacher' | 'student';
  /** What Classroom holds before the app starts; resolves the id of the course work the case works on. */
  before?: (request: APIRequestContext) => Promise<string>;
  /** The request whose answer comes late, after the work is done. */
  late: Fault;
  /** Opens the flow and fills it in, up to the press. */
  open: (page: Page, seeded: Seeded, made: string) => Promise<void>;
  confirm: string;
  error: (page: Page) => Locator;
  /** What the person does on the screen the reload shows again, up to the second press, or checks when nothing is left to press. */
  afterReload: (page: Page, made: string) => Promise<void>;
  /** The confirmation the second press ends on; none when there is nothing left to press. */
  done?: { text: string; button: string };
  /** Exactly one of each thing in the fake afterwards. */
  holds: (state: FakeState, made: string) => void;
};

const chooseRow = (page: Page, made: string) => pressAt(page.getByTestId(`assignment-row-${made}`));
const draftOfTheApp = (request: APIRequestContext) => postCourseWork(request, { title: 'Swings', state: 'DRAFT' });
const LATE_POST_WORK: Fault = { method: 'POST', path: '/v1/courses/:c/courseWork' };

/** The one published copy of the draft, carrying the one experiment file, with the draft gone. */
function attachedOnce(state: FakeState, draftId: string) {
  const copy = createdOnce(state);
  expect(copy?.state).toBe('PUBLISHED');
  expect(state.classroom.courseWork[draftId]).toBeUndefined();
}

/** The pupil's submission turned in with the one PDF of this name, uploaded once, and no other attachment. */
function handedInOnce(state: FakeState, workId: string, pdfName = 'Pendulum.pdf') {
  const [pdf, ...more] = filesNamed(state, pdfName);
  expect(more).toEqual([]);
  expect(pdf?.id).toEqual(expect.any(String));
  const submission = attachmentsOf(state, workId);
  expect(submission?.state).toBe('TURNED_IN');
  expect(submission?.attachments.map((attachment) => attachment.driveFile?.id)).toEqual([pdf?.id]);
}

const ATTACH_BY_MOUSE: Pick<ReloadCase, 'classroomAs' | 'before' | 'open' | 'confirm' | 'error'> = {
  classroomAs: 'teacher',
  before: draftOfTheApp,
  open: async (page, seeded, draftId) => {
    await openFlowByMouse(page, seeded.experimentId, 'attach');
    await chooseRow(page, draftId);
  },
  confirm: 'attach-experiment-confirm',
  error: (page) => page.getByTestId('attach-experiment-error'),
};

const SUBMIT_BY_MOUSE: Pick<ReloadCase, 'classroomAs' | 'before' | 'open' | 'confirm' | 'error'> = {
  classroomAs: 'student',
  before: (request) => postCourseWork(request, { title: 'Swings', state: 'PUBLISHED' }),
  open: async (page, seeded, workId) => {
    await openFlowByMouse(page, seeded.experimentId, 'submit');
    await chooseRow(page, workId);
  },
  confirm: 'submit-experiment-confirm',
  error: SUBMITTING.error,
};

const RELOAD_CASES: [string, ReloadCase][] = [
  [
    'creating an assignment',
    {
      classroomAs: 'teacher',
      late: LATE_POST_WORK,
      open: async (page, seeded) => {
        await openFlowByMouse(page, seeded.experimentId, 'create');
        await pressAt(page.getByTestId('create-assignment-course'));
        await pressAt(page.getByTestId(`create-assignment-course-item-${PHYSICS}`));
        await typeInto(page.getByTestId('create-assignment-title'), 'Swings');
        await typeInto(page.getByTestId('create-assignment-description'), 'Time ten swings.');
      },
      confirm: 'create-assignment-confirm',
      error: (page) => page.getByTestId('create-assignment').getByText(ERROR_LINE),
      // The address kept the form, which the person sends again.
      afterReload: async (page) => {
        await expect(page.getByTestId('create-assignment-title')).toHaveValue('Swings', WAIT);
      },
      done: { text: 'Your assignment has been successfully created in Google Classroom', button: 'assignment-created-done' },
      holds: (state) => createdOnce(state),
    },
  ],
  [
    'attaching, the published copy answered late',
    {
      ...ATTACH_BY_MOUSE,
      late: LATE_POST_WORK,
      // The draft is still there, and the person attaches to it again.
      afterReload: chooseRow,
      done: { text: 'Your experiment has been successfully attached to an existing assignment', button: 'experiment-attached-done' },
      holds: attachedOnce,
    },
  ],
  [
    "attaching, the draft's deletion answered late",
    {
      ...ATTACH_BY_MOUSE,
      late: { method: 'DELETE', path: '/v1/courses/:c/courseWork/:id' },
      // The list, fetched again, no longer offers the deleted draft.
      afterReload: async (page, draftId) => {
        await expect(page.getByTestId('attach-experiment-empty')).toBeVisible(WAIT);
        await expect(page.getByTestId(`assignment-row-${draftId}`)).toHaveCount(0);
      },
      holds: attachedOnce,
    },
  ],
  [
    'handing in, the attachment answered late',
    {
      ...SUBMIT_BY_MOUSE,
      late: { method: 'POST', path: '/v1/courses/:c/courseWork/:w/studentSubmissions/:id:modifyAttachments' },
      afterReload: chooseRow,
      done: { text: SUBMITTING.done, button: 'experiment-submitted-done' },
      holds: handedInOnce,
    },
  ],
  [
    'handing in, the turn-in answered late',
    {
      ...SUBMIT_BY_MOUSE,
      late: { method: 'POST', path: '/v1/courses/:c/courseWork/:w/studentSubmissions/:id:turnIn' },
      // The submissions, fetched again, show it turned in: the row is dimmed and takes no press.
      afterReload: async (page, workId) => {
        const row = page.getByTestId(`assignment-row-${workId}`);
        await expect(row).toHaveCSS('opacity', '0.5', WAIT);
        await pressAt(row);
        await expect(page.getByTestId('submit-experiment-confirm')).toBeDisabled();
      },
      holds: handedInOnce,
    },
  ],
];

test.describe('an answer later than the time limit, the work done, then a reload: the next press does nothing twice', () => {
  for (const [name, { classroomAs, before, late, open, confirm, error, afterReload, done, holds }] of RELOAD_CASES) {
    test(`${name}: the error, a reload, then ${done ? 'the confirmation' : 'nothing left to do'}, with one of each thing`, async ({ app, request }) => {
      const { page } = app;
      const made = (await before?.(request)) ?? '';
      const seeded = await seed(page, request, classroomAs);
      await open(page, seeded, made);
      await control(request, 'faults', { ...late, holdAnswerMs: Math.round(1.5 * LIMIT_MS), times: 1 });

      await pressAt(page.getByTestId(confirm));
      await expect(error(page)).toHaveText(ERROR_LINE, { timeout: LIMIT_MS + WAIT.timeout });
      // On a phone: the app closed and opened again. The browser opens the same screen again.
      await page.reload();
      await afterReload(page, made);
      if (done) {
        await pressAt(page.getByTestId(confirm));
        await expect(page.getByText(done.text)).toBeVisible(WAIT);
      }

      holds(await fakeState(request), made);
      if (done) {
        await pressAt(page.getByTestId(done.button));
        await expectNothingLost(page, seeded);
      }
    });
  }
});

test.describe('a "Change" while a refresh of the connection before is on its way', () => {
  test("ends with the new account's token and courses, now and after a reload", async ({ app, request }) => {
    const { page } = app;
    await seed(page, request);
    await pressToSettings(page, 'settings-google-classroom');
    const courses = page.getByTestId('classroom-course');
    await expect(courses).toHaveText(['Physics 7B', 'Chemistry club'], WAIT);

    // The teacher's token has run out and Google answers its refresh late, though within the time limit.
    await control(request, 'google/expire', { account: 'teacher' });
    await control(request, 'faults', { path: TOKEN_PATH, holdAnswerMs: Math.round(0.8 * LIMIT_MS), times: 1 });
    // Google's page asks which account to use.
    await control(request, 'google/browser', { account: null });
    const googlePage = page.waitForEvent('popup');
    await pressAt(page.getByTestId('change-account'));
    const chooser = await googlePage;
    // Meanwhile the app reloads the teacher's courses, which meets the expired token.
    const refreshes = async () => (await requestsTo(request, TOKEN_PATH)).filter((sent) => sent.body.includes('grant_type=refresh_token')).length;
    const teachersLoad = page.evaluate(async () => {
      const hooks = (globalThis as unknown as HookWindow).__googleTestHooks;
      return (await hooks.dispatch(hooks.doLoadCourses({ forceUpdate: true }))).type;
    });
    await expect.poll(refreshes, WAIT).toBe(1);
    await pressAt(chooser.getByTestId('google-account-student'));

    await pressAt(page.getByTestId('classroom-success-done'));
    await expect(page.getByTestId('account-row')).toContainText('Sam Student');
    await expect(courses).toHaveText(['Physics 7B']);
    // The refresh's answer has come for the connection that is gone: it changes nothing.
    expect(await teachersLoad).toBe('app/loadCourses/rejected');
    await expect(courses).toHaveText(['Physics 7B']);
    const oauth = (await (await request.get(`${servicesUrl}/__control/state`)).json()) as {
      googleOAuth: { accounts: { student: { id: string } }; accessTokens: Record<string, { accountId: string }>; refreshTokens: Record<string, { accountId: string }> };
    };
    const stored = await page.evaluate((key) => JSON.parse(JSON.parse(localStorage.getItem(key) ?? '{}').password ?? '{}') as Record<string, string>, CREDENTIAL_KEY);
    const student = oauth.googleOAuth.accounts.student.id;
    expect(oauth.googleOAuth.accessTokens[stored.classroomToken ?? '']?.accountId).toBe(student);
    expect(oauth.googleOAuth.refreshTokens[stored.classroomRefreshToken ?? '']?.accountId).toBe(student);

    // The page opens again where it was.
    await page.reload();
    await expect(page.getByTestId('account-row')).toContainText('Sam Student', WAIT);
    await expect(courses).toHaveText(['Physics 7B'], WAIT);
  });
});
