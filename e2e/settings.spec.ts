// The settings in the browser build against the fake services: the list from the side menu, Drive
// connected through Google's page with a folder picked, the library syncing into it, Classroom
// connected and refused, and a cancelled change. Every screen and sheet is photographed at phone
// and tablet size.
import type { Locator, Page } from '@playwright/test';

import type { DriveState } from '../devtools/fake-services/routes/drive';
import { seedAccounts } from '../devtools/fake-services/routes/identitySeed';
import type { AccountTestHooks } from '../src/frame/testHooks/accountTestHooks.web';
import type { ExperimentTestHooks } from '../src/frame/testHooks/experimentsTestHooks.web';
import { asReturningUser, expect, headerTitleFit, openSideMenu, pressAt, servicesUrl, settled, test } from './fixtures';

/**
 * Gives the hooks their types inside `page.evaluate`, whose callbacks run in the browser. The cast
 * checks nothing at run time, so a test must first wait for the globals, as `signedIn` does.
 */
type HookWindow = { __accountTestHooks: AccountTestHooks; __experimentTestHooks: ExperimentTestHooks };

/** Whether a Drive connection is still on its way. */
const driveConnecting = (page: Page) =>
  page.evaluate(() => (globalThis as unknown as HookWindow).__accountTestHooks.state().app.loading.driveConnection);

/**
 * Each picture's name starts with its size or locale, as in `phone-settings-list.png`, so the runs
 * of one test at two sizes do not overwrite each other's pictures.
 */
const shots = process.env.SHOTS_DIR ?? 'e2e/.out/screens/settings';
const WAIT = { timeout: 15_000 };

const sizes = [
  { name: 'phone', viewport: { width: 390, height: 844 } },
  { name: 'tablet', viewport: { width: 768, height: 1024 } },
];

/**
 * Sent from the test process, not from the page. Await it before the step it is meant to affect,
 * or the app's own request may reach the services first.
 */
async function control(path: string, body: object) {
  await fetch(`${servicesUrl}/__control/${path}`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });
}

/**
 * Reads the services' state anew on each call, so a poll has to call it inside its callback to see
 * files that arrive later.
 */
async function driveState(): Promise<DriveState> {
  return ((await (await fetch(`${servicesUrl}/__control/state`)).json()) as { drive: DriveState }).drive;
}

/** Starts the app for a returning user of the seeded account, with one experiment in its library. */
async function signedIn(page: Page, key: 'adult' | 'junior') {
  // The order matters: the returning user is set up before the first load, and both hooks must
  // exist before `evaluate` reaches for them.
  await asReturningUser(page);
  await page.goto('/');
  await page.waitForFunction(() => '__accountTestHooks' in globalThis && '__experimentTestHooks' in globalThis);
  const { username, password, userType, id } = seedAccounts[key];
  // The experiment is made under the seeded account's id before the login, so the library already
  // holds it when the session starts. The Drive test counts on exactly one, as it expects a single
  // `.qlx` file in the chosen folder.
  await page.evaluate((userId) => (globalThis as unknown as HookWindow).__experimentTestHooks.module.createExperiment(userId), id);
  // Signs in through the hook instead of the form. The answer is the action that ended the login,
  // so a refused login fails here by its type and not later as a missing element.
  const result = await page.evaluate(
    (login) => (globalThis as unknown as HookWindow).__accountTestHooks.run('doLogin', login),
    { username, password, userType },
  );
  expect(result.type).toBe('app/login/fulfilled');
  await page.waitForFunction(() => (globalThis as unknown as HookWindow).__accountTestHooks.state().app.logged);
}

/**
 * Starts from a screen that offers the side menu, so a test that is already in the settings has to
 * go back out before calling this again.
 */
async function openSettings(page: Page) {
  const menu = await openSideMenu(page);
  await menu.getByText('Advanced Settings').click();
  await expect(page.getByTestId('settings-list')).toBeVisible(WAIT);
}

/** Photographs what is on screen once the element has stopped moving. */
async function shoot(page: Page, size: string, name: string, still: Locator) {
  // The pointer rests where no control lies, so none is drawn pressed.
  await page.mouse.move(1, 1);
  // `still` is only the element waited for; the picture takes in the whole viewport.
  await settled(still);
  await page.screenshot({ path: `${shots}/${size}-${name}.png` });
}

/** Runs a step that opens Google's page in a popup, and answers it: an account, or cancel. */
async function onGooglePage(page: Page, step: () => Promise<void>, answer: 'teacher' | 'cancel') {
  // The wait for the popup starts before the step and is awaited after it. Awaiting it first would
  // hang, since nothing would have opened the popup yet, and starting it after the step could miss
  // a popup that opens at once.
  const popup = page.waitForEvent('popup');
  await step();
  const chooser = await popup;
  // 'teacher' presses `google-account-teacher`, while 'cancel' presses `google-cancel`.
  await chooser.getByTestId(answer === 'cancel' ? 'google-cancel' : `google-account-${answer}`).click();
}

/**
 * Takes the last header bar in document order, because a page can hold more than one and a locator
 * that matches several fails on a click.
 */
const header = (page: Page) => page.getByTestId('header-bar').last();
/**
 * The pattern matches ids that begin with `folder-1`, which leaves out `folder-list` itself.
 * `allInnerTexts` does not wait for anything, so wait for an expected row before calling this.
 */
const rowsOf = async (page: Page) => page.getByTestId(/^folder-1/).allInnerTexts();

/**
 * Creates the folder inside whichever folder the picker has open, and returns only when the name
 * field has gone and the new row is listed, so that the row can be pressed next.
 */
async function createFolder(page: Page, name: string) {
  await page.getByTestId('create-folder').click();
  await page.getByTestId('create-folder-name').fill(name);
  await page.getByTestId('create-folder-submit').click();
  await expect(page.getByTestId('create-folder-name')).toBeHidden(WAIT);
  // Without `exact`, the text would match as a part and in any case, so "Lab" would also find a
  // row named "Max lab".
  await expect(page.getByTestId('folder-list').getByText(name, { exact: true })).toBeVisible(WAIT);
}

async function openFolder(page: Page, name: string) {
  await page.getByTestId('folder-list').getByText(name, { exact: true }).click();
  // The crumb shows that the picker has moved into the folder. A folder created before that could
  // land in the parent, and the nesting of Lab, Physics and Optics depends on it.
  await expect(page.getByTestId('breadcrumbs').getByText(name, { exact: true })).toBeVisible(WAIT);
}

// The loop runs while the file loads and registers the whole group once per size, so a test added
// inside it runs on both the phone and the tablet.
for (const { name: size, viewport } of sizes) {
  test.describe(`settings on a ${size}`, () => {
    test.use({ viewport });

    test('an adult turns Drive sync on, picks a folder three deep, and the library syncs into it; turning it off clears it', async ({ app }) => {
      const { page } = app;
      await signedIn(page, 'adult');
      await openSettings(page);
      const list = page.getByTestId('settings-list');
      // Given an array, `toHaveText` checks the number of buttons and their order as well as their
      // texts, so an additional row in the list fails here.
      await expect(list.getByRole('button')).toHaveText(['Account', /Google Drive\s*Disabled/i, /Google Classroom\s*Disabled/i]);
      await shoot(page, size, 'settings-list', list);

      await list.getByTestId('settings-google-drive').click();
      await expect(page.getByText('Sync with Google Drive')).toBeVisible(WAIT);
      await shoot(page, size, 'drive-settings-off', page.getByTestId('drive-settings'));
      await page.getByTestId('drive-learn-more').click();
      await shoot(page, size, 'drive-learn-more', page.getByTestId('learn-more-privacy'));
      await header(page).getByTestId('modal-header-back').click();

      await page.getByTestId('drive-switch').click();
      const intro = page.getByTestId('drive-intro');
      await expect(intro).toBeVisible(WAIT);
      await shoot(page, size, 'drive-intro', intro);
      await onGooglePage(page, () => intro.getByTestId('intro-continue').click(), 'teacher');

      const picker = page.getByTestId('drive-folders');
      await expect(picker).toBeVisible(WAIT);
      // No folder has been opened yet, and the top level cannot be chosen. The same button is
      // expected to be enabled further down, once Optics is open.
      await expect(page.getByTestId('sync-here')).toBeDisabled();
      await createFolder(page, 'Lab');
      await openFolder(page, 'Lab');
      await createFolder(page, 'Physics');
      await openFolder(page, 'Physics');
      await createFolder(page, 'Optics');
      await openFolder(page, 'Optics');
      // The path is My Drive, Lab, Physics, Optics. The trail must show three dots between My
      // Drive and Physics, which is where Lab would stand.
      await expect(page.getByTestId('breadcrumbs')).toHaveText(/My Drive.*\.\.\..*Physics.*Optics/);
      // These steps are written out instead of calling `createFolder`, because the sheet has to be
      // photographed while it is open with a name typed in.
      await page.getByTestId('create-folder').click();
      await page.getByTestId('create-folder-name').fill('Lenses');
      await shoot(page, size, 'drive-create-folder', page.getByTestId('create-folder-sheet-sheet'));
      await page.getByTestId('create-folder-submit').click();
      await expect(page.getByTestId('folder-list').getByText('Lenses', { exact: true })).toBeVisible(WAIT);
      // The picker lists only what lies in the open folder: Lab, Physics and Optics are on the
      // path, not among the rows. This reads the rows once without retrying, which works because
      // the line before last has waited for Lenses.
      expect(await rowsOf(page)).toEqual(['Lenses']);
      await expect(page.getByTestId('sync-here')).toBeEnabled();
      // The sheet slides away over the button before it is gone.
      await expect(page.getByTestId('create-folder-sheet-sheet')).toHaveCount(0, WAIT);
      await shoot(page, size, 'drive-folders', picker);

      await page.getByTestId('sync-here').click();
      await expect(page.getByText('Well done!')).toBeVisible(WAIT);
      await shoot(page, size, 'drive-success', page.getByTestId('drive-success'));
      await page.getByTestId('drive-success-done').click();
      await expect(page.getByText('Well done!')).toBeHidden(WAIT);
      await expect(page.getByTestId('drive-folder-row')).toContainText('Optics');
      await expect(page.getByTestId('account-row')).toContainText('tess.teacher@school.example');
      await shoot(page, size, 'drive-settings-on', page.getByTestId('drive-settings'));

      // The first back leads from the Drive settings to the list, and the second one leaves the
      // settings for the dashboard.
      await header(page).getByTestId('modal-header-back').click();
      await expect(list.getByTestId('settings-google-drive')).toContainText(/Enabled/i);
      await header(page).getByTestId('modal-header-back').click();

      // Back on the dashboard the library syncs into the chosen folder.
      const optics = Object.values((await driveState()).files).find((file) => file.name === 'Optics');
      // Fails early if the folder never reached the fake Drive. Otherwise the poll below would run
      // to its time limit and report only a wrong count.
      expect(optics).toBeTruthy();
      // The sync runs in the background with nothing on screen to wait for, so the fake Drive is
      // asked repeatedly until one `.qlx` file has Optics as its parent.
      await expect
        .poll(async () => Object.values((await driveState()).files).filter((file) => file.parents.includes(optics?.id ?? '') && file.name.endsWith('.qlx')).length, WAIT)
        .toBe(1);

      await openSettings(page);
      await list.getByTestId('settings-google-drive').click();
      // The same switch now turns the sync off, and no Google page is answered on this way.
      await page.getByTestId('drive-switch').click();
      await expect(page.getByTestId('drive-tile')).toBeHidden(WAIT);
      // The hidden tile shows only what is drawn. The store must also have dropped the account,
      // the folder and the token.
      const state = await page.evaluate(() => (globalThis as unknown as HookWindow).__accountTestHooks.state().app);
      expect(state.googleDriveConnection).toEqual({ account: null, folder: null });
      expect(state.hasDriveToken).toBe(false);
      await header(page).getByTestId('modal-header-back').click();
      await expect(list.getByTestId('settings-google-drive')).toContainText(/Disabled/i);
      // Keeps the screen entries as `name/class` and drops the other kinds, since `flatMap` adds
      // nothing for an empty array.
      const views = await page.evaluate(() =>
        (window.__analytics ?? []).flatMap((entry) => (entry.kind === 'screen' ? [`${entry.params.screen_name}/${entry.params.screen_class}`] : [])),
      );
      // The list is the whole walk of this test in order, so a step added above that opens or
      // leaves a settings screen must be added here too. `advanced_settings` comes twice in a row
      // because the test goes back to the list, leaves for the dashboard, whose view the filter
      // drops, and opens the list again.
      expect(views.filter((view) => view.endsWith('/settings'))).toEqual([
        'advanced_settings/settings',
        'gdrive_sync_settings/settings',
        'gdrive_overview/settings',
        'gdrive_sync_settings/settings',
        'gdrive_sync_continue/settings',
        'gdrive_sync_settings/settings',
        'gdrive_sync_select_folder/settings',
        // The sheet opens as the Drive settings gain focus, just before the root reports them.
        'gdrive_sync_done/settings',
        'gdrive_sync_settings/settings',
        'advanced_settings/settings',
        'advanced_settings/settings',
        'gdrive_sync_settings/settings',
        'advanced_settings/settings',
      ]);
    });

    test('a teacher connects Classroom and sees the courses; a refused consent shows the failure sheet', async ({ app }) => {
      const { page } = app;
      await signedIn(page, 'adult');
      await openSettings(page);
      await page.getByTestId('settings-google-classroom').click();
      const settings = page.getByTestId('classroom-settings');
      await expect(settings).toBeVisible(WAIT);
      await shoot(page, size, 'classroom-settings-off', settings);

      await page.getByTestId('classroom-learn-more').click();
      await shoot(page, size, 'classroom-learn-more', page.getByTestId('learn-more-privacy'));
      await header(page).getByTestId('modal-header-back').click();

      // With consent denied no account is chosen, so `onGooglePage` is not used here: pressing
      // Continue is expected to lead to the failure sheet by itself.
      await control('google/browser', { consent: 'deny' });
      await page.getByTestId('classroom-switch').click();
      const intro = page.getByTestId('classroom-intro');
      await expect(intro).toBeVisible(WAIT);
      await shoot(page, size, 'classroom-intro', intro);
      await intro.getByTestId('intro-continue').click();
      await expect(page.getByText('Oops! Something went wrong.')).toBeVisible(WAIT);
      await shoot(page, size, 'classroom-failure', page.getByTestId('classroom-failure'));
      // The button only closes the sheet. The connection is not tried again until the switch is
      // pressed and the intro is passed once more.
      await page.getByTestId('classroom-failure-try-again').click();
      await expect(page.getByTestId('classroom-failure')).toBeHidden(WAIT);

      // The denial stays set in the fake services until it is changed, so it has to be lifted
      // before the second attempt.
      await control('google/browser', { consent: 'approve' });
      await page.getByTestId('classroom-switch').click();
      await onGooglePage(page, () => page.getByTestId('classroom-intro').getByTestId('intro-continue').click(), 'teacher');
      await expect(page.getByText('Congrats!')).toBeVisible(WAIT);
      await shoot(page, size, 'classroom-success', page.getByTestId('classroom-success'));
      await page.getByTestId('classroom-success-done').click();
      await expect(page.getByTestId('classroom-course')).toHaveText(['Physics 7B', 'Chemistry club'], WAIT);
      await expect(page.getByTestId('account-row')).toContainText('Tess Teacher');
      await shoot(page, size, 'classroom-settings-on', settings);
      await header(page).getByTestId('modal-header-back').click();
      await expect(page.getByTestId('settings-google-classroom')).toContainText(/Enabled/i);
    });

    test('a Classroom "Change" whose courses cannot be listed shows the failure sheet, not "Congrats!", and turns the connection off', async ({ app }) => {
      const { page } = app;
      await signedIn(page, 'adult');
      await openSettings(page);
      await page.getByTestId('settings-google-classroom').click();
      await page.getByTestId('classroom-switch').click();
      await onGooglePage(page, () => page.getByTestId('classroom-intro').getByTestId('intro-continue').click(), 'teacher');
      await page.getByTestId('classroom-success-done').click();
      await expect(page.getByTestId('classroom-course')).toHaveText(['Physics 7B', 'Chemistry club'], WAIT);

      // The fault is set only after the first connection has listed its courses. Set earlier, its
      // single use would be spent on that listing and the "Change" would succeed.
      await control('faults', { method: 'GET', path: '/v1/courses', status: 500, times: 1 });
      await onGooglePage(page, () => page.getByTestId('change-account').click(), 'teacher');
      await expect(page.getByTestId('classroom-failure')).toBeVisible(WAIT);
      await expect(page.getByText('Oops! Something went wrong.')).toBeVisible();
      await expect(page.getByText('Congrats!')).toBeHidden();
      await page.getByTestId('classroom-failure-try-again').click();
      await expect(page.getByTestId('classroom-failure')).toBeHidden(WAIT);
      // A failed Classroom change ends the connection, so its tile goes away, whereas a failed
      // Drive change keeps the old account. The sheet has already told of the failure, so the
      // inline `change-failed` text must not appear as well.
      await expect(page.getByTestId('classroom-tile')).toBeHidden();
      await expect(page.getByTestId('change-failed')).toBeHidden();
      await header(page).getByTestId('modal-header-back').click();
      await expect(page.getByTestId('settings-google-classroom')).not.toContainText(/Enabled/i);
    });

    test('a minor sees only Account and Google Classroom', async ({ app }) => {
      const { page } = app;
      await signedIn(page, 'junior');
      await openSettings(page);
      // The array allows exactly two buttons, so a Google Drive row shown to the junior account
      // would fail this even though Drive is not named here.
      await expect(page.getByTestId('settings-list').getByRole('button')).toHaveText(['Account', /Google Classroom/]);
    });

    test('a "Change" cancelled on Google\'s page keeps the old account and says nothing; one that fails says so', async ({ app }) => {
      const { page } = app;
      await signedIn(page, 'adult');
      await openSettings(page);
      await page.getByTestId('settings-google-drive').click();
      await page.getByTestId('drive-switch').click();
      await onGooglePage(page, () => page.getByTestId('drive-intro').getByTestId('intro-continue').click(), 'teacher');
      await expect(page.getByTestId('drive-folders')).toBeVisible(WAIT);
      await createFolder(page, 'Lab');
      await openFolder(page, 'Lab');
      await page.getByTestId('sync-here').click();
      await page.getByTestId('drive-success-done').click();
      await expect(page.getByTestId('account-row')).toContainText('Tess Teacher');

      await onGooglePage(page, () => pressAt(page.getByTestId('change-account')), 'cancel');
      // Waits until the cancelled attempt is over. The checks below look for things that have not
      // changed, and would pass too early while the connection was still on its way.
      await expect.poll(() => driveConnecting(page), WAIT).toBe(false);
      await expect(page.getByTestId('change-failed')).toHaveCount(0);
      await expect(page.getByTestId('account-row')).toContainText('Tess Teacher');
      await expect(page.getByTestId('drive-folder-row')).toContainText('Lab');
      await shoot(page, size, 'drive-change-cancelled', page.getByTestId('drive-settings'));
      // The screen could still show the old account after its token was lost, so the store is
      // asked for both.
      const state = await page.evaluate(() => (globalThis as unknown as HookWindow).__accountTestHooks.state().app);
      expect(state.hasDriveToken).toBe(true);
      expect(state.googleDriveConnection.account?.email).toBe('tess.teacher@school.example');

      // Google's code exchange fails: that is a failure, said under the connection, which is kept.
      await control('faults', { method: 'POST', path: '/token', status: 500, times: 1 });
      // The same account is chosen as in the first connection, so the failed exchange is the only
      // reason for this change to fail.
      await onGooglePage(page, () => pressAt(page.getByTestId('change-account')), 'teacher');
      await expect(page.getByTestId('change-failed')).toHaveText('Oops! Something went wrong.', WAIT);
      await expect(page.getByTestId('account-row')).toContainText('Tess Teacher');
    });

    test('Drive turned on and cancelled on Google\'s page says nothing and leaves the switch off', async ({ app }) => {
      const { page } = app;
      await signedIn(page, 'adult');
      await openSettings(page);
      await pressAt(page.getByTestId('settings-google-drive'));
      await pressAt(page.getByTestId('drive-switch'));
      await onGooglePage(page, () => pressAt(page.getByTestId('drive-intro').getByTestId('intro-continue')), 'cancel');
      await expect(page.getByTestId('drive-settings')).toBeVisible(WAIT);
      // The missing message and the switch that is off prove something only once the attempt has
      // ended, so the test waits for the loading flag first.
      await expect.poll(() => driveConnecting(page), WAIT).toBe(false);
      await expect(page.getByTestId('change-failed')).toHaveCount(0);
      // Finds the switch by its role and name, so this reads the state that assistive technology
      // is given.
      await expect(page.getByRole('switch', { name: 'Drive Sync' })).not.toBeChecked();
      await expect(page.getByTestId('drive-tile')).toHaveCount(0);
    });
  });
}

// The longest titles of the settings take two lines between the header's buttons on a phone, in
// every language (these are English in all three).
for (const locale of ['en-US', 'de-DE', 'fr-FR']) {
  test.describe(`the Classroom learn-more and intro screens at 390×844 in ${locale}`, () => {
    // The locale applies to the browser context, so the app starts in that language, while the
    // expected title below stays the same English text for all three.
    test.use({ viewport: { width: 390, height: 844 }, locale });

    test('show their whole title between the header\'s buttons', async ({ app }) => {
      const { page } = app;
      await asReturningUser(page);
      for (const screen of ['google-classroom-learn-more', 'google-classroom-settings-intro']) {
        // Opens each screen directly by its path, with no sign-in and no way through the settings
        // list.
        await page.goto(`/settings/${screen}`);
        // Headers of other screens may be in the page without being drawn, so only the visible
        // title is compared. This also waits for the screen to be there before its title is
        // measured.
        await expect(page.getByTestId('header-title').filter({ visible: true })).toHaveText('Learn more: Google Classroom connection', WAIT);
        // `toEqual` needs all the measurements to hold at once, so a title that is whole but off
        // centre still fails.
        expect(await headerTitleFit(page)).toEqual({ text: 'Learn more: Google Classroom connection', whole: true, clear: true, centred: true });
        // The locale takes the place of the size in the name, as in
        // `390-de-DE-google-classroom-learn-more.png`.
        await shoot(page, `390-${locale}`, screen, header(page));
      }
    });
  });
}
