import { selectUserId } from '../store/userSlice';
import type { SignInToken } from '../account/types';
import type { RootState } from '../store/store';
import { accountTokenFor, type AccountToken } from '../experiments/accountToken';

/** The account argument of the platform-side experiment module, as the state names the account now. */
export function accountTokenOfState(state: RootState): AccountToken {
  return accountTokenFor({ token: state.app.token as Partial<SignInToken> | null | undefined, userId: selectUserId(state) });
}
