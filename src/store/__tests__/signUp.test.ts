// A sign-up pressed again after a try that did not end: a lost answer may have made the account,
// or a creation that worked was followed by a failed sign-in. The next press finishes that account
// and never meets it as "User exists"; only a refusal sends the sign-up again as it was.
import * as Keychain from 'react-native-keychain';

import { clearApiClientTokens } from '../../../jest/apiClientTokens';
import { tokenRecordAfterSaves } from '../../../jest/storedRecords';
import type { Fault } from '../../../devtools/fake-services/framework';
import type { IdentityState } from '../../../devtools/fake-services/routes/identity';
import { useFakeServices } from '../../../devtools/fake-services/testing';
import { guardSecrets } from '../../account/__tests__/secretsGuard';
import type { SignUpRequest } from '../../account/accountApi';
import type { TokenSet } from '../../account/types';
import { doCreateUser } from '../accountOperations';
import { isActionFulfilled } from '../operation';
import { forgetUnfinishedSignUps } from '../signUp';
import { makeStore, type AppStore } from '../store';

const PASSWORD = 'Fresh-Start-42';
const SIGN_UP = '/dbconnections/signup';
const CHILDREN = '/users/v1/children';

describe('a sign-up pressed again after a try that did not end', () => {
  const fake = useFakeServices();
  guardSecrets(fake, [PASSWORD]);
  const identity = () => fake.current.app.stateOf<IdentityState>('identity');
  // Counts the requests that were sent, including those whose answer was lost or that a fault
  // failed, since the number of tries is what the cases compare.
  const sent = (path: string) => fake.current.app.requests.filter((request) => request.method === 'POST' && request.path === path).length;
  // The token endpoint serves other grants as well, such as refreshes. Looking for the grant's
  // name in the body leaves those out of the count.
  const passwordSignIns = () =>
    fake.current.app.requests.filter((request) => request.path === '/oauth/token' && request.body.includes('password-realm')).length;
  const accountsNamed = (username: string) => identity().accounts.filter((account) => account.username === username);
  let store: AppStore;
  // Each case signs up a name of its own, so that nothing an earlier case left can meet it.
  let run = 0;

  beforeEach(async () => {
    await Keychain.resetGenericPassword();
    clearApiClientTokens();
    store = makeStore();
    // The request builders read this number when they are called, so every case gets fresh names,
    // for example newcomer1 and then newcomer2. Within one case the name stays the same, which
    // lets a second press match the first.
    run += 1;
  });

  const adultRequest = (): SignUpRequest => ({
    userType: 'adult',
    username: `newcomer${run}`,
    email: `newcomer${run}@example.com`,
    password: PASSWORD,
    metadata: { birthday: '1990-01-01', privacy_approval: 'true', terms_and_conditions: 'true' },
  });
  const teenRequest = (): SignUpRequest => ({
    userType: 'teen',
    username: `teen${run}`,
    email: `teen${run}@example.com`,
    password: PASSWORD,
    metadata: { birthday: '2011-03-03', parent_email: `parent${run}@example.com` },
  });
  // A junior gives no e-mail address of their own; the parent's address in the metadata is where
  // the confirmation is sent.
  const juniorRequest = (): SignUpRequest => ({
    userType: 'junior',
    username: `Junior${run}`,
    password: PASSWORD,
    avatar: { id: 'nova.svg' },
    metadata: { birthday: '2017-06-01', parent_email: `parent${run}@example.com` },
  });

  const press = (request: SignUpRequest) => store.dispatch(doCreateUser(request));

  describe.each([
    ['an adult', adultRequest],
    ['a teen', teenRequest],
  ])('%s', (_who, requestOf) => {
    // Each with how many sign-ups the next press sends: one only when the sign-in with what was
    // typed is refused, as no account was made.
    it.each<[string, Fault, number]>([
      ['the sign-up answer was lost after the account was made', { path: SIGN_UP, dropAfterWork: true }, 0],
      ['the sign-up met a server failure (500) and made nothing', { path: SIGN_UP, status: 500 }, 1],
      ['the sign-up was dropped before it arrived', { path: SIGN_UP, drop: true }, 1],
      ['the account was made and the sign-in after it lost its answer', { path: '/oauth/token', dropAfterWork: true }, 0],
      ['the account was made and the sign-in after it met a server failure', { path: '/oauth/token', status: 503 }, 0],
    ])('after %s, the next press signs in to the one account', async (_case, fault, signUpsAgain) => {
      // One request serves both presses, because the second has to carry the same name and
      // password as the try it finishes.
      const request = requestOf();
      // The fault strikes once, so the first press meets it and the second reaches a provider that
      // works normally.
      fake.current.addFault({ method: 'POST', times: 1, ...fault });
      const first = await press(request);
      expect(isActionFulfilled(first)).toBe(false);
      // The kind 'unknown' says that the account may or may not exist. This is what makes the next
      // press try a sign-in first, in contrast to 'refused'.
      expect(store.getState().app.error.signUp).toMatchObject({ kind: 'unknown' });
      // Taken between the presses, so the differences below count the second press alone.
      const signUpsBefore = sent(SIGN_UP);
      const signInsBefore = passwordSignIns();

      const second = await press(request);

      expect(isActionFulfilled(second)).toBe(true);
      expect(second.payload).toMatchObject({ userType: request.userType, signInPayload: { accessToken: expect.any(String) } });
      const { app } = store.getState();
      expect(app).toMatchObject({ logged: true, hasToken: true, error: { signUp: false } });
      expect((await tokenRecordAfterSaves())?.accessToken).toBe((app.token as TokenSet).accessToken);
      // The sign-in with what was typed comes first; the sign-up goes again only when that sign-in was refused.
      expect(sent(SIGN_UP) - signUpsBefore).toBe(signUpsAgain);
      // There is one sign-in with what was typed, plus another after a repeated sign-up. After a
      // 500 that makes 1 + 1 = 2; after a lost answer the first sign-in succeeds, so 0 + 1 = 1.
      expect(passwordSignIns() - signInsBefore).toBe(signUpsAgain + 1);
      // Guards against the opposite mistake: a repeated press that succeeds by making a second
      // account of the same name.
      expect(accountsNamed(request.username)).toHaveLength(1);
    });
  });

  it('after a refusal, the next press sends the sign-up again first', async () => {
    const request = adultRequest();
    // Only the password differs between the presses. The name is the same, so what sends the
    // sign-up first next time is the refusal, not a new name.
    await press({ ...request, password: 'weakpass' });
    expect(store.getState().app.error.signUp).toMatchObject({ name: 'PasswordStrengthError', kind: 'refused' });
    const before = fake.current.app.requests.length;

    expect(isActionFulfilled(await press(request))).toBe(true);

    // The first request after the mark shows the order: a sign-in tried before the sign-up would
    // stand in this place.
    expect(fake.current.app.requests.slice(before).map((line) => `${line.method} ${line.path}`)[0]).toBe(`POST ${SIGN_UP}`);
  });

  it('a new sign-up started from the birth date goes on with nothing that an earlier one left unfinished', async () => {
    const request = adultRequest();
    // The account really exists after this press although its answer was lost, which sets up the
    // clash that the forgotten try runs into.
    fake.current.addFault({ method: 'POST', path: SIGN_UP, dropAfterWork: true, times: 1 });
    await press(request);
    // Drops the memory of the unfinished try. The same request is then treated as new: it starts
    // with the sign-up and meets the existing account as 'user_exists'.
    store.dispatch(forgetUnfinishedSignUps());
    const before = fake.current.app.requests.length;

    await press(request);

    expect(fake.current.app.requests.slice(before).map((line) => `${line.method} ${line.path}`)[0]).toBe(`POST ${SIGN_UP}`);
    expect(store.getState().app.error.signUp).toMatchObject({ name: 'user_exists' });
  });

  it('after a lost sign-up that made nothing, a name that another account holds is still shown as taken', async () => {
    // The name belongs to an account that is already there, and the first press never arrives, so
    // this sign-up has made nothing that could be finished.
    const request = { ...adultRequest(), username: 'ada' };
    fake.current.addFault({ method: 'POST', path: SIGN_UP, drop: true, times: 1 });
    await press(request);

    await press(request);

    // The sign-in tried first must not hide the real reason: the refusal of the name by the
    // sign-up is what has to be shown.
    expect(store.getState().app.error.signUp).toMatchObject({ name: 'username_exists' });
    expect(store.getState().app.hasToken).toBe(false);
  });

  describe('a teen account that waits for a parent', () => {
    beforeEach(() => {
      // While this is set, the provider makes the teen's account but refuses its sign-in, so a
      // correct password alone cannot finish the sign-up.
      identity().requireParentConfirmation = true;
    });

    // Each with how many sign-ups reach the provider in all: a press after a lost answer sends one
    // more, which finds the account there; every press after that only signs in.
    it.each<[string, Fault | null, number]>([
      ['the account was made and its sign-in refused', null, 1],
      ['the sign-up answer was lost after the account was made', { method: 'POST', path: SIGN_UP, dropAfterWork: true, times: 1 }, 2],
    ])("after %s, each press shows the wait for the parent, never that the account exists, and the parent's confirmation lets the next one in", async (_case, fault, signUps) => {
      const request = teenRequest();
      if (fault) fake.current.addFault(fault);
      await press(request);

      // Two rounds, because they differ after a lost answer: the first still sends a sign-up and
      // finds the account there, while the second signs in only. Both have to show the same
      // message.
      for (let again = 0; again < 2; again += 1) {
        await press(request);
        expect(store.getState().app.error.signUp).toMatchObject({ name: 'invalid_grant', message: 'This child account is yet to be confirmed by a parent.' });
      }
      expect(sent(SIGN_UP)).toBe(signUps);
      // Splitting off the first account lets the empty rest prove that there is exactly one.
      const [account, ...others] = accountsNamed(request.username);
      expect(others).toEqual([]);
      // The filter returns the provider's own account objects, so setting the flag here confirms
      // the account at the provider, as a parent would.
      account!.confirmed = true;

      expect(isActionFulfilled(await press(request))).toBe(true);
      expect(store.getState().app).toMatchObject({ logged: true, hasToken: true });
      // The count has not moved since before the confirmation, so the successful press got in by
      // signing in alone.
      expect(sent(SIGN_UP)).toBe(signUps);
    });
  });

  describe('a junior', () => {
    it.each<[string, Fault]>([
      ['the creation answer was lost after the account was made', { path: CHILDREN, dropAfterWork: true }],
      ['the creation met a server failure (500) and made nothing', { path: CHILDREN, status: 500 }],
    ])("after %s, the next press goes on to the parent's confirmation with one account and one e-mail", async (_case, fault) => {
      // Both cases end the same way although they start differently: after the lost answer the
      // account is already there, while after the 500 the second press has to create it.
      const request = juniorRequest();
      fake.current.addFault({ method: 'POST', times: 1, ...fault });
      await press(request);
      expect(store.getState().app.error.signUp).toMatchObject({ kind: 'unknown' });

      const second = await press(request);

      expect(isActionFulfilled(second)).toBe(true);
      // No sign-in payload comes back and no token is held, as a junior's sign-up ends at the
      // parent's confirmation and not in a session.
      expect(second.payload).toEqual({ userType: 'junior' });
      expect(store.getState().app).toMatchObject({ hasToken: false, error: { signUp: false } });
      expect(accountsNamed(request.username)).toHaveLength(1);
      // Counted by kind and by this case's own parent address. A repeated press must not send the
      // parent a second message.
      expect(identity().outbox.filter((mail) => mail.kind === 'parent-confirmation' && mail.to === request.metadata?.parent_email)).toHaveLength(1);
    });

    it('after a refusal of the name, the next press with the same name is refused again', async () => {
      // This name is refused by the provider, so no account of this sign-up exists to go on with.
      const request = { ...juniorRequest(), username: 'BraveOtter42' };
      await press(request);
      await press(request);
      // The second press has to be refused as well: if a 409 were taken for the junior's own
      // account from an earlier try, it would wrongly pass on to the parent's confirmation.
      expect(store.getState().app.error.signUp).toMatchObject({ kind: 'refused', status: 409 });
    });
  });
});
