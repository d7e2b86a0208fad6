import { AccessibilityInfo, findNodeHandle } from 'react-native';

import type { EnterFollowsLink, FocusOn, SpaceChooses, KeepHiddenContentUnfocusable, UseKeyCommands, UsePagerDrag } from './keyboardAndMouse.types';

// A phone has no hardware keys to listen to, its pager scrolls under the finger natively, and its
// accessibility services already skip views hidden from them.
export const useKeyCommands: UseKeyCommands = () => {};
export const usePagerDrag: UsePagerDrag = () => ({});
export const keepHiddenContentUnfocusable: KeepHiddenContentUnfocusable = () => () => {};

// The screen reader of a phone finds its own way back once the view goes.
export const focusOn: FocusOn = (view) => {
  const tag = findNodeHandle(view as Parameters<typeof findNodeHandle>[0]);
  if (tag !== null) AccessibilityInfo.setAccessibilityFocus(tag);
  return () => {};
};

export const enterFollowsLink: EnterFollowsLink = () => ({});
export const spaceChooses: SpaceChooses = () => ({});
