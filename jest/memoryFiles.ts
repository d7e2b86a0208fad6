// The experiment store's files in Jest: kept in memory, shared by the file-system access and the
// stand-in of the platform-side experiment module, and emptied after every test.
import { fileSystemOver, MemoryFileStore } from '../src/platform/fileStore';

export const memoryFiles = new MemoryFileStore();
export const memoryFileSystem = fileSystemOver(memoryFiles, '/data/user/0/app/files/');
export const MEMORY_CACHE_ROOT = '/data/user/0/app/cache';
