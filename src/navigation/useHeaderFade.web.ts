import type { Animated } from 'react-native';

/** The browser's stack switches screens without a transition, so its headers never fade. */
export function useHeaderFade(_navigation: unknown, _firstInStack: boolean): Animated.Value | number {
  return 1;
}
