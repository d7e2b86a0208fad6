// Every road of the app walked with the keyboard alone: Tab and Shift+Tab to move, Enter and Space
// to press, Escape to close. After each opening the focus is checked to be on what opened (a
// screen's heading or first field, a sheet's first control, the sheet a dialog named by its title);
// after each closing, to be back on the control that opened it, which is still a stop of the Tab
// order. Each road is a test of its own, so that a failure names the road.
import type { Page } from '@playwright/test';

import { seedAccounts } from '../devtools/fake-services/routes/identitySeed';
import { connectClassroom } from './classroomSteps';
import { connectedDrive } from './driveSteps';
import { expect, test } from './fixtures';
import {
  closeMenu,
  expectBackOnOpener,
  expectDialog,
  expectFocusOn,
  focusedElement,
  type HookWindow,
  menuButton,
  menuRowByKeyboard,
  openApp,
  openMenuByKeyboard,
  pressByKeyboard,
  shoot,
  signIn,
  tabTo,
  unnamedControls,
  WAIT,
} from './keyboardSteps';

const button = (page: Page, name: string | RegExp) => page.getByRole('button', { name, exact: typeof name === 'string' });

/** Opens the side menu with Enter on its button; the menu's close button takes the focus. */
async function openSideMenu(page: Page) {
  await openMenuByKeyboard(page);
  await expectFocusOn(page, 'button', 'Close menu');
}

/** Opens a row of the side menu with the keyboard; the menu closes. */
async function sideMenuRow(page: Page, role: 'button' | 'link', name: string) {
  await menuRowByKeyboard(page, page.getByRole(role, { name, exact: true }));
  await expect(closeMenu(page)).toHaveCount(0, WAIT);
}

/** Creates experiments in the store of `userId` (the signed-out store when null), as the view would, and opens the app again on them. */
async function experimentsIn(page: Page, userId: string | null, titles: string[]) {
  await page.evaluate(
    async ({ owner, names }) => {
      const hooks = (globalThis as unknown as HookWindow).__experimentTestHooks;
      for (const name of names) hooks.renameExperiment(owner, await hooks.module.createExperiment(owner), name);
    },
    { owner: userId, names: titles },
  );
  await page.reload();
  await expect(page.getByTestId('dashboard')).toBeVisible(WAIT);
}

/**
 * Opens an experiment from its card on the dashboard with Enter: the screen's heading, its title,
 * takes the focus, also on the first visit, when the screen's code comes after its header.
 */
async function openExperimentByKeyboard(page: Page, title: string) {
  const card = page.getByRole('button', { name: new RegExp(title) }).first();
  await pressByKeyboard(page, card);
  await expect(page.getByTestId('experiment-screen')).toBeVisible(WAIT);
  await expectFocusOn(page, 'heading', title);
  return card;
}

/** The experiment screen's menu button, and its menu opened with Enter: the first entry has the focus. */
const experimentMenuButton = (page: Page) => page.getByTestId('experiment-header-menu-button');
async function openExperimentMenu(page: Page) {
  await pressByKeyboard(page, experimentMenuButton(page));
  await expect(page.getByTestId('experiment-menu')).toBeVisible(WAIT);
  await expect(page.getByTestId('experiment-menu').locator('*:focus')).toHaveCount(1, WAIT);
  await expect(page.getByRole('dialog', { name: 'Experiment menu' })).toBeVisible();
}

/**
 * The export sheet and the delete confirmation, each opened from the experiment menu: a dialog
 * named by its title holding the focus, and Escape back on the menu's button.
 */
async function menuSheetsByKeyboard(page: Page) {
  for (const { entry, dialog, first, sheet } of [
    { entry: /download/i, dialog: 'Download', first: /pdf/i, sheet: 'experiment-file-modal-sheet' },
    { entry: /delete/i, dialog: 'Are you sure you want to delete this experiment?', first: /delete/i, sheet: 'confirm-modal-sheet' },
  ]) {
    await openExperimentMenu(page);
    await pressByKeyboard(page, page.getByRole('menuitem', { name: entry }));
    await expectDialog(page, dialog, { role: 'button', name: first });
    await shoot(page, `walk-${sheet}`, page.getByTestId(sheet));
    await page.keyboard.press('Escape');
    await expect(page.getByRole('dialog')).toHaveCount(0, WAIT);
    await expectBackOnOpener(page, experimentMenuButton(page));
  }
}

test.describe('the keyboard walk', () => {
  test('the side menu and the sign-in modal: each step takes the focus, back and Escape give it back', async ({ app }) => {
    const { page } = app;
    await openApp(page);

    await openSideMenu(page);
    await page.keyboard.press('Escape');
    await expectBackOnOpener(page, menuButton(page));

    await sideMenuRow(page, 'button', 'Sign in');
    await expectFocusOn(page, 'heading', 'Sign in to Korvane');
    const adult = button(page, /adult account/i);
    await pressByKeyboard(page, adult);
    await expectFocusOn(page, 'heading', 'Sign in with an Adult Account');
    await pressByKeyboard(page, button(page, 'Back'));
    await expectBackOnOpener(page, adult);

    const junior = button(page, /junior account/i);
    await pressByKeyboard(page, junior);
    await expectFocusOn(page, 'heading', /junior account/i);
    expect(await unnamedControls(page)).toEqual([]);

    // The terms bar's link opens the terms over the modal, and their close button leads back to it.
    const terms = page.getByRole('button', { name: 'Terms of service' });
    await pressByKeyboard(page, terms);
    await expectFocusOn(page, 'heading', 'Terms of Service');
    await page.keyboard.press('Escape');
    await expectBackOnOpener(page, terms);

    // Escape leaves the whole modal, back to the button that opened the side menu.
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('signin-wrapper')).toHaveCount(0, WAIT);
    await expectBackOnOpener(page, menuButton(page));
  });

  test('signing in with Enter: a refused password keeps the focus in its field; the two-step code; recovery', async ({ app }) => {
    const { page } = app;
    await openApp(page);
    await sideMenuRow(page, 'button', 'Sign in');
    await pressByKeyboard(page, button(page, /adult account/i));
    const username = page.getByRole('textbox', { name: 'Username', exact: true });
    const password = page.getByRole('textbox', { name: 'Password', exact: true });
    await tabTo(page, username);
    await page.keyboard.type(seedAccounts.twoStep.username);
    await tabTo(page, password);
    await page.keyboard.type('not the password');
    await page.keyboard.press('Enter');
    await expect(password).toHaveAttribute('aria-invalid', 'true', WAIT);
    await expect(password).toBeFocused();

    await page.keyboard.press('ControlOrMeta+A');
    await page.keyboard.type(seedAccounts.twoStep.password);
    await page.keyboard.press('Enter');
    const code = page.getByRole('textbox', { name: '2-Step Verification' });
    await expect(code).toBeVisible(WAIT);
    await expectFocusOn(page, 'heading', /2-Step Verification/);
    await tabTo(page, code);
    await page.keyboard.type('24681');
    await page.keyboard.press('Enter');
    await expect(code).toBeFocused();
    await page.keyboard.type('0');
    await page.keyboard.press('Enter');
    // Signed in, the modal has gone and the focus is back where the side menu was opened from.
    await expect(page.getByTestId('signin-wrapper')).toHaveCount(0, WAIT);
    await expectBackOnOpener(page, menuButton(page));

  });

  test('password recovery: each step takes the focus, and Enter sends the address', async ({ app }) => {
    const { page } = app;
    await openApp(page);
    await sideMenuRow(page, 'button', 'Sign in');
    await pressByKeyboard(page, button(page, /adult account/i));
    const forgot = button(page, /forgot/i);
    await pressByKeyboard(page, forgot);
    await expectFocusOn(page, 'heading', 'Recover your account');
    await tabTo(page, page.getByRole('textbox', { name: 'Username or email' }));
    await page.keyboard.type(seedAccounts.adult.email ?? 'ada@example.com');
    await page.keyboard.press('Enter');
    await expectFocusOn(page, 'heading', 'Email sent');
  });

  test('sign-up: the birth-date dialog, the adult steps and the junior steps', async ({ app }) => {
    const { page } = app;
    await openApp(page);
    await sideMenuRow(page, 'button', 'Sign in');
    await pressByKeyboard(page, button(page, /sign up|create/i));
    await expect(page.getByTestId('sign-up-screen')).toBeVisible(WAIT);
    await expectFocusOn(page, 'heading', /.+/);

    // The date dialog: named, its field focused; Escape gives the focus back to the birth-date field.
    const birthDate = button(page, 'Birth date *');
    await pressByKeyboard(page, birthDate);
    const dialog = await expectDialog(page, 'Birth date', { role: 'textbox', name: 'Birth date' });
    await shoot(page, 'walk-date-dialog', page.getByTestId('date-picker-sheet'));
    await page.keyboard.press('Escape');
    await expect(dialog).toHaveCount(0, WAIT);
    await expectBackOnOpener(page, birthDate);

    await page.keyboard.press('Enter');
    await expect(page.getByRole('dialog', { name: 'Birth date' }).getByLabel('Birth date')).toBeFocused(WAIT);
    await page.keyboard.type('01021990');
    await pressByKeyboard(page, page.getByRole('dialog').getByRole('button', { name: 'OK' }));
    await expect(page.getByRole('dialog')).toHaveCount(0, WAIT);
    await expect(button(page, /1990/)).toBeFocused(WAIT);
    await pressByKeyboard(page, button(page, 'Next'));
    await expect(page.getByTestId('sign-up-adult-screen')).toBeVisible(WAIT);
    await expectFocusOn(page, 'heading', /.+/);

    await tabTo(page, page.getByRole('textbox', { name: /e-?mail/i }));
    await page.keyboard.type('walker@example.com');
    await tabTo(page, page.getByRole('textbox', { name: /user ?name/i }));
    await page.keyboard.type('walker');
    await tabTo(page, page.getByRole('textbox', { name: /password/i }));
    await page.keyboard.type('Walking-2024!');
    await pressByKeyboard(page, button(page, 'Next'));
    await expect(page.getByTestId('sign-up-terms-screen')).toBeVisible(WAIT);
    await expectFocusOn(page, 'heading', /.+/);
    // Back to the form: the focus returns to the button that led on.
    const back = button(page, 'Back');
    await pressByKeyboard(page, back);
    await expect(button(page, 'Next')).toBeFocused(WAIT);

    // The junior road, from the start of sign-up again.
    await pressByKeyboard(page, back);
    await expectBackOnOpener(page, button(page, 'Next'));
    await pressByKeyboard(page, button(page, /1990/));
    await expect(page.getByRole('dialog', { name: 'Birth date' }).getByLabel('Birth date')).toBeFocused(WAIT);
    await page.keyboard.type('03042018');
    await pressByKeyboard(page, page.getByRole('dialog').getByRole('button', { name: 'OK' }));
    await expect(button(page, /2018/)).toBeFocused(WAIT);
    await pressByKeyboard(page, button(page, 'Next'));
    await expect(page.getByTestId('sign-up-junior-screen')).toBeVisible(WAIT);
    await expectFocusOn(page, 'heading', /.+/);
    expect(await unnamedControls(page)).toEqual([]);
    await expect(page.getByTestId('sign-up-junior-username')).not.toHaveValue('', WAIT);
    await tabTo(page, page.getByRole('textbox', { name: /password/i }));
    await page.keyboard.type('Junior-walk-42');
    await pressByKeyboard(page, button(page, 'Next'));
    await expect(page.getByTestId('sign-up-parent-email-screen')).toBeVisible(WAIT);
    await expectFocusOn(page, 'heading', /.+/);
    for (const field of [/parent's email/i, /confirm email/i]) {
      await tabTo(page, page.getByRole('textbox', { name: field }));
      await page.keyboard.type('parent.walker@example.com');
    }
    await pressByKeyboard(page, button(page, /send email/i));
    await expect(page.getByTestId('sign-up-account-confirmation-screen')).toBeVisible(WAIT);
    await expectFocusOn(page, 'heading', /.+/);
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('signin-wrapper')).toHaveCount(0, WAIT);
    await expectBackOnOpener(page, menuButton(page));
  });

  test('the settings: the list, Drive and Classroom, the folder picker and its create sheet', async ({ app, request }) => {
    const { page } = app;
    await connectedDrive(page, request);
    await openApp(page);
    await sideMenuRow(page, 'button', 'Advanced Settings');
    await expectFocusOn(page, 'heading', 'Settings');

    const driveRow = button(page, /google drive/i).first();
    await pressByKeyboard(page, driveRow);
    await expectFocusOn(page, 'heading', /google drive/i);
    const driveLearnMore = button(page, /learn more/i).first();
    await pressByKeyboard(page, driveLearnMore);
    await expectFocusOn(page, 'heading', /learn more/i);
    await page.keyboard.press('Escape');
    await expectBackOnOpener(page, driveLearnMore);
    const change = page.getByTestId('change-folder');
    await pressByKeyboard(page, change);
    await expect(page.getByTestId('drive-folders')).toBeVisible(WAIT);
    await expectFocusOn(page, 'heading', /google drive|folder/i);

    // The create sheet: a dialog named for what it makes, its name field focused; Escape gives the
    // focus back to the row that opened it, and a folder made with the keyboard does so too.
    const create = button(page, 'Create new folder');
    await pressByKeyboard(page, create);
    await expectDialog(page, 'Create new folder', { role: 'textbox', name: 'Folder name' });
    await shoot(page, 'walk-create-folder', page.getByTestId('create-folder-sheet-sheet'));
    await page.keyboard.press('Escape');
    await expect(page.getByRole('dialog')).toHaveCount(0, WAIT);
    await expectBackOnOpener(page, create);
    await page.keyboard.press(' ');
    await expectDialog(page, 'Create new folder', { role: 'textbox', name: 'Folder name' });
    await page.keyboard.type('Walked here');
    await pressByKeyboard(page, page.getByRole('dialog').getByRole('button', { name: /^create$/i }));
    await expect(page.getByRole('dialog')).toHaveCount(0, WAIT);
    await expect(page.getByTestId('folder-list').getByText('Walked here', { exact: true })).toBeVisible(WAIT);
    await expectBackOnOpener(page, create);

    // The picker's close button leads back to the Drive settings, onto the button that opened it.
    await pressByKeyboard(page, button(page, 'Close'));
    await expectBackOnOpener(page, change);
    // Syncing with the folder shown comes back to the settings with the confirmation sheet, whose
    // button gives the focus back there too.
    await page.keyboard.press('Enter');
    await expectFocusOn(page, 'heading', /google drive|folder/i);
    await pressByKeyboard(page, button(page, /sync here/i));
    await expectDialog(page, 'Well done!', { role: 'button', name: /done/i });
    await shoot(page, 'walk-drive-success', page.getByTestId('drive-success-sheet-sheet'));
    await page.keyboard.press('Enter');
    await expect(page.getByRole('dialog')).toHaveCount(0, WAIT);
    await expectBackOnOpener(page, change);
    await pressByKeyboard(page, button(page, 'Back'));
    await expectBackOnOpener(page, driveRow);

    const classroomRow = button(page, /google classroom/i).first();
    await pressByKeyboard(page, classroomRow);
    await expectFocusOn(page, 'heading', /google classroom/i);
    const learnMore = button(page, /learn more/i).first();
    await pressByKeyboard(page, learnMore);
    await expectFocusOn(page, 'heading', /learn more/i);
    await page.keyboard.press('Escape');
    await expectBackOnOpener(page, learnMore);
    await page.keyboard.press('Escape');
    await expectBackOnOpener(page, classroomRow);
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('settings-list')).toHaveCount(0, WAIT);
    await expectBackOnOpener(page, menuButton(page));
  });

  test('the experiment screen, its menu, the export and delete sheets', async ({ app }) => {
    const { page } = app;
    await openApp(page);
    await experimentsIn(page, null, ['Walking pendulum']);
    const card = await openExperimentByKeyboard(page, 'Walking pendulum');

    const menu = experimentMenuButton(page);
    await openExperimentMenu(page);
    expect(await unnamedControls(page)).toEqual([]);
    await shoot(page, 'walk-experiment-menu', page.getByTestId('experiment-menu'));
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('experiment-menu')).toHaveCount(0, WAIT);
    await expectBackOnOpener(page, menu);

    await menuSheetsByKeyboard(page);

    // Still reachable after every sheet: the menu opens again with Enter and offers Duplicate.
    await openExperimentMenu(page);
    await tabTo(page, page.getByRole('menuitem', { name: /duplicate/i }));
    await page.keyboard.press('Escape');
    await expectBackOnOpener(page, menu);

    await pressByKeyboard(page, button(page, 'Back'));
    await expect(page.getByTestId('experiment-screen')).toHaveCount(0, WAIT);
    await expectBackOnOpener(page, card);
  });

  test('the dashboard tabs: Enter and Space choose a tab, which keeps the focus', async ({ app }) => {
    const { page } = app;
    await openApp(page);
    await signIn(page, 'adult');
    await connectClassroom(page, 'teacher');
    const mine = page.getByRole('tab', { name: 'My Experiments' });
    const assignments = page.getByRole('tab', { name: 'My Assignments' });
    await expect(mine).toHaveAttribute('aria-selected', 'true', WAIT);
    for (const key of ['Enter', ' '] as const) {
      for (const [chosen, other] of [
        [assignments, mine],
        [mine, assignments],
      ] as const) {
        await pressByKeyboard(page, chosen, key);
        await expect(chosen).toHaveAttribute('aria-selected', 'true', WAIT);
        await expect(other).toHaveAttribute('aria-selected', 'false');
        await expectBackOnOpener(page, chosen);
      }
    }
  });

  test('sort and filter, and search', async ({ app }) => {
    const { page } = app;
    await openApp(page);
    const sort = button(page, 'Sort and filter');
    await pressByKeyboard(page, sort);
    // The orders are radios, one of which is chosen: the focus starts on the chosen one.
    await expectFocusOn(page, 'radio', /last modified/i);
    expect(await unnamedControls(page)).toEqual([]);
    await shoot(page, 'walk-sort', page.getByTestId('sort-dropdown'));
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('sort-dropdown')).toHaveCount(0, WAIT);
    await expectBackOnOpener(page, sort);

    // Space opens it as Enter does; a choice closes it, and the focus is back on its button.
    await page.keyboard.press(' ');
    await pressByKeyboard(page, page.getByRole('radio', { name: /name a-z/i }));
    await expect(page.getByTestId('sort-dropdown')).toHaveCount(0, WAIT);
    await expectBackOnOpener(page, sort);
    // Opened again, it starts on the order now chosen, which is not the first.
    await page.keyboard.press('Enter');
    await expectFocusOn(page, 'radio', /name a-z/i);
    await expect(focusedElement(page)).toHaveAttribute('aria-checked', 'true');
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('sort-dropdown')).toHaveCount(0, WAIT);
    await expectBackOnOpener(page, sort);

    const search = button(page, 'Search');
    await pressByKeyboard(page, search);
    await expect(page.getByTestId('search-input')).toBeFocused(WAIT);
    await expect(page.getByTestId('search-input')).toHaveAccessibleName(/search/i);
    await pressByKeyboard(page, button(page, 'Close'));
    await expectBackOnOpener(page, search);
  });

  // The collection's sheets are centred, as wide as a part of the window that depends on its size.
  for (const size of [
    { width: 390, height: 844 },
    { width: 768, height: 1024 },
    { width: 1280, height: 800 },
  ]) {
    test(`${size.width}×${size.height}: collecting signed-out experiments: the intro sheet, a card's Collect and its confirmation`, async ({ app }) => {
      const { page } = app;
      await page.setViewportSize(size);
      await openApp(page);
      await experimentsIn(page, null, ['Shadow clock', 'Cooling tea']);
      await signIn(page, 'adult');
      const collect = page.getByTestId('collect-button');
      await expect(collect).toBeVisible(WAIT);
      await pressByKeyboard(page, collect);
      await expectDialog(page, 'Claim past experiments', { role: 'button', name: /.+/ });
      await shoot(page, 'walk-claim-intro', page.getByTestId('claim-intro-modal-sheet'));
      await page.keyboard.press('Enter');
      await expect(page.getByRole('dialog')).toHaveCount(0, WAIT);
      await expectFocusOn(page, 'heading', 'Claim past experiments');

      const collectOne = page.getByRole('button', { name: 'Collect experiment' }).first();
      await pressByKeyboard(page, collectOne);
      await expectDialog(page, 'Collect experiment', { role: 'button', name: /cancel/i });
      expect(await unnamedControls(page)).toEqual([]);
      await shoot(page, 'walk-claim-confirm', page.getByTestId('claim-confirm-modal-sheet'));
      await page.keyboard.press('Escape');
      await expect(page.getByRole('dialog')).toHaveCount(0, WAIT);
      await expectBackOnOpener(page, collectOne);
      await page.keyboard.press('Escape');
      await expect(page.getByTestId('claim-experiments')).toHaveCount(0, WAIT);
      await expectBackOnOpener(page, collect);
    });
  }

  test('the create and attach screens from the experiment menu, for a teacher', async ({ app }) => {
    const { page } = app;
    await openApp(page);
    await signIn(page, 'adult');
    await connectClassroom(page, 'teacher');
    await experimentsIn(page, seedAccounts.adult.id, ['Assigned pendulum']);
    await openExperimentByKeyboard(page, 'Assigned pendulum');
    const menu = experimentMenuButton(page);

    for (const [entry, heading] of [
      [/create an assignment/i, 'Create an assignment'],
      [/attach to/i, 'Attach to assignment'],
    ] as const) {
      await openExperimentMenu(page);
      await pressByKeyboard(page, page.getByRole('menuitem', { name: entry }));
      await expectFocusOn(page, 'heading', heading);
      expect(await unnamedControls(page)).toEqual([]);
      await page.keyboard.press('Escape');
      await expect(page.getByTestId('experiment-screen')).toBeVisible(WAIT);
      await expectBackOnOpener(page, menu);
    }
  });

  test('the submit screen from the experiment menu, for a student', async ({ app }) => {
    const { page } = app;
    await openApp(page);
    await signIn(page, 'adult');
    await connectClassroom(page, 'student');
    await experimentsIn(page, seedAccounts.adult.id, ['Handed-in pendulum']);
    await openExperimentByKeyboard(page, 'Handed-in pendulum');
    await openExperimentMenu(page);
    await pressByKeyboard(page, page.getByRole('menuitem', { name: /submit to/i }));
    await expectFocusOn(page, 'heading', 'Submit to assignment');
    expect(await unnamedControls(page)).toEqual([]);
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('experiment-screen')).toBeVisible(WAIT);
    await expectBackOnOpener(page, experimentMenuButton(page));
  });

  test('onboarding and the legal pages from the side menu', async ({ app }) => {
    const { page } = app;
    await openApp(page);
    for (const [role, row, heading] of [
      ['link', 'Getting Started', 'Getting Started'],
      ['link', 'Privacy Policy', 'Privacy Policy'],
      ['link', 'Terms of service', 'Terms of Service'],
    ] as const) {
      await sideMenuRow(page, role, row);
      await expectFocusOn(page, 'heading', heading);
      await page.keyboard.press('Escape');
      await expectBackOnOpener(page, menuButton(page));
    }
  });
});

// The side menu and the sheets are laid out by the window's size: a tablet's menu takes half or a
// third of the window, the centred sheets a part of it.
for (const size of [
  { width: 768, height: 1024 },
  { width: 1280, height: 800 },
]) {
  test(`${size.width}×${size.height}: the side menu, the sign-in modal, the date dialog and the experiment's sheets by keyboard`, async ({ app }) => {
    const { page } = app;
    await page.setViewportSize(size);
    await openApp(page);
    await experimentsIn(page, null, ['Walking pendulum']);

    await sideMenuRow(page, 'button', 'Sign in');
    await expectFocusOn(page, 'heading', 'Sign in to Korvane');
    await shoot(page, 'walk-sign-in', page.getByTestId('signin-screen'));
    await pressByKeyboard(page, button(page, /sign up|create/i));
    const birthDate = button(page, 'Birth date *');
    await pressByKeyboard(page, birthDate);
    await expectDialog(page, 'Birth date', { role: 'textbox', name: 'Birth date' });
    await shoot(page, 'walk-date-dialog', page.getByTestId('date-picker-sheet'));
    await page.keyboard.press('Escape');
    await expectBackOnOpener(page, birthDate);
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('signin-wrapper')).toHaveCount(0, WAIT);
    await expectBackOnOpener(page, menuButton(page));

    const card = await openExperimentByKeyboard(page, 'Walking pendulum');
    await openExperimentMenu(page);
    await shoot(page, 'walk-experiment-menu', page.getByTestId('experiment-menu'));
    await page.keyboard.press('Escape');
    await expectBackOnOpener(page, experimentMenuButton(page));
    await menuSheetsByKeyboard(page);
    await pressByKeyboard(page, button(page, 'Back'));
    await expectBackOnOpener(page, card);
  });
}
