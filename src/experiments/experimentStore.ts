import { Platform } from 'react-native';

import { appConfig } from '../ground/config';

/** The two layouts of the on-device experiment store; every platform but iOS uses Android's. */
export type StoreLayout = 'ios' | 'android';

export function storeLayout(): StoreLayout {
  return Platform.OS === 'ios' ? 'ios' : 'android';
}

/**
 * A user id is joined into a path as it stands, so one that could leave its folder or end the path
 * early names no store at all.
 */
export function isSafeUserId(userId: string): boolean {
  return userId !== '' && !/[/\\\0]/.test(userId) && !userId.includes('..');
}

/**
 * The folder of an experiment store: the account's when a user id is given, else the signed-out
 * store's. Null when the user id cannot name a folder, which counts as a store that does not exist.
 */
export function experimentStoreFolder(
  userId?: string | null,
  layout: StoreLayout = storeLayout(),
  root: string = appConfig.fsRoot,
): string | null {
  if (userId === undefined || userId === null) {
    return layout === 'ios' ? `${root}/Quillet/root` : root;
  }
  if (!isSafeUserId(userId)) return null;
  return layout === 'ios' ? `${root}/Quillet/accounts/${userId}` : `${root}/accounts/KorvaneAuth0:${userId}`;
}

/** Where a store's index file lies, or null when the user id names no store. */
export function experimentIndexPath(
  userId?: string | null,
  layout: StoreLayout = storeLayout(),
  root: string = appConfig.fsRoot,
): string | null {
  const folder = experimentStoreFolder(userId, layout, root);
  if (folder === null) return null;
  return layout === 'ios' ? `${folder}/user_metadata` : `${folder}/user_metadata.proto`;
}
