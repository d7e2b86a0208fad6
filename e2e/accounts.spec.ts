import { seedAccounts } from '../devtools/fake-services/routes/identitySeed';
import type { AccountTestHooks } from '../src/frame/testHooks/accountTestHooks.web';
import { asReturningUser, expect, openSideMenu, pressMenuSignIn, servicesUrl, shown, test } from './fixtures';
import { CREDENTIAL_KEY, guardSecrets } from './secrets';

type HookWindow = { __accountTestHooks: AccountTestHooks };
type Claims = Record<string, unknown>;

const claim = (user: Claims, shortName: string) =>
  Object.entries(user).find(([key]) => key.endsWith(`/${shortName}`))?.[1];

test.describe('signing in from the browser build against the fake identity provider', () => {
  // The credential store of the browser build is one localStorage entry; no token, code or
  // password may be in any other storage of the page, nor in any line on its console.
  guardSecrets();

  test.beforeEach(async ({ app }) => {
    await app.page.goto('/');
    await app.page.waitForFunction(() => '__accountTestHooks' in globalThis);
  });

  test('a password sign-in keeps its token in the credential store and nowhere else', async ({ app }) => {
    const { username, password } = seedAccounts.adult;
    const result = await app.page.evaluate(
      (login) => (globalThis as unknown as HookWindow).__accountTestHooks.run('doLogin', { ...login, userType: 'adult' }),
      { username, password },
    );
    expect(result.type).toBe('app/login/fulfilled');
    const accessToken = (result.payload as { accessToken: string }).accessToken;
    const entry = await app.page.evaluate((key) => localStorage.getItem(key), CREDENTIAL_KEY);
    expect(entry).toContain(accessToken);
  });

  test('a GitHub sign-in goes through the provider\'s page in a popup, and the sign-out ends that session', async ({ app }) => {
    const popup = app.page.waitForEvent('popup');
    const signIn = app.page.evaluate(() => (globalThis as unknown as HookWindow).__accountTestHooks.run('doLoginSocial', 'github'));
    await (await popup).getByRole('button', { name: /Continue as octo/ }).click();
    expect((await signIn).type).toBe('app/loginSocial/fulfilled');
    const state = await app.page.evaluate(() => (globalThis as unknown as HookWindow).__accountTestHooks.state());
    expect(state.app).toMatchObject({ logged: true, hasToken: true });
    expect(claim(state.user, 'connection')).toBe('github');

    const signOut = app.page.evaluate(() => (globalThis as unknown as HookWindow).__accountTestHooks.run('doLogout'));
    await app.page.waitForEvent('popup');
    expect((await signOut).type).toBe('app/logout/fulfilled');
    const requests = (await (await app.page.request.get(`${servicesUrl}/__control/requests`)).json()) as { path: string }[];
    expect(requests.map((request) => request.path)).toEqual(expect.arrayContaining(['/authorize', '/oauth/token', '/v2/logout']));
    const after = await app.page.evaluate(() => (globalThis as unknown as HookWindow).__accountTestHooks.state());
    expect(after.app).toMatchObject({ logged: false, hasToken: false, token: null });
  });

  test('declining on the provider\'s page leaves the app signed out with the provider\'s error', async ({ app }) => {
    const { page } = app;
    await asReturningUser(page);
    await page.goto('/');
    await pressMenuSignIn(page);
    await shown(page, 'signin-adult').click();
    const popup = page.waitForEvent('popup');
    await shown(page, 'social-google').click();
    await (await popup).getByRole('button', { name: 'Cancel' }).click();

    // The form stays, with the general message under it, and the app is still signed out.
    await expect(shown(page, 'signinform-screen').getByTestId('error-message')).toHaveText('Oops! Something went wrong.');
    await page.getByTestId('modal-header-close').filter({ visible: true }).click();
    await expect(page.getByTestId('signin-wrapper')).toHaveCount(0);
    const menu = await openSideMenu(page);
    await expect(menu.getByTestId('menu-footer').getByText('Sign in', { exact: true })).toBeVisible();
    const state = await page.evaluate(() => (globalThis as unknown as HookWindow).__accountTestHooks.state());
    expect(state.app).toMatchObject({ hasToken: false, error: { signIn: { name: 'access_denied' } } });
    expect(await page.evaluate((key) => sessionStorage.getItem(key), CREDENTIAL_KEY)).toBeNull();
  });
});
