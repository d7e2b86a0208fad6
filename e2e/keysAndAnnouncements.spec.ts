// What a person meets with the keyboard, the mouse and a screen reader where the app draws its own
// controls: Space and Enter press every checkbox and radio as a click does, once per press; a radio
// is named and says whether it is chosen; a folder's radio chooses while its name opens; a floating
// button slid out of view is out of reach; an error line that appears is said once, from a live region.
import type { APIRequestContext, Locator, Page } from '@playwright/test';

import { seedAccounts } from '../devtools/fake-services/routes/identitySeed';
import type { ExperimentTestHooks } from '../src/frame/testHooks/experimentsTestHooks.web';
import { connectClassroom, draftMadeInClassroom, openApp, PHYSICS, signIn, WAIT } from './classroomSteps';
import { connectedDrive, openPicker } from './driveSteps';
import { asReturningUser, control, expect, pressAt, test } from './fixtures';
import { focusedControl, tabTo } from './keyboardSteps';

const PHONE = { width: 390, height: 844 };
const TABLET = { width: 768, height: 1024 };

test.describe('Space and Enter press what a click presses', () => {
  test('the terms checkboxes tick and untick with Space and with Enter, once per press however long Space is held', async ({ app }) => {
    const { page } = app;
    await page.setViewportSize(PHONE);
    await asReturningUser(page);
    await page.goto('/sign-in/sign-up-adult-terms');
    const terms = page.getByRole('checkbox', { name: /accept the Terms of Service/ });
    const newsletter = page.getByRole('checkbox', { name: /newsletter/ });
    await expect(terms).toHaveAttribute('aria-checked', 'false', WAIT);

    await tabTo(page, terms);
    await page.keyboard.press('Space');
    await expect(terms).toHaveAttribute('aria-checked', 'true');
    await expect(page.getByTestId('sign-up-terms-accepted-box').locator('svg')).toBeVisible();
    await page.keyboard.press('Space');
    await expect(terms).toHaveAttribute('aria-checked', 'false');
    await page.keyboard.press('Enter');
    await expect(terms).toHaveAttribute('aria-checked', 'true');

    // Held down, the key repeats; the box is ticked once, when it is let go.
    await tabTo(page, newsletter);
    await page.keyboard.down(' ');
    await page.keyboard.down(' ');
    await page.keyboard.down(' ');
    await expect(newsletter).toHaveAttribute('aria-checked', 'false');
    await page.keyboard.up(' ');
    await expect(newsletter).toHaveAttribute('aria-checked', 'true');
    await expect(terms).toHaveAttribute('aria-checked', 'true');

    // Space on a link inside the first box's label ticks nothing.
    await tabTo(page, page.getByRole('link', { name: 'Privacy Policy' }), { back: true });
    await page.keyboard.press('Space');
    await expect(terms).toHaveAttribute('aria-checked', 'true');
  });

  test('an assignment row is one radio, named by the title and described by the text, that Space and Enter choose', async ({ app, request }) => {
    const { page } = app;
    await openApp(page, PHONE);
    await signIn(page, 'adult');
    await connectClassroom(page, 'teacher');
    await draftMadeInClassroom(request, PHYSICS, 'Pendulum', 'Time ten swings');
    await draftMadeInClassroom(request, PHYSICS, 'Springs');
    const experimentId = await page.evaluate(
      (userId) => (globalThis as unknown as { __experimentTestHooks: ExperimentTestHooks }).__experimentTestHooks.module.createExperiment(userId),
      seedAccounts.adult.id,
    );
    await page.goto(`/assignments/attach/${encodeURIComponent(String(experimentId))}`);
    // The drafts were made in Classroom after the app last asked for the course work.
    await pressAt(page.getByRole('button', { name: 'Refresh' }));

    const pendulum = page.getByRole('radio', { name: 'Pendulum', exact: true });
    const springs = page.getByRole('radio', { name: 'Springs', exact: true });
    await expect(pendulum).toBeVisible(WAIT);
    // The ring inside a row is no radio of its own.
    await expect(page.getByRole('radio')).toHaveCount(2);
    await expect(pendulum).toHaveAccessibleDescription('Time ten swings');
    await expect(pendulum).toHaveAttribute('aria-checked', 'false');
    const confirm = page.getByRole('button', { name: 'Confirm' });
    await expect(confirm).toBeDisabled();

    await tabTo(page, pendulum);
    await page.keyboard.press('Space');
    await expect(pendulum).toHaveAttribute('aria-checked', 'true');
    await expect(springs).toHaveAttribute('aria-checked', 'false');
    await expect(confirm).toBeEnabled();
    await tabTo(page, springs);
    await page.keyboard.press('Enter');
    await expect(springs).toHaveAttribute('aria-checked', 'true');
    await expect(pendulum).toHaveAttribute('aria-checked', 'false');
    // Space on the chosen one keeps it chosen.
    await page.keyboard.press('Space');
    await expect(springs).toHaveAttribute('aria-checked', 'true');
  });

  test('in the folder picker a folder\'s radio chooses it and its name opens it, by the keys as by the mouse', async ({ app, request }) => {
    const { page } = app;
    await page.setViewportSize(PHONE);
    const drive = await connectedDrive(page, request);
    const [lab] = await drive.add(['Lab']);
    await drive.add(['Inner'], lab);
    await openPicker(page);

    const crumbs = page.getByTestId('breadcrumbs').locator('[data-testid^="crumb-"]');
    const saved = page.getByRole('radio', { name: 'Lab sync', exact: true });
    const labRadio = page.getByRole('radio', { name: 'Lab', exact: true });
    const openLab = page.getByRole('button', { name: 'Lab', exact: true });
    const syncHere = page.getByRole('button', { name: 'SYNC HERE' });
    await expect(labRadio).toBeVisible(WAIT);
    await expect(saved).toHaveAttribute('aria-checked', 'true');
    await expect(labRadio).toHaveAttribute('aria-checked', 'false');

    await tabTo(page, labRadio);
    await page.keyboard.press('Space');
    await expect(labRadio).toHaveAttribute('aria-checked', 'true');
    await expect(saved).toHaveAttribute('aria-checked', 'false');
    await expect(crumbs).toHaveText(['My Drive']);
    // Pressing the chosen radio at the root leaves nothing chosen, and nothing to sync into.
    await page.keyboard.press('Enter');
    await expect(labRadio).toHaveAttribute('aria-checked', 'false');
    await expect(syncHere).toBeDisabled();
    await expect(crumbs).toHaveText(['My Drive']);
    await expect(labRadio).toBeFocused();

    // The next stop is the folder's name, which opens it.
    await page.keyboard.press('Tab');
    await expect(openLab).toBeFocused();
    await page.keyboard.press('Space');
    await expect(crumbs).toHaveText(['My Drive', 'Lab'], WAIT);
    await expect(page.getByRole('radio', { name: 'Inner', exact: true })).toBeVisible(WAIT);

    // The mouse does the same at the same places.
    await pressAt(crumbs.first());
    await expect(labRadio).toBeVisible(WAIT);
    await pressAt(labRadio);
    await expect(labRadio).toHaveAttribute('aria-checked', 'true');
    await expect(crumbs).toHaveText(['My Drive']);
    await pressAt(openLab.getByText('Lab', { exact: true }));
    await expect(crumbs).toHaveText(['My Drive', 'Lab'], WAIT);
  });
});

test.describe('a floating button slid out of view', () => {
  test('at 768×1024 on "My Assignments" the hidden "Create experiment" takes no focus and is out of the tree; back on "My Experiments" it is in reach again', async ({ app }) => {
    const { page } = app;
    await openApp(page, TABLET);
    await signIn(page, 'adult');
    await connectClassroom(page, 'teacher');
    const create = page.getByRole('button', { name: 'Create experiment' });
    await expect(create).toBeVisible(WAIT);

    await pressAt(page.getByRole('tab', { name: 'My Assignments' }));
    await expect(page.getByRole('tab', { name: 'My Assignments' })).toHaveAttribute('aria-selected', 'true');
    await expect(create).toHaveCount(0);
    const header = page.getByRole('button', { name: 'Open menu', exact: true });
    const headerAt = await header.boundingBox();

    const stops: string[] = [];
    for (let step = 0; step < 16; step += 1) {
      await page.keyboard.press('Tab');
      stops.push(await focusedControl(page));
    }
    expect(stops.filter((stop) => stop.includes('Create experiment'))).toEqual([]);
    // Nothing pulled the screen up from under its header.
    expect(await header.boundingBox()).toEqual(headerAt);

    // Space picks a tab as Enter does.
    await tabTo(page, page.getByRole('tab', { name: 'My Experiments' }));
    await page.keyboard.press('Space');
    await expect(create).toBeVisible();
    // Reached as soon as it can be, it is already in its place.
    await tabTo(page, create);
    expect(await header.boundingBox()).toEqual(headerAt);
  });
});

type AnnouncedCase = {
  name: string;
  /** Opens the screen; the live regions then on the page are the ones the message must appear in. */
  open: (page: Page, request: APIRequestContext) => Promise<void>;
  /** What the person does that brings the message. */
  act: (page: Page, request: APIRequestContext) => Promise<void>;
  message: string;
  /** Something the person does next that draws the screen again but leaves the message as it is. */
  redraw?: (page: Page) => Promise<void>;
};

const CASES: AnnouncedCase[] = [
  {
    name: 'a wrong password',
    open: (page) => openSignInForm(page),
    act: (page) => signInWith(page, seedAccounts.adult.username, 'not-the-password'),
    message: 'Wrong email/username or password',
    redraw: async (page) => {
      await tabTo(page, page.getByRole('button', { name: 'Show password' }));
      await page.keyboard.press('Enter');
      await expect(page.getByRole('button', { name: 'Hide password' })).toBeVisible();
    },
  },
  {
    name: 'a sign-in the identity provider fails',
    open: (page) => openSignInForm(page),
    act: async (page, request) => {
      await control(request, 'faults', { method: 'POST', path: '/oauth/token', status: 500, times: 1 });
      await signInWith(page, seedAccounts.adult.username, seedAccounts.adult.password);
    },
    message: 'Oops! Something went wrong.',
  },
  {
    name: 'a wrong two-step code',
    open: async (page) => {
      await openSignInForm(page);
      await signInWith(page, seedAccounts.twoStep.username, seedAccounts.twoStep.password);
      await expect(page.getByRole('textbox', { name: '2-Step Verification' })).toBeVisible(WAIT);
    },
    act: async (page) => {
      await tabTo(page, page.getByRole('textbox', { name: '2-Step Verification' }));
      await page.keyboard.type('135791');
      await page.keyboard.press('Enter');
    },
    message: 'Wrong code, please try again',
    // The message stays while another code is typed.
    redraw: (page) => page.keyboard.type('1'),
  },
  {
    name: 'two parent addresses that differ',
    open: async (page) => {
      await asReturningUser(page);
      await page.goto('/sign-in/sign-up-parent-email');
      await expect(page.getByRole('textbox', { name: 'Confirm email address' })).toBeVisible(WAIT);
    },
    act: async (page) => {
      await tabTo(page, page.getByRole('textbox', { name: "Parent's email" }));
      await page.keyboard.type('parent@example.com');
      await page.keyboard.press('Tab');
      await page.keyboard.type('parent@example.org');
      await tabTo(page, page.getByRole('button', { name: 'Send Email' }));
      await page.keyboard.press('Enter');
    },
    message: 'Parent email is not set or is not the same',
  },
  {
    name: 'a search that finds nothing',
    open: async (page) => {
      await asReturningUser(page);
      await page.goto('/search');
      await expect(page.getByRole('textbox', { name: 'Search' })).toBeFocused(WAIT);
    },
    act: (page) => page.keyboard.type('zzz'),
    message: 'Oops! No experiments here!',
    redraw: (page) => page.keyboard.type('z'),
  },
];

test.describe('an error line that appears is said once', () => {
  for (const { name, open, act, message, redraw } of CASES) {
    test(`${name}: "${message}" appears in a polite live region that was there before it`, async ({ app, request }) => {
      const { page } = app;
      await page.setViewportSize(PHONE);
      await open(page, request);
      await markLiveRegions(page);
      await act(page, request);
      const shown = page.getByText(message, { exact: true }).filter({ visible: true });
      await expect(shown).toBeVisible(WAIT);

      const region = await watchRegionOf(shown);
      expect(region).toEqual({ live: 'polite', wasThere: true, text: message });
      if (redraw) {
        await redraw(page);
        await expect(shown).toBeVisible();
        expect(await regionChanges(page), 'changes of the region after a drawing that kept the message').toBe(0);
      }
    });
  }

  test('a search that finds nothing, then something, then nothing again, is said again in the same region', async ({ app }) => {
    const { page } = app;
    await page.setViewportSize(PHONE);
    await asReturningUser(page);
    await page.goto('/search');
    const field = page.getByRole('textbox', { name: 'Search' });
    await expect(field).toBeFocused(WAIT);
    await markLiveRegions(page);
    await page.keyboard.type('zzz');
    const nothing = page.getByText('Oops! No experiments here!', { exact: true });
    await expect(nothing).toBeVisible(WAIT);
    await page.keyboard.press('Backspace');
    await page.keyboard.press('Backspace');
    await page.keyboard.press('Backspace');
    await page.keyboard.type('Untitled');
    await expect(page.getByTestId('search-results')).toBeVisible(WAIT);
    await expect(nothing).toHaveCount(0);
    await page.keyboard.type('zzz');
    await expect(nothing).toBeVisible();
    expect(await watchRegionOf(nothing)).toEqual({ live: 'polite', wasThere: true, text: 'Oops! No experiments here!' });
  });
});

/** The sign-in form of an adult account, reached as a returning user reaches it by its address. */
async function openSignInForm(page: Page) {
  await asReturningUser(page);
  await page.goto('/sign-in/signinform?userType=adult');
  await expect(page.getByRole('textbox', { name: 'Password', exact: true })).toBeVisible(WAIT);
}

async function signInWith(page: Page, username: string, password: string) {
  await tabTo(page, page.getByRole('textbox', { name: 'Username', exact: true }));
  await page.keyboard.type(username);
  await tabTo(page, page.getByRole('textbox', { name: 'Password', exact: true }));
  await page.keyboard.type(password);
  await page.keyboard.press('Enter');
}

/** Marks the live regions on the page now, so that a message can be checked to come into one that was already there. */
async function markLiveRegions(page: Page) {
  await page.locator('[aria-live], [role="alert"]').evaluateAll((regions) => regions.forEach((region) => region.setAttribute('data-region-before', '')));
}

/** The live region a shown message is in, and from now on a count of the changes of what it holds. */
async function watchRegionOf(message: Locator) {
  return message.evaluate((element) => {
    const region = element.closest('[aria-live], [role="alert"]');
    if (!region) return null;
    const changes = { count: 0 };
    new MutationObserver((records) => {
      changes.count += records.length;
    }).observe(region, { subtree: true, childList: true, characterData: true });
    (window as unknown as { __regionChanges: typeof changes }).__regionChanges = changes;
    return { live: region.getAttribute('aria-live') ?? region.getAttribute('role'), wasThere: region.hasAttribute('data-region-before'), text: region.textContent };
  });
}

const regionChanges = (page: Page) => page.evaluate(() => (window as unknown as { __regionChanges: { count: number } }).__regionChanges.count);
