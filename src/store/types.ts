import type { TokenRecord } from '../account/types';
import type { RequestFailureKind } from '../ground/requestFailure';

/**
 * The error record that a failed asynchronous operation leaves under its progress key; a failed
 * request also leaves how it ended (`kind`) and the answer's `status`, so that what it may have
 * done can still be told from the record.
 */
export type ActionError = { name?: string; message?: string; code?: string; kind?: RequestFailureKind; status?: number };

export type { Prefs } from '../ground/storage';

/** The tooltip popup: whether it shows, and which content it shows. */
export type PopupState = { visible?: boolean; content?: string | null };

/**
 * What the start-up token load found in the stored record: the account fields when it held an
 * access token, the Drive pair when it held a Drive token, the Classroom pair likewise.
 */
export type TokenSummary = TokenRecord;
