// The account creation of a sign-up, which may be pressed again after a try whose outcome is
// unknown: a lost answer may have made the account, and sending the sign-up again would then be
// refused as an account that exists, the person's own new one.
import {
  connectionOf,
  createAuth0User,
  createJuniorUser,
  isAccountTaken,
  login,
  type SignUpRequest,
  type UserType,
} from '../account/accountApi';
import { errorKind } from '../account/errorKind';
import { isRefusal } from '../account/identityClient';
import type { TokenSet } from '../account/types';
import { outcomeUnknown } from '../google/outcome';
import type { OperationApi } from './operation';
import type { AppDispatch } from './store';

export type CreateUserResult = { userType: string; signInPayload?: TokenSet };

/**
 * What a sign-up left unfinished, by the account it was for: `mayExist` after a creation whose
 * outcome is unknown, `exists` after a creation that worked and a sign-in after it that did not.
 */
type Unfinished = Map<string, 'mayExist' | 'exists'>;

// Kept for each store, as its sign-ups are.
const unfinishedOfStore = new WeakMap<AppDispatch, Unfinished>();

function unfinishedOf(dispatch: AppDispatch): Unfinished {
  const known = unfinishedOfStore.get(dispatch);
  if (known) return known;
  const made: Unfinished = new Map();
  unfinishedOfStore.set(dispatch, made);
  return made;
}

/** A new sign-up starts: what earlier ones left unfinished belongs to them, maybe to another person. */
export const forgetUnfinishedSignUps = () => (dispatch: AppDispatch) => {
  unfinishedOfStore.delete(dispatch);
};

/** The account a sign-up is for: its connection, user name, e-mail and parent's address, never its password. */
const accountKey = (userType: UserType, data: Omit<SignUpRequest, 'userType'>) =>
  [userType === 'junior' ? 'junior' : connectionOf(userType), data.username, data.email ?? '', data.metadata?.parent_email ?? ''].join('\n');

/** A failed step: what it left is noted under `key` (nothing when `left` is undefined), then it is logged and passed on. */
function failed(unfinished: Unfinished, key: string, left: 'mayExist' | 'exists' | undefined, log: string, error: unknown): never {
  if (left) unfinished.set(key, left);
  else unfinished.delete(key);
  console.log(log, errorKind(error));
  throw error;
}

/**
 * A junior account is made by the account API and signs nobody in. After a try whose outcome is
 * unknown, the account API refusing the name as taken means that try made it: the sign-up goes
 * on to the parent's confirmation, which that try has asked for.
 */
async function createJunior(unfinished: Unfinished, data: Omit<SignUpRequest, 'userType'>): Promise<CreateUserResult> {
  const key = accountKey('junior', data);
  const held = unfinished.get(key);
  try {
    await createJuniorUser(data);
  } catch (error) {
    if (held && isAccountTaken(error)) {
      unfinished.delete(key);
      return { userType: 'junior' };
    }
    failed(unfinished, key, outcomeUnknown(error) ? 'mayExist' : undefined, 'createJuniorUser error', error);
  }
  unfinished.delete(key);
  return { userType: 'junior' };
}

/**
 * An adult or teen account is made at the identity provider and then signed in. After a try that
 * may have made it, or did, the next one signs in with what was typed first; only when the
 * provider refuses that sign-in of an account that may not exist is the sign-up sent again. A teen
 * account may wait for a parent before it signs in, so one that exists without signing in shows
 * the sign-in's refusal, not that the account exists.
 */
async function createAndSignIn(unfinished: Unfinished, userType: UserType, data: Omit<SignUpRequest, 'userType'>): Promise<CreateUserResult> {
  const key = accountKey(userType, data);
  const held = unfinished.get(key);
  const log = 'createAuth0User error';
  let signInRefusal: unknown;
  if (held) {
    try {
      const signInPayload = await login(data.username, data.password, userType);
      unfinished.delete(key);
      return { userType, signInPayload };
    } catch (error) {
      if (held === 'exists' || !isRefusal(error)) failed(unfinished, key, held, log, error);
      signInRefusal = error;
    }
  }
  try {
    await createAuth0User(data, userType);
  } catch (error) {
    if (signInRefusal !== undefined && isAccountTaken(error) && connectionOf(userType) === 'coppa') {
      failed(unfinished, key, 'exists', log, signInRefusal);
    }
    failed(unfinished, key, outcomeUnknown(error) ? 'mayExist' : undefined, log, error);
  }
  try {
    const signInPayload = await login(data.username, data.password, userType);
    unfinished.delete(key);
    return { userType, signInPayload };
  } catch (error) {
    return failed(unfinished, key, 'exists', log, error);
  }
}

/** Creates the account a sign-up asks for; an adult or teen one is signed in as well. */
export function createUser(signUp: SignUpRequest, { dispatch }: OperationApi): Promise<CreateUserResult> {
  const { userType: requestedType, ...data } = signUp;
  const userType = requestedType ?? 'adult';
  const unfinished = unfinishedOf(dispatch);
  return userType === 'junior' ? createJunior(unfinished, data) : createAndSignIn(unfinished, userType, data);
}
