import type { OAuthRedirect } from './oauthRedirect.types';

// On phones the system browser returns through the app's reversed-client-id scheme.
export const oauthRedirect: OAuthRedirect = {
  redirectUriFor: (nativeRedirectUrl) => nativeRedirectUrl,
};
