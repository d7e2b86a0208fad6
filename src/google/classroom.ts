import { ApiClient } from '../ground/apiClient';
import { refreshFailed, RequestFailure } from '../ground/requestFailure';
import type { SessionMark } from '../ground/sessionGuard';
import { requestInStep } from './connection';
import { googleFetch, parsedAnswer, type RequestBody } from './googleFetch';
import type { StudentSubmission } from './types';

/**
 * Ids go into paths and queries encoded, so that no id can change what a request addresses. Encoding
 * leaves "." and ".." as they are, and URLs resolve them as steps up the path (escaped ones too), so
 * such an id is refused before anything is sent.
 */
export function encodeId(id: string): string {
  if (id === '.' || id === '..') throw new RequestFailure('refused', { message: 'An id cannot be "." or ".."' });
  return encodeURIComponent(id);
}

/**
 * An authorised request to the Classroom API (or to another Google API given as `base`) with the
 * Classroom token as it is when the request starts. A status that is not a success fails with its
 * `RequestFailure`, and so does a body that is not JSON; "DELETE" resolves the response itself,
 * every other method the parsed body.
 */
export async function classroomRequest<T = unknown>(
  method: string,
  path: string,
  body?: RequestBody,
  extraHeaders?: Record<string, string>,
  base?: string,
): Promise<T> {
  const response = await googleFetch(`${base ?? ApiClient.classroomBaseUrl}/${path}`, ApiClient.classroomToken, method, body, extraHeaders);
  if (method === 'DELETE') return response as T;
  return parsedAnswer<T>(response);
}

/**
 * Every item of a paged Classroom listing under `key`, page after page. `pathOf` builds a page's path
 * from its encoded token, which is empty for the first page: the key is sent with an empty value. A
 * failed refresh fails the listing with the warning "Cannot <what>" and the text "error". Within a
 * step, `step` marks it (see `requestInStep`).
 */
export async function listAll<Item, Key extends string = string>(
  key: Key,
  pathOf: (pageToken: string) => string,
  what: string,
  step: SessionMark = {},
): Promise<Item[]> {
  type Page = { [field in Key]?: Item[] } & { nextPageToken?: string };
  const found: Item[] = [];
  let pageToken = '';
  do {
    const page = await requestInStep(step, classroomRequest<Page>, 'classroom', 'GET', pathOf(encodeId(pageToken)));
    if (!page) {
      console.warn(`Cannot ${what}`);
      throw refreshFailed();
    }
    found.push(...(page[key] ?? []));
    pageToken = page.nextPageToken ?? '';
  } while (pageToken !== '');
  return found;
}

/**
 * Adds files to a student's submission, within the hand-in `step` marks; resolves the updated
 * submission, or nothing after a failed refresh. A refused id rejects, like every other failure.
 */
export async function modifyAttachments(
  courseId: string,
  courseWorkId: string,
  studentSubmissionId: string,
  payload: Record<string, unknown>,
  step: SessionMark = {},
): Promise<StudentSubmission | undefined> {
  const path = `courses/${encodeId(courseId)}/courseWork/${encodeId(courseWorkId)}/studentSubmissions/${encodeId(studentSubmissionId)}:modifyAttachments`;
  return requestInStep(step, classroomRequest<StudentSubmission>, 'classroom', 'POST', path, payload);
}
