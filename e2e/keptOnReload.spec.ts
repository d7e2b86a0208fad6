// What a person typed survives a reload of the browser, kept in the address: the create-assignment
// form's course and texts, the search's query. The attach list, which a browser cannot pull down,
// is refreshed by its button and says when there is no draft to attach to.
import { mkdir } from 'node:fs/promises';

import type { Page } from '@playwright/test';

import { connectClassroom, draftMadeInClassroom, openApp, PHYSICS, signIn, WAIT } from './classroomSteps';
import { expect, menuEntry, newExperiment, settled, test } from './fixtures';

/**
 * The phone size has its own name because the reload tests use it alone, while the attach test
 * runs at all three sizes.
 */
const PHONE = { name: 'phone', width: 390, height: 844 };
const SIZES = [PHONE, { name: 'tablet', width: 768, height: 1024 }, { name: 'desktop', width: 1024, height: 768 }] as const;
const SHOTS = 'e2e/.out/screens/kept-on-reload';
/**
 * The same text is looked for while the list is empty and again once it must be gone. The first
 * check gives the second its worth, since a wording that never matched would also count zero.
 */
const NO_DRAFT = 'There is no draft assignment to attach the experiment to. Create one in Google Classroom, then refresh this list.';

/** A teacher signed in, with Classroom connected, at the menu entry of a new experiment. */
async function teacherOpens(page: Page, size: { width: number; height: number }, entry: 'create' | 'attach', experimentTitle: string) {
  // Each step leaves the screen the next one needs: `newExperiment` ends on the experiment's own
  // screen, and that is where `menuEntry` finds its menu button.
  await openApp(page, size);
  await signIn(page, 'adult');
  await connectClassroom(page, 'teacher');
  await newExperiment(page, experimentTitle);
  await menuEntry(page, entry);
}

/**
 * `settledOn` is the test id of the element whose stillness stands for the whole screen. The
 * recursive `mkdir` accepts a folder that already exists, so each test can call this without an
 * order between them.
 */
async function shoot(page: Page, name: string, settledOn: string) {
  await settled(page.getByTestId(settledOn));
  await mkdir(SHOTS, { recursive: true });
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

test.describe('a reload keeps what was typed', () => {
  test('the create-assignment form keeps its course, title and description, and creates from them', async ({ app }) => {
    const { page } = app;
    await teacherOpens(page, PHONE, 'create', 'Falling feathers');
    await page.getByTestId('create-assignment-course').click();
    await page.getByTestId(`create-assignment-course-item-${PHYSICS}`).click();
    // The brackets, the ampersand and the line break below are characters an address has to
    // escape. Left raw in a query, the ampersand would end the title at "[Week 2] Feathers ".
    await page.getByTestId('create-assignment-title').fill('[Week 2] Feathers & stones');
    await page.getByTestId('create-assignment-description').fill('Drop both from the same height.\nCompare the curves.');

    await page.reload();
    // The first check after the reload takes the `WAIT` options, as the app has to start again
    // before the form is there.
    await expect(page.getByTestId('create-assignment-title')).toHaveValue('[Week 2] Feathers & stones', WAIT);
    await expect(page.getByTestId('create-assignment-description')).toHaveValue('Drop both from the same height.\nCompare the curves.');
    await expect(page.getByTestId('create-assignment-course')).toHaveText('Physics 7B');
    await shoot(page, 'create-after-reload', 'create-assignment-confirm');

    // Nothing is filled in again after the reload, so the assignment has to be created from the
    // restored values.
    await page.getByTestId('create-assignment-confirm').click();
    await expect(page.getByText('Your assignment has been successfully created in Google Classroom')).toBeVisible(WAIT);
  });

  test('the search keeps its query and shows its results again', async ({ app }) => {
    const { page } = app;
    await openApp(page, PHONE);
    await newExperiment(page, 'Falling feathers');
    // `newExperiment` leaves the experiment's screen open; one step back in the history leads to
    // the dashboard, where the search button is.
    await page.goBack();
    await page.getByTestId('dashboard-search-button').click();
    // A part of the title in capitals: "FEATH" has to find "Falling feathers", so the match
    // ignores case and need not start the title.
    await page.getByTestId('search-input').fill('FEATH');
    const results = page.getByTestId('search-results').getByTestId('card-title');
    await expect(results).toHaveText(['Falling feathers']);

    await page.reload();
    await expect(page.getByTestId('search-input')).toHaveValue('FEATH', WAIT);
    // The locator is looked up afresh on each use, so it still works after the reload. Given as a
    // list, the expected text also demands exactly one card.
    await expect(results).toHaveText(['Falling feathers']);
    await shoot(page, 'search-after-reload', 'search-results');
  });
});

// The size's name goes into the test title and the screenshot names, which keeps the three runs
// apart.
for (const size of SIZES) {
  test(`the attach list on a ${size.name} says there is no draft, and its refresh shows one made in Classroom since the last load`, async ({ app, request }) => {
    const { page } = app;
    await teacherOpens(page, size, 'attach', 'Swinging weights');
    await expect(page.getByText(NO_DRAFT)).toBeVisible(WAIT);
    await expect(page.getByTestId('attach-experiment-confirm')).toBeDisabled();
    await shoot(page, `${size.name}-attach-no-draft`, 'attach-experiment-empty');

    // The draft is made through the request client and not in the page, so the open list has to
    // load again to show it.
    const draft = await draftMadeInClassroom(request, PHYSICS, 'Pendulum');
    await page.getByRole('button', { name: 'Refresh' }).click();
    await expect(page.getByTestId(`assignment-row-${draft.id}`)).toContainText('Pendulum', WAIT);
    await expect(page.getByText(NO_DRAFT)).toHaveCount(0);
    await page.getByTestId(`assignment-row-${draft.id}`).click();
    // The button was disabled while there was nothing to choose; picking the row is what enables
    // it.
    await expect(page.getByTestId('attach-experiment-confirm')).toBeEnabled();
    await shoot(page, `${size.name}-attach-refreshed`, 'attach-experiment-confirm');
  });
}
