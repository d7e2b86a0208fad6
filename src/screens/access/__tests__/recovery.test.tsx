// Password recovery over the whole app and the fake identity provider and account API: the adult
// e-mail waits for the provider, the junior request checks the parent's address first.
import { seedAccounts } from '../../../../devtools/fake-services/routes/identitySeed';
import { useFakeServices } from '../../../../devtools/fake-services/testing';
import { warmUpApp, WARM_UP_MS } from '../../../../jest/startApp';
import { endEachRun, identityOf, startSignIn, type SignInRun } from './signInFixture';

// The limit for each test, which here includes starting the app and waiting for answers.
jest.setTimeout(30000);
beforeAll(warmUpApp, WARM_UP_MS);

/**
 * Accounts the fake provider already knows; the expected addresses and names are taken from them.
 */
const { adult, junior } = seedAccounts;

describe('password recovery', () => {
  const fake = useFakeServices();
  let run: SignInRun;
  // Filters the recorded requests on every call, so a test can count again after each press.
  const requestsTo = (path: string) => fake.current.app.requests.filter((request) => request.path === path);
  // The mails the fake services would have sent, which shows an effect that the screen alone does
  // not.
  const outbox = () => identityOf(fake).outbox;

  endEachRun(() => run, fake);

  // Goes the way a person does, through the account choice and the "Forgot your password?" link.
  // The choice made on the first screen has to arrive as recoveryType, which decides which form is
  // shown.
  async function openRecovery(recoveryType: 'adult' | 'junior') {
    run = await startSignIn();
    run.open();
    run.rtl.fireEvent.press(run.rtl.screen.getByTestId(`signin-${recoveryType}`));
    run.rtl.fireEvent.press(run.rtl.screen.getByText('Forgot your password?'));
    expect(run.current()).toMatchObject({ name: 'recovery', params: { recoveryType } });
  }

  // Keeps text searches inside the recovery screen, as the sign-in screens below it in the stack
  // may hold the same words.
  const screenText = () => run.rtl.within(run.rtl.screen.getByTestId('recovery-screen'));
  const message = () => screenText().queryByTestId('error-message');
  // Gives the shown message, or null when there is none. The pattern matches any text that is not
  // empty, and getByText throws on several matches, so the message element must hold exactly one
  // text.
  const messageText = () => {
    const node = message();
    return node ? (run.rtl.within(node).getByText(/./).props.children as string) : null;
  };
  const fill = (testID: string, text: string) => run.rtl.fireEvent.changeText(run.rtl.screen.getByTestId(testID), text);
  const recover = () => run.rtl.fireEvent.press(run.rtl.screen.getByTestId('recovery-submit'));

  describe('adult', () => {
    it('shows "Email sent" once the provider took the request; RESEND returns to the form as typed', async () => {
      await openRecovery('adult');
      expect(screenText().getByText('Enter the email address associated with your account below.')).toBeTruthy();
      expect(screenText().getByText('Username or email')).toBeTruthy();
      // With an empty field there is nothing to send.
      expect(run.isDisabled('recovery-submit')).toBe(true);
      fill('recovery-email', adult.email);
      expect(run.isDisabled('recovery-submit')).toBe(false);
      recover();
      // Nothing moves before the provider has answered, and the button waits with it.
      expect(run.current()?.name).toBe('recovery');
      // Disabled while the request is under way, so a second press cannot ask for a second mail.
      expect(run.isDisabled('recovery-submit')).toBe(true);
      await run.rtl.waitFor(() => expect(run.current()).toMatchObject({ name: 'recoverysent', params: { recoveryType: 'adult' } }));
      expect(run.rtl.screen.getByText('Email sent')).toBeTruthy();
      expect(run.rtl.screen.getByText('Check your email, we just sent you a link to complete the reset of your password.')).toBeTruthy();
      expect(outbox()).toEqual([{ to: adult.email, kind: 'password-change' }]);
      // Compares only the two named fields; the body may hold more.
      expect(JSON.parse(requestsTo('/dbconnections/change_password')[0]?.body ?? '{}')).toMatchObject({ email: adult.email, connection: 'korvane' });

      run.rtl.fireEvent.press(run.rtl.screen.getByTestId('recoverysent-resend'));
      expect(run.current()?.name).toBe('recovery');
      // RESEND goes back to the form and sends nothing itself. The mail goes out at the next press
      // of the button.
      expect(run.rtl.screen.getByTestId('recovery-email').props.value).toBe(adult.email);
      recover();
      await run.rtl.waitFor(() => expect(run.current()?.name).toBe('recoverysent'));
      // One mail for each of the two requests.
      expect(outbox()).toHaveLength(2);

      run.rtl.fireEvent.press(run.rtl.screen.getByTestId('recoverysent-back-to-signin'));
      expect(run.current()?.name).toBe('signin');
      // The order matters as well as the names: 'password_recovered' appears once for each
      // request, with 'resend_email' between them.
      expect(run.reported().filter((line) => line.startsWith('event '))).toEqual([
        'event choose_adult_account',
        'event click_password_recovery',
        'event password_recovered',
        'event resend_email',
        'event password_recovered',
      ]);
    });

    it('an address without an account is answered the same: "Email sent", and no mail goes anywhere', async () => {
      await openRecovery('adult');
      fill('recovery-email', 'nobody@example.com');
      recover();
      await run.rtl.waitFor(() => expect(run.current()?.name).toBe('recoverysent'));
      // The screen gives no hint whether the address has an account; only the outbox shows the
      // difference.
      expect(outbox()).toEqual([]);
    });

    it.each([
      ['the provider fails', { status: 503 }],
      ['the provider cannot be reached', { drop: true }],
    ])('%s: the form stays as typed with the general message', async (_case, fault) => {
      await openRecovery('adult');
      // Lasts for one request, so the second press below meets a working provider.
      fake.current.addFault({ method: 'POST', path: '/dbconnections/change_password', ...fault, times: 1 });
      fill('recovery-email', adult.email);
      recover();
      await run.rtl.waitFor(() => expect(messageText()).toBe('Oops! Something went wrong.'));
      expect(run.current()?.name).toBe('recovery');
      expect(run.rtl.screen.getByTestId('recovery-email').props.value).toBe(adult.email);
      // Enabled again after the failure, otherwise the person could not retry.
      expect(run.isDisabled('recovery-submit')).toBe(false);
      // The next press clears the message and tries again.
      recover();
      // Checked before any answer can arrive: the press itself removes the old message.
      expect(message()).toBeNull();
      await run.rtl.waitFor(() => expect(run.current()?.name).toBe('recoverysent'));
    });
  });

  describe('junior', () => {
    it('shows the parent\'s e-mail field and the username hint, which OK closes', async () => {
      await openRecovery('junior');
      expect(screenText().getByText('Ask your parent to check their email inbox to reset your account’s password.')).toBeTruthy();
      expect(screenText().getByText("Parent's email")).toBeTruthy();
      run.rtl.fireEvent.press(run.rtl.screen.getByTestId('recovery-username-hint'));
      // The hint is a popup held in the store, so its content name is checked there and its text
      // on the screen.
      expect(run.store.getState().app.popup).toEqual({ visible: true, content: 'recoveryUsernameTooltip' });
      expect(run.rtl.screen.getByText(/Your username is the word you use to sign in/)).toBeTruthy();
      run.rtl.fireEvent.press(run.rtl.screen.getByText('OK'));
      expect(run.rtl.screen.queryByText(/Your username is the word you use to sign in/)).toBeNull();
    });

    it.each([
      ['an address with no dot after the "@"', 'otter.parent@example', false],
      ['an address with nothing before the "@"', '@example.com', false],
      ['an address without an "@"', 'otter.parent.example.com', false],
      ['an address with text around a dot after the "@"', 'o@e.c', true],
      ['a dot before the "@" and after it', 'otter.parent@mail.example.com', true],
    ])('%s (%s) passes the pattern: %s', async (_case, address, passes) => {
      await openRecovery('junior');
      fill('recovery-username', junior.username);
      fill('recovery-email', address);
      recover();
      // An address that passes leads to a request, which has to be waited for. A refused one shows
      // its message during the press, so it is checked at once, together with the absence of a
      // request.
      if (passes) {
        await run.rtl.waitFor(() => expect(requestsTo('/users/v1/children/help')).toHaveLength(1));
      } else {
        expect(messageText()).toBe('Please enter a valid email');
        expect(requestsTo('/users/v1/children/help')).toEqual([]);
      }
      // The press is reported either way.
      expect(run.reported().filter((line) => line === 'event password_recovered')).toHaveLength(1);
    });

    it('sends the username as typed and the address lower-cased, then shows "Email sent"', async () => {
      await openRecovery('junior');
      expect(run.isDisabled('recovery-submit')).toBe(true);
      fill('recovery-email', 'Otter.Parent@Example.COM');
      // The username is needed too.
      expect(run.isDisabled('recovery-submit')).toBe(true);
      fill('recovery-username', junior.username);
      recover();
      // As on the adult form, the button waits for the answer.
      expect(run.isDisabled('recovery-submit')).toBe(true);
      await run.rtl.waitFor(() => expect(run.current()).toMatchObject({ name: 'recoverysent', params: { recoveryType: 'junior' } }));
      // An exact comparison: the body holds these two fields and nothing else.
      expect(JSON.parse(requestsTo('/users/v1/children/help')[0]?.body ?? '{}')).toEqual({
        username: junior.username,
        parent_email: 'otter.parent@example.com',
      });
      expect(outbox()).toEqual([{ to: 'otter.parent@example.com', kind: 'junior-password-help' }]);
      expect(run.rtl.screen.getByText('Email sent')).toBeTruthy();
      run.rtl.fireEvent.press(run.rtl.screen.getByTestId('recoverysent-resend'));
      expect(run.rtl.screen.getByTestId('recovery-username').props.value).toBe(junior.username);
      // Lower-casing applies to the request only; the field still shows the address as it was
      // typed.
      expect(run.rtl.screen.getByTestId('recovery-email').props.value).toBe('Otter.Parent@Example.COM');
    });

    // Each row gives the address, the fault if there is one, and the message expected. Only a
    // refused address gets the text about a valid e-mail; a failing, garbled or unreachable API
    // gives the general one.
    it.each([
      // The account API refuses an address that the screen's pattern lets through.
      ['the account API refuses the address', 'otter parent@example.com', undefined, 'Please enter a valid email'],
      ['the account API fails', junior.parentEmail, { status: 500 }, 'Oops! Something went wrong.'],
      ['the account API answers no JSON', junior.parentEmail, { status: 502, malformed: true }, 'Oops! Something went wrong.'],
      ['the account API cannot be reached', junior.parentEmail, { drop: true }, 'Oops! Something went wrong.'],
    ])('%s: the form stays as typed, with its message', async (_case, address, fault, expected) => {
      await openRecovery('junior');
      // The first row has no fault: its address contains a blank, and the fake account API refuses
      // it by its own check.
      if (fault) fake.current.addFault({ method: 'POST', path: '/users/v1/children/help', ...fault, times: 1 });
      fill('recovery-username', junior.username);
      fill('recovery-email', address);
      recover();
      await run.rtl.waitFor(() => expect(messageText()).toBe(expected));
      expect(run.current()?.name).toBe('recovery');
      // The button has to be usable again, as the same form sends the next request.
      expect(run.isDisabled('recovery-submit')).toBe(false);
      // Every later request is judged too: this one goes through.
      fill('recovery-email', junior.parentEmail);
      // Passes in every row: the fault was used up by the first request, and the address is now
      // the seeded one.
      recover();
      await run.rtl.waitFor(() => expect(run.current()?.name).toBe('recoverysent'));
    });
  });
});
