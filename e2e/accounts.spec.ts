import type { APIRequestContext } from '@playwright/test';

import type { IdentityState } from '../devtools/fake-services/routes/identity';
import { seedAccounts } from '../devtools/fake-services/routes/identitySeed';
import type { AccountTestHooks } from '../src/frame/testHooks/accountTestHooks.web';
import { expect, servicesUrl, test } from './fixtures';

type HookWindow = { __accountTestHooks: AccountTestHooks };
type Claims = Record<string, unknown>;

const CREDENTIAL_KEY = 'secureStore.genericPassword';

const claim = (user: Claims, shortName: string) =>
  Object.entries(user).find(([key]) => key.endsWith(`/${shortName}`))?.[1];

/** Every token and code the fake provider issued, with the seeded passwords and one-time code. */
async function secrets(request: APIRequestContext): Promise<string[]> {
  const state = (await (await request.get(`${servicesUrl}/__control/state`)).json()) as { identity: IdentityState };
  const { accessTokens, refreshTokens, mfaTokens, codes, idTokens } = state.identity;
  const seeded = Object.values(seedAccounts).flatMap((account) => [account.password, ...('otp' in account ? [account.otp] : [])]);
  return [...Object.keys(accessTokens), ...Object.keys(refreshTokens), ...Object.keys(mfaTokens), ...Object.keys(codes), ...idTokens, ...seeded];
}

test.describe('signing in from the browser build against the fake identity provider', () => {
  let consoleLines: string[];

  test.beforeEach(async ({ app }) => {
    consoleLines = [];
    app.page.on('console', (message) => consoleLines.push(message.text()));
    await app.page.goto('/');
    await app.page.waitForFunction(() => '__accountTestHooks' in globalThis);
  });

  // The credential store of the browser build is one sessionStorage entry; no token, code or
  // password may be in any other storage of the page, nor in any line on its console.
  test.afterEach(async ({ app, request }) => {
    const stores = await app.page.evaluate((credentialKey) => {
      const dump = (area: Storage, skip?: string) =>
        Object.keys(area)
          .filter((key) => key !== skip)
          .map((key) => `${key}=${area.getItem(key) ?? ''}`)
          .join('\n');
      return { local: dump(localStorage), session: dump(sessionStorage, credentialKey) };
    }, CREDENTIAL_KEY);
    const issued = await secrets(request);
    expect(issued.length).toBeGreaterThan(Object.keys(seedAccounts).length);
    for (const secret of issued) {
      expect(stores.local.includes(secret), 'a secret in localStorage').toBe(false);
      expect(stores.session.includes(secret), 'a secret in sessionStorage outside the credential entry').toBe(false);
      expect(consoleLines.filter((line) => line.includes(secret)), 'console lines holding a secret').toEqual([]);
    }
  });

  test('a password sign-in keeps its token in the credential store and nowhere else', async ({ app }) => {
    const { username, password } = seedAccounts.adult;
    const result = await app.page.evaluate(
      (login) => (globalThis as unknown as HookWindow).__accountTestHooks.run('doLogin', { ...login, userType: 'adult' }),
      { username, password },
    );
    expect(result.type).toBe('app/login/fulfilled');
    const accessToken = (result.payload as { accessToken: string }).accessToken;
    const entry = await app.page.evaluate((key) => sessionStorage.getItem(key), CREDENTIAL_KEY);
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
    const popup = app.page.waitForEvent('popup');
    const signIn = app.page.evaluate(() => (globalThis as unknown as HookWindow).__accountTestHooks.run('doLoginSocial', 'google-oauth2'));
    await (await popup).getByRole('button', { name: 'Cancel' }).click();
    expect((await signIn).type).toBe('app/loginSocial/rejected');
    const state = await app.page.evaluate(() => (globalThis as unknown as HookWindow).__accountTestHooks.state());
    expect(state.app).toMatchObject({ hasToken: false, error: { signIn: { name: 'access_denied' } } });
  });
});
