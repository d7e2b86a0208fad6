import { strFromU8, strToU8 } from 'fflate';

import type { FileStore } from '../../platform/fileStore';
import { packQlx, unpackQlx, type ExperimentDocument } from './experimentDocument';

/** A store the stand-in resolved from an account argument. */
export type StoreRef = { userId: string | null; folder: string; indexPath: string };

/** What a sync needs of the stand-in: its files, and the documents of a store to read and write whole. */
export type SyncedStandIn = {
  readonly files: FileStore;
  readStore(store: StoreRef): ExperimentDocument[];
  writeStore(store: StoreRef, docs: readonly ExperimentDocument[]): void;
};

/** The Drive folder a store syncs with, and how to reach it. */
export type DriveSyncTarget = { folderId: string; accessToken: string; baseUrl: string; uploadUrl: string };

type DriveFile = { id: string; name?: string; appProperties?: Record<string, string> };

/** What the last sync of a store left in Drive, so that a deletion on either side is not undone. */
type SyncState = { folderId: string; synced: Record<string, { fileId: string; lastUsedTimeMs: number }> };

const QLX_TYPE = 'application/zip';

class DriveError extends Error {
  constructor(readonly status: number) {
    super(`Drive answered ${status}`);
    this.name = 'DriveError';
  }
}

function statePath(store: StoreRef) {
  return `${store.folder}/drive-sync.json`;
}

function loadState(standIn: SyncedStandIn, store: StoreRef, folderId: string): SyncState {
  const bytes = standIn.files.read(statePath(store));
  if (bytes) {
    try {
      const state = JSON.parse(strFromU8(bytes)) as SyncState;
      if (state.folderId === folderId && typeof state.synced === 'object' && state.synced) return state;
    } catch {
      // an unreadable state counts as a first sync
    }
  }
  return { folderId, synced: {} };
}

async function driveFetch(target: DriveSyncTarget, url: string, init: RequestInit = {}): Promise<Response> {
  const response = await fetch(url, {
    ...init,
    headers: { Authorization: `Bearer ${target.accessToken}`, ...(init.headers as Record<string, string> | undefined) },
  });
  if (!response.ok) {
    await response.arrayBuffer().catch(() => undefined);
    throw new DriveError(response.status);
  }
  return response;
}

async function listFolder(target: DriveSyncTarget): Promise<DriveFile[]> {
  const files: DriveFile[] = [];
  let pageToken: string | undefined;
  do {
    const query = new URLSearchParams({
      spaces: 'appDataFolder',
      q: `'${target.folderId.replace(/'/g, "\\'")}' in parents and trashed = false`,
      fields: 'nextPageToken, files(id, name, appProperties)',
      pageSize: '100',
      ...(pageToken ? { pageToken } : {}),
    });
    const page = (await (await driveFetch(target, `${target.baseUrl}/files?${query}`)).json()) as {
      files?: DriveFile[];
      nextPageToken?: string;
    };
    files.push(...(page.files ?? []));
    pageToken = page.nextPageToken;
  } while (pageToken);
  return files;
}

function multipart(metadata: object, media: Uint8Array): { body: Uint8Array; contentType: string } {
  const boundary = `qlx-sync-${Math.random().toString(16).slice(2)}`;
  const head = strToU8(
    `--${boundary}\r\nContent-Type: application/json; charset=UTF-8\r\n\r\n${JSON.stringify(metadata)}\r\n` +
      `--${boundary}\r\nContent-Type: ${QLX_TYPE}\r\n\r\n`,
  );
  const tail = strToU8(`\r\n--${boundary}--\r\n`);
  const body = new Uint8Array(head.length + media.length + tail.length);
  body.set(head, 0);
  body.set(media, head.length);
  body.set(tail, head.length + media.length);
  return { body, contentType: `multipart/related; boundary=${boundary}` };
}

function appProperties(doc: ExperimentDocument) {
  return { experimentId: doc.experimentId, lastUsedTimeMs: String(doc.lastUsedTimeMs) };
}

async function upload(target: DriveSyncTarget, doc: ExperimentDocument, fileId?: string): Promise<string> {
  const metadata = fileId
    ? { appProperties: appProperties(doc) }
    : { name: `${doc.experimentId}.qlx`, parents: [target.folderId], mimeType: QLX_TYPE, appProperties: appProperties(doc) };
  const { body, contentType } = multipart(metadata, packQlx(doc));
  const url = fileId
    ? `${target.uploadUrl}/files/${encodeURIComponent(fileId)}?uploadType=multipart`
    : `${target.uploadUrl}/files?uploadType=multipart`;
  const response = await driveFetch(target, url, {
    method: fileId ? 'PATCH' : 'POST',
    headers: { 'Content-Type': contentType },
    body: body as unknown as BodyInit,
  });
  const file = (await response.json()) as { id?: string };
  if (!file.id) throw new Error('Drive gave no file id');
  return file.id;
}

async function download(target: DriveSyncTarget, file: DriveFile, experimentId: string): Promise<ExperimentDocument> {
  const response = await driveFetch(target, `${target.baseUrl}/files/${encodeURIComponent(file.id)}?alt=media`);
  const doc = unpackQlx(new Uint8Array(await response.arrayBuffer()));
  return { ...doc, experimentId };
}

function experimentIdOf(file: DriveFile): string | null {
  const fromProperties = file.appProperties?.experimentId;
  if (fromProperties) return fromProperties;
  const match = /^(.+)\.qlx$/.exec(file.name ?? '');
  return match ? (match[1] as string) : null;
}

/**
 * Brings a store and a Drive folder into agreement: the newer side of each experiment wins, an
 * experiment new on one side is copied to the other, and one deleted on the device since the last
 * sync is deleted in Drive as well.
 */
export async function syncStoreWithDrive(standIn: SyncedStandIn, store: StoreRef, target: DriveSyncTarget) {
  const state = loadState(standIn, store, target.folderId);
  const remote = new Map<string, DriveFile>();
  for (const file of await listFolder(target)) {
    const experimentId = experimentIdOf(file);
    if (experimentId && !remote.has(experimentId)) remote.set(experimentId, file);
  }
  const local = standIn.readStore(store);
  const result: ExperimentDocument[] = [];
  const synced: SyncState['synced'] = {};

  for (const doc of local) {
    const file = remote.get(doc.experimentId);
    if (file) {
      const remoteTime = Number(file.appProperties?.lastUsedTimeMs ?? 0);
      let kept = doc;
      if (doc.lastUsedTimeMs > remoteTime) await upload(target, doc, file.id);
      else if (remoteTime > doc.lastUsedTimeMs) kept = await download(target, file, doc.experimentId);
      result.push(kept);
      synced[doc.experimentId] = { fileId: file.id, lastUsedTimeMs: kept.lastUsedTimeMs };
    } else {
      // New here, or gone from Drive since the last sync: the device's copy is never given up.
      const fileId = await upload(target, doc);
      result.push(doc);
      synced[doc.experimentId] = { fileId, lastUsedTimeMs: doc.lastUsedTimeMs };
    }
  }

  const localIds = new Set(local.map((doc) => doc.experimentId));
  for (const [experimentId, file] of remote) {
    if (localIds.has(experimentId)) continue;
    if (state.synced[experimentId]) {
      await driveFetch(target, `${target.baseUrl}/files/${encodeURIComponent(file.id)}`, { method: 'DELETE' });
    } else {
      const doc = await download(target, file, experimentId);
      result.push(doc);
      synced[experimentId] = { fileId: file.id, lastUsedTimeMs: doc.lastUsedTimeMs };
    }
  }

  // The user may have changed the store while Drive answered: those changes win over this sync's.
  const current = standIn.readStore(store);
  const before = new Map(local.map((doc) => [doc.experimentId, doc]));
  const now = new Map(current.map((doc) => [doc.experimentId, doc]));
  const merged = result
    .filter((doc) => !before.has(doc.experimentId) || now.has(doc.experimentId))
    .map((doc) => {
      const latest = now.get(doc.experimentId);
      // Compared whole: archiving, for one, leaves the time alone.
      const changed = latest && JSON.stringify(latest) !== JSON.stringify(before.get(doc.experimentId));
      return changed ? latest : doc;
    });
  const mergedIds = new Set(merged.map((doc) => doc.experimentId));
  for (const doc of current) if (!mergedIds.has(doc.experimentId)) merged.push(doc);

  standIn.writeStore(store, merged);
  standIn.files.write(statePath(store), serializeState({ folderId: target.folderId, synced }));
}

function serializeState(state: SyncState): Uint8Array {
  return strToU8(JSON.stringify(state));
}
