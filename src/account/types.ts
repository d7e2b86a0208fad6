/** The record kept in the secure credential store under "tokenData". */
export type TokenRecord = {
  accessToken?: string | null;
  refreshToken?: string | null;
  idToken?: string | null;
  scope?: string | null;
  /** Milliseconds since the epoch. */
  expiresAt?: number | null;
  driveToken?: string | null;
  driveRefreshToken?: string | null;
  classroomToken?: string | null;
  classroomRefreshToken?: string | null;
};

/** A token answer of the identity provider, keys in camel case; a refresh answer may lack `refreshToken`. */
export type TokenSet = {
  accessToken: string;
  refreshToken?: string;
  idToken?: string;
  scope?: string;
  /** Seconds. */
  expiresIn?: number;
  tokenType?: string;
};

/** The current sign-in token as the `app` slice keeps it. */
export type SignInToken = TokenSet & { expiresAt?: number };

/** The `user` slice: every claim of the signed-in account under its own key, plus `isMinor`. */
export type UserRecord = {
  isMinor?: boolean;
  nickname?: string;
  email?: string;
  picture?: string;
  [claim: string]: unknown;
};

export type ConsentClaim = { approval?: boolean; newsletter?: boolean; marketing?: boolean };
