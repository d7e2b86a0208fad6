// The accounts the fake identity provider starts with, and how to sign in to each. Tests, browser
// tests and the demo sign in with these; they exist only on the fake server.

export type SeedAccount = {
  id: string;
  connection: 'korvane' | 'coppa';
  userType: 'adult' | 'teen' | 'junior';
  username: string;
  email?: string;
  password: string;
  nickname: string;
  isMinor: boolean;
  parentEmail?: string;
  /** The one-time code that completes a two-step sign-in of this account. */
  otp?: string;
  consent: { approval: boolean; newsletter: boolean; marketing: boolean };
};

export const seedAccounts = {
  adult: {
    id: 'u-adult-0001',
    connection: 'korvane',
    userType: 'adult',
    username: 'ada',
    email: 'ada@example.com',
    password: 'Lovelace-1815',
    nickname: 'Ada',
    isMinor: false,
    consent: { approval: true, newsletter: true, marketing: false },
  },
  teen: {
    id: 'u-teen-0002',
    connection: 'coppa',
    userType: 'teen',
    username: 'tess',
    email: 'tess@example.com',
    password: 'Comet-Tail-2011',
    nickname: 'Tess',
    isMinor: true,
    parentEmail: 'tess.parent@example.com',
    consent: { approval: true, newsletter: false, marketing: false },
  },
  junior: {
    id: 'u-junior-0003',
    connection: 'coppa',
    userType: 'junior',
    username: 'BraveOtter42',
    password: 'Otter-Paddle-7',
    nickname: 'BraveOtter42',
    isMinor: true,
    parentEmail: 'otter.parent@example.com',
    consent: { approval: true, newsletter: false, marketing: false },
  },
  twoStep: {
    id: 'u-mfa-0004',
    connection: 'korvane',
    userType: 'adult',
    username: 'max',
    email: 'max@example.com',
    password: 'Second-Factor-9',
    nickname: 'Max',
    isMinor: false,
    otp: '246810',
    consent: { approval: true, newsletter: false, marketing: true },
  },
} satisfies Record<string, SeedAccount>;

export type SocialConnectionName = 'google-oauth2' | 'github' | 'apple';

export type SocialAccount = {
  id: string;
  connection: SocialConnectionName;
  email: string;
  nickname: string;
  /** The provider's own name, shown on the fake's sign-in page. */
  providerName: string;
};

/** The one account each social connection signs in as on the fake's browser page. */
export const socialAccounts: Record<SocialConnectionName, SocialAccount> = {
  'google-oauth2': {
    id: 'u-google-0005',
    connection: 'google-oauth2',
    email: 'gail@example.com',
    nickname: 'Gail',
    providerName: 'Google',
  },
  github: { id: 'u-github-0006', connection: 'github', email: 'octo@example.com', nickname: 'octo', providerName: 'GitHub' },
  apple: { id: 'u-apple-0007', connection: 'apple', email: 'appleseed@example.com', nickname: 'Appleseed', providerName: 'Apple' },
};
