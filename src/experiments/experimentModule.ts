import {
  findNodeHandle,
  NativeEventEmitter,
  NativeModules,
  requireNativeComponent,
  UIManager,
  type NativeModule,
} from 'react-native';
import type { Component } from 'react';

import type { QLXDriveSyncModule, RNExperimentProps, ShouldUpdateHeaderEvent, Subscription } from './experimentModule.types';

export type { QLXDriveSyncModule, RNExperimentProps, ShouldUpdateHeaderEvent, Subscription } from './experimentModule.types';

// The app's own native experiment module and view live outside this repository; this file is the
// typed edge of them on phones. The module is looked up at each call, so that a binary built
// without it fails that call rather than the app's start.
function nativeModule(): QLXDriveSyncModule & Partial<NativeModule> {
  const module = NativeModules.QLXDriveSync as (QLXDriveSyncModule & Partial<NativeModule>) | undefined;
  if (!module) throw new Error('The experiment module QLXDriveSync is missing from this build');
  return module;
}

export const QLXDriveSync: QLXDriveSyncModule = {
  createExperiment: (accountToken) => nativeModule().createExperiment(accountToken),
  createDefaultExperiment: (accountToken, onDone, onError) =>
    nativeModule().createDefaultExperiment(accountToken, onDone, onError),
  importQLXFile: (accountToken, fileUri, title, assignmentId) =>
    nativeModule().importQLXFile(accountToken, fileUri, title, assignmentId),
  getQlxFileForExperimentID: (experimentId, accountToken) =>
    nativeModule().getQlxFileForExperimentID(experimentId, accountToken),
  getPDFForExperimentId: (experimentId, accountToken) => nativeModule().getPDFForExperimentId(experimentId, accountToken),
  duplicateExperiment: (experimentId, accountToken) => nativeModule().duplicateExperiment(experimentId, accountToken),
  changeExperimentArchivedState: (experimentId, accountToken, isArchived) =>
    nativeModule().changeExperimentArchivedState(experimentId, accountToken, isArchived),
  deleteExperiment: (experimentId, accountToken) => nativeModule().deleteExperiment(experimentId, accountToken),
  claimExperiments: (experimentIds, accountToken) => nativeModule().claimExperiments(experimentIds, accountToken),
  downloadFile: (fileUrl) => nativeModule().downloadFile(fileUrl),
  closeToolScreen: () => nativeModule().closeToolScreen(),
  openSensorSettings: (request) => nativeModule().openSensorSettings(request),
  setupManager: (userId, folderId, driveToken, onDone, onError) =>
    nativeModule().setupManager(userId, folderId, driveToken, onDone, onError),
  // The native method counts its arguments: iOS takes none, Android the record and both callbacks.
  sync: (...args: Parameters<QLXDriveSyncModule['sync']>) =>
    (nativeModule().sync as (...rest: unknown[]) => unknown)(...args),
};

let emitter: NativeEventEmitter | undefined;

/** Listens to the module's "shouldUpdateHeader" event until the subscription is removed. */
export function addShouldUpdateHeaderListener(listener: (event: ShouldUpdateHeaderEvent) => void): Subscription {
  emitter ??= new NativeEventEmitter(nativeModule() as unknown as NativeModule);
  return emitter.addListener('shouldUpdateHeader', (event?: ShouldUpdateHeaderEvent) => listener(event ?? {}));
}

/** The platform-side experiment view. */
export const RNExperiment = requireNativeComponent<RNExperimentProps>('RNExperiment');

/** Sends the view's `mount` command, which Android's view waits for after its first render. */
export function mountExperimentView(view: Component | null): void {
  const handle = findNodeHandle(view);
  if (handle === null) return;
  const command = UIManager.getViewManagerConfig('RNExperiment')?.Commands?.mount ?? 'mount';
  UIManager.dispatchViewManagerCommand(handle, command, []);
}
