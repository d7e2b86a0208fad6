// The six token fields of the app's one `ApiClient`, read and cleared together, for tests that
// start from no tokens or check which ones an operation left behind.
import { ApiClient } from '../src/ground/apiClient';

export type ApiClientTokens = Pick<
  typeof ApiClient,
  'token' | 'refreshToken' | 'driveToken' | 'driveRefreshToken' | 'classroomToken' | 'classroomRefreshToken'
>;

/** `ApiClient` holding no token at all. */
export const NO_API_CLIENT_TOKENS: Readonly<ApiClientTokens> = Object.freeze({
  token: null,
  refreshToken: null,
  driveToken: null,
  driveRefreshToken: null,
  classroomToken: null,
  classroomRefreshToken: null,
});

export function apiClientTokens(): ApiClientTokens {
  const { token, refreshToken, driveToken, driveRefreshToken, classroomToken, classroomRefreshToken } = ApiClient;
  return { token, refreshToken, driveToken, driveRefreshToken, classroomToken, classroomRefreshToken };
}

export function clearApiClientTokens(): void {
  Object.assign(ApiClient, NO_API_CLIENT_TOKENS);
}
