/** Where Google's authorise page sends the browser back to: the app's registered redirect address. */
export type OAuthRedirect = {
  redirectUriFor(nativeRedirectUrl: string): string;
};
