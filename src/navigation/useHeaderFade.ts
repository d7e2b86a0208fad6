import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useEffect, useRef } from 'react';
import { Animated } from 'react-native';

import { USE_NATIVE_DRIVER } from '../ui/nativeDriver';

// About as long as the native stack's own push and pop.
const FADE_MS = 350;

/**
 * The opacity of a screen's header through the card transitions: it comes into view as its screen
 * arrives and fades out as the next screen covers it or as its own screen leaves. The first screen
 * of a stack arrives with the stack itself, so it starts in view; a transition that ends early or
 * is never reported leaves the shown screen's header in view.
 */
export function useHeaderFade(navigation: Pick<NativeStackNavigationProp<Record<string, object | undefined>>, 'addListener'>, firstInStack: boolean): Animated.Value | number {
  const opacity = useRef(new Animated.Value(firstInStack ? 1 : 0)).current;
  useEffect(() => {
    const fadeTo = (toValue: number) => Animated.timing(opacity, { toValue, duration: FADE_MS, useNativeDriver: USE_NATIVE_DRIVER }).start();
    const starts = navigation.addListener('transitionStart', (event) => fadeTo(event.data.closing ? 0 : 1));
    const ends = navigation.addListener('transitionEnd', (event) => {
      if (!event.data.closing) opacity.setValue(1);
    });
    return () => {
      starts();
      ends();
    };
  }, [navigation, opacity]);
  return opacity;
}
