import { isRequestFailure } from '../ground/requestFailure';

/** The text or number a failure carries: a thrown value, or the message of an operation's error record. */
function heldBy(failure: unknown): unknown {
  return failure !== null && typeof failure === 'object' && 'message' in failure ? (failure as { message?: unknown }).message : failure;
}

/** The status a failure carries: a thrown status number, or the status text of an operation's error record. */
function statusOf(failure: unknown): number | undefined {
  const held = heldBy(failure);
  if (typeof held === 'number') return held;
  if (typeof held === 'string' && /^\d{3}$/.test(held)) return Number(held);
  return undefined;
}

/**
 * Whether a failed request may still have been carried out by the service: no answer in time, a
 * dropped connection, a server failure or an answer that could not be read. A refusal (a status
 * below 500, or "error" after a refresh that failed on a 401) did nothing, so it may be undone or
 * repeated; an unknown outcome must be looked up before the step is repeated.
 */
export function outcomeUnknown(failure: unknown): boolean {
  if (isRequestFailure(failure)) return failure.kind === 'unknown';
  const status = statusOf(failure);
  if (status !== undefined) return status >= 500;
  return heldBy(failure) !== 'error';
}

/** Whether a failure is the service's answer with this status. */
export const hasStatus = (failure: unknown, status: number): boolean =>
  isRequestFailure(failure) ? failure.status === status : statusOf(failure) === status;
