import type { Animated } from 'react-native';

/** The browser's stack switches screens without a transition, so its headers never fade. */
export function useHeaderFade(_firstInStack: boolean): Animated.AnimatedInterpolation<number> | number {
  return 1;
}
