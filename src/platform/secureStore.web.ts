import type { SecureStore } from './secureStore.types';

// A browser has no credential store: the browser build (a test and demo build only) keeps the entry
// in the origin's localStorage, which every tab of the app shares, as the one app on a phone shares
// its keychain entry: a session that one tab starts or ends is the session of all of them.
const KEY = 'secureStore.genericPassword';

function storage(): Storage | null {
  return typeof window === 'undefined' ? null : window.localStorage;
}

export const secureStore: SecureStore = {
  async read() {
    const text = storage()?.getItem(KEY);
    if (!text) return null;
    const entry = JSON.parse(text) as { username: string; password: string };
    return entry;
  },
  async write(username, password) {
    storage()?.setItem(KEY, JSON.stringify({ username, password }));
  },
  async clear() {
    storage()?.removeItem(KEY);
  },
  onChangedElsewhere(changed) {
    if (typeof window === 'undefined') return () => {};
    // The event reaches the other tabs only, never the one that made the change; a cleared
    // storage comes without a key.
    const listener = (event: StorageEvent) => {
      if (event.storageArea === window.localStorage && (event.key === KEY || event.key === null)) changed();
    };
    window.addEventListener('storage', listener);
    return () => window.removeEventListener('storage', listener);
  },
};
