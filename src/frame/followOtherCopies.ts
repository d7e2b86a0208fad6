import { errorKind } from '../account/errorKind';
import { loadToken, onRecordChangedElsewhere } from '../account/tokenStore';
import { doFollowSignOutElsewhere } from '../store/accountOperations';
import { changeMadeElsewhere } from '../store/sessionElsewhere';
import { store } from '../store/store';
import { takeStoredSession } from './init';

async function follow(backToDashboard: () => void) {
  // What is stored now, which may be newer than the change that told of it.
  const record = await loadToken().catch(() => null);
  const change = changeMadeElsewhere(record, store.getState());
  if (change === 'kept') return;
  // The session here ends without writing anything: the other copy has stored what holds now.
  store.dispatch(doFollowSignOutElsewhere());
  backToDashboard();
  if (change === 'replaced') await takeStoredSession();
}

/**
 * Follows what other running copies of the app (tabs of the browser build) do to the session they
 * share: a sign-out signs this copy out, and a sign-in, or another account's, makes this copy take
 * the stored session; either way it goes back to the dashboard. Each change is followed after the
 * one before has been taken. Returns the unsubscribe.
 */
export function followOtherCopies(backToDashboard: () => void): () => void {
  let following: Promise<void> = Promise.resolve();
  return onRecordChangedElsewhere(() => {
    following = following
      .then(() => follow(backToDashboard))
      .catch((error: unknown) => console.warn('[App] cannot follow the session of another tab', errorKind(error)));
  });
}
