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

/**
 * The name under which an answer is dropped: the session or the Google connection it was asked for
 * ended while it was on its way (a sign-out, another account's sign-in, a "Change", a clear).
 */
export const SESSION_ENDED = 'session_ended';

export class SessionEndedError extends Error {
  constructor() {
    super('answer dropped: what it was asked for has ended');
    this.name = SESSION_ENDED;
  }
}
