import { useCallback, useEffect, useState } from 'react';

import { FOLDER_MIME_TYPE, getFiles } from '../../google/drive';
import type { DriveFolder } from '../../google/types';

export const APP_DATA_FOLDER = 'appDataFolder';

/** The listing query of the sub-folders of `parentId` that are not in the trash, one page of it. */
export function folderListingQuery(parentId: string, pageToken?: string): string {
  return (
    `files?spaces=appDataFolder&q='${parentId}'%20in%20parents%20and%20trashed%20=%20false%20and%20mimeType%20=%20'${FOLDER_MIME_TYPE}'` +
    '&fields=nextPageToken,files(id,name,mimeType)' +
    (pageToken ? `&pageToken=${pageToken}` : '')
  );
}

/** The path of opened folders, from the root; empty at the root. */
export function usePath() {
  const [path, setPath] = useState<DriveFolder[]>([]);
  const push = useCallback((folder: DriveFolder) => setPath((current) => [...current, folder]), []);
  const pop = useCallback((count: number) => setPath((current) => current.slice(0, Math.max(0, current.length - count))), []);
  return { path, push, pop };
}

type Listed = { parentId: string; folders: DriveFolder[] | undefined };

/**
 * The sub-folders of one folder over all pages of its listing. A new listing starts when the
 * parent changes and on each refresh; the pages of a listing that was superseded are dropped when
 * they arrive, so only the current folder's sub-folders ever land in the list. The rows shown stay
 * until the new listing's first page replaces them; a listing of another folder that yields no
 * first page leaves the list empty rather than showing the previous folder's rows under this one.
 */
export function useFolders(parentId: string = APP_DATA_FOLDER) {
  const [listed, setListed] = useState<Listed>({ parentId, folders: undefined });
  const [refreshCount, setRefreshCount] = useState(0);
  const [refreshing, setRefreshing] = useState(false);

  useEffect(() => {
    let superseded = false;
    const noFirstPage = () =>
      setListed((current) => (current.parentId === parentId ? current : { parentId, folders: undefined }));

    const fetchFiles = async (pageToken?: string) => {
      setRefreshing(true);
      try {
        const answer = await getFiles(folderListingQuery(parentId, pageToken));
        if (superseded) return;
        if (!answer) {
          if (!pageToken) noFirstPage();
          setRefreshing(false);
          return;
        }
        const files = answer.files ?? [];
        setListed((current) => ({ parentId, folders: pageToken ? [...(current.folders ?? []), ...files] : files }));
        if (answer.nextPageToken) void fetchFiles(answer.nextPageToken);
        else setRefreshing(false);
      } catch (error) {
        if (superseded) return;
        console.warn('Fetch files error', error);
        if (!pageToken) noFirstPage();
        setRefreshing(false);
      }
    };
    void fetchFiles();
    return () => {
      superseded = true;
    };
  }, [parentId, refreshCount]);

  const refresh = useCallback(() => setRefreshCount((count) => count + 1), []);
  return { folders: listed.folders, refresh, refreshing };
}
