import type { Component } from 'react';

import type { QLXDriveSyncModule, ShouldUpdateHeaderEvent, Subscription } from './experimentModule.types';
import { browserStandIn, headerListeners } from './standIn/browserStandIn';
import { createStandInExperimentView } from './standIn/StandInExperimentView';

export type { QLXDriveSyncModule, RNExperimentProps, ShouldUpdateHeaderEvent, Subscription } from './experimentModule.types';

// The browser has no platform-side experiment module: the stand-in answers in its place.
export const QLXDriveSync: QLXDriveSyncModule = browserStandIn.module;

export function addShouldUpdateHeaderListener(listener: (event: ShouldUpdateHeaderEvent) => void): Subscription {
  headerListeners.add(listener);
  return { remove: () => headerListeners.delete(listener) };
}

export const RNExperiment = createStandInExperimentView(browserStandIn);

// The stand-in's view needs no command to start.
export function mountExperimentView(_view: Component | null): void {}
