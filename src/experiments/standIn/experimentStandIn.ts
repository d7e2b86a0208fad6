/*
 * Keeps experiments in a file store and answers the module's operations against it. An operation
 * is first logged by `record`, which can also make it fail on request. `storeOf` then turns the
 * account argument into paths, `readStore` loads the documents, the operation changes that list,
 * and `writeStore` saves it whole and notifies the listeners. The index decides which experiments
 * a store has and in what order, while the documents hold their content. Drive syncs go through
 * `runSync`, and a `sync` without a record needs a `setupManager` call before it.
 */
import { strFromU8 } from 'fflate';
import { jwtDecode } from 'jwt-decode';

import type { AccountToken } from '../accountToken';
import { decodeExperimentIndex, encodeExperimentIndex } from '../experimentIndex';
import type {
  DriveSyncRecord,
  OnDone,
  OnError,
  QLXDriveSyncModule,
  ShouldUpdateHeaderEvent,
} from '../experimentModule.types';
import { experimentIndexPath, experimentStoreFolder, type StoreLayout } from '../experimentStore';
import type { ExperimentOverview } from '../types';
import { exportFileName } from './exportFileName';
import { syncStoreWithDrive, type DriveSyncTarget, type StoreRef } from './driveSync';
import {
  packQlx,
  parseDocument,
  renderPdf,
  serializeDocument,
  unpackQlx,
  type ExperimentDocument,
  type Trial,
} from './experimentDocument';
import { currentTexts } from '../../ground/texts';
import { normalizePath, type FileStore } from '../../platform/fileStore';

/** One call the stand-in received, as tests read it back. */
export type StandInCall = { method: string; args: unknown[] };

export type ExperimentStandInOptions = {
  files: FileStore;
  /** The store root, as the app's configuration holds it. */
  root: string;
  /** Where exports and downloads go. */
  cacheRoot: string;
  /**
   * Called each time a store is resolved, so a changed layout applies from the next operation on.
   */
  layout: () => StoreLayout;
  /** Sends the module's "shouldUpdateHeader" event. */
  emit: (event: ShouldUpdateHeaderEvent) => void;
  /**
   * Joined directly in front of `id`, with no separator added, to name the ID token claim that
   * holds the user id.
   */
  claimNamespace: string;
  driveBaseUrl: string;
  driveUploadUrl: string;
  /** Reads a file that is not in the stand-in's own files (a blob or web address). */
  fetchFile?: (uri: string) => Promise<Uint8Array>;
  /** Hands a downloaded copy to the user, where the platform has a way to. */
  deliverDownload?: (name: string, bytes: Uint8Array) => void;
  /**
   * Milliseconds, used to stamp documents and trials and to name export folders.
   */
  now?: () => number;
  /**
   * Ids must be unique within a store, since an experiment's id is also the name of its folder.
   */
  newId?: () => string;
  /**
   * Expected to be at least 0 and below 1, like `Math.random`.
   */
  random?: () => number;
};

/** What the stand-in's view shows: the tool screen open over the experiment, if any. */
export type ToolScreen = { kind: 'trial'; trialId: string } | { kind: 'sensorSettings' } | null;

type Listener = () => void;

/** The operations that answer through a promise, which a test can make reject. */
export type FailableCall = Extract<
  keyof QLXDriveSyncModule,
  | 'createExperiment'
  | 'importQLXFile'
  | 'getQlxFileForExperimentID'
  | 'getPDFForExperimentId'
  | 'duplicateExperiment'
  | 'changeExperimentArchivedState'
  | 'deleteExperiment'
  | 'claimExperiments'
  | 'downloadFile'
>;

/**
 * Exclusive upper bound for a new document's `colorIndex`: floor(random * 15) gives 0 to 14, so
 * 0.5 gives 7.
 */
const COVER_COUNT = 15;

/**
 * Gives 24 upper-case hex digits grouped 8-4-4-8, which is not the UUID grouping. The padding
 * matters for short fractions: 0.5 is `0.8` in base 16, so the slice yields `8` and the part
 * becomes `80000000`.
 */
function defaultId(): string {
  const part = () => Math.random().toString(16).slice(2, 10).padEnd(8, '0');
  return `${part()}-${part().slice(0, 4)}-${part().slice(0, 4)}-${part()}`.toUpperCase();
}

/**
 * A stand-in for the platform-side experiment module, for the browser build and the tests. It
 * keeps each experiment store in its file store: the index file at the store's own path, written
 * with the index schema, and one document per experiment beside it.
 */
export class ExperimentStandIn {
  readonly calls: StandInCall[] = [];
  private toolScreen: ToolScreen = null;
  private readonly listeners = new Set<Listener>();
  /**
   * A single slot: another `setupManager` call replaces what is here, and a `sync` without a
   * record empties it.
   */
  private pendingSync: { userId: string | null; folderId: string; driveToken: string; onDone: OnDone; onError: OnError } | null =
    null;
  private exportCount = 0;
  /**
   * One entry per failure asked for, so adding the same method twice makes its next two calls
   * fail.
   */
  private readonly failingCalls: FailableCall[] = [];
  /**
   * Assigned in the constructor body, which runs after the initialiser of `module`. That works
   * because the operations there read these fields only when they are called.
   */
  private readonly now: () => number;
  private readonly newId: () => string;
  private readonly random: () => number;

  constructor(private readonly options: ExperimentStandInOptions) {
    this.now = options.now ?? Date.now;
    this.newId = options.newId ?? defaultId;
    this.random = options.random ?? Math.random;
  }

  /** Forgets every call and the open tool screen; the files stay with their store. */
  reset() {
    // Emptied in place, so a test that holds a reference to `calls` sees the cleared log too.
    this.calls.length = 0;
    this.toolScreen = null;
    this.pendingSync = null;
    this.exportCount = 0;
    this.failingCalls.length = 0;
  }

  /** The next call of this operation fails, as the platform's module may, before it does anything. */
  failNextCall(method: FailableCall) {
    this.failingCalls.push(method);
  }

  /**
   * Argument lists in order of arrival, including calls that were made to fail. Completion and
   * error callbacks are not among the arguments.
   */
  callsOf(method: keyof QLXDriveSyncModule): unknown[][] {
    return this.calls.filter((call) => call.method === method).map((call) => call.args);
  }

  /** Calls to the view's state (the view re-reads what it shows). */
  subscribe(listener: Listener): () => void {
    // A set holds a function once, so subscribing the same one twice still gives one call per
    // change, and either returned function removes it.
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private changed() {
    // Loops over a copy because a listener may subscribe or unsubscribe while it runs. A live set
    // would also visit entries added during the loop.
    for (const listener of [...this.listeners]) listener();
  }

  // ---- stores ---------------------------------------------------------------------------------

  /** The store an account argument names: null, empty text, or a JSON token without an account name the signed-out store. */
  storeOf(accountToken: unknown): StoreRef {
    const userId = this.userIdOf(accountToken);
    const layout = this.options.layout();
    const folder = experimentStoreFolder(userId, layout, this.options.root);
    const indexPath = experimentIndexPath(userId, layout, this.options.root);
    // Either path can come back as null, so this check lets the rest of the class rely on a
    // complete `StoreRef`.
    if (folder === null || indexPath === null) throw new Error('No experiment store for this account');
    return { userId, folder, indexPath };
  }

  private userIdOf(accountToken: unknown): string | null {
    if (accountToken === null || accountToken === undefined || accountToken === '') return null;
    if (typeof accountToken !== 'string') throw new Error('Unexpected account argument');
    // Text that does not begin with `{` is taken as the user id itself. `runSync` relies on this
    // when it passes an already resolved id to `storeOf`.
    if (!accountToken.startsWith('{')) return accountToken;
    let token: Record<string, unknown>;
    try {
      token = JSON.parse(accountToken) as Record<string, unknown>;
    } catch {
      throw new Error('Unreadable account token');
    }
    // Both tokens missing or empty means signed out. With an access token alone, the next check
    // throws instead, so a half-filled token does not fall back to the signed-out store.
    if (!token.accessToken && !token.idToken) return null;
    if (typeof token.idToken !== 'string' || token.idToken === '') throw new Error('The account token has no ID token');
    let claims: Record<string, unknown>;
    try {
      claims = jwtDecode<Record<string, unknown>>(token.idToken);
    } catch {
      throw new Error('Unreadable ID token');
    }
    const userId = claims[`${this.options.claimNamespace}id`];
    if (typeof userId !== 'string' || userId === '') throw new Error('The ID token names no user');
    return userId;
  }

  /**
   * `removeDocument` builds the folder part of this path itself, so the two have to change
   * together.
   */
  private documentPath(store: StoreRef, experimentId: string) {
    return `${store.folder}/experiments/${experimentId}/experiment.json`;
  }

  /** The store's experiments in index order; a record without a document of its own becomes one. */
  readStore(store: StoreRef): ExperimentDocument[] {
    const bytes = this.options.files.read(store.indexPath);
    // No index file means an empty store. Documents lying in the folder without an index record
    // are not picked up.
    const records = bytes ? decodeExperimentIndex(bytes) : [];
    return records
      .filter((record): record is ExperimentOverview & { experimentId: string } => !!record.experimentId)
      .map((record) => {
        // A readable document wins over its index record, so a title or time that differs between
        // them comes from the document.
        const stored = this.options.files.read(this.documentPath(store, record.experimentId));
        if (stored) {
          try {
            return parseDocument(strFromU8(stored));
          } catch {
            // fall back to what the index says
          }
        }
        // The index has a count of trials but not the trials, so the list starts empty. Nothing is
        // saved here; the document is created by the next `writeStore`.
        return {
          experimentId: record.experimentId,
          title: record.title ?? '',
          lastUsedTimeMs: record.lastUsedTimeMs ?? 0,
          colorIndex: record.colorIndex ?? 0,
          ...(record.isArchived ? { isArchived: true } : {}),
          ...(record.classroomAssignmentId ? { classroomAssignmentId: record.classroomAssignmentId } : {}),
          trials: [],
        };
      });
  }

  /** Writes every document and the index, in the given order; documents of dropped experiments go. */
  writeStore(store: StoreRef, docs: readonly ExperimentDocument[]) {
    const { files } = this.options;
    // `docs` stands for the whole store, not for a set of changes. With A, B and C stored, passing
    // A and C removes B's files.
    const kept = new Set(docs.map((doc) => doc.experimentId));
    // Has to run before the index is written, because `readStore` learns the previous experiments
    // from it.
    for (const previous of this.readStore(store)) {
      if (!kept.has(previous.experimentId)) this.removeDocument(store, previous.experimentId);
    }
    for (const doc of docs) files.write(this.documentPath(store, doc.experimentId), serializeDocument(doc));
    // Written after the documents, so a document write that throws leaves the old index in place.
    // Removals have already happened by then.
    files.write(store.indexPath, encodeExperimentIndex(docs.map(overviewOf)));
    // Comes last so that listeners reading the store again find the new documents and index.
    this.changed();
  }

  private removeDocument(store: StoreRef, experimentId: string) {
    for (const path of this.options.files.list(`${store.folder}/experiments/${experimentId}`)) this.options.files.remove(path);
  }

  /**
   * Returns the whole list with the position, so a caller can change the list in place and hand it
   * to `writeStore`. The index is valid whenever this returns, which is what the callers' casts
   * rest on.
   */
  private findIn(store: StoreRef, experimentId: string): { docs: ExperimentDocument[]; index: number } {
    const docs = this.readStore(store);
    const index = docs.findIndex((doc) => doc.experimentId === experimentId);
    if (index < 0) throw new Error('No such experiment in this store');
    return { docs, index };
  }

  /**
   * Only builds the document; it exists in a store once the caller passes it to `writeStore`.
   */
  private newDocument(): ExperimentDocument {
    return {
      experimentId: this.newId(),
      title: '',
      lastUsedTimeMs: this.now(),
      colorIndex: Math.floor(this.random() * COVER_COUNT),
      trials: [],
    };
  }

  private readLocation(location: string): Promise<Uint8Array> {
    const local = this.options.files.read(location);
    // An empty file is still an object and counts as found; only a missing one goes on to the
    // address check.
    if (local) return Promise.resolve(local);
    if (/^(blob:|data:|https?:)/.test(location) && this.options.fetchFile) return this.options.fetchFile(location);
    return Promise.reject(new Error('File not found'));
  }

  /**
   * Each call advances the counter, so call it once per export. With the clock fixed at 1000, the
   * first two folders are `1000-1` and `1000-2`.
   */
  private exportPath(doc: ExperimentDocument, extension: string) {
    this.exportCount += 1;
    // Each export has a folder of its own, so two experiments with one title never share a file.
    return normalizePath(`${this.options.cacheRoot}/exports/${this.now()}-${this.exportCount}/${exportFileName(doc.title, extension)}`);
  }

  // ---- the view's edits -----------------------------------------------------------------------

  getExperiment(accountToken: AccountToken, experimentId: string): ExperimentDocument | null {
    try {
      const { docs, index } = this.findIn(this.storeOf(accountToken), experimentId);
      return docs[index] ?? null;
    } catch {
      // An unreadable account argument ends here as well, so null does not only mean that the
      // experiment is missing.
      return null;
    }
  }

  /** Applies an edit of the view to one experiment and marks it as just used. */
  editExperiment(accountToken: AccountToken, experimentId: string, edit: (doc: ExperimentDocument) => ExperimentDocument) {
    const store = this.storeOf(accountToken);
    const { docs, index } = this.findIn(store, experimentId);
    // The time is spread last and overrides any the edit sets. The edit has to keep
    // `experimentId`, since `writeStore` would treat the old id as dropped and remove its files.
    docs[index] = { ...edit(docs[index] as ExperimentDocument), lastUsedTimeMs: this.now() };
    this.writeStore(store, docs);
  }

  /**
   * Takes the number of trials already there, so 0 gives `Trial 1`. The trial is not stored here.
   */
  newTrial(count: number): Trial {
    return { id: this.newId(), name: `Trial ${count + 1}`, recordedAtMs: this.now(), notes: '' };
  }

  get openTool(): ToolScreen {
    return this.toolScreen;
  }

  /** The view opened or closed a tool screen. */
  setToolScreen(tool: ToolScreen) {
    this.toolScreen = tool;
    // Sensor settings are announced by header type, a trial as `isToolOpen: true`, and null as
    // `isToolOpen: false`.
    this.options.emit(tool?.kind === 'sensorSettings' ? { headerType: 'sensorSettings' } : { isToolOpen: tool !== null });
    this.changed();
  }

  // ---- the module -----------------------------------------------------------------------------

  private record(method: keyof QLXDriveSyncModule, args: unknown[]) {
    // Logged before the failure check, so a call that is made to fail still shows up in `calls`.
    this.calls.push({ method, args });
    const failing = this.failingCalls.indexOf(method as FailableCall);
    if (failing >= 0) {
      // Removes one entry only, leaving further requested failures for later calls. In the async
      // operations the throw below reaches the caller as a rejected promise.
      this.failingCalls.splice(failing, 1);
      throw new Error(`${method} failed`);
    }
  }

  /** The module's operations, each recorded in the call log as it arrives. */
  readonly module: QLXDriveSyncModule = {
    createExperiment: async (accountToken) => {
      this.record('createExperiment', [accountToken]);
      const store = this.storeOf(accountToken);
      const doc = this.newDocument();
      this.writeStore(store, [...this.readStore(store), doc]);
      return doc.experimentId;
    },

    createDefaultExperiment: (accountToken, onDone, onError) => {
      this.record('createDefaultExperiment', [accountToken]);
      // Deferred to a microtask so that neither callback runs before this call has returned.
      void Promise.resolve().then(() => {
        try {
          // The experiment goes into the signed-out store whichever account was passed; the
          // argument is only logged.
          const store = this.storeOf(null);
          this.writeStore(store, [...this.readStore(store), this.newDocument()]);
        } catch (error) {
          onError(error);
          return;
        }
        // Outside the `try`, so an error thrown by `onDone` is not reported through `onError` as a
        // failed creation.
        onDone();
      });
    },

    importQLXFile: async (accountToken, fileUri, title, assignmentId) => {
      this.record('importQLXFile', [accountToken, fileUri, title, assignmentId]);
      const store = this.storeOf(accountToken);
      const imported = unpackQlx(await this.readLocation(fileUri));
      // An assignment id inside the file is discarded; the new document gets one only from the
      // argument.
      const { classroomAssignmentId: _previous, ...rest } = imported;
      const doc: ExperimentDocument = {
        ...rest,
        experimentId: this.newId(),
        title: title || imported.title,
        lastUsedTimeMs: this.now(),
        ...(assignmentId ? { classroomAssignmentId: assignmentId } : {}),
      };
      // The store is read after the file has loaded, with no await before the write, so
      // experiments added during the load are kept.
      this.writeStore(store, [...this.readStore(store), doc]);
      return doc.experimentId;
    },

    getQlxFileForExperimentID: async (experimentId, accountToken) => {
      this.record('getQlxFileForExperimentID', [experimentId, accountToken]);
      const { docs, index } = this.findIn(this.storeOf(accountToken), experimentId);
      const doc = docs[index] as ExperimentDocument;
      const path = this.exportPath(doc, 'qlx');
      this.options.files.write(path, packQlx(doc));
      return path;
    },

    getPDFForExperimentId: async (experimentId, accountToken) => {
      this.record('getPDFForExperimentId', [experimentId, accountToken]);
      const { docs, index } = this.findIn(this.storeOf(accountToken), experimentId);
      const doc = docs[index] as ExperimentDocument;
      const path = this.exportPath(doc, 'pdf');
      // The report shows `Experiment` where the title is empty, and the language picks the font
      // family for Han characters.
      this.options.files.write(path, await renderPdf(doc, 'Experiment', currentTexts().getLanguage()));
      return path;
    },

    duplicateExperiment: async (experimentId, accountToken) => {
      this.record('duplicateExperiment', [experimentId, accountToken]);
      const store = this.storeOf(accountToken);
      const { docs, index } = this.findIn(store, experimentId);
      const original = docs[index] as ExperimentDocument;
      // Title, archived state and assignment id carry over. The trials get ids of their own, so no
      // trial id is shared with the original.
      const copy: ExperimentDocument = {
        ...original,
        experimentId: this.newId(),
        lastUsedTimeMs: this.now(),
        trials: original.trials.map((trial) => ({ ...trial, id: this.newId() })),
      };
      // Placed right after the original: duplicating A in A, B gives A, copy, B.
      docs.splice(index + 1, 0, copy);
      this.writeStore(store, docs);
      return copy.experimentId;
    },

    changeExperimentArchivedState: async (experimentId, accountToken, isArchived) => {
      this.record('changeExperimentArchivedState', [experimentId, accountToken, isArchived]);
      const store = this.storeOf(accountToken);
      const { docs, index } = this.findIn(store, experimentId);
      // Only an exact `true` archives. `lastUsedTimeMs` is left alone, unlike in `editExperiment`.
      docs[index] = { ...(docs[index] as ExperimentDocument), isArchived: isArchived === true };
      this.writeStore(store, docs);
    },

    deleteExperiment: async (experimentId, accountToken) => {
      this.record('deleteExperiment', [experimentId, accountToken]);
      const store = this.storeOf(accountToken);
      const { docs, index } = this.findIn(store, experimentId);
      // Dropping the entry is enough, as `writeStore` removes the files of ids missing from the
      // list.
      docs.splice(index, 1);
      this.writeStore(store, docs);
    },

    claimExperiments: async (experimentIds, accountToken) => {
      this.record('claimExperiments', [experimentIds, accountToken]);
      const account = this.storeOf(accountToken);
      if (account.userId === null) throw new Error('Experiments can only be collected into an account');
      const signedOut = this.storeOf(null);
      const anonymous = this.readStore(signedOut);
      const wanted = new Set(experimentIds);
      const moving = anonymous.filter((doc) => wanted.has(doc.experimentId));
      // All or nothing, checked before any write. Comparing with the set's size lets repeated ids
      // through: a, a, b counts as 2, and fails if the signed-out store has only a.
      if (moving.length !== wanted.size) throw new Error('Some experiments are not in the signed-out store');
      const accountDocs = this.readStore(account);
      for (const doc of moving) {
        const existing = accountDocs.findIndex((own) => own.experimentId === doc.experimentId);
        // An experiment the account already has under this id is replaced where it stands, so
        // claiming does not create a second entry.
        if (existing >= 0) accountDocs[existing] = doc;
        else accountDocs.push(doc);
      }
      // The account is written first. If the second write fails, the experiments are in both
      // stores rather than in neither, and claiming again replaces the account's copies.
      this.writeStore(account, accountDocs);
      this.writeStore(
        signedOut,
        anonymous.filter((doc) => !wanted.has(doc.experimentId)),
      );
    },

    downloadFile: async (fileUrl) => {
      this.record('downloadFile', [fileUrl]);
      const bytes = await this.readLocation(fileUrl);
      // An empty last segment falls back to `download`, so the file has a name.
      const name = normalizePath(fileUrl).split('/').pop() || 'download';
      this.options.files.write(`${this.options.cacheRoot}/Downloads/${name}`, bytes);
      this.options.deliverDownload?.(name, bytes);
    },

    closeToolScreen: () => {
      this.record('closeToolScreen', []);
      this.setToolScreen(null);
    },

    openSensorSettings: (request) => {
      this.record('openSensorSettings', [request]);
      // The request is only logged; it has no effect on the screen that opens.
      this.setToolScreen({ kind: 'sensorSettings' });
    },

    setupManager: (userId, folderId, driveToken, onDone, onError) => {
      this.record('setupManager', [userId, folderId, driveToken]);
      // Starts nothing. The callbacks wait here until `sync` is called without a record.
      this.pendingSync = { userId, folderId, driveToken, onDone, onError };
    },

    sync: (record?: DriveSyncRecord, onDone?: OnDone, onError?: OnError) => {
      this.record('sync', record === undefined ? [] : [record]);
      if (record === undefined) {
        const pending = this.pendingSync;
        // Cleared before the run starts, so one setup serves one sync and a second `sync` without
        // a record is rejected.
        this.pendingSync = null;
        if (!pending) return Promise.reject(new Error('No sync was set up'));
        return this.runSync(pending.userId, { folderId: pending.folderId, accessToken: pending.driveToken }, pending.onDone, pending.onError);
      }
      let userId: string | null;
      try {
        // Resolved before `runSync`, so an unreadable token is reported through `onError` and the
        // call returns undefined instead of a promise.
        userId = this.userIdOf(record.accountToken);
      } catch (error) {
        onError?.(error);
        return undefined;
      }
      return this.runSync(userId, { folderId: record.gDriveFolderId, accessToken: record.gDriveAccountToken }, onDone, onError);
    },
  };

  /**
   * Reports the outcome through the callbacks: a failed sync goes to `onError` and the promise
   * still resolves. It rejects only if a callback itself throws.
   */
  private async runSync(userId: string | null, target: Omit<DriveSyncTarget, 'baseUrl' | 'uploadUrl'>, onDone?: OnDone, onError?: OnError) {
    try {
      const store = this.storeOf(userId);
      await syncStoreWithDrive(this, store, {
        ...target,
        baseUrl: this.options.driveBaseUrl,
        uploadUrl: this.options.driveUploadUrl,
      });
    } catch (error) {
      onError?.(error);
      return;
    }
    // Kept out of the `try`, so a throwing `onDone` does not trigger `onError` after a sync that
    // succeeded.
    onDone?.();
  }

  /** Files of the stand-in, for the sync and for tests that read what it wrote. */
  get files(): FileStore {
    return this.options.files;
  }
}

/** The index record of a document: the fields the platform side writes. */
function overviewOf(doc: ExperimentDocument): ExperimentOverview {
  // An empty title is left out, and `readStore` turns its absence back into empty text.
  // `isArchived` is tested against undefined so that an explicit false reaches the index.
  return {
    experimentId: doc.experimentId,
    ...(doc.title ? { title: doc.title } : {}),
    lastUsedTimeMs: doc.lastUsedTimeMs,
    trialCount: doc.trials.length,
    ...(doc.isArchived !== undefined ? { isArchived: doc.isArchived } : {}),
    colorIndex: doc.colorIndex,
    ...(doc.classroomAssignmentId ? { classroomAssignmentId: doc.classroomAssignmentId } : {}),
  };
}
