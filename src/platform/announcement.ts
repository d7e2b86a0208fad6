import { AccessibilityInfo, Platform } from 'react-native';

import type { AnnounceWithoutLiveRegion } from './announcement.types';

// TalkBack reads a live region's change itself. VoiceOver knows no live regions and is told; queued,
// so that two lines that appear together (two fields left empty) are both said.
export const announceWithoutLiveRegion: AnnounceWithoutLiveRegion = (message) => {
  if (Platform.OS === 'ios') AccessibilityInfo.announceForAccessibilityWithOptions(message, { queue: true });
};
