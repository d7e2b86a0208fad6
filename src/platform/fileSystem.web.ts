import { browserFiles, WEB_STORE_ROOT } from '../experiments/standIn/browserFiles';
import { fileSystemOver } from '../experiments/standIn/fileStore';
import type { FileSystem } from './fileSystem.types';

// The browser build keeps the experiment store in the stand-in module's own files.
export const fileSystem: FileSystem = fileSystemOver(browserFiles, WEB_STORE_ROOT);
