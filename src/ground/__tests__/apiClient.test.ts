/*
 * Runs `ApiClient` against a fake service over HTTP, so that headers, bodies and failures are
 * those of real requests. The echo routes answer with what they received, which lets a test check
 * the request through its answer. The other routes and the injected faults produce the failures,
 * which must come out as either a refusal or an unknown outcome. The token is state on `ApiClient`
 * itself, shared by all tests.
 */
import type { ServiceModule } from '../../../devtools/fake-services/framework';
import { useFakeServices } from '../../../devtools/fake-services/testing';
import { ApiClient } from '../apiClient';
import { refusal, unknownOutcome } from '../../../jest/requestFailures';

// A service that answers each request with what it received, or with a chosen status.
const echo: ServiceModule = {
  name: 'echo',
  seed: () => ({}),
  routes(app) {
    for (const method of ['GET', 'POST', 'PUT', 'DELETE']) {
      app.route(method, '/users/v1/echo', (request) => ({
        json: { method: request.method, headers: request.headers, body: request.text() },
      }));
    }
    // The parameter comes out of the path as text, so it is turned into a number for the status.
    app.route('GET', '/users/v1/status/:status', (request) => ({
      status: Number(request.params.status),
      json: { error: 'refused' },
    }));
    app.route('GET', '/users/v1/empty', () => ({ body: '' }));
  },
};

type Echo = { method: string; headers: Record<string, string>; body: string };

describe('ApiClient', () => {
  const fake = useFakeServices({ modules: [echo] });

  beforeEach(() => {
    // A token left by an earlier test would otherwise add an Authorization header to the next
    // one's requests.
    ApiClient.token = null;
  });

  it('sends a GET without Authorization when no token is held', async () => {
    // An undefined method must end as GET.
    const answer = await ApiClient.request<Echo>(undefined, 'users/v1/echo');
    expect(answer.method).toBe('GET');
    expect(answer.headers.authorization).toBeUndefined();
    expect(fake.current.app.requests[0]?.path).toBe('/users/v1/echo');
  });

  // The token changes between the call and its await. The header must still carry token-one, so
  // the client has to read the token synchronously within the call, before anything is awaited.
  it('sends the held token as a bearer token, read when the request is built', async () => {
    ApiClient.token = 'token-one';
    const pending = ApiClient.get<Echo>('users/v1/echo');
    ApiClient.token = 'token-two';
    expect((await pending).headers.authorization).toBe('Bearer token-one');
  });

  it.each([
    ['a record as JSON with its content type', { name: 'Ada' }, '{"name":"Ada"}', true],
    ['a text unchanged without a JSON content type', 'raw=text', 'raw=text', false],
    ['an empty text as no body', '', '', false],
  ])('sends %s', async (_case, body, sent, asJson) => {
    const answer = await ApiClient.post<Echo>('users/v1/echo', body);
    expect(answer.body).toBe(sent);
    // A text body gets only the HTTP client's own default type, never ours.
    expect(answer.headers['content-type'] === 'application/json').toBe(asJson);
  });

  // `as const` keeps the names as literal types, without which `ApiClient[shorthand]` would not
  // type-check.
  it.each([
    ['put', 'PUT'],
    ['delete', 'DELETE'],
  ] as const)('%s sends %s', async (shorthand, method) => {
    expect((await ApiClient[shorthand]<Echo>('users/v1/echo')).method).toBe(method);
  });

  // The split matters to whoever repeats a request: a 4xx answer means that nothing was done,
  // while after a 5xx the service may have carried the request out.
  it.each([
    [401, refusal(401)],
    [404, refusal(404)],
    [500, unknownOutcome(500)],
    [503, unknownOutcome(503)],
  ])('rejects a %i answer with the status as its message', async (status, expected) => {
    await expect(ApiClient.get(`users/v1/status/${status}`)).rejects.toMatchObject(expected);
  });

  it('rejects a success with an empty body as an unknown outcome, with the JSON decoder error as its cause', async () => {
    // Catching turns the rejection into a value, so both its fields and its cause can be checked.
    // Had the request succeeded, the answer would land here and fail the match.
    const failure = await ApiClient.get('users/v1/empty').catch((error: unknown) => error);
    expect(failure).toMatchObject(unknownOutcome());
    expect((failure as Error).cause).toBeInstanceOf(SyntaxError);
  });

  it('rejects as an unknown outcome when the connection drops, with the HTTP client failure as its cause', async () => {
    fake.current.addFault({ path: '/users/v1/echo', drop: true });
    const failure = await ApiClient.get('users/v1/echo').catch((error: unknown) => error);
    expect(failure).toMatchObject({ ...unknownOutcome(), message: 'fetch failed' });
    // Node's client fails with its own TypeError (from another realm than the test's).
    expect((failure as Error).cause).toMatchObject({ name: 'TypeError' });
  });

  // The limit of 100 ms runs out well before the delayed answer at 1000 ms. The fault applies
  // once, so the second request is answered within the same short limit.
  it('gives up on an answer that does not come within its time limit, and answers in time again after', async () => {
    jest.replaceProperty(ApiClient, 'timeoutMs', 100);
    fake.current.addFault({ path: '/users/v1/echo', delayMs: 1000, times: 1 });
    await expect(ApiClient.get('users/v1/echo')).rejects.toMatchObject({ name: 'TimeoutError', kind: 'unknown' });
    await expect(ApiClient.get<Echo>('users/v1/echo')).resolves.toMatchObject({ method: 'GET' });
  });
});
