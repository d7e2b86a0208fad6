// Sign-up in the browser build against the fake identity provider and account API: from the side
// menu's "Sign in" and "Create one now" through the birth date, then the adult, teen and junior
// flows, each checked on the screen the person sees and against what the fake services received.
import type { Page } from '@playwright/test';

import { asReturningUser, control, expect, identityState, pressAt, pressMenuSignIn, pressSideMenuOpen, reports, requestsTo, settled, shown, test, typeInto } from './fixtures';
import { tabTo } from './keyboardSteps';
import { guardSecrets } from './secrets';

/**
 * Screenshots land here. Each file name starts with the viewport width, so runs at different
 * widths can share the folder without overwriting each other.
 */
const shotsDir = process.env.SHOTS_DIR ?? 'e2e/.out/signup';

/**
 * The passwords consist of letters, digits and hyphens, which neither JSON nor URL encoding
 * alters. The plain substring search after each test relies on that: a password with a quote or a
 * space could appear escaped and be missed.
 */
const ADULT = { email: 'rosalind@example.com', username: 'rosalind', password: 'Double-Helix-53' };
const TEEN = { email: 'tom@example.com', username: 'tom2012', password: 'Kite-Flying-88' };
/**
 * A junior has a password constant but no username constant, because the name comes from the
 * account API's suggestions and the form does not let it be edited.
 */
const JUNIOR_PASSWORD = 'Otter-Paddle-77';

/**
 * Saves a picture without comparing it to a stored one, so a changed layout does not fail a test
 * here. At 390 pixels wide the name "1-birth-date" becomes "390-1-birth-date.png"; a page without
 * a fixed viewport gets the prefix 0.
 */
async function shot(page: Page, name: string) {
  await settled(page.getByTestId('signin-wrapper'));
  const { width } = page.viewportSize() ?? { width: 0 };
  await page.screenshot({ path: `${shotsDir}/${width}-${name}.png` });
}

/**
 * Reads what the fake services received on this path, so a test can check the data sent as well as
 * the screen. A body that is not JSON makes the parse throw and fails the test. Callers that
 * destructure the first element get undefined when nothing was sent.
 */
async function requestBodies(page: Page, path: string): Promise<Record<string, unknown>[]> {
  return (await requestsTo(page.request, path)).map((request) => JSON.parse(request.body) as Record<string, unknown>);
}

/**
 * Returns the whole list of sign-up events, not just the latest. Comparing it with an exact array
 * therefore also catches an event reported twice. Where an event is expected, callers poll, since
 * it may arrive after the screen has changed.
 */
const signUpEvents = async (page: Page) => (await reports(page)).filter((line) => line.startsWith('event sign_up'));

/**
 * Counts back from the day of the run, so a "15 years old" birth date never ages into the adult
 * flow as a fixed date would. The person's birthday is today, so they have just reached that age.
 */
const yearsAgo = (years: number) => {
  const today = new Date();
  // Built from local calendar parts. On 29 February with a target year that is not a leap year,
  // the Date constructor rolls over to 1 March.
  const date = new Date(today.getFullYear() - years, today.getMonth(), today.getDate());
  const pad = (n: number) => String(n).padStart(2, '0');
  // Formatted from the local parts as well, because toISOString would convert to UTC and could
  // give the neighbouring day. getMonth counts from 0, hence the added 1: March is 2 and becomes
  // "03".
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
};

/** From the dashboard: the side menu's "Sign in", then the chooser's link to a new account. */
async function openSignUp(page: Page) {
  await asReturningUser(page);
  await page.goto('/');
  await pressMenuSignIn(page);
  await shown(page, 'signin-create-account').click();
  await expect(shown(page, 'sign-up-screen')).toBeVisible();
  await expect(shown(page, 'sign-up-screen').getByText('Sign up to Korvane')).toBeVisible();
}

/**
 * The birth date ("yyyy-MM-dd") as a person enters it: a press on the field, Tab to the picker's
 * date field, the date typed (month, day, year), OK, then Next to the flow it chooses.
 */
async function typeBirthDate(page: Page, date: string) {
  // Next stays disabled until a date is chosen, so this helper suits a first visit to the step. It
  // would fail on a step that already holds a date.
  await expect(shown(page, 'sign-up-next')).toHaveAttribute('aria-disabled', 'true');
  await pressAt(shown(page, 'sign-up-screen').getByRole('button', { name: 'Birth date *' }));
  const field = page.getByTestId('date-picker-field');
  await expect(field).toBeVisible();
  // The picker offers no date after today.
  await expect(field).toHaveAttribute('max', yearsAgo(0));
  await tabTo(page, field, { limit: 6 });
  await expect(field).toBeFocused();
  // "1990-05-05" is typed as "05051990". The order in which a date input takes its parts follows
  // the browser's locale, so this helper fits month-first locales; the French test fills the value
  // directly instead.
  const [year, month, day] = date.split('-') as [string, string, string];
  await page.keyboard.type(`${month}${day}${year}`);
  // A date input reports its value as yyyy-MM-dd whatever order it displays, so a month and day
  // swapped while typing would show up here.
  await expect(field).toHaveValue(date);
  await pressAt(page.getByTestId('date-picker-ok'));
  // The picker has to be gone before Next is pressed, because pressAt aims at a place on the page
  // that the picker could still cover.
  await expect(field).toHaveCount(0);
  await pressAt(shown(page, 'sign-up-next'));
}

/** Picks the birth date ("yyyy-MM-dd") in the picker and goes on to the flow it chooses. */
async function enterBirthDate(page: Page, date: string, shots = false) {
  await expect(shown(page, 'sign-up-next')).toHaveAttribute('aria-disabled', 'true');
  // The pictures are optional because most tests pass through this step merely to reach a later
  // one; the adult walk through the viewports asks for them.
  if (shots) await shot(page, '1-birth-date');
  await shown(page, 'sign-up-screen').getByRole('button', { name: 'Birth date *' }).click();
  const field = page.getByTestId('date-picker-field');
  // The picker offers no date after today.
  await expect(field).toHaveAttribute('max', yearsAgo(0));
  // fill sets the value in the yyyy-MM-dd form directly, so it does not depend on the locale's
  // typing order.
  await field.fill(date);
  if (shots) await shot(page, '1-birth-date-picker');
  await page.getByTestId('date-picker-ok').click();
  await expect(page.getByTestId('date-picker-field')).toHaveCount(0);
  await shown(page, 'sign-up-next').click();
}

/**
 * Serves adults and teens, who share this form screen. It does not wait for what follows, because
 * that differs: consents for an adult, the parent's address for a teen. fill replaces existing
 * text, so it also works on a form that is already showing errors.
 */
async function fillForm(page: Page, values: { email: string; username: string; password: string }) {
  await expect(shown(page, 'sign-up-adult-screen')).toBeVisible();
  await shown(page, 'sign-up-email').fill(values.email);
  await shown(page, 'sign-up-username').fill(values.username);
  await shown(page, 'sign-up-password').fill(values.password);
  await shown(page, 'sign-up-adult-next').click();
}

/** The error line under a field: the nearest error line around it. */
const errorUnder = (page: Page, testID: string) =>
  shown(page, testID).locator('xpath=ancestor::*[.//*[@data-testid="error-message"]][1]').getByTestId('error-message');

/**
 * With one address both fields get the same text. A different second address provokes the mismatch
 * error. The outcome is left to the caller, since it can be an error or the confirmation screen.
 */
async function sendParentEmail(page: Page, first: string, second = first) {
  await expect(shown(page, 'sign-up-parent-email-screen')).toBeVisible();
  await shown(page, 'sign-up-parent-email').fill(first);
  await shown(page, 'sign-up-parent-email-confirmation').fill(second);
  await shown(page, 'sign-up-parent-email-send').click();
}

test.describe('signing up', () => {
  // Holds the passwords typed in this group. A test that types another one has to add it here, and
  // to the check after each test as well.
  guardSecrets([ADULT.password, TEEN.password, JUNIOR_PASSWORD, 'weak']);

  // No typed password may reach the browser's address or history, nor analytics.
  test.afterEach(async ({ app }) => {
    const { page } = app;
    // Puts the address, the current history entry's state and the analytics reports into one
    // string, so a single search covers all three. Earlier history entries are not part of it.
    const seen = JSON.stringify({ url: page.url(), history: await page.evaluate(() => JSON.stringify(history.state)), reports: await reports(page) });
    // Comparing a boolean means a failure prints true against false, not the password or the text
    // it was found in.
    for (const password of [ADULT.password, TEEN.password, JUNIOR_PASSWORD]) expect(seen.includes(password)).toBe(false);
  });

  // Gives 2 × 2 × 2 = 8 cases, from all false to all true, with offers changing fastest and terms
  // slowest.
  const combinations = [false, true].flatMap((terms) =>
    [false, true].flatMap((newsletter) => [false, true].map((offers) => ({ terms, newsletter, offers }))),
  );

  // The loop runs while the file loads and registers one test per case. The three values in the
  // title keep the eight names distinct.
  for (const { terms, newsletter, offers } of combinations) {
    test(`an adult with terms ${terms}, newsletter ${newsletter}, offers ${offers}`, async ({ app }) => {
      const { page } = app;
      await openSignUp(page);
      await enterBirthDate(page, '1990-05-05');
      // The social buttons belong to the adult variant of this form; the teen test expects none on
      // the same screen.
      await expect(shown(page, 'auth-social-buttons')).toBeVisible();
      await fillForm(page, ADULT);
      await expect(shown(page, 'sign-up-terms-screen')).toBeVisible();
      // A box is pressed when its value should be true and otherwise left alone, so these cases
      // also depend on all three boxes starting unticked.
      if (terms) await shown(page, 'sign-up-terms-accepted').click();
      if (newsletter) await shown(page, 'sign-up-newsletter').click();
      if (offers) await shown(page, 'sign-up-commercials').click();
      await shown(page, 'sign-up-terms-submit').click();

      // The sign-up request and the event carry consents as the words "true" and "false", not as
      // booleans.
      const flag = (value: boolean) => String(value);
      if (terms) {
        await expect(shown(page, 'sign-up-confirm-email-screen').getByText('Confirm your email')).toBeVisible();
        // Once the account exists there is no header button leading back to the consents that
        // created it.
        await expect(shown(page, 'modal-header-back')).toHaveCount(0);
        // The offers box is reported as "targeting". With terms and offers ticked but no
        // newsletter, the line reads terms=true,newsletter=false,targeting=true.
        await expect.poll(() => signUpEvents(page)).toEqual([
          `event sign_up terms=${flag(terms)},newsletter=${flag(newsletter)},targeting=${flag(offers)},method=email,type=adult`,
        ]);
      } else {
        // The provider refuses without the privacy consent; the error stands under the first box.
        await expect(shown(page, 'sign-up-terms-accepted').getByText('Accepting the Terms is mandatory')).toBeVisible();
        expect(await signUpEvents(page)).toEqual([]);
      }
      // Checked for refused sign-ups too, because the request goes out even when the terms are not
      // accepted. The terms box fills two fields and the offers box fills two others. toEqual also
      // rejects an unexpected extra field with a value, which keeps the consent data exact.
      const [body] = await requestBodies(page, '/dbconnections/signup');
      expect(body?.user_metadata).toEqual({
        birthday: '1990-05-05',
        terms_and_conditions: flag(terms),
        privacy_approval: flag(terms),
        newsletter_approval: flag(newsletter),
        marketing_approval: flag(offers),
        tracking_approval: flag(offers),
      });
      // The stored consent uses real booleans and three fields, so this checks the service's
      // reading of the strings above. The new account is expected last in the list.
      if (terms) expect((await identityState(page.request)).accounts.at(-1)?.consent).toEqual({ approval: true, newsletter, marketing: offers });
    });
  }

  test('a username already taken is shown under the username, back on the form', async ({ app }) => {
    const { page } = app;
    await openSignUp(page);
    await enterBirthDate(page, '1990-05-05');
    await fillForm(page, { ...ADULT, username: 'ada' });
    await shown(page, 'sign-up-terms-accepted').click();
    await shown(page, 'sign-up-terms-submit').click();
    // The name is judged when the consents are submitted, not when the form is left, so the error
    // has to bring the person back one step to the field it concerns.
    await expect(errorUnder(page, 'sign-up-username')).toHaveText('Username exists');
    await expect(shown(page, 'sign-up-email')).toHaveValue(ADULT.email);
    // A new name goes on to the consents again.
    await shown(page, 'sign-up-username').fill('rosalind');
    // Editing the name has to clear the old error; otherwise the corrected form would still look
    // refused.
    await expect(shown(page, 'sign-up-adult-screen').getByTestId('error-message')).toHaveCount(0);
    await shown(page, 'sign-up-adult-next').click();
    await expect(shown(page, 'sign-up-terms-screen')).toBeVisible();
  });

  test('a weak password is shown under the password, back on the form', async ({ app }) => {
    const { page } = app;
    await openSignUp(page);
    await enterBirthDate(page, '1990-05-05');
    await fillForm(page, { ...ADULT, password: 'weak' });
    await shown(page, 'sign-up-terms-accepted').click();
    await shown(page, 'sign-up-terms-submit').click();
    await expect(errorUnder(page, 'sign-up-password')).toHaveText('Password is too weak');
  });

  test('a teen goes through the parent\'s address', async ({ app }) => {
    const { page } = app;
    await openSignUp(page);
    await enterBirthDate(page, yearsAgo(15));
    await expect(shown(page, 'sign-up-adult-screen')).toBeVisible();
    // Same form screen as for an adult, but without the social sign-in buttons.
    await expect(shown(page, 'auth-social-buttons')).toHaveCount(0);
    await fillForm(page, TEEN);
    // The capitals are deliberate test data: the screen and the request must both keep the address
    // as it was typed.
    await sendParentEmail(page, 'Tom.Parent@example.com');
    const confirmation = shown(page, 'sign-up-account-confirmation-screen');
    await expect(confirmation.getByText('Account confirmation')).toBeVisible();
    await expect(confirmation.getByText(/Tom\.Parent@example\.com/)).toBeVisible();
    const [body] = await requestBodies(page, '/dbconnections/signup');
    // toMatchObject ignores fields that are not listed, so this pins the connection, the identity
    // and the parent's address without fixing the rest of the request.
    expect(body).toMatchObject({ connection: 'coppa', email: TEEN.email, username: TEEN.username, user_metadata: { birthday: yearsAgo(15), parent_email: 'Tom.Parent@example.com' } });
    // A teen is reported with type=junior, and the consents read "not applicable" because this
    // flow never shows the consent boxes.
    await expect.poll(() => signUpEvents(page)).toEqual([
      'event sign_up terms=not applicable,newsletter=not applicable,targeting=not applicable,method=email,type=junior',
    ]);
  });

  test('a junior takes a suggested name, the parent confirms from the e-mail, and the junior signs in', async ({ app }) => {
    const { page } = app;
    await openSignUp(page);
    await enterBirthDate(page, yearsAgo(10));
    await expect(shown(page, 'sign-up-junior-screen').getByText('Create a Junior account')).toBeVisible();
    const name = shown(page, 'sign-up-junior-username');
    // The first suggestion is a seeded junior's, so the account API hands out the next one.
    await expect(name).toHaveValue('CleverFinch17');
    await expect(name).not.toBeEditable();
    // The two icon buttons beside the name say what they do; a mouse press where each is drawn.
    await pressAt(page.getByRole('button', { name: 'Suggest another user name', exact: true }));
    await expect(name).toHaveValue('SunnyComet08');

    await pressAt(page.getByRole('button', { name: 'About the user name', exact: true }));
    const popup = page.getByTestId('popup');
    await expect(popup.getByText(/Your username is generated automatically/)).toBeVisible();
    await popup.getByTestId('popup-ok').click();
    await expect(popup).toHaveCount(0);

    await shown(page, 'sign-up-junior-password').fill(JUNIOR_PASSWORD);
    await shown(page, 'sign-up-junior-next').click();
    // The two addresses differ only in their ending, .com against .org, so the comparison has to
    // cover the full text.
    await sendParentEmail(page, 'kid.parent@example.com', 'kid.parent@example.org');
    await expect(errorUnder(page, 'sign-up-parent-email')).toHaveText('Parent email is not set or is not the same');
    // No creation request has been sent, which shows that the mismatch is caught in the app before
    // the account API is asked.
    expect(await requestBodies(page, '/users/v1/children')).toEqual([]);
    await shown(page, 'sign-up-parent-email-confirmation').fill('kid.parent@example.com');
    await shown(page, 'sign-up-parent-email-send').click();
    await expect(shown(page, 'sign-up-account-confirmation-screen').getByText(/kid\.parent@example\.com/)).toBeVisible();
    // The first recorded request is the corrected one, since the mismatched attempt sent none.
    const [body] = await requestBodies(page, '/users/v1/children');
    expect(body).toMatchObject({ username: 'SunnyComet08', parent_email: 'kid.parent@example.com', birthday: yearsAgo(10) });
    // The avatar may be any of these four, so the test accepts the set instead of one name. A
    // missing avatar becomes the text "undefined" and fails the match.
    expect(String(body?.avatar)).toMatch(/^(handy|sparky|nova|pixel)\.svg$/);
    await expect.poll(() => signUpEvents(page)).toEqual([
      'event sign_up terms=not applicable,newsletter=not applicable,targeting=not applicable,method=email,type=junior',
    ]);

    // "Back to Quillet" leaves the modal; the parent follows the link of the e-mail.
    await shown(page, 'sign-up-account-confirmation-done').click();
    await expect(page.getByTestId('signin-wrapper')).toHaveCount(0);
    const mail = (await identityState(page.request)).outbox.find((entry) => entry.to === 'kid.parent@example.com');
    expect(mail?.kind).toBe('parent-confirmation');
    // Requesting the link stands in for the parent opening it. If no mail was found, the check of
    // its kind has already failed the test, so the empty fallback is never requested.
    expect((await page.request.get(mail?.link ?? '')).ok()).toBe(true);

    await pressMenuSignIn(page);
    await shown(page, 'signin-junior').click();
    await shown(page, 'signin-username').fill('SunnyComet08');
    await shown(page, 'signin-password').fill(JUNIOR_PASSWORD);
    await shown(page, 'signin-submit').click();
    await expect(page.getByTestId('signin-wrapper')).toHaveCount(0);
    await page.getByTestId('dashboard-menu-button').click();
    await expect(page.getByTestId('side-menu').getByTestId('menu-footer').getByText('SunnyComet08', { exact: true })).toBeVisible();
  });
});

test.describe('one sign-up at a time', () => {
  guardSecrets([ADULT.password, JUNIOR_PASSWORD]);

  /** Picks another birth date on the birth-date step and goes on to the flow it chooses. */
  async function changeBirthDate(page: Page, date: string) {
    // Unlike the helper for a first visit, this one does not expect Next to be disabled, because a
    // date may already be chosen from the earlier pass.
    await expect(shown(page, 'sign-up-screen')).toBeVisible();
    // The field is one pressable area that opens the picker.
    await shown(page, 'sign-up-birth-date').locator('xpath=ancestor::*[@role="button"][1]').click();
    await page.getByTestId('date-picker-field').fill(date);
    await page.getByTestId('date-picker-ok').click();
    await expect(page.getByTestId('date-picker-field')).toHaveCount(0);
    await shown(page, 'sign-up-next').click();
  }

  test('a form opened again from the birth date shows nothing of what was typed before, the password least of all', async ({ app }) => {
    const { page } = app;
    await openSignUp(page);
    await enterBirthDate(page, '1990-05-05');
    await fillForm(page, ADULT);
    await expect(shown(page, 'sign-up-terms-screen')).toBeVisible();
    // Two presses are needed: the first goes from the consents to the form, the second from the
    // form to the birth date.
    await shown(page, 'modal-header-back').click();
    await shown(page, 'modal-header-back').click();

    // Moving from an adult to a teen date opens the same form screen again, which is where values
    // left from the first pass would reappear.
    await changeBirthDate(page, yearsAgo(15));
    await expect(shown(page, 'sign-up-adult-screen')).toBeVisible();
    for (const field of ['sign-up-email', 'sign-up-username', 'sign-up-password']) await expect(shown(page, field)).toHaveValue('');
    // Making the password visible rules out a leftover that is merely masked. The text search
    // covers rendered text and the value check covers the input itself, as neither sees what the
    // other does.
    await shown(page, 'sign-up-password-visibility').click();
    await expect(shown(page, 'sign-up-adult-screen').getByText(ADULT.password)).toHaveCount(0);
    await expect(shown(page, 'sign-up-password')).toHaveValue('');
  });

  test('after an adult sign-up, "Back to Login" and a junior sign-up, each confirmation and "sign_up" comes once', async ({ app }) => {
    const { page } = app;
    await openSignUp(page);
    await enterBirthDate(page, '1990-05-05');
    await fillForm(page, ADULT);
    await shown(page, 'sign-up-terms-accepted').click();
    await shown(page, 'sign-up-terms-submit').click();
    await expect(shown(page, 'sign-up-confirm-email-screen').getByText('Confirm your email')).toBeVisible();
    await shown(page, 'sign-up-confirm-email-done').click();
    await expect(shown(page, 'signin-screen')).toBeVisible();

    await shown(page, 'signin-create-account').click();
    await changeBirthDate(page, yearsAgo(10));
    // The suggested name comes from the account API, so the form is not ready to send until the
    // field has a value.
    await expect(shown(page, 'sign-up-junior-username')).not.toHaveValue('');
    await shown(page, 'sign-up-junior-password').fill(JUNIOR_PASSWORD);
    await shown(page, 'sign-up-junior-next').click();
    await sendParentEmail(page, 'kid.parent@example.com');
    await expect(shown(page, 'sign-up-account-confirmation-screen').getByText('Account confirmation')).toBeVisible();

    // The exact list sets both the order and the number: a second adult event triggered by the
    // junior's success would make it three entries long.
    await expect.poll(() => signUpEvents(page)).toEqual([
      'event sign_up terms=true,newsletter=false,targeting=false,method=email,type=adult',
      'event sign_up terms=not applicable,newsletter=not applicable,targeting=not applicable,method=email,type=junior',
    ]);
    // The adult's confirmation stays where it was, below; none was opened over the junior's.
    await expect(page.getByTestId('sign-up-confirm-email-screen')).toHaveCount(1);
    // The count before this one includes hidden elements, while this one looks at what is shown.
    // Together they say that the adult's screen still exists once but is not in front.
    await expect(shown(page, 'sign-up-confirm-email-screen')).toHaveCount(0);
  });
});

test.describe('a sign-up whose answer comes after the time limit, the account made', () => {
  guardSecrets([ADULT.password, JUNIOR_PASSWORD]);

  /** The birth date, then the flow's first form once the picker has gone, so that nothing it hands the focus back to takes it from that form. */
  async function birthDateThenForm(page: Page, date: string) {
    await typeBirthDate(page, date);
    // The picker's field can disappear before its backdrop does, so waiting for the field alone is
    // not enough here.
    await expect(page.getByTestId('date-picker-backdrop')).toHaveCount(0);
  }

  // The client gives up on a request after this long (the browser tests' build keeps it short).
  const LIMIT_MS = Number(process.env.EXPO_PUBLIC_REQUEST_TIMEOUT_MS ?? 15000);

  /**
   * The next creation is made at once and answered after the client stopped waiting. (A connection
   * closed without an answer would not do: the browser sends a POST again by itself when a kept-alive
   * connection closes before any answer, and the app would meet its own account as taken.)
   */
  const loseNextAnswer = (page: Page, path: string) =>
    control(page.request, 'faults', { method: 'POST', path, holdAnswerMs: Math.round(1.5 * LIMIT_MS), times: 1 });

  test('an adult: the first press shows the error, the next one signs in to the account the first one made', async ({ app }) => {
    const { page } = app;
    await openSignUp(page);
    await birthDateThenForm(page, '1990-05-05');
    await expect(shown(page, 'sign-up-adult-screen')).toBeVisible();
    await typeInto(shown(page, 'sign-up-email'), ADULT.email);
    await typeInto(shown(page, 'sign-up-username'), ADULT.username);
    await typeInto(shown(page, 'sign-up-password'), ADULT.password);
    await pressAt(shown(page, 'sign-up-adult-next'));
    await expect(shown(page, 'sign-up-terms-screen')).toBeVisible();
    await pressAt(shown(page, 'sign-up-terms-accepted'));
    // Set up just before the press, and for one request, so the first creation is delayed and a
    // later one would be answered normally.
    await loseNextAnswer(page, '/dbconnections/signup');

    await pressAt(shown(page, 'sign-up-terms-submit'));
    // With a limit of 15000 ms the answer is held for 22500 ms. The app gives up at 15000 and the
    // error is awaited for up to 30000, so it is caused by the timeout and not by a reply.
    await expect(shown(page, 'sign-up-terms-error')).toHaveText('Oops! Something went wrong.', { timeout: 2 * LIMIT_MS });
    await pressAt(shown(page, 'sign-up-terms-submit'));

    await expect(shown(page, 'sign-up-confirm-email-screen').getByText('Confirm your email')).toBeVisible();
    await expect(shown(page, 'sign-up-terms-screen')).toHaveCount(0);
    // One creation request after two presses shows that the second press did not try to create the
    // account again.
    expect(await requestsTo(page.request, '/dbconnections/signup')).toHaveLength(1);
    expect((await identityState(page.request)).accounts.filter((account) => account.username === ADULT.username)).toHaveLength(1);
    // The timed-out press must not add an event of its own: the two presses together report one
    // sign-up.
    await expect.poll(() => signUpEvents(page)).toEqual(['event sign_up terms=true,newsletter=false,targeting=false,method=email,type=adult']);
    // Signed in: a new start of the app shows the account in the side menu.
    await page.goto('/');
    const menu = await pressSideMenuOpen(page);
    await expect(menu.getByTestId('menu-footer').getByText(ADULT.username, { exact: true })).toBeVisible();
  });

  test("a junior: the first press shows the error, the next one goes on to the parent's confirmation of the one account", async ({ app }) => {
    const { page } = app;
    await openSignUp(page);
    await birthDateThenForm(page, yearsAgo(10));
    await expect(shown(page, 'sign-up-junior-username')).toHaveValue('CleverFinch17');
    await typeInto(shown(page, 'sign-up-junior-password'), JUNIOR_PASSWORD);
    await pressAt(shown(page, 'sign-up-junior-next'));
    await expect(shown(page, 'sign-up-parent-email-screen')).toBeVisible();
    await typeInto(shown(page, 'sign-up-parent-email'), 'kid.parent@example.com');
    await typeInto(shown(page, 'sign-up-parent-email-confirmation'), 'kid.parent@example.com');
    await loseNextAnswer(page, '/users/v1/children');

    await pressAt(shown(page, 'sign-up-parent-email-send'));
    await expect(errorUnder(page, 'sign-up-parent-email-confirmation')).toHaveText('Oops! Something went wrong.', { timeout: 2 * LIMIT_MS });
    await pressAt(shown(page, 'sign-up-parent-email-send'));

    const confirmation = shown(page, 'sign-up-account-confirmation-screen');
    await expect(confirmation.getByText(/kid\.parent@example\.com/)).toBeVisible();
    const state = await identityState(page.request);
    expect(state.accounts.filter((account) => account.username === 'CleverFinch17')).toHaveLength(1);
    // The array has a single entry, so two presses must not send the parent two mails. The number
    // of creation requests is not checked here, unlike in the adult test.
    expect(state.outbox.filter((mail) => mail.to === 'kid.parent@example.com')).toEqual([expect.objectContaining({ kind: 'parent-confirmation' })]);
    await expect.poll(() => signUpEvents(page)).toEqual([
      'event sign_up terms=not applicable,newsletter=not applicable,targeting=not applicable,method=email,type=junior',
    ]);
  });
});

test.describe('a minor\'s personal data', () => {
  guardSecrets([TEEN.password]);
  // Written with capitals so that both this form and its lowercase form can be searched for, in
  // case some step normalises the address.
  const PARENT = 'Tom.Parent@example.com';

  /** Every address and history state that the page writes, beside the address in front. */
  async function recordHistory(page: Page) {
    // An init script runs before the page's own scripts, so the wrappers are in place for the
    // app's first history write. It has to be registered before the page is opened. Every new
    // document starts with an empty list.
    await page.addInitScript(() => {
      const written: string[] = [];
      (window as unknown as { __historyWritten: string[] }).__historyWritten = written;
      for (const method of ['pushState', 'replaceState'] as const) {
        // Bound to history because the browser's methods throw when called without it as their
        // receiver.
        const original = history[method].bind(history);
        history[method] = (state: unknown, unused: string, url?: string | URL | null) => {
          // Recorded before the real call, as address and state in one line: pushState({a: 1}, '',
          // '/x') gives '/x {"a":1}'. A call without an address is kept too, since its state could
          // still hold personal data.
          written.push(`${String(url ?? '')} ${JSON.stringify(state)}`);
          original(state, unused, url);
        };
      }
    });
  }

  /** Neither the birth date nor the parent's address is in the address or in any history entry. */
  async function expectKeptOutOfTheAddress(page: Page, birthday: string) {
    const written = await page.evaluate(() => (window as unknown as { __historyWritten: string[] }).__historyWritten);
    // Each source is searched raw and decoded, because an address placed in a query is usually
    // encoded: the @ becomes %40 and a plain search would miss it.
    const seen = [page.url(), decodeURIComponent(page.url()), await page.evaluate(() => JSON.stringify(history.state)), ...written, ...written.map(decodeURIComponent)].join('\n');
    // Without this, a recorder that never took hold would leave an empty list and the checks below
    // would prove little.
    expect(written.length).toBeGreaterThan(0);
    for (const personal of [birthday, PARENT, PARENT.toLowerCase()]) expect(seen).not.toContain(personal);
  }

  test('a teen sent back by the server finds the parent\'s address kept, and neither it nor the birth date reaches the address or the history', async ({ app }) => {
    const { page } = app;
    // Computed once and reused, so a run that crosses midnight still compares the same date
    // throughout.
    const birthday = yearsAgo(15);
    await recordHistory(page);
    await asReturningUser(page);
    await page.goto('/');
    await pressMenuSignIn(page);
    await pressAt(shown(page, 'signin-create-account'));

    await typeBirthDate(page, birthday);
    await expect(shown(page, 'sign-up-adult-screen')).toBeVisible();
    await expectKeptOutOfTheAddress(page, birthday);

    // A username that is taken: the server's answer sends the teen back to the form.
    await typeInto(shown(page, 'sign-up-email'), TEEN.email);
    await typeInto(shown(page, 'sign-up-username'), 'tess');
    await typeInto(shown(page, 'sign-up-password'), TEEN.password);
    await pressAt(shown(page, 'sign-up-adult-next'));
    await expect(shown(page, 'sign-up-parent-email-screen')).toBeVisible();
    await typeInto(shown(page, 'sign-up-parent-email'), PARENT);
    await typeInto(shown(page, 'sign-up-parent-email-confirmation'), PARENT);
    await expectKeptOutOfTheAddress(page, birthday);
    await pressAt(shown(page, 'sign-up-parent-email-send'));
    // A teen's sign-up is sent from the parent's step, so a refused username has to lead back past
    // that step to the form.
    await expect(errorUnder(page, 'sign-up-username')).toHaveText('Username exists');
    await expectKeptOutOfTheAddress(page, birthday);

    // Mended and sent on: the parent's step holds what was typed there.
    await typeInto(shown(page, 'sign-up-username'), TEEN.username);
    await pressAt(shown(page, 'sign-up-adult-next'));
    // The parent's address has to survive the trip back to the form, while the checks around it
    // require that it is not carried in the address or the history.
    await expect(shown(page, 'sign-up-parent-email')).toHaveValue(PARENT);
    await expect(shown(page, 'sign-up-parent-email-confirmation')).toHaveValue(PARENT);
    await pressAt(shown(page, 'sign-up-parent-email-send'));
    await expect(shown(page, 'sign-up-account-confirmation-screen').getByText(/Tom\.Parent@example\.com/)).toBeVisible();
    await expectKeptOutOfTheAddress(page, birthday);
    const bodies = await requestBodies(page, '/dbconnections/signup');
    // Two requests in order: the refused one with the taken name, then the corrected one. Both
    // carry the same metadata, so nothing was lost or added in between.
    expect(bodies.map((body) => [body.username, body.user_metadata])).toEqual([
      ['tess', { birthday, parent_email: PARENT }],
      [TEEN.username, { birthday, parent_email: PARENT }],
    ]);
  });
});

test.describe('the consent refusal in French', () => {
  test.use({ locale: 'fr-FR' });
  guardSecrets([ADULT.password]);

  test('shows the terms error under the first box, not the general error', async ({ app }) => {
    const { page } = app;
    await openSignUp(page);
    await enterBirthDate(page, '1990-05-05');
    await fillForm(page, ADULT);
    // Submitted with no box ticked, so the refusal comes from the service and the app has to
    // recognise it as the terms error in this locale as well.
    await shown(page, 'sign-up-terms-submit').click();
    await expect(shown(page, 'sign-up-terms-accepted').getByText('Accepting the Terms is mandatory')).toBeVisible();
    await expect(shown(page, 'sign-up-terms-screen').getByText('Oops! Something went wrong.')).toHaveCount(0);
  });
});

// Each size registers its own group with both walks, four tests in all. The size in the title
// keeps the group names distinct.
for (const viewport of [
  { width: 390, height: 844 },
  { width: 768, height: 1024 },
]) {
  test.describe(`every sign-up step at ${viewport.width}×${viewport.height}`, () => {
    test.use({ viewport });
    guardSecrets([ADULT.password, JUNIOR_PASSWORD]);

    test('the adult steps', async ({ app }) => {
      const { page } = app;
      await openSignUp(page);
      await enterBirthDate(page, '1990-05-05', true);
      await expect(shown(page, 'sign-up-adult-screen')).toBeVisible();
      // Next is pressed on the untouched form to bring up its errors for the picture; fillForm
      // then fills it in and presses Next again.
      await shown(page, 'sign-up-adult-next').click();
      await expect(errorUnder(page, 'sign-up-email')).toBeVisible();
      await shot(page, '2-adult-form-empty');
      await fillForm(page, ADULT);
      await shown(page, 'sign-up-terms-submit').click();
      await expect(shown(page, 'sign-up-terms-accepted').getByText('Accepting the Terms is mandatory')).toBeVisible();
      await shot(page, '3-consents-refused');
      // The refused consents stay on the same screen and can be sent again, so one walk can
      // picture both the refusal and the ticked boxes.
      await shown(page, 'sign-up-terms-accepted').click();
      await shown(page, 'sign-up-newsletter').click();
      await shot(page, '3-consents');
      await shown(page, 'sign-up-terms-submit').click();
      await expect(shown(page, 'sign-up-confirm-email-screen')).toBeVisible();
      await shot(page, '4-confirm-email');
    });

    test('the junior steps', async ({ app }) => {
      const { page } = app;
      await openSignUp(page);
      await enterBirthDate(page, yearsAgo(10));
      await expect(shown(page, 'sign-up-junior-username')).toHaveValue('CleverFinch17');
      await shot(page, '5-junior');
      await shown(page, 'sign-up-junior-info').click();
      await expect(page.getByTestId('popup')).toBeVisible();
      // Taken directly from the page instead of through shot, so the width prefix is written out
      // here to keep the same naming.
      await page.screenshot({ path: `${shotsDir}/${viewport.width}-5-junior-hint.png` });
      await page.getByTestId('popup-ok').click();
      await shown(page, 'sign-up-junior-password').fill(JUNIOR_PASSWORD);
      await shown(page, 'sign-up-junior-next').click();
      await sendParentEmail(page, 'kid.parent@example.com', 'someone@example.com');
      await expect(errorUnder(page, 'sign-up-parent-email')).toBeVisible();
      await shot(page, '6-parent-email-refused');
      // Correcting the second field is enough, because the first still holds the address typed
      // before the refusal.
      await shown(page, 'sign-up-parent-email-confirmation').fill('kid.parent@example.com');
      await shown(page, 'sign-up-parent-email-send').click();
      await expect(shown(page, 'sign-up-account-confirmation-screen')).toBeVisible();
      await shot(page, '7-account-confirmation');
    });
  });
}
