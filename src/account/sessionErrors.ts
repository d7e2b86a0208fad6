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

/** The name under which a user-info result is dropped: the user signed out while it was on its way. */
export const SESSION_ENDED = 'session_ended';

export class SessionEndedError extends Error {
  constructor() {
    super('user info dropped: signed out while it was fetched');
    this.name = SESSION_ENDED;
  }
}
