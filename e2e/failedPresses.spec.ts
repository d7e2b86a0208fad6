// A press whose work fails in the experiment module says so in the app's popup, with the app's
// general error, whether made with the mouse or the keys; the experiment stays as it was.
import type { Page } from '@playwright/test';

import type { FailableCall } from '../src/experiments/standIn/experimentStandIn';

import { expect, pressAt, test } from './fixtures';
import { expectBackOnOpener, pressByKeyboard } from './keyboardSteps';
import { connectedAdult, failNextCall, signedOutDashboard, WAIT } from './librarySteps';

const OOPS = 'Oops! Something went wrong.';

test.describe('a press whose work fails in the experiment module', () => {
  const popup = (page: Page) => page.getByTestId('popup');

  /**
   * An entry of the experiment menu chosen with the keys while its module call fails: the menu
   * fades out as the popup opens, and the popup's OK takes the focus all the same and keeps it;
   * Enter closes the popup and gives the focus back to the menu's button. A person in a hurry
   * Tabs on before the menu has taken the focus, through what lies behind it.
   */
  async function failsByKeyboard(page: Page, entry: string, call: FailableCall, { hurried = false } = {}) {
    const menu = page.getByRole('button', { name: 'Experiment menu' });
    const ok = popup(page).getByRole('button', { name: 'OK' });
    await failNextCall(page, call);
    await pressByKeyboard(page, menu);
    if (!hurried) await expect(page.getByTestId('experiment-menu').locator('*:focus')).toHaveCount(1, WAIT);
    await pressByKeyboard(page, page.getByRole('menuitem', { name: entry }));
    await expect(ok).toBeFocused(WAIT);
    await expect(page.getByTestId('experiment-menu')).toHaveCount(0);
    await expect(ok).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(popup(page)).toHaveCount(0);
    await expectBackOnOpener(page, menu);
  }

  test('the plus button, pressed with the mouse, shows the general error; OK by the keys closes it', async ({ app }) => {
    const { page } = app;
    await signedOutDashboard(page);
    await failNextCall(page, 'createExperiment');
    await pressAt(page.getByRole('button', { name: 'Create experiment' }));
    await expect(popup(page).getByText(OOPS)).toBeVisible(WAIT);
    // A screen reader hears the words as the focus enters: the card is an alert named by them.
    await expect(page.getByRole('alertdialog', { name: OOPS })).toBeVisible();
    // The popup holds the focus on its OK; Enter closes it, back to the dashboard as it was.
    await expect(popup(page).getByRole('button', { name: 'OK' })).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(popup(page)).toHaveCount(0);
    await expect(page.locator('[data-testid^="experiment-card-"]')).toHaveCount(1);
    await expect(page.getByTestId('dashboard')).toBeVisible();
  });

  test('Duplicate and Archive say so, and the experiment stays as it was', async ({ app }) => {
    const { page } = app;
    await signedOutDashboard(page);
    await pressAt(page.getByRole('button', { name: 'Untitled Experiment' }));
    for (const entry of ['Duplicate', 'Archive']) {
      await failNextCall(page, entry === 'Duplicate' ? 'duplicateExperiment' : 'changeExperimentArchivedState');
      await pressAt(page.getByRole('button', { name: 'Experiment menu' }));
      await pressAt(page.getByRole('menuitem', { name: entry }));
      await expect(popup(page).getByText(OOPS)).toBeVisible(WAIT);
      await page.keyboard.press('Escape');
      await expect(popup(page)).toHaveCount(0);
      await expect(page.getByTestId('experiment-screen')).toBeVisible();
    }
    await expect(page.getByRole('img', { name: 'Archived' })).toHaveCount(0);
    // The next press works again.
    await pressAt(page.getByRole('button', { name: 'Experiment menu' }));
    await pressAt(page.getByRole('menuitem', { name: 'Archive' }));
    await expect(page.getByRole('img', { name: 'Archived' })).toBeVisible(WAIT);
    await expect(popup(page)).toHaveCount(0);
  });

  test('by the keys, Duplicate and Archive put the focus on the popup\'s OK, and Enter on it gives it back to "Experiment menu"', async ({ app }) => {
    const { page } = app;
    await signedOutDashboard(page);
    await pressByKeyboard(page, page.getByRole('button', { name: 'Untitled Experiment' }));
    for (const hurried of [false, true]) {
      await failsByKeyboard(page, 'Duplicate', 'duplicateExperiment', { hurried });
      await failsByKeyboard(page, 'Archive', 'changeExperimentArchivedState', { hurried });
    }
    await expect(page.getByRole('img', { name: 'Archived' })).toHaveCount(0);
  });

  test('Escape closes the popup while the menu behind it is still fading out, and the focus goes back to the menu button', async ({ app }) => {
    const { page } = app;
    await signedOutDashboard(page);
    await pressAt(page.getByRole('button', { name: 'Untitled Experiment' }));
    await expect(page.getByTestId('experiment-screen')).toBeVisible();
    await failNextCall(page, 'duplicateExperiment');
    await pressAt(page.getByRole('button', { name: 'Experiment menu' }));
    await expect(page.getByRole('dialog', { name: 'Experiment menu' })).toBeVisible();
    // Once it is open, its fade out takes seconds instead of a third of one, so the popup surely
    // opens over it.
    const browser = await page.context().newCDPSession(page);
    await browser.send('Animation.enable');
    await browser.send('Animation.setPlaybackRate', { playbackRate: 0.05 });
    await pressAt(page.getByRole('menuitem', { name: 'Duplicate' }));
    await expect(popup(page).getByText(OOPS)).toBeVisible(WAIT);
    await expect(page.getByTestId('experiment-menu')).toHaveCount(1);
    await page.keyboard.press('Escape');
    await expect(popup(page)).toHaveCount(0);
    // It went at once, not with the menu.
    await expect(page.getByTestId('experiment-menu')).toHaveCount(1);
    await browser.send('Animation.setPlaybackRate', { playbackRate: 1 });
    await expect(page.getByTestId('experiment-menu')).toHaveCount(0, WAIT);
    await expect(page.getByRole('button', { name: 'Experiment menu' })).toBeFocused();
  });

  test('"Submit to assignment" says so when the PDF cannot be read, and opens nothing', async ({ app, request }) => {
    const { page } = app;
    const id = await connectedAdult(page, request);
    await pressAt(page.getByTestId(`experiment-card-${id}`));
    await failNextCall(page, 'getPDFForExperimentId');
    await pressAt(page.getByRole('button', { name: 'Experiment menu' }));
    await pressAt(page.getByRole('menuitem', { name: 'Submit to assignment' }));
    await expect(popup(page).getByText(OOPS)).toBeVisible(WAIT);
    await pressAt(popup(page).getByRole('button', { name: 'OK' }));
    await expect(popup(page)).toHaveCount(0);
    await expect(page.getByTestId('experiment-screen')).toBeVisible();
    await expect(page.getByTestId('submit-experiment')).toHaveCount(0);
    await failsByKeyboard(page, 'Submit to assignment', 'getPDFForExperimentId');
    await expect(page.getByTestId('submit-experiment')).toHaveCount(0);
  });
});
