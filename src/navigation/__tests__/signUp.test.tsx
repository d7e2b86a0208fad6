// Every sign-up flow in the real sign-in modal, with a real store, against the fake identity
// provider and account API: what each step shows, where a refusal lands, and what reaches the
// services, analytics, the logs and the navigation state.
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, configure, fireEvent, screen, userEvent, waitFor, within } from '@testing-library/react-native';
import React from 'react';
import type { ReactTestInstance } from 'react-test-renderer';
import { View } from 'react-native';

import type { IdentityState } from '../../../devtools/fake-services/routes/identity';
import { socialAccounts } from '../../../devtools/fake-services/routes/identitySeed';
import { useFakeServices } from '../../../devtools/fake-services/testing';
import type { FakeResponse } from '../../../devtools/fake-services/framework';
import { clearAnalytics, reportedAnalytics } from '../../../jest/analyticsCalls';
import { renderWithProviders } from '../../../jest/renderWithProviders';
import { guardSecrets } from '../../account/__tests__/secretsGuard';
import { en } from '../../localization/tables/en';
import { SignInWrapper } from '../SignInWrapper';

// The flows pass through several screens and requests to the fake services, so the `findBy`
// queries and `waitFor` are given eight seconds before they fail.
configure({ asyncUtilTimeout: 8000 });

/**
 * The password has nothing in common with the e-mail or the username, since the fake provider
 * refuses one that contains them.
 */
const ADULT = { email: 'rosalind@example.com', username: 'rosalind', password: 'Double-Helix-53' };
const TEEN = { email: 'tom@example.com', username: 'tom2012', password: 'Kite-Flying-88' };
/**
 * Four characters plus 126 make 130. The prefix brings a capital, a small letter, a digit and a
 * sign, so length is what sets this password apart from an acceptable one.
 */
const LONG_PASSWORD = `Aa1-${'x'.repeat(126)}`;
/**
 * Any new password typed in a test has to be added here as well, or the checks for leaks will not
 * look for it. The refused 'weak' and 'password123' are not in the list.
 */
const TYPED_PASSWORDS = [ADULT.password, TEEN.password, LONG_PASSWORD, 'Rosalind-Elsie-1920', 'Otter-Paddle-77', 'Hidden-Words-12'];

/**
 * The sign-in modal is the real one; the screens around it are blank, because the tests need no
 * more from them than the name of the route.
 */
const Main = createNativeStackNavigator();
const Blank = () => <View />;
const navigator = (
  <Main.Navigator initialRouteName="dashboard" screenOptions={{ headerShown: false }}>
    <Main.Screen name="dashboard" component={Blank} />
    <Main.Screen name="signinwrapper" component={SignInWrapper} />
    <Main.Screen name="privacyPolicy" component={Blank} />
    <Main.Screen name="termsOfService" component={Blank} />
  </Main.Navigator>
);

/**
 * Counts back from today, so the ages stay right whenever the tests run: `yearsAgo(15)` is a
 * fifteenth birthday that falls today. On a 29 February the date rolls on to 1 March if the target
 * year has no such day.
 */
const yearsAgo = (years: number) => {
  const today = new Date();
  return new Date(today.getFullYear() - years, today.getMonth(), today.getDate());
};

/**
 * Uses the local parts of the date, because the picked dates are local midnights and a conversion
 * to UTC could move them to the day before. Months count from zero, so `new Date(1990, 4, 5)`
 * becomes '1990-05-05'.
 */
const dateText = (date: Date) => `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}-${String(date.getDate()).padStart(2, '0')}`;
// A minor's birth date and parent's address are as private as a password.
const TYPED_PERSONAL_DATA = [
  '1990-05-05',
  dateText(yearsAgo(15)),
  dateText(yearsAgo(10)),
  'Tom.Parent@example.com',
  'tom.parent@example.com',
  'kid.parent@example.com',
  'parent@example.com',
];

describe('signing up', () => {
  // Called while the tests are being declared, so `fake.current` is not read here but inside the
  // helpers and tests, at the moment they run.
  const fake = useFakeServices();
  // Gives the live state of the fake identity provider. The tests read its accounts and outbox,
  // and one row changes a flag in it before signing up.
  const identity = () => fake.current.app.stateOf<IdentityState>('identity');
  // Returns the parsed bodies of the requests to one exact path, in the order they arrived. Bodies
  // are parsed as JSON, so a path whose requests have an empty body would make this throw.
  const requestBodies = (path: string) =>
    fake.current.app.requests.filter((request) => request.path === path).map((request) => JSON.parse(request.body) as Record<string, unknown>);
  // Besides guarding the logs and the storage, this returns a function that gives the lines logged
  // so far; the refusal tests use it to find their own line.
  const logged = guardSecrets(fake, TYPED_PASSWORDS);
  const user = userEvent.setup();
  // Filled by `open`, or directly by the tests that skip the birth date. The check after each test
  // reads it, so every test has to render before it ends.
  let rendered: ReturnType<typeof renderWithProviders>;

  // No typed password, birth date or parent's address may reach the navigation state (the
  // browser's address and history are made from it) nor analytics; the shared guard looks at the
  // logs and the storage.
  afterEach(() => {
    // The whole tree is turned into text, so parameters of routes that lie below the current one
    // are searched too, not just those of the step in front.
    const state = JSON.stringify(rendered.navigation.getRootState());
    const reported = reportedAnalytics().join('\n');
    // The search minds letter case, which is why one parent's address is listed both with capitals
    // and without: a copy turned to lower case has to be caught as well.
    for (const typed of [...TYPED_PASSWORDS, ...TYPED_PERSONAL_DATA]) {
      expect(state.includes(typed)).toBe(false);
      expect(reported.includes(typed)).toBe(false);
    }
  });

  // Asks anew on each call, so it can be used inside `waitFor` and after a navigation without
  // holding an old route.
  const route = () => rendered.navigation.getCurrentRoute();

  // Starts a sign-up from the birth date and presses on to the next step. The date decides which
  // form follows: the tests expect the adult form for 1990, the teen flow for fifteen years and
  // the junior form for ten. The caller has to wait for that form.
  async function open(birthDate: Date) {
    rendered = renderWithProviders(null, { navigator });
    act(() => rendered.navigation.navigate('signinwrapper', { screen: 'signUp' }));
    await screen.findByTestId('sign-up-screen');
    // The arrival at the sign-in modal may report something of its own; from here on the record
    // belongs to the sign-up.
    clearAnalytics();
    // Without a date there is no flow to choose, so the button has to stay disabled until the
    // picker has been confirmed.
    expect(screen.getByTestId('sign-up-next')).toBeDisabled();
    await user.press(screen.getByRole('button', { name: 'Birth date *' }));
    // Stands in for turning the wheels: the native picker reports a time in milliseconds. The
    // choice counts once it is confirmed with the button pressed next.
    fireEvent(screen.getByTestId('date-picker-wheels'), 'change', { nativeEvent: { timestamp: birthDate.getTime() } });
    await user.press(screen.getByText(en.action_ok));
    await user.press(screen.getByTestId('sign-up-next'));
  }

  // Fills the form that adults and teens share and presses "Next". It does not wait for what
  // follows, because that differs: the consents for an adult, the parent's address for a teen.
  async function fillForm(values: { email: string; username: string; password: string }) {
    await screen.findByTestId('sign-up-adult-screen');
    fireEvent.changeText(screen.getByTestId('sign-up-email'), values.email);
    fireEvent.changeText(screen.getByTestId('sign-up-username'), values.username);
    fireEvent.changeText(screen.getByTestId('sign-up-password'), values.password);
    await user.press(screen.getByTestId('sign-up-adult-next'));
  }

  // Types the address twice and sends it. The second one falls back to the first when it is left
  // out; an empty string counts as given and is typed as it is.
  async function sendParentEmail(first: string, second = first) {
    fireEvent.changeText(screen.getByTestId('sign-up-parent-email'), first);
    fireEvent.changeText(screen.getByTestId('sign-up-parent-email-confirmation'), second);
    await user.press(screen.getByTestId('sign-up-parent-email-send'));
  }

  /** The error line that stands under a field: the nearest one around it that holds no other field. */
  function errorUnder(fieldTestID: string): string | null {
    // Climbs from the field towards the root, one parent at a time, and stops at the first level
    // that contains an error line. The limit of ten levels keeps the search near the field.
    let node: ReactTestInstance | null = screen.getByTestId(fieldTestID);
    for (let depth = 0; node && depth < 10; depth += 1, node = node.parent) {
      const lines = within(node).queryAllByTestId('error-message');
      if (lines.length === 0) continue;
      // The error was found in a part that holds several inputs, so it may belong to another
      // field, and the field asked about has none of its own. Comparing the type with the text
      // 'TextInput' counts the native elements, so the component wrapped around each one is not
      // counted a second time.
      if (node.findAll((child) => (child.type as unknown) === 'TextInput').length > 1) return null;
      // Several lines are joined with a bar, so a doubled error does not pass for a single one in
      // a `toBe` comparison.
      return lines.map((line) => within(line).getByText(/./).props.children as string).join(' | ');
    }
    return null;
  }

  // Lets the provider answer one sign-up with the given status and body. The fault is used up by
  // that request, so it has to be added before the submit, and a later attempt meets the
  // provider's normal answer.
  function refuseNextSignUp(answer: FakeResponse & { status: number }) {
    fake.current.addFault({ method: 'POST', path: '/dbconnections/signup', status: answer.status, json: answer.json, times: 1 });
  }

  describe('as an adult', () => {
    // The required consent is ticked in every row, and the two optional ones go through all four
    // combinations. The refusal without the required consent has its own row in the table further
    // down.
    it.each`
      terms    | newsletter | commercials
      ${true}  | ${false}   | ${false}
      ${true}  | ${true}    | ${false}
      ${true}  | ${false}   | ${true}
      ${true}  | ${true}    | ${true}
    `('sends terms $terms, newsletter $newsletter, offers $commercials and ends signed in on the confirmation', async ({ terms, newsletter, commercials }) => {
      // The month counts from zero, so this is 5 May, which the request below has to carry as
      // '1990-05-05'.
      const birthDate = new Date(1990, 4, 5);
      await open(birthDate);
      expect(route()).toMatchObject({ name: 'signUpAdult', params: { flow: 'adult' } });
      expect(screen.getByText(en.korvane_sign_in_sso_hint)).toBeOnTheScreen();
      await fillForm(ADULT);
      await screen.findByTestId('sign-up-terms-screen');
      // All three boxes start clear, so a box that is not pressed counts as a refusal of that
      // consent.
      if (terms) await user.press(screen.getByTestId('sign-up-terms-accepted'));
      if (newsletter) await user.press(screen.getByTestId('sign-up-newsletter'));
      if (commercials) await user.press(screen.getByTestId('sign-up-commercials'));
      await user.press(screen.getByTestId('sign-up-terms-submit'));

      await screen.findByTestId('sign-up-confirm-email-screen');
      expect(screen.getByText(en.korvane_sign_up_email_confirmation_title)).toBeOnTheScreen();
      expect(route()?.name).toBe('signUpAdultConfirmEmail');
      const text = (value: boolean) => String(value);
      // A list with exactly one entry also proves that the sign-up was sent once. Two boxes feed
      // two fields each: the terms also give the privacy approval, and the offers also give the
      // tracking approval. With terms and offers ticked, four fields read 'true' and the
      // newsletter 'false'.
      expect(requestBodies('/dbconnections/signup')).toEqual([
        expect.objectContaining({
          connection: 'korvane',
          email: ADULT.email,
          username: ADULT.username,
          password: ADULT.password,
          user_metadata: {
            birthday: '1990-05-05',
            terms_and_conditions: text(terms),
            privacy_approval: text(terms),
            newsletter_approval: text(newsletter),
            marketing_approval: text(commercials),
            tracking_approval: text(commercials),
          },
        }),
      ]);
      // The provider keeps the consents as booleans, although they travel as the texts 'true' and
      // 'false'. Comparing both ends shows that none is lost or swapped on the way.
      expect(identity().accounts.at(-1)?.consent).toEqual({ approval: true, newsletter, marketing: commercials });
      expect(rendered.store.getState().app).toMatchObject({ logged: true, hasToken: true });
      // The filter leaves out other events, but a second sign-up event would still make the list
      // too long.
      expect(reportedAnalytics().filter((line) => line.startsWith('event sign_up'))).toEqual([
        `event sign_up terms=${text(terms)},newsletter=${text(newsletter)},targeting=${text(commercials)},method=email,type=adult`,
      ]);

      // Back on the consents from the confirmation, a changed box reports nothing and opens nothing.
      act(() => rendered.navigation.goBack());
      // The consents step is still mounted with a finished sign-up behind it. A change there must
      // not make it act again on the old success and push the confirmation or report a second
      // time.
      await user.press(screen.getByTestId('sign-up-newsletter'));
      expect(route()?.name).toBe('signUpAdultTerms');
      expect(reportedAnalytics().filter((line) => line.startsWith('event sign_up'))).toHaveLength(1);
    });

    it('asks for every empty field at once, and any typing clears all three', async () => {
      await open(new Date(1990, 4, 5));
      await screen.findByTestId('sign-up-adult-screen');
      await user.press(screen.getByTestId('sign-up-adult-next'));
      expect(errorUnder('sign-up-email')).toBe(en.korvane_sign_in_error_message_email);
      expect(errorUnder('sign-up-username')).toBe(en.korvane_sign_in_error_message_username);
      expect(errorUnder('sign-up-password')).toBe(en.korvane_sign_in_error_message_password);
      // One letter in one field is enough to clear the errors of all three, although the other two
      // are still empty.
      fireEvent.changeText(screen.getByTestId('sign-up-username'), 'r');
      expect(screen.queryAllByTestId('error-message')).toEqual([]);
      // The empty form was held back on this step, so "Next" did not lead on to the consents.
      expect(route()?.name).toBe('signUpAdult');
    });

    // Each row of the adult table, from what the fake identity provider answers; `ticked` is whether
    // the required consent box was ticked before the submit.
    it.each`
      row  | setUp                                                                                       | values                                                          | step                  | field                      | text                                          | ticked
      ${1} | ${undefined}                                                                                | ${{ ...ADULT, password: LONG_PASSWORD }}                       | ${'signUpAdult'}      | ${'sign-up-password'}      | ${en.sign_up_error_invalid_email}             | ${true}
      ${2} | ${undefined}                                                                                | ${{ ...ADULT, email: 'rosalind-at-example' }}                  | ${'signUpAdult'}      | ${'sign-up-email'}         | ${en.sign_up_error_invalid_user}              | ${true}
      ${3} | ${undefined}                                                                                | ${{ ...ADULT, password: 'password123' }}                       | ${'signUpAdult'}      | ${'sign-up-password'}      | ${en.sign_up_error_password_common}           | ${true}
      ${4} | ${undefined}                                                                                | ${{ ...ADULT, password: 'Rosalind-Elsie-1920' }}               | ${'signUpAdult'}      | ${'sign-up-password'}      | ${en.sign_up_error_password_user_information} | ${true}
      ${5} | ${undefined}                                                                                | ${{ ...ADULT, password: 'weak' }}                              | ${'signUpAdult'}      | ${'sign-up-password'}      | ${en.sign_up_error_password_weak}             | ${true}
      ${6} | ${{ status: 401, json: { error: 'unauthorized', error_description: 'Unknown client.' } }}   | ${ADULT}                                                        | ${'signUpAdult'}      | ${'sign-up-password'}      | ${en.sign_up_error_unauthorized}              | ${true}
      ${7} | ${undefined}                                                                                | ${{ ...ADULT, email: 'ada@example.com' }}                      | ${'signUpAdult'}      | ${'sign-up-password'}      | ${en.sign_up_error_user_exists}               | ${true}
      ${8} | ${undefined}                                                                                | ${{ ...ADULT, username: 'ada' }}                               | ${'signUpAdult'}      | ${'sign-up-username'}      | ${en.sign_up_error_username_exists}           | ${true}
      ${9} | ${undefined}                                                                                | ${ADULT}                                                        | ${'signUpAdultTerms'} | ${'sign-up-terms-accepted'} | ${en.sign_up_error_terms}                     | ${false}
      ${10} | ${{ status: 503, json: { error: 'temporarily_unavailable' } }}                             | ${ADULT}                                                        | ${'signUpAdultTerms'} | ${'sign-up-terms-error'}   | ${en.general_error_title}                     | ${true}
    `('row $row shows "$text" on $step', async ({ setUp, values, step, field, text, ticked }) => {
      // The form itself lets malformed values through: even the e-mail without an at sign reaches
      // the consents, and the refusal comes with the provider's answer to the submit. Each row
      // therefore walks the full way before it looks where the error lands.
      await open(new Date(1990, 4, 5));
      await fillForm(values);
      await screen.findByTestId('sign-up-terms-screen');
      if (ticked) await user.press(screen.getByTestId('sign-up-terms-accepted'));
      // Rows 6 and 10 need an answer that typed values do not provoke, so they plant a fault. The
      // other rows get their refusal from the provider's own checks.
      if (setUp) refuseNextSignUp(setUp);
      await user.press(screen.getByTestId('sign-up-terms-submit'));

      // A refusal about a field leads back to the form, while one about the consents or a general
      // failure stays on the consents. Waiting for the route covers both, since the answer arrives
      // after the press.
      await waitFor(() => expect(route()?.name).toBe(step));
      if (step === 'signUpAdult') {
        await screen.findByTestId('sign-up-adult-screen');
        expect(errorUnder(field)).toBe(text);
        // The form keeps what was typed; the error comes back in the parameters, the birthday stays in the draft.
        expect(screen.getByTestId('sign-up-email').props.value).toBe(values.email);
        // The comparison is exact, so a birthday or any typed value among the parameters would
        // fail here, and not just in the search after the test.
        expect(route()?.params).toEqual({ flow: 'adult', error: expect.any(Object) });
        // With the error shown, "Next" stays put until a field changes.
        await user.press(screen.getByTestId('sign-up-adult-next'));
        expect(route()?.name).toBe('signUpAdult');
      } else {
        // On the consents the row names the element that holds the text itself, so the text is
        // looked up inside it and `errorUnder` is not needed.
        await waitFor(() => expect(within(screen.getByTestId(field)).getByText(text)).toBeOnTheScreen());
      }
      if (!ticked) {
        // No box ticked: every consent goes as "false", and ticking any box clears the error.
        expect(requestBodies('/dbconnections/signup')[0]?.user_metadata).toEqual({
          birthday: '1990-05-05',
          terms_and_conditions: 'false',
          privacy_approval: 'false',
          newsletter_approval: 'false',
          marketing_approval: 'false',
          tracking_approval: 'false',
        });
        // The newsletter box is not the one complained about, yet ticking it has to clear the
        // error as well.
        await user.press(screen.getByTestId('sign-up-newsletter'));
        expect(within(screen.getByTestId(field)).queryByText(text)).toBeNull();
      }
      // One line tells the step and the provider's name, nothing the person typed.
      expect(logged().filter((line) => line.includes('sign-up refused'))).toEqual([expect.stringMatching(new RegExp(`shown on ${step} \\S+$`))]);
      // A refused attempt is not a sign-up, so no event may be reported for it.
      expect(reportedAnalytics().filter((line) => line.startsWith('event sign_up'))).toEqual([]);
    });

    // Covers the return to the form and the way forward again. The birthday is no longer asked
    // for, so it has to survive the refusal in the draft.
    it('a second "Next" after mending the field goes on with the same birthday, and the sign-up then succeeds', async () => {
      await open(new Date(1990, 4, 5));
      await fillForm({ ...ADULT, password: 'weak' });
      await user.press(await screen.findByTestId('sign-up-terms-accepted'));
      await user.press(screen.getByTestId('sign-up-terms-submit'));
      await waitFor(() => expect(route()?.name).toBe('signUpAdult'));
      // Only the password is typed again. The e-mail and the username have to be kept from the
      // first round, otherwise "Next" would stop at their empty fields.
      fireEvent.changeText(screen.getByTestId('sign-up-password'), ADULT.password);
      await user.press(screen.getByTestId('sign-up-adult-next'));
      await waitFor(() => expect(route()).toMatchObject({ name: 'signUpAdultTerms', params: { flow: 'adult' } }));
      // The box is pressed again, so it has to be clear on this second visit. Had it stayed
      // ticked, the press would clear it and the provider would refuse the sign-up for want of
      // consent.
      await user.press(screen.getByTestId('sign-up-terms-accepted'));
      await user.press(screen.getByTestId('sign-up-terms-submit'));
      await screen.findByTestId('sign-up-confirm-email-screen');
      // Two requests, with the mended password in the second and the same birthday in both, show
      // that the second round used the new text and the old date.
      expect(requestBodies('/dbconnections/signup').map((body) => [body.password, (body.user_metadata as { birthday?: string }).birthday])).toEqual([
        ['weak', '1990-05-05'],
        [ADULT.password, '1990-05-05'],
      ]);
    });

    // A social sign-in can be started from the sign-up form without filling it in. The nickname in
    // the store has to be the one seeded for that provider, which shows that the button used its
    // own connection.
    it.each([
      ['social-github', 'github'],
      ['social-google', 'google-oauth2'],
      ['social-apple', 'apple'],
    ] as const)('%s signs in through the %s connection and the modal closes on the dashboard', async (testID, connection) => {
      await open(new Date(1990, 4, 5));
      await screen.findByTestId('sign-up-adult-screen');
      await user.press(screen.getByTestId(testID));
      await waitFor(() => expect(rendered.store.getState().user.nickname).toBe(socialAccounts[connection].nickname));
      expect(rendered.store.getState().app.logged).toBe(true);
      // The modal closes after the account is in the store, so the route is awaited separately.
      await waitFor(() => expect(route()?.name).toBe('dashboard'));
    });
  });

  describe('as a teen', () => {
    // Takes a fifteen-year-old as far as the parent's address. The route is the adults' one with
    // another `flow`; that parameter hides the hint about single sign-on and puts the parent's
    // address where an adult has the consents.
    async function teenUpToParent(values = TEEN) {
      await open(yearsAgo(15));
      expect(route()).toMatchObject({ name: 'signUpAdult', params: { flow: 'teen' } });
      expect(screen.queryByText(en.korvane_sign_in_sso_hint)).toBeNull();
      await fillForm(values);
      await screen.findByTestId('sign-up-parent-email-screen');
    }

    it('goes through the parent\'s address and ends on the confirmation, signed in', async () => {
      await teenUpToParent();
      // The capitals are there on purpose: the confirmation text and the request below must both
      // show the address as it was typed.
      await sendParentEmail('Tom.Parent@example.com');
      await screen.findByTestId('sign-up-account-confirmation-screen');
      expect(screen.getByText(en.korvane_parent_confirmation_subtitle.replace('%@', 'Tom.Parent@example.com'))).toBeOnTheScreen();
      // A teen is signed up through another connection than an adult. The metadata has exactly two
      // fields, the birthday and the parent's address, so a consent sent by mistake would fail
      // here. The date is matched by its form, because it moves with the day of the run.
      expect(requestBodies('/dbconnections/signup')).toEqual([
        expect.objectContaining({
          connection: 'coppa',
          email: TEEN.email,
          username: TEEN.username,
          password: TEEN.password,
          user_metadata: { birthday: expect.stringMatching(/^\d{4}-\d\d-\d\d$/), parent_email: 'Tom.Parent@example.com' },
        }),
      ]);
      expect(rendered.store.getState().app.logged).toBe(true);
      // The event has no type for teens: they are reported as 'junior', and the three consents
      // they were not asked about read 'not applicable'.
      expect(reportedAnalytics().filter((line) => line.startsWith('event sign_up'))).toEqual([
        'event sign_up terms=not applicable,newsletter=not applicable,targeting=not applicable,method=email,type=junior',
      ]);
    });

    // The two addresses are compared exactly as typed, without trimming or folding the case. An
    // empty pair is equal but refused all the same.
    it.each([
      ['addresses that differ in letter case', 'parent@example.com', 'Parent@example.com'],
      ['addresses that differ by a trailing blank', 'parent@example.com', 'parent@example.com '],
      ['two empty fields', '', ''],
    ])('refuses %s', async (_case, first, second) => {
      await teenUpToParent();
      await sendParentEmail(first, second);
      expect(errorUnder('sign-up-parent-email')).toBe(en.korvane_parent_email_error);
      // The check is made in the app, before anything is sent, so the provider must not have seen
      // a request.
      expect(requestBodies('/dbconnections/signup')).toEqual([]);
      // Any change in the field clears the error, even one that leaves the text as it was: in the
      // last row an empty text replaces an empty one.
      fireEvent.changeText(screen.getByTestId('sign-up-parent-email-confirmation'), first);
      expect(screen.queryAllByTestId('error-message')).toEqual([]);
    });

    // Each row of the junior and teen table that the identity provider can give.
    it.each`
      row   | setUp                                                             | values                                      | step                   | field                                   | text
      ${1}  | ${undefined}                                                      | ${{ ...TEEN, password: LONG_PASSWORD }}     | ${'signUpAdult'}       | ${'sign-up-password'}                   | ${en.sign_up_error_invalid_email}
      ${2}  | ${undefined}                                                      | ${{ ...TEEN, email: 'tom-at-example' }}     | ${'signUpAdult'}       | ${'sign-up-email'}                      | ${en.sign_up_error_invalid_user}
      ${3}  | ${'parent confirms first'}                                        | ${TEEN}                                     | ${'signUpAdult'}       | ${'sign-up-username'}                   | ${en.sign_up_error_invalid_grant}
      ${4}  | ${undefined}                                                      | ${{ ...TEEN, password: 'password123' }}     | ${'signUpAdult'}       | ${'sign-up-password'}                   | ${en.sign_up_error_password_common}
      ${5}  | ${undefined}                                                      | ${{ ...TEEN, password: 'Hidden-Words-12', username: 'hidden' }} | ${'signUpAdult'} | ${'sign-up-password'}          | ${en.sign_up_error_password_user_information}
      ${6}  | ${undefined}                                                      | ${{ ...TEEN, password: 'weak' }}            | ${'signUpAdult'}       | ${'sign-up-password'}                   | ${en.sign_up_error_password_weak}
      ${7}  | ${{ status: 401, json: { error: 'unauthorized' } }}               | ${TEEN}                                     | ${'signUpAdult'}       | ${'sign-up-password'}                   | ${en.sign_up_error_unauthorized}
      ${8}  | ${undefined}                                                      | ${{ ...TEEN, email: 'tess@example.com' }}   | ${'signUpAdult'}       | ${'sign-up-password'}                   | ${en.sign_up_error_user_exists}
      ${9}  | ${undefined}                                                      | ${{ ...TEEN, username: 'tess' }}            | ${'signUpAdult'}       | ${'sign-up-username'}                   | ${en.sign_up_error_username_exists}
      ${10} | ${{ status: 500, json: { error: 'server_error' } }}               | ${TEEN}                                     | ${'signUpParentEmail'} | ${'sign-up-parent-email-confirmation'} | ${en.general_error_title}
    `('row $row shows "$text" on $step', async ({ setUp, values, step, field, text }) => {
      // In row 3 the provider is told to hold the account until the parent confirms, and the
      // refusal that follows is shown under the username. The rows with an object plant a one-time
      // fault, and the rest rely on the provider's own checks.
      if (setUp === 'parent confirms first') identity().requireParentConfirmation = true;
      else if (setUp) refuseNextSignUp(setUp);
      await teenUpToParent(values);
      // The account is requested at this last step, so an error about the e-mail, the username or
      // the password has to travel back past the parent's address to the form.
      await sendParentEmail('tom.parent@example.com');
      await waitFor(() => expect(route()?.name).toBe(step));
      // The route can change before the error is drawn, so the text gets a wait of its own.
      await waitFor(() => expect(errorUnder(field)).toBe(text));
      if (step === 'signUpAdult') {
        // Back on the form with what it held.
        expect(screen.getByTestId('sign-up-email').props.value).toBe(values.email);
        // The password is left out of this check; the two values compared are the ones a person
        // would expect to find again.
        expect(screen.getByTestId('sign-up-username').props.value).toBe(values.username);
        expect(route()?.params).toEqual({ flow: 'teen', error: expect.any(Object) });
        // Mended and sent on, the parent's step still holds the address that was typed there.
        fireEvent.changeText(screen.getByTestId('sign-up-username'), `${values.username}x`);
        await user.press(screen.getByTestId('sign-up-adult-next'));
        await screen.findByTestId('sign-up-parent-email-screen');
        expect(screen.getByTestId('sign-up-parent-email').props.value).toBe('tom.parent@example.com');
        expect(screen.getByTestId('sign-up-parent-email-confirmation').props.value).toBe('tom.parent@example.com');
      } else {
        // A general failure leaves the person on the parent's step with the address still in
        // place, ready to be sent again.
        expect(screen.getByTestId('sign-up-parent-email').props.value).toBe('tom.parent@example.com');
      }
      expect(reportedAnalytics().filter((line) => line.startsWith('event sign_up'))).toEqual([]);
    });
  });

  describe('as a junior', () => {
    // Opens the form for a ten-year-old and waits until a username has been suggested. The name
    // arrives from the account API after the screen is shown, so tests that need it have to start
    // from here.
    async function juniorForm() {
      await open(yearsAgo(10));
      expect(route()).toMatchObject({ name: 'signUpJunior', params: { flow: 'junior' } });
      await screen.findByTestId('sign-up-junior-screen');
      // The first suggestion is taken by a seeded junior, so the account API hands out the next.
      await waitFor(() => expect(screen.getByTestId('sign-up-junior-username').props.value).toBe('CleverFinch17'));
    }

    it('takes the suggested name, a reloaded one, the parent\'s address, and creates the account waiting for the parent', async () => {
      await juniorForm();
      // A junior cannot type a name of their own; the reload button is the way to another one.
      expect(screen.getByTestId('sign-up-junior-username').props.editable).toBe(false);
      await user.press(screen.getByTestId('sign-up-junior-reload'));
      await waitFor(() => expect(screen.getByTestId('sign-up-junior-username').props.value).toBe('SunnyComet08'));
      await user.press(screen.getByTestId('sign-up-junior-info'));
      // The explanation is not part of the form: the press puts a popup request into the store,
      // and its content key is what is checked here.
      expect(rendered.store.getState().app.popup).toEqual({ visible: true, content: 'signUpJuniorUsernameTooltip' });

      // The name is there but the password is still missing, so the form has to complain about the
      // password alone and stay where it is.
      await user.press(screen.getByTestId('sign-up-junior-next'));
      expect(errorUnder('sign-up-junior-password')).toBe(en.korvane_sign_in_error_message_password);
      fireEvent.changeText(screen.getByTestId('sign-up-junior-password'), 'Otter-Paddle-77');
      await user.press(screen.getByTestId('sign-up-junior-next'));
      await screen.findByTestId('sign-up-parent-email-screen');
      await sendParentEmail('kid.parent@example.com');

      await screen.findByTestId('sign-up-account-confirmation-screen');
      // Juniors are created through the account API and not through the identity provider's
      // sign-up. The body is flat, holds no e-mail of the child, and the avatar has to be one of
      // four file names, whichever was picked.
      const [body] = requestBodies('/users/v1/children');
      expect(body).toEqual({
        birthday: expect.stringMatching(/^\d{4}-\d\d-\d\d$/),
        parent_email: 'kid.parent@example.com',
        avatar: expect.stringMatching(/^(handy|sparky|nova|pixel)\.svg$/),
        username: 'SunnyComet08',
        password: 'Otter-Paddle-77',
      });
      // The account exists but is not confirmed, and a message has gone to the parent. The junior
      // is therefore not signed in afterwards, unlike the teen, who is.
      expect(identity().accounts.at(-1)).toMatchObject({ username: 'SunnyComet08', confirmed: false });
      expect(identity().outbox.at(-1)).toMatchObject({ to: 'kid.parent@example.com', kind: 'parent-confirmation' });
      expect(rendered.store.getState().app.logged).toBe(false);
      expect(reportedAnalytics()).toContain(
        'event sign_up terms=not applicable,newsletter=not applicable,targeting=not applicable,method=email,type=junior',
      );
      // With nobody signed in, the button has nothing more to show and closes the whole modal,
      // back to the screen under it.
      await user.press(screen.getByTestId('sign-up-account-confirmation-done'));
      expect(route()?.name).toBe('dashboard');
    });

    it('shows any refusal of the account API as the general error on the parent\'s step', async () => {
      await juniorForm();
      // The form accepts the weak password and the API refuses it later. Unlike in the teen flow,
      // the reason is not sent back to the password field: the general error appears on the
      // parent's step.
      fireEvent.changeText(screen.getByTestId('sign-up-junior-password'), 'weak');
      await user.press(screen.getByTestId('sign-up-junior-next'));
      await screen.findByTestId('sign-up-parent-email-screen');
      await sendParentEmail('kid.parent@example.com');
      await waitFor(() => expect(errorUnder('sign-up-parent-email-confirmation')).toBe(en.general_error_title));
      expect(route()?.name).toBe('signUpParentEmail');
    });

    it('without a suggestion asks for a username, and only the reload fills it', async () => {
      // Both faults have to be planted before the form opens, because it asks for a name and for
      // the avatars on its own as it appears. Each one fails a single request, so the reload
      // further down gets a proper answer.
      fake.current.addFault({ method: 'GET', path: '/users/v1/children/username', status: 500, times: 1 });
      fake.current.addFault({ method: 'GET', path: '/users/v1/children/avatars', status: 500, times: 1 });
      await open(yearsAgo(10));
      await screen.findByTestId('sign-up-junior-screen');
      // Waits until both requests have been made and the faults are used up. Otherwise the reload
      // could meet a fault that was meant for the first request.
      await waitFor(() => expect(fake.current.app.requests.filter((request) => request.path.startsWith('/users/v1/children/'))).toHaveLength(2));
      fireEvent.changeText(screen.getByTestId('sign-up-junior-password'), 'Otter-Paddle-77');
      await user.press(screen.getByTestId('sign-up-junior-next'));
      expect(errorUnder('sign-up-junior-username')).toBe(en.korvane_sign_in_error_message_username);
      await user.press(screen.getByTestId('sign-up-junior-reload'));
      await waitFor(() => expect(screen.getByTestId('sign-up-junior-username').props.value).toBe('CleverFinch17'));
      // The name filled in by the reload has to clear the error just as typing does in the other
      // fields.
      expect(screen.queryAllByTestId('error-message')).toEqual([]);
    });
  });

  describe('one sign-up at a time', () => {
    // Reads the shown values in the order of the given IDs, so a list of them can be compared in
    // one step.
    const fieldValues = (testIDs: readonly string[]) => testIDs.map((testID) => screen.getByTestId(testID).props.value as string);
    const signUpEvents = () => reportedAnalytics().filter((line) => line.startsWith('event sign_up'));

    /** Back from the step in front to the birth date, which keeps the date it was given. */
    async function backToBirthDate() {
      // Goes back one step at a time and asks for the route again after each. The birth date has
      // to lie somewhere below the current step, or the loop would have no end.
      while (route()?.name !== 'signUp') act(() => rendered.navigation.goBack());
      await screen.findByTestId('sign-up-screen');
    }

    /** An adult account made with the terms accepted, its confirmation in front. */
    async function adultSignedUp() {
      // Repeats the shortest successful adult path, with just the required box ticked. Its event
      // therefore reads `terms=true,newsletter=false,targeting=false`.
      await open(new Date(1990, 4, 5));
      await fillForm(ADULT);
      await user.press(await screen.findByTestId('sign-up-terms-accepted'));
      await user.press(screen.getByTestId('sign-up-terms-submit'));
      await screen.findByTestId('sign-up-confirm-email-screen');
    }

    // The second half of `open`, for an app that is already running: it picks another date and
    // goes on, without a new render and without clearing the analytics.
    async function pickBirthDate(birthDate: Date) {
      await user.press(screen.getByTestId('sign-up-birth-date'));
      fireEvent(screen.getByTestId('date-picker-wheels'), 'change', { nativeEvent: { timestamp: birthDate.getTime() } });
      await user.press(screen.getByText(en.action_ok));
      await user.press(screen.getByTestId('sign-up-next'));
    }

    // What was typed for one person must not turn up in the form of the next, even if both follow
    // the same flow, as in the second row. The username of the junior form is left out of the
    // comparison, since it is filled with a suggestion.
    it.each`
      first       | then        | form
      ${'adult'}  | ${'teen'}   | ${['sign-up-email', 'sign-up-username', 'sign-up-password']}
      ${'adult'}  | ${'adult'}  | ${['sign-up-email', 'sign-up-username', 'sign-up-password']}
      ${'adult'}  | ${'junior'} | ${['sign-up-junior-password']}
      ${'junior'} | ${'adult'}  | ${['sign-up-email', 'sign-up-username', 'sign-up-password']}
    `('a $then form opened after an $first one that got as far as its next step starts empty', async ({ first, then, form }) => {
      // One date for each flow; the words in the table pick the date and, with it, the form that
      // opens.
      const dates: Record<string, Date> = { adult: new Date(1990, 4, 5), teen: yearsAgo(15), junior: yearsAgo(10) };
      await open(dates[first as string] as Date);
      if (first === 'junior') {
        await screen.findByTestId('sign-up-junior-screen');
        fireEvent.changeText(screen.getByTestId('sign-up-junior-password'), 'Otter-Paddle-77');
        await user.press(screen.getByTestId('sign-up-junior-next'));
      } else {
        await fillForm(ADULT);
      }
      // The first sign-up has to get past its form, so that its values have been handed on before
      // the way back. An adult then stands at the consents and a junior at the parent's address.
      await waitFor(() => expect(['signUpAdultTerms', 'signUpParentEmail']).toContain(route()?.name));

      await backToBirthDate();
      await pickBirthDate(dates[then as string] as Date);
      await screen.findByTestId(then === 'junior' ? 'sign-up-junior-screen' : 'sign-up-adult-screen');
      // Expects one empty string for each field of the form, so the same line serves the form with
      // three fields and the one with a single field.
      expect(fieldValues(form as string[])).toEqual((form as string[]).map(() => ''));
    });

    it('after an adult sign-up, "Back to Login" and a junior sign-up, only the junior\'s step answers for the junior\'s account', async () => {
      await adultSignedUp();
      // This button leads to the sign-in screen and leaves the adult's steps mounted below. The
      // second sign-up therefore runs while the first one's screens can still react to the store.
      await user.press(screen.getByTestId('sign-up-confirm-email-done'));
      await screen.findByTestId('signin-screen');
      await user.press(screen.getByTestId('signin-create-account'));
      await screen.findByTestId('sign-up-screen');
      await pickBirthDate(yearsAgo(10));
      await screen.findByTestId('sign-up-junior-screen');
      // Any suggested name will do here. It has to be there before "Next" is pressed, or the form
      // would ask for a username.
      await waitFor(() => expect(screen.getByTestId('sign-up-junior-username').props.value).not.toBe(''));
      fireEvent.changeText(screen.getByTestId('sign-up-junior-password'), 'Otter-Paddle-77');
      await user.press(screen.getByTestId('sign-up-junior-next'));
      await screen.findByTestId('sign-up-parent-email-screen');
      await sendParentEmail('kid.parent@example.com');

      await screen.findByTestId('sign-up-account-confirmation-screen');
      // Waits until the sign-up is over in the store as well. A step of the adult that mistook the
      // junior's success for its own would have moved the route by then, and the next line would
      // notice.
      await waitFor(() => expect(rendered.store.getState().app.loading.signUp).toBe(false));
      expect(route()?.name).toBe('signUpAccountConfirmation');
      // The adult's confirmation was shown once, when the adult's account was made.
      expect(screen.getAllByTestId('sign-up-confirm-email-screen', { includeHiddenElements: true })).toHaveLength(1);
      // Two sign-ups give two events in their order; a step that answered for the wrong account
      // would add a third.
      expect(signUpEvents()).toEqual([
        'event sign_up terms=true,newsletter=false,targeting=false,method=email,type=adult',
        'event sign_up terms=not applicable,newsletter=not applicable,targeting=not applicable,method=email,type=junior',
      ]);
    });

    // The draft is emptied as soon as the account has been made, and the steps still mounted below
    // must not keep a copy of the password.
    it('once the account exists, the typed password is gone: a second "Sign up" from the consents has none to send', async () => {
      await adultSignedUp();
      act(() => rendered.navigation.goBack());
      await user.press(screen.getByTestId('sign-up-terms-submit'));
      // The second press still sends a request, which is how the test can see what is left: all
      // three typed values are empty.
      await waitFor(() => expect(requestBodies('/dbconnections/signup')).toHaveLength(2));
      expect(requestBodies('/dbconnections/signup')[1]).toMatchObject({ email: '', username: '', password: '' });
    });
  });

  describe('a step opened without a birthday', () => {
    it.each`
      flow        | step               | path
      ${'adult'}  | ${'signUpAdult'}   | ${'/dbconnections/signup'}
      ${'teen'}   | ${'signUpAdult'}   | ${'/dbconnections/signup'}
      ${'junior'} | ${'signUpJunior'}  | ${'/users/v1/children'}
    `('sends the $flow sign-up without the birthday field rather than an empty one', async ({ flow, step, path }) => {
      // Renders without `open`, because that would go through the birth date. Setting `rendered`
      // here also gives the check after the test its navigation state.
      rendered = renderWithProviders(null, { navigator });
      // Enters at the form itself with no more than the flow in the parameters, as a direct link
      // to the step would. The draft therefore has no birthday.
      act(() => rendered.navigation.navigate('signinwrapper', { screen: step as string, params: { flow } }));
      if (flow === 'junior') {
        await screen.findByTestId('sign-up-junior-screen');
        await waitFor(() => expect(screen.getByTestId('sign-up-junior-username').props.value).not.toBe(''));
        fireEvent.changeText(screen.getByTestId('sign-up-junior-password'), 'Otter-Paddle-77');
        await user.press(screen.getByTestId('sign-up-junior-next'));
      } else {
        await fillForm(flow === 'teen' ? TEEN : ADULT);
      }
      // The adult ends at the consents, the teen and the junior at the parent's address; each
      // branch presses the button that sends the request.
      if (flow === 'adult') {
        await user.press(await screen.findByTestId('sign-up-terms-accepted'));
        await user.press(screen.getByTestId('sign-up-terms-submit'));
      } else {
        await screen.findByTestId('sign-up-parent-email-screen');
        await sendParentEmail('parent@example.com');
      }
      // The last press starts the request, so it may arrive later. The path differs as well:
      // adults and teens use the provider's sign-up, juniors the account API.
      await waitFor(() => expect(requestBodies(path as string)).toHaveLength(1));
      const [body] = requestBodies(path as string);
      // A junior's body holds these fields at its top level, while the other two flows keep them
      // under `user_metadata`.
      const metadata = (flow === 'junior' ? body : body?.user_metadata) as Record<string, unknown>;
      expect(metadata).not.toHaveProperty('birthday');
      // Checks a field that has to be present, so the missing birthday above cannot be explained
      // by metadata that is empty altogether.
      expect(flow === 'adult' ? metadata.terms_and_conditions : metadata.parent_email).toBe(flow === 'adult' ? 'true' : 'parent@example.com');
    });
  });
});
