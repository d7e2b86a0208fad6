import { Animated } from 'react-native';
import { useTransitionProgress } from 'react-native-screens';

/**
 * The opacity of a screen's header through the card transitions: it fades in as its screen
 * arrives and out as the next screen covers it (or as its own screen leaves). The first screen of
 * a stack never arrives by a transition of its own, so it shows before any transition has run.
 */
export function useHeaderFade(firstInStack: boolean): Animated.AnimatedInterpolation<number> | number {
  const { progress, closing } = useTransitionProgress();
  // The screen's own arrival counts 0 to 1; its covering by the next one, or its leaving, 1 to 2.
  const phase = Animated.add(progress, closing);
  return phase.interpolate({ inputRange: [0, 1, 2], outputRange: [firstInStack ? 1 : 0, 1, 0] });
}
