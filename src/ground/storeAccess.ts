// Code below the store (the Google request rule, the course cache, the experiment upload of new
// course work) reads the one store and dispatches to it without importing the layer above: the
// store layer hands the store in here when it makes it.

/** What code below the store sees of it. The state's shape is the store's, so a reader names what it reads. */
export type StoreAccess = {
  getState(): unknown;
  dispatch(action: { type: string }): unknown;
};

let provided: StoreAccess | null = null;

export function provideStore(store: StoreAccess): void {
  provided = store;
}

export function storeAccess(): StoreAccess {
  if (!provided) throw new Error('the store has not been made yet');
  return provided;
}
