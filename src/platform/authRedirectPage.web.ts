import * as WebBrowser from 'expo-web-browser';

import type { AuthRedirectPage } from './authRedirectPage.types';
import { GOOGLE_REDIRECT_PATH, SIGN_IN_RETURN_PATH } from './authRedirectPaths';

const RETURN_PATHS: readonly string[] = [SIGN_IN_RETURN_PATH, GOOGLE_REDIRECT_PATH];

// The popup carries a copy of the opener's session storage: starting the app here would fetch the
// user info and refresh with the opener's tokens, and a provider that rotates refresh tokens would
// then sign the opener out. So this page only hands the answer back.
export const authRedirectPage: AuthRedirectPage = {
  handBack() {
    if (typeof window === 'undefined' || !window.opener) return false;
    if (!RETURN_PATHS.includes(window.location.pathname.replace(/\/+$/, ''))) return false;
    let handed = false;
    try {
      handed = WebBrowser.maybeCompleteAuthSession().type === 'success';
    } catch (error) {
      console.warn('[authRedirectPage] the opening window is gone', error instanceof Error ? error.name : String(error));
    }
    // An answer nobody waits for: the window closes, which the opener reads as a dismissal.
    if (!handed) window.close();
    return true;
  },
};
