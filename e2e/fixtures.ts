// Browser-test fixtures: each test starts from reset fake services and a fresh page, and fails on
// any page error or any request that would leave loopback.
import { test as base, expect, type APIRequestContext, type Locator, type Page } from '@playwright/test';

import { googleTokensOf } from '../devtools/fake-services/googleCodeFlow';
import type { IdentityState } from '../devtools/fake-services/routes/identity';
import { seedAccounts } from '../devtools/fake-services/routes/identitySeed';
import type { AccountTestHooks } from '../src/frame/testHooks/accountTestHooks.web';
import { settings } from '../src/ground/settings';
import type { RecordedAnalytics } from '../src/platform/analyticsService.web';

export const servicesUrl = `http://127.0.0.1:${process.env.E2E_SERVICES_PORT ?? 4521}`;

export type AppPage = { page: Page; pageErrors: Error[]; outsideRequests: string[] };

const LOOPBACK = /^(https?|wss?):\/\/(127\.0\.0\.1|localhost)(:\d+)?\//;

export const test = base.extend<{ app: AppPage }>({
  app: async ({ page, request }, use) => {
    await request.post(`${servicesUrl}/__control/reset`);
    const pageErrors: Error[] = [];
    const outsideRequests: string[] = [];
    page.on('pageerror', (error) => pageErrors.push(error));
    await page.route('**/*', (route) => {
      const url = route.request().url();
      if (LOOPBACK.test(url) || url.startsWith('data:') || url.startsWith('blob:')) return route.continue();
      outsideRequests.push(url);
      return route.abort();
    });
    await use({ page, pageErrors, outsideRequests });
    expect(pageErrors, 'page errors').toEqual([]);
    expect(outsideRequests, 'requests leaving loopback').toEqual([]);
  },
});

export { expect };

/** Waits until an element has stopped moving: screenshots show screens, not transitions. */
export async function settled(locator: Locator) {
  let last = '';
  await expect
    .poll(
      async () => {
        const box = JSON.stringify(await locator.boundingBox());
        const still = box === last;
        last = box;
        return still;
      },
      { intervals: [150] },
    )
    .toBe(true);
}

/** The element of this test id on the step in front, not on the steps hidden below it. */
export const shown = (page: Page, testID: string): Locator => page.getByTestId(testID).filter({ visible: true });

/**
 * A press of the mouse where the element is drawn, as a person's click lands: once it is in view
 * and has stopped moving, at its middle, whatever is drawn there (a field's floating label, say).
 */
export async function pressAt(target: Locator) {
  await expect(target).toBeVisible({ timeout: 15_000 });
  await target.scrollIntoViewIfNeeded();
  await settled(target);
  const box = await target.boundingBox();
  if (!box) throw new Error(`${target.toString()} is not drawn`);
  await target.page().mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}

/** Types into a field as a person does with the mouse: a press that gives it the focus, then the keys, in place of what it held. */
export async function typeInto(field: Locator, text: string) {
  await pressAt(field);
  await expect(field).toBeFocused();
  await field.page().keyboard.press('ControlOrMeta+A');
  await field.page().keyboard.type(text);
}

/**
 * The title of the header in front: its text; whether all of it is drawn (none of it cut off);
 * whether its box keeps clear of every button of its bar, so no line of it runs under one; and
 * whether it is centred on the bar.
 */
export function headerTitleFit(page: Page) {
  return page
    .getByTestId('header-title')
    .filter({ visible: true })
    .last()
    .evaluate((element) => {
      const box = element.getBoundingClientRect();
      const bar = element.closest('[data-testid="header-bar"]')?.getBoundingClientRect();
      const buttons = [...(element.closest('[data-testid="header-bar"]')?.querySelectorAll('[role="button"]') ?? [])];
      return {
        text: element.textContent,
        whole: element.scrollWidth <= element.clientWidth && element.scrollHeight <= element.clientHeight,
        clear: buttons.every((button) => {
          const other = button.getBoundingClientRect();
          return other.right <= box.left || other.left >= box.right;
        }),
        centred: bar !== undefined && Math.abs(box.left + box.width / 2 - (bar.left + bar.width / 2)) < 1,
      };
    });
}

/** Opens the dashboard's side menu with a press of the mouse and resolves it once it has slid in and stopped. */
export async function pressSideMenuOpen(page: Page): Promise<Locator> {
  await pressAt(page.getByTestId('dashboard-menu-button'));
  const menu = page.getByTestId('side-menu');
  // Drawn off the screen while closed: it has to come in before it can stop moving.
  await expect(menu).toBeInViewport();
  await settled(menu);
  return menu;
}

/** Opens the dashboard's side menu and resolves it once it has stopped sliding. */
export async function openSideMenu(page: Page): Promise<Locator> {
  await page.getByTestId('dashboard-menu-button').click();
  const menu = page.getByTestId('side-menu');
  await settled(menu);
  return menu;
}

/** With the mouse: the side menu's "Advanced Settings", then the settings row of this test id when one is named. */
export async function pressToSettings(page: Page, row?: string) {
  const menu = await pressSideMenuOpen(page);
  await pressAt(menu.getByText('Advanced Settings'));
  if (row) await pressAt(page.getByTestId(row));
}

/** Opens the side menu and presses its footer's "Sign in", with the mouse. */
export async function pressMenuSignIn(page: Page) {
  const menu = await pressSideMenuOpen(page);
  await pressAt(menu.getByTestId('menu-footer').getByText('Sign in', { exact: true }));
}

/** Posts to one of the fake services' control routes (a fault, an expiry, a browser account) and expects it taken. */
export async function control(request: APIRequestContext, path: string, data?: unknown) {
  expect((await request.post(`${servicesUrl}/__control/${path}`, { data })).ok()).toBe(true);
}

/** The fake identity provider's state: accounts, issued tokens and codes, the outbox. */
export async function identityState(request: APIRequestContext): Promise<IdentityState> {
  return ((await (await request.get(`${servicesUrl}/__control/state`)).json()) as { identity: IdentityState }).identity;
}

/** The requests the fake services received to this path, in order. */
export async function requestsTo(request: APIRequestContext, path: string): Promise<{ path: string; body: string }[]> {
  const all = (await (await request.get(`${servicesUrl}/__control/requests`)).json()) as { path: string; body: string }[];
  return all.filter((recorded) => recorded.path === path);
}

/** Starts every load of the page with these first-run preferences stored. */
export async function withPrefs(page: Page, prefs: { needsOnboarding: boolean; needsTermsAgreement: boolean }) {
  await page.addInitScript((stored) => {
    // Init scripts also run in the legal pages' frames, which are no business of this.
    if (window.top === window) window.localStorage.setItem('prefs', stored);
  }, JSON.stringify(prefs));
}

/** A returning user: terms agreed and onboarding seen. */
export async function asReturningUser(page: Page) {
  await withPrefs(page, { needsOnboarding: false, needsTermsAgreement: false });
}

async function analytics(page: Page): Promise<RecordedAnalytics[]> {
  return page.evaluate(() => window.__analytics ?? []);
}

/** Screen views and events in the order reported, as short labels. */
export async function reports(page: Page): Promise<string[]> {
  return (await analytics(page)).flatMap((entry) => {
    if (entry.kind === 'screen') return [`screen ${entry.params.screen_name}/${entry.params.screen_class}`];
    if (entry.kind === 'event') {
      const params = Object.entries(entry.params).map(([key, value]) => `${key}=${value}`);
      return [`event ${entry.name}${params.length ? ` ${params.join(',')}` : ''}`];
    }
    return [];
  });
}

/** Signs a seeded account in through the page's account hooks, as a finished sign-in leaves the app. */
export async function signInWithHooks(page: Page, key: 'adult' | 'teen' | 'junior' = 'adult') {
  const { username, password, userType } = seedAccounts[key];
  const result = await page.evaluate(
    (login) => (globalThis as unknown as { __accountTestHooks: AccountTestHooks }).__accountTestHooks.run('doLogin', login),
    { username, password, userType },
  );
  expect(result.type).toBe('app/login/fulfilled');
}

/** What the fake Google says of the account of this token (its user info), as a connection record keeps it. */
export async function googleUserInfo(request: APIRequestContext, token: string): Promise<Record<string, unknown>> {
  const answer = await request.get(`${servicesUrl}/oauth2/v1/userinfo?alt=json`, { headers: { Authorization: `Bearer ${token}` } });
  return (await answer.json()) as Record<string, unknown>;
}

/** Signs the seeded adult in at the fake identity provider; resolves the account fields of the token record, as the app stores them. */
export async function adultTokenRecord(request: APIRequestContext) {
  const adult = seedAccounts.adult;
  const answer = await request.post(`${servicesUrl}/oauth/token`, {
    data: {
      grant_type: 'http://auth0.com/oauth/grant-type/password-realm',
      realm: adult.connection,
      username: adult.username,
      password: adult.password,
      client_id: settings.auth0ClientId,
      scope: 'openid profile email offline_access',
    },
  });
  expect(answer.ok()).toBe(true);
  const tokens = (await answer.json()) as { access_token: string; refresh_token?: string; id_token: string; scope: string; expires_in: number };
  return {
    accessToken: tokens.access_token,
    refreshToken: tokens.refresh_token,
    idToken: tokens.id_token,
    scope: tokens.scope,
    expiresAt: Date.now() + tokens.expires_in * 1000,
  };
}

/**
 * Google tokens of one of the fake's accounts (the teacher unless told) for the kind's scopes, by the
 * code flow as the app's client gets them, or as another client when `clientId` names one.
 */
export function googleTokens(
  _request: APIRequestContext,
  scopes: string[],
  { account = 'teacher', clientId }: { account?: 'teacher' | 'student'; clientId?: string } = {},
) {
  return googleTokensOf(servicesUrl, account, scopes, clientId);
}

/** A new experiment from the dashboard's plus button, renamed in the view; the experiment screen stays open. */
export async function newExperiment(page: Page, title: string) {
  await page.getByTestId('create-experiment-button').click();
  await page.getByTestId('experiment-edit-button').click({ timeout: 20_000 });
  await page.getByTestId('experiment-view-title-input').fill(title);
  await page.getByTestId('experiment-view-title-input').press('Enter');
  await page.getByTestId('experiment-header-back').click();
  await expect(page.getByTestId('experiment-view-title')).toHaveText(title);
}

/** Opens an entry of the experiment screen's menu, and waits for the menu to have gone. */
export async function menuEntry(page: Page, entry: 'create' | 'attach' | 'submit') {
  await page.getByTestId('experiment-header-menu-button').click();
  await page.getByTestId(`experiment-menu-${entry}`).click({ timeout: 20_000 });
  // The menu fades out over the screen it opened; what the person then reads is the screen alone.
  await expect(page.getByTestId('experiment-menu')).toHaveCount(0, { timeout: 20_000 });
}
