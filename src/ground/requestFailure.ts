/**
 * How a request to an outside service ended without the answer it asked for:
 * - `refused`: the service answered with a status that is not a success and below 500, or said no
 *   in its own words; it did nothing, so the step may be undone or repeated;
 * - `unknown`: no answer in time, a dropped connection, a server failure (5xx) or an answer that
 *   could not be read; the service may have done the work, so it must be looked up before the step
 *   is repeated;
 * - `refreshFailed`: the request met an expired token and the token could not be renewed, so the
 *   request itself was not done.
 */
export type RequestFailureKind = 'refused' | 'unknown' | 'refreshFailed';

type RequestFailureDetails = {
  status?: number;
  message?: string;
  cause?: unknown;
  /** The service's own name of the failure, which screens compare; "RequestFailure" when absent. */
  name?: string;
};

/**
 * The one failure type of the request layer. Its `message` is what callers and the store's error
 * records have always held: the status as text for an answered request, or the caller's own text.
 */
export class RequestFailure extends Error {
  readonly kind: RequestFailureKind;
  /** The answer's status, when an answer came. */
  readonly status: number | undefined;

  constructor(kind: RequestFailureKind, { status, message, cause, name }: RequestFailureDetails = {}) {
    super(message ?? (status !== undefined ? String(status) : kind), cause === undefined ? undefined : { cause });
    this.name = name ?? 'RequestFailure';
    this.kind = kind;
    this.status = status;
  }
}

/** How a request answered with this failure status ended: a refusal below 500, an unknown outcome from 500 on. */
export const kindOfStatus = (status: number): RequestFailureKind => (status >= 500 ? 'unknown' : 'refused');

/** The failure of an answered request with this status. */
export const failureOfStatus = (status: number, message?: string): RequestFailure =>
  new RequestFailure(kindOfStatus(status), { status, message });

export const isRequestFailure = (value: unknown): value is RequestFailure => value instanceof RequestFailure;

/** The service refused the request's token with 401: the token has expired or been revoked, and only then is it renewed. */
export const isTokenRefusal = (failure: unknown): boolean =>
  isRequestFailure(failure) && failure.kind === 'refused' && failure.status === 401;

/**
 * What a request failed with, as the request layer's failure: a failure of the transfer itself (a
 * dropped connection, an answer that could not be read) is an unknown outcome, with its own message.
 */
export function asRequestFailure(error: unknown): RequestFailure {
  if (isRequestFailure(error)) return error;
  // Read by shape: an HTTP client's errors may come from another realm than this code's `Error`.
  const message = (error as { message?: unknown } | null)?.message;
  return new RequestFailure('unknown', { message: typeof message === 'string' ? message : String(error), cause: error });
}

/** A step that needed a request's answer got none because the token could not be renewed; its text is "error". */
export const refreshFailed = (cause?: unknown): RequestFailure => new RequestFailure('refreshFailed', { message: 'error', cause });
