// The sign-in modal in the browser build against the fake identity provider and account API:
// from the side menu's "Sign in" through the chooser, the form, the social sign-ins, the two-step
// verification and both recoveries, each checked on the screen the person sees.
import type { Page } from '@playwright/test';

import type { OutboxMail } from '../devtools/fake-services/routes/identity';
import { seedAccounts, socialAccounts, type SocialConnectionName } from '../devtools/fake-services/routes/identitySeed';
import type { AccountTestHooks } from '../src/frame/testHooks/accountTestHooks.web';
import { asReturningUser, control, expect, identityState, pressMenuSignIn, reports, requestsTo, settled, shown, test } from './fixtures';
import { guardSecrets } from './secrets';

/**
 * Pictures go to the folder named by SHOTS_DIR, or to the default under e2e/.out when that
 * variable is not set. An empty SHOTS_DIR is kept as it is, since ?? replaces null and undefined
 * alone.
 */
const shotsDir = process.env.SHOTS_DIR ?? 'e2e/.out/signin';

// Typed here and known to no seed: they must stay out of the logs and storage all the same.
const WRONG_PASSWORD = 'not-the-password';
/**
 * Six characters long on purpose: VERIFY stays disabled below six, so a shorter code could not be
 * sent and refused.
 */
const WRONG_CODE = '135791';

/**
 * The viewport width opens the file name, so the same step taken at two window sizes gives two
 * pictures: "chooser" at a width of 768 becomes 768-chooser.png. A second call with the same name
 * and width overwrites the first.
 */
async function shot(page: Page, name: string) {
  // The step in front and the bar under it have stopped sliding.
  await settled(page.getByTestId('signin-wrapper'));
  await settled(page.getByTestId('terms-bar'));
  // viewportSize() is null when the page has no fixed viewport; the name then starts with 0 and
  // the picture is still taken.
  const { width } = page.viewportSize() ?? { width: 0 };
  await page.screenshot({ path: `${shotsDir}/${width}-${name}.png` });
}

/** A returning user opens the side menu and presses its "Sign in". */
async function openSignIn(page: Page) {
  await asReturningUser(page);
  await page.goto('/');
  // Ends on the chooser, which openForm needs as its starting point. The page load in here also
  // discards what an earlier sign-in left in the page's memory, so a test about such leftovers has
  // to reopen the modal without this helper.
  await pressMenuSignIn(page);
  await expect(shown(page, 'signin-screen')).toBeVisible();
  await expect(page.getByText('Sign in to Korvane')).toBeVisible();
}

/**
 * The kind is part of the chooser button's test id, so the chooser has to be in front when this is
 * called. It returns once the form is visible, so fields can be filled straight after.
 */
async function openForm(page: Page, kind: 'adult' | 'junior') {
  await shown(page, `signin-${kind}`).click();
  await expect(shown(page, 'signinform-screen')).toBeVisible();
}

/**
 * fill replaces the whole value, so a second call needs no clearing first. Nothing is submitted
 * here; the caller presses the button, which leaves room to set up a fault or look at the form in
 * between.
 */
async function fillForm(page: Page, username: string, password: string) {
  await shown(page, 'signin-username').fill(username);
  await shown(page, 'signin-password').fill(password);
}

/** The modal has closed and the dashboard's menu shows the signed-in account. */
async function expectSignedInAs(page: Page, nickname: string) {
  // A count of 0 asks for the modal to be gone from the document, which is stricter than being
  // hidden.
  await expect(page.getByTestId('signin-wrapper')).toHaveCount(0);
  await expect(page.getByTestId('dashboard')).toBeVisible();
  // The menu is opened to read the account and is left open. A test that calls this helper twice
  // reloads the page in between, so the menu button can be pressed again.
  await page.getByTestId('dashboard-menu-button').click();
  const footer = page.getByTestId('side-menu').getByTestId('menu-footer');
  // The exact match keeps a longer text that merely contains the nickname from passing.
  await expect(footer.getByText(nickname, { exact: true })).toBeVisible();
  await expect(footer.getByText('Sign Out')).toBeVisible();
}

/**
 * Scoped to the form because the recovery screen has an element with the same test id. The locator
 * is looked up anew at each use, so it can be asked for before a message exists or after it has
 * gone.
 */
const formMessage = (page: Page) => shown(page, 'signinform-screen').getByTestId('error-message');

test.describe('the sign-in modal', () => {
  guardSecrets([WRONG_PASSWORD, WRONG_CODE]);

  test('an adult signs in with a password and the modal closes on the dashboard', async ({ app }) => {
    const { page } = app;
    await openSignIn(page);
    await shot(page, 'chooser');
    await openForm(page, 'adult');
    await expect(page.getByText('Sign in with an Adult Account')).toBeVisible();
    // The adult form offers GitHub, Google and Apple, in that order.
    const social = shown(page, 'auth-social-buttons');
    // Given an array, toHaveText waits until there are exactly as many buttons as entries. That
    // wait has to come first, because evaluateAll below reads the labels once and does not retry.
    await expect(social.getByRole('button')).toHaveText(['', '', '']);
    expect(await social.getByRole('button').evaluateAll((buttons) => buttons.map((b) => b.getAttribute('aria-label')))).toEqual([
      'GitHub',
      'Google',
      'Apple',
    ]);
    await shot(page, 'form-adult');

    // Pressed with nothing typed: both field errors, nothing sent.
    await shown(page, 'signin-submit').click();
    await expect(page.getByText('Please enter your username')).toBeVisible();
    await expect(page.getByText('Please enter your password')).toBeVisible();
    await shot(page, 'form-empty-fields');
    // Read after both field errors are on screen, so the press has been handled by then and an
    // empty list means that it sent nothing.
    expect(await requestsTo(page.request, '/oauth/token')).toEqual([]);

    // The password starts hidden; the eye shows it.
    const { username, password } = seedAccounts.adult;
    await fillForm(page, username, password);
    await expect(page.getByText('Please enter your username')).toHaveCount(0);
    await expect(shown(page, 'signin-password')).toHaveAttribute('type', 'password');
    await shown(page, 'password-visibility').click();
    // Phrased as "not password" so that it holds whether the revealed field has another type or no
    // type attribute.
    await expect(shown(page, 'signin-password')).not.toHaveAttribute('type', 'password');
    await shown(page, 'signin-submit').click();

    await expectSignedInAs(page, 'Ada');
    // arrayContaining asks for these lines to be present, in whatever order and among others; it
    // does not prove the sequence.
    expect(await reports(page)).toEqual(
      expect.arrayContaining(['screen sign_in/access', 'event choose_adult_account', 'screen sign_in_adult/access', 'event sign_in method=email,type=adult']),
    );
  });

  test('a junior signs in; the junior form has no social buttons and its privacy link opens the children\'s policy', async ({ app }) => {
    const { page } = app;
    await openSignIn(page);
    // Opened from the chooser, before an account kind is picked, the link asks for the general
    // policy (minors=false). The same link on the junior form below gives minors=true.
    await shown(page, 'terms-bar-privacy').click();
    await expect(page).toHaveURL(/\/privacy-policy\?minors=false$/);
    // The policy opens over the modal, so more than one header can match; last() takes the one
    // latest in the document. The next line confirms that it was the policy that closed.
    await shown(page, 'modal-header-close').last().click();
    await expect(page.getByTestId('privacy-policy-page')).toHaveCount(0);

    await openForm(page, 'junior');
    await expect(page.getByText('Sign in with a Junior account')).toBeVisible();
    // A count of 0 passes at once on a screen that has not been drawn yet, so the junior title is
    // awaited first.
    await expect(shown(page, 'auth-social-buttons')).toHaveCount(0);
    await shot(page, 'form-junior');
    await shown(page, 'terms-bar-privacy').click();
    await expect(page).toHaveURL(/\/privacy-policy\?minors=true$/);
    // The policy text sits in an iframe, which page-level locators do not reach into; it needs a
    // locator of its own.
    const frame = page.frameLocator('iframe[title="Privacy Policy"]');
    await expect(frame.getByRole('heading', { name: "Children's Privacy Policy" })).toBeVisible();
    await shown(page, 'modal-header-close').last().click();
    // Closing the policy returns to the junior form and not to the chooser, so the test can go on
    // filling it without choosing again.
    await expect(shown(page, 'signinform-screen')).toBeVisible();

    const { username, password } = seedAccounts.junior;
    await fillForm(page, username, password);
    await shown(page, 'signin-submit').click();
    await expectSignedInAs(page, 'BraveOtter42');
    expect(await reports(page)).toEqual(
      expect.arrayContaining(['event go_to_privacy_policy', 'screen privacy_policy_children/legals', 'screen sign_in_junior/access', 'event sign_in method=email,type=junior']),
    );
  });

  test('a wrong password says so under the password field until the next keystroke; six in a row are too many attempts', async ({ app }) => {
    const { page } = app;
    await openSignIn(page);
    await openForm(page, 'adult');
    await fillForm(page, seedAccounts.adult.username, WRONG_PASSWORD);
    const submit = shown(page, 'signin-submit');
    await submit.click();
    await expect(formMessage(page)).toHaveText('Wrong email/username or password');
    await shot(page, 'form-wrong-password');
    // End puts the caret behind the typed text, and pressSequentially sends a real keystroke where
    // fill would set the value in one go. The field then holds "not-the-passwordx", still wrong,
    // and that is what the repeated presses below submit.
    await shown(page, 'signin-password').press('End');
    await shown(page, 'signin-password').pressSequentially('x');
    await expect(formMessage(page)).toHaveCount(0);

    // The tenant locks the account after five refusals in a row.
    for (let attempt = 2; attempt <= 6; attempt += 1) {
      await expect(submit).toBeEnabled();
      await submit.click();
      // The press above was attempt 1, so the loop runs from 2 to 6 and makes five more, six in
      // all. Waiting for the count to equal the attempt ties each press to one request: a press
      // that sent none, or a second request from the same press, would leave the count off.
      await expect.poll(async () => (await requestsTo(page.request, '/oauth/token')).length).toBe(attempt);
    }
    await expect(formMessage(page)).toHaveText('Too many attempts');
    await shot(page, 'form-too-many-attempts');
    await expect(page.getByTestId('signin-wrapper')).toBeVisible();
    // The trailing space limits the filter to the event named exactly sign_in, leaving out longer
    // names that begin the same way. None of the six refusals may be reported as a sign-in.
    expect((await reports(page)).filter((line) => line.startsWith('event sign_in '))).toEqual([]);
  });

  test('the two-step account: VERIFY waits for six characters, a wrong code is refused, the right one signs in', async ({ app }) => {
    const { page } = app;
    const { username, password, otp } = seedAccounts.twoStep;
    await openSignIn(page);
    await openForm(page, 'adult');
    await fillForm(page, username, password);
    await shown(page, 'signin-submit').click();
    await expect(shown(page, 'mfa-screen')).toBeVisible();
    await expect(page.getByText('2-Step Verification')).toBeVisible();
    await shot(page, 'mfa');

    const code = shown(page, 'mfa-code');
    const verify = shown(page, 'mfa-verify');
    // Five characters, one short of the limit, show that the button counts them; the six-character
    // code that follows enables it although it is wrong.
    await code.fill(otp.slice(0, 5));
    await expect(verify).toBeDisabled();
    await code.fill(WRONG_CODE);
    await expect(verify).toBeEnabled();
    await verify.click();
    await expect(shown(page, 'mfa-screen').getByText('Wrong code, please try again')).toBeVisible();
    await shot(page, 'mfa-wrong-code');

    // The refusal leaves the step open, so the right code replaces the wrong one in the same field
    // without entering the password again.
    await code.fill(otp);
    await verify.click();
    await expectSignedInAs(page, 'Max');
    expect(await reports(page)).toContain('screen mfa/access');
  });

  test('closed on the two-step step, the modal sends the next, unrelated sign-in straight to the dashboard', async ({ app }) => {
    const { page } = app;
    await openSignIn(page);
    await openForm(page, 'adult');
    await fillForm(page, seedAccounts.twoStep.username, seedAccounts.twoStep.password);
    await shown(page, 'signin-submit').click();
    await expect(shown(page, 'mfa-screen')).toBeVisible();
    await shown(page, 'modal-header-close').click();
    await expect(page.getByTestId('signin-wrapper')).toHaveCount(0);

    // The modal is reopened from the menu of the same page. openSignIn would load the page afresh
    // and wipe whatever the abandoned two-step sign-in left in memory, which is the very thing
    // this test is after.
    await pressMenuSignIn(page);
    await openForm(page, 'adult');
    await fillForm(page, seedAccounts.adult.username, seedAccounts.adult.password);
    await shown(page, 'signin-submit').click();
    await expectSignedInAs(page, 'Ada');
    // The second sign-in went nowhere near the two-step step.
    expect((await reports(page)).filter((line) => line === 'screen mfa/access')).toHaveLength(1);
    expect(await reports(page)).toContain('event sign_in method=email,type=adult');
  });

  // Each row holds the button's accessible name, the key into socialAccounts and the method
  // expected in the report. The last two can differ: Google's connection is google-oauth2, but its
  // report says google.
  const socials: [string, SocialConnectionName, string][] = [
    ['Google', 'google-oauth2', 'google'],
    ['GitHub', 'github', 'github'],
    ['Apple', 'apple', 'apple'],
  ];
  for (const [label, connection, method] of socials) {
    test(`${label} sign-in goes through the provider's page and reports "sign_in" with "${method}"`, async ({ app }) => {
      const { page } = app;
      const account = socialAccounts[connection];
      await openSignIn(page);
      await openForm(page, 'adult');
      // The wait is started before the click and left unawaited: started later it could miss the
      // window, and awaited here it would block, since the click that opens the window comes after
      // it.
      const popup = page.waitForEvent('popup');
      await shown(page, 'auth-social-buttons').getByRole('button', { name: label }).click();
      const providerPage = await popup;
      await expect(providerPage.getByRole('heading', { name: `Sign in with ${account.providerName}` })).toBeVisible();
      await providerPage.getByRole('button', { name: `Continue as ${account.nickname}` }).click();
      await expectSignedInAs(page, account.nickname);
      expect(await reports(page)).toContain(`event sign_in method=${method},type=adult`);
    });
  }

  test('a social sign-in cancelled on the provider\'s page leaves the form as it was, without a message', async ({ app }) => {
    const { page } = app;
    await openSignIn(page);
    await openForm(page, 'adult');
    const popup = page.waitForEvent('popup');
    await shown(page, 'social-google').click();
    await (await popup).getByRole('button', { name: 'Cancel' }).click();
    // Waits for the app to give up the pending sign-in before looking for a message. Without this,
    // the count of 0 below could pass while the cancellation was still being handled, and a
    // message shown a moment later would go unseen.
    await expect
      .poll(() => page.evaluate(() => (globalThis as unknown as { __accountTestHooks: AccountTestHooks }).__accountTestHooks.state().app.loading.signIn))
      .toBe(false);
    await expect(shown(page, 'signinform-screen')).toBeVisible();
    await expect(formMessage(page)).toHaveCount(0);
  });
});

test.describe('a sign-in that succeeds', () => {
  guardSecrets();

  // Two ways back that must end alike: one goes through the browser's history, the other through
  // the modal's own button.
  const backs: [string, (page: Page) => Promise<void>][] = [
    ["the browser's Back", async (page) => {
      // goBack resolves to a response or null; the braces drop that value so the function fits
      // Promise<void>.
      await page.goBack();
    }],
    ["the header's back", (page) => shown(page, 'modal-header-back').click()],
  ];
  for (const [label, goBack] of backs) {
    // The fault has to be in place before the submit. The 1500 ms delay leaves time to go back and
    // see the chooser while the grant is still on its way; its late answer must then close the
    // modal from a step other than the one that sent it.
    test(`closes the modal after ${label} during a slow password grant, also across a reload`, async ({ app, request }) => {
      const { page } = app;
      await openSignIn(page);
      await openForm(page, 'adult');
      await fillForm(page, seedAccounts.adult.username, seedAccounts.adult.password);
      // The grant answers well within the time limit, but after the person has gone back.
      await control(request, 'faults', { method: 'POST', path: '/oauth/token', delayMs: 1500, times: 1 });
      await shown(page, 'signin-submit').click();
      await goBack(page);
      await expect(shown(page, 'signin-screen')).toBeVisible();

      await expectSignedInAs(page, 'Ada');
      // The address has to be the root again, so no step of the modal is left in it for the reload
      // below to reopen.
      await expect(page).toHaveURL(/\/$/);
      // The reload drops the page's memory, so the second check passes only if the session was
      // kept outside it.
      await page.reload();
      await expectSignedInAs(page, 'Ada');
    });
  }

  test('an address of the sign-in opened while signed in leads to the dashboard', async ({ app }) => {
    const { page } = app;
    await openSignIn(page);
    await openForm(page, 'adult');
    await fillForm(page, seedAccounts.adult.username, seedAccounts.adult.password);
    await shown(page, 'signin-submit').click();
    await expectSignedInAs(page, 'Ada');
    // One address is the modal's entry and the other a step inside it with its query. goto loads
    // the page anew, so the app has to restore the session before it can tell that the sign-in is
    // not needed.
    for (const address of ['/sign-in', '/sign-in/signinform?userType=adult']) {
      await page.goto(address);
      await expect(page.getByTestId('dashboard')).toBeVisible();
      await expect(page.getByTestId('signin-wrapper')).toHaveCount(0);
      await expect(page).toHaveURL(/\/$/);
    }
  });
});

test.describe('password recovery', () => {
  guardSecrets();

  // Reads the fake provider's mail list afresh at each call, so a later check sees earlier mails
  // as well as new ones.
  const outbox = async (page: Page): Promise<OutboxMail[]> => (await identityState(page.request)).outbox;

  test('adult: "Email sent" once the provider took the request; a failing provider keeps the form with the general error', async ({ app }) => {
    const { page } = app;
    await openSignIn(page);
    await openForm(page, 'adult');
    await shown(page, 'signin-forgot-password').click();
    await expect(shown(page, 'recovery-screen')).toBeVisible();
    await expect(page.getByText('Enter the email address associated with your account below.')).toBeVisible();
    const recover = shown(page, 'recovery-submit');
    await expect(recover).toBeDisabled();
    await shot(page, 'recovery-adult');

    // times: 1 makes the first request fail with 503 and lets the second through, so the same
    // button can be pressed again with the address still in the field.
    await control(page.request, 'faults', { method: 'POST', path: '/dbconnections/change_password', status: 503, times: 1 });
    await shown(page, 'recovery-email').fill('ada@example.com');
    await recover.click();
    await expect(shown(page, 'recovery-screen').getByTestId('error-message')).toHaveText('Oops! Something went wrong.');
    // Checked after the error is visible: by then the answer has been handled, so the absence of
    // the "sent" screen means something.
    await expect(shown(page, 'recoverysent-screen')).toHaveCount(0);
    await shot(page, 'recovery-adult-failed');

    await recover.click();
    await expect(shown(page, 'recoverysent-screen')).toBeVisible();
    await expect(page.getByText('Check your email, we just sent you a link to complete the reset of your password.')).toBeVisible();
    await shot(page, 'recovery-adult-sent');
    // The whole list is compared, so this also shows that the failed first attempt left no mail
    // behind.
    expect(await outbox(page)).toEqual([{ to: 'ada@example.com', kind: 'password-change' }]);

    // An address without an account gets the same answer: nothing tells whether it has one.
    await shown(page, 'recoverysent-resend').click();
    await expect(shown(page, 'recovery-email')).toHaveValue('ada@example.com');
    await shown(page, 'recovery-email').fill('nobody@example.com');
    await shown(page, 'recovery-submit').click();
    await expect(shown(page, 'recoverysent-screen')).toBeVisible();
    // Still the one mail from before: the screen says "sent" for the unknown address too, but
    // nothing was added to the outbox.
    expect(await outbox(page)).toHaveLength(1);

    await shown(page, 'recoverysent-back-to-signin').click();
    await expect(shown(page, 'signin-screen')).toBeVisible();
    expect(await reports(page)).toEqual(
      expect.arrayContaining([
        'event click_password_recovery',
        'screen password_recovery_adult/access',
        'event password_recovered',
        'screen recovery_email_sent_adult/access',
        'event resend_email',
      ]),
    );
  });

  test('junior: the username hint, a parent address refused by its form, a failing account API, then the e-mail', async ({ app }) => {
    const { page } = app;
    await openSignIn(page);
    await openForm(page, 'junior');
    await shown(page, 'signin-forgot-password').click();
    await expect(shown(page, 'recovery-screen')).toBeVisible();
    await expect(page.getByText("Parent's email")).toBeVisible();
    await shot(page, 'recovery-junior');

    // The info icon opens the hint over everything; OK closes it.
    await shown(page, 'recovery-username-hint').click();
    // A pattern matches part of the text, so the rest of the hint need not be spelled out here.
    await expect(page.getByText(/Your username is the word you use to sign in/)).toBeVisible();
    await page.screenshot({ path: `${shotsDir}/${page.viewportSize()?.width}-recovery-junior-hint.png` });
    await page.getByRole('button', { name: 'OK' }).click();
    await expect(page.getByText(/Your username is the word you use to sign in/)).toHaveCount(0);

    // The privacy link of a junior recovery opens the children's policy.
    await shown(page, 'terms-bar-privacy').click();
    await expect(page).toHaveURL(/\/privacy-policy\?minors=true$/);
    await shown(page, 'modal-header-close').last().click();
    await expect(shown(page, 'recovery-screen')).toBeVisible();

    const { username } = seedAccounts.junior;
    await shown(page, 'recovery-username').fill(username);
    // The domain has no dot, which the form refuses by itself; the empty request list below shows
    // that the account API was not asked.
    await shown(page, 'recovery-email').fill('otter.parent@example');
    await shown(page, 'recovery-submit').click();
    // Kept for two different messages: the locator is resolved at each check, so it finds the
    // refusal first and the general error after the failed call.
    const message = shown(page, 'recovery-screen').getByTestId('error-message');
    await expect(message).toHaveText('Please enter a valid email');
    await shot(page, 'recovery-junior-refused');
    expect(await requestsTo(page.request, '/users/v1/children/help')).toEqual([]);

    // Set after the refused address, which sends nothing and so does not use up the single
    // failure. The first real request gets the 500 and the repeated press succeeds.
    await control(page.request, 'faults', { method: 'POST', path: '/users/v1/children/help', status: 500, times: 1 });
    await shown(page, 'recovery-email').fill('Otter.Parent@Example.com');
    await shown(page, 'recovery-submit').click();
    await expect(message).toHaveText('Oops! Something went wrong.');

    await shown(page, 'recovery-submit').click();
    await expect(shown(page, 'recoverysent-screen')).toBeVisible();
    await expect(page.getByText('Email sent')).toBeVisible();
    await shot(page, 'recovery-junior-sent');
    const sent = await requestsTo(page.request, '/users/v1/children/help');
    // Takes the latest request, since the failed one went to the same path. If there were none,
    // the fallback '{}' would make the comparison fail with a readable difference instead of an
    // error from JSON.parse.
    expect(JSON.parse(sent.at(-1)?.body ?? '{}')).toEqual({ username, parent_email: 'otter.parent@example.com' });
    expect(await outbox(page)).toEqual([{ to: 'otter.parent@example.com', kind: 'junior-password-help' }]);
    expect(await reports(page)).toEqual(expect.arrayContaining(['screen password_recovery_junior/access', 'screen recovery_email_sent_junior/access']));
  });
});

test.describe('at tablet size', () => {
  // Applies to this group alone. The width of 768 also ends up in the picture names, which keeps
  // them apart from those taken at other widths.
  test.use({ viewport: { width: 768, height: 1024 } });
  guardSecrets([WRONG_CODE]);

  // One walk through the whole modal, so each part has to leave the screen that the next one
  // starts from. No sign-in is completed on the way, as that would close the modal.
  test('every step of the modal fits the window', async ({ app }) => {
    const { page } = app;
    await openSignIn(page);
    await shot(page, 'chooser');
    await openForm(page, 'adult');
    await shown(page, 'signin-submit').click();
    await shot(page, 'form-empty-fields');
    await openFormAgain(page, 'junior');
    await shot(page, 'form-junior');
    await shown(page, 'signin-forgot-password').click();
    await shot(page, 'recovery-junior');
    // Two steps back, from the recovery to the junior form and from there to the chooser, where
    // openForm finds its buttons.
    await shown(page, 'modal-header-back').click();
    await shown(page, 'modal-header-back').click();
    await openForm(page, 'adult');
    await shown(page, 'signin-forgot-password').click();
    await shown(page, 'recovery-email').fill('ada@example.com');
    await shown(page, 'recovery-submit').click();
    await expect(shown(page, 'recoverysent-screen')).toBeVisible();
    await shot(page, 'recovery-adult-sent');
    // This button leads to the chooser, not to the form the recovery was opened from, so a form
    // has to be chosen again.
    await shown(page, 'recoverysent-back-to-signin').click();
    await openForm(page, 'adult');
    await fillForm(page, seedAccounts.twoStep.username, seedAccounts.twoStep.password);
    await shown(page, 'signin-submit').click();
    await expect(shown(page, 'mfa-screen')).toBeVisible();
    await shown(page, 'mfa-code').fill(WRONG_CODE);
    await shown(page, 'mfa-verify').click();
    await expect(page.getByText('Wrong code, please try again')).toBeVisible();
    await shot(page, 'mfa-wrong-code');
  });
});

/** Back to the chooser and into the other form. */
async function openFormAgain(page: Page, kind: 'adult' | 'junior') {
  // A single step back, so this works from a form that was opened from the chooser; from a
  // recovery screen it would stop at the form and the next check would fail.
  await shown(page, 'modal-header-back').click();
  await expect(shown(page, 'signin-screen')).toBeVisible();
  await openForm(page, kind);
}
