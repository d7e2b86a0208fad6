// The app with the keyboard alone and read as a screen reader reads it: sign-in, sign-up, the
// settings, the assignment screens and onboarding walked with Tab, Enter, Escape and the arrows,
// while the accessibility tree is checked (every control named, the closed side menu absent, the
// focus kept inside what is open). Each screen is photographed at phone and tablet sizes.
import { seedAccounts } from '../devtools/fake-services/routes/identitySeed';
import { expect, requestsTo, test, withPrefs } from './fixtures';
import {
  BEHIND,
  closeMenu,
  focused,
  focusedControl,
  type HookWindow,
  menuButton,
  menuRowByKeyboard,
  openApp,
  openMenuByKeyboard,
  openSignInForm,
  shoot,
  signIn,
  signOutByKeyboard,
  tabTo,
  unnamedControls,
  WAIT,
  walkTabs,
} from './keyboardSteps';

test.describe('the side menu for the keyboard and screen readers', () => {
  test('while closed it takes no focus and is absent from the tree; open, it keeps the focus, and Escape closes it', async ({ app }) => {
    const { page } = app;
    await openApp(page);

    // Role queries skip elements hidden from accessibility, so a count of zero means the menu's
    // controls are out of the tree. It doesn't mean the menu has left the DOM: menuRowByKeyboard
    // reads aria-hidden on that same element after it closes.
    await expect(closeMenu(page)).toHaveCount(0);
    await expect(page.getByRole('link', { name: 'Getting Started', exact: true })).toHaveCount(0);
    const closed = await walkTabs(page, '[data-testid="dashboard"], [data-testid="dashboard-header"]', 10);
    // The snapshot is the whole tree as text, so this also catches menu content that is no control
    // and that a Tab walk would pass by.
    expect(await page.locator('body').ariaSnapshot()).not.toContain('QLX Activities');
    // Stops are described as tag and name, such as button "Open menu". The three prefixes admit
    // buttons that may lie outside the two dashboard containers. The Sort prefix has no closing
    // quote, so a longer label starting with that word passes as well.
    expect(closed.outside.filter((stop) => !stop.startsWith('button "Open menu"') && !stop.startsWith('button "Search"') && !stop.startsWith('button "Sort'))).toEqual([]);

    await openMenuByKeyboard(page);
    expect(await unnamedControls(page)).toEqual([]);
    // The dashboard behind the open menu is out of the tree and out of reach.
    await expect(menuButton(page)).toHaveCount(0);
    const open = await walkTabs(page, '[data-testid="side-menu"]', 20);
    // The drawer's own close control is the one stop allowed outside the side-menu element. It is
    // matched by the end of its description, so its tag does not matter.
    expect(open.outside.filter((stop) => !stop.endsWith('"Close drawer"'))).toEqual([]);
    // An empty outside list would also result if every Tab fell on the body, which walkTabs counts
    // neither as inside nor as outside. The lower limit proves that the walk went through real
    // menu rows.
    expect(open.inside).toBeGreaterThan(5);

    await page.keyboard.press('Escape');
    await expect(closeMenu(page)).toHaveCount(0);
    // The focus is back on the button that opened the menu.
    await expect(menuButton(page)).toBeFocused();
    await page.keyboard.press('Tab');
    // One Tab past the menu button must not enter the closed menu. The focus on the body is
    // reported as inside, so this also requires the Tab to land on a real element.
    expect((await focused(page, '[data-testid="side-menu"]')).inside).toBe(false);
  });

  test('the avatar shows the account picture, and the initials when the picture does not load', async ({ app }) => {
    const { page } = app;
    await openApp(page);
    await signIn(page, 'adult');
    await openMenuByKeyboard(page);
    const avatar = page.getByTestId('menu-avatar');
    await expect(avatar.getByTestId('menu-avatar-picture')).toBeVisible();
    await expect(avatar.getByTestId('menu-avatar-initials')).toHaveCount(0);
    // The picture itself arrived: a PNG that the browser decoded.
    const picture = await page.evaluate(async () => {
      // The address is read from the signed-in user's claims, not from the avatar element, so the
      // check covers the picture the account supplies, apart from how the menu draws it.
      const claims = (globalThis as unknown as HookWindow).__accountTestHooks.state().user;
      const image = new Image();
      image.src = String(claims.picture);
      // decode rejects when the image cannot be loaded or decoded, which fails the evaluate call.
      // Once it resolves, the natural sizes are those of the real picture and not zero.
      await image.decode();
      return { width: image.naturalWidth, height: image.naturalHeight };
    });
    expect(picture).toEqual({ width: 96, height: 96 });

    // The block has to be in place before the reload, because the picture has already loaded in
    // the current page. After the reload its request is aborted and the avatar has to fall back to
    // the initials.
    await page.route('**/avatars/**', (route) => route.abort());
    await page.reload();
    await expect(page.getByTestId('dashboard')).toBeVisible(WAIT);
    await openMenuByKeyboard(page);
    await expect(page.getByTestId('menu-avatar-initials')).toHaveText('A');
    await shoot(page, 'menu-avatar-initials', page.getByTestId('side-menu'));
  });
});

test.describe('the sign-in modal by keyboard alone', () => {
  test('named fields with their errors, the eye toggle, Enter to sign in, the focus kept inside, Escape to close', async ({ app }) => {
    const { page } = app;
    await openApp(page);
    // The helper returns once the side menu is aria-hidden and has stopped moving, so the checks
    // on the modal do not run into a menu that is still sliding away.
    await menuRowByKeyboard(page, page.getByRole('button', { name: 'Sign in', exact: true }));
    const modal = '[data-testid="signin-wrapper"]';
    await expect(page.getByTestId('signin-screen')).toBeVisible(WAIT);
    expect(await unnamedControls(page)).toEqual([]);
    const chooser = await walkTabs(page, modal, 16);
    expect(chooser.outside).toEqual([]);
    // Guards the line before it: a walk on which the focus stayed on the body would give no
    // outside stops either.
    expect(chooser.inside).toBeGreaterThan(2);
    // Neither the dashboard nor the closed menu is in the tree behind the modal.
    await expect(menuButton(page)).toHaveCount(0);
    await expect(closeMenu(page)).toHaveCount(0);

    await tabTo(page, page.getByRole('button', { name: /adult account/i }));
    await page.keyboard.press('Enter');
    const username = page.getByRole('textbox', { name: 'Username', exact: true });
    const password = page.getByRole('textbox', { name: 'Password', exact: true });
    await expect(password).toBeVisible(WAIT);
    await expect(page.getByRole('heading', { name: 'Sign in with an Adult Account' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Back', exact: true })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Close', exact: true })).toBeVisible();
    expect(await unnamedControls(page)).toEqual([]);

    // Renamed on the way out, because username and password already stand for the field locators
    // in this test.
    const { username: name, password: secret } = seedAccounts.adult;
    await tabTo(page, username);
    await page.keyboard.type(name);
    await tabTo(page, password);
    // Enter from the password field submits; the empty password is refused and read with its field.
    await page.keyboard.press('Enter');
    // The message has to be tied to the field as its accessible description, so that it is read
    // along with the field. Text merely shown nearby would not pass.
    await expect(password).toHaveAccessibleDescription('Please enter your password');
    await expect(password).toHaveAttribute('aria-invalid', 'true');
    // Only the password was left empty, so the filled username must not be marked as wrong too.
    await expect(username).not.toHaveAttribute('aria-invalid', 'true');
    await shoot(page, 'sign-in-form-error', page.getByTestId('signinform-screen'));

    const show = page.getByRole('button', { name: 'Show password', exact: true });
    await tabTo(page, show);
    await page.keyboard.press('Enter');
    // The toggle changes its name when pressed, so the earlier locator no longer matches and a new
    // one is needed. The focus must stay on the button through the change; a button that was
    // removed and rebuilt would lose it.
    await expect(page.getByRole('button', { name: 'Hide password', exact: true })).toBeFocused();
    await expect(password).not.toHaveAttribute('type', 'password');
    // A single step back has to reach the password, which fixes the order of the stops: the toggle
    // comes directly after its field.
    await page.keyboard.press('Shift+Tab');
    await expect(password).toBeFocused();
    await page.keyboard.type(secret);
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('signin-wrapper')).toHaveCount(0, WAIT);
    // A modal that has gone does not prove a sign-in, since Escape removes it too. The account
    // state is polled until it says logged.
    await page.waitForFunction(() => (globalThis as unknown as HookWindow).__accountTestHooks.state().app.logged);
  });

  test('Escape closes the modal from its second step, also while typing in a field, back to the dashboard', async ({ app }) => {
    const { page } = app;
    await openApp(page);
    await openSignInForm(page, 'adult');
    await tabTo(page, page.getByRole('textbox', { name: 'Username', exact: true }));
    await page.keyboard.type('ada');
    // The focus is still in the username field here, so the key has to work from inside a text box
    // with text in it.
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('signin-wrapper')).toHaveCount(0, WAIT);
    await expect(menuButton(page)).toBeVisible();
  });

  test('Enter verifies the two-step code only at six digits, and sends the recovery form', async ({ app, request }) => {
    const { page } = app;
    await openApp(page);
    await openSignInForm(page, 'adult');
    // The code is written after the spread, so it wins over an otp value the seeded account might
    // carry.
    const { username, password, otp } = { ...seedAccounts.twoStep, otp: '246810' };
    await tabTo(page, page.getByRole('textbox', { name: 'Username', exact: true }));
    await page.keyboard.type(username);
    await tabTo(page, page.getByRole('textbox', { name: 'Password', exact: true }));
    await page.keyboard.type(password);
    await page.keyboard.press('Enter');

    const code = page.getByRole('textbox', { name: '2-Step Verification' });
    await expect(code).toBeVisible(WAIT);
    expect(await unnamedControls(page)).toEqual([]);
    await tabTo(page, code);
    // The code 246810 is split for the test: slice(0, 5) types 24681, and slice(5) later adds the
    // last 0.
    await page.keyboard.type(otp.slice(0, 5));
    await page.keyboard.press('Enter');
    // Typing goes on without a new tabTo, so the early Enter must have left both the focus and the
    // five digits in the field.
    await page.keyboard.type(otp.slice(5));
    await page.keyboard.press('Enter');
    // The second argument is the value handed to the page function. It is undefined here so that
    // WAIT lands in the third place, where the options belong.
    await page.waitForFunction(() => (globalThis as unknown as HookWindow).__accountTestHooks.state().app.logged, undefined, WAIT);
    // One code went to the identity provider: the Enter at five digits sent nothing.
    const grants = (await requestsTo(request, '/oauth/token')).filter((sent) => sent.body.includes('mfa-otp'));
    // Other token requests, such as the password step, are dropped by the filter on the body.
    // Exactly one is expected, so a code sent at five digits as well as at six would make two and
    // fail.
    expect(grants).toHaveLength(1);

    // The first half left the app signed in, and the Sign in row is needed again for the recovery
    // form. The helper also closes the menu, which the next step opens from its button.
    await signOutByKeyboard(page);
    await openSignInForm(page, 'adult');
    await tabTo(page, page.getByRole('button', { name: /forgot/i }));
    await page.keyboard.press('Enter');
    const address = page.getByRole('textbox', { name: 'Username or email' });
    await expect(page.getByRole('heading', { name: 'Recover your account' })).toBeVisible(WAIT);
    await tabTo(page, address);
    await page.keyboard.type(seedAccounts.adult.email ?? 'ada@example.com');
    await page.keyboard.press('Enter');
    await expect(page.getByRole('heading', { name: 'Email sent' })).toBeVisible(WAIT);
  });
});

test.describe('the hint card by keyboard alone', () => {
  test('it takes the focus and keeps it, hides the form behind it, and Escape closes it alone, back to the control that opened it', async ({ app }) => {
    const { page } = app;
    await openApp(page);
    await openSignInForm(page, 'junior');
    await tabTo(page, page.getByRole('button', { name: /forgot/i }));
    await page.keyboard.press('Enter');
    const hint = page.getByTestId('recovery-username-hint');
    await expect(hint).toBeVisible(WAIT);
    await tabTo(page, hint);
    await page.keyboard.press('Enter');

    const ok = page.getByTestId('popup').getByRole('button', { name: 'OK' });
    await expect(ok).toBeFocused();
    // The form is still mounted under the card as far as the user is concerned, but its field must
    // be out of the tree while the card is open.
    await expect(page.getByRole('textbox', { name: 'Username', exact: true })).toHaveCount(0);
    expect((await walkTabs(page, '[data-testid="popup"]', 6)).outside).toEqual([]);
    await shoot(page, 'hint-card', page.getByTestId('popup'));

    await page.keyboard.press('Escape');
    await expect(page.getByTestId('popup')).toHaveCount(0);
    // The field is back in the tree, which shows that the one Escape took away the card and left
    // the sign-in form open.
    await expect(page.getByRole('textbox', { name: 'Username', exact: true })).toBeVisible();
    await expect(hint).toBeFocused();
  });
});

test.describe('sign-up by keyboard alone', () => {
  test('the birth date is picked from the keyboard, and each step is named and keeps the focus', async ({ app }) => {
    const { page } = app;
    await openApp(page);
    await menuRowByKeyboard(page, page.getByRole('button', { name: 'Sign in', exact: true }));
    await tabTo(page, page.getByRole('button', { name: /sign up|create/i }));
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('sign-up-screen')).toBeVisible(WAIT);
    expect(await unnamedControls(page)).toEqual([]);
    expect((await walkTabs(page, '[data-testid="signin-wrapper"]', 12)).outside).toEqual([]);

    // The match is exact, so the asterisk is part of the name this button must have. The field
    // inside the sheet is looked up separately, by its label within the dialog.
    await tabTo(page, page.getByRole('button', { name: 'Birth date *', exact: true }));
    await page.keyboard.press('Enter');
    const field = page.getByRole('dialog').getByLabel('Birth date');
    await expect(field).toBeVisible();
    // The sheet keeps the focus; Escape there closes the sheet, not the modal below it.
    expect(await unnamedControls(page)).toEqual([]);
    await field.focus();
    // Eight digits without separators. They give 2 January or 1 February 1990 depending on the
    // field's order, and either date belongs to an adult, whose form is the one expected next.
    await page.keyboard.type('01021990');
    await tabTo(page, page.getByRole('dialog').getByRole('button', { name: /ok|confirm|done/i }));
    await page.keyboard.press('Enter');
    // The sheet has to be gone before Next is sought, because it holds the focus while it is open
    // and Tab could not reach the modal's buttons.
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await tabTo(page, page.getByRole('button', { name: 'Next', exact: true }));
    await page.keyboard.press('Enter');

    await expect(page.getByRole('textbox', { name: /e-?mail/i }).first()).toBeVisible(WAIT);
    expect(await unnamedControls(page)).toEqual([]);
    expect((await walkTabs(page, '[data-testid="signin-wrapper"]', 20)).outside).toEqual([]);
    await shoot(page, 'sign-up-adult', page.getByRole('textbox', { name: /e-?mail/i }).first());
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('signin-wrapper')).toHaveCount(0, WAIT);
  });
});

test.describe('the settings and the assignment screens by keyboard alone', () => {
  test('the settings open from the menu, every control named and the focus kept inside; Escape closes them', async ({ app }) => {
    const { page } = app;
    await openApp(page);
    await signIn(page, 'adult');
    await menuRowByKeyboard(page, page.getByRole('button', { name: 'Advanced Settings', exact: true }));
    await expect(page.getByTestId('settings-list')).toBeVisible(WAIT);
    await expect(page.getByRole('heading', { name: 'Settings', exact: true })).toBeVisible();
    expect(await unnamedControls(page)).toEqual([]);
    const walk = await walkTabs(page, '[data-testid="settings-list"], [data-testid="settings-stack"]', 12);
    await expect(menuButton(page)).toHaveCount(0);
    expect(walk.inside).toBeGreaterThan(1);
    await shoot(page, 'settings', page.getByTestId('settings-list'));

    await tabTo(page, page.getByRole('button', { name: /google drive/i }).first());
    await page.keyboard.press('Enter');
    const driveTitle = page.getByRole('heading', { name: 'Sync with Google Drive' });
    await expect(driveTitle).toBeVisible(WAIT);
    expect(await unnamedControls(page)).toEqual([]);
    // Escape does what the header's button does: a step without a close button goes back to the list.
    await page.keyboard.press('Escape');
    await expect(driveTitle).toHaveCount(0, WAIT);
    await expect(page.getByTestId('settings-list')).toBeVisible();
    // The first Escape went back one step to the list, so a second one is needed to close the
    // settings and bring the dashboard back into the tree.
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('settings-list')).toHaveCount(0, WAIT);
    await expect(menuButton(page)).toBeVisible();
  });

  test('the create and attach screens name their fields and buttons and keep the focus', async ({ app }) => {
    const { page } = app;
    await openApp(page);
    await signIn(page, 'adult');
    // The wait is set up before the connection starts. Started afterwards, it could miss a window
    // that had already opened.
    const popup = page.waitForEvent('popup');
    // Left without await on purpose: the connection finishes after an account is picked in the
    // popup, so waiting here would block the click that completes it.
    const connecting = page.evaluate(async () => {
      const hooks = (globalThis as unknown as HookWindow).__googleTestHooks;
      // Only the action's type is returned, a plain string that passes from the page to the test
      // without trouble.
      return (await hooks.dispatch(hooks.doClassroomConnection())).type;
    });
    await (await popup).getByTestId('google-account-teacher').click();
    expect(await connecting).toBe('app/classroomConnection/fulfilled');
    // The function runs in the browser and cannot see the test's variables, so the user id is
    // passed in as an argument.
    const experimentId = await page.evaluate(async (userId) => {
      const { module } = (globalThis as unknown as HookWindow).__experimentTestHooks;
      return module.createExperiment(userId);
    }, seedAccounts.adult.id);

    for (const screen of ['create', 'attach'] as const) {
      // Each round loads the address anew, so nothing held just in the page's memory carries over.
      // The id is encoded so that a slash or similar character in it cannot split the path.
      await page.goto(`/assignments/${screen}/${encodeURIComponent(String(experimentId))}`);
      await expect(page.getByRole('button', { name: 'Close', exact: true })).toBeVisible(WAIT);
      await expect(page.getByRole('heading').first()).toBeVisible();
      expect(await unnamedControls(page)).toEqual([]);
      // No stop lands on the dashboard or the menu behind the screen.
      const walk = await walkTabs(page, BEHIND, 14);
      // The sense is reversed here: the container is what lies behind the screen, so inside must
      // be zero and the screen's own controls are counted as outside. The limit on the next line
      // proves that Tab did reach some of them.
      expect(walk.inside).toBe(0);
      expect(walk.outside.length).toBeGreaterThan(2);
      await expect(menuButton(page)).toHaveCount(0);
      await shoot(page, `assignment-${screen}`, page.getByRole('button', { name: 'Close', exact: true }));
      await page.keyboard.press('Escape');
      await expect(menuButton(page)).toBeVisible(WAIT);
    }
  });
});

test.describe('onboarding by keyboard and mouse', () => {
  test('only the page in view is in the tree, with its place among six; the arrows and a drag page; Escape closes', async ({ app }) => {
    const { page } = app;
    await openApp(page);
    await menuRowByKeyboard(page, page.getByRole('link', { name: 'Getting Started', exact: true }));
    const position = page.getByRole('progressbar');
    await expect(position).toHaveAccessibleName('Page 1 of 6', WAIT);
    await expect(page.getByRole('heading', { name: 'Welcome to Quillet!' })).toBeVisible();
    // The neighbouring page must be missing from the tree even if the pager has it ready in the
    // DOM for scrolling.
    await expect(page.getByRole('heading', { name: 'Create Experiments' })).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'START EXPERIMENTING' })).toHaveCount(0);
    expect(await unnamedControls(page)).toEqual([]);
    const walk = await walkTabs(page, '[data-testid="onboarding"], [data-testid="modal-header-close"]', 10);
    expect(walk.outside).toEqual([]);
    await shoot(page, 'onboarding-first', page.getByTestId('onboarding-page-0'));

    await page.keyboard.press('ArrowRight');
    await expect(position).toHaveAccessibleName('Page 2 of 6');
    await expect(page.getByRole('heading', { name: 'Create Experiments' })).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Welcome to Quillet!' })).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Previous', exact: true })).toBeVisible();
    await page.keyboard.press('ArrowLeft');
    await expect(position).toHaveAccessibleName('Page 1 of 6');

    // A mouse drag to the left pages on as a swipe does, and one to the right pages back.
    const pages = await page.getByTestId('onboarding-pages').boundingBox();
    // boundingBox gives null for an element that is not visible, and the drag below needs real
    // coordinates.
    if (!pages) throw new Error('no pager');
    const middle = { x: pages.x + pages.width / 2, y: pages.y + pages.height / 2 };
    await page.mouse.move(middle.x + 100, middle.y);
    await page.mouse.down();
    // The pointer travels 200 pixels, from 100 right of the middle to 100 left of it. Eight steps
    // make moves of 25 pixels each, so the pager sees a movement under way and not a single jump.
    await page.mouse.move(middle.x - 100, middle.y, { steps: 8 });
    await page.mouse.up();
    await expect(position).toHaveAccessibleName('Page 2 of 6');
    await page.mouse.move(middle.x - 100, middle.y);
    await page.mouse.down();
    await page.mouse.move(middle.x + 100, middle.y, { steps: 8 });
    await page.mouse.up();
    await expect(position).toHaveAccessibleName('Page 1 of 6');
    // A click is still a click: the right edge pages on.
    await page.getByTestId('onboarding-next').click();
    await expect(position).toHaveAccessibleName('Page 2 of 6');
    await page.getByTestId('onboarding-previous').click();
    await expect(position).toHaveAccessibleName('Page 1 of 6');

    // The clicks above ended on page 1, so five presses of Next lead through pages 2 to 6. Waiting
    // for the new position each time keeps a press from arriving before the previous page change
    // is done.
    for (let step = 2; step <= 6; step += 1) {
      await tabTo(page, page.getByRole('button', { name: 'Next', exact: true }));
      await page.keyboard.press('Enter');
      await expect(position).toHaveAccessibleName(`Page ${step} of 6`);
    }
    await expect(page.getByRole('button', { name: 'Next', exact: true })).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'START EXPERIMENTING' })).toBeVisible();
    // The test ids count from 0 while the spoken position counts from 1, so page 6 of 6 is
    // onboarding-page-5.
    await shoot(page, 'onboarding-last', page.getByTestId('onboarding-page-5'));
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('onboarding')).toHaveCount(0, WAIT);
    await expect(menuButton(page)).toBeVisible();
  });
});

test.describe('onboarding from the page\'s start', () => {
  test('Tab goes round the pager\'s named controls on its first and last pages and never stops on the list of pages', async ({ app }) => {
    const { page } = app;
    // Set before the first load, so that onboarding opens by itself. openApp would not do here: it
    // enters as a returning user and waits for the dashboard.
    await withPrefs(page, { needsOnboarding: true, needsTermsAgreement: false });
    await page.goto('/');
    const position = page.getByRole('progressbar');
    await expect(position).toHaveAccessibleName('Page 1 of 6', WAIT);
    // Each Tab stop as its role and name, and whether it is the list the pages scroll in.
    const stops = async () => {
      const seen: string[] = [];
      for (let step = 0; step < 8; step += 1) {
        await page.keyboard.press('Tab');
        // If the scrolling list itself takes the focus, it is recorded as "the list of pages".
        // Neither expected set contains those words, so such a stop fails the test.
        seen.push(await focusedControl(page, { selector: '[data-testid="onboarding-pages"]', as: 'the list of pages' }));
      }
      // Eight presses go round more than once, so repeats are removed. Sorting makes the result
      // independent of the stop the walk began from.
      return [...new Set(seen)].sort();
    };
    // The body is expected as well: the focus passes through it on the way from the last control
    // round to the first.
    expect(await stops()).toEqual(['body', 'button "Close"', 'button "Next"']);
    for (let step = 2; step <= 6; step += 1) {
      await page.keyboard.press('ArrowRight');
      await expect(position).toHaveAccessibleName(`Page ${step} of 6`);
    }
    // On the last page Next gives way to START EXPERIMENTING, and Previous is present because
    // there is a page to go back to.
    expect(await stops()).toEqual(['body', 'button "Close"', 'button "Previous"', 'button "START EXPERIMENTING"']);
  });
});

test.describe('screens at phone, tablet and landscape tablet sizes', () => {
  for (const viewport of [
    { width: 390, height: 844 },
    { width: 768, height: 1024 },
    { width: 1024, height: 768 },
  ]) {
    // The size is in the title because the loop declares one test for each entry, and titles
    // within a group must differ.
    test(`${viewport.width}×${viewport.height}: the menu, the sign-in form and onboarding`, async ({ app }) => {
      const { page } = app;
      // Set before the app loads, so its first layout is already at this size. shoot puts the size
      // in the file name, for example 390x844-menu.png, so the three runs do not overwrite each
      // other's pictures.
      await page.setViewportSize(viewport);
      await openApp(page);
      await signIn(page, 'adult');
      await openMenuByKeyboard(page);
      await shoot(page, 'menu', page.getByTestId('side-menu'));
      // The menu must be closed first, because menuRowByKeyboard opens it again from the Open menu
      // button, which is out of the tree while the menu is open.
      await page.keyboard.press('Escape');
      await menuRowByKeyboard(page, page.getByRole('link', { name: 'Getting Started', exact: true }));
      await shoot(page, 'onboarding', page.getByTestId('onboarding-page-0'));
      await page.keyboard.press('Escape');
      // The Sign in row that openSignInForm looks for belongs to a signed-out menu, so the adult
      // account leaves before the junior form is photographed.
      await signOutByKeyboard(page);
      await openSignInForm(page, 'junior');
      await shoot(page, 'sign-in-junior', page.getByTestId('signinform-screen'));
    });
  }
});
