import { expect, test } from './fixtures';

test('the app boots with no page error and no request leaving loopback', async ({ app }) => {
  await app.page.goto('/');
  await expect(app.page.getByTestId('app-root')).toBeAttached();
  await app.page.waitForLoadState('networkidle');
});
