/** How long a request to an outside service may take before it fails, so that nothing that waits on it hangs. */
export const DEFAULT_TIMEOUT_MS = 15000;

/** A service (by default the identity provider) gave no answer in time. */
export class TimeoutError extends Error {
  constructor(service = 'the identity provider') {
    super(`${service} did not answer in time`);
    this.name = 'TimeoutError';
  }
}

/**
 * Runs `request` with a signal that aborts after `timeoutMs`; once aborted, whatever the request
 * fails with becomes a `TimeoutError` of `service`. The request reads its answer inside, so a body
 * that never ends times out too.
 */
export async function withTimeout<T>(
  timeoutMs: number,
  service: string | undefined,
  request: (signal: AbortSignal) => Promise<T>,
): Promise<T> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), timeoutMs);
  try {
    return await request(controller.signal);
  } catch (error) {
    if (controller.signal.aborted) throw new TimeoutError(service);
    throw error;
  } finally {
    clearTimeout(timer);
  }
}
