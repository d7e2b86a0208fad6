import { File, Paths } from 'expo-file-system';
import { Platform } from 'react-native';

import type { FileSystem } from './fileSystem.types';

function withoutScheme(uri: string): string {
  return uri.replace(/^file:\/\//, '');
}

function resolveStoreRoot(): string {
  try {
    const documents = withoutScheme(Paths.document.uri);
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
    return new File(`file://${path}`).exists;
  },
  async readBase64(path) {
    return new File(`file://${path}`).base64();
  },
};
