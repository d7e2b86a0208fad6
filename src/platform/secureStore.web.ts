import type { SecureStore } from './secureStore.types';

// A browser has no credential store: the browser build (a test and demo build only) keeps the entry
// in this tab's sessionStorage, so it is gone when the tab closes and never shared across tabs.
const KEY = 'secureStore.genericPassword';

function storage(): Storage | null {
  return typeof window === 'undefined' ? null : window.sessionStorage;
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
};
