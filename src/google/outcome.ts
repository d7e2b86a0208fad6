import { isRequestFailure, type RequestFailureKind } from '../ground/requestFailure';

type FailureRecord = { kind?: unknown; status?: unknown };

const isRecord = (failure: unknown): failure is FailureRecord => failure !== null && typeof failure === 'object';

/** How a request ended, read from its failure or from the error record an operation left for it. */
function kindOf(failure: unknown): RequestFailureKind | undefined {
  if (isRequestFailure(failure)) return failure.kind;
  const kind = isRecord(failure) ? failure.kind : undefined;
  return kind === 'refused' || kind === 'unknown' || kind === 'refreshFailed' ? kind : undefined;
}

/**
 * Whether a failed request may still have been carried out by the service: no answer in time, a
 * dropped connection, a server failure or an answer that could not be read. A refusal, or a
 * request that was not sent again because its token could not be renewed, did nothing, so it may
 * be undone or repeated; an unknown outcome must be looked up before the step is repeated. A failure
 * that did not come from a request at all says nothing of what was done, so it counts as unknown.
 */
export function outcomeUnknown(failure: unknown): boolean {
  const kind = kindOf(failure);
  return kind === undefined || kind === 'unknown';
}

/** Whether a failure, or an operation's error record, is the service's answer with this status. */
export const hasStatus = (failure: unknown, status: number): boolean =>
  isRequestFailure(failure) ? failure.status === status : isRecord(failure) && failure.status === status;
