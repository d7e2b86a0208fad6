/*
 * Reads a bundled asset's bytes from its local copy, which downloadAsync provides first.
 */
import { Asset } from 'expo-asset';
import { File } from 'expo-file-system';

import type { BundledFiles } from './bundledFiles.types';

export type { BundledFile, BundledFiles } from './bundledFiles.types';

export const bundledFiles: BundledFiles = {
  async read(file) {
    const asset = await Asset.fromModule(file.module()).downloadAsync();
    // localUri can still be null here, and File needs an actual address.
    if (!asset.localUri) throw new Error('The bundled file could not be read');
    return new Uint8Array(await new File(asset.localUri).arrayBuffer());
  },
};
