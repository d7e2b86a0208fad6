// What a test expects a request to fail with: the request layer's one failure type, by how it ended.

/** The service refused with this status; the failure's text is the status. */
export const refusal = (status: number) => ({ kind: 'refused', status, message: String(status) });

/** The service may have done the work: a server failure with its status, or no readable answer at all. */
export const unknownOutcome = (status?: number) =>
  status === undefined ? { kind: 'unknown' } : { kind: 'unknown', status, message: String(status) };

/** A step that needed an answer got none because the token could not be renewed; its text is "error". */
export const failedRefresh = { kind: 'refreshFailed', message: 'error' };

/** A failure that carries the caller's text in place of the status, and how its request ended. */
export const failedWithText = (message: string, kind: 'refused' | 'unknown' | 'refreshFailed') => ({ kind, message });
