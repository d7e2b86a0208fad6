/** The page a sign-in window comes back to, in builds whose sign-in runs in a window of the app's origin. */
export type AuthRedirectPage = {
  /**
   * When this page is such a returning sign-in window, hands the address it arrived at to the
   * window that opened it (which closes it) and answers true; the app must then not start here.
   */
  handBack(): boolean;
};
