import type { AnnounceWithoutLiveRegion } from './announcement.types';

// A browser's screen reader follows the region's `aria-live` itself.
export const announceWithoutLiveRegion: AnnounceWithoutLiveRegion = () => {};
