/*
 * Fetches a bundled file's bytes from its asset address.
 */
import { Asset } from 'expo-asset';

import type { BundledFiles } from './bundledFiles.types';

export type { BundledFile, BundledFiles } from './bundledFiles.types';

export const bundledFiles: BundledFiles = {
  async read(file) {
    const response = await fetch(Asset.fromModule(file.module()).uri);
    // fetch also resolves on a 404, whose body would otherwise pass as the file.
    if (!response.ok) throw new Error(`The bundled file could not be read (${response.status})`);
    return new Uint8Array(await response.arrayBuffer());
  },
};
