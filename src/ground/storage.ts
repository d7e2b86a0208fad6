import type { GoogleClassroomConnection, GoogleDriveConnection } from '../google/types';
import { keyValueStore } from '../platform/keyValueStore';
import type { Prefs } from '../store/types';

export const defaultPrefs: Prefs = Object.freeze({ needsOnboarding: true, needsTermsAgreement: true });
const emptyDriveConnection = (): GoogleDriveConnection => ({ account: null, folder: null });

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

export const loadPrefs = () => loadRecord<Prefs>('prefs', () => ({ ...defaultPrefs }));
export const savePrefs = (prefs: Prefs) => saveRecord('prefs', prefs);
export const loadGoogleDriveConfig = () => loadRecord<GoogleDriveConnection>('googleDriveConfig', emptyDriveConnection);
export const saveGoogleDriveConfig = (record: GoogleDriveConnection) => saveRecord('googleDriveConfig', record);
export const loadGoogleClassroomConfig = () =>
  loadRecord<GoogleClassroomConnection | null>('googleClassroomConfig', () => null);
export const saveGoogleClassroomConfig = (record: GoogleClassroomConnection) =>
  saveRecord('googleClassroomConfig', record);
