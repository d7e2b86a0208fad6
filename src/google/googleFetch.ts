import { asRequestFailure, failureOfStatus } from '../ground/requestFailure';
import { DEFAULT_TIMEOUT_MS, withTimeout } from '../ground/timeLimit';

export type RequestBody = Record<string, unknown> | unknown[] | string | null | undefined;

/**
 * Sends an authorised request to a Google API with `token`: an object body goes as JSON, a string
 * as it is, and `extraHeaders` come last, so they may replace any header. A status that is not a
 * success fails with the `RequestFailure` of that status once the body has been read. The whole
 * answer, body included, must arrive within the request time limit, or the request fails with a
 * `TimeoutError`; the answer handed back holds the body already read.
 */
export async function googleFetch(
  url: string,
  token: string | null,
  method: string,
  body?: RequestBody,
  extraHeaders?: Record<string, string>,
): Promise<Response> {
  const headers: Record<string, string> = { Authorization: `Bearer ${token}` };
  let payload: string | undefined;
  if (body !== undefined && body !== null && body !== '') {
    if (typeof body === 'object') {
      payload = JSON.stringify(body);
      headers['Content-Type'] = 'application/json';
    } else {
      payload = body;
    }
  }
  Object.assign(headers, extraHeaders);
  const { status, text, answerHeaders } = await withTimeout(DEFAULT_TIMEOUT_MS, 'Google', async (signal) => {
    const response = await fetch(url, { method, headers, body: payload, signal });
    const ok = response.status >= 200 && response.status <= 299;
    // The body of a failure is read only to end the answer; its status is all that counts.
    const text = ok ? await response.text() : await response.text().catch(() => '');
    return { status: response.status, text, answerHeaders: response.headers };
  });
  if (status < 200 || status > 299) throw failureOfStatus(status);
  // A status without a body (204) takes no body at all.
  return new Response(text === '' ? null : text, { status, headers: answerHeaders });
}

/** The JSON of an answer already read; one that is not JSON is an answer that could not be read. */
export async function parsedAnswer<T>(response: Response): Promise<T> {
  try {
    return JSON.parse(await response.text()) as T;
  } catch (error) {
    throw asRequestFailure(error);
  }
}
