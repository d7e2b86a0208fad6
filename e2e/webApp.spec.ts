// The browser build as a web app: the browser's Back stays in the app, wide windows are drawn as
// tablets, addresses survive a reload, and the kit's controls say their state.
import type { Locator, Page } from '@playwright/test';

import { seedAccounts } from '../devtools/fake-services/routes/identitySeed';
import type { AccountTestHooks } from '../src/frame/testHooks/accountTestHooks.web';
import type { ExperimentTestHooks } from '../src/frame/testHooks/experimentsTestHooks.web';
import type { ScreenTestHooks } from '../src/frame/testHooks/screenTestHooks.web';
import { asReturningUser, expect, openSideMenu, pressMenuSignIn, servicesUrl, settled, shown, test, withPrefs } from './fixtures';

/**
 * The hooks that the app puts on its global object, typed for the casts below. Each one is waited
 * for before its use, since a page that has loaded need not have installed it yet.
 */
type HookWindow = { __accountTestHooks: AccountTestHooks; __experimentTestHooks: ExperimentTestHooks; __screenTestHooks: ScreenTestHooks };

/**
 * `SHOTS_DIR` sends this spec's screenshots elsewhere; a relative path counts from the directory
 * the run was started in.
 */
const shots = process.env.SHOTS_DIR ?? 'e2e/.out/web-app';

const VIEWPORTS = [
  { width: 390, height: 844 },
  { width: 768, height: 1024 },
  { width: 1024, height: 768 },
];

/** The route in front, down through the nested stacks, with its parameters. */
async function focusedRoute(page: Page): Promise<{ name: string; params: object | null } | null> {
  // A load or a reload gives the page a new global object, so the hook is waited for on every
  // call. That lets the tests ask for the route straight after `goto` or `reload`.
  await page.waitForFunction(() => '__screenTestHooks' in globalThis);
  return page.evaluate(() => (globalThis as unknown as HookWindow).__screenTestHooks.focusedRoute());
}

/** The ids of the experiments in the signed-out store, in index order. */
async function experimentIds(page: Page): Promise<string[]> {
  await page.waitForFunction(() => '__experimentTestHooks' in globalThis);
  return page.evaluate(async () => {
    // The index is read once, without retries. Callers take the first id with `const [id]`, which
    // relies on the store holding at least one experiment, as a fresh one does here.
    const records = await (globalThis as unknown as HookWindow).__experimentTestHooks.readExperimentIndex();
    return records.map((record) => record.experimentId as string);
  });
}

test.describe("the browser's Back", () => {
  // The patterns begin at the path, so the host doesn't matter, and end with `$`, so an unexpected
  // query fails. Both privacy rows open the same screen, and only `minors` in the address tells
  // them apart.
  const SCREENS = [
    { row: 'Getting Started', screen: 'onboarding', address: /\/getting-started$/ },
    { row: 'Privacy Policy', screen: 'privacy-policy-page', address: /\/privacy-policy\?minors=false$/ },
    { row: "Children's Privacy Policy", screen: 'privacy-policy-page', address: /\/privacy-policy\?minors=true$/ },
    { row: 'Terms of service', screen: 'terms-of-service-page', address: /\/terms-of-service$/ },
    { row: 'Sign in', screen: 'signin-wrapper', address: /\/sign-in$/ },
  ];

  test('returns to the dashboard from each screen that the side menu opens', async ({ app }) => {
    const { page } = app;
    await asReturningUser(page);
    // A page before the app, as when the address was typed into a tab that had one.
    await page.goto(`${servicesUrl}/pages/qlx-activities`);
    await page.goto('/');
    await expect(page.getByTestId('dashboard')).toBeVisible();

    // Each round starts and ends on the dashboard within one browser history. An entry too many
    // left by one screen would therefore send a later round's Back to the wrong place.
    for (const { row, screen, address } of SCREENS) {
      const menu = await openSideMenu(page);
      // Opening the menu is no history entry: the address stays the dashboard's.
      await expect(page).toHaveURL(/\/$/);
      // `exact` is needed because "Privacy Policy" is also part of "Children's Privacy Policy": a
      // substring match would find two rows, and Playwright refuses to click an ambiguous locator.
      await menu.getByText(row, { exact: true }).click();
      await expect(page.getByTestId(screen)).toBeVisible();
      await expect(page).toHaveURL(address);

      await page.goBack();
      await expect(page.getByTestId(screen)).toHaveCount(0);
      await expect(page.getByTestId('dashboard')).toBeVisible();
      await expect(page).toHaveURL(/\/$/);
      // A locator is looked up anew at each use, so this asks about the menu as it is after Back:
      // returning must not bring it out again.
      await expect(menu).not.toBeInViewport();
    }
  });

  test('keeps the updated terms, also after the terms page opened from them closes', async ({ app }) => {
    const { page } = app;
    await withPrefs(page, { needsOnboarding: true, needsTermsAgreement: true });
    // This gives Back a page outside the app to go to. With no earlier entry, a Back that fails to
    // leave would prove nothing.
    await page.goto(`${servicesUrl}/pages/qlx-activities`);
    await page.goto('/');
    const terms = page.getByTestId('terms-agreement');
    await expect(terms).toBeVisible();
    await expect(page).toHaveURL(/\/terms-agreement$/);

    await page.goBack();
    await expect(page).toHaveURL(/\/terms-agreement$/);
    await expect(terms).toBeVisible();

    await terms.getByRole('link', { name: 'Terms and Conditions' }).first().click();
    await expect(page.getByTestId('terms-of-service-page')).toBeVisible();
    await page.goBack();
    await expect(page.getByTestId('terms-of-service-page')).toHaveCount(0);
    await expect(page).toHaveURL(/\/terms-agreement$/);
    // Opening and closing the terms page has changed the history since the first Back, so the hold
    // on this screen is tried a second time.
    await page.goBack();
    await expect(page).toHaveURL(/\/terms-agreement$/);
    await expect(terms).toBeVisible();

    // Once agreed, the onboarding below shows, and Back from it returns to the dashboard.
    await terms.getByTestId('terms-agree').click();
    await expect(terms).toHaveCount(0);
    await expect(page).toHaveURL(/\/getting-started$/);
    await expect(page.getByTestId('onboarding-page-0')).toBeVisible();
    await page.goBack();
    await expect(page.getByTestId('dashboard')).toBeVisible();
    await expect(page).toHaveURL(/\/$/);
  });
});

test.describe('a window as large as a tablet', () => {
  for (const { width, height, share, part } of [
    { width: 1024, height: 768, share: 0.33, part: 'a third' },
    { width: 768, height: 1024, share: 0.5, part: 'half' },
  ]) {
    test(`at ${width}×${height} has a side menu over ${part} of it, every row in view`, async ({ app }) => {
      const { page } = app;
      await page.setViewportSize({ width, height });
      await asReturningUser(page);
      await page.goto('/');
      const menu = await openSideMenu(page);
      const box = await menu.boundingBox();
      // The share is checked to within two pixels: 1024 × 0.33 is 337.92, so the menu must be
      // between 335.92 and 339.92 wide, and 768 × 0.5 allows 382 to 386. A menu without a box
      // gives `undefined`, which fails the comparison.
      expect(box?.width).toBeGreaterThan(width * share - 2);
      expect(box?.width).toBeLessThan(width * share + 2);
      for (const row of ['QLX Activities', 'Getting Started', 'Privacy Policy', "Children's Privacy Policy", 'Terms of service']) {
        // At a ratio of 1 a row cut by the window's edge fails, so the whole list has to fit
        // without scrolling.
        await expect(menu.getByTestId('menu-rows').getByText(row, { exact: true })).toBeInViewport({ ratio: 1 });
      }
      await expect(menu.getByTestId('menu-footer')).toBeInViewport({ ratio: 1 });
      // The kit scales by half the shorter side, as on a tablet: a row's text is no giant.
      const rowHeight = (await menu.getByText('Getting Started', { exact: true }).boundingBox())?.height ?? 0;
      expect(rowHeight).toBeLessThan(40);
    });
  }
});

test.describe('addresses', () => {
  test.beforeEach(async ({ app }) => {
    await asReturningUser(app.page);
  });

  test('a reload on the experiment screen keeps the screen and its experiment', async ({ app }) => {
    const { page } = app;
    await page.goto('/');
    const [id] = await experimentIds(page);
    // The id travels as an argument because the callback runs in the browser and cannot see the
    // test's variables. The new title differs from the default one, so finding it later proves
    // that this very experiment was opened.
    await page.evaluate((experimentId) => {
      (globalThis as unknown as HookWindow).__experimentTestHooks.renameExperiment(null, experimentId, 'Boiling water');
    }, id as string);
    // The app starts again from what was stored, so the card and the screen below show the title
    // as it was saved.
    await page.reload();
    await page.getByTestId(`experiment-card-${id}`).click();
    await expect(page.getByTestId('experiment-screen')).toBeVisible();
    await expect(page).toHaveURL(new RegExp(`/experiment/${id}$`));
    await expect(page.getByTestId('experiment-view-title')).toHaveText('Boiling water');

    await page.reload();
    await expect(page.getByTestId('experiment-view-title')).toHaveText('Boiling water');
    // The route is polled because restoring it takes time after the load; a single read could
    // catch the app on its way there.
    await expect.poll(() => focusedRoute(page)).toEqual({ name: 'experiment', params: { experimentId: id } });
    await expect(page.getByTestId('experiment-header-menu-button')).toBeVisible();
    await expect(page).toHaveURL(new RegExp(`/experiment/${id}$`));
    // The dashboard lies below it, as before the reload.
    await page.getByTestId('experiment-header-back').click();
    await expect(page.getByTestId('dashboard')).toBeVisible();
  });

  test('a reload on each modal and legal route keeps the screen and what it was opened with', async ({ app }) => {
    const { page } = app;
    await page.goto('/');
    const [id] = await experimentIds(page);
    // The space, colon and slashes make this a test of the encoding. In the address it must read
    // `file%3A%2F%2F%2Fcache%2Fe%2041.pdf`, while the route's parameter must hold the plain text
    // again.
    const pdfFilePath = 'file:///cache/e 41.pdf';
    // Each address is paired with the route it must yield. Parameters are compared with their
    // types: `minors=true` has to arrive as the boolean `true`, `userType=junior` as a string, and
    // a route without parameters as `null`.
    const routes = [
      { address: '/getting-started', route: { name: 'onboarding', params: null } },
      { address: '/privacy-policy?minors=true', route: { name: 'privacyPolicy', params: { minors: true } } },
      { address: '/terms-of-service', route: { name: 'termsOfService', params: null } },
      { address: '/terms-agreement', route: { name: 'termsagreement', params: null } },
      { address: '/sign-in', route: { name: 'signin', params: null } },
      { address: '/sign-in/signinform?userType=junior', route: { name: 'signinform', params: { userType: 'junior' } } },
      { address: '/settings/google-classroom-settings', route: { name: 'googleClassroomSettings', params: null } },
      {
        address: `/assignments/create/${id}`,
        route: { name: 'createExperimentAssignment', params: { experimentId: id } },
      },
      {
        address: `/assignments/submit/${id}?pdfFilePath=${encodeURIComponent(pdfFilePath)}`,
        route: { name: 'submitExperiment', params: { pdfFilePath, experimentId: id } },
      },
    ];
    // The route is checked twice, once when the address is opened directly and once after the
    // reload, so a failure shows which of the two lost something.
    for (const { address, route } of routes) {
      await page.goto(address);
      await expect.poll(() => focusedRoute(page)).toEqual(route);
      await page.reload();
      await expect.poll(() => focusedRoute(page)).toEqual(route);
      // The address is written again from the restored route: what it was opened with came back.
      await expect.poll(() => new URL(page.url()).pathname + new URL(page.url()).search).toBe(address);
      // An object turned into text reads `[object Object]`, and the word survives
      // percent-encoding, so this catches a parameter that was written into the address without
      // being serialised.
      await expect(page).not.toHaveURL(/object/);
    }
    // The children's policy is still the children's after the reload.
    await page.goto('/privacy-policy?minors=true');
    await page.reload();
    // The policy is drawn in an iframe, which page locators do not look into. The checks above
    // cover the route's parameter; this one covers the text that is really shown.
    await expect(page.frameLocator('iframe[title="Privacy Policy"]').getByRole('heading', { name: "Children's Privacy Policy" })).toBeVisible();
  });

  test('opening the Classroom settings from the experiment menu gives a readable address that survives a reload', async ({ app }) => {
    const { page } = app;
    await page.goto('/');
    const [id] = await experimentIds(page);
    await page.getByTestId(`experiment-card-${id}`).click();
    await page.getByTestId('experiment-header-menu-button').click();
    await page.getByTestId('experiment-menu-connect').click();
    // The pattern ends right after the path, so a query string would fail it: the settings are
    // opened from an experiment, yet the address carries nothing of it.
    await expect(page).toHaveURL(/\/settings\/google-classroom-settings$/);
    await page.reload();
    await expect.poll(() => focusedRoute(page)).toEqual({ name: 'googleClassroomSettings', params: null });
    await expect(page).toHaveURL(/\/settings\/google-classroom-settings$/);
  });

  test('an address of an experiment that does not exist returns to the dashboard and offers nothing on it', async ({ app }) => {
    const { page } = app;
    await page.goto('/experiment/DOES-NOT-EXIST');
    await expect(page.getByTestId('dashboard')).toBeVisible();
    await expect(page).toHaveURL(/\/$/);
    await expect(page.getByTestId('experiment-screen')).toHaveCount(0);
    await expect(page.getByTestId('experiment-header-menu-button')).toHaveCount(0);
    // The one card of a fresh store must still be alone: an unknown id in the address may not
    // bring a new experiment into being.
    await expect(page.locator('[data-testid^="experiment-card-"]')).toHaveCount(1);
  });
});

test("the kit's controls say whether they are ticked", async ({ app }) => {
  const { page } = app;
  await asReturningUser(page);
  await page.goto('/');

  // The dashboard's switch that shows archived experiments.
  await page.getByTestId('dashboard-sort-button').click();
  // The switch is found by its role alone, so it must be the only one exposed on the screen.
  // `toBeChecked` goes by the state the control reports, not by how it is painted.
  const archived = page.getByRole('switch');
  await expect(archived).not.toBeChecked();
  await archived.click();
  await expect(archived).toBeChecked();
  // The panel is closed by a tap on its layer, well away from its own controls, before the kit's
  // controls are brought up.
  await page.getByTestId('sort-dropdown-layer').click({ position: { x: 40, y: 600 } });

  await page.waitForFunction(() => '__screenTestHooks' in globalThis);
  // The hook brings up the checkbox and the two radio buttons that the rest of the test works
  // with.
  await page.evaluate(() => (globalThis as unknown as HookWindow).__screenTestHooks.showKitControls());
  const checkbox = page.getByRole('checkbox', { name: 'I have read the terms' });
  await expect(checkbox).not.toBeChecked();
  await checkbox.click();
  await expect(checkbox).toBeChecked();
  // Clicked a second time, the checkbox must go back, which separates it from the radio buttons
  // below, where a choice is undone only by making another.
  await checkbox.click();
  await expect(checkbox).not.toBeChecked();

  const radios = page.getByRole('radio');
  await expect(radios).toHaveCount(2);
  await expect(radios.nth(0)).toBeChecked();
  await expect(radios.nth(1)).not.toBeChecked();
  // Choosing the second must also clear the first, so both are read again after the click.
  await radios.nth(1).click();
  await expect(radios.nth(0)).not.toBeChecked();
  await expect(radios.nth(1)).toBeChecked();
});

test.describe('screens at phone and tablet sizes', () => {
  // Two titles too long for a narrow card, one of them with long compound words that wrap
  // differently, and a short one between them. The list's length also decides how many experiments
  // the test creates.
  const LONG_TITLES = [
    'Measuring how quickly a cup of tea cools on the windowsill in January and in July',
    'Light',
    'Übersetzung der Beschleunigung eines Spielzeugautos auf einer schiefen Ebene mit Reibung',
  ];

  for (const viewport of VIEWPORTS) {
    test(`at ${viewport.width}×${viewport.height}: long titles end whole, covers fit, the menu, onboarding and an experiment`, async ({ app }) => {
      const { page } = app;
      await page.setViewportSize(viewport);
      const size = `${viewport.width}x${viewport.height}`;
      await withPrefs(page, { needsOnboarding: false, needsTermsAgreement: false });
      await page.goto('/');
      await expect(page.locator('[data-testid^="experiment-card-"]')).toHaveCount(1);
      // Counting starts at 1 because the store already holds one experiment. With three titles the
      // loop runs twice, for `made` 1 and 2, and expects 2 and then 3 cards.
      for (let made = 1; made < LONG_TITLES.length; made += 1) {
        await page.getByTestId('create-experiment-button').click();
        await expect(page.getByTestId('experiment-screen')).toBeVisible();
        await page.getByTestId('experiment-header-back').click();
        await expect(page.locator('[data-testid^="experiment-card-"]')).toHaveCount(made + 1);
      }
      // Titles are handed out by position in the index. The measurements below hold for every card
      // alike, so it does not matter which card shows which title.
      await page.evaluate(async (titles) => {
        const hooks = (globalThis as unknown as HookWindow).__experimentTestHooks;
        const records = await hooks.readExperimentIndex();
        records.forEach((record, index) => hooks.renameExperiment(null, record.experimentId as string, titles[index] ?? ''));
      }, LONG_TITLES);
      await page.reload();
      // The measuring below reads each card once and does not retry, so the reloaded list has to
      // be drawn first.
      await expect(page.getByTestId('card-title').first()).toBeVisible();

      // A title that does not fit ends on its last whole line, and no cover picture is cut.
      const cards = page.locator('[data-testid^="experiment-card-"]');
      for (let index = 0; index < LONG_TITLES.length; index += 1) {
        const card = cards.nth(index);
        const fit = await card.evaluate((element) => {
          const title = element.querySelector<HTMLElement>('[data-testid="card-title"]');
          const body = title?.parentElement;
          const cover = element.querySelector<HTMLElement>('[data-testid="experiment-cover"]');
          const picture = cover?.querySelector('svg');
          // A missing part gives `null`, which fails the comparison below with a readable
          // difference instead of an error thrown inside the browser.
          if (!title || !body || !cover || !picture) return null;
          // Boxes are given in window coordinates, so those of nested elements can be compared
          // directly. They may hold fractions, hence the half pixel of tolerance in the
          // comparisons.
          const box = (node: Element) => node.getBoundingClientRect();
          // The number of lines drawn is the title's height over its line height. A title 48
          // pixels high with lines of 24 gives 2 and passes, while 60 gives 2.5, which is 0.5 away
          // from a whole number and fails. The line height must compute to pixels: `normal` would
          // parse to `NaN` and fail too.
          const lines = box(title).height / parseFloat(getComputedStyle(title).lineHeight);
          return {
            titleInside: box(title).bottom <= box(body).bottom + 0.5,
            wholeLines: Math.abs(lines - Math.round(lines)) < 0.05,
            // The shapes' own boxes, which the picture's frame would clip but does not shrink.
            pictureInside: [...picture.querySelectorAll('path, circle, line, rect')].every(
              (shape) => box(shape).top >= box(cover).top - 0.5 && box(shape).bottom <= box(cover).bottom + 0.5,
            ),
          };
        });
        expect(fit).toEqual({ titleInside: true, wholeLines: true, pictureInside: true });
      }
      await settled(cards.first());
      await page.screenshot({ path: `${shots}/dashboard-${size}.png` });

      const menu = await openSideMenu(page);
      await page.screenshot({ path: `${shots}/side-menu-${size}.png` });
      await menu.getByTestId('menu-rows').getByText('Getting Started', { exact: true }).click();
      await expect(menu).not.toBeInViewport();
      await expect(page.getByTestId('onboarding-page-0')).toBeInViewport({ ratio: 0.999 });
      await settled(page.getByTestId('onboarding-page-0'));
      await expect(page.getByText('SWIPE LEFT TO PROCEED')).toBeInViewport();
      await page.screenshot({ path: `${shots}/onboarding-${size}.png` });
      await page.goBack();

      // The card is found by its accessible label, which must hold the whole title even where the
      // visible text ends early.
      await page.getByLabel(LONG_TITLES[0] as string).click();
      await expect(page.getByTestId('experiment-view-title')).toHaveText(LONG_TITLES[0] as string);
      await settled(page.getByTestId('experiment-edit-button'));
      await page.screenshot({ path: `${shots}/experiment-${size}.png` });
    });
  }
});

test.describe('two tabs of the app', () => {
  /** The side menu's footer: the signed-in account's name and "Sign Out", or "Sign in". */
  async function expectMenuFooter(page: Page, signedInAs: string | null, menu?: Locator) {
    // A caller whose menu is already open passes it in, as after signing out; otherwise the menu
    // is opened here. Either way it is closed at the end, so the next call can open it again.
    const open = menu ?? (await openSideMenu(page));
    const footer = open.getByTestId('menu-footer');
    if (signedInAs) {
      await expect(footer.getByText(signedInAs, { exact: true })).toBeVisible();
      await expect(footer.getByText('Sign Out')).toBeVisible();
    } else {
      await expect(footer.getByText('Sign in', { exact: true })).toBeVisible();
    }
    await open.getByTestId('menu-close').click();
    await expect(open).not.toBeInViewport();
  }

  test("share one session: a sign-in reaches the other tab at its start, and a sign-out signs the other tab out on the spot", async ({ app }) => {
    const { page } = app;
    // The account is taken from the seed of the fake services, so the test's credentials cannot
    // drift from theirs.
    const { username, password, nickname } = seedAccounts.adult;
    await asReturningUser(page);
    await page.goto('/');
    await pressMenuSignIn(page);
    await shown(page, 'signin-adult').click();
    await shown(page, 'signin-username').fill(username);
    await shown(page, 'signin-password').fill(password);
    await shown(page, 'signin-submit').click();
    // The sign-in has finished once its screen is gone. The second tab must not open earlier,
    // because it picks up the session when it starts.
    await expect(page.getByTestId('signin-wrapper')).toHaveCount(0);

    // A page of the same browser context shares its storage, as a second tab does; a page in a new
    // context would start signed out.
    const other = await page.context().newPage();
    // Uncaught errors in the second tab are added to the same list as the fixture's.
    other.on('pageerror', (error) => app.pageErrors.push(error));
    await other.goto('/');
    await expectMenuFooter(other, nickname);
    // The other tab is on the settings when the first one signs out.
    await other.goto('/settings');
    await expect(other.getByTestId('settings-list')).toBeVisible();
    // A function, since the record is read twice: after the first tab has cleared it and after the
    // second has followed.
    const driveRecord = () => page.evaluate(() => localStorage.getItem('googleDriveConfig'));

    const menu = await openSideMenu(page);
    await menu.getByTestId('menu-sign-out').click();
    await expectMenuFooter(page, null, menu);
    // Read once the first tab shows "Sign in" and before the other tab's sign-out is checked, so
    // that a later write by either would show as a difference.
    const clearedRecord = await driveRecord();

    // Nothing is clicked or reloaded in the other tab up to here: it has to leave the settings by
    // itself.
    await expect(other.getByTestId('settings-list')).toHaveCount(0);
    await expect(other.getByTestId('dashboard')).toBeVisible();
    await expectMenuFooter(other, null);
    const state = await other.evaluate(() => (globalThis as unknown as HookWindow).__accountTestHooks.state());
    // `toMatchObject` lets the app's state have further fields, while the user's state must be
    // entirely empty.
    expect(state.app).toMatchObject({ logged: false, hasToken: false, token: null });
    expect(state.user).toEqual({});
    // The tab that followed wrote nothing over the records the first one cleared.
    expect(await driveRecord()).toBe(clearedRecord);

    // Starting afresh, the tab must come up signed out from storage as well, not only in the
    // memory it has just changed.
    await other.reload();
    await expectMenuFooter(other, null);
    await other.close();
  });
});
