import { Platform } from 'react-native';

import { SessionEndedError } from '../account/sessionErrors';
import { ApiClient } from '../ground/apiClient';
import { appConfig } from '../ground/config';
import { jsonOrNothing } from '../ground/jsonText';
import { asRequestFailure, failureOfStatus, refreshFailed, RequestFailure } from '../ground/requestFailure';
import type { SessionMark } from '../ground/sessionGuard';
import { settings } from '../ground/settings';
import { TRANSFER_TIMEOUT_MS, waitAtMost } from '../ground/timeLimit';
import { QLXDriveSync } from '../experiments/experimentModule';
import type { AccountToken } from '../experiments/accountToken';
import { fileTransfer } from '../platform/fileTransfer';
import type { DownloadAnswer } from '../platform/fileTransfer.types';
import { newAttemptMark } from './attemptMark';
import { classroomRequest, encodeId } from './classroom';
import { requestInStep } from './connection';
import type { RequestBody } from './googleFetch';
import type { DriveFile } from './types';

/**
 * Shared by link only: anyone holding the address may read the file (students fetch the teacher's
 * experiment file without signing in), but search never offers it.
 */
export const PUBLIC_PERMISSION = Object.freeze({ role: 'reader', type: 'anyone', allowFileDiscovery: false });

// A pupil's PDF reaches the teacher through the submission and is never shared by link; the
// teacher's experiment file is, so that the pupils' devices can fetch it.
const UPLOAD_KINDS = {
  pdf: { extension: 'pdf', type: 'application/pdf', sharedByLink: false },
  qlx: { extension: 'qlx', type: 'application/zip', sharedByLink: true },
} as const;

/**
 * The local path of a file location. iOS locations are URLs, so their escapes are decoded; Android
 * hands out paths behind "file://" or "file:/". The path keeps its leading slash on both.
 */
export function localPathOf(location: string, os: string = Platform.OS): string {
  if (os === 'ios') {
    const path = location.replace(/^file:\/\//, '');
    try {
      return decodeURIComponent(path);
    } catch {
      return path;
    }
  }
  return location.replace(/^file:\/\//, '').replace(/^file:\//, '/');
}

/**
 * A file transfer's answer, waited for no longer than a transfer may take; a transfer that fails
 * (a dropped connection) or gives no answer in time is an unknown outcome.
 */
async function transferred<T>(transfer: Promise<T>): Promise<T> {
  try {
    return await waitAtMost(TRANSFER_TIMEOUT_MS, 'Google Drive', transfer);
  } catch (error) {
    throw asRequestFailure(error);
  }
}

type GoogleErrorAnswer = { error?: { code?: unknown; message?: unknown; status?: unknown } };

/**
 * A Drive request with the Classroom connection's token, the one its uploads are made with, as a
 * request of the step `step` marks (see `requestInStep`); undefined after a failed refresh.
 */
const uploadsDriveRequest = <T>(step: SessionMark, method: string, path: string, body?: RequestBody) =>
  requestInStep(step, classroomRequest<T>, 'classroom', method, path, body, undefined, appConfig.googleDrive.baseUrl);

/** Makes the file readable by anyone with its address; a failed refresh fails it too. */
async function setPublicPermission(fileId: string, step: SessionMark): Promise<void> {
  const answer = await uploadsDriveRequest(step, 'POST', `files/${encodeId(fileId)}/permissions`, { ...PUBLIC_PERMISSION });
  if (answer === undefined) throw refreshFailed();
}

/**
 * Shares an uploaded file by link, trying once more when the first request fails: a file that the
 * pupils cannot open is of no use, so when both fail the file is removed and the failure passed on.
 * A step whose session has ended stops at once: no token of the file's account is left to share or
 * remove it with.
 */
async function shareByLink(fileId: string, step: SessionMark): Promise<void> {
  try {
    await setPublicPermission(fileId, step);
    return;
  } catch (error) {
    if (error instanceof SessionEndedError) throw error;
    console.warn('Error setting file permissions, trying once more', error);
  }
  try {
    await setPublicPermission(fileId, step);
  } catch (error) {
    if (error instanceof SessionEndedError) throw error;
    console.warn('Error setting file permissions', error);
    await removeUpload(fileId, step);
    throw error;
  }
}

/**
 * Deletes a file this app uploaded into the user's Drive, once the step it was uploaded for (marked
 * by `step`) has failed for good. A failure is only logged: the step's own failure is what the
 * caller reports.
 */
export async function removeUpload(fileId: string, step: SessionMark = {}): Promise<void> {
  try {
    await uploadsDriveRequest<Response>(step, 'DELETE', `files/${encodeId(fileId)}`);
  } catch (error) {
    console.warn('Error removing the uploaded file', error);
  }
}

// Each upload carries a mark of its own among its app properties, so that after an upload whose
// outcome is unknown the next try can ask Drive whether the file arrived before it sends another.
const UPLOAD_MARK = 'uploadMark';

/** The mark an upload carries, and whether an earlier try already sent it (and Drive may hold its file). */
export type UploadMark = { mark: string; sentBefore: boolean };

/** The file of this app's Drive that carries the upload mark, if one arrived; a request of the step `step` marks. */
export async function fileMarked(mark: string, step: SessionMark = {}): Promise<DriveFile | undefined> {
  const q = `appProperties has { key='${UPLOAD_MARK}' and value='${mark}' } and trashed = false`;
  const answer = await uploadsDriveRequest<{ files?: DriveFile[] }>(step, 'GET', `files?q=${encodeURIComponent(q)}&fields=${encodeURIComponent('files(id,name)')}`);
  if (answer === undefined) throw refreshFailed();
  return answer.files?.[0];
}

/**
 * Uploads a file under `mark`: when an earlier try sent that mark, the file Drive holds with it is
 * the upload, and nothing is sent again. Without a mark the upload carries one of its own. Its
 * requests, the look-up and the sharing included, are those of the step `step` marks.
 */
async function upload(
  kind: keyof typeof UPLOAD_KINDS,
  location: string,
  title: string,
  mark: UploadMark | undefined,
  step: SessionMark,
): Promise<DriveFile | undefined> {
  const { extension, type, sharedByLink } = UPLOAD_KINDS[kind];
  const fileName = `${title}.${extension}`;
  const path = localPathOf(location);
  const carried = mark?.mark ?? newAttemptMark();
  const attempt = async (): Promise<DriveFile> => {
    const answer = await transferred(
      fileTransfer.uploadMultipart({
        url: `${appConfig.googleDrive.uploadUrl}/files?uploadType=multipart`,
        // The token is read at each attempt, so the one after a refresh carries the new one.
        headers: { Authorization: `Bearer ${ApiClient.classroomToken}`, 'Content-Type': 'multipart/form-data' },
        json: { name: 'metadata', text: JSON.stringify({ name: fileName, appProperties: { [UPLOAD_MARK]: carried } }) },
        file: { name: 'media', path, fileName, type },
      }),
    );
    const parsed = jsonOrNothing(answer.body) as (DriveFile & GoogleErrorAnswer) | undefined;
    if (answer.status >= 300 || (parsed && typeof parsed === 'object' && 'error' in parsed)) {
      const error = typeof parsed?.error === 'object' ? parsed.error : undefined;
      console.warn('Error uploading file: ', { code: error?.code ?? answer.status, status: error?.status, message: error?.message });
      // The answer's status tells a refusal from a failure that may have done the work, and an
      // expired token leads to one refresh and one more attempt.
      if (answer.status >= 300) throw failureOfStatus(answer.status);
      throw typeof error?.code === 'number' ? failureOfStatus(error.code) : new RequestFailure('unknown', { status: answer.status });
    }
    // A success whose body cannot be read may have made the file all the same.
    if (!parsed || typeof parsed !== 'object') throw new RequestFailure('unknown', { status: answer.status, message: 'an upload answer that is not JSON' });
    return parsed;
  };
  let file = mark?.sentBefore ? await fileMarked(mark.mark, step) : undefined;
  if (!file) {
    try {
      file = await requestInStep(step, attempt, 'classroom');
    } catch (error) {
      console.error('Error uploading file', error);
      throw error;
    }
  }
  // Awaited: an assignment must not hand out a file that its pupils cannot download.
  if (sharedByLink && file?.id) await shareByLink(file.id, step);
  return file;
}

/**
 * Puts a PDF, private, or an experiment file, readable by link, into the user's Drive; nothing after
 * a failed refresh. An experiment file that cannot be shared is removed again, and the upload fails.
 */
export const driveUploader = {
  pdf: (location: string, title: string, mark?: UploadMark, step: SessionMark = {}) => upload('pdf', location, title, mark, step),
  qlx: (location: string, title: string, mark?: UploadMark, step: SessionMark = {}) => upload('qlx', location, title, mark, step),
};

/** Has the platform-side module export the experiment's file and uploads it as "experiment.qlx". */
export async function uploadExperimentToDrive(
  experimentId: string,
  accountToken: AccountToken,
  mark?: UploadMark,
  step: SessionMark = {},
): Promise<DriveFile | undefined> {
  console.log('uploadExperimentToDrive', experimentId);
  const location = await QLXDriveSync.getQlxFileForExperimentID(experimentId, accountToken);
  return driveUploader.qlx(location, 'experiment', mark, step);
}

/** The public download address of a shared Drive file. */
export const publicDownloadUrlOf = (fileId: string) => `${settings.drivePublicDownloadUrl}?id=${encodeId(fileId)}&export=download`;

/**
 * Fetches a file that anyone may read through Drive's public download, without any token, into a
 * cache file ending in `appendExt`. A status of 300 or more fails with its `RequestFailure`.
 */
export async function downloadFileFromDrive(
  fileId: string,
  { appendExt = '', fileCache = false }: { appendExt?: string; fileCache?: boolean } = {},
): Promise<DownloadAnswer> {
  // No token goes with it, so there is nothing to refresh: the status is the whole answer.
  const answer = await transferred(fileTransfer.download({ url: publicDownloadUrlOf(fileId), fileCache, appendExt }));
  if (answer.status >= 300) {
    console.warn('Error downloading file from drive', { status: answer.status, headers: answer.headers });
    throw failureOfStatus(answer.status);
  }
  return answer;
}
