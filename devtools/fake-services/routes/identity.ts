// The maker's identity provider (an Auth0 tenant): password-realm, MFA one-time-password, refresh
// and authorisation-code grants, database sign-up, the password-change e-mail, user info, the
// browser sign-in page of the social connections and the browser sign-out. Tokens are HS256 JWTs
// signed with a key of the fake; every issued token is remembered, so tests can expire or revoke
// them.
import { createHash, createHmac, randomBytes } from 'node:crypto';

import { settings } from '../../../src/ground/settings';
import { escapeHtml, redirect, type FakeApp, type FakeRequest, type FakeResponse, type ServiceModule } from '../framework';
import { avatarPng } from './avatarPicture';
import { seedAccounts, socialAccounts, type SocialConnectionName } from './identitySeed';

/**
 * Tokens, codes and MFA challenges refer to an account by `id` and look it up again in `accounts`
 * on each use. An id therefore has to be unique across all connections, not just within one.
 * Accounts built from the social seeds carry no username, password or otp.
 */
export type IdentityAccount = {
  id: string;
  connection: 'korvane' | 'coppa' | SocialConnectionName;
  username?: string;
  email?: string;
  password?: string;
  nickname: string;
  isMinor: boolean;
  parentEmail?: string;
  otp?: string;
  consent: { approval: boolean; newsletter: boolean; marketing: boolean };
  /** A minor's account waits for a parent's confirmation before it can sign in. */
  confirmed: boolean;
  /**
   * Wrong passwords in a row: tokenGrant adds one for each and goes back to 0 on a correct one.
   * Once the count reaches `maxFailedAttempts`, the correct password no longer resets it, because
   * the block is tested before the password.
   */
  failedAttempts: number;
  metadata: Record<string, unknown>;
};

/**
 * signup pushes 'parent-confirmation' and changePassword pushes 'password-change', both without a
 * `link`.
 */
export type OutboxMail = { to: string; kind: 'password-change' | 'parent-confirmation' | 'junior-password-help'; link?: string };

/**
 * The records are keyed by the token, code or transaction string itself, so presenting the string
 * is a plain lookup. Each `expiresAt` is in milliseconds since the epoch, unlike the `iat` and
 * `exp` claims inside the JWTs, which are in seconds.
 */
export type IdentityState = {
  accounts: IdentityAccount[];
  /**
   * Keyed by the complete JWT. userInfo judges a token by this record and not by its `exp` claim,
   * which is how a token can be made to expire early although its text cannot change.
   */
  accessTokens: Record<string, { accountId: string; expiresAt: number }>;
  refreshTokens: Record<string, { accountId: string; revoked: boolean }>;
  mfaTokens: Record<string, { accountId: string; expiresAt: number }>;
  /**
   * A redeemed code stays here with `used` set, and is then refused like an unknown one.
   */
  codes: Record<string, { accountId: string; challenge: string; redirectUri: string; expiresAt: number; used: boolean }>;
  /** Every ID token issued, so tests can look for them where no token may be. */
  idTokens: string[];
  /** Browser sign-ins waiting for the user's decision on the fake's page. */
  transactions: Record<string, { connection: SocialConnectionName; redirectUri: string; state: string; challenge: string }>;
  outbox: OutboxMail[];
  /** Each refresh answers with a new refresh token and revokes the one it used. */
  rotateRefreshTokens: boolean;
  /** Minors who sign up in "coppa" wait for a parent's confirmation before they can sign in. */
  requireParentConfirmation: boolean;
  /**
   * Read when a token is issued, so a change affects later tokens and leaves the recorded ones as
   * they are.
   */
  accessTokenLifetimeSeconds: number;
  maxFailedAttempts: number;
};

const SIGNING_KEY = 'fake-identity-provider-signing-key';
const MFA_OTP_GRANT = 'http://auth0.com/oauth/grant-type/mfa-otp';
const PASSWORD_REALM_GRANT = 'http://auth0.com/oauth/grant-type/password-realm';
/**
 * Typed as a set of plain strings so that `has` accepts whatever a query contains. authorize casts
 * a name found here to SocialConnectionName and indexes `socialAccounts` with it, so a name added
 * here needs an entry there too.
 */
const SOCIAL = new Set<string>(['google-oauth2', 'github', 'apple']);
/** The shape of an e-mail address that the tenant and the account API accept. */
export const EMAIL = /^[^@\s]+@[^@\s]+\.[^@\s]+$/;
/**
 * signup lowers the password before looking here, so entries must be in lower case: "Password1" is
 * refused through "password1".
 */
const COMMON_PASSWORDS = new Set(['password1', 'password123', 'qwerty123', '12345678', 'iloveyou1', 'letmein1']);

/**
 * Builds new account objects and copies each `consent`, so changes made while the fake runs do not
 * leak into the seed constants or into a later seeding.
 */
export function seedIdentity(): IdentityState {
  // The `in` tests are there because the seeds differ in shape: not each one has an e-mail
  // address, a parent's address or an otp.
  const accounts: IdentityAccount[] = Object.values(seedAccounts).map((seed) => ({
    id: seed.id,
    connection: seed.connection,
    username: seed.username,
    email: 'email' in seed ? seed.email : undefined,
    password: seed.password,
    nickname: seed.nickname,
    isMinor: seed.isMinor,
    parentEmail: 'parentEmail' in seed ? seed.parentEmail : undefined,
    otp: 'otp' in seed ? seed.otp : undefined,
    consent: { ...seed.consent },
    confirmed: true,
    failedAttempts: 0,
    metadata: {},
  }));
  // Social accounts join the same list as the database ones, since the grants and userInfo find an
  // account by id alone, whatever its connection.
  for (const social of Object.values(socialAccounts)) {
    accounts.push({
      id: social.id,
      connection: social.connection,
      email: social.email,
      nickname: social.nickname,
      isMinor: false,
      consent: { approval: true, newsletter: false, marketing: false },
      confirmed: true,
      failedAttempts: 0,
      metadata: {},
    });
  }
  // Starts with nobody signed in. The access token lifetime of 86400 seconds is 24 hours.
  return {
    accounts,
    accessTokens: {},
    refreshTokens: {},
    mfaTokens: {},
    codes: {},
    idTokens: [],
    transactions: {},
    outbox: [],
    rotateRefreshTokens: true,
    requireParentConfirmation: false,
    accessTokenLifetimeSeconds: 86400,
    maxFailedAttempts: 5,
  };
}

/** Makes every access token issued so far expired, as after a long pause of the app. */
export function expireAccessTokens(state: IdentityState) {
  // Zero lies before any present time, so userInfo's `expiresAt > now()` fails from here on. The
  // records stay, and refresh tokens are not touched, so a client can still refresh.
  for (const token of Object.values(state.accessTokens)) token.expiresAt = 0;
}

/** Revokes every refresh token issued so far, as after a password change on another device. */
export function revokeRefreshTokens(state: IdentityState) {
  // Marks the records instead of deleting them; the refresh grant gives a revoked token the same
  // answer as an unknown one. Access tokens already issued keep working until they expire.
  for (const token of Object.values(state.refreshTokens)) token.revoked = true;
}

/**
 * The argument counts bytes, not characters: 24 bytes give 32 characters and 6 bytes give 8. The
 * base64url alphabet needs no escaping in URLs or HTML, which authorize relies on when it writes
 * the transaction id into its form.
 */
const random = (bytes = 24) => randomBytes(bytes).toString('base64url');
const now = () => Date.now();

/**
 * The signature covers the exact text "header.payload", so the encoded parts must be joined
 * unchanged. JSON.stringify drops claims whose value is undefined.
 */
function jwt(claims: Record<string, unknown>): string {
  const encode = (part: unknown) => Buffer.from(JSON.stringify(part)).toString('base64url');
  const unsigned = `${encode({ alg: 'HS256', typ: 'JWT' })}.${encode(claims)}`;
  return `${unsigned}.${createHmac('sha256', SIGNING_KEY).update(unsigned).digest('base64url')}`;
}

const ns = (name: string) => `${settings.claimNamespace}${name}`;

/** Every claim the user info and the ID token tell about an account. */
export function claimsOf(account: IdentityAccount, origin: string): Record<string, unknown> {
  // The prefix keeps subjects apart by provider. An id "u-1" becomes "github|u-1" for a GitHub
  // account, but "auth0|u-1" in both "korvane" and "coppa".
  const sub = SOCIAL.has(account.connection) ? `${account.connection}|${account.id}` : `auth0|${account.id}`;
  // `updated_at` is fixed at the epoch, so two answers about an unchanged account are equal and
  // tests can compare them whole.
  const claims: Record<string, unknown> = {
    sub,
    nickname: account.nickname,
    name: account.nickname,
    picture: `${origin}/avatars/${account.id}.png`,
    updated_at: new Date(0).toISOString(),
    [ns('id')]: account.id,
    [ns('is_minor')]: account.isMinor,
    [ns('connection')]: account.connection,
    [ns('consent')]: { ...account.consent },
  };
  // Without an address both e-mail claims are left out, rather than sent as null or false.
  if (account.email) {
    claims.email = account.email;
    claims.email_verified = true;
  }
  return claims;
}

/**
 * `extra` adds top-level fields beside the error, as the MFA refusal does with `mfa_token`. It is
 * spread last, so a field of the same name would replace the standard one.
 */
function error(status: number, code: string, description: string, extra: Record<string, unknown> = {}): FakeResponse {
  return { status, json: { error: code, error_description: description, ...extra } };
}

/**
 * The common end of all the successful grants. It records each token in the state before
 * answering, so a token works at userInfo or for a refresh as soon as the client holds it.
 * Checking the account is the caller's job: nothing is verified here.
 */
function issueTokens(state: IdentityState, account: IdentityAccount, request: FakeRequest, scope: string, withRefresh: boolean) {
  const issuedAt = Math.floor(now() / 1000);
  const lifetime = state.accessTokenLifetimeSeconds;
  // JWT times are whole seconds, hence the division above. A token issued at 1700000000 with the
  // default lifetime gets `exp` 1700086400.
  const common = { iss: `${request.origin}/`, iat: issuedAt, exp: issuedAt + lifetime };
  const claims = claimsOf(account, request.origin);
  // The random `jti` makes two tokens issued to one account within the same second differ. Without
  // it their text would be identical and they would share one record in `accessTokens`.
  const accessToken = jwt({
    ...common,
    sub: claims.sub,
    aud: [settings.apiAudience, `${request.origin}/userinfo`],
    azp: settings.auth0ClientId,
    scope,
    jti: random(12),
    [ns('id')]: account.id,
    [ns('is_minor')]: account.isMinor,
  });
  // The lifetime is in seconds and the record in milliseconds, hence the factor of 1000.
  state.accessTokens[accessToken] = { accountId: account.id, expiresAt: now() + lifetime * 1000 };
  const idToken = jwt({ ...common, aud: settings.auth0ClientId, ...claims });
  state.idTokens.push(idToken);
  const answer: Record<string, unknown> = {
    access_token: accessToken,
    id_token: idToken,
    scope,
    expires_in: lifetime,
    token_type: 'Bearer',
  };
  // Two conditions must hold: the grant permits a refresh token and the scope contains
  // `offline_access`. Splitting on spaces compares whole scope names, so a longer name that merely
  // contains this one does not count.
  if (withRefresh && scope.split(' ').includes('offline_access')) {
    const refreshToken = random(32);
    state.refreshTokens[refreshToken] = { accountId: account.id, revoked: false };
    answer.refresh_token = refreshToken;
  }
  return { json: answer };
}

/** Allowed return addresses: the phone apps' custom scheme on this tenant, and loopback pages. */
function allowedReturn(address: string, request: FakeRequest): boolean {
  // The Host header, port included, becomes part of the pattern below. Its special characters are
  // escaped there, since an unescaped dot would match any character.
  const host = request.headers.host ?? '';
  const custom = new RegExp(`^korvane\\.qlx://${host.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}/(android|ios)/[^/]+/callback$`);
  // Both patterns are anchored at both ends. In the loopback one a slash must follow the host or
  // port directly, so a longer host name that merely begins with "localhost" does not match.
  return custom.test(address) || /^http:\/\/(127\.0\.0\.1|localhost)(:\d+)?\/[^\s]*$/.test(address);
}

function findLogin(state: IdentityState, realm: string, login: string): IdentityAccount | undefined {
  const lower = login.toLowerCase();
  return state.accounts.find(
    (account) =>
      account.connection === realm && (account.username === login || (account.email !== undefined && account.email.toLowerCase() === lower)),
  );
}

function tokenGrant(state: IdentityState, request: FakeRequest): FakeResponse {
  // Takes the fields from JSON or, when `json` gives nothing, from a form. JSON values may be of
  // any type, which is why the grants below convert them with String before using them as keys.
  const body = request.json<Record<string, unknown>>() ?? Object.fromEntries(request.form());
  if (body.client_id !== settings.auth0ClientId) return error(401, 'unauthorized', 'Unknown client.');
  // The default scope has no `offline_access`, so a password sign-in that names no scope gets no
  // refresh token.
  const scope = typeof body.scope === 'string' ? body.scope : 'openid profile email';
  switch (body.grant_type) {
    case PASSWORD_REALM_GRANT: {
      const realm = String(body.realm ?? '');
      // Keeps social accounts out of this grant. They have no password, and an undefined password
      // would equal the one missing from a request that sends none.
      if (realm !== 'korvane' && realm !== 'coppa') return error(400, 'invalid_request', 'Unknown realm.');
      const account = findLogin(state, realm, String(body.username ?? ''));
      // Must come before the password comparison. With the maximum of 5, five wrong passwords each
      // get 403, and the sixth try gets 429 even if its password is correct.
      if (account && account.failedAttempts >= state.maxFailedAttempts) {
        return error(429, 'too_many_attempts', 'Your account has been blocked after multiple consecutive login attempts.');
      }
      // An unknown login and a wrong password get the same answer; the counter exists only for a
      // known account.
      if (!account || account.password !== body.password) {
        if (account) account.failedAttempts += 1;
        return error(403, 'invalid_grant', 'Wrong email or password.');
      }
      // The password was right, so the count is cleared before the two checks below; their
      // refusals do not count towards the block.
      account.failedAttempts = 0;
      if (!account.confirmed) return error(403, 'invalid_grant', 'This child account is yet to be confirmed by a parent.');
      // The correct password alone yields no tokens here. The client gets 403 with an `mfa_token`
      // and has five minutes (300000 ms) to send it back with the one-time code through the MFA
      // grant.
      if (account.otp) {
        const mfaToken = random(32);
        state.mfaTokens[mfaToken] = { accountId: account.id, expiresAt: now() + 300000 };
        return error(403, 'mfa_required', 'Multifactor authentication required', { mfa_token: mfaToken });
      }
      return issueTokens(state, account, request, scope, true);
    }
    case MFA_OTP_GRANT: {
      const pending = state.mfaTokens[String(body.mfa_token ?? '')];
      if (!pending || pending.expiresAt < now()) return error(403, 'expired_token', 'mfa_token is expired or unknown.');
      const account = state.accounts.find((candidate) => candidate.id === pending.accountId);
      // A wrong code leaves the `mfa_token` in place, so the user can try again until it expires.
      // It is deleted only on success, which makes it good for one sign-in.
      if (!account || body.otp !== account.otp) return error(403, 'invalid_grant', 'Invalid otp_code.');
      delete state.mfaTokens[String(body.mfa_token)];
      // The scope of the password step was not stored with the pending token, so a fixed one
      // including `offline_access` is used.
      return issueTokens(state, account, request, 'openid profile email offline_access', true);
    }
    case 'refresh_token': {
      const token = String(body.refresh_token ?? '');
      const held = state.refreshTokens[token];
      if (!held || held.revoked) return error(403, 'invalid_grant', 'Unknown or invalid refresh token.');
      const account = state.accounts.find((candidate) => candidate.id === held.accountId);
      if (!account) return error(403, 'invalid_grant', 'Unknown or invalid refresh token.');
      // With rotation on, the presented token is spent here and issueTokens creates its successor,
      // but only if the request's scope names `offline_access`; a client has to repeat that scope
      // on each refresh to receive the next token. With rotation off, the old token stays valid
      // and no new one is sent.
      if (state.rotateRefreshTokens) held.revoked = true;
      return issueTokens(state, account, request, scope, state.rotateRefreshTokens);
    }
    case 'authorization_code': {
      const code = state.codes[String(body.code ?? '')];
      if (!code || code.used || code.expiresAt < now()) return error(403, 'invalid_grant', 'Invalid authorization code.');
      // Set before the remaining checks, so a wrong redirect address or verifier uses up the code
      // as well, and the client must start again at /authorize.
      code.used = true;
      if (body.redirect_uri !== code.redirectUri) return error(403, 'invalid_grant', 'redirect_uri does not match.');
      const verifier = String(body.code_verifier ?? '');
      // PKCE: authorize stored the challenge, and only the client that made it knows a verifier
      // whose SHA-256, in base64url, equals it.
      if (createHash('sha256').update(verifier).digest('base64url') !== code.challenge) {
        return error(403, 'invalid_grant', 'Failed to verify code verifier.');
      }
      const account = state.accounts.find((candidate) => candidate.id === code.accountId);
      // Also reached when decide found no account and stored an empty `accountId`.
      if (!account) return error(403, 'invalid_grant', 'Invalid authorization code.');
      return issueTokens(state, account, request, 'openid profile email offline_access', true);
    }
    default:
      return error(403, 'unsupported_grant_type', 'Grant type not allowed for the client.');
  }
}

/** A refusal of the database sign-up, shaped as the tenant answers it. */
const signupRefusal = (status: number, fields: Record<string, unknown>): FakeResponse => ({
  status,
  json: { ...fields, statusCode: status },
});

/**
 * The first check that fails decides the answer, so the order of the checks is part of the
 * behaviour. The state changes only after all of them have passed.
 */
function signup(state: IdentityState, request: FakeRequest): FakeResponse {
  const body = request.json<Record<string, unknown>>() ?? {};
  if (body.client_id !== settings.auth0ClientId) return error(401, 'unauthorized', 'Unknown client.');
  const connection = body.connection;
  if (connection !== 'korvane' && connection !== 'coppa') {
    return signupRefusal(400, { code: 'invalid_connection', description: 'Unknown database connection.' });
  }
  // A missing or non-string field becomes an empty string and is refused by the ordinary checks
  // below.
  const email = typeof body.email === 'string' ? body.email : '';
  const username = typeof body.username === 'string' ? body.username : '';
  const password = typeof body.password === 'string' ? body.password : '';
  // The null test is needed because `typeof null` is also 'object'.
  const metadata = (typeof body.user_metadata === 'object' && body.user_metadata !== null ? body.user_metadata : {}) as Record<
    string,
    unknown
  >;
  if (!EMAIL.test(email) || username === '') {
    return signupRefusal(400, { code: 'invalid_signup', description: 'Invalid sign up' });
  }
  if (password === '' || password.length > 128) {
    return signupRefusal(400, { code: 'invalid_password', description: 'The password is not valid.' });
  }
  // The flags in the metadata are strings: the boolean true is refused here, only 'true' passes.
  if (connection === 'korvane' && metadata.privacy_approval !== 'true') {
    return signupRefusal(400, { name: 'ExtensibilityError', code: 'consent', description: 'accepting the privacy policy is mandatory' });
  }
  // Addresses and usernames are unique per connection, so one address may exist in both "korvane"
  // and "coppa". Sign-in stays unambiguous because findLogin looks in one realm; its rules on case
  // are the same as in the two checks below.
  const inConnection = state.accounts.filter((account) => account.connection === connection);
  if (inConnection.some((account) => account.email?.toLowerCase() === email.toLowerCase())) {
    return signupRefusal(400, { code: 'user_exists', description: 'The user already exists.' });
  }
  if (inConnection.some((account) => account.username === username)) {
    return signupRefusal(400, { code: 'username_exists', description: 'The username provided is in use already.' });
  }
  const lower = password.toLowerCase();
  if (COMMON_PASSWORDS.has(lower)) {
    return signupRefusal(400, { name: 'PasswordDictionaryError', code: 'invalid_password', message: 'Password is too common' });
  }
  if (lower.includes(username.toLowerCase()) || lower.includes((email.split('@')[0] ?? '').toLowerCase())) {
    return signupRefusal(400, {
      name: 'PasswordNoUserInfoError',
      code: 'invalid_password',
      message: 'Password is based on user information',
    });
  }
  if (!passwordIsStrong(password)) {
    return signupRefusal(400, {
      name: 'PasswordStrengthError',
      code: 'invalid_password',
      message: 'Password is too weak',
      description: { rules: [{ code: 'lengthAtLeast', format: [8] }, { code: 'containsAtLeast', format: [2, 3] }] },
    });
  }
  // Whether the account is a minor's follows from the connection alone, not from anything in the
  // metadata.
  const isMinor = connection === 'coppa';
  const account: IdentityAccount = {
    id: `u-${random(6)}`,
    connection,
    username,
    email,
    password,
    nickname: username,
    isMinor,
    parentEmail: typeof metadata.parent_email === 'string' ? metadata.parent_email : undefined,
    consent: {
      approval: metadata.privacy_approval === 'true' || isMinor,
      newsletter: metadata.newsletter_approval === 'true',
      marketing: metadata.marketing_approval === 'true',
    },
    confirmed: !(isMinor && state.requireParentConfirmation),
    failedAttempts: 0,
    metadata,
  };
  state.accounts.push(account);
  // The mail goes out whenever a parent's address was given, even if `requireParentConfirmation`
  // is off and the account is already confirmed.
  if (isMinor && account.parentEmail) state.outbox.push({ to: account.parentEmail, kind: 'parent-confirmation' });
  // Signing up issues no tokens; the client signs in afterwards with the password-realm grant.
  return { json: { _id: account.id, email, username, email_verified: false } };
}

/** At least 8 characters from at least two of: lower case, upper case, digits, other characters. */
export function passwordIsStrong(password: string): boolean {
  // Counts the kinds present, not the characters: "abcdefgh" has one kind and fails, "abcdefg1"
  // has two and passes, "aB3$" has all four but is too short.
  const kinds = [/[a-z]/, /[A-Z]/, /\d/, /[^a-zA-Z\d]/].filter((kind) => kind.test(password)).length;
  return password.length >= 8 && kinds >= 2;
}

function changePassword(state: IdentityState, request: FakeRequest): FakeResponse {
  const body = request.json<Record<string, unknown>>() ?? {};
  if (body.client_id !== settings.auth0ClientId) return error(401, 'unauthorized', 'Unknown client.');
  const email = typeof body.email === 'string' ? body.email : '';
  if (email === '') return error(400, 'bad.email', 'Missing email.');
  // The `email` field may also hold a username, matched exactly. The mail still goes to the
  // account's own address, and the stored password stays as it is.
  const account = state.accounts.find(
    (candidate) =>
      candidate.connection === body.connection &&
      (candidate.email?.toLowerCase() === email.toLowerCase() || candidate.username === email),
  );
  // The answer is the same whether or not the account exists, so it tells nobody who has one.
  if (account?.email) state.outbox.push({ to: account.email, kind: 'password-change' });
  return { headers: { 'Content-Type': 'text/plain' }, body: "We've just sent you an email to reset your password." };
}

function userInfo(state: IdentityState, request: FakeRequest): FakeResponse {
  const header = request.headers.authorization ?? '';
  // 7 is the length of "Bearer ". Any other header gives an empty token, which has no record and
  // ends in the 401.
  const token = header.startsWith('Bearer ') ? header.slice(7) : '';
  const held = state.accessTokens[token];
  // Unknown token, expired token and missing account all lead to the same 401.
  const account = held && held.expiresAt > now() ? state.accounts.find((candidate) => candidate.id === held.accountId) : undefined;
  if (!account) return { status: 401, headers: { 'Content-Type': 'text/plain' }, body: 'Unauthorized' };
  return { json: claimsOf(account, request.origin) };
}

/**
 * The title is escaped here but `content` is inserted as HTML, so callers must escape the values
 * they put into it, as authorize does.
 */
function page(title: string, content: string, status = 200): FakeResponse {
  return {
    status,
    headers: { 'Content-Type': 'text/html; charset=utf-8' },
    body: `<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${escapeHtml(title)}</title><style>body{font-family:sans-serif;max-width:22rem;margin:3rem auto;padding:0 1rem;color:#1d2b36}button{display:block;width:100%;margin:.5rem 0;padding:.8rem;font-size:1rem;border-radius:.4rem;border:1px solid #1d2b36;background:#fff}button[value=allow]{background:#1d2b36;color:#fff}</style></head><body>${content}</body></html>`,
  };
}

/**
 * Refusals come in two forms. Until the client and return address are verified the browser gets an
 * error page; after that, errors travel back to the app as a redirect with its `state`, so the app
 * can match them to its request.
 */
function authorize(state: IdentityState, request: FakeRequest): FakeResponse {
  const query = request.query;
  const redirectUri = query.get('redirect_uri') ?? '';
  // Nothing is sent back to an address the client has not registered.
  if (query.get('client_id') !== settings.auth0ClientId || !allowedReturn(redirectUri, request)) {
    return page('Sign-in error', '<h1>Sign-in error</h1><p>The application or its return address is not known.</p>', 400);
  }
  const back = (params: Record<string, string>) => redirect(redirectUri, params);
  const returnState = query.get('state') ?? '';
  const connection = query.get('connection') ?? '';
  if (query.get('response_type') !== 'code') return back({ error: 'unsupported_response_type', state: returnState });
  if (!SOCIAL.has(connection)) return back({ error: 'invalid_request', error_description: 'Unknown connection.', state: returnState });
  const challenge = query.get('code_challenge') ?? '';
  if (query.get('code_challenge_method') !== 'S256' || challenge === '') {
    return back({ error: 'invalid_request', error_description: 'PKCE with S256 is required.', state: returnState });
  }
  const transaction = random(16);
  // Keeps the verified values on the server and puts only the transaction id in the form, so
  // decide can use the redirect address without checking it again.
  state.transactions[transaction] = { connection: connection as SocialConnectionName, redirectUri, state: returnState, challenge };
  const social = socialAccounts[connection as SocialConnectionName];
  return page(
    `Sign in with ${social.providerName}`,
    `<h1>Sign in with ${escapeHtml(social.providerName)}</h1>
<p>Korvane asks to see your name, e-mail address and profile picture.</p>
<form method="post" action="/authorize/decision">
<input type="hidden" name="transaction" value="${transaction}">
<button type="submit" name="decision" value="allow">Continue as ${escapeHtml(social.nickname)} (${escapeHtml(social.email)})</button>
<button type="submit" name="decision" value="deny">Cancel</button>
</form>`,
  );
}

function decide(state: IdentityState, request: FakeRequest): FakeResponse {
  const form = request.form();
  const id = form.get('transaction') ?? '';
  const transaction = state.transactions[id];
  if (!transaction) return page('Sign-in error', '<h1>Sign-in error</h1><p>This sign-in has expired.</p>', 400);
  // Removed whatever the decision, so submitting the same page twice gives the "expired" page
  // instead of a second code.
  delete state.transactions[id];
  const { redirectUri } = transaction;
  let params: Record<string, string>;
  if (form.get('decision') === 'allow') {
    const code = random(24);
    const account = state.accounts.find((candidate) => candidate.id === socialAccounts[transaction.connection].id);
    // The challenge and redirect address move from the transaction to the code, for the token
    // grant to compare. The code is good for one minute (60000 ms).
    state.codes[code] = {
      accountId: account?.id ?? '',
      challenge: transaction.challenge,
      redirectUri,
      expiresAt: now() + 60000,
      used: false,
    };
    params = { code, state: transaction.state };
  } else {
    params = { error: 'access_denied', error_description: 'The user cancelled the sign-in.', state: transaction.state };
  }
  return redirect(redirectUri, params);
}

function logout(request: FakeRequest): FakeResponse {
  const returnTo = request.query.get('returnTo') ?? '';
  if (request.query.get('client_id') !== settings.auth0ClientId || !allowedReturn(returnTo, request)) {
    return page('Sign-out error', '<h1>Sign-out error</h1><p>The return address is not known.</p>', 400);
  }
  // Ends only the browser's side: Max-Age=0 makes the browser drop the cookie, while access and
  // refresh tokens in the state remain usable.
  return { status: 302, headers: { Location: returnTo, 'Set-Cookie': 'fake_session=; Max-Age=0; Path=/' } };
}

export const identityService: ServiceModule<IdentityState> = {
  name: 'identity',
  seed: seedIdentity,
  routes(app: FakeApp) {
    // A function rather than a stored value, so each request fetches the state anew and does not
    // hold on to an object from when the routes were set up.
    const state = () => app.stateOf<IdentityState>('identity');
    app.route('POST', '/oauth/token', (request) => tokenGrant(state(), request));
    app.route('POST', '/dbconnections/signup', (request) => signup(state(), request));
    app.route('POST', '/dbconnections/change_password', (request) => changePassword(state(), request));
    app.route('GET', '/userinfo', (request) => userInfo(state(), request));
    app.route('GET', '/authorize', (request) => authorize(state(), request));
    // The accounts' profile pictures, at the address the user info gives.
    app.route('GET', '/avatars/:file', (request) => {
      // Takes the id from the file name, "u-1.png" giving "u-1"; a name without the ending leaves
      // `id` undefined and gets the 404 below.
      const id = /^(.+)\.png$/.exec(request.params.file ?? '')?.[1];
      if (!id || !state().accounts.some((account) => account.id === id)) return { status: 404, body: '' };
      return { headers: { 'Content-Type': 'image/png', 'Cache-Control': 'max-age=3600' }, body: avatarPng(id) };
    });
    app.route('POST', '/authorize/decision', (request) => decide(state(), request));
    app.route('GET', '/v2/logout', (request) => logout(request));
    // For browser tests and the demo, which reach the state only over HTTP.
    app.route('POST', '/__control/identity/expire-access-tokens', () => {
      expireAccessTokens(state());
      return { json: { ok: true } };
    });
    app.route('POST', '/__control/identity/revoke-refresh-tokens', () => {
      revokeRefreshTokens(state());
      return { json: { ok: true } };
    });
  },
};
