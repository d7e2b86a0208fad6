// Collecting the experiments made while signed out, as a person does it with the mouse: the screen's
// title whole at each size, and the screen left for the dashboard once nothing waits any more.
import type { Page } from '@playwright/test';

import type { ExperimentTestHooks } from '../src/frame/testHooks/experimentsTestHooks.web';
import { de } from '../src/localization/tables/de';
import { en } from '../src/localization/tables/en';
import { fr } from '../src/localization/tables/fr';
import { asReturningUser, expect, headerTitleFit, pressAt, settled, signInWithHooks, test } from './fixtures';

type HookWindow = { __experimentTestHooks: ExperimentTestHooks };

const shots = process.env.SHOTS_DIR ?? 'e2e/.out/screens/claim';

/**
 * Experiments made while signed out (the one the first start made, and another), then the seeded
 * adult signed in; resolves the ids of those waiting to be collected.
 */
async function waitingExperiments(page: Page): Promise<string[]> {
  await asReturningUser(page);
  await page.goto('/');
  await page.waitForFunction(() => '__accountTestHooks' in globalThis && '__experimentTestHooks' in globalThis);
  await expect(page.getByTestId('card-title')).toHaveCount(1);
  const ids = await page.evaluate(async () => {
    const hooks = (globalThis as unknown as HookWindow).__experimentTestHooks;
    await hooks.module.createExperiment(null);
    return (await hooks.readExperimentIndex()).map((record) => record.experimentId ?? '');
  });
  expect(ids).toHaveLength(2);
  await signInWithHooks(page);
  return ids;
}

/** From the dashboard's banner to the collection screen, its explanation read and closed. */
async function openCollection(page: Page) {
  await pressAt(page.getByTestId('collect-button'));
  await pressAt(page.getByTestId('claim-intro-start'));
  await expect(page.getByTestId('claim-intro-start')).toBeHidden();
}

// The longest of these titles take two lines between the header's buttons on a phone.
const PHONE = { width: 390, height: 844 };
for (const { viewport, locale, table } of [
  { viewport: PHONE, locale: 'en-US', table: en },
  { viewport: { width: 768, height: 1024 }, locale: 'en-US', table: en },
  { viewport: { width: 1280, height: 800 }, locale: 'en-US', table: en },
  { viewport: PHONE, locale: 'de-DE', table: de },
  { viewport: PHONE, locale: 'fr-FR', table: fr },
]) {
  test.describe(`the collection screen at ${viewport.width}×${viewport.height} in ${locale}`, () => {
    test.use({ viewport, locale });

    test('shows its whole title between the header\'s buttons, wrapped where it does not fit on one line', async ({ app }) => {
      const { page } = app;
      const ids = await waitingExperiments(page);
      await openCollection(page);
      await expect(page.getByTestId('claim-experiments')).toBeVisible();
      for (const id of ids) await expect(page.getByTestId(`claim-card-${id}`)).toBeVisible();
      expect(await headerTitleFit(page)).toEqual({ text: table.claim_experiments_card_headline, whole: true, clear: true, centred: true });
      await settled(page.getByTestId('claim-experiments'));
      await page.mouse.move(1, 1);
      await page.screenshot({ path: `${shots}/${viewport.width}-${locale}-claim-experiments.png` });
    });
  });
}

test.describe('the collection screen on a phone', () => {
  test.use({ viewport: PHONE });

  test('a confirmation keeps its name and its words while it slides away', async ({ app }) => {
    const { page } = app;
    const [first] = (await waitingExperiments(page)) as [string, string];
    await openCollection(page);
    await pressAt(page.getByTestId(`claim-card-collect-${first}`));
    const dialog = page.getByRole('dialog', { name: 'Collect experiment' });
    await expect(dialog).toBeVisible();
    // Every state the dialog passes through until it is gone: its name, and whether its title is drawn.
    await page.evaluate(() => {
      const element = document.querySelector('[role="dialog"][aria-modal="true"]') as HTMLElement;
      const seen: string[] = [];
      (window as unknown as { dialogStates: string[] }).dialogStates = seen;
      new MutationObserver(() => seen.push(`${element.getAttribute('aria-label')} / ${element.textContent?.includes('Collect experiment')}`)).observe(element, {
        attributes: true,
        childList: true,
        subtree: true,
        characterData: true,
      });
    });
    await pressAt(page.getByTestId('claim-confirm-cancel'));
    await expect(page.getByTestId('claim-confirm-modal')).toHaveCount(0);
    const states = await page.evaluate(() => (window as unknown as { dialogStates: string[] }).dialogStates);
    expect(states.length).toBeGreaterThan(0);
    expect([...new Set(states)]).toEqual(['Collect experiment / true']);
  });

  test('collecting one and deleting the last returns to the dashboard, with nothing left to collect', async ({ app }) => {
    const { page } = app;
    const [first, second] = (await waitingExperiments(page)) as [string, string];
    await openCollection(page);

    await pressAt(page.getByTestId(`claim-card-collect-${first}`));
    await pressAt(page.getByTestId('claim-confirm-submit'));
    await expect(page.getByTestId(`claim-card-${first}`)).toHaveCount(0);
    // The dialog has gone before the next press.
    await expect(page.getByTestId('claim-confirm-submit')).toHaveCount(0);
    await expect(page.getByTestId('claim-experiments')).toBeVisible();

    await pressAt(page.getByTestId(`claim-card-delete-${second}`));
    await pressAt(page.getByTestId('claim-confirm-submit'));
    await expect(page.getByTestId('claim-experiments')).toHaveCount(0);
    await expect(page.getByTestId('dashboard')).toBeVisible();
    await expect(page.getByTestId('collect-button')).toHaveCount(0);
    await expect(page.getByTestId(`experiment-card-${first}`)).toBeVisible();
  });
});
