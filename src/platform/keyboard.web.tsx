import React from 'react';
import { ScrollView } from 'react-native';

import type { KeyboardAwareScroll, KeyboardRoot } from './keyboard.types';

// A browser scrolls the focused field into view itself. The keyboard controller would bring
// react-native-reanimated into the first download, and it has nothing to do here.
export const KeyboardProvider: KeyboardRoot = ({ children }) => <>{children}</>;
export const KeyboardAwareScrollView: KeyboardAwareScroll = ({ bottomOffset: _bottomOffset, ...props }) => <ScrollView {...props} />;
