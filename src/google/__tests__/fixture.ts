// Shared by the Google tests: the app's one store put back to "nothing connected", and connections
// made with real tokens of the fake Google services.
import * as Keychain from 'react-native-keychain';

import { issueGoogleTokens, googleState, type GoogleAccountKey } from '../../../devtools/fake-services/googleTesting';
import { storedTokenRecord } from '../../../jest/storedRecords';
import { waitUntil } from '../../../jest/waitUntil';
import type { FakeServices } from '../../../devtools/fake-services/server';
import type { TokenRecord } from '../../account/types';
import { ApiClient } from '../../ground/apiClient';
import {
  clearGoogleClassroomConnection,
  clearGoogleDriveConnection,
  setGoogleDriveConnection,
} from '../../store/appSlice';
import { store } from '../../store/store';
import type { GoogleAccount } from '../types';

export const FOLDER = { id: 'folder-1', name: 'Tembrel', mimeType: 'application/vnd.google-apps.folder' };

export async function resetGoogleState() {
  store.dispatch(clearGoogleDriveConnection());
  store.dispatch(clearGoogleClassroomConnection());
  await Keychain.resetGenericPassword();
  Object.assign(ApiClient, { driveToken: null, driveRefreshToken: null, classroomToken: null, classroomRefreshToken: null });
}

export function accountOf(fake: FakeServices, key: GoogleAccountKey): GoogleAccount {
  const { id, email, name, picture } = googleState(fake).oauth.accounts[key] ?? { id: '', email: '', name: '', picture: '' };
  // The user info gives the picture's whole address on the fake.
  return { id, email, name, picture: new URL(picture, fake.url).toString() };
}

/**
 * Connects the kind as the account with real tokens, leaving the app as a finished connection does
 * (a Drive connection also with a chosen folder), without the browser step.
 */
export async function connectApp(fake: FakeServices, kind: 'drive' | 'classroom', key: GoogleAccountKey) {
  const tokens = await issueGoogleTokens(fake, key, kind);
  const payload = { token: tokens, account: accountOf(fake, key) };
  store.dispatch({ type: `app/${kind}Connection/fulfilled`, payload });
  if (kind === 'drive') store.dispatch(setGoogleDriveConnection({ folder: FOLDER }));
  await settled(async () => {
    const stored = await storedTokens();
    return kind === 'drive' ? stored.driveToken === tokens.accessToken : stored.classroomToken === tokens.accessToken;
  });
  return tokens;
}

/** Waits until a check that depends on work started without awaiting it holds. */
export function settled(check: () => Promise<boolean> | boolean, timeoutMs = 3000): Promise<void> {
  return waitUntil(check, { timeoutMs });
}

export async function storedTokens(): Promise<TokenRecord> {
  return (await storedTokenRecord()) ?? {};
}

/** Waits until the store's state meets the test, for work that an operation starts without awaiting it. */
export function waitForState(test: (state: ReturnType<typeof store.getState>) => boolean, timeoutMs = 3000): Promise<void> {
  return new Promise((resolve, reject) => {
    if (test(store.getState())) return resolve();
    const timer = setTimeout(() => {
      unsubscribe();
      reject(new Error('state never met the test'));
    }, timeoutMs);
    const unsubscribe = store.subscribe(() => {
      if (!test(store.getState())) return;
      clearTimeout(timer);
      unsubscribe();
      resolve();
    });
  });
}
