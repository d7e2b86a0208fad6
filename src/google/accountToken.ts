import { userIdOf } from '../account/claims';
import type { SignInToken, UserRecord } from '../account/types';
import { accountTokenFor, type AccountToken } from '../experiments/accountToken';

/** The parts of the store's state that name the signed-in account. */
export type AccountState = { app: { token?: unknown }; user: UserRecord };

/** The account argument of the platform-side experiment module, as the state names the account now. */
export function accountTokenOfState(state: AccountState): AccountToken {
  return accountTokenFor({ token: state.app.token as Partial<SignInToken> | null | undefined, userId: userIdOf(state.user) });
}
