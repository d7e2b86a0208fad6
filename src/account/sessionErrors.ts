import { errorKind } from './errorKind';

/**
 * The name under which a failed user-info fetch keeps the session: the provider could not be
 * reached or did not say no (no answer, a time-out, a server failure), so the token stays.
 */
export const SESSION_KEPT = 'session_kept';

export class SessionKeptError extends Error {
  constructor(cause: unknown) {
    super(`user info not fetched: ${errorKind(cause)}`);
    this.name = SESSION_KEPT;
  }
}
