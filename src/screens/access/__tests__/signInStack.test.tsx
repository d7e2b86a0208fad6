// The sign-in modal's stack over the whole app: the screen view each step reports, which steps
// offer a way back, what back and close leave of a pending two-step verification, and where the
// terms bar's privacy link leads on each step.
import { seedAccounts } from '../../../../devtools/fake-services/routes/identitySeed';
import { useFakeServices } from '../../../../devtools/fake-services/testing';
import { warmUpApp, WARM_UP_MS } from '../../../../jest/startApp';
import type { SignInRouteName, SignInStackParamList } from '../routes';
import { endEachRun, startSignIn, type SignInRun } from './signInFixture';

jest.setTimeout(30000);
beforeAll(warmUpApp, WARM_UP_MS);

/**
 * The parameters are typed loosely as an object because rows for different routes share one table.
 * The compiler can't pair them with their route any more, hence the `as never` where they are
 * used.
 */
type Step = [SignInRouteName, object | undefined, string, boolean];

// route, parameters, the screen view the root reports, whether the header has a back button
const steps: Step[] = [
  ['signinform', { userType: 'adult' }, 'sign_in_adult/access', true],
  ['signinform', { userType: 'junior' }, 'sign_in_junior/access', true],
  ['signinform', undefined, 'signinform/access', true],
  ['signUp', undefined, 'registration_step0_birthdate/access', true],
  ['signUpAdult', { flow: 'adult' }, 'registration_step1_username/access_adult', true],
  ['signUpAdultTerms', { flow: 'adult' }, 'registration_step2_consent/access_adult', true],
  ['signUpAdultConfirmEmail', undefined, 'registration_step3_confirmation/access_adult', false],
  ['signUpJunior', { flow: 'junior' }, 'registration_step1_username/access_junior', true],
  ['signUpParentEmail', { flow: 'junior' }, 'registration_step2_parent_address/access_junior', true],
  ['signUpAccountConfirmation', { parentEmail: 'otter.parent@example.com' }, 'registration_step3_account_confirmation/access_junior', false],
  ['recovery', { recoveryType: 'adult' }, 'password_recovery_adult/access', true],
  ['recovery', { recoveryType: 'junior' }, 'password_recovery_junior/access', true],
  ['recovery', undefined, 'recovery/access', true],
  ['recoverysent', { recoveryType: 'adult' }, 'recovery_email_sent_adult/access', true],
  ['recoverysent', { recoveryType: 'junior' }, 'recovery_email_sent_junior/access', true],
  ['recoverysent', { recoveryType: 'teen' }, 'recoverysent/access', true],
  ['mfa', undefined, 'mfa/access', true],
];

describe('the sign-in stack', () => {
  const fake = useFakeServices();
  let run: SignInRun;

  endEachRun(() => run, fake);

  /** Opens the modal, leaves a two-step verification pending, and pushes the step. */
  async function openWithPendingTwoStep<R extends SignInRouteName>(route: R, params: SignInStackParamList[R]) {
    run = await startSignIn();
    run.open();
    const { username, password } = seedAccounts.twoStep;
    // Has to come after the modal is opened, because opening it clears a pending two-step
    // verification. The account needs a second factor, so this sign-in ends with a token for that
    // step and without a session, and the modal stays open.
    await run.store.dispatch(run.accounts.doLogin({ username, password, userType: 'adult' }));
    expect(run.store.getState().app).toMatchObject({ mfaRequired: true, mfaToken: expect.any(String) });
    // The modal is already open, so this pushes the step on top of the chooser. Back from any step
    // therefore leads to "signin".
    run.open(route, params);
  }

  it('opens at the chooser, reported as "sign_in", with a close button and no way back', async () => {
    run = await startSignIn();
    run.open();
    // Views are reported some time after the navigation, hence the wait. The exact list also rules
    // out a view of anything behind the modal.
    await run.rtl.waitFor(() => expect(run.screenViews()).toEqual(['sign_in/access']));
    expect(run.current()?.name).toBe('signin');
    const { back, close } = run.header();
    expect(back).toBeNull();
    expect(close).not.toBeNull();
    expect(run.rtl.screen.getByTestId('terms-bar')).toBeTruthy();
  });

  it.each(steps)('%s %j is reported as %s; back shown: %s', async (route, params, view, hasBack) => {
    await openWithPendingTwoStep(route, params as never);
    // Only the last view counts, since the chooser below the step may have reported its own
    // before.
    await run.rtl.waitFor(() => expect(run.screenViews().at(-1)).toBe(view));
    const { back, close } = run.header();
    expect(back !== null).toBe(hasBack);
    expect(close).not.toBeNull();
  });

  // Leaves out the two confirmation steps, which offer no back button to press; the other 15 of
  // the 17 rows remain.
  it.each(steps.filter(([, , , hasBack]) => hasBack))(
    'back from %s %j clears the pending two-step verification, then goes back one step',
    async (route, params) => {
      await openWithPendingTwoStep(route, params as never);
      run.rtl.fireEvent.press(run.header().back as never);
      // Checked without waiting: one press takes away exactly the pushed step and lands on the
      // chooser.
      expect(run.current()?.name).toBe('signin');
      // Only the named keys are compared. Besides the flag and the token, the loading and error
      // entries of the two-step verification must be reset, so that the next one starts without an
      // old spinner or message.
      expect(run.store.getState().app).toMatchObject({ mfaRequired: false, mfaToken: false, loading: { mfa: false }, error: { mfa: false } });
    },
  );

  it.each(steps)('close from %s %j leaves for the dashboard and keeps the pending two-step verification', async (route, params) => {
    await openWithPendingTwoStep(route, params as never);
    // The token is remembered so that the check after closing proves it is the same one, and not
    // just that some verification is pending.
    const before = run.store.getState().app.mfaToken;
    // Marks the end of the report so far; slicing from here leaves just what closing adds.
    const reportedBefore = run.reported().length;
    run.rtl.fireEvent.press(run.header().close as never);
    expect(run.current()?.name).toBe('dashboard');
    expect(run.rtl.screen.queryByTestId('signin-wrapper')).toBeNull();
    expect(run.store.getState().app).toMatchObject({ mfaRequired: true, mfaToken: before });
    // No event of its own: only the dashboard's screen view follows.
    expect(run.reported().slice(reportedBefore).filter((line) => line.startsWith('event '))).toEqual([]);
  });

  it('opening the modal again clears a two-step verification left pending when it closed', async () => {
    await openWithPendingTwoStep('mfa', undefined);
    run.rtl.fireEvent.press(run.header().close as never);
    // Shows that closing kept the state. Without this check the test would also pass if the close
    // had cleared it and the reopening did nothing.
    expect(run.store.getState().app.mfaRequired).toBe(true);
    run.open();
    expect(run.store.getState().app).toMatchObject({ mfaRequired: false, mfaToken: false });
  });

  type LinkCase = [SignInRouteName, object | undefined, boolean];
  // The last value is the expected `minors` parameter. A junior flow alone does not set it:
  // "signUpParentEmail" has flow "junior" and still expects the adult policy.
  const privacyCases: LinkCase[] = [
    ['signinform', { userType: 'junior' }, true],
    ['signUpJunior', { flow: 'junior' }, true],
    ['recovery', { recoveryType: 'junior' }, true],
    ['signinform', { userType: 'adult' }, false],
    ['recovery', { recoveryType: 'adult' }, false],
    ['signUpParentEmail', { flow: 'junior' }, false],
    ['mfa', undefined, false],
  ];

  it.each(privacyCases)('on %s %j the privacy link opens the policy with minors %s, after its event', async (route, params, minors) => {
    run = await startSignIn();
    run.open();
    run.open(route, params as never);
    const reportedBefore = run.reported().length;
    run.rtl.fireEvent.press(run.rtl.screen.getByTestId('terms-bar-privacy'));
    expect(run.current()).toMatchObject({ name: 'privacyPolicy', params: { minors } });
    // The order matters: the event comes first, then the policy's view. From the junior form
    // `minors` is true, so the view must be "privacy_policy_children/legals"; from the adult form
    // it is "privacy_policy_adult/legals".
    await run.rtl.waitFor(() =>
      expect(run.reported().slice(reportedBefore)).toEqual([
        'event go_to_privacy_policy',
        `screen ${minors ? 'privacy_policy_children' : 'privacy_policy_adult'}/legals`,
      ]),
    );
  });

  it('the terms link opens the terms over the modal, and their close returns to the step', async () => {
    run = await startSignIn();
    run.open();
    run.open('signinform', { userType: 'adult' });
    run.rtl.fireEvent.press(run.rtl.screen.getByTestId('terms-bar-terms'));
    expect(run.current()?.name).toBe('termsOfService');
    expect(run.events('go_to_terms_of_service')).toEqual(['event go_to_terms_of_service']);
    // header() takes the last close button in the tree, which now belongs to the terms lying over
    // the modal. The press closes only the terms, and the form is found again with its parameters.
    run.rtl.fireEvent.press(run.header().close as never);
    expect(run.current()).toMatchObject({ name: 'signinform', params: { userType: 'adult' } });
  });

  describe('a sign-in that succeeds', () => {
    const { adult, twoStep } = seedAccounts;

    // Expects the chooser in front and returns right after the submit, while the sign-in is still
    // running, so that a test can act before the answer comes.
    function signInOnForm(username: string, password: string) {
      const { fireEvent, screen } = run.rtl;
      fireEvent.press(screen.getByTestId('signin-adult'));
      fireEvent.changeText(screen.getByTestId('signin-username'), username);
      fireEvent.changeText(screen.getByTestId('signin-password'), password);
      fireEvent.press(screen.getByTestId('signin-submit'));
    }

    it('closes the modal also when the person went back to the chooser while it was on its way', async () => {
      run = await startSignIn();
      run.open();
      signInOnForm(adult.username, adult.password);
      // Makes sure the sign-in is still on its way when back is pressed; had it ended already, the
      // test would not cover the case it names.
      expect(run.store.getState().app.loading.signIn).toBe(true);
      run.rtl.fireEvent.press(run.header().back as never);
      expect(run.current()?.name).toBe('signin');
      await run.rtl.waitFor(() => expect(run.current()?.name).toBe('dashboard'));
      expect(run.store.getState().app.logged).toBe(true);
      // Any copy of the modal left in the tree, even a hidden one, would fail this.
      expect(run.rtl.screen.queryAllByTestId('signin-wrapper')).toEqual([]);
    });

    it('closes the modal once a two-step verification left behind with the back button has signed the account in', async () => {
      run = await startSignIn();
      run.open();
      signInOnForm(twoStep.username, twoStep.password);
      await run.rtl.waitFor(() => expect(run.current()?.name).toBe('mfa'));
      run.rtl.fireEvent.changeText(run.rtl.screen.getByTestId('mfa-code'), twoStep.otp);
      run.rtl.fireEvent.press(run.rtl.screen.getByTestId('mfa-verify'));
      // Pressed right after the verify button, with no wait between, so the form comes back in
      // front while the code is still being checked. The sign-in must complete all the same and
      // close the modal from there.
      run.rtl.fireEvent.press(run.header().back as never);
      expect(run.current()?.name).toBe('signinform');
      await run.rtl.waitFor(() => expect(run.current()?.name).toBe('dashboard'));
      expect(run.store.getState().user.nickname).toBe(twoStep.nickname);
    });

    it('leaves no sign-in step over the session: opened while signed in, the modal gives way to the dashboard', async () => {
      run = await startSignIn();
      await run.store.dispatch(run.accounts.doLogin({ username: adult.username, password: adult.password, userType: 'adult' }));
      // The session exists before the modal opens, so no sign-in ends while it is mounted. The
      // modal has to react to the state it finds, not only to a change.
      run.open('signinform', { userType: 'adult' });
      await run.rtl.waitFor(() => expect(run.current()?.name).toBe('dashboard'));
      expect(run.rtl.screen.queryAllByTestId('signin-wrapper')).toEqual([]);
      await run.rtl.waitFor(() => expect(run.store.getState().app.loading.userInfo).toBe(false));
    });
  });
});
