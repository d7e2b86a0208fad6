import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useState } from 'react';

import { FOLDER_MIME_TYPE, getFiles } from '../../google/drive';
import type { DriveFolder } from '../../google/types';
import type { FolderCrumb, SettingsNavigation, SettingsStackParamList } from './routes';

export const APP_DATA_FOLDER = 'appDataFolder';

/** The listing query of the sub-folders of `parentId` that are not in the trash, one page of it. */
export function folderListingQuery(parentId: string, pageToken?: string): string {
  return (
    `files?spaces=appDataFolder&q='${parentId}'%20in%20parents%20and%20trashed%20=%20false%20and%20mimeType%20=%20'${FOLDER_MIME_TYPE}'` +
    '&fields=nextPageToken,files(id,name,mimeType)' +
    (pageToken ? `&pageToken=${pageToken}` : '')
  );
}

// Drive's ids are letters, digits, "-" and "_"; the listing query takes an id as it is, so an id
// read from an address must be one of those before it goes there.
const DRIVE_ID = /^[\w-]+$/;

/** The opened folders an address names, or the root when the address holds anything else. */
export function pathOfAddress(param: unknown): DriveFolder[] {
  if (!Array.isArray(param)) return [];
  const crumbs = param as Partial<FolderCrumb>[];
  const valid = crumbs.every(
    (crumb) => typeof crumb === 'object' && crumb !== null && typeof crumb.id === 'string' && DRIVE_ID.test(crumb.id) && typeof crumb.name === 'string',
  );
  return valid ? crumbs.map((crumb) => ({ id: crumb.id as string, name: crumb.name as string, mimeType: FOLDER_MIME_TYPE })) : [];
}

/**
 * The path of opened folders, from the root; empty at the root. It is kept in the picker's route,
 * so the address holds it and a reload opens the same folder.
 */
export function usePath() {
  const route = useRoute<RouteProp<SettingsStackParamList, 'googleDriveFolders'>>();
  const navigation = useNavigation<SettingsNavigation<'googleDriveFolders'>>();
  const param = route.params?.path;
  const path = useMemo(() => pathOfAddress(param), [param]);
  const setPath = useCallback(
    (next: DriveFolder[]) => navigation.setParams({ path: next.length > 0 ? next.map(({ id, name }) => ({ id, name })) : undefined }),
    [navigation],
  );
  const push = useCallback((folder: DriveFolder) => setPath([...path, folder]), [path, setPath]);
  const pop = useCallback((count: number) => setPath(path.slice(0, Math.max(0, path.length - count))), [path, setPath]);
  return { path, push, pop };
}

type Listed = { parentId: string; folders: DriveFolder[] | undefined; failed: boolean };

/**
 * The sub-folders of one folder over all pages of its listing. A new listing starts when the
 * parent changes and on each refresh; the pages of a listing that was superseded are dropped when
 * they arrive, so only the current folder's sub-folders ever land in the list. The rows shown stay
 * until the new listing's first page replaces them; a listing of another folder that yields no
 * first page leaves the list empty rather than showing the previous folder's rows under this one.
 * A page adds its folders after the ones listed, which keep their identity, so rows already drawn
 * need not be drawn again. `failed` tells that the folder's last listing broke off with an error.
 */
export function useFolders(parentId: string = APP_DATA_FOLDER) {
  const [listed, setListed] = useState<Listed>({ parentId, folders: undefined, failed: false });
  const [refreshCount, setRefreshCount] = useState(0);
  const [refreshing, setRefreshing] = useState(false);

  useEffect(() => {
    let superseded = false;
    const ended = (failed: boolean, firstPage: boolean) => {
      setListed((current) => {
        if (current.parentId !== parentId) return firstPage ? { parentId, folders: undefined, failed } : current;
        return current.failed === failed ? current : { ...current, failed };
      });
      setRefreshing(false);
    };

    const fetchFiles = async (pageToken?: string) => {
      setRefreshing(true);
      try {
        const answer = await getFiles(folderListingQuery(parentId, pageToken));
        if (superseded) return;
        if (!answer) {
          ended(false, !pageToken);
          return;
        }
        const files = answer.files ?? [];
        setListed((current) => ({
          parentId,
          folders: pageToken && current.parentId === parentId ? [...(current.folders ?? []), ...files] : files,
          failed: false,
        }));
        if (answer.nextPageToken) void fetchFiles(answer.nextPageToken);
        else setRefreshing(false);
      } catch (error) {
        if (superseded) return;
        console.warn('Fetch files error', error);
        ended(true, !pageToken);
      }
    };
    void fetchFiles();
    return () => {
      superseded = true;
    };
  }, [parentId, refreshCount]);

  const refresh = useCallback(() => setRefreshCount((count) => count + 1), []);
  const own = listed.parentId === parentId;
  return { folders: listed.folders, refresh, refreshing, failed: own && listed.failed };
}
