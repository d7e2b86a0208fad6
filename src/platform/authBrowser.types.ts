/** What the browser step of a sign-in or sign-out ended with. */
export type AuthBrowserResult =
  | { type: 'success'; url: string }
  /** The user closed the browser, or it could not reach the return address. */
  | { type: 'cancel' | 'dismiss' | 'locked' | 'opened' };

/** The system browser as the identity provider's pages see it. */
export type AuthBrowser = {
  /**
   * The address through which the provider's pages return to the app. `domain` is the provider's
   * tenant host, which the phone apps' custom-scheme address carries.
   */
  returnUrl(domain: string): string;
  /**
   * Opens `url` in a browser session and settles once the browser comes back to `returnUrl` (with
   * the address it came back to) or is closed. `ephemeral` asks for a session that keeps no cookies.
   */
  openAuthSession(url: string, returnUrl: string, options: { ephemeral: boolean }): Promise<AuthBrowserResult>;
  /**
   * True when the sign-in browser shares no cookies with later sessions, so there is no browser
   * session to end at sign-out.
   */
  readonly keepsNoSession: boolean;
};
