import { browserFiles, WEB_STORE_ROOT } from './browserFiles';
import { fileSystemOver } from './fileStore';
import type { FileSystem } from './fileSystem.types';

// The browser build keeps the experiment store in the stand-in module's own files.
export const fileSystem: FileSystem = fileSystemOver(browserFiles, WEB_STORE_ROOT);
