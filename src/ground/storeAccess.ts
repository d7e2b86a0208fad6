// Code below the store (the Google request rule, the course cache, the experiment upload of new
// course work) reads the one store and dispatches to it without importing the layer above: the
// store layer hands the store in here when it makes it.
import { handedDown } from './handedDown';

/** What code below the store sees of it. The state's shape is the store's, so a reader names what it reads. */
export type StoreAccess = {
  getState(): unknown;
  dispatch(action: { type: string; payload?: unknown }): unknown;
};

const theStore = handedDown<StoreAccess>('the store');

export const provideStore = theStore.provide;
export const storeAccess = theStore.current;
