// Where the browser build's sign-in windows come back to on the app's own origin.
export const SIGN_IN_RETURN_PATH = '/auth/callback';
export const GOOGLE_REDIRECT_PATH = '/oauth2redirect/google';
