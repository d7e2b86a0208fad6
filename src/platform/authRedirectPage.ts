import type { AuthRedirectPage } from './authRedirectPage.types';

// On phones the system browser returns to the running app through its URL scheme: no page of its own.
export const authRedirectPage: AuthRedirectPage = {
  handBack: () => false,
};
