import type { TokenRecord } from '../account/types';

/** The error record that a failed asynchronous operation leaves under its progress key. */
export type ActionError = { name?: string; message?: string; code?: string };

export type { Prefs } from '../ground/storage';

/** The tooltip popup: whether it shows, and which content it shows. */
export type PopupState = { visible?: boolean; content?: string | null };

/**
 * What the start-up token load found in the stored record: the account fields when it held an
 * access token, the Drive pair when it held a Drive token, the Classroom pair likewise.
 */
export type TokenSummary = TokenRecord;
