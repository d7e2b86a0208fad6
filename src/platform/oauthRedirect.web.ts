import * as WebBrowser from 'expo-web-browser';

import type { OAuthRedirect } from './oauthRedirect.types';

// In the browser the authorisation runs in a popup that comes back to this origin; when this page is
// that popup, it hands the answer to the window that opened it and closes.
WebBrowser.maybeCompleteAuthSession();

export const oauthRedirect: OAuthRedirect = {
  redirectUriFor: () => `${window.location.origin}/oauth2redirect/google`,
};
