// The sign-in windows of the browser build come back to the app's own origin. Such a window carries
// a copy of the main tab's session storage, so an app started there would spend the main tab's
// refresh token with a provider that rotates them. The window only hands its answer back.
import type { Page, Request } from '@playwright/test';

import { seedAccounts, socialAccounts } from '../devtools/fake-services/routes/identitySeed';
import type { AccountTestHooks } from '../src/frame/testHooks/accountTestHooks.web';
import type { GoogleTestHooks } from '../src/frame/testHooks/googleTestHooks.web';
import { asReturningUser, control, expect, openSideMenu, pressAt, pressMenuSignIn, pressToSettings, servicesUrl, shown, test } from './fixtures';

type HookWindow = { __accountTestHooks: AccountTestHooks; __googleTestHooks: GoogleTestHooks };

const run = (page: Page, name: Parameters<AccountTestHooks['run']>[0], arg?: unknown) =>
  page.evaluate(
    ([operation, argument]) => (globalThis as unknown as HookWindow).__accountTestHooks.run(operation, argument),
    [name, arg] as const,
  );

/** The access tokens run out at the provider, so the next user info needs the refresh token. */
const expireAccessTokens = (page: Page) => control(page.request, 'identity/expire-access-tokens');

/** Resolves once the window has closed, also when it closed already. */
const closed = (window: Page) => (window.isClosed() ? Promise.resolve() : window.waitForEvent('close').then(() => undefined));

/** The main tab's session still works: its user info, through a refresh, is answered. */
async function expectSessionLives(page: Page) {
  await expireAccessTokens(page);
  expect((await run(page, 'doUserInfo')).type).toBe('app/userInfo/fulfilled');
}

test('a Google connection and a social sign-in leave the main tab signed in; their windows ask the services nothing', async ({ app }) => {
  const { page } = app;
  // Every request a sign-in window sends to the services, beside loading the provider's pages.
  const fromWindows: string[] = [];
  page.context().on('request', (request: Request) => {
    if (request.isNavigationRequest() || !request.url().startsWith(servicesUrl) || request.frame().page() === page) return;
    fromWindows.push(`${request.method()} ${new URL(request.url()).pathname}`);
  });
  await asReturningUser(page);
  await page.goto('/');
  await page.waitForFunction(() => '__accountTestHooks' in globalThis && '__googleTestHooks' in globalThis);
  const { username, password } = seedAccounts.adult;
  expect((await run(page, 'doLogin', { username, password, userType: 'adult' })).type).toBe('app/login/fulfilled');

  // Google's page knows the teacher, so it sends the window straight back with the code.
  await control(page.request, 'google/browser', { account: 'teacher' });
  await expireAccessTokens(page);
  const googleWindow = page.waitForEvent('popup');
  const connected = page.evaluate(async () => {
    const hooks = (globalThis as unknown as HookWindow).__googleTestHooks;
    return (await hooks.dispatch(hooks.doClassroomConnection())).type;
  });
  await closed(await googleWindow);
  expect(await connected).toBe('app/classroomConnection/fulfilled');
  await expectSessionLives(page);

  await expireAccessTokens(page);
  const providerWindow = page.waitForEvent('popup');
  const signedIn = run(page, 'doLoginSocial', 'github');
  const provider = await providerWindow;
  await provider.getByRole('button', { name: /Continue as octo/ }).click();
  await closed(provider);
  expect((await signedIn).type).toBe('app/loginSocial/fulfilled');
  await expectSessionLives(page);

  expect(fromWindows).toEqual([]);
  // What the user sees: the side menu of a signed-in account.
  const menu = await openSideMenu(page);
  await expect(menu.getByTestId('menu-footer').getByText(socialAccounts.github.nickname, { exact: true })).toBeVisible();
  await expect(menu.getByTestId('menu-sign-out')).toBeVisible();
});

test("the sign-in windows' return pages hand their authorisation code to no request but its exchange", async ({ app }) => {
  const { page } = app;
  type Sent = { url: string; referer: string | undefined; body: string; navigation: boolean };
  const sent: Promise<Sent>[] = [];
  page.context().on('request', (request: Request) => {
    sent.push(
      request.allHeaders().then((headers) => ({
        url: request.url(),
        referer: headers.referer,
        body: request.postData() ?? '',
        navigation: request.isNavigationRequest(),
      })),
    );
  });
  await asReturningUser(page);
  await page.goto('/');
  await expect(page.getByTestId('dashboard')).toBeVisible({ timeout: 20_000 });

  // A GitHub sign-in from the side menu: the provider's page sends its window back with a code.
  await pressMenuSignIn(page);
  await pressAt(shown(page, 'signin-adult'));
  const providerWindow = page.waitForEvent('popup');
  await pressAt(shown(page, 'auth-social-buttons').getByRole('button', { name: 'GitHub' }));
  const provider = await providerWindow;
  await pressAt(provider.getByRole('button', { name: `Continue as ${socialAccounts.github.nickname}` }));
  await closed(provider);
  await expect(page.getByTestId('signin-wrapper')).toHaveCount(0, { timeout: 20_000 });

  // A Classroom connection from the settings: Google's page sends its window back with a code.
  await pressToSettings(page, 'settings-google-classroom');
  await pressAt(page.getByTestId('classroom-switch'));
  const googleWindow = page.waitForEvent('popup');
  await pressAt(page.getByTestId('classroom-intro').getByTestId('intro-continue'));
  const google = await googleWindow;
  await pressAt(google.getByTestId('google-account-teacher'));
  await closed(google);
  await expect(page.getByText('Congrats!')).toBeVisible({ timeout: 20_000 });

  const requests = await Promise.all(sent);
  const returns = requests.filter((request) => request.navigation && /\/(auth\/callback|oauth2redirect\/google)\?/.test(request.url));
  const codes = returns.map((request) => new URL(request.url).searchParams.get('code') ?? '');
  expect(returns.map((request) => new URL(request.url).pathname)).toEqual(['/auth/callback', '/oauth2redirect/google']);
  codes.forEach((code) => expect(code.length).toBeGreaterThan(8));
  const others = requests.filter((request) => !returns.includes(request));
  // A code as it stands in an address, and as a form's body writes it.
  const carries = (text: string | undefined, code: string) => Boolean(text && (text.includes(code) || text.includes(encodeURIComponent(code))));
  // Each return page loads the app's scripts, which must not carry its address in their Referer.
  expect(others.filter((request) => request.referer?.includes('code=')).map((request) => request.url)).toEqual([]);
  expect(others.filter((request) => codes.some((code) => carries(request.url, code) || carries(request.referer, code))).map((request) => request.url)).toEqual([]);
  // The one request that carries a code is its exchange for tokens.
  const exchanges = codes.map((code) => others.filter((request) => carries(request.body, code)).map((request) => new URL(request.url).pathname));
  expect(exchanges).toEqual([['/oauth/token'], ['/token']]);
});
