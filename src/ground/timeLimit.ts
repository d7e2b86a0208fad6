// Time limits for requests to outside services, so that nothing that waits on one hangs.
import { asRequestFailure, RequestFailure } from './requestFailure';
import { settings } from './settings';

/** How long a request may take before it fails; the browser tests' build sets it lower. */
export const DEFAULT_TIMEOUT_MS = settings.requestTimeoutMs;

/**
 * How long a file transfer (an upload into Drive, a download of a shared file) may take: a file
 * takes longer than a request, but one that never answers must still end its screen's wait.
 */
export const TRANSFER_TIMEOUT_MS = 8 * DEFAULT_TIMEOUT_MS;

/** A service (by default the identity provider) gave no answer in time: it may still do the work. */
export class TimeoutError extends RequestFailure {
  constructor(service = 'the identity provider') {
    super('unknown', { message: `${service} did not answer in time`, name: 'TimeoutError' });
  }
}

/**
 * Runs `request` with a signal that aborts after `timeoutMs`; once aborted, whatever the request
 * fails with becomes a `TimeoutError` of `service`. The request reads its answer inside, so a body
 * that never ends times out too. Every failure comes out as a `RequestFailure`: one of the
 * transfer itself (a dropped connection, a body that is not JSON) is an unknown outcome.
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
    throw asRequestFailure(error);
  } finally {
    clearTimeout(timer);
  }
}

/**
 * Waits for `pending` at most `timeoutMs`, then fails with a `TimeoutError` of `service`. Unlike
 * `withTimeout` it abandons nothing: the work goes on, and whoever else holds `pending` gets its end.
 */
export function waitAtMost<T>(timeoutMs: number, service: string | undefined, pending: Promise<T>): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => reject(new TimeoutError(service)), timeoutMs);
  });
  return Promise.race([pending, limit]).finally(() => clearTimeout(timer));
}
