/*
 * Puts the Google connection code through its paces against fake services and checks each outcome
 * from several sides: what the promise settles to, which requests reached the fake, and what
 * `ApiClient`, the store and the stored token record hold afterwards. A typical case connects an
 * account, makes its access token expire, and then sends a request through `requestWithRefresh`,
 * which meets a 401 and has to renew the token. Cases about timing hold back the answer of the
 * token endpoint, so that other requests, a new connection or a sign-out can happen while the
 * refresh is on its way. Store, `ApiClient` and token record outlive a single case, so every case
 * starts from a reset.
 */
import * as WebBrowser from 'expo-web-browser';
import * as Keychain from 'react-native-keychain';

import { googleState, issueGoogleTokens, refreshCount, requestLines } from '../../../devtools/fake-services/googleTesting';
import {
  DISCOVERY_PATH,
  expireGoogleAccessTokens,
  revokeGoogleRefreshTokens,
  TOKEN_PATH,
} from '../../../devtools/fake-services/routes/googleOAuth';
import { seedAccounts } from '../../../devtools/fake-services/routes/identitySeed';
import { useFakeServices } from '../../../devtools/fake-services/testing';
import { guardConsole } from '../../../jest/consoleGuard';
import { webBrowserStandIn } from '../../../jest/webBrowserStandIn';
import { login } from '../../account/accountApi';
import { ApiClient } from '../../ground/apiClient';
import { failureOfStatus, RequestFailure } from '../../ground/requestFailure';
import { DEFAULT_TIMEOUT_MS } from '../../ground/timeLimit';
import { classroomAuthConfig, driveAuthConfig, googleAuthConfig } from '../../ground/config';
import { clearGoogleClassroomConnection, clearGoogleDriveConnection, loadedToken } from '../../store/appSlice';
import { store } from '../../store/store';
import { classroomRequest } from '../classroom';
import { connectToGoogle, googleRequest, requestWithRefresh } from '../connection';
import type { TokenRecord } from '../../account/types';
import type { AuthorizationResult } from '../types';
import { driveRequest } from '../drive';
import { tokenRecordAfterSaves } from '../../../jest/storedRecords';
import { accountOf, connectApp, FOLDER, resetGoogleState, settled, storedTokens } from './fixture';

/**
 * Needed for the sign-in case near the end alone, which has to replace the session of one user
 * with that of a different one.
 */
const { adult, teen } = seedAccounts;

describe('Google connections', () => {
  // `fake.current` is read inside cases and callbacks, not while the describes are being set up.
  // The console guard takes a function for the same reason: tokens are issued as a case runs, so a
  // list built at this point could not hold them.
  const fake = useFakeServices();
  // Every token the fake issued in the running test must stay out of the log.
  guardConsole(() => [...Object.keys(googleState(fake.current).oauth.accessTokens), ...Object.keys(googleState(fake.current).oauth.refreshTokens)]);

  beforeEach(resetGoogleState);

  // The fake records path and query apart, so the filters in the cases compare with `/v1/courses`
  // and leave the query out.
  const COURSES = 'courses?pageToken=&courseStates=ACTIVE';

  describe('the refresh rule', () => {
    it('passes a result through without refreshing', async () => {
      await connectApp(fake.current, 'classroom', 'teacher');
      // The call and its arguments are handed over separately, not as a promise already started:
      // `requestWithRefresh` must be able to run the same call a second time once the token has
      // been renewed.
      const answer = await requestWithRefresh(classroomRequest<{ courses: unknown[] }>, 'classroom', 'GET', COURSES);
      expect(answer?.courses).toHaveLength(2);
      expect(refreshCount(fake.current)).toBe(0);
    });

    // What sets off a refresh is a definite refusal with status 401, as `failureOfStatus(401)`
    // builds it. A bare 401, a message that reads 401, or a failure of kind `unknown` that carries
    // the status does not count, since the last of these leaves open whether the request took
    // effect.
    it.each([
      ['the number 401', 401],
      ['an error whose message is 401', new Error('401')],
      ['a 401 whose outcome is unknown', new RequestFailure('unknown', { status: 401 })],
      ['another refusal', failureOfStatus(403)],
      ['a server error', failureOfStatus(500)],
      ['a network failure', new RequestFailure('unknown', { message: 'fetch failed' })],
    ])('rethrows %s unchanged, without a refresh', async (_case, thrown) => {
      await connectApp(fake.current, 'classroom', 'teacher');
      const call = jest.fn(async () => {
        throw thrown;
      });
      // `toBe` asks for the very object that was thrown, so wrapping or copying the error on the
      // way out would fail here. The connection must also survive, as the last check of this case
      // shows.
      await expect(requestWithRefresh(call, 'classroom')).rejects.toBe(thrown);
      expect(call).toHaveBeenCalledTimes(1);
      expect(refreshCount(fake.current)).toBe(0);
      expect(store.getState().app.googleClassroomConnection.account).not.toBeNull();
    });

    it.each([
      ['Google keeps the refresh token', false],
      ['the refresh answer carries a new refresh token', true],
    ])('after a 401 refreshes once and retries with the new token; %s and the held one stays', async (_case, rotates) => {
      const issued = await connectApp(fake.current, 'classroom', 'teacher');
      // Decides whether the fake's refresh answer includes a refresh token of its own. Both rows
      // expect the same end state, so the app must not take over the one it is offered.
      googleState(fake.current).oauth.refreshIssuesRefreshToken = rotates;
      expireGoogleAccessTokens(fake.current.app, 'teacher');

      const answer = await requestWithRefresh(classroomRequest<{ courses: unknown[] }>, 'classroom', 'GET', COURSES);

      expect(answer?.courses).toHaveLength(2);
      expect(refreshCount(fake.current)).toBe(1);
      // Two listings: the one refused with 401 and the one repeated after the refresh. The next
      // line takes the last of them, whose header must carry the renewed token.
      expect(requestLines(fake.current).filter((line) => line.startsWith('GET /v1/courses'))).toHaveLength(2);
      const retried = fake.current.app.requests.filter((request) => request.path === '/v1/courses').pop();
      expect(retried?.headers.authorization).toBe(`Bearer ${ApiClient.classroomToken}`);
      expect(ApiClient.classroomToken).not.toBe(issued.accessToken);
      // The pair is now mixed: a new access token beside the refresh token from the first
      // connection. Memory and the stored record have to agree on it, or a restart would come up
      // with a different pair.
      expect(ApiClient.classroomRefreshToken).toBe(issued.refreshToken);
      expect(await storedTokens()).toMatchObject({
        classroomToken: ApiClient.classroomToken,
        classroomRefreshToken: issued.refreshToken,
      });
    });

    it('rejects a second 401 after a successful refresh, refreshing only once', async () => {
      await connectApp(fake.current, 'classroom', 'teacher');
      const refused = failureOfStatus(401);
      // The stub refuses every time and never reaches the fake, but the refresh between its two
      // runs is a real request there. The course is call, 401, refresh, call, 401, and then the
      // second refusal goes to the caller instead of starting another round.
      const call = jest.fn(async () => {
        throw refused;
      });
      await expect(requestWithRefresh(call, 'classroom')).rejects.toBe(refused);
      expect(call).toHaveBeenCalledTimes(2);
      expect(refreshCount(fake.current)).toBe(1);
    });

    it.each([
      ['drive', 'drive'],
      ['classroom', 'classroom'],
      ['an absent kind', undefined],
    ] as const)('a failed refresh for %s clears that connection and resolves nothing', async (_case, kind) => {
      // A request without a kind falls on the Classroom side: that row expects the Classroom
      // connection to be cleared and Drive to stay.
      const clearsDrive = kind === 'drive';
      await connectApp(fake.current, 'drive', 'teacher');
      await connectApp(fake.current, 'classroom', 'teacher');
      // Both steps are needed. The expired access token brings the 401 that starts the refresh,
      // and the revoked refresh token makes Google refuse it, which is what ends a connection.
      // Drive and Classroom are both connected beforehand, so the checks can show that the other
      // one is left alone.
      revokeGoogleRefreshTokens(fake.current.app);
      expireGoogleAccessTokens(fake.current.app);
      const request = clearsDrive
        ? () => driveRequest('GET', 'files?spaces=appDataFolder')
        : () => classroomRequest('GET', COURSES);

      // A refused refresh is not an error for the caller: the promise resolves with undefined, so
      // callers have to allow for an absent answer.
      await expect(requestWithRefresh(request, kind)).resolves.toBeUndefined();

      expect(refreshCount(fake.current)).toBe(1);
      // The call is not run again after the failed refresh.
      expect(fake.current.app.requests.filter((r) => r.path === (clearsDrive ? '/drive/v3/files' : '/v1/courses'))).toHaveLength(1);
      const app = store.getState().app;
      expect(app.googleDriveConnection).toEqual(clearsDrive ? { account: null, folder: null } : { account: accountOf(fake.current, 'teacher'), folder: FOLDER });
      expect(app.googleClassroomConnection.account).toEqual(clearsDrive ? accountOf(fake.current, 'teacher') : null);
      expect(clearsDrive ? app.hasDriveToken : app.hasClassroomToken).toBe(false);
      expect(clearsDrive ? ApiClient.driveToken : ApiClient.classroomToken).toBeNull();
    });
  });

  describe('passing failures', () => {
    /** Runs `start`, with the app's timers faked when a request to `slowPath` is delayed, moving them past the time limit. */
    async function settle<T>(slowPath: string | null, start: () => Promise<T>): Promise<PromiseSettledResult<T>> {
      // `allSettled` turns a rejection into a value, so the caller can inspect it without a catch.
      // Without a slow path nothing has to wait for the time limit, and the real timers stay.
      if (slowPath === null) return (await Promise.allSettled([start()]))[0]!;
      // These three stay real because promises and the exchange with the fake depend on them to
      // move on; only the clock that measures the time limit is to be moved by hand.
      jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
      try {
        // Connecting has already sent requests, possibly to the same path, so just those sent from
        // here on show that `start` has got as far as the slow one.
        const sentBefore = fake.current.app.requests.length;
        // Wrapped at once, before the clock moves: the request rejects while the timers advance,
        // and by then the rejection needs a handler.
        const outcome = Promise.allSettled([start()]);
        // Let the request reach the fake before the clock moves.
        await settled(() => fake.current.app.requests.slice(sentBefore).some((request) => request.path === slowPath));
        // The clock moves by one time limit while the answer is due after three, so the limit is
        // what ends the request.
        await jest.advanceTimersByTimeAsync(DEFAULT_TIMEOUT_MS);
        return (await outcome)[0]!;
      } finally {
        // Done in `finally`, so that a case that fails half-way does not leave the next ones with
        // a clock that stands still.
        jest.useRealTimers();
      }
    }

    // None of these says that Google refused the refresh token, so none may end the connection.
    // That is the difference from the revoked token above.
    const FAULTS = [
      ['a server failure', { status: 500 }],
      ['a dropped connection', { drop: true }],
      ['a malformed answer', { malformed: true }],
      ['no answer within the time limit', { delayMs: 3 * DEFAULT_TIMEOUT_MS }],
    ] as const;

    it.each(FAULTS)('a refresh that meets %s keeps both connections and fails only the request at hand', async (_case, fault) => {
      const drive = await connectApp(fake.current, 'drive', 'teacher');
      const classroom = await connectApp(fake.current, 'classroom', 'teacher');
      expireGoogleAccessTokens(fake.current.app);
      // With `times: 1` just the first refresh meets the fault. The second listing at the end of
      // the case goes through the same steps undisturbed, which shows that the refresh token kept
      // is still usable.
      fake.current.addFault({ path: TOKEN_PATH, times: 1, ...fault });
      const listing = () => requestWithRefresh(driveRequest<{ files: unknown[] }>, 'drive', 'GET', 'files?spaces=appDataFolder');

      // The row with `delayMs` is the one that needs the faked clock, and the path to wait for is
      // the token endpoint, since the listing itself is answered promptly with a 401.
      const outcome = await settle('delayMs' in fault ? TOKEN_PATH : null, listing);

      // The listing was refused with 401 and not sent again: a failed refresh, not an unknown outcome.
      expect(outcome).toMatchObject({ status: 'rejected', reason: { kind: 'refreshFailed' } });
      const app = store.getState().app;
      expect(app).toMatchObject({ hasDriveToken: true, hasClassroomToken: true });
      expect(app.googleDriveConnection).toEqual({ account: accountOf(fake.current, 'teacher'), folder: FOLDER });
      expect(app.googleClassroomConnection.account).toEqual(accountOf(fake.current, 'teacher'));
      // For Drive the refresh token is compared, as its access token has expired and is of no
      // further use. For Classroom the access token itself must be untouched, because no Classroom
      // request was made and so nothing had reason to renew it.
      expect(ApiClient).toMatchObject({ driveRefreshToken: drive.refreshToken, classroomToken: classroom.accessToken });
      expect(await storedTokens()).toMatchObject({ driveRefreshToken: drive.refreshToken, classroomRefreshToken: classroom.refreshToken });

      // Once the fault has passed, the next request refreshes and gets its answer.
      await expect(listing()).resolves.toEqual(expect.objectContaining({ files: expect.any(Array) }));
      expect(ApiClient.driveToken).not.toBe(drive.accessToken);
    });

    // The senders are functions so that they run after the connections are made; the user info row
    // reads `ApiClient.classroomToken` at that moment. They go without `requestWithRefresh`, which
    // shows that each request function keeps the time limit by itself.
    it.each([
      ['a Classroom request', '/v1/courses', () => classroomRequest('GET', COURSES)],
      ['a Drive request', '/drive/v3/files', () => driveRequest('GET', 'files?spaces=appDataFolder')],
      ['the Google user info', '/oauth2/v1/userinfo', () => googleRequest('GET', 'userinfo?alt=json', ApiClient.classroomToken ?? '')],
    ])('%s that gets no answer fails after the time limit', async (_case, path, send) => {
      await connectApp(fake.current, 'drive', 'teacher');
      await connectApp(fake.current, 'classroom', 'teacher');
      fake.current.addFault({ path, delayMs: 3 * DEFAULT_TIMEOUT_MS });
      const outcome = await settle(path, send);
      expect(outcome).toMatchObject({ status: 'rejected', reason: { name: 'TimeoutError', kind: 'unknown' } });
    });
  });

  describe('googleRequest', () => {
    it('answers the connected account for a live token', async () => {
      const { accessToken } = await connectApp(fake.current, 'classroom', 'student');
      const answer = await googleRequest('GET', 'userinfo?alt=json', accessToken);
      expect(answer).toMatchObject(accountOf(fake.current, 'student'));
      expect(fake.current.app.requests[fake.current.app.requests.length - 1]?.query).toBe('?alt=json');
    });

    // Unlike the Classroom and Drive requests, `googleRequest` does not reject on a 401. Its
    // callers have to look for `error` in the answer, and a resolved promise alone does not mean
    // success.
    it('resolves an error answer as an object with `error` instead of throwing', async () => {
      const { accessToken } = await connectApp(fake.current, 'classroom', 'student');
      expireGoogleAccessTokens(fake.current.app);
      await expect(googleRequest('GET', 'userinfo?alt=json', accessToken)).resolves.toEqual({
        error: expect.objectContaining({ code: 401, status: 'UNAUTHENTICATED' }),
      });
    });

    it('rejects an answer that is not JSON', async () => {
      fake.current.addFault({ path: '/oauth2/v1/userinfo', malformed: true });
      await expect(googleRequest('GET', 'userinfo?alt=json', 'any')).rejects.toThrow();
    });
  });

  describe('connectToGoogle', () => {
    // Takes the first visit to the authorization page. If there was none, the empty query makes
    // each `get` return null, so the case fails on its expectation and not on a thrown error.
    const authorizeQuery = () => {
      const request = fake.current.app.requests.find((r) => r.path === '/o/oauth2/v2/auth');
      return new URLSearchParams(request?.query ?? '');
    };

    it('runs the code flow with PKCE and a state, and answers tokens of the chosen account', async () => {
      googleState(fake.current).oauth.browserAccount = 'student';
      const result = (await connectToGoogle('classroom')) as AuthorizationResult | undefined;
      expect(result).toEqual(expect.objectContaining({ accessToken: expect.any(String), refreshToken: expect.any(String) }));
      const query = authorizeQuery();
      expect(query.get('response_type')).toBe('code');
      expect(query.get('code_challenge_method')).toBe('S256');
      expect(query.get('state')).toEqual(expect.any(String));
      expect(query.get('redirect_uri')).toBe(classroomAuthConfig.redirectUrl);
      // The tokens are opaque strings, so the proof that they belong to the account picked in the
      // browser is to ask for the user info with them.
      await expect(googleRequest('GET', 'userinfo?alt=json', result?.accessToken ?? '')).resolves.toMatchObject({
        email: accountOf(fake.current, 'student').email,
      });
    });

    it("takes Google's endpoints from the issuer's discovery document, asked once per run, and asks again after a failed fetch", async () => {
      // A run of its own, so that no earlier case has fetched the document yet.
      let fresh!: typeof import('../connection');
      // Gives the module a registry of its own and with it an empty memory of the discovery
      // document. The callback runs synchronously, so `fresh` is set before it is first used.
      jest.isolateModules(() => {
        fresh = jest.requireActual<typeof import('../connection')>('../connection');
      });
      const asked = () => fake.current.app.requests.filter((request) => request.path === DISCOVERY_PATH).length;
      googleState(fake.current).oauth.browserAccount = 'teacher';
      fake.current.addFault({ path: DISCOVERY_PATH, status: 503, times: 1 });
      await expect(fresh.connectToGoogle('drive')).resolves.toBeUndefined();
      expect(asked()).toBe(1);

      const connected = (await fresh.connectToGoogle('drive')) as AuthorizationResult | undefined;
      expect(connected?.accessToken).toEqual(expect.any(String));
      await fresh.connectToGoogle('classroom');
      await fresh.refreshGoogleToken('drive', connected?.refreshToken ?? null);
      // One failed fetch and one that succeeded make two. The Classroom connection and the refresh
      // after it use the document already held, across kinds; the failed attempt was not kept as
      // an answer.
      expect(asked()).toBe(2);
      const tokenCalls = requestLines(fake.current).filter((line) => line.startsWith('POST '));
      // Three calls: the code exchange for Drive, the one for Classroom, and the Drive refresh.
      // The attempt that got no discovery document did not reach the token endpoint.
      expect(tokenCalls).toEqual([`POST ${TOKEN_PATH}`, `POST ${TOKEN_PATH}`, `POST ${TOKEN_PATH}`]);
    });

    it.each([
      ['drive', driveAuthConfig.scopes],
      ['classroom', classroomAuthConfig.scopes],
      ['any other kind', googleAuthConfig.scopes],
    ])('asks for the scopes of %s', async (kind, scopes) => {
      googleState(fake.current).oauth.browserAccount = 'teacher';
      // The third row passes null as the kind, which falls back to the scopes of
      // `googleAuthConfig`.
      await connectToGoogle(kind === 'any other kind' ? null : (kind as 'drive' | 'classroom'));
      expect(authorizeQuery().get('scope')?.split(' ')).toEqual([...scopes]);
    });

    it.each([
      ['closes the browser', webBrowserStandIn.__closeNextPage],
      [
        'cancels on the account page',
        () => {
          // Without a signed-in account the page asks, and the browser stand-in presses its cancel button.
          googleState(fake.current).oauth.browserAccount = null;
          webBrowserStandIn.__chooseButton('');
        },
      ],
      ['declines the consent', () => (googleState(fake.current).oauth.consent = 'deny')],
    ])('answers a cancel, and exchanges no code, when the person %s', async (_case, arrange) => {
      // Set before `arrange`, since the row that cancels on the account page puts null in its
      // place.
      googleState(fake.current).oauth.browserAccount = 'teacher';
      arrange();
      try {
        // A cancel has a value of its own, so a caller can tell a person who changed their mind
        // from an attempt that failed, which resolves undefined.
        await expect(connectToGoogle('drive')).resolves.toEqual({ type: 'cancelled' });
      } finally {
        webBrowserStandIn.__chooseButton(undefined);
      }
      expect(requestLines(fake.current).filter((line) => line === `POST ${TOKEN_PATH}`)).toHaveLength(0);
      expect(googleState(fake.current).oauth.tokenRequests).toEqual([]);
    });

    it.each([
      // Each with how many codes the app then sent to be exchanged.
      ['the answer carries a forged state', () => (googleState(fake.current).oauth.forgeState = true), 0],
      [
        'an answer of another request says the person declined',
        () => {
          // Imitates a return address that carries a decline but a state this request did not
          // send. The state is what ties an answer to its request, so the decline must not be read
          // as the person's cancel, and undefined is expected.
          jest.mocked(WebBrowser.openAuthSessionAsync).mockImplementationOnce(async (_url, returnUrl) => ({
            type: 'success',
            url: `${returnUrl}?error=access_denied&state=someone-elses`,
          }));
        },
        0,
      ],
      ['the code exchange fails', () => fake.current.addFault({ path: TOKEN_PATH, status: 500 }), 1],
    ])('resolves nothing, no cancel, when %s', async (_case, arrange, exchanged) => {
      googleState(fake.current).oauth.browserAccount = 'teacher';
      arrange();
      await expect(connectToGoogle('drive')).resolves.toBeUndefined();
      expect(requestLines(fake.current).filter((line) => line === `POST ${TOKEN_PATH}`)).toHaveLength(exchanged);
      // Empty even in the row that sends one code: the fault answers with a 500 there, and the
      // fake counts the request without recording a token request.
      expect(googleState(fake.current).oauth.tokenRequests).toEqual([]);
    });
  });

  describe('requests that meet an expired Google token together', () => {
    const FILES = 'files?spaces=appDataFolder';
    /** The refresh token of every refresh that reached Google. */
    const refreshedWith = () =>
      fake.current.app.requests
        .filter((request) => request.path === TOKEN_PATH)
        .map((request) => new URLSearchParams(request.body))
        .filter((form) => form.get('grant_type') === 'refresh_token')
        .map((form) => form.get('refresh_token'));

    it('share one refresh per connection, and each connection refreshes with its own token', async () => {
      const drive = await connectApp(fake.current, 'drive', 'teacher');
      const classroom = await connectApp(fake.current, 'classroom', 'teacher');
      expireGoogleAccessTokens(fake.current.app);
      // The refreshes answer late, so that every request meets its 401 while they are on their way.
      fake.current.addFault({ path: TOKEN_PATH, holdAnswerMs: 300, times: 2 });

      // Five requests for two connections: two for Drive, two for Classroom, and one without a
      // kind, which joins the Classroom refresh. All of them hold an expired token when they
      // start.
      const answers = await Promise.all([
        requestWithRefresh(driveRequest<{ files: unknown[] }>, 'drive', 'GET', FILES),
        requestWithRefresh(driveRequest<{ files: unknown[] }>, 'drive', 'GET', FILES),
        requestWithRefresh(classroomRequest<{ courses: unknown[] }>, 'classroom', 'GET', COURSES),
        requestWithRefresh(classroomRequest<{ courses: unknown[] }>, 'classroom', 'GET', COURSES),
        requestWithRefresh(classroomRequest<{ courses: unknown[] }>, undefined, 'GET', COURSES),
      ]);

      expect(answers.map((answer) => answer !== undefined)).toEqual([true, true, true, true, true]);
      // Two refreshes for five requests, one with each connection's own token. Both sides are
      // sorted because the order in which the two reach Google does not matter.
      expect(refreshedWith().sort()).toEqual([drive.refreshToken, classroom.refreshToken].sort());
      expect(ApiClient.driveToken).not.toBe(drive.accessToken);
      expect(ApiClient.classroomToken).not.toBe(classroom.accessToken);
      expect(await storedTokens()).toMatchObject({ driveToken: ApiClient.driveToken, classroomToken: ApiClient.classroomToken });
    });

    it('a refresh refused for all who wait clears the connection once and resolves nothing for each', async () => {
      await connectApp(fake.current, 'drive', 'teacher');
      revokeGoogleRefreshTokens(fake.current.app);
      expireGoogleAccessTokens(fake.current.app);
      fake.current.addFault({ path: TOKEN_PATH, holdAnswerMs: 300, times: 1 });
      const listing = () => requestWithRefresh(driveRequest, 'drive', 'GET', FILES);

      // The three share one refresh and therefore its refusal. Each gets undefined, and the count
      // of one shows that no waiting request tried again by itself.
      await expect(Promise.all([listing(), listing(), listing()])).resolves.toEqual([undefined, undefined, undefined]);
      expect(refreshCount(fake.current)).toBe(1);
      expect(store.getState().app.googleDriveConnection).toEqual({ account: null, folder: null });
    });

    const listing = () => requestWithRefresh(driveRequest<{ files: unknown[] }>, 'drive', 'GET', FILES);
    /** The teacher's Drive listing met an expired token, and its refresh is on its way to Google, answering late. */
    async function teachersRefreshOnItsWay() {
      const teacher = await connectApp(fake.current, 'drive', 'teacher');
      expireGoogleAccessTokens(fake.current.app);
      fake.current.addFault({ path: TOKEN_PATH, holdAnswerMs: 500, times: 1 });
      const first = listing();
      // Returning earlier would let a case change the connection before the refresh has been sent,
      // and the case would then test a different order of events.
      await settled(() => refreshedWith().length === 1);
      // `first` is passed out inside an object on purpose. An async function that returned the
      // promise itself would wait for it, and the refresh would be over before the case could act.
      return { teacher, first };
    }

    it('a request of a connection made again while the last one refreshed does not join that refresh, and retries as the new account', async () => {
      const { teacher, first } = await teachersRefreshOnItsWay();

      // The person connects Drive again, as another account, while that refresh is on its way.
      const student = await connectApp(fake.current, 'drive', 'student');
      // Only the student's token is made to expire, so that the new connection meets a 401 of its
      // own and has to choose between joining the teacher's refresh and starting one.
      expireGoogleAccessTokens(fake.current.app, 'student');
      const sentBefore = fake.current.app.requests.length;
      const answer = await listing();

      expect(answer).toBeDefined();
      // The teacher's refresh comes first, then the student's. Had the second listing joined the
      // first refresh, the list would hold the teacher's token alone.
      expect(refreshedWith()).toEqual([teacher.refreshToken, student.refreshToken]);
      const retried = fake.current.app.requests.slice(sentBefore).filter((request) => request.path === '/drive/v3/files').pop();
      const retriedWith = retried?.headers.authorization?.slice('Bearer '.length) ?? '';
      // Looks up whose token the retry carried. An answer by itself would not show it, as the
      // teacher's token would have brought one too.
      expect(googleState(fake.current).oauth.accessTokens[retriedWith]?.accountId).toBe(accountOf(fake.current, 'student').id);
      // Waits for the held answer, so that it does not arrive in the middle of the next case.
      await first;
    });

    it('a request of a connection made again with the same refresh token does not join the refresh of the last one, and refreshes for the new one', async () => {
      const { teacher, first } = await teachersRefreshOnItsWay();

      // Drive connected again as the same account, whose answer kept the refresh token it had.
      const { accessToken } = await issueGoogleTokens(fake.current, 'teacher', 'drive');
      // The action is dispatched by hand to pair a new access token with the refresh token already
      // held. The two connections then differ in nothing that a comparison of refresh tokens could
      // see, yet they must count as two.
      store.dispatch({ type: 'app/driveConnection/fulfilled', payload: { token: { accessToken, refreshToken: teacher.refreshToken }, account: accountOf(fake.current, 'teacher') } });
      expireGoogleAccessTokens(fake.current.app);

      await expect(listing()).resolves.toEqual(expect.objectContaining({ files: expect.any(Array) }));
      expect(refreshedWith()).toEqual([teacher.refreshToken, teacher.refreshToken]);
      // The first listing's connection has been replaced, so its late answer is dropped and the
      // listing resolves undefined, even though account and refresh token are the same.
      await expect(first).resolves.toBeUndefined();
    });

    it('a refresh after the shared one has ended asks Google again', async () => {
      await connectApp(fake.current, 'drive', 'teacher');
      expireGoogleAccessTokens(fake.current.app);
      await requestWithRefresh(driveRequest, 'drive', 'GET', FILES);
      expireGoogleAccessTokens(fake.current.app);
      await expect(requestWithRefresh(driveRequest, 'drive', 'GET', FILES)).resolves.toBeDefined();
      // Sharing lasts as long as the refresh is on its way. A finished one is not reused, or the
      // second expiry would be met with a token that is itself expired.
      expect(refreshCount(fake.current)).toBe(2);
    });
  });
  type Kind = 'drive' | 'classroom';
  /** The kind's pair as a token record or `ApiClient` holds it. */
  const pairIn = (kind: Kind, holder: TokenRecord) =>
    kind === 'drive'
      ? { accessToken: holder.driveToken, refreshToken: holder.driveRefreshToken }
      : { accessToken: holder.classroomToken, refreshToken: holder.classroomRefreshToken };
  /** The path of the kind's request below, which Google is asked for once per try. */
  const PATH: Record<Kind, string> = { drive: '/drive/v3/files', classroom: '/v1/courses' };
  // Hands back the pending promise, so that a case can change the connection before it awaits the
  // result.
  const refreshingRequest = (kind: Kind) =>
    kind === 'drive'
      ? requestWithRefresh(driveRequest, 'drive', 'GET', 'files?spaces=appDataFolder')
      : requestWithRefresh(classroomRequest, 'classroom', 'GET', COURSES);

  describe('a connection that another copy of the app changed', () => {
    it.each([
      ['Classroom, before the request met its expired token', 'classroom', false],
      ['Drive, while the refresh was on its way', 'drive', true],
    ] as const)('%s: the refresh stores nothing over the pair that copy stored, retries nothing and resolves nothing', async (_case, kind, whileRefreshing) => {
      const drive = kind === 'drive';
      const issued = await connectApp(fake.current, kind, 'teacher');
      expireGoogleAccessTokens(fake.current.app, 'teacher');
      // The other copy's "Change": the student's pair, stored in the record that the copies share.
      const other = await issueGoogleTokens(fake.current, 'student', kind);
      const otherPair = drive ? { driveToken: other.accessToken, driveRefreshToken: other.refreshToken } : { classroomToken: other.accessToken, classroomRefreshToken: other.refreshToken };
      // Writes straight to the stored record, past the store and `ApiClient`, so this copy still
      // holds the teacher's pair in memory. The present record is read and spread first, which
      // leaves its other fields as they were.
      const storedElsewhere = async () => Keychain.setGenericPassword('tokenData', JSON.stringify({ ...(await storedTokens()), ...otherPair }));
      if (whileRefreshing) fake.current.addFault({ path: TOKEN_PATH, holdAnswerMs: 300, times: 1 });
      else await storedElsewhere();

      const request = refreshingRequest(kind);
      if (whileRefreshing) {
        // The refresh must have reached the fake before the other pair is stored; the held answer
        // leaves 300 ms for that.
        await settled(() => refreshCount(fake.current) === 1);
        await storedElsewhere();
      }

      await expect(request).resolves.toBeUndefined();
      // A single request is the refused one, so no retry followed. Repeating it would have run the
      // person's request on a connection that had been replaced elsewhere.
      expect(fake.current.app.requests.filter((request) => request.path === PATH[kind])).toHaveLength(1);
      expect(pairIn(kind, (await tokenRecordAfterSaves()) ?? {})).toEqual(other);
      // This copy is left with the pair it had: no token of the renewed answer reached it.
      expect(pairIn(kind, ApiClient)).toEqual(issued);
    });
  });

  describe('a refresh on its way when the connection ends or changes', () => {
    type Pair = { accessToken: string; refreshToken: string } | null;
    type Case = {
      kind: Kind;
      /** Google refuses the refresh (the token was revoked) instead of answering it. */
      refused?: boolean;
      /** What the person does while the refresh is on its way; resolves the pair the kind has then. */
      meanwhile: (kind: Kind) => Promise<Pair>;
    };
    const change = (kind: Kind) => connectApp(fake.current, kind, 'student');
    // Resolves null as the pair, which the checks below turn into two null tokens, where `change`
    // resolves the new pair.
    const turnOff = async (kind: Kind) => {
      store.dispatch(kind === 'drive' ? clearGoogleDriveConnection() : clearGoogleClassroomConnection());
      return null;
    };
    const CASES: [string, Case][] = [
      ['a "Change" of Classroom to another account', { kind: 'classroom', meanwhile: change }],
      ['a "Change" of Drive to another account', { kind: 'drive', meanwhile: change }],
      ['a "Change" while Google refuses the old refresh', { kind: 'classroom', refused: true, meanwhile: change }],
      ['turning the Classroom connection off', { kind: 'classroom', meanwhile: turnOff }],
      ['turning the Drive connection off', { kind: 'drive', meanwhile: turnOff }],
      [
        'a sign-out',
        {
          kind: 'classroom',
          meanwhile: async () => {
            store.dispatch({ type: 'app/logout/fulfilled' });
            return null;
          },
        },
      ],
      [
        "another account's sign-in, in a tab that took a session from another tab while its own sign-in was on its way",
        {
          kind: 'classroom',
          meanwhile: async () => {
            const taken = await login(adult.username, adult.password, adult.userType);
            // The session taken over counts as valid for another hour, 3600000 ms. The sign-in
            // that follows is by a different user, so the Google pair of the session before must
            // be gone, hence the null.
            store.dispatch(loadedToken({ ...taken, expiresAt: Date.now() + 3600000 }));
            store.dispatch({ type: 'app/login/fulfilled', payload: await login(teen.username, teen.password, teen.userType) });
            return null;
          },
        },
      ],
    ];
    // No case leaves its session to the next.
    afterEach(() => {
      if (store.getState().app.hasToken) store.dispatch({ type: 'app/logout/fulfilled' });
    });

    it.each(CASES)('%s: the late answer stores nothing, retries nothing and clears nothing', async (_case, { kind, refused, meanwhile }) => {
      const drive = kind === 'drive';
      await connectApp(fake.current, kind, 'teacher');
      if (refused) revokeGoogleRefreshTokens(fake.current.app, 'teacher');
      expireGoogleAccessTokens(fake.current.app, 'teacher');
      fake.current.addFault({ path: TOKEN_PATH, holdAnswerMs: 300, times: 1 });
      const waiting = refreshingRequest(kind);
      await settled(() => refreshCount(fake.current) === 1);

      const now = await meanwhile(kind);
      // Read after the change and before the late answer, so the comparison at the end shows what
      // that answer did and not what the person did.
      const account = drive ? store.getState().app.googleDriveConnection.account : store.getState().app.googleClassroomConnection.account;

      // Undefined in the refused case as well: a refusal of the old refresh token says nothing
      // about the connection that has taken its place, and must not clear it.
      await expect(waiting).resolves.toBeUndefined();
      expect(fake.current.app.requests.filter((request) => request.path === PATH[kind])).toHaveLength(1);
      expect(pairIn(kind, ApiClient)).toEqual(now ?? { accessToken: null, refreshToken: null });
      // The record may leave out a pair it no longer keeps, which counts as none.
      const { accessToken = null, refreshToken = null } = pairIn(kind, (await tokenRecordAfterSaves()) ?? {});
      expect({ accessToken, refreshToken }).toEqual(now ?? { accessToken: null, refreshToken: null });
      // The connection there is now stays as it was.
      const after = drive ? store.getState().app.googleDriveConnection.account : store.getState().app.googleClassroomConnection.account;
      expect(after).toEqual(account);
      // Follows the pair: true after a "Change", where the student's tokens stand, and false where
      // the connection or the session was ended.
      expect(drive ? store.getState().app.hasDriveToken : store.getState().app.hasClassroomToken).toBe(now !== null);
    });
  });
});
