// A client of the identity provider's public authentication API (an Auth0 tenant), spoken over
// HTTP with the same code on every platform. Only the browser step of the social sign-in and of
// the browser sign-out goes through the platform's browser module.
import * as Crypto from 'expo-crypto';

import { isJsonObject, jsonOrNothing } from '../ground/jsonText';
import { isRequestFailure, kindOfStatus, RequestFailure, type RequestFailureKind } from '../ground/requestFailure';
import { originOfHost } from '../ground/settings';
import { DEFAULT_TIMEOUT_MS, TRANSFER_TIMEOUT_MS, withTimeout } from '../ground/timeLimit';
import { authBrowser } from '../platform/authBrowser';
import type { TokenSet } from './types';

/** The name of a provider failure whose answer carries no error code; no screen tests it. */
export const DEFAULT_ERROR_NAME = 'identity_provider_error';

/** The name of a browser step that the person closed before it came back. */
export const USER_CANCELLED = 'user_cancelled';

/**
 * Whether a browser sign-in ended because the person stopped it: closed the browser, or declined
 * on the provider's page (which answers "access_denied"). That is no failure to tell them of.
 */
export function isCancelledSignIn(error: { name?: unknown } | null | undefined): boolean {
  return error?.name === USER_CANCELLED || error?.name === 'access_denied';
}

/**
 * How long a refresh may stay on its way. Callers stop waiting for it after the usual limit, but the
 * provider may still complete it and revoke the refresh token it used, so its answer must not be
 * thrown away while it can still come.
 */
const REFRESH_TRANSFER_TIMEOUT_MS = TRANSFER_TIMEOUT_MS;

const MFA_OTP_GRANT = 'http://auth0.com/oauth/grant-type/mfa-otp';
const PASSWORD_REALM_GRANT = 'http://auth0.com/oauth/grant-type/password-realm';

type Json = Record<string, unknown>;

const text = (value: unknown): string | undefined => (typeof value === 'string' && value !== '' ? value : undefined);

/**
 * A failure that the identity provider answered with, or a step of its browser sign-in that did not
 * end (the user closed it). `name` is the provider's error code, which the screens compare. The
 * answer body and the `code` may hold a token (the MFA token), so both stay out of the error's
 * enumerable fields, and with them out of anything that prints the error whole.
 */
export class IdentityError extends RequestFailure {
  readonly json?: Json;
  code?: string;

  constructor(name: string, message: string, details: { status?: number; json?: Json; code?: string; kind?: RequestFailureKind } = {}) {
    super(details.kind ?? (details.status === undefined ? 'refused' : kindOfStatus(details.status)), { status: details.status, message, name });
    Object.defineProperty(this, 'json', { value: details.json, enumerable: false });
    Object.defineProperty(this, 'code', { value: details.code, enumerable: false, writable: true });
  }
}

/** Builds the provider's error from an unsuccessful answer (or a success that is not what was asked). */
export function errorFromAnswer(status: number, body: string, json: unknown): IdentityError {
  const record = isJsonObject(json) ? json : {};
  const name = text(record.error) ?? text(record.name) ?? text(record.code) ?? DEFAULT_ERROR_NAME;
  const message =
    text(record.error_description) ?? text(record.description) ?? text(record.message) ?? text(body) ?? 'unknown error';
  // A success that is not what was asked for (no token, a garbled body) may still have done the work.
  const kind = status >= 200 && status <= 299 ? 'unknown' : kindOfStatus(status);
  return new IdentityError(name, message, { status, json: record, code: text(record.code), kind });
}

/**
 * True when the provider itself answered and refused (a 4xx answer). No answer, a time-out, a
 * 5xx, throttling (429) or a garbled answer are passing troubles of the connection or the service.
 */
export function isRefusal(error: unknown): boolean {
  if (!isRequestFailure(error) || error.kind !== 'refused' || error.status === undefined) return false;
  return error.status >= 400 && error.status !== 408 && error.status !== 429;
}

const snakeToCamel = (key: string) => key.replace(/_([a-z0-9])/g, (_match, letter: string) => letter.toUpperCase());

/** The token answer with its keys in camel case (`access_token` becomes `accessToken`). */
function toTokenSet(json: Json): TokenSet {
  const set: Json = {};
  for (const [key, value] of Object.entries(json)) set[snakeToCamel(key)] = value;
  return set as TokenSet;
}

function base64Url(base64: string): string {
  return base64.replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

function randomText(bytes: number): string {
  const random = Crypto.getRandomBytes(bytes);
  let binary = '';
  for (const byte of random) binary += String.fromCharCode(byte);
  return base64Url(btoa(binary));
}

export type IdentityClientOptions = {
  domain: string;
  clientId: string;
  namespace: string;
  timeoutMs?: number;
};

type Answer = { status: number; ok: boolean; body: string; json: unknown };

export class IdentityClient {
  readonly domain: string;
  readonly clientId: string;
  readonly namespace: string;
  readonly timeoutMs: number;
  /** The tenant's base address; loopback tenants (the local fakes) are reached over plain HTTP. */
  readonly baseUrl: string;

  constructor(options: IdentityClientOptions) {
    this.domain = options.domain;
    this.clientId = options.clientId;
    this.namespace = options.namespace;
    this.timeoutMs = options.timeoutMs ?? DEFAULT_TIMEOUT_MS;
    this.baseUrl = originOfHost(options.domain);
  }

  private send(
    path: string,
    init: { method: string; headers?: Record<string, string>; body?: string },
    timeoutMs = this.timeoutMs,
  ) {
    return withTimeout(timeoutMs, undefined, async (signal): Promise<Answer> => {
      const response = await fetch(`${this.baseUrl}${path}`, { ...init, signal });
      const body = await response.text();
      const json = jsonOrNothing(body);
      return { status: response.status, ok: response.status >= 200 && response.status <= 299, body, json };
    });
  }

  private async postJson(path: string, payload: Json, timeoutMs?: number): Promise<Answer> {
    return this.send(
      path,
      {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
        body: JSON.stringify(payload),
      },
      timeoutMs,
    );
  }

  /** A token grant: a success with a JSON body holding an access token, else the provider's error. */
  private async grant(payload: Json, timeoutMs?: number): Promise<TokenSet> {
    const answer = await this.postJson('/oauth/token', { client_id: this.clientId, ...payload }, timeoutMs);
    if (answer.ok && isJsonObject(answer.json) && typeof answer.json.access_token === 'string') {
      return toTokenSet(answer.json);
    }
    throw errorFromAnswer(answer.status, answer.body, answer.json);
  }

  passwordRealm(params: { username: string; password: string; realm: string; scope: string }): Promise<TokenSet> {
    return this.grant({ grant_type: PASSWORD_REALM_GRANT, ...params });
  }

  mfaOtp(params: { mfaToken: string; otp: string }): Promise<TokenSet> {
    return this.grant({ grant_type: MFA_OTP_GRANT, mfa_token: params.mfaToken, otp: params.otp });
  }

  refresh(params: { refreshToken: string | null; scope: string }): Promise<TokenSet> {
    return this.grant(
      { grant_type: 'refresh_token', refresh_token: params.refreshToken, scope: params.scope },
      REFRESH_TRANSFER_TIMEOUT_MS,
    );
  }

  /** Creates an account in a database connection; resolves the provider's answer. */
  async signup(params: {
    email?: string;
    username?: string;
    password: string;
    connection: string;
    metadata?: Json;
  }): Promise<Json> {
    const payload: Json = {
      client_id: this.clientId,
      email: params.email,
      username: params.username,
      password: params.password,
      connection: params.connection,
    };
    if (params.metadata !== undefined) payload.user_metadata = params.metadata;
    const answer = await this.postJson('/dbconnections/signup', payload);
    if (answer.ok) return isJsonObject(answer.json) ? answer.json : {};
    throw errorFromAnswer(answer.status, answer.body, answer.json);
  }

  /** Asks the provider to e-mail a password-change link; resolves once it accepted the request. */
  async changePassword(params: { email: string; connection: string }): Promise<void> {
    const answer = await this.postJson('/dbconnections/change_password', { client_id: this.clientId, ...params });
    if (!answer.ok) throw errorFromAnswer(answer.status, answer.body, answer.json);
  }

  async userInfo(accessToken: string | null): Promise<Json> {
    const answer = await this.send('/userinfo', {
      method: 'GET',
      headers: { Authorization: `Bearer ${accessToken ?? ''}`, Accept: 'application/json' },
    });
    if (answer.ok && isJsonObject(answer.json)) return answer.json;
    throw errorFromAnswer(answer.status, answer.body, answer.json);
  }

  /**
   * Browser sign-in: the authorisation-code flow with PKCE through the system browser, then the
   * code exchange. The `state` that comes back must be the one sent, or the answer is not ours.
   */
  async authorize(
    params: { connection: string; scope: string; audience: string; prompt: string },
    options: { returnUrl: string; ephemeral: boolean },
  ): Promise<TokenSet> {
    const verifier = randomText(32);
    const challenge = base64Url(
      await Crypto.digestStringAsync(Crypto.CryptoDigestAlgorithm.SHA256, verifier, {
        encoding: Crypto.CryptoEncoding.BASE64,
      }),
    );
    const state = randomText(16);
    const query = new URLSearchParams({
      response_type: 'code',
      client_id: this.clientId,
      redirect_uri: options.returnUrl,
      scope: params.scope,
      audience: params.audience,
      connection: params.connection,
      prompt: params.prompt,
      state,
      code_challenge: challenge,
      code_challenge_method: 'S256',
    });
    const result = await authBrowser.openAuthSession(`${this.baseUrl}/authorize?${query}`, options.returnUrl, {
      ephemeral: options.ephemeral,
    });
    if (result.type !== 'success') {
      throw new IdentityError(USER_CANCELLED, 'the user closed the sign-in browser');
    }
    const back = new URL(result.url).searchParams;
    if (back.get('state') !== state) {
      throw new IdentityError('state_mismatch', 'the sign-in answer does not belong to this request');
    }
    const error = back.get('error');
    if (error) throw new IdentityError(error, back.get('error_description') || 'unknown error');
    const code = back.get('code');
    if (!code) throw new IdentityError(DEFAULT_ERROR_NAME, 'the sign-in answer carries no code');
    return this.grant({
      grant_type: 'authorization_code',
      code,
      code_verifier: verifier,
      redirect_uri: options.returnUrl,
    });
  }

  /** The provider's sign-out page, which ends its browser session and returns to `returnTo`. */
  logoutUrl(returnTo: string): string {
    return `${this.baseUrl}/v2/logout?${new URLSearchParams({ client_id: this.clientId, returnTo })}`;
  }
}
