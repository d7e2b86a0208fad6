/**
 * How a request to an outside service ended without the answer it asked for:
 * - `refused`: the service answered with a status that is not a success and below 500; it did
 *   nothing, so the step may be undone or repeated;
 * - `unknown`: no answer in time, a dropped connection, a server failure (5xx) or an answer that
 *   could not be read; the service may have done the work, so it must be looked up before the step
 *   is repeated;
 * - `refreshFailed`: the request met an expired token and the token could not be renewed.
 */
export type RequestFailureKind = 'refused' | 'unknown' | 'refreshFailed';

/**
 * The one failure type of the request layer. Its `message` is what callers and the store's error
 * records have always held: the status as text for an answered request, or the caller's own text.
 */
export class RequestFailure extends Error {
  readonly kind: RequestFailureKind;
  /** The answer's status, when an answer came. */
  readonly status: number | undefined;

  constructor(kind: RequestFailureKind, { status, message, cause }: { status?: number; message?: string; cause?: unknown } = {}) {
    super(message ?? (status !== undefined ? String(status) : kind), cause === undefined ? undefined : { cause });
    this.name = 'RequestFailure';
    this.kind = kind;
    this.status = status;
  }
}

/** The failure of an answered request with this status: a refusal below 500, an unknown outcome from 500 on. */
export const failureOfStatus = (status: number, message?: string): RequestFailure =>
  new RequestFailure(status >= 500 ? 'unknown' : 'refused', { status, message });

export const isRequestFailure = (value: unknown): value is RequestFailure => value instanceof RequestFailure;
