/*
 * Sends the fake Google services the requests that an app would send and checks what they accept
 * and refuse. Most tests get tokens straight from issueGoogleTokens for an account and a kind of
 * access, and pass them to call; the code exchange test goes through the authorize and token
 * routes instead. Where HTTP alone cannot set up or show something, the tests reach into the
 * server's state: the browser's account, the stored submissions, and files seeded into Drive.
 */
import { classroomAuthConfig } from '../../../src/ground/config';
import { googleState, issueGoogleTokens } from '../googleTesting';
import { seedDriveFile } from '../routes/drive';
import { AUTHORIZE_PATH, revokeGoogleRefreshTokens, TOKEN_PATH } from '../routes/googleOAuth';
import { useFakeServices } from '../testing';

// The fake Google services hold the rules that the app's behaviour depends on; these cases keep
// them from drifting into a fake that accepts what Google refuses.
describe('fake Google services', () => {
  const fake = useFakeServices();
  const PHYSICS = '612345678901';

  // Returns refusals like any other answer, so a test can compare the status. It parses every
  // answer as JSON, so a route called through it must send a JSON body even when it has nothing to
  // say, as turnIn does with {}.
  const call = async (method: string, path: string, token: string, body?: unknown) => {
    const response = await fetch(`${fake.current.url}${path}`, {
      method,
      headers: { Authorization: `Bearer ${token}`, ...(body ? { 'Content-Type': 'application/json' } : {}) },
      body: body ? JSON.stringify(body) : undefined,
    });
    return { status: response.status, json: (await response.json()) as Record<string, unknown> };
  };
  // URLSearchParams as the body makes fetch send the form encoding that an OAuth token endpoint
  // takes, not JSON.
  const tokenRequest = (form: Record<string, string>) =>
    fetch(`${fake.current.url}${TOKEN_PATH}`, { method: 'POST', body: new URLSearchParams(form) }).then(async (r) => ({
      status: r.status,
      json: (await r.json()) as Record<string, unknown>,
    }));

  describe('OAuth', () => {
    // Asks for an authorization code bound to the given challenge. The method is plain, so the
    // challenge is the verifier itself and the caller passes the same text to exchange.
    async function code(verifierChallenge: string) {
      // The authorize request does not say who is signing in, so the account must be set in the
      // state before it is sent.
      googleState(fake.current).oauth.browserAccount = 'teacher';
      const query = new URLSearchParams({
        client_id: classroomAuthConfig.clientId,
        redirect_uri: classroomAuthConfig.redirectUrl,
        response_type: 'code',
        scope: 'openid',
        state: 's',
        code_challenge: verifierChallenge,
        code_challenge_method: 'plain',
      });
      // The code comes back in the address of the redirect. Following the redirect would lead to
      // the app's own address and lose the header read below.
      const answer = await fetch(`${fake.current.url}${AUTHORIZE_PATH}?${query}`, { redirect: 'manual' });
      return new URL(answer.headers.get('location') ?? '').searchParams.get('code') ?? '';
    }
    const exchange = (grant: string, verifier: string) =>
      tokenRequest({
        grant_type: 'authorization_code',
        code: grant,
        client_id: classroomAuthConfig.clientId,
        redirect_uri: classroomAuthConfig.redirectUrl,
        code_verifier: verifier,
      });

    it('exchanges a code once, and only with its verifier', async () => {
      const verifier = 'v'.repeat(43);
      const first = await code(verifier);
      expect((await exchange(first, 'w'.repeat(43))).json.error).toBe('invalid_grant');
      // A second code is requested so that the successful exchange does not depend on whether the
      // failed attempt used up the first. The same code with the right verifier is then refused
      // the second time.
      const second = await code(verifier);
      expect((await exchange(second, verifier)).status).toBe(200);
      expect((await exchange(second, verifier)).json.error).toBe('invalid_grant');
    });

    it('refreshes until the refresh token is revoked, then answers invalid_grant', async () => {
      const { refreshToken } = await issueGoogleTokens(fake.current, 'student', 'classroom');
      const refresh = () => tokenRequest({ grant_type: 'refresh_token', refresh_token: refreshToken, client_id: classroomAuthConfig.clientId });
      expect((await refresh()).json).toEqual(expect.objectContaining({ access_token: expect.any(String) }));
      // A refresh answers with a new access token but no new refresh token, so a client has to
      // keep the one it has. The same token is used for all three refreshes here.
      expect((await refresh()).json).not.toHaveProperty('refresh_token');
      revokeGoogleRefreshTokens(fake.current.app, 'student');
      expect(await refresh()).toEqual({ status: 400, json: expect.objectContaining({ error: 'invalid_grant' }) });
    });
  });

  describe('Classroom rules', () => {
    const work = { title: 'Pendulum', workType: 'ASSIGNMENT', state: 'DRAFT' };

    it('lets only teachers create course work, and only the creating client change it', async () => {
      const student = await issueGoogleTokens(fake.current, 'student', 'classroom');
      // The same body that the teacher sends below with success, so the 403 is due to the
      // student's role and not to the request.
      expect((await call('POST', `/v1/courses/${PHYSICS}/courseWork`, student.accessToken, work)).status).toBe(403);
      const teacher = await issueGoogleTokens(fake.current, 'teacher', 'classroom');
      // Work made in Classroom's own pages cannot be deleted by the app.
      expect((await call('DELETE', `/v1/courses/${PHYSICS}/courseWork/712345678901`, teacher.accessToken)).status).toBe(403);
      // Work created through the API is marked associatedWithDeveloper, and this is what allows
      // the PATCH below; the seeded work above was refused to the same teacher.
      const draft = await call('POST', `/v1/courses/${PHYSICS}/courseWork`, teacher.accessToken, work);
      expect(draft.json).toMatchObject({ state: 'DRAFT', associatedWithDeveloper: true });
      // Students get no submission of a draft, and one once it is published.
      const submissionsOf = () =>
        Object.values(googleState(fake.current).classroom.submissions).filter((submission) => submission.courseWorkId === draft.json.id);
      expect(submissionsOf()).toEqual([]);
      // updateMask names the field to change. Publishing is what creates the submission, so
      // submissionsOf, which reads the state anew on each call, goes from none to one.
      const published = await call('PATCH', `/v1/courses/${PHYSICS}/courseWork/${draft.json.id}?updateMask=state`, teacher.accessToken, {
        state: 'PUBLISHED',
      });
      expect(published.json.state).toBe('PUBLISHED');
      expect(submissionsOf()).toHaveLength(1);
    });

    it('refuses new attachments once a submission is turned in', async () => {
      const teacher = await issueGoogleTokens(fake.current, 'teacher', 'classroom');
      // The later state overrides the DRAFT of the shared body. The work has to be published at
      // once, since a draft would give the student no submission to list.
      const created = await call('POST', `/v1/courses/${PHYSICS}/courseWork`, teacher.accessToken, { ...work, state: 'PUBLISHED' });
      const student = await issueGoogleTokens(fake.current, 'student', 'classroom');
      const list = await call('GET', `/v1/courses/${PHYSICS}/courseWork/${created.json.id}/studentSubmissions`, student.accessToken);
      const [submission] = list.json.studentSubmissions as { id: string }[];
      const base = `/v1/courses/${PHYSICS}/courseWork/${created.json.id}/studentSubmissions/${submission?.id}`;
      // Turning in must come first: the 400 below is about the submission's state, as the same
      // student owns it and uses the same token.
      expect((await call('POST', `${base}:turnIn`, student.accessToken)).json).toEqual({});
      expect((await call('POST', `${base}:modifyAttachments`, student.accessToken, { addAttachments: [{ link: { url: 'https://x.example' } }] })).status).toBe(400);
    });
  });

  describe('Drive rules', () => {
    it('needs the application-data scope for that space and a JSON metadata part for uploads', async () => {
      const classroomToken = (await issueGoogleTokens(fake.current, 'teacher', 'classroom')).accessToken;
      // The classroom token is valid but lacks access to the application data, hence 403; the
      // folder tests below use a token issued for drive.
      expect((await call('GET', '/drive/v3/files?spaces=appDataFolder', classroomToken)).status).toBe(403);
      const form = new FormData();
      // A string added to a form gets no Content-Type of its own, so this part is not declared as
      // JSON although its text is. That is what the 400 is for; a Blob of type application/json
      // would declare it.
      form.append('metadata', JSON.stringify({ name: 'x.pdf' }));
      form.append('media', new Blob(['%PDF'], { type: 'application/pdf' }), 'x.pdf');
      const answer = await fetch(`${fake.current.url}/upload/drive/v3/files?uploadType=multipart`, {
        method: 'POST',
        headers: { Authorization: `Bearer ${classroomToken}` },
        body: form,
      });
      expect(answer.status).toBe(400);
    });

    it.each([
      ['an app property', "appProperties has { key='uploadMark' and value='m-1' } and trashed = false", ['marked.qlx']],
      ['an app property of another value', "appProperties has { key='uploadMark' and value='m-2' }", []],
      ['a name holding " and "', "name = 'this and that.qlx' and trashed = false", ['this and that.qlx']],
    ])('lists the files that match %s', async (_case, q, names) => {
      const token = (await issueGoogleTokens(fake.current, 'teacher', 'classroom')).accessToken;
      const marked = seedDriveFile(fake.current.app, 'teacher', { name: 'marked.qlx', mimeType: 'application/zip' });
      // Set after seeding, on the object that seedDriveFile returned: the search finds the mark,
      // so this is the stored file itself and not a copy.
      marked.appProperties = { uploadMark: 'm-1' };
      seedDriveFile(fake.current.app, 'teacher', { name: 'this and that.qlx', mimeType: 'application/zip' });
      const answer = await call('GET', `/drive/v3/files?q=${encodeURIComponent(q)}`, token);
      expect(answer.status).toBe(200);
      // Compares the whole list, so a file that should not match fails the case too. In the third
      // query, splitting at each "and" would cut the quoted name in two; the quotes have to be
      // respected.
      expect((answer.json.files as { name: string }[]).map((file) => file.name)).toEqual(names);
    });

    it.each<[string, unknown, number]>([
      ['keeps a folder\'s app properties, by which a search finds it', { creationMark: 'm-1' }, 200],
      ['refuses an app property that is not text', { creationMark: 1 }, 400],
      ['refuses an app property longer than Drive holds', { creationMark: 'm'.repeat(120) }, 400],
      ['refuses more app properties than Drive holds for one app', Object.fromEntries(Array.from({ length: 31 }, (_, i) => [`k${i}`, 'v'])), 400],
    ])('%s', async (_case, appProperties, status) => {
      const token = (await issueGoogleTokens(fake.current, 'teacher', 'drive')).accessToken;
      const body = { name: 'Lab', parents: ['appDataFolder'], mimeType: 'application/vnd.google-apps.folder', appProperties };
      // A refused folder must not be stored either, so the search runs after refusals as well. The
      // text that is too long has 120 characters beside a key of 12, and the last case sends 31
      // properties, k0 to k30.
      expect((await call('POST', '/drive/v3/files?spaces=appDataFolder', token, body)).status).toBe(status);
      const q = "appProperties has { key='creationMark' and value='m-1' } and trashed = false";
      const found = await call('GET', `/drive/v3/files?spaces=appDataFolder&q=${encodeURIComponent(q)}`, token);
      expect(((found.json.files ?? []) as { name: string }[]).map((file) => file.name)).toEqual(status === 200 ? ['Lab'] : []);
    });

    // The queries lack a closing brace, a value and a closing quote in turn. An empty list instead
    // of 400 would look like a search that found nothing and hide the mistake from the app.
    it.each([
      ["appProperties has { key='uploadMark' and value='m-1'"],
      ["appProperties has { key='uploadMark' }"],
      ["name = 'unclosed and trashed = false"],
    ])('refuses the query %s', async (q) => {
      const token = (await issueGoogleTokens(fake.current, 'teacher', 'classroom')).accessToken;
      const answer = await call('GET', `/drive/v3/files?q=${encodeURIComponent(q)}`, token);
      expect(answer.status).toBe(400);
    });
  });
});
