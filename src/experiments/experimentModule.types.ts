import type { ViewProps } from 'react-native';

import type { AccountToken } from './accountToken';

/** What the module's "shouldUpdateHeader" event carries. */
export type ShouldUpdateHeaderEvent = {
  /** "sensorSettings" puts the experiment header in sensor mode. */
  headerType?: string;
  /** Otherwise: whether the view shows a tool screen. */
  isToolOpen?: boolean;
};

/** What the Android sync takes, in this key order. */
export type DriveSyncRecord = {
  /** Always the sign-in token's JSON text. */
  accountToken: string;
  gDriveAccountId: string;
  gDriveAccountEmail: string;
  gDriveAccountToken: string;
  gDriveFolderId: string;
  gDriveFolderPath: string;
};

export type OnDone = () => void;
export type OnError = (error: unknown) => void;

/** The platform-side experiment module. No call has a time-out. */
export type QLXDriveSyncModule = {
  /** Resolves the new experiment's id; it is in the next index read. */
  createExperiment(accountToken: AccountToken): Promise<string>;
  /** One experiment in the signed-out store, then `onDone`. */
  createDefaultExperiment(accountToken: '', onDone: OnDone, onError: OnError): void;
  /** Stores the file's experiment with that title and assignment id; resolves the new id. */
  importQLXFile(accountToken: AccountToken, fileUri: string, title: string, assignmentId: string): Promise<string>;
  /** Resolves the location of a fresh `.qlx` export. */
  getQlxFileForExperimentID(experimentId: string, accountToken: AccountToken): Promise<string>;
  /** Resolves the location of the experiment's PDF. */
  getPDFForExperimentId(experimentId: string, accountToken: AccountToken): Promise<string>;
  /** Resolves the copy's id; the copy is in the index. */
  duplicateExperiment(experimentId: string, accountToken: AccountToken): Promise<string>;
  changeExperimentArchivedState(experimentId: string, accountToken: AccountToken, isArchived: boolean): Promise<void>;
  deleteExperiment(experimentId: string, accountToken: AccountToken): Promise<void>;
  /** Moves those signed-out experiments into the account's store. */
  claimExperiments(experimentIds: string[], accountToken: AccountToken): Promise<void>;
  /** Saves a copy of the file for the user. */
  downloadFile(fileUrl: string): Promise<void>;
  closeToolScreen(): void;
  openSensorSettings(request: { accountToken: AccountToken; experimentId: string }): void;
  /** iOS: prepares a sync of the user's store with a Drive folder; `sync()` then runs it. */
  setupManager(userId: string | null, folderId: string, driveToken: string, onDone: OnDone, onError: OnError): void;
  /** iOS without arguments (after `setupManager`); Android with the record and both callbacks. */
  sync(record?: DriveSyncRecord, onDone?: OnDone, onError?: OnError): unknown;
};

/** Properties of the platform-side experiment view. */
export type RNExperimentProps = ViewProps & {
  experimentId: string;
  /** The user id claim, or empty text. */
  accountId: string;
  /** The Android form on both platforms. */
  accountToken: AccountToken;
  isArchived?: boolean;
  isEditMode: boolean;
  /** Room left for the header above the view's content. */
  topInset: number;
};

export type Subscription = { remove(): void };
