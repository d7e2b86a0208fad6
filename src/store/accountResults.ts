import { createAction } from '@reduxjs/toolkit';

import type { TokenRecord, TokenSet } from '../account/types';
import type { ActionError } from './types';

// The final actions of the account operations, matched by type so that the slices that take them
// import no operation.
const rejected = (error: ActionError) => ({ payload: undefined, error });

export const loginFulfilled = createAction<TokenSet | undefined>('app/login/fulfilled');
export const loginRejected = createAction('app/login/rejected', rejected);
export const loginSocialFulfilled = createAction<TokenSet | undefined>('app/loginSocial/fulfilled');
export const loginSocialRejected = createAction('app/loginSocial/rejected', rejected);
export const mfaFulfilled = createAction<TokenSet | undefined>('app/mfa/fulfilled');
export const createUserFulfilled = createAction<{ userType?: string; signInPayload?: TokenSet } | undefined>(
  'app/createuser/fulfilled',
);
export const userInfoPending = createAction('app/userInfo/pending');
export const userInfoFulfilled = createAction<Record<string, unknown> | undefined>('app/userInfo/fulfilled');
export const userInfoRejected = createAction('app/userInfo/rejected', rejected);
export const logoutFulfilled = createAction('app/logout/fulfilled');
/** Another running copy of the app (a tab of the browser build) signed out: the stored session is gone. */
export const signedOutElsewhere = createAction('app/signedOutElsewhere');
/** The start-up's token summary (the `app` slice's own action, matched here by type). */
export const storedTokenLoaded = createAction<TokenRecord>('app/loadedToken');
