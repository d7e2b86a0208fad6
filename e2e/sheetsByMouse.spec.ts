// The sheets of the app used with a mouse, pressed where their controls are drawn: a click in a
// field of a sheet, or a drag that starts there, leaves the sheet open; a click on the veil beside
// it closes it. Adult and teen sign-up pick their birth date in such a sheet, and the folder picker
// names a new folder in one.
import type { Locator, Page } from '@playwright/test';

import { connectedDrive, openPicker } from './driveSteps';
import { asReturningUser, expect, pressAt, pressMenuSignIn, settled, test } from './fixtures';

const WAIT = { timeout: 15_000 };

/**
 * Makes the press and expects the sheet to have stayed open where it was: once it has stopped
 * moving after the press, it is still drawn with the box it had before, so no close has begun.
 */
async function expectStillOpenAfter(page: Page, sheet: Locator, press: () => Promise<void>) {
  await settled(sheet);
  const before = await sheet.boundingBox();
  await press();
  await settled(sheet);
  await expect(sheet).toBeVisible();
  expect(await sheet.boundingBox()).toEqual(before);
  await expect(page.getByRole('dialog')).toHaveCount(1);
}

/** The birth date as the browser's date field takes it typed: month, day, year. */
function typedDate(date: Date) {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(date.getMonth() + 1)}${two(date.getDate())}${date.getFullYear()}`;
}

const yearsAgo = (years: number) => {
  const date = new Date();
  date.setFullYear(date.getFullYear() - years, date.getMonth(), date.getDate() - 10);
  return date;
};

async function openSignUpByMouse(page: Page) {
  await asReturningUser(page);
  await page.goto('/');
  await pressMenuSignIn(page);
  await pressAt(page.getByTestId('signin-create-account'));
  await expect(page.getByTestId('sign-up-screen')).toBeVisible(WAIT);
}

test.describe('sheets by mouse', () => {
  for (const { who, age, form } of [
    { who: 'an adult', age: 30, form: 'sign-up-adult-screen' },
    { who: 'a teen', age: 15, form: 'sign-up-adult-screen' },
  ]) {
    test(`${who} signs up by mouse: the birth date is clicked into, typed and confirmed in its sheet`, async ({ app }) => {
      const { page } = app;
      await openSignUpByMouse(page);
      await pressAt(page.getByTestId('sign-up-birth-date'));
      const sheet = page.getByTestId('date-picker-sheet');
      const field = page.getByTestId('date-picker-field');

      // A click in the field keeps the sheet.
      await expectStillOpenAfter(page, sheet, () => pressAt(field));
      const box = await field.boundingBox();
      if (!box) throw new Error('no date field');

      // A drag that starts in the field and ends on the veil above the sheet keeps it too.
      const sheetBox = await sheet.boundingBox();
      if (!sheetBox) throw new Error('no sheet');
      await expectStillOpenAfter(page, sheet, async () => {
        await page.mouse.move(box.x + 8, box.y + box.height / 2);
        await page.mouse.down();
        await page.mouse.move(box.x + 8, sheetBox.y - 60, { steps: 6 });
        await page.mouse.up();
      });

      const birthDate = yearsAgo(age);
      await pressAt(field);
      await page.keyboard.type(typedDate(birthDate));
      await pressAt(page.getByTestId('date-picker-ok'));
      await expect(sheet).toBeHidden(WAIT);
      await expect(page.getByTestId('sign-up-birth-date')).toHaveValue(new RegExp(String(birthDate.getFullYear())));
      await pressAt(page.getByTestId('sign-up-next'));
      await expect(page.getByTestId(form)).toBeVisible(WAIT);
    });
  }

  test('a click on the veil beside the date sheet closes it, and leaves the date as it was', async ({ app }) => {
    const { page } = app;
    await openSignUpByMouse(page);
    await pressAt(page.getByTestId('sign-up-birth-date'));
    const sheet = page.getByTestId('date-picker-sheet');
    await expect(sheet).toBeVisible(WAIT);
    await settled(sheet);
    const sheetBox = await sheet.boundingBox();
    if (!sheetBox) throw new Error('no sheet');
    await page.mouse.click(sheetBox.x + 20, sheetBox.y - 60);
    await expect(sheet).toBeHidden(WAIT);
    await expect(page.getByTestId('sign-up-birth-date')).toHaveValue('');
    await expect(page.getByTestId('sign-up-next')).toBeDisabled();
  });

  test('the folder picker makes a folder by mouse: a click in "Folder name", typing, then Create', async ({ app, request }) => {
    const { page } = app;
    await connectedDrive(page, request);
    await openPicker(page);
    await pressAt(page.getByTestId('create-folder'));
    const sheet = page.getByTestId('create-folder-sheet-sheet');
    const name = page.getByTestId('create-folder-name');
    await expectStillOpenAfter(page, sheet, () => pressAt(name));
    await expect(name).toBeFocused();
    await page.keyboard.type('Pendulum runs');
    // Selecting the typed name with a drag that ends beside the sheet keeps the sheet and the name.
    const box = await name.boundingBox();
    const sheetBox = await sheet.boundingBox();
    if (!box || !sheetBox) throw new Error('no field');
    await expectStillOpenAfter(page, sheet, async () => {
      await page.mouse.move(box.x + box.width - 4, box.y + box.height / 2);
      await page.mouse.down();
      await page.mouse.move(sheetBox.x + 4, sheetBox.y - 40, { steps: 6 });
      await page.mouse.up();
    });
    await expect(name).toHaveValue('Pendulum runs');

    await pressAt(page.getByTestId('create-folder-submit'));
    await expect(sheet).toBeHidden(WAIT);
    await expect(page.getByTestId('folder-list').getByText('Pendulum runs', { exact: true })).toBeVisible(WAIT);
  });
});
