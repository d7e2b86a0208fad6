export type RequestBody = Record<string, unknown> | unknown[] | string | null | undefined;

/**
 * Sends an authorised request to a Google API with `token`: an object body goes as JSON, a string
 * as it is, and `extraHeaders` come last, so they may replace any header. A status that is not a
 * success throws the bare status number once the body has been read.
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
  const response = await fetch(url, { method, headers, body: payload });
  if (response.status < 200 || response.status > 299) {
    await response.text().catch(() => undefined);
    throw response.status;
  }
  return response;
}
