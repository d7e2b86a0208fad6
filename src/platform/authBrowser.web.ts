import * as WebBrowser from 'expo-web-browser';

import type { AuthBrowser } from './authBrowser.types';
import { SIGN_IN_RETURN_PATH } from './authRedirectPaths';

// The browser build signs in through a popup window that the provider sends back to this origin,
// where the page hands the answer to this window without starting the app (authRedirectPage).

export const authBrowser: AuthBrowser = {
  returnUrl() {
    return `${window.location.origin}${SIGN_IN_RETURN_PATH}`;
  },
  async openAuthSession(url, returnUrl) {
    const result = await WebBrowser.openAuthSessionAsync(url, returnUrl);
    return result.type === 'success' ? { type: 'success', url: result.url } : { type: result.type };
  },
  // The popup shares the page's cookies, so the provider's session must be ended too.
  keepsNoSession: false,
};
