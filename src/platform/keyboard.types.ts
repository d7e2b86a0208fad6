import type { ComponentType, ReactNode } from 'react';
import type { ScrollViewProps } from 'react-native';

/** Follows the on-screen keyboard for the views below it. */
export type KeyboardRoot = ComponentType<{ children: ReactNode }>;

/** A scroll view that keeps the focused input above the on-screen keyboard, `bottomOffset` clear of it. */
export type KeyboardAwareScroll = ComponentType<ScrollViewProps & { bottomOffset?: number; children?: ReactNode }>;
