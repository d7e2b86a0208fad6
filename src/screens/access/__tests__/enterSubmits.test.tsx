// The Enter key of the sign-in steps, over the whole app and the fake identity provider: it signs in
// from the password field, verifies the two-step code once it is six characters long, and sends
// the recovery form, each as its screen's main button does.
import { seedAccounts } from '../../../../devtools/fake-services/routes/identitySeed';
import { useFakeServices } from '../../../../devtools/fake-services/testing';
import { warmUpApp, WARM_UP_MS } from '../../../../jest/startApp';
import { endEachRun, startSignIn, type SignInRun } from './signInFixture';

jest.setTimeout(30000);
beforeAll(warmUpApp, WARM_UP_MS);

const { adult, twoStep } = seedAccounts;

describe('Enter on the sign-in steps', () => {
  const fake = useFakeServices();
  let run: SignInRun;

  endEachRun(() => run, fake);

  const tokenRequests = () => fake.current.app.requests.filter((request) => request.path === '/oauth/token');
  const enter = (testID: string) => run.rtl.fireEvent(run.rtl.screen.getByTestId(testID), 'submitEditing', { nativeEvent: { text: '' } });

  async function fillSignInForm(username: string, password: string) {
    run = await startSignIn();
    run.open();
    const { fireEvent, screen } = run.rtl;
    fireEvent.press(screen.getByTestId('signin-adult'));
    fireEvent.changeText(screen.getByTestId('signin-username'), username);
    fireEvent.changeText(screen.getByTestId('signin-password'), password);
  }

  it('signs in from the password field, and with an empty password says so without asking the provider', async () => {
    await fillSignInForm(adult.username, '');
    enter('signin-password');
    expect(run.rtl.screen.getByText('Please enter your password')).toBeTruthy();
    expect(tokenRequests()).toEqual([]);

    run.rtl.fireEvent.changeText(run.rtl.screen.getByTestId('signin-password'), adult.password);
    enter('signin-password');
    await run.rtl.waitFor(() => expect(run.current()?.name).toBe('dashboard'));
    expect(tokenRequests()).toHaveLength(1);
  });

  it('verifies the two-step code at six characters, and not before', async () => {
    await fillSignInForm(twoStep.username, twoStep.password);
    run.rtl.fireEvent.press(run.rtl.screen.getByTestId('signin-submit'));
    await run.rtl.waitFor(() => expect(run.current()?.name).toBe('mfa'));
    const sentBefore = tokenRequests().length;

    run.rtl.fireEvent.changeText(run.rtl.screen.getByTestId('mfa-code'), twoStep.otp.slice(0, 5));
    enter('mfa-code');
    run.rtl.fireEvent.changeText(run.rtl.screen.getByTestId('mfa-code'), twoStep.otp);
    enter('mfa-code');
    await run.rtl.waitFor(() => expect(run.current()?.name).toBe('dashboard'));
    // One code went out: the Enter at five characters sent nothing.
    expect(tokenRequests()).toHaveLength(sentBefore + 1);
  });

  it('sends the recovery form from its address field, as "Recover" does', async () => {
    run = await startSignIn();
    run.open('recovery', { recoveryType: 'adult' });
    enter('recovery-email');
    // Nothing typed: the form cannot be sent yet.
    expect(run.current()?.name).toBe('recovery');
    run.rtl.fireEvent.changeText(run.rtl.screen.getByTestId('recovery-email'), adult.email);
    enter('recovery-email');
    await run.rtl.waitFor(() => expect(run.current()?.name).toBe('recoverysent'));
    expect(fake.current.app.requests.filter((request) => request.path === '/dbconnections/change_password')).toHaveLength(1);
    expect(run.events('password_recovered')).toHaveLength(1);
  });
});
