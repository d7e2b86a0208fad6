/*
 * Locks the screen upright through expo-screen-orientation; if that call rejects, `lockPortrait`
 * rejects too.
 */
import * as ScreenOrientation from 'expo-screen-orientation';

import type { OrientationLock } from './orientation.types';

export const orientation: OrientationLock = {
  async lockPortrait() {
    await ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT_UP);
  },
};
