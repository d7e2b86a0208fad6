import * as Application from 'expo-application';
import * as WebBrowser from 'expo-web-browser';
import { Platform } from 'react-native';

import type { AuthBrowser } from './authBrowser.types';

// iOS runs the sign-in in an ephemeral web-authentication session; Android's custom tabs share the
// browser's cookies, so the provider's session outlives the sign-in there.
export const authBrowser: AuthBrowser = {
  returnUrl(domain) {
    const platform = Platform.OS === 'ios' ? 'ios' : 'android';
    return `korvane.qlx://${domain}/${platform}/${Application.applicationId ?? ''}/callback`;
  },
  async openAuthSession(url, returnUrl, { ephemeral }) {
    const result = await WebBrowser.openAuthSessionAsync(url, returnUrl, { preferEphemeralSession: ephemeral });
    return result.type === 'success' ? { type: 'success', url: result.url } : { type: result.type };
  },
  get keepsNoSession() {
    return Platform.OS === 'ios';
  },
};
