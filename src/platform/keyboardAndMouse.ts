import { AccessibilityInfo, findNodeHandle } from 'react-native';

import type {
  EnterFollowsLink,
  FocusInto,
  FocusOn,
  KeepFocusInReach,
  LetSpacePressControls,
  SubmitKeepsFocus,
  UseKeyCommands,
  UsePagerDrag,
  UseScreenFocus,
} from './keyboardAndMouse.types';

// A phone has no hardware keys to listen to, its pager scrolls under the finger natively, and its
// accessibility services already skip views hidden from them.
export const useKeyCommands: UseKeyCommands = () => {};
export const usePagerDrag: UsePagerDrag = () => ({});
export const keepFocusInReach: KeepFocusInReach = () => () => {};

// The screen reader of a phone finds its own way back once the view goes.
export const focusOn: FocusOn = (view) => {
  const tag = findNodeHandle(view as Parameters<typeof findNodeHandle>[0]);
  if (tag !== null) AccessibilityInfo.setAccessibilityFocus(tag);
  return () => {};
};

// A modal window of the platform takes the screen reader's focus itself, and a new screen is read
// from its top.
export const focusInto: FocusInto = () => () => {};
export const useScreenFocus: UseScreenFocus = () => {};

// The on-screen keyboard goes away on submit, as it always has.
export const submitKeepsFocus: SubmitKeepsFocus = {};

export const enterFollowsLink: EnterFollowsLink = () => ({});

// A hardware keyboard's Space presses the focused view on the phone's own terms.
export const letSpacePressControls: LetSpacePressControls = () => () => {};
