import type { FileSystem } from './fileSystem.types';

// The browser build keeps the experiment store in the stand-in module's own file store; until that
// store is wired in, the web root holds no files.
export const fileSystem: FileSystem = {
  storeRoot: '/store/',
  async exists() {
    return false;
  },
  async readBase64(path) {
    throw new Error(`No file at ${path}`);
  },
};
