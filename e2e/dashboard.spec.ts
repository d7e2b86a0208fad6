import type { Page } from '@playwright/test';

import type { ExperimentTestHooks } from '../src/frame/testHooks/experimentsTestHooks.web';
import type { GoogleTestHooks } from '../src/frame/testHooks/googleTestHooks.web';
import { expect, test } from './fixtures';

type HookWindow = { __experimentTestHooks: ExperimentTestHooks; __googleTestHooks: GoogleTestHooks };

const shots = 'e2e/.out/dashboard';

// The first-run terms and onboarding are behind this user already.
async function skipFirstRun(page: Page) {
  await page.addInitScript(() => {
    if (!localStorage.getItem('prefs')) {
      localStorage.setItem('prefs', JSON.stringify({ needsOnboarding: false, needsTermsAgreement: false }));
    }
  });
}

const cards = (page: Page) => page.locator('[data-testid^="experiment-card-"]');
const cardTitles = (page: Page) => page.getByTestId('card-title').allInnerTexts();

async function renameAll(page: Page, titles: string[]) {
  await page.evaluate(async (names) => {
    const hooks = (globalThis as unknown as HookWindow).__experimentTestHooks;
    const records = await hooks.readExperimentIndex();
    records.forEach((record, index) => hooks.renameExperiment(null, record.experimentId as string, names[index] ?? ''));
  }, titles);
}

test.describe('the dashboard', () => {
  test.beforeEach(async ({ app }) => {
    await skipFirstRun(app.page);
  });

  test('a signed-out first start shows the default experiment', async ({ app }) => {
    const { page } = app;
    await page.goto('/');
    await expect(cards(page)).toHaveCount(1);
    await expect(page.getByTestId('card-title')).toHaveText('Untitled Experiment');
    // Newest first, in the heading of the month it was made in.
    const month = new Date().toLocaleString('en-US', { month: 'long' });
    await expect(page.getByTestId('month-heading')).toHaveText([month]);
    await page.screenshot({ path: `${shots}/first-start.png` });
  });

  test('create, favourite, sort, search and archive', async ({ app }) => {
    const { page } = app;
    await page.goto('/');
    await expect(cards(page)).toHaveCount(1);

    // Create: the plus button opens the new experiment; back on the dashboard it is listed.
    await page.getByTestId('create-experiment-button').click();
    await expect(page.getByTestId('dashboard')).toBeHidden();
    await page.goBack();
    await expect(cards(page)).toHaveCount(2);

    await renameAll(page, ['banana boat', 'Apple battery']);
    await page.reload();
    await expect(cards(page)).toHaveCount(2);
    const ids = await page.evaluate(async () =>
      (await (globalThis as unknown as HookWindow).__experimentTestHooks.readExperimentIndex()).map((r) => r.experimentId as string),
    );
    const [banana, apple] = ids as [string, string];

    // Sort: name A to Z puts the capital A before the small b; there are no month headings.
    await page.getByTestId('dashboard-sort-button').click();
    await expect(page.getByTestId('sort-dropdown')).toBeVisible();
    await expect(page.getByTestId('sort-date-descending-check')).toBeVisible();
    await page.screenshot({ path: `${shots}/sort-dropdown.png` });
    await page.getByTestId('sort-name-ascending').click();
    await expect(page.getByTestId('sort-dropdown')).toBeHidden();
    expect(await cardTitles(page)).toEqual(['Apple battery', 'banana boat']);
    await expect(page.getByTestId('month-heading')).toHaveCount(0);

    // Favourite: the star fills, and favourites first lists the starred one on top.
    await page.getByTestId(`experiment-star-${banana}`).click();
    await expect(page.getByTestId(`experiment-star-${banana}`)).toHaveAttribute('aria-pressed', 'true');
    await page.getByTestId('dashboard-sort-button').click();
    await page.getByTestId('sort-favourites-first').click();
    expect(await cardTitles(page)).toEqual(['banana boat', 'Apple battery']);
    await page.screenshot({ path: `${shots}/favourites-first.png` });

    // Search: two letters ask for more, three find the title whatever its case.
    await page.getByTestId('dashboard-search-button').click();
    await expect(page.getByText('What are you looking for?')).toBeVisible();
    await page.getByTestId('search-input').fill('AP');
    await expect(page.getByText('What are you looking for?')).toBeVisible();
    await page.getByTestId('search-input').fill('APP');
    await expect(page.getByTestId('search-results').getByTestId('card-title')).toHaveText(['Apple battery']);
    await page.screenshot({ path: `${shots}/search.png` });
    await page.getByTestId('search-input').fill('APPX');
    await expect(page.getByText('Oops! No experiments here!')).toBeVisible();
    await page.getByTestId('search-close').click();
    await expect(page.getByTestId('dashboard')).toBeVisible();

    // Archive: an archived experiment leaves the list until archived ones are shown, marked.
    await page.evaluate(async (id) => {
      await (globalThis as unknown as HookWindow).__experimentTestHooks.module.changeExperimentArchivedState(id, null, true);
    }, apple);
    await page.reload();
    await expect(cards(page)).toHaveCount(1);
    await page.getByTestId('dashboard-sort-button').click();
    await page.getByTestId('show-archived-switch').click();
    await expect(cards(page)).toHaveCount(2);
    // The switch leaves the dropdown open; a tap beside it closes it.
    await expect(page.getByTestId('sort-dropdown')).toBeVisible();
    await expect(page.getByTestId(`experiment-tile-${apple}`).getByTestId('archived-mark')).toBeVisible();
    await page.screenshot({ path: `${shots}/show-archived.png` });
    await page.mouse.click(40, 600);
    await expect(page.getByTestId('sort-dropdown')).toBeHidden();
  });

  test('a pupil with Classroom sees assignments under their own tab, with the course work title', async ({ app }) => {
    const { page } = app;
    await page.goto('/');
    await expect(cards(page)).toHaveCount(1);
    await expect(page.getByTestId('tab-myAssignments')).toHaveCount(0);

    // Connect Classroom as the seeded pupil of Physics 7B, choosing the account in Google's popup.
    const popup = page.waitForEvent('popup');
    const connected = page.evaluate(async () => {
      const google = (globalThis as unknown as HookWindow).__googleTestHooks;
      return (await google.dispatch(google.doClassroomConnection())).type;
    });
    await (await popup).getByTestId('google-account-student').click();
    expect(await connected).toBe('app/classroomConnection/fulfilled');
    await expect(page.getByTestId('tab-myExperiments')).toHaveAttribute('aria-selected', 'true');

    // An experiment of the pupil's own, linked to the course's seeded course work, and archived.
    await page.evaluate(async () => {
      const { module } = (globalThis as unknown as HookWindow).__experimentTestHooks;
      const [own] = await (globalThis as unknown as HookWindow).__experimentTestHooks.readExperimentIndex();
      const file = await module.getQlxFileForExperimentID(own?.experimentId as string, null);
      const linked = await module.importQLXFile(null, file, 'My chapter notes', '712345678901');
      await module.changeExperimentArchivedState(linked, null, true);
    });
    await page.reload();

    // My Experiments keeps only the pupil's own experiment; the linked one is an assignment.
    await expect(page.getByTestId('tab-myExperiments')).toBeVisible();
    await expect(page.getByTestId('card-title')).toHaveText(['Untitled Experiment']);
    await page.getByTestId('tab-myAssignments').click();
    const card = page.locator('[data-testid^="assignment-card-"]');
    // Archived, it is still listed, under the title of its course work.
    await expect(card).toHaveCount(1);
    await expect(card).toContainText('Read chapter 3');
    await expect(card).not.toContainText('My chapter notes');
    await expect(page.getByTestId('create-experiment-button')).not.toBeInViewport();
    const star = page.locator('[data-testid^="assignment-star-"]');
    await star.click();
    await expect(star).toHaveAttribute('aria-pressed', 'true');
    await page.screenshot({ path: `${shots}/assignments.png` });

    await page.getByTestId('tab-myExperiments').click();
    await expect(page.getByTestId('card-title')).toHaveText(['Untitled Experiment']);
    await expect(page.getByTestId('create-experiment-button')).toBeInViewport();
  });
});
