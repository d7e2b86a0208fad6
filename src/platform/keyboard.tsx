import { KeyboardAwareScrollView as KeyboardControllerScrollView, KeyboardProvider as KeyboardControllerProvider } from 'react-native-keyboard-controller';

import type { KeyboardAwareScroll, KeyboardRoot } from './keyboard.types';

// On the phones the keyboard controller moves the focused field above the on-screen keyboard.
export const KeyboardProvider: KeyboardRoot = KeyboardControllerProvider;
export const KeyboardAwareScrollView: KeyboardAwareScroll = KeyboardControllerScrollView;
