import type { OAuthRedirect } from './oauthRedirect.types';
import { GOOGLE_REDIRECT_PATH } from './authRedirectPaths';

// In the browser the authorisation runs in a popup that comes back to this origin, where the page
// hands the answer to the window that opened it and closes (authRedirectPage).
export const oauthRedirect: OAuthRedirect = {
  redirectUriFor: () => `${window.location.origin}${GOOGLE_REDIRECT_PATH}`,
};
