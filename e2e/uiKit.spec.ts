// The UI kit in the browser build: every screen that stands is drawn in the app's own faces and
// palette, with no character missing from its face. Screenshots land in e2e/.out/ui-kit/.
import type { Page } from '@playwright/test';

import type { ExperimentTestHooks } from '../src/frame/testHooks/experimentsTestHooks.web';
import type { GoogleTestHooks } from '../src/frame/testHooks/googleTestHooks.web';
import { expect, headerTitleFit, settled, test, withPrefs } from './fixtures';
import { expectAppLook } from './kitChecks';

const shots = 'e2e/.out/ui-kit';

/**
 * The computed style gives the colour as the browser serialises it, `rgb(...)` or `rgba(...)`
 * without regard to how the style was written, so the tests can compare exact strings. Only the
 * element's own background is read: a test id on a transparent wrapper around a painted child
 * would give `rgba(0, 0, 0, 0)`.
 */
const backgroundOf = (page: Page, testId: string) =>
  page.getByTestId(testId).evaluate((element) => getComputedStyle(element).backgroundColor);

test('the updated terms and the first onboarding page', async ({ app }) => {
  const { page } = app;
  // Both flags are set before the first load, so the terms stand in front and the onboarding is
  // still due once they are agreed to.
  await withPrefs(page, { needsOnboarding: true, needsTermsAgreement: true });
  await page.goto('/');

  const terms = page.getByTestId('terms-agreement');
  await expect(terms).toBeVisible();
  await expectAppLook(page);
  // The primary button is filled with the accent, its label white in the bold face.
  expect(await backgroundOf(page, 'terms-agree')).toBe('rgb(0, 129, 132)');
  // Colour and font are read off the text's own element, the first `div` with `dir="auto"` inside
  // the button. Another such `div` placed before the label would be measured in its stead.
  const label = await page
    .getByTestId('terms-agree')
    .locator('div[dir="auto"]')
    .first()
    .evaluate((element) => ({ color: getComputedStyle(element).color, font: getComputedStyle(element).fontFamily }));
  // The family is compared as one whole string, so a fallback list such as `OpenSans-Bold,
  // sans-serif` would fail as well.
  expect(label).toEqual({ color: 'rgb(255, 255, 255)', font: 'OpenSans-Bold' });
  await page.screenshot({ path: `${shots}/terms-agreement.png` });

  await page.getByTestId('terms-agree').click();
  // The assertion retries until practically the whole page is in the window, which keeps the look
  // check and the screenshot from catching it half way in. The missing thousandth leaves room for
  // fractions of a pixel.
  await expect(page.getByTestId('onboarding-page-0')).toBeInViewport({ ratio: 0.999 });
  await expectAppLook(page);
  await page.screenshot({ path: `${shots}/onboarding.png` });
});

test('the dashboard, the side menu and a legal page', async ({ app }) => {
  const { page } = app;
  await withPrefs(page, { needsOnboarding: false, needsTermsAgreement: false });
  await page.goto('/');

  await expect(page.getByTestId('dashboard-menu-button')).toBeVisible();
  await expectAppLook(page);
  await page.screenshot({ path: `${shots}/dashboard.png` });

  // The hint popup over the screen, opened the way the junior screens open it.
  await page.waitForFunction(() => '__googleTestHooks' in globalThis);
  // This callback runs inside the browser and can reach nothing of this module; the imported hook
  // type serves only the cast. Without the wait above, taking `dispatch` from a hook not yet
  // installed would throw.
  await page.evaluate(() => {
    const { dispatch } = (globalThis as unknown as { __googleTestHooks: GoogleTestHooks }).__googleTestHooks;
    dispatch({ type: 'app/setPopup', payload: { visible: true, content: 'signUpJuniorUsernameTooltip' } });
  });
  const popup = page.getByTestId('popup');
  await expect(popup).toBeVisible();
  expect(await backgroundOf(page, 'popup')).toBe('rgba(0, 0, 0, 0.37)');
  await expectAppLook(page);
  await page.screenshot({ path: `${shots}/popup.png` });
  await page.getByTestId('popup-ok').click();
  // A count of zero asks that the popup has left the document, not merely turned invisible, before
  // the menu button of the screen it covered is clicked.
  await expect(popup).toHaveCount(0);

  await page.getByTestId('dashboard-menu-button').click();
  const menu = page.getByTestId('side-menu');
  await settled(menu);
  await expect(menu).toBeInViewport({ ratio: 0.999 });
  await expectAppLook(page);
  await page.screenshot({ path: `${shots}/side-menu.png` });

  // Without `exact` the text match ignores case and accepts substrings, so the search is kept
  // inside the menu. The page's title differs from the row by its capital S, and `toHaveText` with
  // a string does mind the case.
  await menu.getByText('Terms of service').click();
  await expect(page.getByTestId('header-title')).toHaveText('Terms of Service');
  // Out of view is the measure of a closed menu here; whether it is still in the document is not
  // asked.
  await expect(menu).not.toBeInViewport();
  await settled(page.getByTestId('modal-header-close'));
  await expectAppLook(page);
  await page.screenshot({ path: `${shots}/legal-page.png` });
});

test("the dashboard's sort panel and the search screen with a typed query", async ({ app }) => {
  const { page } = app;
  await withPrefs(page, { needsOnboarding: false, needsTermsAgreement: false });
  await page.goto('/');

  await page.getByTestId('dashboard-sort-button').click();
  await expect(page.getByTestId('sort-dropdown')).toBeVisible();
  await expectAppLook(page);
  await page.screenshot({ path: `${shots}/sort-panel.png` });
  // Playwright clicks an element's centre unless told otherwise. This point, 40 pixels from the
  // layer's left and 600 from its top, is given so that the tap meets the layer and not the panel.
  await page.getByTestId('sort-dropdown-layer').click({ position: { x: 40, y: 600 } });
  await expect(page.getByTestId('sort-dropdown')).toBeHidden();

  await page.getByTestId('dashboard-search-button').click();
  await page.getByTestId('search-input').fill('Untitled');
  // Given an array, `toHaveText` also checks the count: exactly one result, with this title.
  // Looking inside the results keeps the dashboard's own cards out of it.
  await expect(page.getByTestId('search-results').getByTestId('card-title')).toHaveText(['Untitled Experiment']);
  await expectAppLook(page);
  await page.screenshot({ path: `${shots}/search.png` });
});

test("the experiment screen's menu, its delete confirmation and the export sheet", async ({ app }) => {
  const { page } = app;
  await withPrefs(page, { needsOnboarding: false, needsTermsAgreement: false });
  await page.goto('/');
  // The rest of the test id after this prefix is the experiment's own id, so the card is found by
  // the prefix alone.
  await page.locator('[data-testid^="experiment-card-"]').first().click();
  await expect(page.getByTestId('experiment-screen')).toBeVisible();
  // The experiment view itself is the platform's, drawn by its stand-in here: the app's look is around it.
  const aroundTheView = { outside: ['[data-testid="experiment-view"]'] };
  await expectAppLook(page, aroundTheView);
  await page.screenshot({ path: `${shots}/experiment.png` });

  await page.getByTestId('experiment-header-menu-button').click();
  await expect(page.getByTestId('experiment-menu')).toBeVisible();
  await expectAppLook(page, aroundTheView);
  await page.screenshot({ path: `${shots}/experiment-menu.png` });

  // The confirmation sheet: its title in the bold face, a primary button and a cancel link.
  await page.getByTestId('experiment-menu-delete').click();
  const sheet = page.getByTestId('confirm-modal-sheet');
  await settled(sheet);
  await expect(sheet).toBeInViewport({ ratio: 0.999 });
  expect(await backgroundOf(page, 'confirm-modal-submit')).toBe('rgb(0, 129, 132)');
  await expectAppLook(page, aroundTheView);
  await page.screenshot({ path: `${shots}/confirm-delete.png` });
  await page.getByTestId('confirm-modal-cancel').click();
  await expect(sheet).toBeHidden();
  // Cancelling must leave the experiment standing on its screen, and the export below starts from
  // that same header.
  await expect(page.getByTestId('experiment-screen')).toBeVisible();

  // The export sheet slides up from the bottom; a tap on the veil above it closes it.
  await page.getByTestId('experiment-header-menu-button').click();
  await page.getByTestId('experiment-menu-download').click();
  const exportSheet = page.getByTestId('experiment-file-modal-sheet');
  await settled(exportSheet);
  await expect(exportSheet).toBeInViewport({ ratio: 0.999 });
  await expectAppLook(page, aroundTheView);
  await page.screenshot({ path: `${shots}/export-sheet.png` });
  // A point near the top of the veil, since its centre could lie under the sheet.
  await page.getByTestId('experiment-file-modal-backdrop').click({ position: { x: 40, y: 100 } });
  await expect(exportSheet).toBeHidden();
});

// The titled headers of the app, at a phone's, a tablet's and a desktop's width: each title is
// drawn whole, centred on its bar and clear of the buttons beside it, on one line or two.
for (const viewport of [
  { width: 390, height: 844 },
  { width: 768, height: 1024 },
  { width: 1280, height: 800 },
]) {
  test(`${viewport.width}×${viewport.height}: every header title whole, centred and clear of its buttons`, async ({ app }) => {
    const { page } = app;
    await page.setViewportSize(viewport);
    await withPrefs(page, { needsOnboarding: false, needsTermsAgreement: false });
    await page.goto('/');
    await page.waitForFunction(() => '__experimentTestHooks' in globalThis);
    // The two assignment addresses below carry an experiment's id, so one is created first and its
    // id handed back from the browser to the test.
    const experimentId = await page.evaluate(() =>
      (globalThis as unknown as { __experimentTestHooks: ExperimentTestHooks }).__experimentTestHooks.module.createExperiment(null),
    );
    for (const [name, address, title] of [
      ['settings', '/settings', 'Settings'],
      ['drive', '/settings/google-drive-settings', 'Google Drive'],
      ['drive-learn-more', '/settings/google-drive-learn-more', 'Learn more: Google Drive sync'],
      ['classroom', '/settings/google-classroom-settings', 'Google Classroom'],
      ['classroom-learn-more', '/settings/google-classroom-learn-more', 'Learn more: Google Classroom connection'],
      ['terms', '/terms-of-service', 'Terms of Service'],
      ['privacy', '/privacy-policy', 'Privacy Policy'],
      ['create-assignment', `/assignments/create/${encodeURIComponent(experimentId)}`, 'Create an assignment'],
      ['submit-assignment', `/assignments/submit/${encodeURIComponent(experimentId)}`, 'Submit to assignment'],
    ] as const) {
      await page.goto(address);
      // The document can hold several header bars at once, so hidden ones are dropped and the last
      // in document order is taken.
      const header = page.getByTestId('header-bar').filter({ visible: true }).last();
      await expect(header.getByTestId('header-title')).toHaveText(title);
      await settled(header);
      // The screen's name is put into both objects only so that a failure's diff tells which of
      // the nine addresses it came from.
      expect({ name, ...(await headerTitleFit(page)) }).toEqual({ name, text: title, whole: true, clear: true, centred: true });
      // The pointer goes to the corner so that no hover effect gets into the picture.
      await page.mouse.move(1, 1);
      await page.screenshot({ path: `${shots}/headers/${viewport.width}-${name}.png` });
    }
  });
}
