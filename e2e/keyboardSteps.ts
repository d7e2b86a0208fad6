// Steps of the keyboard and screen-reader browser tests: the app driven with Tab, Enter, Space and
// Escape alone, and the questions asked of the accessibility tree and of the focus on the way.
import { mkdir } from 'node:fs/promises';

import type { Locator, Page } from '@playwright/test';

import type { AccountTestHooks } from '../src/frame/testHooks/accountTestHooks.web';
import type { ExperimentTestHooks } from '../src/frame/testHooks/experimentsTestHooks.web';
import type { GoogleTestHooks } from '../src/frame/testHooks/googleTestHooks.web';
import { asReturningUser, expect, settled, signInWithHooks } from './fixtures';

export type HookWindow = { __accountTestHooks: AccountTestHooks; __experimentTestHooks: ExperimentTestHooks; __googleTestHooks: GoogleTestHooks };

export const WAIT = { timeout: 15_000 };
const SHOTS = process.env.A11Y_SHOTS_DIR ?? 'e2e/.out/screens/keyboard';

// Roles a person operates; each must carry a name.
const CONTROL_ROLES = new Set(['button', 'link', 'textbox', 'searchbox', 'checkbox', 'switch', 'radio', 'combobox', 'slider', 'tab', 'menuitem', 'progressbar', 'dialog']);

/** The lines of the accessibility tree (of the page, or of `within`) that are controls or dialogs without a name. */
export async function unnamedControls(page: Page, within?: Locator): Promise<string[]> {
  const tree = await (within ?? page.locator('body')).ariaSnapshot();
  return tree.split('\n').filter((line) => {
    const entry = /^\s*- (\w+)(.*)$/.exec(line);
    return !!entry && CONTROL_ROLES.has(entry[1] as string) && !/^ "/.test(entry[2] as string);
  });
}

/** What the focus is on: a short description, and whether it lies inside `container` (the page's body counts as nowhere). */
export async function focused(page: Page, container: string) {
  return page.evaluate((selector) => {
    const element = document.activeElement as HTMLElement | null;
    if (!element || element === document.body) return { where: 'body', inside: true };
    const name = element.getAttribute('aria-label') ?? element.textContent?.trim().slice(0, 40) ?? '';
    return { where: `${element.tagName.toLowerCase()} "${name}"`, inside: element.closest(selector) !== null };
  }, container);
}

/**
 * What has the focus: its role (or tag) and name, or "body"; `called` names the element of its
 * selector by its own words when it is the one that has the focus.
 */
export function focusedControl(page: Page, called?: { selector: string; as: string }) {
  return page.evaluate((special) => {
    const element = document.activeElement as HTMLElement | null;
    if (!element || element === document.body) return 'body';
    if (special && element.closest(special.selector) === element) return special.as;
    return `${element.getAttribute('role') ?? element.tagName.toLowerCase()} "${element.getAttribute('aria-label') ?? element.textContent?.trim() ?? ''}"`;
  }, called ?? null);
}

/** Presses Tab `count` times and gives each stop that lay outside `container`; also how many stops lay inside. */
export async function walkTabs(page: Page, container: string, count = 24) {
  const outside: string[] = [];
  let inside = 0;
  for (let step = 0; step < count; step += 1) {
    await page.keyboard.press('Tab');
    const stop = await focused(page, container);
    if (!stop.inside) outside.push(stop.where);
    else if (stop.where !== 'body') inside += 1;
  }
  return { outside, inside };
}

/**
 * Presses Tab (Shift+Tab with `back`) until `target` has the focus, as a keyboard user reaches a
 * control; at most `limit` presses.
 */
export async function tabTo(page: Page, target: Locator, { back = false, limit = 40 } = {}) {
  await target.waitFor({ state: 'attached', ...WAIT });
  for (let step = 0; ; step += 1) {
    if (await target.evaluate((element) => element === document.activeElement).catch(() => false)) return;
    if (step === limit) break;
    await page.keyboard.press(back ? 'Shift+Tab' : 'Tab');
  }
  throw new Error(`Tab never reached ${target.toString()}`);
}

/** Tabs to `target` and presses it with Enter. */
export async function pressByKeyboard(page: Page, target: Locator, key: 'Enter' | ' ' = 'Enter') {
  await tabTo(page, target);
  await page.keyboard.press(key);
}

/** The element that has the focus, as the accessibility tree names it. */
export const focusedElement = (page: Page) => page.locator('*:focus');

/** The focus has moved to an element of this role and name. */
export async function expectFocusOn(page: Page, role: Parameters<Page['getByRole']>[0], name: string | RegExp) {
  const now = focusedElement(page);
  await expect(now).toHaveRole(role, WAIT);
  await expect(now).toHaveAccessibleName(name);
}

/**
 * The focus is back on the control that opened what just closed, and that control is still a stop
 * of the Tab order: from the next stop (or the one before) a key back lands on it again.
 */
export async function expectBackOnOpener(page: Page, opener: Locator) {
  await expect(opener).toBeFocused(WAIT);
  await expect(opener).not.toHaveAttribute('tabindex', '-1');
  // Away to a neighbouring stop and back. What lies past the page's last stop differs from one
  // browser state to another, so the last stop is left backwards.
  const last = await opener.evaluate((element) => {
    const stops = [...document.querySelectorAll<HTMLElement>('a[href], button, input, select, textarea, [tabindex]')].filter(
      (stop) => stop !== element && stop.tabIndex >= 0 && !stop.closest('[inert]') && stop.getClientRects().length > 0,
    );
    return !stops.some((stop) => element.compareDocumentPosition(stop) & Node.DOCUMENT_POSITION_FOLLOWING);
  });
  await page.keyboard.press(last ? 'Shift+Tab' : 'Tab');
  await expect(opener).not.toBeFocused();
  await page.keyboard.press(last ? 'Tab' : 'Shift+Tab');
  await expect(opener).toBeFocused();
}

/** A sheet of the kit has opened as a dialog of this name, and holds the focus on `first`. */
export async function expectDialog(page: Page, name: string | RegExp, first: { role: Parameters<Page['getByRole']>[0]; name: string | RegExp }) {
  const dialog = page.getByRole('dialog', { name });
  await expect(dialog).toBeVisible(WAIT);
  await expect(dialog).toHaveAttribute('aria-modal', 'true');
  await expectFocusOn(page, first.role, first.name);
  await expect(dialog.locator('*:focus')).toHaveCount(1);
  expect(await unnamedControls(page, dialog)).toEqual([]);
  return dialog;
}

export async function openApp(page: Page) {
  await asReturningUser(page);
  await page.goto('/');
  await page.waitForFunction(() => '__accountTestHooks' in globalThis && '__experimentTestHooks' in globalThis);
  await expect(page.getByTestId('dashboard')).toBeVisible(WAIT);
}

/** Signs a seeded account in through the account test hooks, as the sign-in form would, and waits for the app to be signed in. */
export async function signIn(page: Page, key: 'adult' | 'teen') {
  await signInWithHooks(page, key);
  await page.waitForFunction(() => (globalThis as unknown as HookWindow).__accountTestHooks.state().app.logged);
}

// The dashboard, its header and the side menu: what lies behind every modal screen.
export const BEHIND = '[data-testid="dashboard"], [data-testid^="dashboard-"], [data-testid="side-menu"]';

export const menuButton = (page: Page) => page.getByRole('button', { name: 'Open menu', exact: true });
export const closeMenu = (page: Page) => page.getByRole('button', { name: 'Close menu', exact: true });

/** Opens the side menu from the dashboard with the keyboard. */
export async function openMenuByKeyboard(page: Page) {
  await tabTo(page, menuButton(page));
  await page.keyboard.press('Enter');
  await expect(closeMenu(page)).toBeFocused();
  await settled(page.getByTestId('side-menu'));
}

/** Opens a row of the side menu with the keyboard. */
export async function menuRowByKeyboard(page: Page, row: Locator, { closesMenu = true } = {}) {
  await openMenuByKeyboard(page);
  await tabTo(page, row);
  await page.keyboard.press('Enter');
  if (!closesMenu) return;
  // The menu has slid away before the screen it opened is looked at.
  await expect(page.getByTestId('side-menu')).toHaveAttribute('aria-hidden', 'true');
  await settled(page.getByTestId('side-menu'));
}

/** Signs out from the side menu, then closes it. */
export async function signOutByKeyboard(page: Page) {
  await menuRowByKeyboard(page, page.getByRole('button', { name: 'Sign Out', exact: true }), { closesMenu: false });
  await page.waitForFunction(() => !(globalThis as unknown as HookWindow).__accountTestHooks.state().app.hasToken);
  await page.keyboard.press('Escape');
}

/** Opens the sign-in modal from the side menu and picks the account type on its chooser. */
export async function openSignInForm(page: Page, account: 'adult' | 'junior') {
  await menuRowByKeyboard(page, page.getByRole('button', { name: 'Sign in', exact: true }));
  await tabTo(page, page.getByRole('button', { name: new RegExp(`${account} account`, 'i') }));
  await page.keyboard.press('Enter');
  await expect(page.getByRole('textbox', { name: 'Password', exact: true })).toBeVisible(WAIT);
}

/** A photograph of the page, named by the window's size, once `still` has stopped moving. */
export async function shoot(page: Page, name: string, still: Locator) {
  await mkdir(SHOTS, { recursive: true });
  await settled(still);
  const size = page.viewportSize();
  await page.screenshot({ path: `${SHOTS}/${size?.width}x${size?.height}-${name}.png` });
}
