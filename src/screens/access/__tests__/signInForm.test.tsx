// The sign-in chooser and form over the whole app and the fake identity provider: each answer of
// the provider gives its message or its next step and its event.
/* eslint-disable @typescript-eslint/no-require-imports -- the app's fresh modules are read after each start */
import { seedAccounts, socialAccounts } from '../../../../devtools/fake-services/routes/identitySeed';
import { useFakeServices } from '../../../../devtools/fake-services/testing';
import { warmUpApp, WARM_UP_MS } from '../../../../jest/startApp';
import { endEachRun, identityOf, startSignIn, type SignInRun } from './signInFixture';

// Each test starts the whole app and drives it through several requests, so the limit is 30
// seconds for each test and for hooks without a limit of their own.
jest.setTimeout(30000);
// The second argument is this hook's own limit and takes the place of the file's 30 seconds.
beforeAll(warmUpApp, WARM_UP_MS);

type Browser = { __chooseButton(value: string | undefined): void; __closeNextPage(): void };
type Fake = ReturnType<typeof useFakeServices>;

const { adult, junior, teen, twoStep } = seedAccounts;
/**
 * Unlike the seeded passwords, this one is unknown to the check for leaked secrets, so it has to
 * be handed to endEachRun.
 */
const WRONG_PASSWORD = 'not-the-password';

describe('the sign-in form', () => {
  // The holder is kept and `current` is read at each use, because the next test has a fake of its
  // own.
  const fake = useFakeServices();
  let run: SignInRun;
  // The list is filtered anew at each call and by path alone, so every request to the token
  // endpoint counts, whatever its method or purpose.
  const tokenRequests = () => fake.current.app.requests.filter((request) => request.path === '/oauth/token');

  // The run is passed as a function because it does not exist yet when the hook is registered:
  // each test assigns it, and the hook reads it afterwards.
  endEachRun(() => run, fake, [WRONG_PASSWORD]);

  // Goes through the chooser instead of opening the form directly, so the account type comes from
  // the button and the chooser lies below for the back button. The chooser reports an event of its
  // own on the way, which is why tests using this helper filter the events by name.
  async function openForm(userType: 'adult' | 'junior') {
    run = await startSignIn();
    run.open();
    run.rtl.fireEvent.press(run.rtl.screen.getByTestId(`signin-${userType}`));
    expect(run.current()).toMatchObject({ name: 'signinform', params: { userType } });
  }

  // Each field gets one change event with its full text, which replaces what was there. An empty
  // string is sent too, and nothing is submitted.
  function type(username: string, password: string) {
    const { fireEvent, screen } = run.rtl;
    fireEvent.changeText(screen.getByTestId('signin-username'), username);
    fireEvent.changeText(screen.getByTestId('signin-password'), password);
  }

  // Searches stay inside the form's screen. The fixture includes hidden elements in every query,
  // so an error message on another mounted step would otherwise be counted as the form's.
  const form = () => run.rtl.within(run.rtl.screen.getByTestId('signinform-screen'));
  // Gives the texts in tree order, the username's message before the password's. Each error node
  // must hold exactly one non-empty text, since getByText throws on none or several.
  const messages = () => form().queryAllByTestId('error-message').map((node) => run.rtl.within(node).getByText(/./).props.children as string);
  const pressSignIn = () => run.rtl.fireEvent.press(run.rtl.screen.getByTestId('signin-submit'));
  /** The sign-in that was started has ended and its outcome is on the screen. */
  const ended = () => run.rtl.waitFor(() => expect(run.store.getState().app.loading.signIn).toBe(false));

  it('the chooser leads to the junior and the adult form and to sign-up, each after its event', async () => {
    run = await startSignIn();
    run.open();
    const { fireEvent, screen } = run.rtl;
    expect(screen.getByText('Sign in to Korvane')).toBeTruthy();
    fireEvent.press(screen.getByTestId('signin-junior'));
    expect(run.current()).toMatchObject({ name: 'signinform', params: { userType: 'junior' } });
    // The header's back button may be null by its type; `as never` only quiets the compiler, and
    // the press would throw if the button were missing.
    fireEvent.press(run.header().back as never);
    fireEvent.press(screen.getByTestId('signin-adult'));
    expect(run.current()).toMatchObject({ name: 'signinform', params: { userType: 'adult' } });
    fireEvent.press(run.header().back as never);
    fireEvent.press(screen.getByText('Create one now'));
    expect(run.current()?.name).toBe('signUp');
    // The exact list checks order and number: the two presses on the back button in between add no
    // event.
    expect(run.reported().filter((line) => line.startsWith('event '))).toEqual([
      'event choose_junior_account',
      'event choose_adult_account',
      'event create_new_account',
    ]);
  });

  // `arrange` runs once the form is open and before anything is typed. `messages` is compared only
  // when `route` is the form itself, and a null `event` means that no "sign_in" may be reported at
  // all.
  type PasswordCase = {
    answer: string;
    userType: 'adult' | 'junior';
    username: string;
    password: string;
    arrange?: (fake: Fake) => void;
    messages: string[];
    route: 'signinform' | 'mfa' | 'dashboard';
    event: string | null;
  };

  // The type in the expected event follows the form and not the account: the teen signs in on the
  // junior form, and the row expects type=junior.
  const passwordCases: PasswordCase[] = [
    { answer: 'both fields empty', userType: 'adult', username: '', password: '', messages: ['Please enter your username', 'Please enter your password'], route: 'signinform', event: null },
    { answer: 'only the password empty', userType: 'junior', username: junior.username, password: '', messages: ['Please enter your password'], route: 'signinform', event: null },
    { answer: 'invalid_grant', userType: 'adult', username: adult.username, password: WRONG_PASSWORD, messages: ['Wrong email/username or password'], route: 'signinform', event: null },
    // Blanks are a password like any other: sent, and refused by the provider.
    { answer: 'invalid_grant for a password of blanks', userType: 'adult', username: adult.username, password: '   ', messages: ['Wrong email/username or password'], route: 'signinform', event: null },
    {
      answer: 'too_many_attempts',
      userType: 'adult',
      username: adult.username,
      password: adult.password,
      // Puts the account at the limit directly instead of sending that many wrong passwords. The
      // password typed is the right one, so the refusal can come only from the count.
      arrange: (services) => {
        const identity = identityOf(services);
        const account = identity.accounts.find((candidate) => candidate.username === adult.username);
        if (account) account.failedAttempts = identity.maxFailedAttempts;
      },
      messages: ['Too many attempts'],
      route: 'signinform',
      event: null,
    },
    {
      answer: 'any other error (the provider fails)',
      userType: 'adult',
      username: adult.username,
      password: adult.password,
      // The credentials are right, so the message stems from the 503 alone and shows that a
      // failing provider is not reported as a wrong password.
      arrange: (services) => services.current.addFault({ method: 'POST', path: '/oauth/token', status: 503 }),
      messages: ['Oops! Something went wrong.'],
      route: 'signinform',
      event: null,
    },
    {
      answer: 'no answer at all',
      userType: 'junior',
      username: junior.username,
      password: junior.password,
      // Here the request ends without any response, so there is no status or error body to read.
      // The form must still stop loading and show the same general message as for the 503.
      arrange: (services) => services.current.addFault({ method: 'POST', path: '/oauth/token', drop: true }),
      messages: ['Oops! Something went wrong.'],
      route: 'signinform',
      event: null,
    },
    { answer: 'mfa_required', userType: 'adult', username: twoStep.username, password: twoStep.password, messages: [], route: 'mfa', event: null },
    { answer: 'success for an adult', userType: 'adult', username: adult.username, password: adult.password, messages: [], route: 'dashboard', event: 'event sign_in method=email,type=adult' },
    { answer: 'success for a junior', userType: 'junior', username: junior.username, password: junior.password, messages: [], route: 'dashboard', event: 'event sign_in method=email,type=junior' },
    { answer: 'success for a teen on the junior form', userType: 'junior', username: teen.username, password: teen.password, messages: [], route: 'dashboard', event: 'event sign_in method=email,type=junior' },
  ];

  // One path serves all rows: open the form, arrange the provider, type, submit, then check route,
  // messages and event. The arrangement must come before the submit, or the provider would answer
  // from its normal state.
  it.each(passwordCases)('$answer: shows $messages, goes to $route', async ({ userType, username, password, arrange, messages: expected, route, event }) => {
    await openForm(userType);
    arrange?.(fake);
    type(username, password);
    pressSignIn();
    // Tells the rows the form stops by itself from those it sends. A password of three blanks is a
    // non-empty string, so that row takes this branch and must produce a request.
    if (username && password) {
      // The loading flag is also false before any sign-in starts, so ended() alone would pass for
      // a form that did nothing. A recorded request proves that the sign-in went out.
      await run.rtl.waitFor(() => expect(tokenRequests().length).toBeGreaterThan(0));
      await ended();
    } else {
      // Checked right after the press: with a field empty the form shows its messages without
      // asking the provider.
      expect(tokenRequests()).toEqual([]);
    }
    await run.rtl.waitFor(() => expect(run.current()?.name).toBe(route));
    if (route === 'signinform') expect(messages()).toEqual(expected);
    // Comparing the whole list catches a second report as well as a missing one: a successful
    // adult sign-in must leave exactly one line, "event sign_in method=email,type=adult".
    expect(run.events('sign_in')).toEqual(event ? [event] : []);
    // Hidden elements are found too, so null means the modal is gone from the tree and not merely
    // covered by the dashboard.
    if (route === 'dashboard') expect(run.rtl.screen.queryByTestId('signin-wrapper')).toBeNull();
  });

  it('a shown error goes with the next keystroke in either field; the button is disabled while a sign-in runs', async () => {
    await openForm('adult');
    type(adult.username, WRONG_PASSWORD);
    pressSignIn();
    // Read without waiting, while the answer is still out: the button has to be disabled by the
    // press itself, or a quick second press could start another sign-in.
    expect(run.isDisabled('signin-submit')).toBe(true);
    await ended();
    await run.rtl.waitFor(() => expect(messages()).toEqual(['Wrong email/username or password']));
    expect(run.isDisabled('signin-submit')).toBe(false);
    run.rtl.fireEvent.changeText(run.rtl.screen.getByTestId('signin-username'), `${adult.username}x`);
    // No wait here either: the message must be gone as soon as the change event has been handled.
    expect(messages()).toEqual([]);

    // The username now ends in "x", so this attempt names a different account than the first. The
    // message is the same, so the form does not tell whether the username or the password was
    // wrong.
    pressSignIn();
    await ended();
    await run.rtl.waitFor(() => expect(messages()).toEqual(['Wrong email/username or password']));
    run.rtl.fireEvent.changeText(run.rtl.screen.getByTestId('signin-password'), 'y');
    expect(messages()).toEqual([]);
  });

  it('the eye button shows and hides the password, which starts hidden', async () => {
    await openForm('junior');
    const field = () => run.rtl.screen.getByTestId('signin-password');
    expect(field().props.secureTextEntry).toBe(true);
    run.rtl.fireEvent.press(run.rtl.screen.getByTestId('password-visibility'));
    expect(field().props.secureTextEntry).toBe(false);
    run.rtl.fireEvent.press(run.rtl.screen.getByTestId('password-visibility'));
    expect(field().props.secureTextEntry).toBe(true);
  });

  it.each([
    ['GitHub', 'github', 'social-github'],
    ['Google', 'google', 'social-google'],
    ['Apple', 'apple', 'social-apple'],
  ] as const)('%s: signs in through the provider\'s page and reports "sign_in" with method %s', async (_label, method, testID) => {
    await openForm('adult');
    run.rtl.fireEvent.press(run.rtl.screen.getByTestId(testID));
    await run.rtl.waitFor(() => expect(run.current()?.name).toBe('dashboard'));
    expect(run.events('sign_in')).toEqual([`event sign_in method=${method},type=adult`]);
    await run.rtl.waitFor(() => expect(run.store.getState().app.logged).toBe(true));
    // The seed files Google's account under the connection name "google-oauth2", while the event
    // says "google". For GitHub and Apple both names are the same.
    const connection = method === 'google' ? 'google-oauth2' : method;
    // The nickname comes with the user info, which is loaded after the sign-in, so it may still be
    // missing when the dashboard is already in front.
    await run.rtl.waitFor(() => expect(run.store.getState().user.nickname).toBe(socialAccounts[connection].nickname));
  });

  // The person stopping the provider's page is no failure; the provider failing the code exchange is.
  it.each<[string, (fake: Fake['current']) => void, string[]]>([
    ['declined on the provider\'s page', () => (require('expo-web-browser') as Browser).__chooseButton('deny'), []],
    ['closed before the provider answered', () => (require('expo-web-browser') as Browser).__closeNextPage(), []],
    ['refused at the code exchange', (fake) => fake.addFault({ path: '/oauth/token', status: 500, times: 1 }), ['Oops! Something went wrong.']],
  ])('a social sign-in %s leaves the form open, with a message only for a failure, and reports nothing', async (_case, arrange, shown) => {
    await openForm('adult');
    // Must precede the press, which starts the sign-in that the prepared choice, closing or fault
    // is meant for.
    arrange(fake.current);
    run.rtl.fireEvent.press(run.rtl.screen.getByTestId('social-google'));
    // Two of the rows expect no message, which is also true before anything has happened. Waiting
    // for the end first makes the check below read the outcome.
    await ended();
    await run.rtl.waitFor(() => expect(messages()).toEqual(shown));
    expect(run.current()?.name).toBe('signinform');
    expect(run.store.getState().app.hasToken).toBe(false);
    expect(run.events('sign_in')).toEqual([]);
  });

  it('the junior form has no social buttons; the adult form shows GitHub, Google and Apple in that order', async () => {
    await openForm('junior');
    expect(run.rtl.screen.queryByTestId('auth-social-buttons')).toBeNull();
    expect(run.rtl.screen.getByText('Sign in with a Junior account')).toBeTruthy();
    run.rtl.fireEvent.press(run.header().back as never);
    run.rtl.fireEvent.press(run.rtl.screen.getByTestId('signin-adult'));
    // The buttons come in tree order, so comparing their labels checks the order on the screen as
    // well as the set.
    const buttons = run.rtl.within(run.rtl.screen.getByTestId('auth-social-buttons')).getAllByRole('button');
    expect(buttons.map((button) => button.props.accessibilityLabel)).toEqual(['GitHub', 'Google', 'Apple']);
    expect(run.rtl.screen.getByText('Or sign in with')).toBeTruthy();
  });

  it.each(['junior', 'adult'] as const)('"Forgot your password?" on the %s form opens that recovery after its event', async (userType) => {
    await openForm(userType);
    run.rtl.fireEvent.press(run.rtl.screen.getByText('Forgot your password?'));
    // The form hands its account type on as the recovery type, so "junior" opens the junior
    // recovery and "adult" the adult one.
    expect(run.current()).toMatchObject({ name: 'recovery', params: { recoveryType: userType } });
    expect(run.events('click_password_recovery')).toEqual(['event click_password_recovery']);
  });

  it('back from the two-step step leaves the form open: clearing the two-step state reports no sign-in', async () => {
    await openForm('adult');
    type(twoStep.username, twoStep.password);
    pressSignIn();
    await run.rtl.waitFor(() => expect(run.current()?.name).toBe('mfa'));
    run.rtl.fireEvent.press(run.header().back as never);
    // The form follows the store action by action: woken wrongly, it would have moved on as the
    // clearing action came, before this line.
    expect(run.store.getState().app.mfaRequired).toBe(false);
    expect(run.current()?.name).toBe('signinform');
    expect(run.events('sign_in')).toEqual([]);
    expect(messages()).toEqual([]);
  });

  it('a sign-in the form did not start shows nothing on it and reports nothing', async () => {
    await openForm('adult');
    // Dispatched straight to the store: the sign-in state the form reads changes although its
    // button was never pressed. The dispatch is awaited, so the refusal is in the store before the
    // checks.
    await run.store.dispatch(run.accounts.doLogin({ username: adult.username, password: WRONG_PASSWORD, userType: 'adult' }));
    expect(run.current()?.name).toBe('signinform');
    expect(messages()).toEqual([]);
    await run.store.dispatch(run.accounts.doLogin({ username: adult.username, password: adult.password, userType: 'adult' }));
    // Signed in, the modal closes all the same: it is no place for a signed-in person.
    expect(run.current()?.name).toBe('dashboard');
    expect(run.events('sign_in')).toEqual([]);
  });

  it('a sign-in without a second factor clears a two-step state left from an abandoned verification', async () => {
    await openForm('adult');
    type(twoStep.username, twoStep.password);
    pressSignIn();
    await run.rtl.waitFor(() => expect(run.current()?.name).toBe('mfa'));
    // Closed on the two-step step: the state stays until something ends it.
    run.rtl.fireEvent.press(run.header().close as never);
    expect(run.store.getState().app.mfaRequired).toBe(true);
    // The modal stays closed during this sign-in. Opening it would clear the two-step state by
    // itself, and the test would no longer show that the sign-in does so.
    await run.store.dispatch(run.accounts.doLogin({ username: adult.username, password: adult.password, userType: 'adult' }));
    expect(run.store.getState().app).toMatchObject({ mfaRequired: false, mfaToken: false, logged: true });
    // The user info of the new session follows the sign-in; the test ends once it has come.
    await run.rtl.waitFor(() => expect(run.lines).toContain('[doUserInfo] end'));
  });

  describe('opened without an account type', () => {
    it('reports "sign_in" without a type rather than an empty one', async () => {
      run = await startSignIn();
      // Skips the chooser, the step that would have supplied the account type, and passes no
      // parameters.
      run.open('signinform');
      // Without a type the sign-in goes to the accounts of minors, a teen's among them.
      type(teen.username, teen.password);
      pressSignIn();
      await run.rtl.waitFor(() => expect(run.current()?.name).toBe('dashboard'));
      // The whole ",type=" part must be absent, not left with an empty or undefined value.
      expect(run.events('sign_in')).toEqual(['event sign_in method=email']);
    });
  });
});
