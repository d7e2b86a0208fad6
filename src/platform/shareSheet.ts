import * as Sharing from 'expo-sharing';

import type { ShareSheet } from './shareSheet.types';

// expo-sharing takes a file URL; a bare absolute path is turned into one.
const fileUrlOf = (location: string) => (location.startsWith('/') ? `file://${encodeURI(location)}` : location);

export const shareSheet: ShareSheet = {
  async shareFile(url) {
    if (!(await Sharing.isAvailableAsync())) throw new Error('Sharing is not available on this device');
    await Sharing.shareAsync(fileUrlOf(url));
  },
};
