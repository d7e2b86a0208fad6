// The app frame in the browser build: first run, the side menu signed out, the legal pages, and
// what each step reports to analytics.
import { asReturningUser, expect, reports, servicesUrl, settled, test, withPrefs } from './fixtures';

const shots = 'e2e/.out/screens';

/**
 * `STEPS` and `TITLES` are matched by index, and the loop below takes its length from `STEPS`, so
 * a page added, removed or moved has to change in both lists at the same place.
 */
const STEPS = [
  'step1_welcome',
  'step2_experiment',
  'step3_sensors',
  'step4_sensor_recording',
  'step5_filters_sort_search',
  'step6_drive_classroom',
];

const TITLES = [
  'Welcome to Quillet!',
  'Create Experiments',
  'Select a sensor',
  'Create Sensor Recordings',
  'Filtering, Sorting, Searching',
  'Google Integrations',
];

// No preferences are stored beforehand, so the app starts as on a first visit. The order of steps
// matters, because the analytics list at the end is compared as a whole.
test('first run: the terms, then onboarding through all six pages, then the dashboard', async ({ app }) => {
  const { page } = app;
  await page.goto('/');

  const terms = page.getByTestId('terms-agreement');
  await expect(terms).toBeVisible();
  await expect(terms.getByText('Terms & Conditions')).toBeVisible();
  await expect(page).toHaveURL(/\/terms-agreement$/);
  await page.screenshot({ path: `${shots}/terms-agreement.png` });

  await terms.getByTestId('terms-agree').click();
  await expect(terms).toHaveCount(0);
  await expect(page).toHaveURL(/\/getting-started$/);

  for (let step = 0; step < STEPS.length; step += 1) {
    const pageView = page.getByTestId(`onboarding-page-${step}`);
    await expect(pageView.getByText(TITLES[step] as string)).toBeInViewport();
    // The report may arrive after the title is in view, so the list is read again until it holds
    // this step's entry.
    await expect.poll(() => reports(page)).toContain(`screen ${STEPS[step]}/onboarding`);
    // The page has come to rest exactly in the window.
    await expect(pageView).toBeInViewport({ ratio: 0.999 });
    // File names count from 1 while the steps count from 0: step 0 is saved as `onboarding-1.png`.
    await page.screenshot({ path: `${shots}/onboarding-${step + 1}.png` });
    // Only the zones that lead somewhere are there.
    await expect(page.getByTestId('onboarding-previous')).toHaveCount(step === 0 ? 0 : 1);
    // With six steps the last index is 5, where no next zone may exist; the press below is skipped
    // there for the same reason.
    await expect(page.getByTestId('onboarding-next')).toHaveCount(step === STEPS.length - 1 ? 0 : 1);
    if (step < STEPS.length - 1) await page.getByTestId('onboarding-next').click();
  }

  await page.getByText('START EXPERIMENTING').click();
  await expect(page.getByTestId('onboarding')).toHaveCount(0);
  await expect(page.getByTestId('dashboard')).toBeVisible();
  await expect(page).toHaveURL(/\/$/);
  await page.screenshot({ path: `${shots}/dashboard.png` });

  // The list must hold nine entries in all: two from the first navigation, five for the steps
  // after the first, then the button event and the dashboard's view.
  const reported = await reports(page);
  // The pager's first page view and the terms view come with the first navigation, in either order.
  expect(reported.slice(0, 2).sort()).toEqual(['screen splash_screen/access', 'screen step1_welcome/onboarding']);
  expect(reported.slice(2)).toEqual([
    ...STEPS.slice(1).map((step) => `screen ${step}/onboarding`),
    'event click_get_started',
    'screen experiments_collection/dashboard',
  ]);

  // The next start shows neither screen.
  await page.reload();
  // This shows that the app itself stored both answers. `withPrefs` would spoil the check, as its
  // init script writes the preferences again on each load.
  await expect(page.getByTestId('dashboard')).toBeVisible();
  await expect(page.getByTestId('terms-agreement')).toHaveCount(0);
  await expect(page.getByTestId('onboarding')).toHaveCount(0);
});

test('the side menu signed out: its rows, the sign-in footer and the version', async ({ app }) => {
  const { page } = app;
  // This has to come before `goto`, because an init script only affects loads that start after it
  // was added.
  await asReturningUser(page);
  await page.goto('/');
  await page.getByTestId('dashboard-menu-button').click();

  const menu = page.getByTestId('side-menu');
  await expect(menu).toBeVisible();
  // The menu may count as visible while it is still sliding, so its box has to hold still before
  // its place in the window is measured.
  await settled(menu);
  await expect(menu).toBeInViewport({ ratio: 0.999 });
  const rows = await menu.getByTestId('menu-rows').innerText();
  // The inner text puts each row on a line of its own, and blank lines are dropped. Comparing the
  // whole list also fixes the order and catches a row that should not show when signed out.
  expect(rows.split('\n').filter(Boolean)).toEqual([
    'QLX Activities',
    'Getting Started',
    'Privacy Policy',
    "Children's Privacy Policy",
    'Terms of service',
  ]);
  const footer = menu.getByTestId('menu-footer');
  await expect(footer.getByText('Improve your Science Experience!')).toBeVisible();
  await expect(footer.getByText('Sign in')).toBeVisible();
  await expect(footer.getByText('v1.0.0 (1)')).toBeVisible();
  await page.screenshot({ path: `${shots}/side-menu.png` });

  // The full list is compared, so a dashboard view reported on loading would fail here as well.
  expect(await reports(page)).toEqual(['screen menu/dashboard']);

  // An outside page opens in a browser window of its own.
  const opened = page.context().waitForEvent('page');
  // The wait for the new page is started before this press and awaited after it; started later, it
  // could miss a tab that opens at once.
  await menu.getByText('QLX Activities').click();
  const browserTab = await opened;
  await browserTab.waitForLoadState();
  expect(browserTab.url()).toBe(`${servicesUrl}/pages/qlx-activities`);
  await browserTab.close();

  await menu.getByTestId('menu-close').click();
  await expect(menu).not.toBeInViewport();
  // Closing the menu adds no entry: the only new one since the last look is the press on the row.
  expect(await reports(page)).toEqual(['screen menu/dashboard', 'event menu_click target=qlx_activities,outbound=true']);
});

test('a legal page opens from the menu in a web view and closes again', async ({ app }) => {
  const { page } = app;
  await asReturningUser(page);
  await page.goto('/');
  await page.getByTestId('dashboard-menu-button').click();
  const menu = page.getByTestId('side-menu');
  await settled(menu);
  await menu.getByText("Children's Privacy Policy").click();

  const legal = page.getByTestId('privacy-policy-page');
  await expect(legal).toBeVisible();
  // Opening the page closes the menu.
  await expect(menu).not.toBeInViewport();
  // The query is what marks the children's version in the address. The header and the frame's
  // title read plain "Privacy Policy", so the heading inside the frame is the other sign that the
  // right text was loaded.
  await expect(page).toHaveURL(/\/privacy-policy\?minors=true$/);
  const frame = page.frameLocator('iframe[title="Privacy Policy"]');
  await expect(frame.getByRole('heading', { name: "Children's Privacy Policy" })).toBeVisible();
  await expect(page.getByTestId('header-title')).toHaveText('Privacy Policy');
  await page.screenshot({ path: `${shots}/privacy-policy-children.png` });

  await page.getByTestId('modal-header-close').click();
  await expect(legal).toHaveCount(0);
  await expect(page.getByTestId('dashboard')).toBeVisible();

  // Closing the page reports the window event first and then the dashboard's view again, although
  // the dashboard was not reported when the app loaded.
  expect(await reports(page)).toEqual([
    'screen menu/dashboard',
    'event menu_click target=privacy_policy_children,outbound=false',
    'screen privacy_policy_children/legals',
    'event close_window',
    'screen experiments_collection/dashboard',
  ]);
});

test('the terms page opens from the updated terms and returns to them', async ({ app }) => {
  const { page } = app;
  // Onboarding counts as seen and only the agreement is open, which brings up the terms without
  // the pages that would follow on a first run.
  await withPrefs(page, { needsOnboarding: false, needsTermsAgreement: true });
  await page.goto('/');
  const terms = page.getByTestId('terms-agreement');
  // The paragraph names the terms twice, each time as a link to them.
  await terms.getByRole('link', { name: 'Terms and Conditions' }).first().click();

  const page2 = page.getByTestId('terms-of-service-page');
  await expect(page2).toBeVisible();
  const frame = page.frameLocator('iframe[title="Terms of service"]');
  await expect(frame.getByRole('heading', { name: 'Terms and Conditions' })).toBeVisible();
  // The close button's box stands for the whole page here: once it stops moving, the screenshot is
  // taken at rest.
  await settled(page.getByTestId('modal-header-close'));
  await page.screenshot({ path: `${shots}/terms-of-service.png` });

  await page.getByTestId('modal-header-close').click();
  await expect(page2).toHaveCount(0);
  await expect(terms).toBeVisible();

  // The terms view is reported twice, once on loading and once when the legal page closes over it.
  expect(await reports(page)).toEqual([
    'screen splash_screen/access',
    'screen terms_of_service/legals',
    'event close_window',
    'screen splash_screen/access',
  ]);
});
