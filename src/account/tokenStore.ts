import { ApiClient } from '../ground/apiClient';
import { workInTurn } from '../ground/workInTurn';
import { secureStore } from '../platform/secureStore';
import { errorKind } from './errorKind';
import type { TokenRecord } from './types';

const ENTRY_USER_NAME = 'tokenData';

type TokenField = keyof TokenRecord;

// The record changes only group by group; a group is saved when both keys of its pair are given.
const GROUPS: readonly { pair: readonly [TokenField, TokenField]; fields: readonly TokenField[] }[] = [
  {
    pair: ['accessToken', 'refreshToken'],
    fields: ['accessToken', 'refreshToken', 'idToken', 'scope', 'expiresAt'],
  },
  { pair: ['driveToken', 'driveRefreshToken'], fields: ['driveToken', 'driveRefreshToken'] },
  { pair: ['classroomToken', 'classroomRefreshToken'], fields: ['classroomToken', 'classroomRefreshToken'] },
];

function unreadableRecord(): Error {
  const error = new Error('unreadable token record');
  error.name = 'SyntaxError';
  return error;
}

/** Parses the entry's password; the parser's own message is dropped because it can quote the token text. */
function parseRecord(text: string): TokenRecord {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw unreadableRecord();
  }
  if (value === null || typeof value !== 'object' || Array.isArray(value)) throw unreadableRecord();
  return value as TokenRecord;
}

// Every save reads, merges and writes the whole record. Run one after the other, each save reads what
// the previous one wrote; side by side, the later write would drop the group of the earlier one.
const enqueue = workInTurn();

/**
 * Calls `changed` each time another running copy of the app (a tab of the browser build) stores or
 * removes the record: a sign-in, a refresh or a connection, or a sign-out. Returns the unsubscribe.
 */
export function onRecordChangedElsewhere(changed: () => void): () => void {
  return secureStore.onChangedElsewhere(changed);
}

/** Resolves the stored record; fails with "no token" when there is none. Changes nothing. */
export async function loadToken(): Promise<TokenRecord> {
  const entry = await secureStore.read();
  if (!entry || !entry.password) throw new Error('no token');
  let record: TokenRecord;
  try {
    record = parseRecord(entry.password);
  } catch (error) {
    console.warn('token record unreadable');
    throw error;
  }
  console.log('loaded tokens');
  return record;
}

function writeApiClient(field: TokenField, value: TokenRecord[TokenField]) {
  const text = typeof value === 'string' ? value : null;
  switch (field) {
    case 'accessToken':
      ApiClient.token = text;
      break;
    case 'refreshToken':
      ApiClient.refreshToken = text;
      break;
    case 'driveToken':
      ApiClient.driveToken = text;
      break;
    case 'driveRefreshToken':
      ApiClient.driveRefreshToken = text;
      break;
    case 'classroomToken':
      ApiClient.classroomToken = text;
      break;
    case 'classroomRefreshToken':
      ApiClient.classroomRefreshToken = text;
      break;
    default:
      break;
  }
}

/**
 * The changes a save makes: the fields of the complete groups of `partial`, the fields it drops,
 * and `toApiClient`, which gives `ApiClient` every group of the save (the complete ones; with
 * `whole`, the others as null).
 */
function changesOf(partial: TokenRecord, whole: boolean) {
  const changes: TokenRecord = {};
  const removed: TokenField[] = [];
  const pairs: [TokenField, TokenRecord[TokenField]][] = [];
  for (const group of GROUPS) {
    const complete = group.pair.every((key) => Object.prototype.hasOwnProperty.call(partial, key));
    if (!complete && !whole) continue;
    for (const field of group.fields) {
      if (complete && Object.prototype.hasOwnProperty.call(partial, field) && partial[field] !== undefined) {
        Object.assign(changes, { [field]: partial[field] });
      } else {
        removed.push(field);
      }
    }
    for (const key of group.pair) pairs.push([key, complete ? partial[key] : null]);
  }
  const toApiClient = () => {
    for (const [key, value] of pairs) writeApiClient(key, value);
  };
  return { changes, removed, toApiClient };
}

/**
 * Reads the stored record (or starts from none), drops and sets fields, and writes it, in the queue.
 * With `onlyIf`, nothing is written unless the record as read meets it. Resolves whether the change
 * was taken: with `onlyIf`, whether the record met it; a failed write is only logged.
 */
function write(
  changes: TokenRecord,
  removed: readonly TokenField[],
  fromStored: boolean,
  onlyIf?: (stored: TokenRecord) => boolean,
): Promise<boolean> {
  return enqueue(async () => {
    let taken = onlyIf === undefined;
    try {
      let record: TokenRecord = {};
      const entry = fromStored ? await secureStore.read() : null;
      if (entry && entry.password) {
        try {
          record = parseRecord(entry.password);
        } catch {
          // An unreadable record holds nothing usable; keeping it would block every later save.
          console.warn('token record unreadable, replaced');
        }
      }
      if (onlyIf) {
        taken = onlyIf(record);
        if (!taken) return false;
      }
      for (const field of removed) delete record[field];
      Object.assign(record, changes);
      if (Object.keys(record).length === 0) {
        console.log('reset tokens');
        await secureStore.clear();
      } else {
        console.log('save tokens');
        await secureStore.write(ENTRY_USER_NAME, JSON.stringify(record));
      }
    } catch (error) {
      console.warn('save tokens failed', errorKind(error));
    }
    return taken;
  });
}

/**
 * Merges the complete token groups of `partial` into the stored record and copies them into
 * `ApiClient` before returning, so a caller that does not wait already finds them there. Given null
 * or nothing, it clears the account tokens of `ApiClient` and removes the stored record.
 */
export function saveToken(partial?: TokenRecord | null): Promise<void> {
  if (partial === null || partial === undefined) {
    ApiClient.token = null;
    ApiClient.refreshToken = null;
    return enqueue(async () => {
      console.log('reset tokens');
      await secureStore.clear();
    });
  }
  // Taken now: the caller may change or drop its record before the queued merge runs.
  const { changes, removed, toApiClient } = changesOf(partial, false);
  toApiClient();
  return write(changes, removed, true).then(() => undefined);
}

/**
 * Saves a Google pair renewed with the refresh token it holds under `refreshField`, only while the
 * stored record still holds that refresh token: another running copy of the app may have stored
 * another connection of that kind since, which this pair must not overwrite. The comparison and the
 * write run in the queue, so no save comes between them; `ApiClient` gets the pair only once it is
 * stored. Resolves whether it was.
 */
export function saveRefreshedToken(pair: TokenRecord, refreshField: 'driveRefreshToken' | 'classroomRefreshToken'): Promise<boolean> {
  const { changes, removed, toApiClient } = changesOf(pair, false);
  return write(changes, removed, true, (stored) => {
    if ((stored[refreshField] ?? null) !== (pair[refreshField] ?? null)) return false;
    toApiClient();
    return true;
  });
}

/**
 * Stores the record of a new session whole: its complete groups and nothing of what was stored
 * before, which may be another person's (a session of another tab). `ApiClient` gets the same: the
 * groups of the record, and null for the others.
 */
export function saveSessionToken(record: TokenRecord): Promise<void> {
  const { changes, toApiClient } = changesOf(record, true);
  toApiClient();
  return write(changes, [], false).then(() => undefined);
}
