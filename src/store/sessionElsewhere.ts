import { userIdOfIdToken } from '../account/claims';
import type { TokenRecord } from '../account/types';
import type { RootState } from './store';
import { selectUserId } from './userSlice';

/**
 * What another running copy of the app (a tab of the browser build) did to the session that the
 * copies share, told by the token record it stored (null: removed):
 * - `ended`: it signed out, so the session here ends too;
 * - `replaced`: it signed in while this copy was signed out, or signed in another account: the
 *   session here ends and this copy takes the stored one;
 * - `kept`: the same account's session (a refresh, a connection), or nothing that concerns it.
 */
export type ChangeElsewhere = 'ended' | 'replaced' | 'kept';

export function changeMadeElsewhere(record: TokenRecord | null, state: RootState): ChangeElsewhere {
  const signedInHere = state.app.hasToken;
  if (!record) return 'ended';
  if (!record.accessToken) return signedInHere ? 'ended' : 'kept';
  if (!signedInHere) return 'replaced';
  const here = selectUserId(state) ?? userIdOfIdToken(state.app.token?.idToken);
  return userIdOfIdToken(record.idToken) === here ? 'kept' : 'replaced';
}
