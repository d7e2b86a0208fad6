import { ApiClient } from '../ground/apiClient';
import { requestWithRefresh } from './connection';
import { googleFetch, parsedAnswer } from './googleFetch';
import type { DriveFolder } from './types';

export const FOLDER_MIME_TYPE = 'application/vnd.google-apps.folder';

/** What `createFolder` sends: the name, one parent ("appDataFolder" at the root) and the folder type. */
export type FolderBody = { name: string; parents: [string]; mimeType: string };

export type DriveFileList = { files?: DriveFolder[]; nextPageToken?: string };

/**
 * An authorised request to the Drive API with the Drive token as it is when the request starts. A
 * status that is not a success fails with its `RequestFailure`.
 */
export async function driveRequest<T = unknown>(method: string, path: string, body?: Record<string, unknown> | string | null): Promise<T> {
  const response = await googleFetch(`${ApiClient.driveBaseUrl}/${path}`, ApiClient.driveToken, method, body);
  return parsedAnswer<T>(response);
}

/** Creates a folder in the application-data space; resolves nothing, so callers list the folder again. */
export async function createFolder(body: FolderBody): Promise<void> {
  await requestWithRefresh(driveRequest, 'drive', 'POST', 'files?spaces=appDataFolder', body);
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
