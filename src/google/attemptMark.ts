import * as Crypto from 'expo-crypto';

// What a try makes in Drive (an upload, a folder) carries the try's mark among its app properties,
// so that the next try can ask Drive for it. A mark goes into a Drive query, so a held one is taken
// only when it has the shape the app makes; anything else read back is no mark of this app's.
const MARK_SHAPE = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

/** A new try's mark: a random UUID. */
export const newAttemptMark = (): string => Crypto.randomUUID();

/** Whether a held value is a mark as `newAttemptMark` makes them. */
export const isAttemptMark = (value: unknown): value is string => typeof value === 'string' && MARK_SHAPE.test(value);
