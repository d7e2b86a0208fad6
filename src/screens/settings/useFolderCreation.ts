import { useCallback, useRef, useState } from 'react';

import { isAttemptMark, newAttemptMark } from '../../google/attemptMark';
import { createFolder, foldersMarked, markedFolderBody } from '../../google/drive';
import { heldAttemptsOf } from '../../google/heldAttempts';
import { outcomeUnknown } from '../../google/outcome';
import { RequestFailure } from '../../ground/requestFailure';

/** A creation that has not ended known: the folder it asked for, and the mark the new folder carries. */
type HeldFolder = { parentId: string; name: string; mark: string };

const isHeldFolder = (value: unknown): value is HeldFolder => {
  const held = value as Partial<HeldFolder> | null;
  return typeof held === 'object' && held !== null && typeof held.parentId === 'string' && typeof held.name === 'string' && isAttemptMark(held.mark);
};

/** The Drive connection was cleared on the way: there is no Drive left to create in. */
const connectionCleared = () => new RequestFailure('refreshFailed', { message: 'The Drive connection was cleared' });

/**
 * Creates folders in the open folder, one at a time: presses while one is on its way do nothing.
 * Each creation marks its folder; after one whose outcome is unknown (no answer in time, a dropped
 * connection, a server failure), the next try of the same name there first asks Drive for a folder
 * with that mark, and creates one only when there is none, so a retry never makes a second. What a
 * try holds is kept with the Drive connection, so that closing the picker or the app loses nothing.
 */
export function useFolderCreation(parentId: string, onCreated: () => void) {
  const [creating, setCreating] = useState(false);
  const [failed, setFailed] = useState(false);
  const busy = useRef(false);

  const create = useCallback(
    async (name: string) => {
      if (busy.current) return;
      busy.current = true;
      setCreating(true);
      setFailed(false);
      const attempts = heldAttemptsOf('drive', isHeldFolder);
      const key = `folder\n${parentId}\n${name}`;
      try {
        const earlier = await attempts.get(key);
        if (earlier) {
          const found = await foldersMarked(earlier.mark);
          if (!found) throw connectionCleared();
          if ((found.files ?? []).length > 0) {
            await attempts.drop(key);
            onCreated();
            return;
          }
        }
        const attempt = earlier ?? { parentId, name, mark: newAttemptMark() };
        if (!earlier) await attempts.hold(key, attempt);
        try {
          if (!(await createFolder(markedFolderBody(name, parentId, attempt.mark)))) throw connectionCleared();
        } catch (error) {
          // A refusal tells only of this try; an earlier one without an answer may still land.
          if (!earlier && !outcomeUnknown(error)) await attempts.drop(key);
          throw error;
        }
        await attempts.drop(key);
        onCreated();
      } catch (error) {
        console.warn('Create folder error', error);
        setFailed(true);
      } finally {
        busy.current = false;
        setCreating(false);
      }
    },
    [parentId, onCreated],
  );

  const clearFailure = useCallback(() => setFailed(false), []);
  return { create, creating, failed, clearFailure };
}
