import { useCallback, useRef, useState } from 'react';

import { createFolder, FOLDER_MIME_TYPE } from '../../google/drive';
import { outcomeUnknown } from '../../google/outcome';
import type { DriveFolder } from '../../google/types';
import { listAllFolders } from './useFolders';

/** A creation whose answer never came: Drive may hold its folder. */
type Unanswered = { parentId: string; name: string; before: string[] };

/**
 * Creates folders in the open folder, one at a time: presses while one is on its way do nothing.
 * After a creation whose outcome is unknown (no answer in time, a dropped connection, a server
 * failure), the next try of the same name there first lists the folder, and a folder of that name
 * that was not there before counts as the one created, so a retry never makes a second.
 */
export function useFolderCreation(parentId: string, listed: DriveFolder[] | undefined, onCreated: () => void) {
  const [creating, setCreating] = useState(false);
  const [failed, setFailed] = useState(false);
  const busy = useRef(false);
  const unanswered = useRef<Unanswered | null>(null);

  const create = useCallback(
    async (name: string) => {
      if (busy.current) return;
      busy.current = true;
      setCreating(true);
      setFailed(false);
      try {
        const earlier = unanswered.current?.parentId === parentId && unanswered.current.name === name ? unanswered.current : null;
        if (earlier) {
          const present = await listAllFolders(parentId);
          // Nothing listed: the connection was cleared, and there is no Drive left to create in.
          if (!present || present.some((folder) => folder.name === name && !earlier.before.includes(folder.id))) {
            unanswered.current = null;
            onCreated();
            return;
          }
        }
        const attempt = earlier ?? { parentId, name, before: (listed ?? []).filter((folder) => folder.name === name).map((folder) => folder.id) };
        try {
          await createFolder({ name, parents: [parentId], mimeType: FOLDER_MIME_TYPE });
        } catch (error) {
          // A refusal tells only of this try; an earlier one without an answer may still have been done.
          unanswered.current = outcomeUnknown(error) ? attempt : earlier;
          throw error;
        }
        unanswered.current = null;
        onCreated();
      } catch (error) {
        console.warn('Create folder error', error);
        setFailed(true);
      } finally {
        busy.current = false;
        setCreating(false);
      }
    },
    [parentId, listed, onCreated],
  );

  const clearFailure = useCallback(() => setFailed(false), []);
  return { create, creating, failed, clearFailure };
}
