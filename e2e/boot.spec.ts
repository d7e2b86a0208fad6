/*
 * Opens the app's start page and checks that its root mounts and the network falls quiet, then
 * that the start bundle's parts named in the page are the ones that were loaded.
 */
import { expect, test } from './fixtures';

test('the app boots with no page error and no request leaving loopback', async ({ app }) => {
  await app.page.goto('/');
  await expect(app.page.getByTestId('app-root')).toBeAttached();
  await app.page.waitForLoadState('networkidle');
});

test('the app starts from its start bundle in several parts, each of which the page loads', async ({ app }) => {
  const { page } = app;
  const loaded: string[] = [];
  // Listening starts before the navigation, or early parts would be missed.
  page.on('response', (response) => {
    const part = /\/(index-[0-9a-f]+\.js)$/.exec(response.url())?.[1];
    if (part && response.ok()) loaded.push(part);
  });
  await page.goto('/');
  await expect(page.getByTestId('dashboard')).toBeVisible({ timeout: 20_000 });
  const named = await page.evaluate(() =>
    [...document.querySelectorAll('script[src]')].map((script) => /\/(index-[0-9a-f]+\.js)$/.exec(script.getAttribute('src') ?? '')?.[1]).filter(Boolean),
  );
  expect(named.length).toBeGreaterThanOrEqual(2);
  // Sorted, since parts may arrive in any order.
  expect(loaded.sort()).toEqual([...named].sort());
});
