// The two-step step over the whole app and the fake identity provider: the code, VERIFY's rule,
// the refusal, the way to the dashboard once the account is confirmed, and a confirmation that fails.
import type { IdentityState } from '../../../../devtools/fake-services/routes/identity';
import { seedAccounts } from '../../../../devtools/fake-services/routes/identitySeed';
import { useFakeServices } from '../../../../devtools/fake-services/testing';
import { warmUpApp, WARM_UP_MS } from '../../../../jest/startApp';
import { endEachRun, startSignIn, type SignInRun } from './signInFixture';

// Each test drives the whole app through several requests, hence the longer limit.
jest.setTimeout(30000);
// The second argument is the hook's own limit, so warming up is not bound by the one set above.
beforeAll(warmUpApp, WARM_UP_MS);

const { adult, twoStep } = seedAccounts;
/**
 * Six characters long, so the screen lets it through and the refusal has to come from the
 * provider. It must differ from the seeded code.
 */
const WRONG_CODE = '135791';

describe('the two-step step', () => {
  const fake = useFakeServices();
  let run: SignInRun;

  endEachRun(() => run, fake, [WRONG_CODE]);

  /** Signs the two-step account in on the adult form, which leads to the code. */
  async function reachCode() {
    // A new run for each call; the helpers below read the variable when called, so they work only
    // after this assignment.
    run = await startSignIn();
    run.open();
    const { fireEvent, screen, waitFor } = run.rtl;
    fireEvent.press(screen.getByTestId('signin-adult'));
    fireEvent.changeText(screen.getByTestId('signin-username'), twoStep.username);
    fireEvent.changeText(screen.getByTestId('signin-password'), twoStep.password);
    fireEvent.press(screen.getByTestId('signin-submit'));
    // The password is accepted first and only then does the provider ask for the code, so the step
    // appears after an answer.
    await waitFor(() => expect(run.current()?.name).toBe('mfa'));
    expect(screen.getByText('2-Step Verification')).toBeTruthy();
  }

  const typeCode = (code: string) => run.rtl.fireEvent.changeText(run.rtl.screen.getByTestId('mfa-code'), code);
  const verify = () => run.rtl.fireEvent.press(run.rtl.screen.getByTestId('mfa-verify'));
  // Limits a search to this step, since the sign-in form can show the same general message.
  const mfaScreen = () => run.rtl.within(run.rtl.screen.getByTestId('mfa-screen'));

  // The limit lies between five and six characters: lengths 0 and 5 keep the button disabled, 6
  // and 10 enable it. Blanks and letters count like digits.
  it.each([
    ['', true],
    ['24681', true],
    ['246810', false],
    // Any characters and any length from six on: the provider judges the code.
    ['2468 10 ab', false],
  ])('with %j typed VERIFY is disabled: %s', async (code, disabled) => {
    await reachCode();
    typeCode(code);
    expect(run.isDisabled('mfa-verify')).toBe(disabled);
    expect(run.rtl.screen.getByTestId('mfa-code').props.keyboardType).toBe('number-pad');
  });

  it('a wrong code is refused and the refusal stays while typing; the right one leads to the dashboard once the account is confirmed', async () => {
    await reachCode();
    typeCode(WRONG_CODE);
    verify();
    // Checked without waiting: the button is disabled as soon as the request starts, which
    // prevents a second one with the same code.
    expect(run.isDisabled('mfa-verify')).toBe(true);
    await run.rtl.waitFor(() => expect(mfaScreen().getByText('Wrong code, please try again')).toBeTruthy());
    expect(run.isDisabled('mfa-verify')).toBe(false);
    typeCode(twoStep.otp);
    // Typing alone does not clear the message.
    expect(mfaScreen().getByText('Wrong code, please try again')).toBeTruthy();

    verify();
    // The next verification clears the refusal as it starts.
    expect(mfaScreen().queryByText('Wrong code, please try again')).toBeNull();
    await run.rtl.waitFor(() => expect(run.current()?.name).toBe('dashboard'));
    expect(run.store.getState().app).toMatchObject({ logged: true, hasToken: true });
    expect(run.store.getState().user.nickname).toBe(twoStep.nickname);
    // The last token request is the one with the right code; the password and the wrong code went
    // to the same path before it.
    const sent = fake.current.app.requests.filter((request) => request.path === '/oauth/token').at(-1);
    // Reads the code from a form-encoded or a JSON body. JSON text yields no 'otp' key as a form,
    // so the lookup gives null and the JSON branch runs; for a form that branch is skipped, as
    // parsing it would throw.
    expect(new URLSearchParams(sent?.body).get('otp') ?? JSON.parse(sent?.body ?? '{}').otp).toBe(twoStep.otp);
  });

  it('a good code whose account cannot be confirmed shows the general message, and the way back stays open', async () => {
    await reachCode();
    // Added after the code step is reached, so that the token request still succeeds and only the
    // account lookup behind it fails.
    fake.current.addFault({ method: 'GET', path: '/userinfo', status: 500 });
    typeCode(twoStep.otp);
    verify();
    await run.rtl.waitFor(() => expect(mfaScreen().getByText('Oops! Something went wrong.')).toBeTruthy());
    expect(run.current()?.name).toBe('mfa');
    // A token alone does not count as signed in; the account has to be confirmed as well.
    expect(run.store.getState().app.logged).toBe(false);
    expect(mfaScreen().queryByText('Wrong code, please try again')).toBeNull();

    run.rtl.fireEvent.press(run.header().back as never);
    expect(run.current()?.name).toBe('signinform');
    // Going back also drops the pending two-step state, so a later sign-in starts without an old
    // token.
    expect(run.store.getState().app).toMatchObject({ mfaRequired: false, mfaToken: false });
  });

  it('shown while the app already counts as signed in, the step leads to the dashboard at once', async () => {
    run = await startSignIn();
    run.open();
    // Signs in through the store and not through the form, so the app is already signed in when
    // the code step opens below.
    await run.store.dispatch(run.accounts.doLogin({ username: adult.username, password: adult.password, userType: 'adult' }));
    run.open('mfa');
    await run.rtl.waitFor(() => expect(run.current()?.name).toBe('dashboard'));
    // The root's user-info fetch after the sign-in ends within the test.
    await run.rtl.waitFor(() => expect(run.store.getState().app.loading.userInfo).toBe(false));
  });

  describe('when the verification fails for another reason than the code', () => {
    const identity = () => fake.current.app.stateOf<IdentityState>('identity');
    const GENERAL = 'Oops! Something went wrong.';
    const WRONG = 'Wrong code, please try again';

    // None of these answers says that the code is wrong, so the text about a wrong code must not
    // appear.
    it.each([
      ['a server failure', { status: 500, json: { error: 'server_error' } }],
      ['a dropped connection', { drop: true }],
      ['a garbled answer', { malformed: true }],
    ])('%s shows the general message, and the same code then signs in', async (_case, fault) => {
      await reachCode();
      // One use only: the first verification meets the fault, the second reaches the provider.
      fake.current.addFault({ method: 'POST', path: '/oauth/token', times: 1, ...fault });
      typeCode(twoStep.otp);
      verify();
      await run.rtl.waitFor(() => expect(mfaScreen().getByText(GENERAL)).toBeTruthy());
      expect(mfaScreen().queryByText(WRONG)).toBeNull();
      expect(run.current()?.name).toBe('mfa');

      // Nothing is typed again: the field kept its code and the two-step token is still good.
      verify();
      await run.rtl.waitFor(() => expect(run.current()?.name).toBe('dashboard'));
      expect(run.store.getState().app.logged).toBe(true);
    });

    it('a two-step token already spent sends the person back to the password with the general message, to start again', async () => {
      await reachCode();
      // A verification whose answer never arrived has used the token up at the provider.
      for (const token of Object.keys(identity().mfaTokens)) delete identity().mfaTokens[token];
      // The code itself is right. What fails is the token it is sent with, so trying again on this
      // step could never succeed.
      typeCode(twoStep.otp);
      verify();
      // The parameters have to name the adult form, as the account belongs to it.
      await run.rtl.waitFor(() => expect(run.current()).toMatchObject({ name: 'signinform', params: { userType: 'adult' } }));
      expect(run.store.getState().app).toMatchObject({ mfaRequired: false, mfaToken: false, logged: false });
      const form = run.rtl.within(run.rtl.screen.getByTestId('signinform-screen'));
      expect(form.getByText(GENERAL)).toBeTruthy();

      // The form kept what was typed: signing in again leads to a new code, which passes.
      run.rtl.fireEvent.press(run.rtl.screen.getByTestId('signin-submit'));
      // A fresh password sign-in brings a new two-step token, which makes the same seeded code
      // usable again.
      await run.rtl.waitFor(() => expect(run.current()?.name).toBe('mfa'));
      typeCode(twoStep.otp);
      verify();
      await run.rtl.waitFor(() => expect(run.current()?.name).toBe('dashboard'));
      expect(run.store.getState().user.nickname).toBe(twoStep.nickname);
    });
  });
});
