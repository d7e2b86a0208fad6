import type { OrientationLock } from './orientation.types';

// A browser window cannot be locked to portrait (headless Chromium refuses the request outright).
export const orientation: OrientationLock = {
  async lockPortrait() {},
};
