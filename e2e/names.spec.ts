// What a screen reader finds on the library's screens and the settings, read from the accessibility
// tree in English and in Italian (where the tables give Italian texts): every control named by what
// it does, a card one control with its star beside it, the chosen sort order checked, the experiment
// screen headed by its title, the legal pages' frames named.
import { asReturningUser, expect, pressAt, test } from './fixtures';
import { tabTo } from './keyboardSteps';
import { connectedAdult, signedOutDashboard, WAIT } from './librarySteps';

test.describe('names in the accessibility tree, in English', () => {
  test('the dashboard, its sort menu, search and an experiment name every control, mark and title', async ({ app }) => {
    const { page } = app;
    await signedOutDashboard(page);
    for (const name of ['Open menu', 'Search', 'Sort and filter', 'Create experiment']) {
      await expect(page.getByRole('button', { name, exact: true })).toBeVisible();
    }
    // The card is one control named by its title; its star is a control beside it, not inside it.
    const card = page.getByRole('button', { name: 'Untitled Experiment', exact: true });
    await expect(card).toBeVisible();
    await expect(card.getByRole('button')).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Favourite', exact: true, pressed: false })).toBeVisible();
    await expect(page.getByRole('img', { name: 'Not synced to Google Drive' })).toBeVisible();

    // A press on the star, where it is drawn, stars the experiment and leaves the dashboard in place;
    // a press on the card's bar beside the marks still opens nothing but the card.
    await pressAt(page.getByRole('button', { name: 'Favourite', exact: true }));
    await expect(page.getByRole('button', { name: 'Favourite', exact: true, pressed: true })).toBeVisible();
    await expect(page.getByTestId('dashboard')).toBeVisible();

    // The sort menu tells which order is chosen, and a choice moves the check.
    await pressAt(page.getByRole('button', { name: 'Sort and filter' }));
    const orders = page.getByRole('radiogroup', { name: 'Sort by' });
    await expect(orders.getByRole('radio', { name: 'Last modified', checked: true })).toBeVisible();
    for (const name of ['Name A-Z', 'Name Z-A', 'Favorites first']) await expect(orders.getByRole('radio', { name, checked: false })).toBeVisible();
    await pressAt(orders.getByRole('radio', { name: 'Name Z-A' }));
    await expect(orders).toHaveCount(0);
    await pressAt(page.getByRole('button', { name: 'Sort and filter' }));
    await expect(orders.getByRole('radio', { name: 'Name Z-A', checked: true })).toBeVisible();
    await expect(orders.getByRole('radio', { name: 'Last modified', checked: false })).toBeVisible();
    // Space chooses the focused order, as it chooses a radio button.
    await tabTo(page, orders.getByRole('radio', { name: 'Favorites first' }), { limit: 30 });
    await page.keyboard.press(' ');
    await expect(orders).toHaveCount(0);
    await pressAt(page.getByRole('button', { name: 'Sort and filter' }));
    await expect(orders.getByRole('radio', { name: 'Favorites first', checked: true })).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(orders).toHaveCount(0);

    await pressAt(page.getByRole('button', { name: 'Search', exact: true }));
    await expect(page.getByRole('textbox', { name: 'Search' })).toBeFocused();
    await pressAt(page.getByRole('button', { name: 'Close', exact: true }));
    await expect(page.getByTestId('dashboard')).toBeVisible();

    await pressAt(card);
    await expect(page.getByRole('heading', { name: 'Untitled Experiment' })).toHaveCount(1, WAIT);
    for (const name of ['Back', 'Experiment menu', 'Edit experiment']) await expect(page.getByRole('button', { name, exact: true })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Favourite', exact: true, pressed: true })).toBeVisible();
    await expect(page.getByRole('img', { name: 'Not synced to Google Drive' })).toBeVisible();
  });

  test('an archived experiment\'s marks are named on its card and its screen', async ({ app }) => {
    const { page } = app;
    await signedOutDashboard(page);
    await pressAt(page.getByRole('button', { name: 'Untitled Experiment' }));
    await pressAt(page.getByRole('button', { name: 'Experiment menu' }));
    await pressAt(page.getByRole('menuitem', { name: 'Archive' }));
    await expect(page.getByRole('img', { name: 'Archived' })).toBeVisible(WAIT);
    await pressAt(page.getByRole('button', { name: 'Back' }));
    await pressAt(page.getByRole('button', { name: 'Sort and filter' }));
    await pressAt(page.getByRole('switch', { name: 'Show archived' }));
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('dashboard').getByRole('img', { name: 'Archived' })).toBeVisible();
  });
});

test.describe('names in the accessibility tree, in Italian', () => {
  test.use({ locale: 'it-IT' });

  test('the legal pages\' frames are named by the Italian titles', async ({ app }) => {
    const { page } = app;
    await asReturningUser(page);
    await page.goto('/terms-of-service');
    await expect(page.getByTitle('Termini di servizio')).toBeVisible(WAIT);
    await page.goto('/privacy-policy');
    await expect(page.getByTitle('Politica sulla privacy')).toBeVisible(WAIT);
  });

  test('the card and the experiment\'s heading take the Italian default title', async ({ app }) => {
    const { page } = app;
    await signedOutDashboard(page);
    await expect(page.getByRole('button', { name: 'Esperimento senza titolo', exact: true })).toBeVisible();
    await pressAt(page.getByRole('button', { name: 'Esperimento senza titolo' }));
    await expect(page.getByRole('heading', { name: 'Esperimento senza titolo' })).toHaveCount(1, WAIT);
  });
});

// The button shows the table's word; its name holds that word, then what it changes of which connection.
for (const { locale, change } of [
  { locale: 'en-US', change: 'Change' },
  { locale: 'it-IT', change: 'Cambia' },
]) {
  test.describe(`the settings' "Change" buttons in ${locale}`, () => {
    test.use({ locale });

    test('say which connection each one changes', async ({ app, request }) => {
      const { page } = app;
      await connectedAdult(page, request);
      await page.goto('/settings/google-drive-settings');
      await expect(page.getByRole('button', { name: `${change} Google Drive account`, exact: true })).toBeVisible(WAIT);
      await expect(page.getByRole('button', { name: `${change} Google Drive folder`, exact: true })).toBeVisible();
      await page.goto('/settings/google-classroom-settings');
      await expect(page.getByRole('button', { name: `${change} Google Classroom account`, exact: true })).toBeVisible(WAIT);
    });
  });
}
