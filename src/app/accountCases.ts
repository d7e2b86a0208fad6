import type { SignInToken, TokenSet } from '../account/types';
import { saveToken } from '../account/tokenStore';
import { ApiClient } from './apiClient';
import type { AppState } from './appState';

/** Seconds a sign-in token counts as valid when the answer gives no `expiresIn`. */
const DEFAULT_EXPIRES_IN = 600;

/** Keeps a new sign-in token set: in the slice with its expiry, in `ApiClient` at once, and stored. */
export function storeSignInToken(state: AppState, tokens: TokenSet) {
  const token: SignInToken = { ...tokens, expiresAt: Date.now() + 1000 * (tokens.expiresIn ?? DEFAULT_EXPIRES_IN) };
  state.token = token;
  ApiClient.token = tokens.accessToken ?? null;
  ApiClient.refreshToken = tokens.refreshToken ?? null;
  void saveToken(token);
}
