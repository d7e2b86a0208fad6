/*
 * Signs in to the browser build with a password, with GitHub and with Google against the fake
 * identity provider, and checks what each attempt leaves in the app's state and in storage. The
 * first two tests run sign-in and sign-out through the account hooks on the page, so every test
 * first waits for those hooks to exist. The Google tests press through the visible form instead
 * and use the hooks to read state. The provider's pages open as popups, which the tests answer
 * while the app's own call is still pending.
 */
import { seedAccounts } from '../devtools/fake-services/routes/identitySeed';
import type { AccountTestHooks } from '../src/frame/testHooks/accountTestHooks.web';
import { asReturningUser, control, expect, pressAt, pressMenuSignIn, pressSideMenuOpen, servicesUrl, shown, test } from './fixtures';
import { CREDENTIAL_KEY, guardSecrets } from './secrets';

type HookWindow = { __accountTestHooks: AccountTestHooks };
type Claims = Record<string, unknown>;

/**
 * Matches a claim by the end of its key, whatever prefix stands before the slash: for
 * 'connection', a key ending in '/connection' matches and a bare 'connection' does not. The result
 * is undefined when no key matches.
 */
const claim = (user: Claims, shortName: string) =>
  Object.entries(user).find(([key]) => key.endsWith(`/${shortName}`))?.[1];

test.describe('signing in from the browser build against the fake identity provider', () => {
  // The credential store of the browser build is one localStorage entry; no token, code or
  // password may be in any other storage of the page, nor in any line on its console.
  guardSecrets();

  test.beforeEach(async ({ app }) => {
    await app.page.goto('/');
    // The load can finish before the app has installed its hooks, and calling run on a missing
    // object would throw inside the page.
    await app.page.waitForFunction(() => '__accountTestHooks' in globalThis);
  });

  test('a password sign-in keeps its token in the credential store and nowhere else', async ({ app }) => {
    const { username, password } = seedAccounts.adult;
    // The callback runs in the page and cannot see this test's variables, so the login goes in as
    // an argument.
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
    // The wait for the popup is set up before the sign-in starts, and the sign-in is not awaited
    // yet: it settles after the button in the popup has been pressed.
    const popup = app.page.waitForEvent('popup');
    const signIn = app.page.evaluate(() => (globalThis as unknown as HookWindow).__accountTestHooks.run('doLoginSocial', 'github'));
    await (await popup).getByRole('button', { name: /Continue as octo/ }).click();
    expect((await signIn).type).toBe('app/loginSocial/fulfilled');
    const state = await app.page.evaluate(() => (globalThis as unknown as HookWindow).__accountTestHooks.state());
    expect(state.app).toMatchObject({ logged: true, hasToken: true });
    expect(claim(state.user, 'connection')).toBe('github');

    const signOut = app.page.evaluate(() => (globalThis as unknown as HookWindow).__accountTestHooks.run('doLogout'));
    // No await stands between starting the sign-out and this wait, so the popup's event cannot
    // slip past in between.
    await app.page.waitForEvent('popup');
    expect((await signOut).type).toBe('app/logout/fulfilled');
    const requests = (await (await app.page.request.get(`${servicesUrl}/__control/requests`)).json()) as { path: string }[];
    // Other requests and any order are accepted; the three paths just have to be in the log.
    expect(requests.map((request) => request.path)).toEqual(expect.arrayContaining(['/authorize', '/oauth/token', '/v2/logout']));
    const after = await app.page.evaluate(() => (globalThis as unknown as HookWindow).__accountTestHooks.state());
    expect(after.app).toMatchObject({ logged: false, hasToken: false, token: null });
  });

  // Stopping the provider's page is no failure to tell; a provider that fails the code exchange is.
  for (const { how, answer, message } of [
    { how: 'declined on the provider\'s page', answer: 'Cancel', message: null },
    { how: 'refused at the code exchange', answer: /Continue as/, message: 'Oops! Something went wrong.' },
  ]) {
    test(`a Google sign-in ${how} leaves the app signed out, ${message ? 'with' : 'without'} a message on the form`, async ({ app }) => {
      const { page } = app;
      await asReturningUser(page);
      await page.goto('/');
      // The fault has to be in place before the popup is answered; it hits one POST to the token
      // endpoint and is then used up.
      if (message) await control(page.request, 'faults', { method: 'POST', path: '/oauth/token', status: 500, times: 1 });
      await pressMenuSignIn(page);
      await pressAt(shown(page, 'signin-adult'));
      const popup = page.waitForEvent('popup');
      await pressAt(shown(page, 'social-google'));
      const providerPage = await popup;
      await pressAt(providerPage.getByRole('button', { name: answer }));
      // The form is judged after the loading flag has dropped, because a missing message proves
      // nothing while the exchange is still running.
      await expect.poll(() => page.evaluate(() => (globalThis as unknown as HookWindow).__accountTestHooks.state().app.loading.signIn)).toBe(false);

      // The form stays; the password field is untouched unless something failed.
      const form = shown(page, 'signinform-screen');
      const password = shown(page, 'signin-password');
      if (message) {
        await expect(form.getByTestId('error-message')).toHaveText(message);
        await expect(password).toHaveAttribute('aria-invalid', 'true');
      } else {
        await expect(form.getByTestId('error-message')).toHaveCount(0);
        await expect(password).not.toHaveAttribute('aria-invalid', 'true');
      }
      await pressAt(page.getByTestId('modal-header-close').filter({ visible: true }));
      await expect(page.getByTestId('signin-wrapper')).toHaveCount(0);
      const menu = await pressSideMenuOpen(page);
      await expect(menu.getByTestId('menu-footer').getByText('Sign in', { exact: true })).toBeVisible();
      const state = await page.evaluate(() => (globalThis as unknown as HookWindow).__accountTestHooks.state());
      expect(state.app.hasToken).toBe(false);
      expect(await page.evaluate((key) => sessionStorage.getItem(key), CREDENTIAL_KEY)).toBeNull();
    });
  }
});
