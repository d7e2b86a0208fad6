import { jwtDecode } from 'jwt-decode';

import { isJsonObject } from '../ground/jsonText';
import { settings } from '../ground/settings';
import type { UserRecord } from './types';

/** The key of a custom claim: the claim namespace followed directly by its short name. */
export const claimKey = (shortName: 'id' | 'is_minor' | 'connection' | 'consent') =>
  `${settings.claimNamespace}${shortName}`;

/** The account's user id claim, or null when it is absent. */
export function userIdOf(user: UserRecord): string | null {
  const id = user[claimKey('id')];
  return typeof id === 'string' ? id : null;
}

/** Decodes a JWT's payload without verifying its signature; null when the text is no JWT. */
export function decodeClaims(token: string | undefined | null): Record<string, unknown> | null {
  if (!token) return null;
  try {
    const payload = jwtDecode<unknown>(token);
    return isJsonObject(payload) ? payload : null;
  } catch {
    return null;
  }
}

/** The user id claim of an ID token, or null when the token names no account. */
export function userIdOfIdToken(idToken: string | undefined | null): string | null {
  const claims = decodeClaims(idToken);
  return claims ? userIdOf(claims) : null;
}
