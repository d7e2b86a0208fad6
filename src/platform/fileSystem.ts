import { File, Paths } from 'expo-file-system';
import { Platform } from 'react-native';

import type { FileSystem } from './fileSystem.types';

/**
 * The file URI of a plain path, each segment escaped: the store's paths hold user ids and folder
 * names as text, and a "#", "?" or "%" left raw would end or change the path the URI names.
 */
function fileUri(path: string): string {
  return `file://${path.split('/').map(encodeURIComponent).join('/')}`;
}

function resolveStoreRoot(): string {
  try {
    // The document folder's URI is escaped; the store's paths are plain text.
    const documents = decodeURIComponent(Paths.document.uri.replace(/^file:\/\//, ''));
    // iOS keeps the experiment store in Library/Application Support beside Documents.
    const root = Platform.OS === 'ios' ? documents.replace(/Documents\/?$/, 'Library/Application Support/') : documents;
    return root.endsWith('/') ? root : `${root}/`;
  } catch {
    return '/';
  }
}

export const fileSystem: FileSystem = {
  storeRoot: resolveStoreRoot(),
  async exists(path) {
    return new File(fileUri(path)).exists;
  },
  async readBase64(path) {
    return new File(fileUri(path)).base64();
  },
};
