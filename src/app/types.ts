/** The error record that a failed asynchronous operation leaves under its progress key. */
export type ActionError = { name?: string; message?: string; code?: string };

export type Prefs = { needsOnboarding?: boolean; needsTermsAgreement?: boolean };
