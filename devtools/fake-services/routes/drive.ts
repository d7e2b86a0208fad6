import type { FakeApp, FakeRequest, FakeResponse, ServiceModule } from '../framework';
import { authorizedCaller, googleApiError, type GoogleOAuthState } from './googleOAuth';

// Google Drive, version 3: listing and folder creation (also in the application-data space),
// multipart upload, permissions, and the public download of shared files on Drive's web host.

export const FOLDER_TYPE = 'application/vnd.google-apps.folder';

export type DrivePermission = { id: string; type: string; role: string; allowFileDiscovery?: boolean; emailAddress?: string };

export type DriveFileRecord = {
  id: string;
  name: string;
  mimeType: string;
  /** "appDataFolder" for the application-data space, else "drive". */
  space: 'appDataFolder' | 'drive';
  parents: string[];
  ownerId: string;
  createdTime: string;
  /** Base64 of the content; absent for folders. */
  content?: string;
  /** Private key-value pairs of the app that wrote the file. */
  appProperties?: Record<string, string>;
  permissions: DrivePermission[];
};

export type DriveState = {
  files: Record<string, DriveFileRecord>;
  /** Every public download, and whether it arrived with an Authorization header. */
  downloads: { fileId: string; authorization: boolean; status: number }[];
  /** Every upload as received: the parts' names, types and file names. */
  uploads: { contentType: string; parts: { name: string; filename?: string; type?: string; size: number }[] }[];
  /** Entries a listing page holds when the request names no `pageSize` (Drive's default is 100). */
  pageSize: number;
  nextId: number;
};

const APPDATA = 'appDataFolder';

export const driveService: ServiceModule<DriveState> = {
  name: 'drive',
  seed: () => ({ files: {}, downloads: [], uploads: [], pageSize: 100, nextId: 1 }),
  routes(app) {
    const state = () => app.stateOf<DriveState>('drive');

    app.route('GET', '/drive/v3/files', (request) => {
      const space = request.query.get('spaces') === APPDATA ? APPDATA : 'drive';
      const caller = authorizedCaller(app, request, space === APPDATA ? ['drive.appdata'] : ['drive.file', 'drive.appdata']);
      if ('error' in caller) return caller.error;
      let matches: (record: DriveFileRecord) => boolean;
      try {
        matches = parseQuery(request.query.get('q') ?? '');
      } catch (error) {
        return googleApiError(400, 'INVALID_ARGUMENT', `Invalid Value: ${String(error)}`);
      }
      const files = Object.values(state().files).filter(
        (record) => record.ownerId === caller.account.id && record.space === space && matches(record),
      );
      const paged = page(files, request.query, state().pageSize);
      if ('error' in paged) return paged.error;
      const fields = listedFields(request.query.get('fields'));
      return {
        json: {
          kind: 'drive#fileList',
          incompleteSearch: false,
          files: paged.items.map(fileAnswer).map((answer) => (fields ? pick(answer, fields) : answer)),
          ...(paged.nextPageToken ? { nextPageToken: paged.nextPageToken } : {}),
        },
      };
    });

    app.route('POST', '/drive/v3/files', (request) => {
      const body = request.json<{ name?: string; parents?: string[]; mimeType?: string; appProperties?: unknown }>();
      if (!body || typeof body !== 'object') return googleApiError(400, 'INVALID_ARGUMENT', 'Invalid JSON payload received.');
      const properties = appPropertiesOf(body.appProperties);
      if ('error' in properties) return properties.error;
      const place = placeNewFile(app, request, body.parents);
      if ('error' in place) return place.error;
      const record = addFile(state(), {
        name: body.name ?? 'Untitled',
        mimeType: body.mimeType ?? 'application/octet-stream',
        ...place,
        ...properties,
      });
      return { json: fileAnswer(record) };
    });

    app.route('POST', '/upload/drive/v3/files', (request) => {
      const upload = readUpload(state(), request);
      if ('error' in upload) return upload.error;
      const { metadata, media } = upload;
      const properties = appPropertiesOf(metadata.appProperties);
      if ('error' in properties) return properties.error;
      const place = placeNewFile(app, request, metadata.parents);
      if ('error' in place) return place.error;
      const record = addFile(state(), {
        name: metadata.name ?? 'Untitled',
        mimeType: metadata.mimeType ?? media.type ?? 'application/octet-stream',
        ...place,
        content: media.data.toString('base64'),
        ...properties,
      });
      return { json: fileAnswer(record) };
    });

    // Replaces a file's content, and its name or app properties when the metadata gives them.
    app.route('PATCH', '/upload/drive/v3/files/:fileId', (request) => {
      const found = ownFile(app, request, ['drive.file']);
      if ('error' in found) return found.error;
      const { record } = found;
      const upload = readUpload(state(), request);
      if ('error' in upload) return upload.error;
      const { metadata, media } = upload;
      record.content = media.data.toString('base64');
      if (metadata.name) record.name = metadata.name;
      if (metadata.appProperties) record.appProperties = { ...record.appProperties, ...metadata.appProperties };
      return { json: fileAnswer(record) };
    });

    // A file's metadata, or with alt=media its content.
    app.route('GET', '/drive/v3/files/:fileId', (request) => {
      const found = ownFile(app, request, ['drive.file', 'drive.appdata']);
      if ('error' in found) return found.error;
      const { record } = found;
      if (request.query.get('alt') !== 'media') return { json: fileAnswer(record) };
      if (record.content === undefined) return googleApiError(403, 'PERMISSION_DENIED', 'Only files with binary content can be downloaded.');
      return { headers: { 'Content-Type': record.mimeType }, body: Buffer.from(record.content, 'base64') };
    });

    app.route('DELETE', '/drive/v3/files/:fileId', (request) => {
      const found = ownFile(app, request, ['drive.file']);
      if ('error' in found) return found.error;
      const { record } = found;
      delete state().files[record.id];
      return { status: 204, body: '' };
    });

    app.route('POST', '/drive/v3/files/:fileId/permissions', (request) => {
      const caller = authorizedCaller(app, request, ['drive.file']);
      if ('error' in caller) return caller.error;
      const record = state().files[request.params.fileId ?? ''];
      if (!record || record.ownerId !== caller.account.id) return notFound(request.params.fileId ?? '');
      const body = request.json<{ role?: string; type?: string; allowFileDiscovery?: boolean; emailAddress?: string }>() ?? {};
      if (!body.role || !['reader', 'commenter', 'writer', 'owner'].includes(body.role)) {
        return googleApiError(400, 'INVALID_ARGUMENT', 'The permission role field is required.');
      }
      if (!body.type || !['user', 'group', 'domain', 'anyone'].includes(body.type)) {
        return googleApiError(400, 'INVALID_ARGUMENT', 'The permission type field is required.');
      }
      const permission: DrivePermission = {
        id: body.type === 'anyone' ? (body.allowFileDiscovery ? 'anyone' : 'anyoneWithLink') : `perm-${state().nextId++}`,
        type: body.type,
        role: body.role,
        ...(body.type === 'anyone' || body.type === 'domain' ? { allowFileDiscovery: body.allowFileDiscovery ?? false } : {}),
        ...(body.emailAddress ? { emailAddress: body.emailAddress } : {}),
      };
      record.permissions = record.permissions.filter((held) => held.id !== permission.id).concat(permission);
      return { json: { kind: 'drive#permission', ...permission } };
    });

    // The public download on Drive's web host: no token, only files that anyone may read.
    app.route('GET', '/uc', (request) => publicDownload(state(), request));
  },
};

function publicDownload(state: DriveState, request: FakeRequest): FakeResponse {
  const fileId = request.query.get('id') ?? '';
  const record = state.files[fileId];
  const readable = record?.permissions.some((permission) => permission.type === 'anyone');
  const status = !record || record.content === undefined ? 404 : readable ? 200 : 403;
  state.downloads.push({ fileId, authorization: request.headers.authorization !== undefined, status });
  if (status !== 200 || !record) {
    return { status, headers: { 'Content-Type': 'text/html; charset=utf-8' }, body: '<!doctype html><p>Sorry, the file you have requested does not exist.</p>' };
  }
  return {
    headers: {
      'Content-Type': record.mimeType,
      'Content-Disposition': `attachment; filename="${record.name.replace(/["\\]/g, '_')}"`,
    },
    body: Buffer.from(record.content ?? '', 'base64'),
  };
}

// Drive keeps at most this many private properties of one app on a file, each key and value
// together at most this many bytes of UTF-8.
const MAX_APP_PROPERTIES = 30;
const MAX_PROPERTY_BYTES = 124;

/** A new file's app properties as Drive takes them: text values within Drive's limits, or its refusal. */
function appPropertiesOf(given: unknown): { appProperties?: Record<string, string> } | { error: FakeResponse } {
  if (given === undefined) return {};
  const refused = (message: string) => ({ error: googleApiError(400, 'INVALID_ARGUMENT', message) });
  if (typeof given !== 'object' || given === null || Array.isArray(given)) return refused('Invalid value for appProperties.');
  const entries = Object.entries(given as Record<string, unknown>);
  if (entries.length > MAX_APP_PROPERTIES) return refused(`A file may carry at most ${MAX_APP_PROPERTIES} properties of one app.`);
  for (const [key, value] of entries) {
    if (typeof value !== 'string') return refused(`Invalid value for appProperties.${key}.`);
    if (Buffer.byteLength(key + value, 'utf8') > MAX_PROPERTY_BYTES) return refused(`The property ${key} exceeds ${MAX_PROPERTY_BYTES} bytes.`);
  }
  return { appProperties: Object.fromEntries(entries) as Record<string, string> };
}

/** The fields of each file that a listing's `fields` asks for ("files(id,name)"), or null for all. */
function listedFields(fields: string | null): string[] | null {
  const match = /files\(([^)]*)\)/.exec(fields ?? '');
  return match ? (match[1] ?? '').split(',').map((field) => field.trim()) : null;
}

const pick = (answer: Record<string, unknown>, fields: string[]) =>
  Object.fromEntries(Object.entries(answer).filter(([field]) => fields.includes(field)));

function fileAnswer(record: DriveFileRecord) {
  return {
    kind: 'drive#file',
    id: record.id,
    name: record.name,
    mimeType: record.mimeType,
    ...(record.appProperties ? { appProperties: { ...record.appProperties } } : {}),
  };
}

type UploadMetadata = { name?: string; mimeType?: string; parents?: string[]; appProperties?: unknown };

/** A multipart upload's two parts: the JSON metadata and the media. Every upload is logged as received. */
function readUpload(state: DriveState, request: FakeRequest): { metadata: UploadMetadata; media: MultipartPart } | { error: FakeResponse } {
  if (request.query.get('uploadType') !== 'multipart') {
    return { error: googleApiError(400, 'INVALID_ARGUMENT', 'Invalid uploadType: expected multipart.') };
  }
  const contentType = request.headers['content-type'] ?? '';
  const parts = parseMultipart(request.body, contentType);
  state.uploads.push({
    contentType,
    parts: (parts ?? []).map(({ name, filename, type, data }) => ({ name, filename, type, size: data.length })),
  });
  if (!parts || parts.length !== 2) {
    return { error: googleApiError(400, 'INVALID_ARGUMENT', 'Multipart body needs a metadata and a media part.') };
  }
  const [metadataPart, media] = parts as [MultipartPart, MultipartPart];
  // Drive reads the metadata as JSON only when its part says so.
  if (!metadataPart.type?.startsWith('application/json')) {
    return { error: googleApiError(400, 'INVALID_ARGUMENT', 'Metadata part must be application/json.') };
  }
  try {
    return { metadata: JSON.parse(metadataPart.data.toString('utf8')) as UploadMetadata, media };
  } catch {
    return { error: googleApiError(400, 'INVALID_ARGUMENT', 'Metadata part is not JSON.') };
  }
}

/**
 * Where a new file goes: its space (the application-data space when a parent is in it), its parents
 * ("root" when none are given) and its owner, the caller, once the token holds the space's scope
 * and every parent is a folder of the caller.
 */
function placeNewFile(
  app: FakeApp,
  request: FakeRequest,
  requested: string[] | undefined,
): { space: DriveFileRecord['space']; parents: string[]; ownerId: string } | { error: FakeResponse } {
  const state = app.stateOf<DriveState>('drive');
  const parents = requested?.length ? requested : ['root'];
  const inAppData = parents.includes(APPDATA) || parents.some((id) => state.files[id]?.space === APPDATA);
  const caller = authorizedCaller(app, request, inAppData ? ['drive.appdata'] : ['drive.file']);
  if ('error' in caller) return caller;
  const parentError = checkParents(state, parents, caller.account.id);
  if (parentError) return { error: parentError };
  return { space: inAppData ? APPDATA : 'drive', parents, ownerId: caller.account.id };
}

/**
 * The caller's own file that the path names, once the token holds the application-data scope for a
 * file in that space, or one of `otherScopes` for any other file; otherwise Google's error answer.
 */
function ownFile(app: FakeApp, request: FakeRequest, otherScopes: string[]): { record: DriveFileRecord } | { error: FakeResponse } {
  const fileId = request.params.fileId ?? '';
  const record = app.stateOf<DriveState>('drive').files[fileId];
  const caller = authorizedCaller(app, request, record?.space === APPDATA ? ['drive.appdata'] : otherScopes);
  if ('error' in caller) return caller;
  if (!record || record.ownerId !== caller.account.id) return { error: notFound(fileId) };
  return { record };
}

const notFound = (fileId: string) => googleApiError(404, 'NOT_FOUND', `File not found: ${fileId}.`);

function checkParents(state: DriveState, parents: string[], ownerId: string): FakeResponse | null {
  for (const parent of parents) {
    if (parent === APPDATA || parent === 'root') continue;
    const folder = state.files[parent];
    if (!folder || folder.ownerId !== ownerId || folder.mimeType !== FOLDER_TYPE) return notFound(parent);
  }
  return null;
}

export function addFile(
  state: DriveState,
  file: Omit<DriveFileRecord, 'id' | 'createdTime' | 'permissions'> & { permissions?: DrivePermission[] },
): DriveFileRecord {
  const id = `1${String(state.nextId++).padStart(5, '0')}Xf${Math.random().toString(36).slice(2, 10)}`;
  const record: DriveFileRecord = { permissions: [], ...file, id, createdTime: new Date().toISOString() };
  state.files[id] = record;
  return record;
}

/** Offset paging with opaque tokens, as Google's list methods page. */
export function page<T>(
  items: T[],
  query: URLSearchParams,
  defaultSize: number,
): { items: T[]; nextPageToken?: string } | { error: FakeResponse } {
  const size = Number(query.get('pageSize') ?? defaultSize) || defaultSize;
  const pageToken = query.get('pageToken') ?? '';
  let offset = 0;
  if (pageToken !== '') {
    const decoded = /^offset:(\d+)$/.exec(Buffer.from(pageToken, 'base64url').toString('utf8'));
    if (!decoded) return { error: googleApiError(400, 'INVALID_ARGUMENT', 'Invalid page token.') };
    offset = Number(decoded[1]);
  }
  const end = offset + size;
  return {
    items: items.slice(offset, end),
    ...(end < items.length ? { nextPageToken: Buffer.from(`offset:${end}`).toString('base64url') } : {}),
  };
}

/** The clauses of a query joined by "and", leaving alone an "and" inside quotes or braces. */
function clausesOf(q: string): string[] {
  const clauses: string[] = [];
  let depth = 0;
  let quoted = false;
  let start = 0;
  for (let i = 0; i < q.length; i += 1) {
    const char = q[i];
    if (quoted) {
      if (char === '\\') i += 1;
      else if (char === "'") quoted = false;
    } else if (char === "'") quoted = true;
    else if (char === '{') depth += 1;
    else if (char === '}') depth -= 1;
    else if (depth === 0) {
      const joint = /^\s+and\s+/i.exec(q.slice(i));
      if (joint && /\s/.test(char ?? '')) {
        clauses.push(q.slice(start, i));
        i += joint[0].length - 1;
        start = i + 1;
      }
    }
  }
  if (quoted || depth !== 0) throw new Error(q);
  clauses.push(q.slice(start));
  return clauses;
}

/**
 * Drive's search query, for the clauses the app writes joined by "and": "'ID' in parents",
 * "mimeType = '…'" or "!=", "name = '…'", "trashed = false" and
 * "appProperties has { key='…' and value='…' }".
 */
function parseQuery(q: string): (record: DriveFileRecord) => boolean {
  const clauses = q.trim() === '' ? [] : clausesOf(q);
  const tests = clauses.map((clause): ((record: DriveFileRecord) => boolean) => {
    const text = clause.trim();
    const property = /^appProperties\s+has\s+\{\s*key\s*=\s*'((?:[^'\\]|\\.)*)'\s+and\s+value\s*=\s*'((?:[^'\\]|\\.)*)'\s*\}$/.exec(text);
    if (property) {
      const key = unquote(property[1] ?? '');
      const value = unquote(property[2] ?? '');
      return (record) => record.appProperties?.[key] === value;
    }
    let match = /^'((?:[^'\\]|\\.)*)'\s+in\s+parents$/i.exec(text);
    if (match) {
      const parent = unquote(match[1] ?? '');
      return (record) => record.parents.includes(parent);
    }
    match = /^(mimeType|name)\s*(=|!=)\s*'((?:[^'\\]|\\.)*)'$/.exec(text);
    if (match) {
      const [, field, operator, raw] = match;
      const value = unquote(raw ?? '');
      return (record) => (record[field as 'mimeType' | 'name'] === value) === (operator === '=');
    }
    if (/^trashed\s*=\s*false$/i.test(text)) return () => true;
    throw new Error(text);
  });
  return (record) => tests.every((test) => test(record));
}

const unquote = (text: string) => text.replace(/\\(.)/g, '$1');

export type MultipartPart = { name: string; filename?: string; type?: string; data: Buffer };

/** Splits a multipart body (form-data or related) into its parts; null when it is not one. */
export function parseMultipart(body: Buffer, contentType: string): MultipartPart[] | null {
  const boundaryMatch = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType);
  if (!/^multipart\//i.test(contentType) || !boundaryMatch) return null;
  const boundary = Buffer.from(`--${boundaryMatch[1] ?? boundaryMatch[2] ?? ''}`);
  const parts: MultipartPart[] = [];
  let start = body.indexOf(boundary);
  if (start < 0) return null;
  for (;;) {
    start += boundary.length;
    if (body.subarray(start, start + 2).toString() === '--') break;
    start += 2; // the line break after the boundary
    const next = body.indexOf(boundary, start);
    if (next < 0) return null;
    const chunk = body.subarray(start, next - 2); // without the line break before the boundary
    const headerEnd = chunk.indexOf('\r\n\r\n');
    if (headerEnd < 0) return null;
    const headers = chunk.subarray(0, headerEnd).toString('utf8').split('\r\n');
    const header = (name: string) =>
      headers.find((line) => line.toLowerCase().startsWith(`${name}:`))?.slice(name.length + 1).trim();
    const disposition = header('content-disposition') ?? '';
    parts.push({
      name: /\bname="([^"]*)"/.exec(disposition)?.[1] ?? '',
      filename: /\bfilename="([^"]*)"/.exec(disposition)?.[1],
      type: header('content-type'),
      data: chunk.subarray(headerEnd + 4),
    });
    start = next;
  }
  return parts;
}

/** Seeds a Drive file owned by one of the fake Google accounts (by key). */
export function seedDriveFile(
  app: FakeApp,
  accountKey: string,
  file: { name: string; mimeType: string; parents?: string[]; content?: Buffer; public?: boolean },
): DriveFileRecord {
  const owner = app.stateOf<GoogleOAuthState>('googleOAuth').accounts[accountKey];
  const parents = file.parents ?? ['root'];
  const space = parents.includes(APPDATA) ? APPDATA : 'drive';
  return addFile(app.stateOf<DriveState>('drive'), {
    name: file.name,
    mimeType: file.mimeType,
    space,
    parents,
    ownerId: owner?.id ?? '',
    content: file.content?.toString('base64'),
    permissions: file.public ? [{ id: 'anyoneWithLink', type: 'anyone', role: 'reader', allowFileDiscovery: false }] : [],
  });
}
