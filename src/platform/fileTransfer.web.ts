import { browserFiles, WEB_CACHE_ROOT } from './browserFiles';
import { fileTransferOver } from './fileTransferOver';

// The browser build's files are the stand-in's: exports are read from there, downloads go there.
export const fileTransfer = fileTransferOver(browserFiles, WEB_CACHE_ROOT);
