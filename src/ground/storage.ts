import { keyValueStore } from '../platform/keyValueStore';

/** The preferences: whether onboarding and the updated terms are still to be shown. */
export type Prefs = { needsOnboarding?: boolean; needsTermsAgreement?: boolean };

// The Google service owns the shapes of the two connection records; the ground only keeps them, so
// it knows of them no more than what an empty record holds, and a reader names the record's type.
type DriveConnectionRecord = { account: object | null; folder: object | null };
type ClassroomConnectionRecord = { account: object | null };

export const defaultPrefs: Prefs = Object.freeze({ needsOnboarding: true, needsTermsAgreement: true });

/** Reads a JSON record; an empty or unreadable value gives the default. A stored record is taken whole. */
export async function loadRecord<T>(key: string, fallback: () => T): Promise<T> {
  try {
    const text = await keyValueStore.getItem(key);
    const value: unknown = text === null ? null : JSON.parse(text);
    // null, false, 0 and "" all count as nothing stored.
    return value ? (value as T) : fallback();
  } catch (error) {
    console.warn(`[storage] cannot load ${key}`, error instanceof Error ? error.name : typeof error);
    return fallback();
  }
}

/** Serialises now, so later changes to the record never reach the stored text; a failed write is only logged. */
export function saveRecord(key: string, record: unknown): Promise<void> {
  const text = JSON.stringify(record);
  return keyValueStore.setItem(key, text).catch((error: unknown) => {
    console.warn(`[storage] cannot save ${key}`, error instanceof Error ? error.name : typeof error);
  });
}

/** Removes a record; a failed removal is only logged, like a failed write. */
export function removeRecord(key: string): Promise<void> {
  return keyValueStore.removeItem(key).catch((error: unknown) => {
    console.warn(`[storage] cannot remove ${key}`, error instanceof Error ? error.name : typeof error);
  });
}

export const loadPrefs = () => loadRecord<Prefs>('prefs', () => ({ ...defaultPrefs }));
export const savePrefs = (prefs: Prefs) => saveRecord('prefs', prefs);
export const loadGoogleDriveConfig = <T extends DriveConnectionRecord = DriveConnectionRecord>() =>
  loadRecord<T>('googleDriveConfig', () => ({ account: null, folder: null }) as T);
export const saveGoogleDriveConfig = (record: DriveConnectionRecord) => saveRecord('googleDriveConfig', record);
export const loadGoogleClassroomConfig = <T extends ClassroomConnectionRecord = ClassroomConnectionRecord>() =>
  loadRecord<T | null>('googleClassroomConfig', () => null);
export const saveGoogleClassroomConfig = (record: ClassroomConnectionRecord) =>
  saveRecord('googleClassroomConfig', record);
