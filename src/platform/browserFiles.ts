import { BrowserFileStore, MemoryFileStore, type FileStore } from './fileStore';

/** Where the browser build keeps its experiment stores, and where exports and downloads go. */
export const WEB_STORE_ROOT = '/store/';
export const WEB_CACHE_ROOT = '/cache';

function pageStorage(): Storage | null {
  try {
    return typeof localStorage === 'undefined' ? null : localStorage;
  } catch {
    // storage refused (private mode, blocked cookies): the library lasts as long as the page
    return null;
  }
}

const storage = pageStorage();

/** The browser build's files, shared by its file-system access and its experiment module. */
export const browserFiles: FileStore = storage ? new BrowserFileStore(storage, WEB_STORE_ROOT) : new MemoryFileStore();
