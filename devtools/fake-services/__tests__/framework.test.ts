/*
 * Drives the frame of the fake services over real HTTP, with a small counter module in place of
 * the Google and sign-in routes. The first suite shares one server and resets it before each test,
 * so state, faults and the request log start empty every time. The counter tells whether a request
 * did its work: a request stopped by a fault leaves no trace in the next count. The last suite
 * starts a server of its own over HTTPS and closes it again.
 */
import https from 'node:https';

import { waitUntil } from '../../../jest/waitUntil';
import type { ServiceModule } from '../framework';
import { startFakeServices, type FakeServices } from '../server';

const counter: ServiceModule<{ count: number }> = {
  name: 'counter',
  // Makes a new object on each call. The handler adds to the state in place, so a shared object
  // would carry its count past a reset.
  seed: () => ({ count: 0 }),
  routes(app) {
    app.route('POST', '/count/:step', (request) => {
      // Looks the state up on each request instead of keeping a reference, so the handler sees the
      // new state after a reset. The step arrives as text and needs Number: adding '2' to 0 would
      // give the text '02'.
      const state = app.stateOf<{ count: number }>('counter');
      state.count += Number(request.params.step);
      return { json: { count: state.count } };
    });
    app.route('POST', '/courses/:id:turnIn', (request) => ({ json: { turnedIn: request.params.id } }));
  },
};

describe('fake services frame', () => {
  let fake: FakeServices;
  beforeAll(async () => {
    fake = await startFakeServices({ modules: [counter] });
  });
  beforeEach(() => fake.reset());
  afterAll(() => fake.close());

  const post = (path: string) => fetch(`${fake.url}${path}`, { method: 'POST', body: 'x' });

  it('keeps state between requests until it is reset', async () => {
    await post('/count/2');
    expect(await (await post('/count/3')).json()).toEqual({ count: 5 });
    fake.reset();
    expect(await (await post('/count/1')).json()).toEqual({ count: 1 });
  });

  it('matches a parameter followed by a literal suffix', async () => {
    // The escaped slash keeps c%2F1 a single path segment. The id reaches the handler decoded as
    // c/1, without the :turnIn suffix.
    expect(await (await post('/courses/c%2F1:turnIn')).json()).toEqual({ turnedIn: 'c/1' });
  });

  it('logs what it received and answers 404 for unknown routes', async () => {
    const answer = await fetch(`${fake.url}/nowhere?q=1`);
    expect(answer.status).toBe(404);
    // A request that matches no route is still logged, and the exact list shows that nothing from
    // earlier tests is left in the log.
    expect(fake.app.requests).toEqual([expect.objectContaining({ method: 'GET', path: '/nowhere', query: '?q=1' })]);
  });

  it.each([
    ['a status', { status: 503 }, async (r: Response) => expect(r.status).toBe(503)],
    ['a malformed body', { malformed: true }, async (r: Response) => await expect(r.json()).rejects.toThrow()],
  ])('injects %s for a given number of requests', async (_case, fault, check) => {
    // The fault is used up by the first request. The second then answers 1, not 2, which shows
    // that the faulty request never reached the counter.
    fake.addFault({ path: '/count/:step', times: 1, ...fault });
    await check(await post('/count/1'));
    expect(await (await post('/count/1')).json()).toEqual({ count: 1 });
  });

  it('drops a connection', async () => {
    // The method is given in lower case and the path with a wildcard, and both must still match
    // POST /count/1. Node's fetch reports a connection closed without an answer as a TypeError
    // saying "fetch failed".
    fake.addFault({ method: 'post', path: '/count/*', drop: true, times: 1 });
    await expect(post('/count/1')).rejects.toThrow('fetch failed');
    expect(await (await post('/count/1')).json()).toEqual({ count: 1 });
  });

  it.each([
    // A delay holds the request back before its work, a held answer only after it.
    ['delays the work and the answer', { delayMs: 600 }, { late: 3, overtaking: 2 }],
    ['holds back an answer made at once', { holdAnswerMs: 600 }, { late: 1, overtaking: 3 }],
  ])('%s, so that a later request overtakes it', async (_case, fault, counts) => {
    // The path names /count/1 literally, so /count/2 is not slowed. With the delay, 2 is added
    // first and the late request answers 2 + 1 = 3; with the held answer, 1 is added at once and
    // the overtaking request answers 1 + 2 = 3.
    fake.addFault({ path: '/count/1', times: 1, ...fault });
    const answered: string[] = [];
    const answer = async (name: string, path: string) => {
      const json = await (await post(path)).json();
      answered.push(name);
      return json;
    };
    const late = answer('late', '/count/1');
    // The second request leaves only once the first has reached the fake.
    await waitUntil(() => fake.app.requests.length > 0, { what: 'the first request at the fake' });
    const overtaking = await answer('overtaking', '/count/2');
    expect(await late).toEqual({ count: counts.late });
    expect(overtaking).toEqual({ count: counts.overtaking });
    expect(answered).toEqual(['overtaking', 'late']);
  });

  it('takes faults and resets through its control routes', async () => {
    await fetch(`${fake.url}/__control/faults`, { method: 'POST', body: JSON.stringify({ path: '/count/1', status: 418 }) });
    expect((await post('/count/1')).status).toBe(418);
    await fetch(`${fake.url}/__control/reset`, { method: 'POST' });
    expect((await post('/count/1')).status).toBe(200);
    const log = await (await fetch(`${fake.url}/__control/requests`)).json();
    // The fault had no times limit, so it was the reset that ended it. The log holds just the
    // count request made after the reset: the earlier one is cleared, and calls to the control
    // routes are not listed.
    expect(log).toHaveLength(1);
  });

  it('answers preflight requests for the browser build', async () => {
    const answer = await fetch(`${fake.url}/count/1`, { method: 'OPTIONS' });
    expect(answer.status).toBe(204);
    expect(answer.headers.get('access-control-allow-headers')).toContain('Authorization');
  });
});

describe('fake services over HTTPS', () => {
  it('serves with a certificate made at start', async () => {
    const fake = await startFakeServices({ modules: [counter], https: true });
    try {
      expect(fake.url).toMatch(/^https:\/\/127\.0\.0\.1:\d+$/);
      const body = await new Promise<string>((resolve, reject) => {
        // Uses https.request because it takes the certificate as ca; without it Node would refuse
        // the self-made certificate.
        const request = https.request(`${fake.url}/count/4`, { method: 'POST', ca: fake.certificate }, (response) => {
          let text = '';
          response.on('data', (chunk) => (text += chunk));
          response.on('end', () => resolve(text));
        });
        request.on('error', reject);
        request.end();
      });
      expect(JSON.parse(body)).toEqual({ count: 4 });
    } finally {
      await fake.close();
    }
  });
});
