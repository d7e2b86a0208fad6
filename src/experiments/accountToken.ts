import type { SignInToken } from '../account/types';
import { storeLayout, type StoreLayout } from './experimentStore';

/** The account argument of the platform-side experiment module; null names the signed-out store. */
export type AccountToken = string | null;

/** The sign-in token as the store may hold it: any field may be absent or null. */
export type TokenFields = { [K in keyof SignInToken]?: SignInToken[K] | null };

const text = (value: unknown) => (typeof value === 'string' ? value : '');

/**
 * The sign-in token as the platform side reads it: five fields in a fixed order, each absent one
 * as empty text. Sent even without an access token where the module always expects JSON.
 */
export function signInTokenJson(token: TokenFields | null | undefined): string {
  const expiresAt = token?.expiresAt;
  return JSON.stringify({
    accessToken: text(token?.accessToken),
    refreshToken: text(token?.refreshToken),
    idToken: text(token?.idToken),
    scope: text(token?.scope),
    expiresAt: typeof expiresAt === 'number' ? expiresAt : '',
  });
}

/** Android's form: the sign-in token's JSON, or null (the signed-out store) without an access token. */
export function androidAccountToken(token: TokenFields | null | undefined): AccountToken {
  return token?.accessToken ? signInTokenJson(token) : null;
}

/** iOS's form: the user id claim, empty text when there is none. */
export function iosAccountToken(userId: string | null | undefined): string {
  return userId ?? '';
}

/** The account argument in this platform's form. */
export function accountTokenFor(
  { token, userId }: { token: TokenFields | null | undefined; userId: string | null | undefined },
  layout: StoreLayout = storeLayout(),
): AccountToken {
  return layout === 'ios' ? iosAccountToken(userId) : androidAccountToken(token);
}
