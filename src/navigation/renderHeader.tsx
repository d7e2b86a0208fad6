import type { NativeStackHeaderProps } from '@react-navigation/native-stack';
import React from 'react';
import { Animated } from 'react-native';

import { ModalHeader } from '../ui/Header';
import { useHeaderFade } from './useHeaderFade';

/**
 * A modal header with the route's title, the back and close buttons as asked and its bottom
 * border, fading with its screen's card transition.
 */
export function renderHeader(displayBack: boolean, displayClose: boolean) {
  function RouteHeader(props: NativeStackHeaderProps) {
    const opacity = useHeaderFade(props.navigation, props.navigation.getState().routes[0]?.key === props.route.key);
    return (
      <Animated.View style={{ opacity }}>
        <ModalHeader {...props} displayBack={displayBack} headerRight={displayClose ? undefined : null} noBorder={false} />
      </Animated.View>
    );
  }
  return RouteHeader;
}
