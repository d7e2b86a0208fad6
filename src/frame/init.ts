import { errorKind } from '../account/errorKind';
import { loadToken } from '../account/tokenStore';
import {
  FAVOURITE_ASSIGNMENTS_KEY,
  FAVOURITES_KEY,
  loadFavouriteAssignments,
  loadFavourites,
  syncedVersionsLoaded,
} from '../store/experimentsSlice';
import { SYNCED_VERSIONS_KEY, syncedVersionsFrom } from '../store/syncMarks';
import { deviceFacts } from '../platform/device';
import { orientation } from '../platform/orientation';
import { doUserInfo } from '../store/accountOperations';
import { ApiClient } from '../ground/apiClient';
import { settings } from '../ground/settings';
import { initGoogleClassroomConnection, initGoogleDriveConnection, loadPrefs, loadedToken, setInited } from '../store/appSlice';
import { doGetClassroomAssignments, doLoadCourses } from '../store/googleOperations';
import { store } from '../store/store';
import { loadGoogleClassroomConfig, loadGoogleDriveConfig, loadPrefs as readPrefs, loadRecord } from '../ground/storage';
import type { TokenSummary } from '../store/types';
import type { GoogleClassroomConnection, GoogleDriveConnection } from '../google/types';

export async function initTokens(): Promise<TokenSummary> {
  console.log('[initTokens] start');
  const summary: TokenSummary = {};
  try {
    const record = await loadToken();
    if (!record) throw new Error('no token record');
    if (record.accessToken) {
      ApiClient.token = record.accessToken;
      ApiClient.refreshToken = record.refreshToken ?? null;
      summary.accessToken = record.accessToken;
      summary.refreshToken = record.refreshToken;
      summary.idToken = record.idToken;
      summary.scope = record.scope;
      summary.expiresAt = record.expiresAt;
      console.log('[initTokens] auth0 token found');
    } else {
      console.log('[initTokens] auth0 token not found');
    }
    if (record.driveToken) {
      ApiClient.driveToken = record.driveToken;
      ApiClient.driveRefreshToken = record.driveRefreshToken ?? null;
      summary.driveToken = record.driveToken;
      summary.driveRefreshToken = record.driveRefreshToken;
      console.log('[initTokens] drive token found');
    } else {
      console.log('[initTokens] drive token not found');
    }
    if (record.classroomToken) {
      ApiClient.classroomToken = record.classroomToken;
      ApiClient.classroomRefreshToken = record.classroomRefreshToken ?? null;
      summary.classroomToken = record.classroomToken;
      summary.classroomRefreshToken = record.classroomRefreshToken;
      console.log('[initTokens] classroom token found');
    } else {
      console.log('[initTokens] classroom token not found');
    }
    if (record.accessToken || record.driveToken || record.classroomToken) {
      console.log('[initTokens] updating store...');
      store.dispatch(loadedToken(summary));
    }
  } catch (error) {
    console.log('[initTokens] no usable token record:', errorKind(error));
  }
  console.log('[initTokens] end');
  return summary;
}

export async function initPrefs(): Promise<void> {
  console.log('[initPrefs] start');
  try {
    const prefs = await readPrefs();
    console.log('[initPrefs] preferences loaded');
    if (prefs) {
      console.log('[initPrefs] updating store...');
      store.dispatch(loadPrefs(prefs));
    }
  } catch (error) {
    console.warn('[initPrefs] failed:', error);
  }
  console.log('[initPrefs] end');
}

// Each list is read on its own, so that a broken one leaves the other loaded.
const readList = (key: string) => loadRecord<unknown>(key, () => null);

export async function initFavs(): Promise<void> {
  console.log('[initFavs] start');
  const favourites = await readList(FAVOURITES_KEY);
  if (Array.isArray(favourites) && favourites.length > 0) store.dispatch(loadFavourites(favourites));
  const favouriteAssignments = await readList(FAVOURITE_ASSIGNMENTS_KEY);
  if (Array.isArray(favouriteAssignments) && favouriteAssignments.length > 0) {
    store.dispatch(loadFavouriteAssignments(favouriteAssignments));
  }
  console.log('[initFavs] end');
}

/** What the last completed Drive sync held, so that the library shows what is synced from its first load. */
export async function initSyncedVersions(): Promise<void> {
  const record = syncedVersionsFrom(await loadRecord<unknown>(SYNCED_VERSIONS_KEY, () => null));
  if (record) store.dispatch(syncedVersionsLoaded(record));
}

export async function initGoogleDriveConfig(): Promise<void> {
  console.log('[initGoogleDriveConfig] start');
  try {
    const record = await loadGoogleDriveConfig<GoogleDriveConnection>();
    if (record) store.dispatch(initGoogleDriveConnection(record));
  } catch (error) {
    console.warn('[initGoogleDriveConfig] failed:', errorKind(error));
  }
  console.log('[initGoogleDriveConfig] end');
}

export async function initGoogleClassroomConfig(): Promise<ReturnType<typeof initGoogleClassroomConnection> | null> {
  console.log('[initGoogleClassroomConfig] start');
  let dispatched: ReturnType<typeof initGoogleClassroomConnection> | null = null;
  try {
    const record = await loadGoogleClassroomConfig<GoogleClassroomConnection>();
    if (record) dispatched = store.dispatch(initGoogleClassroomConnection(record));
  } catch (error) {
    console.warn('[initGoogleClassroomConfig] failed:', errorKind(error));
  }
  console.log('[initGoogleClassroomConfig] end');
  return dispatched;
}

/** Loads the courses and then the assignments of a stored Classroom connection, in the background. */
async function loadClassroomInBackground(): Promise<void> {
  console.log('[App][init][doLoadCourses] start');
  await store.dispatch(doLoadCourses());
  console.log('[App][init][doLoadCourses] end');
  console.log('[App][init][doGetClassroomAssignments] start');
  await store.dispatch(doGetClassroomAssignments());
  console.log('[App][init][doGetClassroomAssignments] end');
}

/**
 * Takes the session that another running copy of the app (a tab of the browser build) has stored,
 * as start-up takes the one of an earlier run: the token record, both connection records, the
 * courses and assignments of a connected Classroom, and the user info.
 */
export async function takeStoredSession(): Promise<void> {
  const summary = await initTokens();
  await initGoogleDriveConfig();
  const classroom = await initGoogleClassroomConfig();
  await initSyncedVersions();
  if (classroom?.payload?.account) void loadClassroomInBackground();
  if (summary.accessToken && store.getState().app.loading.userInfo !== true) void store.dispatch(doUserInfo());
}

/**
 * A slow identity provider must not hold the app on a blank page: once start-up has waited its
 * while, the app shows with the stored session, and the user info goes on behind it.
 */
function showStoredSessionWhenSlow() {
  const timer = setTimeout(() => {
    if (store.getState().app.inited) return;
    console.log('[App][init] the user info is slow; starting with the stored session');
    store.dispatch(setInited(true));
  }, settings.startUpWaitMs);
  // Where timers can hold a process open (Node, which runs the tests and the tools), this one must not.
  (timer as { unref?: () => void }).unref?.();
}

/**
 * Moves what earlier runs stored into the store and `ApiClient`, starts the loads that depend on
 * it, and marks the app initialised, at once or when the user info settles.
 */
export async function init(): Promise<void> {
  // Phones are held upright; tablets keep free rotation. The lock is not waited for.
  if (!deviceFacts.isTablet) {
    orientation.lockPortrait().catch((error: unknown) => {
      console.warn('[App][init] cannot lock the orientation:', errorKind(error));
    });
  }
  const summary = await initTokens();
  await initPrefs();
  await initFavs();
  await initSyncedVersions();
  await initGoogleDriveConfig();
  const classroom = await initGoogleClassroomConfig();
  if (classroom?.payload?.account) {
    void loadClassroomInBackground();
  }
  if (summary.accessToken) {
    // Its success and its failure both mark the app initialised (the `app` slice handles both).
    void store.dispatch(doUserInfo());
    showStoredSessionWhenSlow();
  } else {
    console.log('[App][init] no access token');
    store.dispatch(setInited(true));
  }
  console.log('[App][init] init is done.');
}
