/*
 * Prints what a keyboard user meets in the browser build: the accessibility tree of the dashboard,
 * the element focused after each of eight Tab presses, and the tree again after Enter on the menu
 * button and after Escape. The only assertion is that the dashboard appears; the rest is console
 * output and a screenshot.
 */
import { asReturningUser, expect, test } from './fixtures';

test('probe', async ({ app }) => {
  const { page } = app;
  await asReturningUser(page);
  await page.goto('/');
  await expect(page.getByTestId('dashboard')).toBeVisible({ timeout: 15000 });
  console.log(await page.locator('body').ariaSnapshot());
  const stops: string[] = [];
  for (let i = 0; i < 8; i += 1) {
    await page.keyboard.press('Tab');
    // The `menu=` part tells whether focus landed inside the side menu.
    stops.push(await page.evaluate(() => { const e = document.activeElement as HTMLElement; return `${e.tagName} ${e.getAttribute('data-testid')} ${e.getAttribute('aria-label')} ${e.textContent?.slice(0, 30)} menu=${!!e.closest('[data-testid=side-menu]')}`; }));
  }
  console.log(stops.join('\n'));
  await page.getByTestId('dashboard-menu-button').focus();
  await page.keyboard.press('Enter');
  await page.waitForTimeout(800);
  console.log('after open', await page.evaluate(() => { const e = document.activeElement as HTMLElement; return `${e.tagName} ${e.getAttribute('data-testid')}`; }));
  console.log(await page.locator('body').ariaSnapshot());
  await page.screenshot({ path: '/tmp/a11y/menu.png' });
  await page.keyboard.press('Escape');
  await page.waitForTimeout(800);
  console.log(await page.locator('body').ariaSnapshot());
});
