import { userIdOf } from '../account/claims';
import type { UserRecord } from '../account/types';
import { workInTurn } from '../ground/workInTurn';
import { isJsonObject } from '../ground/jsonText';
import { sessionGuard, type SessionMark } from '../ground/sessionGuard';
import { loadRecord, removeRecord, saveRecord } from '../ground/storage';
import { storeAccess } from '../ground/storeAccess';
import type { GoogleAccount } from './types';

/**
 * The connection whose requests an attempt made: Classroom for course work, hand-ins and their
 * uploads (which go with the Classroom token), Drive for the sync folders.
 */
export type AttemptConnection = 'classroom' | 'drive';

// What a try whose outcome is unknown leaves for the next try of the same step (the upload mark it
// sent, the file it made, how far it got) is kept in the key-value store, so that a reload or a
// restart of the app does not lose it. Each connection's attempts are kept for one owner, the
// maker's account with the connection's Google account, and never hold a token.
const KEY = 'heldAttempts';

type OwnedAttempts = { owner: string; attempts: Record<string, unknown> };
type StoredAttempts = Partial<Record<AttemptConnection, OwnedAttempts>>;

type OwnerState = {
  user: UserRecord;
  app: Record<'googleClassroomConnection' | 'googleDriveConnection', { account: GoogleAccount | null }>;
};

const CONNECTION_RECORD = { classroom: 'googleClassroomConnection', drive: 'googleDriveConnection' } as const;

/** Whose attempts the connection's are now; null while it has no account, when nothing may be held. */
function ownerNow(connection: AttemptConnection): string | null {
  const state = storeAccess().getState() as OwnerState;
  const accountId = state.app[CONNECTION_RECORD[connection]].account?.id;
  return accountId ? JSON.stringify([userIdOf(state.user), accountId]) : null;
}

/** The stored attempts, with whatever does not have their shape (an older or a damaged record) left out. */
async function readStored(): Promise<StoredAttempts> {
  const stored = await loadRecord<unknown>(KEY, () => ({}));
  const read: StoredAttempts = {};
  if (!isJsonObject(stored)) return read;
  for (const connection of ['classroom', 'drive'] as const) {
    const held = stored[connection];
    if (isJsonObject(held) && typeof held.owner === 'string' && isJsonObject(held.attempts)) read[connection] = { owner: held.owner, attempts: held.attempts };
  }
  return read;
}

const writeStored = (stored: StoredAttempts) => (Object.keys(stored).length > 0 ? saveRecord(KEY, stored) : removeRecord(KEY));

// Each change reads, changes and writes the whole record, so changes run one after another.
const inTurn = workInTurn();

export type HeldAttempts<T> = {
  /**
   * The mark of the account's session and of the connection as the step took its attempts up: the
   * step's requests go only while it holds (`requestInStep`), and so do its attempts.
   */
  readonly step: SessionMark;
  /** The attempt held under `key` for the owner these attempts were taken up for, if any. */
  get(key: string): Promise<T | undefined>;
  /** Keeps the attempt under `key`; nothing is kept once the session has ended or the connection changed hands since. */
  hold(key: string, attempt: T): Promise<void>;
  /** Forgets the attempt under `key`: the step is done, or failed for good. */
  drop(key: string): Promise<void>;
};

/**
 * The attempts of the connection's current owner, as a step takes them up when it starts: what it
 * holds later is kept for that owner and that session only, so that an answer arriving after a
 * sign-out or a change of account keeps nothing, and touches nothing that a later session of the
 * same accounts holds. `isAttempt` tells a held attempt of the step's shape.
 */
export function heldAttemptsOf<T>(connection: AttemptConnection, isAttempt: (value: unknown) => value is T): HeldAttempts<T> {
  const step = sessionGuard.mark('account', connection);
  const owner = ownerNow(connection);
  const stillOwner = () => owner !== null && sessionGuard.holds(step) && ownerNow(connection) === owner;
  return {
    step,
    get: (key) =>
      inTurn(async () => {
        if (!stillOwner()) return undefined;
        const held = (await readStored())[connection];
        const attempt = held?.owner === owner ? held.attempts[key] : undefined;
        return isAttempt(attempt) ? attempt : undefined;
      }),
    hold: (key, attempt) =>
      inTurn(async () => {
        if (!stillOwner()) return;
        const stored = await readStored();
        // Attempts of an earlier owner belong to nobody here any more.
        const attempts = stored[connection]?.owner === owner ? stored[connection].attempts : {};
        await writeStored({ ...stored, [connection]: { owner, attempts: { ...attempts, [key]: attempt } } });
      }),
    drop: (key) =>
      inTurn(async () => {
        if (!stillOwner()) return;
        const stored = await readStored();
        const held = stored[connection];
        if (held?.owner !== owner || !(key in held.attempts)) return;
        const { [key]: _dropped, ...attempts } = held.attempts;
        const { [connection]: _connection, ...others } = stored;
        await writeStored(Object.keys(attempts).length > 0 ? { ...others, [connection]: { owner: held.owner, attempts } } : others);
      }),
  };
}

/**
 * Forgets what the connections' tries left behind: at a sign-out, when a connection is cleared, and
 * when one is made with another account. With `keepCurrentOwner`, the attempts of the connection's
 * owner as it is now stay, so that connecting the same account again keeps them.
 */
export function forgetHeldAttempts(connections: readonly AttemptConnection[], { keepCurrentOwner = false } = {}): Promise<void> {
  const kept = new Map(connections.map((connection) => [connection, keepCurrentOwner ? ownerNow(connection) : null]));
  return inTurn(async () => {
    const stored = await readStored();
    const left: StoredAttempts = {};
    for (const connection of ['classroom', 'drive'] as const) {
      const held = stored[connection];
      if (held && (!kept.has(connection) || (held.owner === kept.get(connection) && kept.get(connection) !== null))) left[connection] = held;
    }
    if (Object.keys(left).length !== Object.keys(stored).length) await writeStored(left);
  });
}
