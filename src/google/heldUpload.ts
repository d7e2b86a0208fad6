import type { SessionMark } from '../ground/sessionGuard';
import { isAttemptMark, newAttemptMark } from './attemptMark';
import { fileMarked, removeUpload, type UploadMark } from './driveTransfer';
import type { HeldAttempts } from './heldAttempts';
import { outcomeUnknown } from './outcome';

/**
 * What a step that hands an experiment's file on (a new assignment, an attachment, a hand-in) holds
 * while it is not done: whose file it is, the mark its upload carries, and the file once known.
 */
export type HeldUpload = {
  experimentId: string;
  /** The experiment's version when the try began: a file of another version is not the experiment as it is now. */
  version: string | null;
  mark: string;
  fileId?: string;
};

export function isHeldUpload(value: unknown): value is HeldUpload {
  const held = value as Partial<HeldUpload> | null;
  return (
    typeof held === 'object' &&
    held !== null &&
    typeof held.experimentId === 'string' &&
    (typeof held.version === 'string' || held.version === null) &&
    isAttemptMark(held.mark) &&
    (held.fileId === undefined || typeof held.fileId === 'string')
  );
}

/** A first try's record, with a mark of its own. */
export const newHeldUpload = (experimentId: string, version: string | null): HeldUpload => ({ experimentId, version, mark: newAttemptMark() });

/** Whether the held try handed on this experiment, as it is now. */
export const isOfExperiment = (held: HeldUpload, experimentId: string, version: string | null): boolean =>
  held.experimentId === experimentId && held.version === version;

/**
 * Gives up a held try of another experiment or version: the file it made (known, or found by its
 * upload's mark) is removed unless `carries` tells that something holds it. Its requests are those
 * of the step `step` marks.
 */
export async function abandonHeldUpload(
  held: HeldUpload,
  carries: (fileId: string) => Promise<boolean> | boolean,
  step: SessionMark,
): Promise<void> {
  const fileId = held.fileId ?? (await fileMarked(held.mark, step))?.id;
  if (fileId !== undefined && !(await carries(fileId))) await removeUpload(fileId, step);
}

/**
 * The file of the try held under `key`: the one it uploaded, or else an upload under its mark
 * (`sentBefore` when an earlier try sent that mark), held with its id once known. An upload whose
 * outcome is unknown keeps the try held; a refused one forgets it.
 */
export async function fileOfTry<T extends HeldUpload>(
  attempts: HeldAttempts<T>,
  key: string,
  held: T,
  sentBefore: boolean,
  upload: (mark: UploadMark) => Promise<string>,
): Promise<T & { fileId: string }> {
  if (held.fileId !== undefined) return { ...held, fileId: held.fileId };
  let fileId: string;
  try {
    fileId = await upload({ mark: held.mark, sentBefore });
  } catch (error) {
    if (!outcomeUnknown(error)) await attempts.drop(key);
    throw error;
  }
  const withFile = { ...held, fileId };
  await attempts.hold(key, withFile);
  return withFile;
}
