import { ApiClient } from '../ground/apiClient';
import { requestWithRefresh } from './connection';
import { googleFetch, parsedAnswer } from './googleFetch';
import type { DriveFolder } from './types';

export const FOLDER_MIME_TYPE = 'application/vnd.google-apps.folder';

/**
 * What `createFolder` sends: the name, one parent ("appDataFolder" at the root), the folder type,
 * and the mark of the try that creates it among the app's properties.
 */
export type FolderBody = { name: string; parents: [string]; mimeType: string; appProperties?: Record<string, string> };

// A new folder carries the mark of the try that made it, so that after a creation whose outcome is
// unknown the next try asks Drive for the folder with that mark: a folder of the same name that was
// there before carries none.
const CREATION_MARK = 'creationMark';

/** The body of a new folder of this name in the parent, marked as made by the try of `mark`. */
export const markedFolderBody = (name: string, parentId: string, mark: string): FolderBody => ({
  name,
  parents: [parentId],
  mimeType: FOLDER_MIME_TYPE,
  appProperties: { [CREATION_MARK]: mark },
});

export type DriveFileList = { files?: DriveFolder[]; nextPageToken?: string };

/**
 * An authorised request to the Drive API with the Drive token as it is when the request starts. A
 * status that is not a success fails with its `RequestFailure`.
 */
export async function driveRequest<T = unknown>(method: string, path: string, body?: Record<string, unknown> | string | null): Promise<T> {
  const response = await googleFetch(`${ApiClient.driveBaseUrl}/${path}`, ApiClient.driveToken, method, body);
  return parsedAnswer<T>(response);
}

/**
 * Creates a folder in the application-data space; resolves the new folder's record, or nothing after
 * a failed refresh, which cleared the Drive connection and created nothing.
 */
export function createFolder(body: FolderBody): Promise<DriveFolder | undefined> {
  return requestWithRefresh(driveRequest<DriveFolder>, 'drive', 'POST', 'files?spaces=appDataFolder', body);
}

/** The folders that the try of `mark` created: none, or the one; nothing after a failed refresh. */
export function foldersMarked(mark: string): Promise<DriveFileList | undefined> {
  const q = `appProperties has { key='${CREATION_MARK}' and value='${mark}' } and trashed = false`;
  return getFiles(`files?spaces=appDataFolder&q=${encodeURIComponent(q)}&fields=${encodeURIComponent('files(id,name,mimeType)')}`);
}

/** A listing; `path` holds the whole query. Nothing after a failed refresh. */
export function getFiles(path: string): Promise<DriveFileList | undefined> {
  return requestWithRefresh(driveRequest<DriveFileList>, 'drive', 'GET', path);
}

/**
 * One cheap Drive request whose only purpose is the refresh rule: afterwards `ApiClient` holds a live
 * Drive token, or the Drive connection has been cleared.
 */
export async function verifyAndRefreshToken(): Promise<void> {
  await requestWithRefresh(driveRequest, 'drive', 'GET', 'files?spaces=appDataFolder');
}
