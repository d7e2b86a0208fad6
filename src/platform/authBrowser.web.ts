import * as WebBrowser from 'expo-web-browser';

import type { AuthBrowser } from './authBrowser.types';

// The browser build signs in through a popup window that the provider sends back to this origin.
// When this bundle loads inside that popup, hand the address it arrived at to the opening window,
// which closes the popup.
if (typeof window !== 'undefined') WebBrowser.maybeCompleteAuthSession();

export const authBrowser: AuthBrowser = {
  returnUrl() {
    return `${window.location.origin}/auth/callback`;
  },
  async openAuthSession(url, returnUrl) {
    const result = await WebBrowser.openAuthSessionAsync(url, returnUrl);
    return result.type === 'success' ? { type: 'success', url: result.url } : { type: result.type };
  },
  // The popup shares the page's cookies, so the provider's session must be ended too.
  keepsNoSession: false,
};
